// The customer's ledger: its rows, the three filters (kind, currency, date range) and the texts of
// an operation card. Filtering never sends a request; it runs on every render over the whole ledger.
import { CurrencyDisplay } from '../../core/currency_display';
import { formatArDate, formatYmdHm } from '../../core/format';
import { isJsonObject, parseIntStrict, parseIsoLocal, textFromJson } from '../../core/parse';
import type { JsonObject } from '../../core/parse';
import { UnexpectedAnswerError } from './customers_model';
import { normalizeMethodLabel } from '../../printing/print_text';

export type LedgerKindFilter = 'all' | 'debt' | 'payment';
export type LedgerCurrencyFilter = 'all' | 'IQD' | 'USD';
/** Whole days, both ends included; the dates are local midnights. */
export type DateRange = { start: Date; end: Date };

export type LedgerFilters = {
  kind: LedgerKindFilter;
  currency: LedgerCurrencyFilter;
  range: DateRange | null;
};

export const NO_LEDGER_FILTERS: LedgerFilters = { kind: 'all', currency: 'all', range: null };

export const LEDGER_KIND_OPTIONS: readonly { value: LedgerKindFilter; label: string }[] = [
  { value: 'all', label: 'الكل' },
  { value: 'debt', label: 'دين' },
  { value: 'payment', label: 'تسديد' },
];

export const LEDGER_CURRENCY_OPTIONS: readonly { value: LedgerCurrencyFilter; label: string }[] = [
  { value: 'all', label: 'كل العملات' },
  { value: 'IQD', label: 'IQD' },
  { value: 'USD', label: 'USD' },
];

/** The range picker's bounds: from 1 January 2020 to ten years ahead. */
export const LEDGER_RANGE_FIRST_DATE = new Date(2020, 0, 1);
export function ledgerRangeLastDate(now: Date): Date {
  return new Date(now.getTime() + 3650 * 24 * 60 * 60 * 1000);
}

export type LedgerRow = {
  /** The row as received; the debt and payment forms and the printed statement read it. */
  raw: JsonObject;
  /** "kind" as text in lower case ("" when missing). */
  kind: string;
  isDebt: boolean;
  reference: string;
  /** "date" as received ("" when missing). */
  dateText: string;
  date: Date | null;
  title: string;
  amount: unknown;
  currency: string;
  method: string;
  notes: string;
  dueDate: string;
};

export function ledgerRowFromJson(json: JsonObject): LedgerRow {
  const kind = textFromJson(json.kind).toLowerCase();
  const dateText = textFromJson(json.date);
  return {
    raw: json,
    kind,
    isDebt: textFromJson(json.kind) === 'debt',
    reference: textFromJson(json.reference),
    dateText,
    date: dateText.trim() === '' ? null : parseIsoLocal(dateText),
    title: textFromJson(json.title),
    amount: json.amount,
    currency: textFromJson(json.currency),
    method: textFromJson(json.method),
    notes: textFromJson(json.notes),
    dueDate: textFromJson(json.due_date),
  };
}

/** The "ledger" of an answer: not a list means none; every element must be an object. */
export function ledgerRowsFromJson(value: unknown): LedgerRow[] {
  if (!Array.isArray(value)) return [];
  return value.map((item) => {
    if (!isJsonObject(item)) throw new UnexpectedAnswerError();
    return ledgerRowFromJson(item);
  });
}

function dayNumber(date: Date): number {
  return date.getFullYear() * 10000 + (date.getMonth() + 1) * 100 + date.getDate();
}

export function ledgerRowPasses(row: LedgerRow, filters: LedgerFilters): boolean {
  if (filters.kind !== 'all' && row.kind !== filters.kind) return false;
  if (filters.currency !== 'all' && row.currency.toUpperCase() !== filters.currency) return false;
  if (filters.range !== null) {
    if (row.date === null) return false;
    const day = dayNumber(row.date);
    if (day < dayNumber(filters.range.start) || day > dayNumber(filters.range.end)) return false;
  }
  return true;
}

/** The rows that pass all three filters, in their given order. */
export function filterLedger(rows: readonly LedgerRow[], filters: LedgerFilters): LedgerRow[] {
  return rows.filter((row) => ledgerRowPasses(row, filters));
}

export function rangeLabel(range: DateRange | null): string {
  if (range === null) return 'كل التواريخ';
  return `${formatArDate(range.start)} - ${formatArDate(range.end)}`;
}

/** "-" without a date; a date that does not parse is shown as given. */
export function ledgerDateTimeText(row: LedgerRow): string {
  if (row.dateText.trim() === '') return '-';
  return row.date === null ? row.dateText : formatYmdHm(row.date);
}

export function ledgerAmountText(row: LedgerRow): string {
  return CurrencyDisplay.format(row.amount, row.currency === '' ? null : row.currency, {
    prefix: row.isDebt ? '-' : '+',
  });
}

export function ledgerDetailsLine(row: LedgerRow): string {
  const parts: string[] = [];
  if (row.method.trim() !== '') parts.push(`الطريقة: ${normalizeMethodLabel(row.method)}`);
  if (row.notes.trim() !== '') parts.push(`ملاحظة: ${row.notes}`);
  if (row.dueDate.trim() !== '') parts.push(`الاستحقاق: ${row.dueDate}`);
  return parts.join(' • ');
}

export type OperationTarget = { kind: 'debt' | 'payment'; id: number };

/** The operation to edit or delete: the id after the reference's "D-" or "P-"; null when none. */
export function ledgerOperationTarget(row: LedgerRow): OperationTarget | null {
  const kind = row.isDebt ? 'debt' : 'payment';
  const id = parseIntStrict(row.reference.replace(row.isDebt ? 'D-' : 'P-', '').trim());
  return id === null ? null : { kind, id };
}

export function operationDeletePath(target: OperationTarget): string {
  return target.kind === 'debt' ? `/v1/debts/${target.id}` : `/v1/payments/${target.id}`;
}

export const OPERATION_DELETE_TEXTS = {
  debt: { title: 'حذف عملية الدين', done: 'تم حذف عملية الدين بنجاح' },
  payment: { title: 'حذف عملية التسديد', done: 'تم حذف عملية التسديد بنجاح' },
} as const;
