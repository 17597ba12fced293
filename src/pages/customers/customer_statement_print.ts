// The two customer documents composed on the phone and handed to the receipt preview: the latest-operation
// receipt and the printed account statement of the filtered ledger.
import { CurrencyDisplay } from '../../core/currency_display';
import { formatArDate, formatYmdHm } from '../../core/format';
import { intFromJson, isJsonObject, parseDecimal, parseIsoLocal, textFromJson } from '../../core/parse';

export type JsonMap = Record<string, unknown>;
export type LedgerRow = JsonMap;

/** What the customers tab and the account page hand to `ReceiptPreviewPage`. */
export type ReceiptPreviewArgs = {
  title: string;
  receiptLines: string[];
  shareSubject: string;
  receiptMeta: JsonMap;
  ledgerCustomerId: number;
};

/** The ledger tab's filters, as the account page keeps them. */
export type LedgerFilters = {
  kindFilter: string;
  currencyFilter: string;
  dateRange: { start: Date; end: Date } | null;
};

const SEPARATOR = '-'.repeat(32);
const ROW_END = '.'.repeat(24);
const APP_NAME = 'كوميرا';

const textOf = textFromJson;

function mapOf(value: unknown): JsonMap {
  return isJsonObject(value) ? value : {};
}

function amountOf(value: unknown): number {
  return parseDecimal(textOf(value)) ?? 0;
}

/** The session's "store_name", else the product's name. */
export function storeNameFromSettings(businessSettings: JsonMap | null | undefined): string {
  const name = textOf(businessSettings?.store_name);
  return name.trim() === '' ? APP_NAME : name;
}

/** A single amount: the code is its own fall-back; no prefix unless given. */
function formatMoneyValue(value: number, code: string, prefix = ''): string {
  return CurrencyDisplay.format(value, code, { fallbackCurrency: code, prefix });
}

/** IQD then USD, each shown when not zero, joined by " / "; neither gives 0 in IQD. */
export function formatCurrencyMap(values: Record<string, number>): string {
  const parts: string[] = [];
  for (const code of ['IQD', 'USD']) {
    const value = values[code] ?? 0;
    if (Math.abs(value) > 0.0001) parts.push(formatMoneyValue(value, code));
  }
  return parts.length === 0 ? formatMoneyValue(0, 'IQD') : parts.join(' / ');
}

const EPOCH_LOCAL = new Date(1970, 0, 1).getTime();

function ledgerTime(row: LedgerRow): number {
  return parseIsoLocal(textOf(row.date).trim())?.getTime() ?? EPOCH_LOCAL;
}

/** Date order; equal dates by reference in code-unit order. */
export function compareLedgerRows(a: LedgerRow, b: LedgerRow): number {
  const byDate = ledgerTime(a) - ledgerTime(b);
  if (byDate !== 0) return byDate;
  const ra = textOf(a.reference);
  const rb = textOf(b.reference);
  return ra < rb ? -1 : ra > rb ? 1 : 0;
}

/** The ledger tab's date text: "-" when blank, local "yyyy-MM-dd HH:mm" when it parses, else as given. */
function formatLedgerDateTime(value: unknown): string {
  const text = textOf(value);
  if (text.trim() === '') return '-';
  const date = parseIsoLocal(text.trim());
  return date ? formatYmdHm(date) : text;
}

export function activeFilterSummary(filters: LedgerFilters): string {
  const parts: string[] = [];
  if (filters.kindFilter === 'debt') parts.push('النوع: دين');
  if (filters.kindFilter === 'payment') parts.push('النوع: تسديد');
  if (filters.currencyFilter !== 'all') parts.push(`العملة: ${filters.currencyFilter}`);
  if (filters.dateRange) parts.push(`المدة: ${formatArDate(filters.dateRange.start)} - ${formatArDate(filters.dateRange.end)}`);
  return parts.length === 0 ? 'بدون فلاتر' : parts.join(' | ');
}

export type PrintableStatement = {
  openingText: string;
  movementText: string;
  closingText: string;
  rows: JsonMap[];
};

