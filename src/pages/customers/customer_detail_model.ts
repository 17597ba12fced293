// The customer's account: the answer of GET "/v1/customers/<id>" and the texts of its summary cards.
import { isJsonObject, requiredObjectList, requireKeys, textFromJson } from '../../core/parse';
import { ReminderModel } from '../../models/reminder_model';
import type { JsonObject } from '../../core/parse';
import { moneyBundle } from '../../core/money_lines';
import { customerRowFromJson, UnexpectedAnswerError } from './customers_model';
import type { CustomerRow } from './customers_model';
import { ledgerRowsFromJson } from './customer_ledger_model';
import type { LedgerRow } from './customer_ledger_model';

export type CustomerSummary = {
  raw: JsonObject;
  remainingTotals: unknown;
  debtTotals: unknown;
  remainingAmount: unknown;
  totalDebt: unknown;
  /** undefined when the key holds no value; an empty text stays empty. */
  lastPaymentDate: string | undefined;
};

export type CustomerAnswer = {
  /** "data" when an object, else an empty map. */
  customer: JsonObject;
  row: CustomerRow;
  summary: CustomerSummary;
  /** In the server's order; the first is the latest operation. */
  ledger: LedgerRow[];
};

export function customerSummaryFromJson(value: unknown): CustomerSummary {
  const raw = isJsonObject(value) ? value : {};
  const totals = isJsonObject(raw.currency_totals) ? raw.currency_totals : {};
  const last = raw.last_payment_date;
  return {
    raw,
    remainingTotals: totals.remaining,
    debtTotals: totals.debt_total,
    remainingAmount: raw.remaining_amount,
    totalDebt: raw.total_debt,
    lastPaymentDate: last === undefined || last === null ? undefined : textFromJson(last),
  };
}

export function customerAnswerFromJson(body: unknown): CustomerAnswer {
  if (!isJsonObject(body)) throw new UnexpectedAnswerError();
  // Without its customer the answer is no account to show (never an empty, nameless customer).
  const customer = body.data;
  if (!isJsonObject(customer) || typeof customer.name !== 'string') throw new UnexpectedAnswerError('customer answer without "data.name"');
  // The balance cards are the account's first figures: a hollow summary is no balance of 0.
  const summary = requireKeys(body.summary, [['currency_totals', 'remaining_amount']], 'customer summary');
  return {
    customer,
    row: customerRowFromJson(customer),
    summary: customerSummaryFromJson(summary),
    ledger: ledgerRowsFromJson(body.ledger),
  };
}

/** The statement message the server composed for WhatsApp ("" when missing). */
export function shareTextFrom(body: unknown): string {
  if (!isJsonObject(body) || body.text === undefined || body.text === null) return '';
  return textFromJson(body.text);
}

export const REMAINING_CARD_SUBTITLE = 'الرصيد المستحق حالياً';
export const NO_PAYMENT_SUBTITLE = 'لا توجد دفعات مسجلة';

export function remainingSummaryText(summary: CustomerSummary, defaultCode: string): string {
  return moneyBundle(summary.remainingTotals, summary.remainingAmount, defaultCode);
}

export function debtSummaryText(summary: CustomerSummary, defaultCode: string): string {
  return moneyBundle(summary.debtTotals, summary.totalDebt, defaultCode);
}

export function lastPaymentSubtitle(summary: CustomerSummary): string {
  return summary.lastPaymentDate === undefined ? NO_PAYMENT_SUBTITLE : `آخر دفع: ${summary.lastPaymentDate}`;
}

/**
 * Waits until every request has ended, also after one failed, then gives the answers in order or
 * raises the failure that arrived first.
 */
export async function waitForAll(requests: readonly Promise<unknown>[]): Promise<unknown[]> {
  const failures: unknown[] = [];
  const answers = await Promise.all(
    requests.map((request) =>
      request.catch((error: unknown) => {
        failures.push(error);
        return undefined;
      }),
    ),
  );
  if (failures.length > 0) throw failures[0];
  return answers;
}

/** The customer's reminders: the "data" list, each element an object; an answer without it is a failed load. */
export function remindersFromAnswer(body: unknown): ReminderModel[] {
  return requiredObjectList(requireKeys(body, ['data'], 'reminders answer'), 'data', 'reminders answer').map((item) => ReminderModel.fromJson(item));
}

const REMINDER_STATUS_LABELS: Record<string, string> = {
  pending: 'قيد الانتظار',
  sent: 'تم التنفيذ',
  cancelled: 'ملغي',
};

export function reminderStatusLabel(status: string): string {
  return REMINDER_STATUS_LABELS[status] ?? status;
}
