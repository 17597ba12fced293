// The customers list: its query, the rows of its answer, the status pills and the money lines
// that the list and the customer's account share.
import { UnexpectedAnswerError } from '../../core/failure_text';
import { isJsonObject, numFromJson, optTextFromJson, parseIntStrict, requiredObjectList, requireKeys, textFromJson } from '../../core/parse';
import type { JsonObject } from '../../core/parse';

export type CustomerStatusFilter = 'all' | 'overdue' | 'partial' | 'paid';

export const CUSTOMER_STATUS_CHIPS: readonly { key: CustomerStatusFilter; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'overdue', label: 'متأخر' },
  { key: 'partial', label: 'دفع جزئي' },
  { key: 'paid', label: 'مسدد' },
];

/** The list request's query: "status" unless "all", "q" when the trimmed search is not empty. */
export function customersListQuery(status: CustomerStatusFilter, search: string): Record<string, string> {
  const query: Record<string, string> = {};
  if (status !== 'all') query.status = status;
  const q = search.trim();
  if (q !== '') query.q = q;
  return query;
}

export function hasActiveFilters(status: CustomerStatusFilter, search: string): boolean {
  return status !== 'all' || search.trim() !== '';
}

export type StatusPill = { label: string; color: string; fill: string };

const STATUS_PILLS: Record<string, StatusPill> = {
  overdue: { label: 'متأخر', color: '#EF4444', fill: '#FEE2E2' },
  partial: { label: 'دفع جزئي', color: '#F59E0B', fill: '#FFF7ED' },
  paid: { label: 'ملتزم', color: '#10B981', fill: '#DCFCE7' },
};
const UNPAID_PILL: StatusPill = { label: 'غير مسدد', color: '#64748B', fill: '#F8FAFC' };

export function customerStatusPill(uiStatus: string): StatusPill {
  return STATUS_PILLS[uiStatus] ?? UNPAID_PILL;
}

/** One customer as the list (and the account) sends it. */
export type CustomerRow = {
  /** The id parsed as an integer; null when it is not one (delete and print then do nothing). */
  id: number | null;
  name: string;
  phone: string;
  notes: string | null;
  currency: string;
  uiStatus: string;
  remainingAmount: unknown;
  totalDebt: unknown;
  lastPaymentDate: string | null;
  remainingTotals: unknown;
  debtTotals: unknown;
  /** The map as received, handed to the pages that read further keys. */
  raw: JsonObject;
};

export function customerRowFromJson(json: JsonObject): CustomerRow {
  const totals = isJsonObject(json.currency_totals) ? json.currency_totals : {};
  return {
    id: parseIntStrict(textFromJson(json.id)),
    name: textFromJson(json.name),
    phone: textFromJson(json.phone),
    notes: optTextFromJson(json.notes),
    currency: textFromJson(json.currency),
    uiStatus: typeof json.ui_status === 'string' ? json.ui_status : 'unpaid',
    remainingAmount: json.remaining_amount,
    totalDebt: json.total_debt,
    lastPaymentDate: optTextFromJson(json.last_payment_date),
    remainingTotals: totals.remaining,
    debtTotals: totals.debt_total,
    raw: json,
  };
}

// What a card cannot be drawn without.
const CUSTOMER_ROW_KEYS = ['id', 'name'] as const;

export type CustomersAnswer = {
  rows: CustomerRow[];
  remainingTotals: unknown;
  debtTotals: unknown;
};

/**
 * The list answer: the rows (each with its id and name) and the totals of the whole list; a hollow
 * answer is a failed load, never a nameless customer or totals of 0 over rows that owe.
 */
export function customersAnswerFromJson(body: unknown): CustomersAnswer {
  const answer = requireKeys(body, ['data', 'summary'], 'customers answer');
  const rows = requiredObjectList(answer, 'data', 'customers answer').map((item) => customerRowFromJson(requireKeys(item, CUSTOMER_ROW_KEYS, 'customer row')));
  const summary = requireKeys(answer.summary, ['currency_totals'], 'customers summary');
  const totals = requireKeys(summary.currency_totals, ['remaining', 'debt_total'], 'customers totals');
  return { rows, remainingTotals: totals.remaining, debtTotals: totals.debt_total };
}

/** The first whole character of the trimmed name, or "ز" for a blank name. */
export function customerInitial(name: string): string {
  const first = Array.from(name.trim())[0];
  return first ?? 'ز';
}

export function isRemainingDue(row: CustomerRow): boolean {
  return numFromJson(row.remainingAmount) > 0;
}

export function lastPaymentLine(lastPaymentDate: string | null): string {
  if (lastPaymentDate === null || lastPaymentDate.trim() === '') return 'لا يوجد دفعات';
  return `آخر دفع: ${lastPaymentDate}`;
}

export function deleteCustomerMessage(name: string): string {
  return `سيتم حذف "${name}" مع كل الديون والدفعات والتنبيهات المرتبطة به. هذه العملية لا يمكن التراجع عنها.`;
}

export { UnexpectedAnswerError };