type CurrencyTotals = { running: number; opening: number; movement: number; openingFixed: boolean };

/**
 * The statement of the whole ledger as the filters choose it. Every operation moves the running balance;
 * a row is listed (and counted in the movement) when it passes the filters itself.
 */
export function buildPrintableStatementRows(ledger: readonly LedgerRow[], passesFilters: (row: LedgerRow) => boolean): PrintableStatement {
  const sorted = [...ledger].sort(compareLedgerRows);
  const totals = new Map<string, CurrencyTotals>();
  const totalsOf = (code: string): CurrencyTotals => {
    let entry = totals.get(code);
    if (!entry) {
      entry = { running: 0, opening: 0, movement: 0, openingFixed: false };
      totals.set(code, entry);
    }
    return entry;
  };
  totalsOf('IQD');
  totalsOf('USD');

  const rows: JsonMap[] = [];
  for (const row of sorted) {
    const code = textOf(row.currency).trim().toUpperCase() || 'IQD';
    const amount = amountOf(row.amount);
    const isDebt = textOf(row.kind) === 'debt';
    const effect = isDebt ? amount : -amount;
    const entry = totalsOf(code);
    const before = entry.running;
    const after = before + effect;
    if (passesFilters(row)) {
      if (!entry.openingFixed) {
        entry.opening = before;
        entry.openingFixed = true;
      }
      entry.movement += effect;
      rows.push({
        ...row,
        type: isDebt ? 'إضافة دين' : 'تسديد',
        description: textOf(row.title),
        formatted_amount: formatMoneyValue(amount, code, isDebt ? '+' : '-'),
        formatted_balance: formatMoneyValue(after, code),
        note: `الرصيد السابق: ${formatMoneyValue(before, code)} | بعد العملية: ${formatMoneyValue(after, code)}`,
      });
    }
    entry.running = after;
  }

  const openings: Record<string, number> = {};
  const movements: Record<string, number> = {};
  for (const [code, entry] of totals) {
    openings[code] = entry.opening;
    movements[code] = entry.movement;
  }
  const closings = {
    IQD: (openings.IQD ?? 0) + (movements.IQD ?? 0),
    USD: (openings.USD ?? 0) + (movements.USD ?? 0),
  };
  return {
    openingText: formatCurrencyMap(openings),
    movementText: formatCurrencyMap(movements),
    closingText: formatCurrencyMap(closings),
    rows,
  };
}

/** The remaining balance as the account page writes it: IQD then USD lines above 0, else the scalar. */
function summaryRemainingText(summary: JsonMap, defaultCurrencyCode: string): string {
  const perCurrency = mapOf(mapOf(summary.currency_totals).remaining);
  const parts: string[] = [];
  for (const code of ['IQD', 'USD']) {
    const amount = amountOf(textOf(perCurrency[code]) || '0');
    if (amount > 0) parts.push(CurrencyDisplay.format(amount, code, { fallbackCurrency: defaultCurrencyCode }));
  }
  if (parts.length > 0) return parts.join(' / ');
  return CurrencyDisplay.format(amountOf(summary.remaining_amount), defaultCurrencyCode);
}

export type LatestReceiptInput = {
  customer: JsonMap;
  summary: JsonMap;
  /** The ledger in the server's order; its first row is the latest operation. */
  ledger: readonly LedgerRow[];
  customerName: string;
  storeName: string;
  defaultCurrencyCode: string;
};

