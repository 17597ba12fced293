// The short statement under a receipt: the customer's latest operations, chosen by the business's
// statement print settings. Nothing here ever fails the receipt: any trouble gives the rows the document came with.
import { UnexpectedAnswerError } from '../core/unexpected_answer';
import { parseIntStrict } from '../core/parse';
import { localDateTimeText, parseIsoDateTime } from './print_dates';
import { firstPresent, isJsonMap, textOf, type JsonMap } from './print_text';

/** One row of a short statement. Rows built here carry texts only; rows given with a document may carry more keys. */
export type StatementRowMap = Record<string, unknown>;

export type StatementPrintSettings = {
  enabled: boolean;
  /** Lower-cased as stored; any value other than the four known ones fits no receipt. */
  scope: string;
  countMode: string;
  limit: number;
};

interface StatementLedgerApi {
  get(path: string): Promise<unknown>;
}

export type StatementRowsRequest = {
  /** The receipt's meta map (absent reads as empty). */
  meta: JsonMap | null | undefined;
  /** The customer whose ledger feeds the statement; else the meta's "customer_id". */
  ledgerCustomerId?: number | null;
  /** `AuthProvider.businessSettings`. */
  businessSettings: JsonMap | null | undefined;
  api: StatementLedgerApi;
};

/** True for the boolean true, a non-zero number, or the texts "1", "true", "yes" (any case, trimmed). */
export function isTruthy(value: unknown): boolean {
  if (value === null || value === undefined) return false;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  const text = textOf(value).trim().toLowerCase();
  return text === '1' || text === 'true' || text === 'yes';
}

/** A list's items that are maps, in order; anything else gives no maps. */
function mapsFromAny(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap);
}

/** The rows given with a document: meta "statement" → "rows", maps only. */
export function givenStatementRows(meta: JsonMap | null | undefined): StatementRowMap[] {
  const statement = meta?.statement;
  if (!isJsonMap(statement)) return [];
  return mapsFromAny(statement.rows);
}

function nestedSettings(settings: JsonMap): JsonMap {
  const nested = settings.statement_print_settings;
  return isJsonMap(nested) ? nested : {};
}

function setting(settings: JsonMap, nested: JsonMap, topKey: string, nestedKey: string): unknown {
  const top = settings[topKey];
  return top !== null && top !== undefined ? top : nested[nestedKey];
}

function statementLimitFromSettings(settings: JsonMap, nested: JsonMap): number {
  const mode = textOf(setting(settings, nested, 'statement_print_count_mode', 'count_mode') ?? 'last_7').toLowerCase();
  switch (mode) {
    case 'last_10':
      return 10;
    case 'last_5':
      return 5;
    case 'custom': {
      const raw = setting(settings, nested, 'statement_print_custom_count', 'custom_count') ?? 7;
      const count = parseIntStrict(textOf(raw)) ?? 7;
      return Math.min(50, Math.max(1, count));
    }
    default:
      return 7;
  }
}

export function readStatementPrintSettings(businessSettings: JsonMap | null | undefined): StatementPrintSettings {
  const settings = businessSettings ?? {};
  const nested = nestedSettings(settings);
  const countMode = textOf(setting(settings, nested, 'statement_print_count_mode', 'count_mode') ?? 'last_7').toLowerCase();
  return {
    enabled: isTruthy(setting(settings, nested, 'statement_print_enabled', 'enabled')),
    scope: textOf(setting(settings, nested, 'statement_print_scope', 'scope') ?? 'none').toLowerCase(),
    countMode,
    limit: statementLimitFromSettings(settings, nested),
  };
}

/** Whether a receipt of this kind ("debt", "payment") carries a short statement under these settings. */
function statementFitsReceipt(settings: StatementPrintSettings, kind: string): boolean {
  if (!settings.enabled) return false;
  return (
    settings.scope === 'both' ||
    (settings.scope === 'payment_only' && kind === 'payment') ||
    (settings.scope === 'debt_only' && kind === 'debt')
  );
}

const EPOCH = new Date(0);

/** Blank or unparsable dates sort as the epoch, i.e. last. */
function parseDateForSort(text: string | null | undefined): Date {
  if (text === null || text === undefined || text.trim().length === 0) return EPOCH;
  return parseIsoDateTime(text) ?? EPOCH;
}

function sortNewestFirst(rows: JsonMap[]): JsonMap[] {
  const keyed = rows.map((row) => ({ row, t: parseDateForSort(textOf(row.date)).getTime() }));
  keyed.sort((a, b) => b.t - a.t);
  return keyed.map((k) => k.row);
}

/** The customer's operations from the answer of GET "/v1/customers/<id>", newest first. */
export function extractUnifiedLedger(answer: unknown): JsonMap[] {
  if (!isJsonMap(answer)) throw new UnexpectedAnswerError('unexpected customer answer');
  const ledger = mapsFromAny(answer.ledger);
  if (ledger.length > 0) return sortNewestFirst(ledger);
  const data = answer.data;
  if (data !== null && data !== undefined && !isJsonMap(data)) throw new UnexpectedAnswerError('unexpected customer data');
  const joined = [
    ...(isJsonMap(data) ? mapsFromAny(data.ledger) : []),
    ...mapsFromAny(answer.operations),
    ...mapsFromAny(answer.transactions),
    ...mapsFromAny(answer.debts),
    ...mapsFromAny(answer.payments),
  ];
  return sortNewestFirst(joined);
}

/** Blank gives empty; an ISO date-time gives the local "yyyy-MM-dd HH:mm" (time kept); other text is kept. */
export function extractDateOnly(text: string | null | undefined): string {
  return localDateTimeText(text);
}

