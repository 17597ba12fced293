// Browser benchmark of big shops (not a test, not in CI): `npm run bench:web`.
// Builds the web app (BENCH_SKIP_BUILD=1 skips it), starts two stand-ins serving it, a small shop (the demo shop
// with a 20-operation account) and a big one (5,000 customers, a 2,000-operation account, 2,000 suppliers), walks
// the same roads in Chromium on both and prints a table. One pass in a fixed order swings between runs, so after a
// warm-up pass on each shop the shops take turns for BENCH_ROUNDS rounds (3 by default) and each figure is the
// median of its rounds, printed with its ratio against the small shop and, where it has one, its target.
import { spawnSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import { serve } from '@hono/node-server';
import type { Browser, Page } from 'playwright-core';

import { createStandInApp } from '../devserver/app';
import { demoCredentials } from '../devserver/config';
import { growShop, growSuppliers } from './shops';
import { launch } from '../e2e/support';

const root = path.resolve(__dirname, '..');
const dist = path.join(root, 'dist');
const credentials = demoCredentials();
const KEYSTROKE_CYCLES = 4;
const KIB = 1024;
const ROUNDS = Math.max(1, Number.parseInt(process.env.BENCH_ROUNDS ?? '3', 10) || 3);

type Shop = { name: string; baseUrl: string; close: () => void };

function startShop(name: string, grow?: { customers: number; operations: number; suppliers: number }): Promise<Shop> {
  const { app, store, demo } = createStandInApp({ seed: true, webRoot: dist, credentials });
  if (!demo) throw new Error('the demo shop was not seeded');
  growShop(store, demo, grow?.customers ?? 0, grow?.operations ?? 20);
  growSuppliers(store, demo, grow?.suppliers ?? 0);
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

/** Bytes of the scripts the page itself names: what runs before anything is signed in. */
function entryBundleBytes(): number {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  return [...html.matchAll(/<script[^>]+src="([^"]+)"/g)].reduce((sum, m) => sum + statSync(path.join(dist, m[1])).size, 0);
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

/** Starts counting animation frames; `stopFrames` returns their lengths. */
async function startFrames(page: Page): Promise<void> {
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
}

async function stopFrames(page: Page): Promise<number[]> {
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __run: boolean };
    w.__run = false;
    return w.__frames.slice(1);
  });
}

/**
 * Signs in and measures the way to a usable dashboard: from the tap on the button until the dashboard's totals
 * show, and the frames of that time and the second after it (when the other tabs used to load too).
 */
