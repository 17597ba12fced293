// The fault table: each main page (e2e/fault_pages.ts) meets every fault of the table below on its own load
// (a small route handler in front of the stand-in), and the debt and payment forms meet them on their save.
// Each case asserts an Arabic text, a working retry or sign-out, no blank page, and no duplicate record.
import type { Page, Route } from 'playwright-core';
import { FAULT_PAGES, FAULT_SAVES, type FaultRow, type SaveRow } from './fault_pages';
import { baseUrl, byTestId, demo, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * Crosses pages and forms with ways a request can fail, and makes one road of each pair. faultOn
 * puts a handler before the API that damages the matching request while a flag is up; loadCase and
 * saveCase raise the flag at the right moment, check what the user sees, lower it and, unless the
 * save may already be stored, show that the page recovers. Saves are also counted on the server
 * before and after. inPhone wraps each case with its own context and lets go of requests left
 * hanging in the shared list.
 */
const SERVER_TEXT = 'عطل مؤقت في الخادم، حاول بعد قليل.';
const TIMEOUT_TEXT = 'انتهت مهلة الاتصال بالخادم. حاول مرة أخرى.';
const CONNECTION_TEXT = 'تعذر الاتصال بالخادم.';
const SESSION_ENDED_TEXT = 'انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.';
const UNKNOWN_OUTCOME_TEXT = 'ربما تم الحفظ';
const HTML_500 = '<!doctype html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>';
// What must never reach the screen.
const RAW = ['Request failed', 'status code', 'Network Error', 'No answer', 'Unauthenticated', 'Internal Server Error', '<html', '<!doctype', 'TypeError', 'undefined', 'is not a number', 'oops'];

/**
 * The flags choose the path of a case: signsOut ends in expectSignedOut, reachesServer expects the
 * "may be saved" note, and hang puts the page on a controlled clock. Without text, a load is
 * checked only for its retry and a readable screen, a save for a general error word.
 */
type Fault = {
  name: string;
  /** Answers (or drops, or holds) the faulted request. `forward` sends it to the stand-in first. */
  apply: (route: Route) => Promise<void>;
  /** The request reaches the stand-in before its answer is lost. */
  reachesServer?: boolean;
  /** The text the page shows (a load's error card; a save's snack bar or note). */
  text?: string;
  signsOut?: boolean;
  hang?: boolean;
};

const json = (status: number, body: unknown) => (route: Route) => route.fulfill({ status, contentType: 'application/json', body: JSON.stringify(body) });
/**
 * Requests left without an answer, shared by all cases. inPhone empties the list at the end of
 * each one.
 */
const held: Route[] = [];
const hold = async (route: Route) => void held.push(route);

/**
 * The wrong shape carries "oops", which is also in RAW, so the check fails if the page prints the
 * answer it could not read.
 */
const LOAD_FAULTS: Fault[] = [
  { name: '500 with a message', apply: json(500, { message: SERVER_TEXT }), text: SERVER_TEXT },
  { name: 'HTML 500', apply: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: HTML_500 }) },
  { name: '200 with a wrong shape', apply: json(200, [{ oops: true }]) },
  { name: '401', apply: json(401, { message: 'Unauthenticated.' }), signsOut: true },
  { name: 'dropped connection', apply: (route) => route.abort('connectionreset'), text: CONNECTION_TEXT },
  { name: 'hang past the time-out', apply: hold, text: TIMEOUT_TEXT, hang: true },
];

const SAVE_FAULTS: Fault[] = [
  { name: '500 with a message', apply: json(500, { message: SERVER_TEXT }), text: SERVER_TEXT },
  { name: 'HTML 500', apply: (route) => route.fulfill({ status: 500, contentType: 'text/html', body: HTML_500 }) },
  { name: '401', apply: json(401, { message: 'Unauthenticated.' }), signsOut: true },
  {
    name: 'connection dropped after the stand-in stored it',
    // route.fetch performs the real request, so the record is stored; the abort then shows the
    // page only a broken connection.
    apply: async (route) => {
      await route.fetch();
      await route.abort('connectionreset');
    },
    reachesServer: true,
    text: UNKNOWN_OUTCOME_TEXT,
  },
  {
    name: 'answer hanging past the time-out after the stand-in stored it',
    apply: async (route) => {
      await route.fetch();
      held.push(route);
    },
    reachesServer: true,
    text: UNKNOWN_OUTCOME_TEXT,
    hang: true,
  },
];

/**
 * Drops the leading "/api" and keeps the query, the form the table's patterns expect:
 * "/api/v1/customers?q=a" becomes "/v1/customers?q=a".
 */