/**
 * The date of a statement row as it is printed: rows composed elsewhere carry the server's ISO text, which
 * is shown in local time like every other date of the receipt.
 */
export function statementRowDateText(row: StatementRowMap): string {
  const value = row.date;
  return value === null || value === undefined ? '' : extractDateOnly(textOf(value));
}

/** A copy of each row whose "date" is the local "yyyy-MM-dd HH:mm". */
function withLocalStatementDates(rows: readonly StatementRowMap[]): StatementRowMap[] {
  return rows.map((row) => (row.date === null || row.date === undefined ? { ...row } : { ...row, date: statementRowDateText(row) }));
}

function isDebtRow(row: JsonMap): boolean {
  const kind = textOf(firstPresent(row.kind, row.type)).toLowerCase();
  const title = textOf(firstPresent(row.title, row.description)).toLowerCase();
  const amount = textOf(firstPresent(row.signed_amount, row.amount));
  const reference = textOf(row.reference).toUpperCase();
  if (reference.startsWith('D-')) return true;
  // The server's own marks of a payment decide before the wording of its title: "تسديد دين" is a payment.
  if (reference.startsWith('P-')) return false;
  if (kind.includes('debt') || kind.includes('loan') || kind.includes('invoice')) return true;
  if (kind.includes('payment')) return false;
  if (title.includes('دين') || title.includes('إضافة')) return true;
  return amount.startsWith('-');
}

export function ledgerRowToPrintable(row: JsonMap): StatementRowMap {
  const debt = isDebtRow(row);
  const amount = textOf(firstPresent(row.signed_amount, row.amount));
  return {
    date: extractDateOnly(row.date === null || row.date === undefined ? '' : textOf(row.date)),
    type: debt ? 'إضافة دين' : 'تسديد',
    reference: textOf(firstPresent(row.reference, row.id)),
    description: textOf(firstPresent(row.title, row.description)),
    note: textOf(row.notes),
    formatted_amount: amount,
    formatted_balance: textOf(firstPresent(row.formatted_balance, row.balance, row.balance_after)),
    _kind: debt ? 'debt' : 'payment',
  };
}

/** With scope "both", makes sure the newest debt or the newest payment shows when the first rows lack that kind. */
export function ensureBothKindsWhenScopeBoth(
  firstRows: readonly StatementRowMap[],
  allRows: readonly StatementRowMap[],
  scope: string,
  limit: number,
): StatementRowMap[] {
  if (scope !== 'both' || firstRows.length === 0) return [...firstRows];
  const hasDebt = firstRows.some((r) => r._kind === 'debt');
  const hasPayment = firstRows.some((r) => r._kind === 'payment');
  let result = [...firstRows];
  const keep = Math.min(limit, Math.max(0, limit - 1));
  if (!hasDebt) {
    const newestDebt = allRows.find((r) => r._kind === 'debt');
    if (newestDebt) result = [...result.slice(0, keep), newestDebt];
  }
  if (!hasPayment) {
    const newestPayment = allRows.find((r) => r._kind === 'payment');
    if (newestPayment) result = [...result.slice(0, keep), newestPayment];
  }
  return result.slice(0, Math.max(0, limit));
}

function customerIdFrom(request: StatementRowsRequest, meta: JsonMap): number | null {
  if (request.ledgerCustomerId !== null && request.ledgerCustomerId !== undefined) return request.ledgerCustomerId;
  const raw = meta.customer_id;
  if (raw === null || raw === undefined) return null;
  return parseIntStrict(textOf(raw));
}

export type StatementRowsPlan = {
  /** The rows to show at once: the document's own, or none when the ledger decides. */
  rows: StatementRowMap[];
  /** The ledger's rows, when the settings ask for them; fails when the ledger cannot be read. */
  fetch: (() => Promise<StatementRowMap[]>) | null;
};

/**
 * Decides the statement rows of a receipt, when the preview opens. A statement document keeps the rows it
 * was given; a debt or payment receipt takes the customer's newest operations when the settings ask for them
 * (the given rows while they load, and when the ledger has none).
 */
export function planStatementRows(request: StatementRowsRequest): StatementRowsPlan {
  const meta = request.meta ?? {};
  const given = withLocalStatementDates(givenStatementRows(meta));
  const kind = textOf(meta.kind).toLowerCase();
  if (kind === 'statement') return { rows: given, fetch: null };

  const settings = readStatementPrintSettings(request.businessSettings);
  if (!statementFitsReceipt(settings, kind)) return { rows: [], fetch: null };

  const customerId = customerIdFrom(request, meta);
  if (customerId === null) return { rows: given, fetch: null };

  const fetch = async (): Promise<StatementRowMap[]> => {
    const limit = settings.limit;
    const answer = await request.api.get(`/v1/customers/${customerId}`);
    const ledger = extractUnifiedLedger(answer ?? {});
    const allRows = ledger.map(ledgerRowToPrintable);
    const firstRows = allRows.slice(0, limit);
    const rows = ensureBothKindsWhenScopeBoth(firstRows, allRows, settings.scope, limit);
    return rows.length > 0 ? rows : given;
  };
  return { rows: given, fetch };
}

/** The rows as they end up: the ledger's when it can be read, else the given ones. Never fails. */
export async function loadStatementRowsFallback(request: StatementRowsRequest): Promise<StatementRowMap[]> {
  const plan = planStatementRows(request);
  if (plan.fetch === null) return plan.rows;
  try {
    return await plan.fetch();
  } catch {
    return plan.rows;
  }
}
