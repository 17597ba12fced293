// Malformed server values through every model's fromJson and every helper that reads server data: each
// returns, or fails with the unexpected-answer error, never a TypeError or RangeError. A fixed seed, so a
// failure can be replayed: the message names the seed and the case.
import fs from 'node:fs';
import path from 'node:path';
import { RequestError, RequestErrorKind } from '../core/api_client';
import { messageFromRequestError } from '../core/api_error_message';
import { CurrencyDisplay } from '../core/currency_display';
import { quomFailureText } from '../core/failure_text';
import { moneyBundle, moneyAmountOf, signedMoneyText } from '../core/money_lines';
import { pagedListFromJson } from '../core/paged_list';
import * as parse from '../core/parse';
import { UnexpectedAnswerError } from '../core/unexpected_answer';
import { CASH_BOOK_LISTS } from '../pages/cashbook/cash_book_model';
import { telLink, whatsappChatLink } from '../pages/customers/customer_links';
import { notificationReadPath } from '../pages/inbox/notifications_model';
import { AppNotificationModel } from '../models/app_notification_model';
import { timelinePointFromJson, timelineValueText, TIMELINE_SERIES } from '../widgets/timeline_chart_model';
import { fillFromDebt, newDebtForm } from '../pages/operations/add_debt_model';
import { receiptPreviewParams } from '../pages/operations/receipt_answer';
import { fillFromPayment, newPaymentForm, paymentCustomerView, proposedPaymentCurrency } from '../pages/operations/record_payment_model';
import { PrintPaperSize } from '../printing/print_paper_size';
import { localDateTimeText } from '../printing/print_dates';
import { resolveLogoUrl, whatsappShareUrl } from '../pages/receipts/receipt_preview_model';
import { extractUnifiedLedger, givenStatementRows, ledgerRowToPrintable, planStatementRows, readStatementPrintSettings } from '../printing/statement_rows';
import { buildThermalPrintableLines, dateTextFromMeta } from '../printing/thermal_receipt';
import { ApiClient } from '../core/api_client';
import { AuthProvider } from '../state/auth_provider';

/**
 * Written in hex here but printed in decimal in titles and failure messages, as 6221086.
 */
export const FUZZ_SEED = 0x5eed1e;
/**
 * Value pairs tried per reader.
 */
const CASES = 250;
/**
 * Depth at which oddValue stops nesting and returns a leaf, which keeps the recursion finite.
 */
const MAX_DEPTH = 5;