const apiPath = (url: string) => {
  const u = new URL(url);
  return u.pathname.replace(/^\/api/, '') + u.search;
};

/** Routes every API request; while `on()` holds, the matching request meets the fault. */
async function faultOn(page: Page, method: string, path: RegExp, fault: Fault, on: () => boolean): Promise<{ hits: () => number }> {
  let hits = 0;
  // on() is asked again for each request, so a case starts or stops the fault by changing its
  // flag, with no new route. hits rises before the fault is applied, which lets a caller see that
  // a request has arrived even if it is never answered.
  await page.route('**/api/v1/**', async (route) => {
    const request = route.request();
    if (on() && request.method() === method && path.test(apiPath(request.url()))) {
      hits += 1;
      await fault.apply(route);
    } else {
      await route.continue();
    }
  });
  return { hits: () => hits };
}

async function screenText(page: Page): Promise<string> {
  return page.evaluate(() => document.body.innerText);
}

/** The screen is not blank, reads Arabic, and shows no raw or English failure text. */
async function expectReadableScreen(page: Page): Promise<void> {
  const text = await screenText(page);
  // Asks for three Arabic letters in a row and at least 20 characters, so a stray word on an empty
  // page does not pass.
  if (!/[\u0621-\u064A]{3}/.test(text) || text.trim().length < 20) throw new Error(`blank or non-Arabic screen: ${JSON.stringify(text.slice(0, 200))}`);
  const raw = RAW.filter((r) => text.toLowerCase().includes(r.toLowerCase()));
  if (raw.length > 0) throw new Error(`raw failure text on screen: ${raw.join(', ')}`);
}

async function passTimeOut(page: Page, fault: Fault, seen: () => number): Promise<void> {
  if (!fault.hang) return;
  // The request must be under way before the clock jumps, or the page's time-out would not have
  // started counting. This deadline runs on the test's own clock, which the page's controlled
  // clock does not touch.
  const end = Date.now() + 20_000;
  while (seen() === 0 && Date.now() < end) await page.waitForTimeout(100);
  // A hit is counted before the forward to the server has finished, so this leaves it a moment to
  // complete.
  await page.waitForTimeout(300);
  await page.clock.fastForward(46_000);
}

/**
 * The fault must stop before the second sign-in, because a 401 on a load of the new shell would
 * end that session as well.
 */
async function expectSignedOut(page: Page, stopFault: () => void): Promise<void> {
  await byTestId(page, 'login.session_ended').waitFor();
  const note = await byTestId(page, 'login.session_ended').innerText();
  if (!note.includes(SESSION_ENDED_TEXT)) throw new Error(`sign-in note: ${note}`);
  await expectReadableScreen(page);
  // Signing in again works, and opens a fresh shell.
  stopFault();
  await byTestId(page, 'login.phone').fill(demo.ownerPhone);
  await byTestId(page, 'login.password').fill(demo.ownerPassword);
  await byTestId(page, 'login.submit').click();
  await byTestId(page, 'shell.tab.dashboard').waitFor();
  if ((await page.locator('[data-testid="page_boundary"], [data-testid="payment_form"], [data-testid="debt_form"]').count()) > 0) {
    throw new Error('the shell of the ended session came back');
  }
}

async function signedInPhone(page: Page): Promise<void> {
  await openSignedIn(page);
}

async function loadCase(page: Page, row: FaultRow, fault: Fault): Promise<void> {
  // Installed before the page is opened, so that the time-out the app sets later runs on the clock
  // that passTimeOut moves.
  if (fault.hang) await page.clock.install();
  // Rows without a before step load during sign-in, so their fault is on from the start; for the
  // others it waits until before has finished.
  let active = row.before === undefined;
  const route = await faultOn(page, 'GET', row.load, fault, () => active);
  await signedInPhone(page);
  if (row.before) {
    await row.before(page);
    active = true;
  }
  // A tab root's 401 may already have signed the user out before the tab can be chosen.
  await (fault.signsOut ? row.open(page).catch(() => undefined) : row.open(page));
  await passTimeOut(page, fault, route.hits);
  if (fault.signsOut) return expectSignedOut(page, () => (active = false));
  const retry = page.getByText('إعادة المحاولة', { exact: true }).first();
  await retry.waitFor();
  if (fault.text) await page.getByText(fault.text).first().waitFor();
  await expectReadableScreen(page);
  // A retry button alone could come from another failure; the count ties it to this request.
  if (route.hits() === 0) throw new Error('the fault never met the page load');
  // Lowered before the tap, or the retry would meet the same fault.
  active = false;
  await retry.click();
  await row.ready(page).waitFor();
  await expectReadableScreen(page);
}

// ---- saves: a customer of its own, so counting its operations is exact ----

