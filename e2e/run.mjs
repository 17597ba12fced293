// Browser suite: builds the web app (unless E2E_SKIP_BUILD=1), starts the stand-in on a free port serving it,
// then runs every e2e/*.e2e.ts script in order. Each script exits non-zero when one of its roads fails.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const only = process.argv.slice(2);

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
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`stand-in did not answer at ${url}`);
}

if (process.env.E2E_SKIP_BUILD !== '1') {
  // The roads run offline: the map draws the stand-in's generated tiles unless a tile server is set.
  const env = { ...process.env, MAP_TILE_URL: process.env.MAP_TILE_URL ?? '/tiles/{z}/{x}/{y}.png' };
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit', env });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const port = await freePort();
const server = spawn(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'devserver/main.ts'], {
  cwd: root,
  env: { ...process.env, PORT: String(port) },
  stdio: ['ignore', 'ignore', 'inherit'],
});
const baseUrl = `http://127.0.0.1:${port}`;
let failed = 0;
let passed = 0;
try {
  await waitFor(`${baseUrl}/`, 30000);
  const scripts = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
    .sort();
  for (const script of scripts) {
    console.log(`\n▶ ${script}`);
    const run = spawnSync(process.execPath, [path.join(root, 'node_modules/tsx/dist/cli.mjs'), path.join('e2e', script)], {
      cwd: root,
      env: { ...process.env, E2E_BASE_URL: baseUrl },
      stdio: 'inherit',
    });
    if (run.status === 0) passed += 1;
    else failed += 1;
  }
} finally {
  server.kill();
}
console.log(`\nbrowser suite: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
