// The payment form's logic: filling from a ledger row, the proposed currency, the amount rule,
// the request body and its local paid-at text.
import { formatLocalIso } from '../../core/format';
import { UnexpectedAnswerError } from '../../core/unexpected_answer';
import { isJsonObject, parseDecimal, parseIntStrict, parseIsoLocal, textFromJson } from '../../core/parse';
import { operationIdOf } from './add_debt_model';
import { moneyBundle } from '../../core/money_lines';

export type PaymentMethod = { code: string; label: string };

export const PAYMENT_METHODS: readonly PaymentMethod[] = [
  { code: 'cash', label: 'نقدي' },
  { code: 'zain_cash', label: 'زين كاش' },
  { code: 'asia_hawala', label: 'آسيا حوالة' },
];

export const PAYMENT_DATE_MIN = new Date(2020, 0, 1);
export const PAYMENT_DATE_MAX = new Date(2100, 0, 1);
const AMOUNT_REQUIRED = 'يرجى إدخال مبلغ التسديد';

export type PaymentForm = {
  amountText: string;
  notesText: string;
  currency: string;
  method: string;
  paidAt: Date;
};

export function newPaymentForm(currency: string, now: Date): PaymentForm {
  return { amountText: '', notesText: '', currency, method: 'cash', paidAt: now };
}

type JsonMap = Readonly<Record<string, unknown>>;

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : textFromJson(value);
}

/** The form filled from a payment row of the ledger, for an edit. */
export function fillFromPayment(form: PaymentForm, row: JsonMap): PaymentForm {
  const next: PaymentForm = { ...form };
  next.amountText = textOrNull(row.amount) ?? '';
  next.notesText = textOrNull(row.notes) ?? '';
  const method = textOrNull(row.method);
  if (method !== null && method.trim().length > 0) next.method = method;
  next.currency = (textOrNull(row.currency) ?? form.currency).toUpperCase();
  const dateText = (textOrNull(row.paid_at ?? row.date) ?? '').trim();
  const paidAt = dateText.length > 0 ? parseIsoLocal(dateText) : null;
  if (paidAt !== null) next.paidAt = paidAt;
  return next;
}

export function paymentIdOf(row: JsonMap): number | null {
  return operationIdOf(row, 'P-');
}

/**
 * The currency a new payment proposes once the customer is loaded: that of the customer's first
 * debt, else the business's default.
 */
export function proposedPaymentCurrency(customer: JsonMap, defaultCurrencyCode: string): string {
  const debts = customer.debts;
  if (!Array.isArray(debts) || debts.length === 0) return defaultCurrencyCode;
  const first: unknown = debts[0];
  return (isJsonObject(first) ? textOrNull(first.currency) : null) ?? 'IQD';
}

/** The amount as sent: a whole number, else a decimal, else null (the server then refuses it). */
export function paymentAmount(text: string): number | null {
  const trimmed = text.trim();
  return parseIntStrict(trimmed) ?? parseDecimal(trimmed);
}

/** The one check made before sending: the amount must not be blank. */
export function validatePaymentAmount(text: string): string | null {
  return text.trim().length === 0 ? AMOUNT_REQUIRED : null;
}

/** Local date and time with milliseconds and no zone offset: "2024-05-01T14:30:00.000". */
function paidAtText(date: Date): string {
  return `${formatLocalIso(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** A picked day at local midnight. */
export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

export type PaymentPayload = {
  customer_id?: number;
  amount: number | null;
  currency: string;
  method: string;
  paid_at: string;
  notes: string | null;
};

/** The body of POST "/v1/payments" (with `customerId`) or of the PATCH of an edit (`customerId` null). */
export function paymentPayload(form: PaymentForm, customerId: number | null): PaymentPayload {
  const notes = form.notesText.trim();
  const rest = {
    amount: paymentAmount(form.amountText),
    currency: form.currency,
    method: form.method,
    paid_at: paidAtText(form.paidAt),
    notes: notes.length === 0 ? null : notes,
  };
  return customerId === null ? rest : { customer_id: customerId, ...rest };
}

export type PaymentCustomerView = { name: string; phone: string; lastPayment: string; remaining: string };

/**
 * What the customer card shows from the customer's "data". The remaining is written per currency,
 * as the customers list writes it, so a dollar balance never shows under the dinar symbol; the
 * scalar "remaining_amount" in the default currency stands in when no currency has an amount.
 */
/** The customer of GET "/v1/customers/<id>": its "data" object with a name; anything else is no answer to show. */
export function paymentCustomerFromAnswer(answer: unknown): JsonMap {
  const data = isJsonObject(answer) ? answer.data : undefined;
  if (!isJsonObject(data) || typeof data.name !== 'string') throw new UnexpectedAnswerError('customer answer without "data.name"');
  return data;
}

export function paymentCustomerView(customer: JsonMap, defaultCurrencyCode: string): PaymentCustomerView {
  const totals = isJsonObject(customer.currency_totals) ? customer.currency_totals.remaining : undefined;
  return {
    name: textOrNull(customer.name) ?? '',
    phone: textOrNull(customer.phone) ?? '',
    lastPayment: textOrNull(customer.last_payment_date) ?? '-',
    remaining: moneyBundle(totals, textOrNull(customer.remaining_amount) ?? '0', defaultCurrencyCode),
  };
}