/** The receipt of the customer's latest operation, or null when the ledger is empty. */
export function buildLatestOperationReceipt(input: LatestReceiptInput): ReceiptPreviewArgs | null {
  const latest = input.ledger[0];
  if (!latest) return null;
  const kind = textOf(latest.kind).toLowerCase();
  const customerCurrency = textOf(input.customer.currency).trim() || input.defaultCurrencyCode;
  // The operation's own currency: a dollar payment of a dinar customer stays in dollars.
  const operationCurrency = textOf(latest.currency).trim() || customerCurrency;
  const amountText = CurrencyDisplay.format(latest.amount as string | number | null | undefined, operationCurrency, {
    fallbackCurrency: input.defaultCurrencyCode,
  });
  const remainingText = summaryRemainingText(input.summary, input.defaultCurrencyCode);
  const title = kind === 'payment' ? 'وصل التسديد' : 'وصل إضافة دين';
  const method = textOf(latest.method);
  const methodText = kind === 'payment' ? (method.trim() !== '' ? method : 'نقدي') : '-';
  const date = textOf(latest.date);
  const rowTitle = textOf(latest.title);
  const reference = textOf(latest.reference);
  const id = textOf(latest.id);
  const receiptNumber = reference.trim() !== '' ? reference : id.trim() !== '' ? id : '-';
  const customerId = intFromJson(input.customer.id);

  const receiptLines = [
    SEPARATOR,
    APP_NAME,
    title,
    SEPARATOR,
    `المتجر: ${input.storeName}`,
    `الزبون: ${input.customerName}`,
    `المبلغ: ${amountText}`,
    `المتبقي الحالي على الزبون: ${remainingText}`,
    `طريقة الدفع: ${methodText}`,
    `التاريخ: ${date}`,
    'البيان (الملاحظات):',
    rowTitle.trim() !== '' ? rowTitle : '-',
    SEPARATOR,
    'شكراً لتعاملكم',
    SEPARATOR,
  ];
  const receiptMeta: JsonMap = {
    kind,
    customer_id: customerId,
    customer: input.customerName,
    store_name: input.storeName,
    formatted_amount: amountText,
    formatted_remaining: remainingText,
    method: methodText,
    issued_at: date,
    description: rowTitle,
    receipt_number: receiptNumber,
    print_logo: true,
  };
  return { title, receiptLines, shareSubject: title, receiptMeta, ledgerCustomerId: customerId };
}

export type LedgerStatementInput = {
  customer: JsonMap;
  customerId: number;
  /** The whole ledger, before filtering. */
  ledger: readonly LedgerRow[];
  filters: LedgerFilters;
  /** The ledger tab's own filter, so the statement lists exactly the rows the tab shows. */
  passesFilters: (row: LedgerRow) => boolean;
  storeName: string;
  now?: Date;
};

export function buildLedgerStatement(input: LedgerStatementInput): ReceiptPreviewArgs {
  const title = 'كشف حساب الزبون';
  const statement = buildPrintableStatementRows(input.ledger, input.passesFilters);
  const filterSummary = activeFilterSummary(input.filters);
  const name = textOf(input.customer.name);

  const lines = [
    SEPARATOR,
    input.storeName,
    title,
    SEPARATOR,
    `الزبون: ${name}`,
    `الفلاتر: ${filterSummary}`,
    `الرصيد الافتتاحي: ${statement.openingText}`,
    `حركة الفترة: ${statement.movementText}`,
    `الرصيد الختامي: ${statement.closingText}`,
    `عدد العمليات: ${statement.rows.length}`,
    SEPARATOR,
  ];
  for (const row of statement.rows) {
    lines.push(`${formatLedgerDateTime(row.date)} - ${textOf(row.type)}`);
    lines.push(`${textOf(row.reference)} ${textOf(row.description)}`);
    lines.push(`${textOf(row.formatted_amount)} | رصيد: ${textOf(row.formatted_balance)}`);
    const note = textOf(row.note);
    if (note.trim() !== '') lines.push(note);
    const notes = textOf(row.notes);
    if (notes.trim() !== '') lines.push(`ملاحظة: ${notes}`);
    lines.push(ROW_END);
  }
  lines.push(SEPARATOR);

  const receiptMeta: JsonMap = {
    kind: 'statement',
    customer_id: input.customerId,
    customer: name,
    store_name: input.storeName,
    formatted_remaining: statement.closingText,
    formatted_amount: statement.movementText,
    formatted_previous_remaining: statement.openingText,
    method: '',
    description: filterSummary,
    receipt_number: '-',
    formatted_issued_at: formatYmdHm(input.now ?? new Date()),
    show_notes: false,
    statement: { rows: statement.rows },
  };
  return { title, receiptLines: lines, shareSubject: title, receiptMeta, ledgerCustomerId: input.customerId };
}