async function signInToDashboard(page: Page, shop: Shop): Promise<{ ms: number; fps: number; longestFrameMs: number }> {
  await page.goto(shop.baseUrl);
  const skip = page.getByText('تخطي', { exact: true });
  const phone = byTestId(page, 'login.phone');
  await Promise.race([skip.waitFor(), phone.waitFor()]);
  if (await skip.isVisible()) await skip.click();
  await phone.fill(credentials.ownerPhone);
  await byTestId(page, 'login.password').fill(credentials.ownerPassword);
  await armTimer(page, '[data-testid="dashboard.totalDebt"]');
  await startFrames(page);
  const started = Date.now();
  await byTestId(page, 'login.submit').click();
  const ms = await readTimer(page);
  await page.waitForTimeout(1000);
  const frames = await stopFrames(page);
  const elapsed = (Date.now() - started) / 1000;
  return { ms, fps: frames.length / elapsed, longestFrameMs: Math.max(...frames) };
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
  await startFrames(page);
  await page.mouse.move(195, 600);
  const started = Date.now();
  for (let i = 0; i < 60; i += 1) {
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(30);
  }
  const elapsed = (Date.now() - started) / 1000;
  const frames = await stopFrames(page);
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

async function apiToken(shop: Shop): Promise<string> {
  const login = await fetch(`${shop.baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: credentials.ownerPhone, password: credentials.ownerPassword }),
  });
  return ((await login.json()) as { token: string }).token;
}

/** The median time of the stand-in's answer to `apiPath` (the first call left out), and the last answer. */
async function answerMs(shop: Shop, token: string, apiPath: string): Promise<{ ms: number; body: unknown }> {
  const times: number[] = [];
  let body: unknown = null;
  for (let i = 0; i < 6; i += 1) {
    const started = performance.now();
    const answer = await fetch(`${shop.baseUrl}/api/v1${apiPath}`, { headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } });
    body = await answer.json();
    if (i > 0) times.push(performance.now() - started);
  }
  return { ms: median(times), body };
}

const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The days of the year up to today, as the reports center asks for them. */
function yearQuery(): string {
  const today = new Date();
  return `from_date=${ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() - 364))}&to_date=${ymd(today)}`;
}

/**
 * Wheels the customers list towards its end in fast bursts (no pause between the wheel steps) and tells whether
 * the last customer's card showed, and after how many bursts.
 */
async function fastScrollToLast(page: Page, lastName: string): Promise<{ reached: boolean; bursts: number }> {
  await page.mouse.move(195, 600);
  const shown = () => page.evaluate((name) => [...document.querySelectorAll('[data-testid="customers.card.name"]')].some((e) => e.textContent === name), lastName);
  for (let burst = 1; burst <= 12; burst += 1) {
    for (let i = 0; i < 20; i += 1) await page.mouse.wheel(0, 60_000);
    await page.waitForTimeout(400);
    if (await shown()) return { reached: true, bursts: burst };
  }
  return { reached: false, bursts: NaN };
}

/**
 * A year of reports: the 90-day chip is tapped and its request is widened to the year up to today, so the page
 * loads and draws 365 days. The time runs from the tap until the loading view has gone and the chart is drawn.
 */
async function yearOfReportsMs(page: Page): Promise<number> {
  await page.route('**/api/v1/reports/center?*', (route) => {
    const url = new URL(route.request().url());
    const [from, to] = yearQuery().split('&').map((p) => p.split('=')[1]);
    url.searchParams.set('from_date', from);
    url.searchParams.set('to_date', to);
    return route.continue({ url: url.toString() });
  });
  try {
    await page.evaluate(() => {
      const w = window as unknown as { __t0?: number; __t1?: number };
      w.__t0 = undefined;
      w.__t1 = undefined;
      let sawLoading = false;
      document.addEventListener('pointerdown', () => { w.__t0 = performance.now(); }, { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (w.__t0 === undefined) return;
        if (document.querySelector('[data-testid="reports.loading"]')) sawLoading = true;
        else if (sawLoading && document.querySelector('[data-testid="reports.chart"]')) {
          observer.disconnect();
          requestAnimationFrame(() => { w.__t1 = performance.now(); });
        }
      });
      observer.observe(document.body, { subtree: true, childList: true });
    });
    await byTestId(page, 'reports.chip.quarter').click();
    return await readTimer(page);
  } finally {
    await page.unroute('**/api/v1/reports/center?*');
  }
}

/**
 * The keys link measureShop to the table in main. A key in the table that was never filled prints
 * as "-".
 */
type Figures = Record<string, number>;

async function measureShop(browser: Browser, shop: Shop): Promise<Figures> {
  const token = await apiToken(shop);
  const list = await answerMs(shop, token, '/customers');
  const rows = (list.body as { data: { name: string }[] }).data;
  const lastName = rows[rows.length - 1].name;
  const figures: Figures = {
    listAnswerMs: list.ms,
    yearAnswerMs: (await answerMs(shop, token, `/reports/center?${yearQuery()}`)).ms,
    suppliersAnswerMs: (await answerMs(shop, token, '/suppliers')).ms,
  };
  const { context, page } = await newPage(browser);
  try {
    const signedIn = await signInToDashboard(page, shop);
    figures.signInToDashboardMs = signedIn.ms;
    figures.signInFps = signedIn.fps;
    figures.signInLongestFrameMs = signedIn.longestFrameMs;

    await armTimer(page, '[data-testid="suppliers.card"]');
    await byTestId(page, 'dashboard.action.suppliers').click();
    figures.suppliersFirstCardMs = await readTimer(page);
    await page.waitForTimeout(800);
    figures.supplierCardsMounted = await count(page, 'suppliers.card');
    await byTestId(page, 'suppliers.page.back').click();
    await byTestId(page, 'shell.bar').waitFor();

    await byTestId(page, 'shell.tab.reports').click();
    await byTestId(page, 'reports.chart').waitFor();
    await page.waitForTimeout(300);
    figures.yearOfReportsMs = await yearOfReportsMs(page);

    await armTimer(page, '[data-testid="customers.card"]');
    await byTestId(page, 'shell.tab.customers').click();
    figures.customersFirstRowMs = await readTimer(page);
    await page.waitForTimeout(800);
    figures.customerRowsMounted = await count(page, 'customers.card');
    const fast = await fastScrollToLast(page, lastName);
    figures.lastCustomerReached = fast.reached ? 1 : 0;
    figures.fastScrollBursts = fast.bursts;
    figures.customerRowsMountedAtEnd = await count(page, 'customers.card');
    await page.evaluate(() => document.querySelector('[data-testid="customers.list"]')?.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);

    await byTestId(page, 'customers.card').first().click();
    await byTestId(page, 'customerDetail.tab.ledger').waitFor();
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
    figures.keystrokesOverOneFrame = keys.work.filter((k) => k > 16.7).length;
    figures.keystrokeFrameP95Ms = percentile(keys.frame, 95);
    figures.keystrokes = keys.work.length;
  } finally {
    await context.close();
  }
  return figures;
}

/** Each figure's median over the rounds. */
function medians(rounds: Figures[]): Figures {
  const out: Figures = {};
  for (const key of Object.keys(rounds[0])) out[key] = median(rounds.map((r) => r[key]).filter((v) => Number.isFinite(v)));
  return out;
}

/**
 * Values that are not finite print as "-". Equal minimum and maximum digits keep the decimals
 * aligned: 1234.56 with one digit gives "1,234.6".
 */
function cell(value: number, digits = 0): string {
  return Number.isFinite(value) ? value.toLocaleString('en-US', { maximumFractionDigits: digits, minimumFractionDigits: digits }) : '-';
}

type Target = { text: string; met: (value: number) => boolean };
const atMost = (limit: number, unit = ''): Target => ({ text: `≤ ${cell(limit)}${unit}`, met: (v) => v <= limit });

async function main(): Promise<void> {
  if (process.env.BENCH_SKIP_BUILD !== '1') {
    const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
    if (build.status !== 0) process.exit(build.status ?? 1);
  }
  const distKiB = distSizeWithoutMaps(dist) / KIB;
  const entryKB = entryBundleBytes() / 1000;
  console.log('seeding the shops…');
  const small = await startShop('small');
  const big = await startShop('big', { customers: 5_000, operations: 2_000, suppliers: 2_000 });
  const browser = await launch();
  try {
    const signInKiB = (await bytesUpToSignIn(browser, small)) / KIB;
    console.log('warming up…');
    await measureShop(browser, small);
    await measureShop(browser, big);
    const smallRounds: Figures[] = [];
    const bigRounds: Figures[] = [];
    for (let round = 1; round <= ROUNDS; round += 1) {
      console.log(`round ${round} of ${ROUNDS}…`);
      // The shops take turns, and which goes first alternates, so neither always meets a warmer machine.
      if (round % 2 === 1) {
        smallRounds.push(await measureShop(browser, small));
        bigRounds.push(await measureShop(browser, big));
      } else {
        bigRounds.push(await measureShop(browser, big));
        smallRounds.push(await measureShop(browser, small));
      }
    }
    const smallFigures = medians(smallRounds);
    const bigFigures = medians(bigRounds);

    // A target is judged on the big shop, the one it is for.
    const rows: [string, string, number, Target?][] = [
      ['stand-in customers list answer (ms)', 'listAnswerMs', 1],
      ['stand-in suppliers list answer (ms)', 'suppliersAnswerMs', 1],
      ['stand-in reports of a year answer (ms)', 'yearAnswerMs', 1, atMost(100)],
      ['sign-in tap → dashboard totals (ms)', 'signInToDashboardMs', 0],
      ['sign-in → dashboard, frames/s', 'signInFps', 1],
      ['sign-in → dashboard, longest frame (ms)', 'signInLongestFrameMs', 0],
      ['suppliers first card (ms)', 'suppliersFirstCardMs', 0, atMost(150)],
      ['supplier cards mounted', 'supplierCardsMounted', 0, atMost(30)],
      ['a year of reports on screen (ms)', 'yearOfReportsMs', 0, atMost(500)],
      ['customers tab first row (ms)', 'customersFirstRowMs', 0],
      ['customers rows mounted at rest', 'customerRowsMounted', 0],
      ['last customer reached by fast scroll (1 = yes)', 'lastCustomerReached', 0, { text: '1', met: (v) => v === 1 }],
      ['fast-scroll bursts to the last customer', 'fastScrollBursts', 0],
      ['customers rows mounted at the end', 'customerRowsMountedAtEnd', 0],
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
    const verdict = (target: Target | undefined, value: number) => (target ? (target.met(value) ? 'met' : 'MISSED') : '');
    const table = [
      [`figure (median of ${ROUNDS} rounds)`, 'small shop', 'big shop', 'big / small', 'target', ''],
      ...rows.map(([label, key, digits, target]) => {
        const s = smallFigures[key];
        const b = bigFigures[key];
        return [label, cell(s, digits), cell(b, digits), s > 0 ? `${cell(b / s, 2)}×` : '-', target?.text ?? '', verdict(target, b)];
      }),
      [`keystrokes measured`, cell(smallFigures.keystrokes), cell(bigFigures.keystrokes), '', '', ''],
    ];
    const distTarget = atMost(3000);
    // The blank Expo app of the same stack ships about 1,330 kB of entry scripts; the target is 1.2× that.
    const entryTarget = atMost(1600, ' kB');
    const sizes = [
      ['size', 'value', 'target', ''],
      ['dist/ without source maps (KiB)', cell(distKiB), distTarget.text, verdict(distTarget, distKiB)],
      ['entry scripts before sign-in, raw (kB)', cell(entryKB), entryTarget.text, verdict(entryTarget, entryKB)],
      ['fetched up to the sign-in screen, on the wire (KiB)', cell(signInKiB), '≤ 2,640', signInKiB <= 2640 ? 'met' : 'MISSED'],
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