/** mulberry32: small, fast and the same on every machine. */
function randomFrom(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // does not depend on floating-point rounding.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit result by 2 to the 32nd gives a number from 0 up to but not
    // including 1, so `Math.floor(rand() * n)` is a valid index into n items.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const ODD_TEXTS = ['', ' ', 'NaN', 'Infinity', '-0', '1e999', '0x1F', '1,500', '١٢٣', '12.5.3', '<html><body>500</body></html>', '\uD800', 'P-\uDFFF', 'null', 'true', 'x'.repeat(5000), '2025-02-30', '2025-13-01T25:61:00', '9'.repeat(400), 'D-', 'usd ', 'ＩＱＤ', '\uDBFF', 'أحمد \uD83D', '\uDE00علي', '😀\uD800😀', '1e21', '-3e25'];
/**
 * Numbers at the edges of formatting and rounding: `2 ** 53 + 1` cannot be held and becomes
 * 9007199254740992, 1.005 gives "1.00" from toFixed(2), and from 1e21 up toFixed answers in
 * exponent form.
 */
const ODD_NUMBERS = [0, -0, -1, 1.005, NaN, Infinity, -Infinity, Number.MAX_VALUE, -Number.MAX_VALUE, Number.MIN_VALUE, 2 ** 53 + 1, 1e21, -2.5e22, 1e300, 0.1 + 0.2];
// The keys the readers look for, so odd values reach the code that reads them.
const KEYS = ['id', 'name', 'phone', 'data', 'meta', 'summary', 'ledger', 'debts', 'receipt', 'esc_pos_lines', 'amount', 'currency', 'currency_totals', 'remaining', 'debt_total', 'remaining_amount', 'total_debt', 'settings', 'business', 'profile', 'user', 'roles', 'permissions', 'tabs', 'items', 'rows', 'statement', 'kind', 'type', 'reference', 'date', 'paid_at', 'due_date', 'due_at', 'created_at', 'status', 'customer', 'customer_id', 'supplier', 'action', 'last_page', 'message', 'errors', 'title', 'notes', 'method', 'code', 'supported_currencies', 'totals', 'weekly', 'recent', 'series', 'timeline', 'location', 'latitude', 'longitude', 'recorded_at', 'messages', 'unread_count', 'is_read'];

type Gen = () => number;

/**
 * One value without nested data. The draw is cut into nine equal parts: 0.35 gives case 3, an odd
 * number, and 0.95 gives 8, which falls to the default, a whole number below 1000.
 */
function oddLeaf(rand: Gen): unknown {
  switch (Math.floor(rand() * 9)) {
    case 0:
      return null;
    case 1:
      return undefined;
    case 2:
      return rand() < 0.5;
    case 3:
      return ODD_NUMBERS[Math.floor(rand() * ODD_NUMBERS.length)];
    case 4:
      return ODD_TEXTS[Math.floor(rand() * ODD_TEXTS.length)];
    case 5:
      // Turning this into text or a number throws a TypeError, because neither conversion method
      // can be called. It catches readers that use String(), a template or arithmetic on an
      // unchecked value.
      return { toString: null, valueOf: null };
    case 6:
      // Fails in JSON.stringify as well, through its throwing toJSON.
      return { toString: 5, toJSON: () => { throw new Error('no JSON'); } };
    case 7:
      return Object.create(null) as object;
    // Has no prototype, so calling toString or hasOwnProperty on it throws.
    default:
      return Math.floor(rand() * 1000);
  }
}

/**
 * Builds a random tree of leaves, arrays and objects. The order of the draws is part of the
 * replay: adding, removing or moving a rand() call changes the values that follow for the same
 * seed.
 */
function oddValue(rand: Gen, depth: number): unknown {
  // Below the depth limit 30% end as leaves. Of the other 70%, the next line turns 35% into arrays
  // of 0 to 3 items, about 24.5% in total, which leaves about 45.5% as objects.
  if (depth >= MAX_DEPTH || rand() < 0.3) return oddLeaf(rand);
  if (rand() < 0.35) return Array.from({ length: Math.floor(rand() * 4) }, () => oddValue(rand, depth + 1));
  const object: Record<string, unknown> = {};
  const count = 1 + Math.floor(rand() * 6);
  // The same key may be drawn twice and the later value wins, so an object can end with fewer than
  // `count` keys.
  for (let i = 0; i < count; i++) object[KEYS[Math.floor(rand() * KEYS.length)]] = oddValue(rand, depth + 1);
  return object;
}

/**
 * Text of a value for the failure message. It must not throw itself, or the error being reported
 * would be lost.
 */
function describeValue(value: unknown): string {
  try {
    // JSON would drop undefined keys and write NaN and the infinities as null, so the replacer
    // spells them out. Otherwise the printed case would differ from the one that failed.
    const text = JSON.stringify(value, (_k, v: unknown) => (v === undefined ? '<undefined>' : typeof v === 'number' && !Number.isFinite(v) ? String(v) : v));
    // Cut at 300 characters, as one odd text alone is 5000 long.
    return (text ?? String(value)).slice(0, 300);
  } catch {
    // Reached by the leaf whose toJSON throws.
    return '<unprintable>';
  }
}

/**
 * For readers that take an object: anything else becomes an empty one, so those readers also meet
 * the case where no key is present.
 */
const asMap = (v: unknown) => (parse.isJsonObject(v) ? v : {});

/**
 * `extra` is a second odd value for readers with more than one input; the others ignore it.
 */
type Reader = { name: string; read: (value: unknown, extra: unknown) => unknown };

// ---- The readers found in the modules: every model's fromJson and every *FromJson / *FromAnswer helper ----

const SRC = path.resolve(__dirname, '..');
/**
 * Walks the source tree for the modules to search: everything under models, files ending in
 * _model.ts, and the paged list. A new model file that fits is picked up without being listed
 * here.
 */
function readerModules(): string[] {
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Test folders are skipped, so loading the found modules does not load other tests.
        if (entry.name !== '__tests__') walk(full);
      } else if (/\.ts$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        const rel = path.relative(SRC, full);
        if (/^models\//.test(rel) || /_model\.ts$/.test(rel) || /^core\/paged_list\.ts$/.test(rel)) files.push(full);
      }
    }
  };
  walk(SRC);
  // Sorted, so the readers come in the same order whatever order the file system lists them in.
  return files.sort();
}

/**
 * Anchored at both ends: a name such as customerFromJson matches, while fromJsonList does not.
 */
const READER_NAME = /^(?:\w*(?:FromJson|FromAnswer)|fromJson|fromAnswer|fromMap)$/;

// Readers that take more than the server value: their arguments as the page gives them, the value among them.
const CALLS: Record<string, (value: unknown) => unknown[]> = {
  // The second argument is the item reader; handing the object straight back leaves the list
  // reader itself under test.
  pagedListFromJson: (v) => [v, (json: Record<string, unknown>) => json],
  cashBookAnswerFromJson: (v) => [CASH_BOOK_LISTS.expense, v],
};

