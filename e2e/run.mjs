// Browser suite: builds the web app (unless E2E_SKIP_BUILD=1), then runs the roads of every e2e/*.e2e.ts
// script in parallel workers (E2E_WORKERS, default half the cores and at most 6). A script's roads are cut
// into batches; each batch runs in its own process and browser against a stand-in of its own, freshly seeded,
// so roads that change the shop's data never meet each other. A batch exits non-zero when one of its roads fails.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const tsx = path.join(root, 'node_modules/tsx/dist/cli.mjs');
const only = process.argv.slice(2);
const workers = Number.parseInt(process.env.E2E_WORKERS ?? '', 10) || Math.max(1, Math.min(6, Math.floor(os.availableParallelism() / 2)));
const started = Date.now();

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = net.createServer();
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
    srv.on('error', reject);
  });
}

async function waitFor(url, ms) {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`stand-in did not answer at ${url}`);
}

/** Runs a node script to its end; resolves with its exit code and everything it printed. */
function runNode(args, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: root, env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Runs `work` over `items` with at most `limit` at a time, in the order given. */
async function pool(items, limit, work) {
  const results = new Array(items.length);
  let next = 0;
  const lane = async (lane) => {
    while (next < items.length) {
      const i = next++;
      results[i] = await work(items[i], lane);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, (_, i) => lane(i)));
  return results;
}

const servers = new Set();
process.on('exit', () => servers.forEach((s) => s.kill()));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => process.exit(130));

/** A stand-in of its own on a free port, serving the web build, with the demo shop seeded afresh. */
async function startStandIn() {
  const port = await freePort();
  const server = spawn(process.execPath, [tsx, 'devserver/main.ts'], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  servers.add(server);
  const baseUrl = `http://127.0.0.1:${port}`;
  await waitFor(`${baseUrl}/`, 30000);
  return {
    baseUrl,
    stop: () => {
      server.kill();
      servers.delete(server);
    },
  };
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The roads run offline: the map draws the stand-in's generated tiles unless a tile server is set.
  const env = { ...process.env, MAP_TILE_URL: process.env.MAP_TILE_URL ?? '/tiles/{z}/{x}/{y}.png' };
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const built = Date.now();

const scripts = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.e2e.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

// How many roads each script registers (the script stops before opening a browser).
const counts = await pool(scripts, workers, async (script) => {
  const { code, output } = await runNode([tsx, path.join('e2e', script)], { E2E_LIST: '1' });
  const found = /e2e-roads: (\d+)/.exec(output);
  if (code !== 0 || !found) return { script, error: output };
  return { script, roads: Number.parseInt(found[1], 10) };
});

// Batches small enough to spread the long scripts over every worker, large enough that starting a
// browser and a stand-in stays a small part of each; the largest go first.
const total = counts.reduce((n, c) => n + (c.roads ?? 0), 0);
const batchSize = Math.max(3, Math.ceil(total / (workers * 4)));
const batches = [];
for (const c of counts) {
  if (c.roads === undefined) continue;
  for (let from = 0; from < c.roads; from += batchSize) {
    const at = Array.from({ length: Math.min(batchSize, c.roads - from) }, (_, i) => from + i);
    batches.push({ script: c.script, at, label: c.roads > batchSize ? `${c.script} [${from + 1}-${from + at.length} of ${c.roads}]` : c.script });
  }
}
batches.sort((a, b) => b.at.length - a.at.length);
console.log(`browser suite: ${total} roads of ${scripts.length} scripts in ${batches.length} batches, ${workers} at a time`);

let failedRoads = 0;
let passedRoads = 0;
const failedBatches = [];
for (const c of counts) {
  if (c.error === undefined) continue;
  console.log(`\n▶ ${c.script}\n  ✗ the script did not load\n${c.error}`);
  failedBatches.push(c.script);
}

await pool(batches, workers, async (batch) => {
  const t0 = Date.now();
  let result;
  let standIn;
  try {
    standIn = await startStandIn();
    result = await runNode([tsx, path.join('e2e', batch.script)], { E2E_BASE_URL: standIn.baseUrl, E2E_ROADS: batch.at.join(',') });
  } catch (error) {
    result = { code: 1, output: `  ✗ ${error instanceof Error ? error.message : String(error)}\n` };
  } finally {
    standIn?.stop();
  }
  // One block per batch, printed whole, so parallel batches never interleave their lines.
  console.log(`\n▶ ${batch.label} (${((Date.now() - t0) / 1000).toFixed(1)} s)\n${result.output.trimEnd()}`);
  const tally = /(\d+) passed, (\d+) failed\s*$/.exec(result.output.trimEnd());
  passedRoads += tally ? Number.parseInt(tally[1], 10) : 0;
  failedRoads += tally ? Number.parseInt(tally[2], 10) : 0;
  if (result.code !== 0) failedBatches.push(batch.label);
});

const seconds = (ms) => `${(ms / 1000).toFixed(0)} s`;
console.log(`\nbrowser suite: ${passedRoads} roads passed, ${failedRoads} failed (${seconds(Date.now() - built)} for the roads, ${seconds(Date.now() - started)} in all)`);
if (failedBatches.length > 0) console.log(`failed: ${failedBatches.join(', ')}`);
process.exit(failedBatches.length === 0 && passedRoads === total ? 0 : 1);
