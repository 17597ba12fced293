// Browser benchmark of big shops (not a test, not in CI): `npm run bench:web`.
// Builds the web app (BENCH_SKIP_BUILD=1 skips it), starts two stand-ins serving it, a small shop (the demo shop
// with a 20-operation account) and a big one (5,000 customers, a 2,000-operation account), walks the same roads in
// Chromium on both and prints a table. Timings are printed with their ratio against the small shop, since the
// machines are noisy; sizes are stable and printed as they are, against their targets.
import { spawnSync } from 'node:child_process';
import { readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import type { Browser, Page } from 'playwright-core';

import { createStandInApp } from '../devserver/app';
import { demoCredentials } from '../devserver/config';
import { growShop } from './shops';
import { launch } from '../e2e/support';

/**
 * Resolved from this script's folder, so the build command and the dist path work from whatever
 * directory the benchmark is started in.
 */
const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
/**
 * One set of sign-ins seeds both shops and is typed or posted again by signIn and listAnswerMs, so
 * all of them must share this object.
 */
const credentials = demoCredentials();
/**
 * Each cycle types 6 digits and deletes them, so 4 cycles press 4 × 12 = 48 keys per shop.
 */
const KEYSTROKE_CYCLES = 4;
const KIB = 1024;

type Shop = { name: string; baseUrl: string; close: () => void };

/**
 * Without `grow`, the customer count of 0 makes growShop's filler count negative, so it adds just
 * the measured account with 20 operations.
 */
function startShop(name: string, grow?: { customers: number; operations: number }): Promise<Shop> {
  const { app, store, demo } = createStandInApp({ seed: true, webRoot: dist, credentials });
  if (!demo) throw new Error('the demo shop was not seeded');
  growShop(store, demo, grow?.customers ?? 0, grow?.operations ?? 20);
  return new Promise((resolve) => {
    const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, (info: AddressInfo) => {
      resolve({ name, baseUrl: `http://127.0.0.1:${info.port}`, close: () => server.close() });
    });
  });
}

function distSizeWithoutMaps(dir: string): number {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) total += distSizeWithoutMaps(full);
    else if (!entry.name.endsWith('.map')) total += statSync(full).size;
  }
  return total;
}

/**
 * Gives NaN for no samples, which cell prints as "-". An odd count takes the middle value, an even
 * count the mean of the middle two: 1, 2, 3, 4 gives 2.5.
 */
function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Nearest-rank percentile, so the result is always a measured value. For 48 samples and p = 95,
 * ceil(45.6) = 46 picks index 45, the 46th smallest. `p` must be above 0, or the index falls to
 * -1.
 */
function percentile(values: number[], p: number): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * A fresh context shares no storage or cache with earlier ones, so each measurement starts signed
 * out. The caller owns the context and must close it. The 390-pixel width is what scrollFrames
 * relies on when it places the mouse at x = 195.
 */
async function newPage(browser: Browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar-IQ', timezoneId: 'Asia/Baghdad' });
  // tsx keeps function names with a helper that the page does not have.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  const page = await context.newPage();
  page.setDefaultTimeout(60_000);
  return { context, page };
}

/** Bytes the browser fetched from a fresh start until the sign-in field shows and the network is quiet. */
async function bytesUpToSignIn(browser: Browser, shop: Shop): Promise<number> {
  const { context, page } = await newPage(browser);
  try {
    const cdp = await context.newCDPSession(page);
    // Network events arrive only after this call, and the listener below must be in place before
    // `goto`, or the first responses would go uncounted.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    let bytes = 0;
    // encodedDataLength is the size as received over the network, so a compressed response counts
    // at its compressed size.
    cdp.on('Network.loadingFinished', (event: { encodedDataLength: number }) => {
      bytes += event.encodedDataLength;
    });
    await page.goto(shop.baseUrl);
    const skip = page.getByText('تخطي', { exact: true });
    const phone = byTestId(page, 'login.phone');
    // Either the skip button or the sign-in field may come first. The losing wait goes on in the
    // background, but its later rejection is already handled by the race and does not surface.
    await Promise.race([skip.waitFor(), phone.waitFor()]);
    if (await skip.isVisible()) await skip.click();
    await phone.waitFor();
    await page.waitForLoadState('networkidle');
    return bytes;
  } finally {
    await context.close();
  }
}