// A reader declared over an object is only ever handed one (its caller checks); the odd values go inside.
const OBJECT_PARAM = /^(?:JsonObject|JsonMap|Record<string, unknown>)$/;
/**
 * Reads the declared type of a reader's first parameter out of the source text, as types are gone
 * at run time. For `static fromJson(json: JsonObject)` it gives "JsonObject". With further
 * parameters the capture runs on to the closing bracket, and null means no such declaration was
 * found.
 */
function paramTypeOf(source: string, name: string): string | null {
  const m = new RegExp(`(?:function|static)\\s+${name}\\s*(?:<[^>]*>)?\\(\\s*\\w+\\s*:\\s*([^)]*)\\)`).exec(source);
  return m ? m[1].trim() : null;
}

/**
 * Loads the modules and turns their matching exports into readers. It runs while the test file
 * loads, because it.each needs the finished table before the tests start.
 */
function discoveredReaders(): Reader[] {
  const readers: Reader[] = [];
  for (const file of readerModules()) {
    const mod = require(file) as Record<string, unknown>;
    const where = path.relative(SRC, file);
    const source = fs.readFileSync(file, 'utf8');
    for (const [exportName, value] of Object.entries(mod)) {
      // Constants are passed over; classes are functions too and stay in.
      if (typeof value !== 'function') continue;
      const fn = value as ((...args: unknown[]) => unknown) & Record<string, unknown>;
      const candidates: [string, (...args: unknown[]) => unknown][] = [];
      if (READER_NAME.test(exportName)) candidates.push([exportName, fn]);
      for (const statik of ['fromJson', 'fromAnswer', 'fromMap']) {
        // Bound to its class, so a static reader that uses `this` still works when called by
        // itself. Binding without arguments leaves `length` unchanged for the check below.
        if (typeof fn[statik] === 'function') candidates.push([`${exportName}.${statik}`, (fn[statik] as (...a: unknown[]) => unknown).bind(fn)]);
      }
      for (const [name, call] of candidates) {
        const own = name.split('.').pop() as string;
        // The full name, such as a class with its fromJson, is looked up first, then the part
        // after the dot.
        const args = CALLS[name] ?? CALLS[own];
        // A reader with a second parameter would otherwise run with undefined in its place and
        // fail for the wrong reason. Throwing here stops the suite until CALLS has an entry for
        // it. Parameters with a default value do not count in `length`.
        if (!args && call.length > 1) throw new Error(`${where}: give ${name} its other arguments in CALLS`);
        const objectOnly = OBJECT_PARAM.test(paramTypeOf(source, own) ?? '');
        // Arguments from CALLS go in as they stand. Without an entry, a reader declared over an
        // object gets the value through asMap, and the rest get it raw.
        readers.push({ name: `${where} ${name}`, read: (v) => call(...(args ? args(v) : [objectOnly ? asMap(v) : v])) });
      }
    }
  }
  return readers;
}

// ---- Helpers that read server values without the naming pattern --------------------------------------

const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }));

/**
 * Called by hand because their names do not match READER_NAME or their arguments need shaping. The
 * fixed dates and currencies in the calls keep a case the same on every run.
 */