type Api = { token: string; customerId: number };

/**
 * Runs outside the browser, so the page's routes never see it and the counts stay true while a
 * fault is on.
 */
async function apiCall(method: string, path: string, token: string | null, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseUrl}/api${path}`, {
    method,
    headers: { Accept: 'application/json', 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Record<string, unknown>;
}

async function faultCustomer(name: string): Promise<Api> {
  const login = await apiCall('POST', '/v1/auth/login', null, { phone: demo.ownerPhone, password: demo.ownerPassword });
  const token = login.token as string;
  const created = await apiCall('POST', '/v1/customers', token, { name, phone: '07700009999', notes: null });
  return { token, customerId: (created.data as { id: number }).id };
}

async function operationsOf(api: Api, kind: 'debt' | 'payment'): Promise<number> {
  const answer = await apiCall('GET', `/v1/customers/${api.customerId}`, api.token);
  return ((answer.ledger as { kind: string }[]) ?? []).filter((row) => row.kind === kind).length;
}

async function saveCase(page: Page, row: SaveRow, fault: Fault, api: Api, customer: string): Promise<void> {
  if (fault.hang) await page.clock.install();
  // The customer is shared by the save cases and keeps the records of earlier ones, so only the
  // difference counts.
  const before = await operationsOf(api, row.kind);
  let active = false;
  const route = await faultOn(page, 'POST', row.request, fault, () => active);
  await signedInPhone(page);
  await row.fill(page, customer);
  active = true;
  await byTestId(page, row.save).click();
  await passTimeOut(page, fault, route.hits);
  if (fault.signsOut) {
    await expectSignedOut(page, () => (active = false));
  } else if (fault.reachesServer) {
    await byTestId(page, row.unknownNote).waitFor();
    await page.getByText(fault.text as string).first().waitFor();
    await expectReadableScreen(page);
    // A second tap asks first; declining sends nothing.
    active = false;
    await byTestId(page, row.save).click();
    await page.getByText('الحفظ مرة أخرى', { exact: true }).waitFor();
    await byTestId(page, 'confirmDialog.cancel').click();
  } else {
    // A fault without its own text is matched by either of two general Arabic error words.
    const snack = page.locator('[role="alert"], [aria-live]').filter({ hasText: fault.text ?? /تعذر|خطأ/ }).first();
    await snack.waitFor();
    await expectReadableScreen(page);
    // The input is kept, and the save goes through once the fault is gone.
    active = false;
    await byTestId(page, row.save).click();
    await row.saved(page).waitFor();
  }
  // Gives an unwanted extra save time to reach the server before the count.
  await page.waitForTimeout(500);
  const after = await operationsOf(api, row.kind);
  // Only a sign-out expects nothing new. A save that reached the server counts once, as the second
  // tap was declined; for the rest the second tap stores the record. From 3 records, a 401 leaves
  // 3 and a 500 or a dropped answer leaves 4.
  const expected = before + (fault.reachesServer || (!fault.signsOut && !fault.reachesServer) ? 1 : 0);
  if (after !== expected) throw new Error(`${after - before} new ${row.kind} records, expected ${expected - before}`);
}

const slug = (text: string) => text.replace(/\W+/g, '_');

async function inPhone(browser: Parameters<Parameters<typeof road>[1]>[0], name: string, work: (page: Page) => Promise<void>): Promise<void> {
  const { context, page } = await newPhone(browser);
  try {
    await work(page);
  } catch (error) {
    await snap(page, `fault-${slug(name)}`);
    throw error;
  } finally {
    // splice empties the list as it hands the routes over, so the next case starts with none; an
    // abort that fails is ignored, as the context closes next.
    held.splice(0).forEach((r) => void r.abort().catch(() => undefined));
    await context.close();
  }
}

for (const row of FAULT_PAGES) {
  for (const fault of LOAD_FAULTS) {
    road(`${row.name}: ${fault.name}`, (browser) => inPhone(browser, `${row.name}-${fault.name}`, (page) => loadCase(page, row, fault)));
  }
}

/**
 * Filled by the first save road to run and reused by the others, so the customer is created once
 * and its card is found by a single name.
 */
let api: Api | null = null;
const SAVE_CUSTOMER = 'زبون جدول الأعطال';
for (const row of FAULT_SAVES) {
  for (const fault of SAVE_FAULTS) {
    road(`${row.name} save: ${fault.name}`, async (browser) => {
      api ??= await faultCustomer(SAVE_CUSTOMER);
      const ready = api;
      await inPhone(browser, `${row.name}-save-${fault.name}`, (page) => saveCase(page, row, fault, ready, SAVE_CUSTOMER));
    });
  }
}

void runRoads();