/**
 * Expects a page from a new context, since it waits for the skip button or the phone field. It
 * returns once the shell is shown, so measureShop can go straight to the tabs.
 */
async function signIn(page: Page, shop: Shop): Promise<void> {
  await page.goto(shop.baseUrl);
  const skip = page.getByText('تخطي', { exact: true });
  const phone = byTestId(page, 'login.phone');
  await Promise.race([skip.waitFor(), phone.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await phone.fill(credentials.ownerPhone);
  await byTestId(page, 'login.password').fill(credentials.ownerPassword);
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'shell').first().waitFor();
}

/** Arms a timer: the next pointer-down starts it, the first element matching `selector` (then a frame) stops it. */
async function armTimer(page: Page, selector: string): Promise<void> {
  // This function runs inside the page and cannot see variables of this script, so the selector is
  // passed as an argument and the two times are kept on `window` for readTimer. Call order
  // matters: arm, click, then read.
  await page.evaluate((sel) => {
    const w = window as unknown as { __t0?: number; __t1?: number };
    // Without this reset, readTimer would find the end time of the previous measurement and return
    // at once.
    w.__t0 = undefined;
    w.__t1 = undefined;
    // The capture phase runs before the app's own handlers, so their work is included; `once`
    // keeps a later press from moving the start.
    document.addEventListener('pointerdown', () => { w.__t0 = performance.now(); }, { capture: true, once: true });
    const done = () => requestAnimationFrame(() => { w.__t1 = performance.now(); });
    // A match that exists before the press would stop the timer at the first DOM change after it,
    // so the selector must name something the press brings up.
    const observer = new MutationObserver(() => {
      if (w.__t0 !== undefined && document.querySelector(sel)) {
        // Disconnecting first means later DOM changes cannot overwrite the end time.
        observer.disconnect();
        done();
      }
    });
    observer.observe(document.body, { subtree: true, childList: true });
  }, selector);
}

/**
 * Both times come from the page's own clock, so the delay of polling from this process does not
 * enter the result.
 */
async function readTimer(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as unknown as { __t1?: number }).__t1 !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const w = window as unknown as { __t0: number; __t1: number };
    return w.__t1 - w.__t0;
  });
}

const count = (page: Page, id: string) => page.evaluate((sel) => document.querySelectorAll(`[data-testid="${sel}"]`).length, id);

/** Wheel-scrolls for about two seconds over the page and counts animation frames longer than 50 ms. */
async function scrollFrames(page: Page): Promise<{ longFrames: number; fps: number }> {
  // The frame loop outlives this call and keeps rescheduling itself until `__run` is cleared
  // below.
  await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__frames = [];
    w.__run = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__run) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // Wheel events go to whatever lies under the mouse, so it is first moved over the list, at the
  // horizontal middle of the viewport.
  await page.mouse.move(195, 600);
  const started = Date.now();
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  // The waits alone come to 60 × 30 ms = 1.8 s, but the calls add to it, so the rate uses the real
  // elapsed time.
  const elapsed = (Date.now() - started) / 1000;
  const frames = await page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__run = false;
    // The first entry runs from the set-up to the first frame, not between two frames, so it is
    // dropped.
    return w.__frames.slice(1);
  });
  return { longFrames: frames.filter((f) => f > 50).length, fps: frames.length / elapsed };
}

/**
 * Types digits and deletes them in the debt form's principal field. For each keystroke: the time until the
 * summary's text has changed (the work the keystroke costs), and until the frame after it.
 */