const namedReaders: Reader[] = [
  ...(['textFromJson', 'optTextFromJson', 'numFromJson', 'intFromJson', 'optNumFromJson', 'idFromJson', 'dateFromJson', 'objectFromJson', 'listFromJson'] as const).map(
    (name): Reader => ({ name: `core/parse ${name}`, read: (v) => (parse[name] as (x: unknown) => unknown)(v) }),
  ),
  { name: 'CurrencyDisplay.format', read: (v, extra) => CurrencyDisplay.format(v, extra as string, { fallbackCurrency: extra as string, prefix: extra as string }) },
  { name: 'CurrencyDisplay codes and modes', read: (v) => [CurrencyDisplay.normalizeCode(v as string), CurrencyDisplay.normalizeMode(v as string), CurrencyDisplay.symbolOf(v as string), CurrencyDisplay.supportedCodesForMode(v as string)] },
  { name: 'moneyBundle', read: (v, extra) => [moneyBundle(v, extra, 'IQD'), moneyAmountOf(v), signedMoneyText('-', v, extra as string)] },
  { name: 'quomFailureText of an answer', read: (v) => quomFailureText(new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: v } }), 'تعذر') },
  { name: 'messageFromRequestError of an answer', read: (v) => messageFromRequestError(new RequestError(RequestErrorKind.badResponse, { response: { status: 422, data: v } }), 'تعذر') },
  { name: 'the session getters over a user object', read: (v) => {
    // The provider is shared, so each case replaces the user the case before it left. A value that
    // is not an object stands for having no user.
    auth.user = parse.isJsonObject(v) ? v : null;
    // Listing the getters is what runs them; the array itself is not looked at.
    return [auth.roles, auth.permissions, auth.canAddDebt, auth.canRecordPayment, auth.currencyMode, auth.defaultCurrencyCode, auth.supportedCurrencyCodes, auth.storeName, auth.businessSettings];
  } },
  { name: 'receiptPreviewParams', read: (v, extra) => [receiptPreviewParams(v, 'debt', 1), receiptPreviewParams(v, 'payment', parse.optNumFromJson(extra))] },
  { name: 'fillFromDebt', read: (v) => fillFromDebt(newDebtForm(null, 'IQD', new Date(2025, 0, 1)), asMap(v)) },
  { name: 'fillFromPayment', read: (v) => fillFromPayment(newPaymentForm('IQD', new Date(2025, 0, 1)), asMap(v)) },
  { name: 'paymentCustomerView and the proposed currency', read: (v) => [paymentCustomerView(asMap(v), 'USD'), proposedPaymentCurrency(asMap(v), 'IQD')] },
  { name: 'statement rows of a ledger answer', read: (v) => [extractUnifiedLedger(v), givenStatementRows(asMap(v)), readStatementPrintSettings(asMap(v)), planStatementRows({ meta: asMap(v), businessSettings: asMap(v), api: auth.api }).rows] },
  { name: 'ledgerRowToPrintable', read: (v) => ledgerRowToPrintable(asMap(v)) },
  { name: 'the thermal lines of a receipt meta', read: (v, extra) => PrintPaperSize.values.map((paper) => buildThermalPrintableLines(asMap(v), paper, parse.listFromJson(extra).map(parse.textFromJson), [], 'وصل')) },
  { name: 'the dates of a receipt', read: (v) => [dateTextFromMeta(asMap(v)), localDateTimeText(typeof v === 'string' ? v : null)] },
  { name: 'resolveLogoUrl', read: (v, extra) => resolveLogoUrl(v, 'http://stand-in/api', asMap(extra)) },
  { name: 'the WhatsApp, dialer and read links of server texts', read: (v, extra) => {
    const text = parse.textFromJson(v);
    const phone = parse.textFromJson(extra);
    // The fixed number gives the text a link with a well-formed phone even when the odd phone is
    // useless.
    return [whatsappChatLink(phone, text), whatsappChatLink('07701234567', text), whatsappShareUrl(text), telLink(phone), notificationReadPath(AppNotificationModel.fromJson({ ...asMap(extra), id: text }))];
  } },
  { name: 'the chart tooltip of server numbers', read: (v) => {
    // Puts the same odd value under each series key, so no series is left out of the point.
    const point = timelinePointFromJson(Object.fromEntries(TIMELINE_SERIES.map((s) => [s.key, v])));
    return [timelineValueText(parse.numFromJson(v)), ...TIMELINE_SERIES.map((s) => timelineValueText(point.values[s.key]))];
  } },
  { name: 'pagedListFromJson with a model', read: (v) => pagedListFromJson(v, (json) => parse.textFromJson(json.title)) },
];

/**
 * Built at load time: an error thrown during discovery fails the whole file before a single case
 * runs.
 */
const readers = [...discoveredReaders(), ...namedReaders];

/**
 * Gives null when the reader returns, otherwise what it threw. The await makes a rejected promise
 * count like a throw.
 */
async function outcomeOf(reader: Reader, value: unknown, extra: unknown): Promise<unknown> {
  try {
    await reader.read(value, extra);
    return null;
  } catch (error) {
    return error;
  }
}

describe(`server readers under malformed values (seed ${FUZZ_SEED})`, () => {
  it('finds the models of every area', () => {
    // Guards the discovery: if the walk or the name pattern stopped matching, the generated tests
    // would simply vanish without a failure. More than 10 readers must come from the modules.
    expect(readers.length).toBeGreaterThan(namedReaders.length + 10);
  });

  it.each(readers.map((r) => [r.name, r] as const))('%s returns or fails with the unexpected-answer error', async (_name, reader) => {
    // Started afresh for each reader, so case 17 holds the same value for all of them and a
    // failing reader can be run alone.
    const rand = randomFrom(FUZZ_SEED);
    for (let i = 0; i < CASES; i++) {
      const value = oddValue(rand, 0);
      // Starts at depth 2, so it nests at most three levels where `value` may nest five. It is
      // drawn even for readers that ignore it, which keeps the sequence equal among readers.
      const extra = oddValue(rand, 2);
      const error = await outcomeOf(reader, value, extra);
      // The one accepted error is the unexpected-answer type. Anything else, including a thrown
      // value that is not an Error, ends the test with what is needed to replay it.
      if (error !== null && !(error instanceof UnexpectedAnswerError)) {
        const what = error instanceof Error ? `${error.name}: ${error.message}` : describeValue(error);
        throw new Error(`case ${i} of seed ${FUZZ_SEED}: ${what}\n  value: ${describeValue(value)}\n  extra: ${describeValue(extra)}`);
      }
    }
  });
});
