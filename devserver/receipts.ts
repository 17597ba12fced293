// The receipt the server hands back after a debt or a payment: text lines and the meta map the preview reads.
import { formatYmd, formatYmdHm, isoWithOffset } from './dates';
import { type CurrencyCode, formatMoney } from './money';
import type { StandInStore } from './store';
import type { BusinessRecord, CustomerRecord, DebtRecord, PaymentMethod, PaymentRecord, UserRecord } from './records';

/**
 * Typed by PaymentMethod, so adding a method there will not compile until it has a label here.
 */
const METHOD_LABELS: Record<PaymentMethod, string> = { cash: 'نقدي', zain_cash: 'زين كاش', asia_hawala: 'آسيا حوالة' };

const SEPARATOR = '-'.repeat(32);
const APP_NAME = 'كوميرا';

/**
 * The same receipt in two forms: finished text lines in print order, and named values for a
 * preview that lays them out itself.
 */
export interface ReceiptRecord {
  esc_pos_lines: string[];
  meta: Record<string, unknown>;
}

/**
 * What differs between a debt and a payment receipt. Amounts are in cents of the one currency;
 * method is empty for a debt.
 */
interface ReceiptParts {
  kind: 'debt' | 'payment';
  title: string;
  reference: string;
  id: number;
  issuedAt: Date;
  currency: CurrencyCode;
  amountCents: number;
  /** The customer's balance in this currency before and after the operation. */
  previousCents: number;
  remainingCents: number;
  method: string;
  description: string | null;
  extraLines: string[];
}

/**
 * Formats each amount once and uses that text in both the lines and the meta, so the two cannot
 * show different figures.
 */
function build(user: UserRecord, business: BusinessRecord, customer: CustomerRecord, parts: ReceiptParts): ReceiptRecord {
  const amount = formatMoney(parts.amountCents, parts.currency);
  const previous = formatMoney(parts.previousCents, parts.currency);
  const remaining = formatMoney(parts.remainingCents, parts.currency);
  // The fallback sits inside the payment branch: a method without a label is printed as stored,
  // while a debt gets a dash.
  const methodLabel = parts.kind === 'payment' ? METHOD_LABELS[parts.method as PaymentMethod] ?? parts.method : '-';
  // The order here is the order on paper. Optional lines are spread from an empty array when
  // absent, so a shop without a phone leaves no gap. A blank description prints as a dash, whereas
  // the meta keeps it as it is.
  const lines = [
    SEPARATOR,
    APP_NAME,
    parts.title,
    SEPARATOR,
    `المتجر: ${business.storeName}`,
    ...(business.phone ? [`هاتف المتجر: ${business.phone}`] : []),
    `الزبون: ${customer.name}`,
    `رقم الوصل: ${parts.reference}`,
    `التاريخ: ${formatYmdHm(parts.issuedAt)}`,
    `المبلغ: ${amount}`,
    ...parts.extraLines,
    `الرصيد السابق: ${previous}`,
    `المتبقي: ${remaining}`,
    `طريقة الدفع: ${methodLabel}`,
    ...(user.rights ? [`المحصل: ${user.name}`] : []),
    'البيان (الملاحظات):',
    parts.description && parts.description.trim() !== '' ? parts.description : '-',
    SEPARATOR,
    'شكراً لتعاملكم',
    SEPARATOR,
  ];
  // Plain amounts are cents divided by 100 and keep their fraction, while the formatted ones
  // follow the currency's digits: 150050 cents in IQD give 1500.5 beside a text of 1,501. The logo
  // is printed when the setting is on and a logo path exists.
  const meta: Record<string, unknown> = {
    kind: parts.kind,
    app_name: APP_NAME,
    customer_id: customer.id,
    customer: customer.name,
    customer_phone: customer.phone,
    store_name: business.storeName,
    store_phone: business.phone,
    store_address: business.address ?? '',
    store_logo_path: business.logoPath ?? '',
    print_logo: business.settings.print_logo && business.logoPath !== null,
    receipt_number: parts.reference,
    reference: parts.reference,
    id: parts.id,
    currency: parts.currency,
    amount: parts.amountCents / 100,
    formatted_amount: amount,
    previous_remaining: parts.previousCents / 100,
    formatted_previous_remaining: previous,
    remaining: parts.remainingCents / 100,
    formatted_remaining: remaining,
    method: parts.kind === 'payment' ? parts.method : '',
    description: parts.description ?? '',
    notes: parts.description ?? '',
    issued_at: isoWithOffset(parts.issuedAt),
    show_statement: true,
    show_notes: true,
  };
  // Set under the same condition as the collector line above; otherwise the key is missing, not
  // empty.
  if (user.rights) meta.collector_name = user.name;
  return { esc_pos_lines: lines, meta };
}

export function debtReceipt(store: StandInStore, user: UserRecord, customer: CustomerRecord, debt: DebtRecord): ReceiptRecord {
  const business = store.business(customer.businessId);
  // Read as the balance after the debt, so the debt must already be in the store. The earlier
  // balance is found by subtracting: 75,000 remaining after a debt of 25,000 gives 50,000 before.
  const remainingCents = store.account(customer).remaining[debt.currency];
  const extraLines: string[] = [];
  // A debt without profit leaves out both lines, as the principal would say nothing new.
  if (debt.profitCents > 0) {
    extraLines.push(`أصل الدين: ${formatMoney(debt.principalCents, debt.currency)}`, `الربح: ${formatMoney(debt.profitCents, debt.currency)}`);
  }
  // The first instalment stands for all. In a split by splitInstalments the last one may be
  // larger: 100 cents in three parts are 33, 33 and 34, and 33 is shown.
  if (debt.isInstallment && debt.installments.length > 0) {
    extraLines.push(`عدد الأقساط: ${debt.installments.length}`, `القسط: ${formatMoney(debt.installments[0].amountCents, debt.currency)}`);
  }
  extraLines.push(`تاريخ الاستحقاق: ${debt.dueDate}`);
  return build(user, business, customer, {
    kind: 'debt',
    title: 'وصل إضافة دين',
    reference: `D-${debt.id}`,
    id: debt.id,
    issuedAt: debt.createdAt,
    currency: debt.currency,
    amountCents: debt.totalCents,
    previousCents: remainingCents - debt.totalCents,
    remainingCents,
    method: '',
    description: debt.description,
    extraLines,
  });
}

export function paymentReceipt(store: StandInStore, user: UserRecord, customer: CustomerRecord, payment: PaymentRecord): ReceiptRecord {
  const business = store.business(customer.businessId);
  // The balance already counts this payment, so here the amount is added back: 40,000 remaining
  // after paying 10,000 gives 50,000 before. Balances in the other currency play no part.
  const remainingCents = store.account(customer).remaining[payment.currency];
  return build(user, business, customer, {
    kind: 'payment',
    title: 'وصل تسديد',
    reference: `P-${payment.id}`,
    id: payment.id,
    issuedAt: payment.paidAt,
    currency: payment.currency,
    amountCents: payment.amountCents,
    previousCents: remainingCents + payment.amountCents,
    remainingCents,
    method: payment.method,
    description: payment.notes,
    extraLines: [`تاريخ التسديد: ${formatYmd(payment.paidAt)}`],
  });
}