async function keystrokesToSummary(page: Page): Promise<{ work: number[]; frame: number[] }> {
  // The debt form must already be open with its summary mounted, or the set-up below throws.
  const field = byTestId(page, 'debt_form.principal');
  await field.click();
  await page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __keyFrames: number[] };
    w.__keys = [];
    w.__keyFrames = [];
    let pending: number | null = null;
    // An event's timeStamp shares its origin with performance.now(), so the difference also covers
    // the time the key press waited before being handled.
    document.addEventListener('keydown', (e) => { pending = e.timeStamp; }, true);
    const summary = document.querySelector('[data-testid="debt_form.summary"]');
    if (!summary) throw new Error('no debt summary');
    new MutationObserver(() => {
      // Only the first change after a key press counts. A press that leaves the summary unchanged
      // gives no sample, because the next press replaces `pending`; this is why the number of
      // samples is reported too.
      if (pending === null) return;
      const start = pending;
      pending = null;
      w.__keys.push(performance.now() - start);
      requestAnimationFrame(() => w.__keyFrames.push(performance.now() - start));
    }).observe(summary, { subtree: true, childList: true, characterData: true });
  });
  for (let cycle = 0; cycle < KEYSTROKE_CYCLES; cycle += 1) {
    for (const digit of '123456') {
      await page.keyboard.press(digit);
      await page.waitForTimeout(60);
    }
    for (let i = 0; i < 6; i += 1) {
      await page.keyboard.press('Backspace');
      await page.waitForTimeout(60);
    }
  }
  // Lets the last change and its frame be recorded before the arrays are read.
  await page.waitForTimeout(200);
  return page.evaluate(() => {
    const w = window as unknown as { __keys: number[]; __keyFrames: number[] };
    return { work: w.__keys, frame: w.__keyFrames };
  });
}

/**
 * Measures the customer list from Node, without the browser. The first of six requests is a
 * warm-up and is dropped, so the median covers five.
 */
async function listAnswerMs(shop: Shop): Promise<number> {
  const login = await fetch(`${shop.baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: credentials.ownerPhone, password: credentials.ownerPassword }),
  });
  const { token } = (await login.json()) as { token: string };
  const times: number[] = [];
  for (let i = 0; i < 6; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${shop.baseUrl}/api/v1/customers`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    // Reading the whole body makes the transfer of the full list part of the time.
    await answer.arrayBuffer();
    if (i > 0) times.push(performance.now() - started);
  }
  return median(times);
}

/**
 * The keys link measureShop to the table in main. A key in the table that was never filled prints
 * as "-".
 */
type Figures = Record<string, number>;

/**
 * The steps form one walk: each begins on the screen where the previous one ended, so their order
 * cannot be changed freely.
 */
async function measureShop(browser: Browser, shop: Shop): Promise<Figures> {
  const figures: Figures = { listAnswerMs: await listAnswerMs(shop) };
  const { context, page } = await newPage(browser);
  try {
    await signIn(page, shop);
    await armTimer(page, '[data-testid="customers.card"]');
    await byTestId(page, 'shell.tab.customers').click();
    figures.customersFirstRowMs = await readTimer(page);
    // Gives rows mounted after the first one time to appear, so the count is taken at rest.
    await page.waitForTimeout(800);
    figures.customerRowsMounted = await count(page, 'customers.card');

    // The first card must be the measured account; a filler customer has at most 3 operations,
    // which would empty the ledger figures of meaning.
    await byTestId(page, 'customers.card').first().click();
    await byTestId(page, 'customerDetail.tab.ledger').waitFor();
    // Lets the work of opening the customer settle, so that it does not count towards the ledger's
    // time.
    await page.waitForTimeout(300);
    await armTimer(page, '[data-testid="ledger.row"]');
    await byTestId(page, 'customerDetail.tab.ledger').click();
    figures.ledgerFirstRowMs = await readTimer(page);
    await page.waitForTimeout(800);
    figures.ledgerRowsMounted = await count(page, 'ledger.row');
    figures.ledgerDomElements = await page.evaluate(() => document.querySelectorAll('*').length);
    const scroll = await scrollFrames(page);
    figures.ledgerLongFrames = scroll.longFrames;
    figures.ledgerScrollFps = scroll.fps;
    // Compared with the count before scrolling, this shows whether rows pile up as the list moves.
    figures.ledgerRowsMountedAfterScroll = await count(page, 'ledger.row');

    await byTestId(page, 'customerDetail.tab.details').click();
    await page.waitForTimeout(300);
    await armTimer(page, '[data-testid="debt_form.summary"]');
    await byTestId(page, 'customerDetail.addDebt').click();
    figures.debtFormOpenMs = await readTimer(page);
    await page.waitForTimeout(800);
    const keys = await keystrokesToSummary(page);
    figures.keystrokeMedianMs = median(keys.work);
    figures.keystrokeP95Ms = percentile(keys.work, 95);
    // 16.7 ms is one frame at 60 frames a second.
    figures.keystrokesOverOneFrame = keys.work.filter((k) => k > 16.7).length;
    figures.keystrokeFrameP95Ms = percentile(keys.frame, 95);
    figures.keystrokes = keys.work.length;
  } finally {
    await context.close();
  }
  return figures;
}

/**
 * Values that are not finite print as "-". Equal minimum and maximum digits keep the decimals
 * aligned: 1234.56 with one digit gives "1,234.6".
 */
function cell(value: number, digits = 0): string {
  return Number.isFinite(value) ? value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits }) : '-';
}

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    // The status is null when a signal ended the build, and then the exit code is 1.
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  // With the build skipped, dist must exist from an earlier one, or reading the folder throws.
  const distKiB = distSizeWithoutMaps(dist) / KIB;
  console.log('seeding the shops…');
  const small = await startShop('small');
  const big = await startShop('big', { customers: 5_000, operations: 2_000 });
  const browser = await launch();
  try {
    // Measured on one shop only, as both serve the same dist folder.
    const signInKiB = (await bytesUpToSignIn(browser, small)) / KIB;
    const smallFigures = await measureShop(browser, small);
    const bigFigures = await measureShop(browser, big);

    const rows: [string, string, number][] = [
      ['stand-in list answer (ms)', 'listAnswerMs', 1],
      ['customers tab first row (ms)', 'customersFirstRowMs', 0],
      ['customers rows mounted at rest', 'customerRowsMounted', 0],
      ['ledger first row (ms)', 'ledgerFirstRowMs', 0],
      ['ledger rows mounted', 'ledgerRowsMounted', 0],
      ['page DOM elements on the ledger', 'ledgerDomElements', 0],
      ['ledger long frames (>50 ms) on scroll', 'ledgerLongFrames', 0],
      ['ledger frames/s on scroll', 'ledgerScrollFps', 1],
      ['ledger rows mounted after scroll', 'ledgerRowsMountedAfterScroll', 0],
      ['debt form open to summary (ms)', 'debtFormOpenMs', 0],
      ['keystroke → summary changed, median (ms)', 'keystrokeMedianMs', 1],
      ['keystroke → summary changed, p95 (ms)', 'keystrokeP95Ms', 1],
      ['keystrokes over one frame (16.7 ms)', 'keystrokesOverOneFrame', 0],
      ['keystroke → next frame painted, p95 (ms)', 'keystrokeFrameP95Ms', 1],
    ];
    // Every row needs four cells, because `print` takes the number of columns from the header.
    const table = [
      ['figure', 'small shop', 'big shop', 'big / small'],
      ...rows.map(([label, key, digits]) => {
        const s = smallFigures[key];
        const b = bigFigures[key];
        // A small-shop figure of 0, possible for long frames, shows "-" instead of a division by
        // zero; 120 against 300 shows "2.50×".
        return [label, cell(s, digits), cell(b, digits), s > 0 ? `${cell(b / s, 2)}×` : '-'];
      }),
      [`keystrokes measured`, cell(smallFigures.keystrokes), cell(bigFigures.keystrokes), ''],
    ];
    // A missed target only prints "over"; it does not change the exit code.
    const sizes = [
      ['size', 'KiB', 'target', ''],
      ['dist/ without source maps', cell(distKiB), '≤ 5,200', distKiB <= 5200 ? 'ok' : 'over'],
      ['fetched up to the sign-in screen', cell(signInKiB), '≤ 2,640', signInKiB <= 2640 ? 'ok' : 'over'],
    ];
    const print = (lines: string[][]) => {
      const widths = lines[0].map((_, i) => Math.max(...lines.map((l) => l[i].length)));
      for (const l of lines) console.log(l.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  '));
    };
    console.log('');
    print(table);
    console.log('');
    print(sizes);
  } finally {
    // The servers must be closed as well as the browser, since a listening server keeps the Node
    // process alive.
    await browser.close();
    small.close();
    big.close();
  }
}

// The explicit exit also ends the process when a failure comes before the `try` in main, while the
// servers are still listening.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
