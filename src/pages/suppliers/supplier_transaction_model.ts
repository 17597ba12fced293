// The purchase invoice and payment forms: one design, and this table of what differs between them.
import { positiveTypedAmount } from '../../core/amount_text';
import { formatYmd } from '../../core/format';
import { moneyAmountOf } from '../../core/money_lines';

export type SupplierTxKind = 'invoice' | 'payment';

export type SupplierTxTexts = {
  title: string;
  subtitle: string;
  amountCaption: string;
  dateCaption: string;
  noteCaption: string;
  noteHint: string;
  /** Shown under an empty amount. */
  amountRequired: string;
  /** The payment takes "250,000" as 250000; an invoice refuses a comma. */
  thousands: boolean;
  saveLabel: string;
  saved: string;
  failed: string;
  bottomBase: number;
};

export const SUPPLIER_TX_FORMS: Record<SupplierTxKind, SupplierTxTexts> = {
  invoice: {
    title: 'قائمة مشتريات جديدة',
    subtitle: 'أضف قيمة القائمة وتاريخها وموعد التذكير بطريقة أوضح وأسهل للمراجعة لاحقاً.',
    amountCaption: 'مبلغ القائمة',
    dateCaption: 'تاريخ القائمة',
    noteCaption: 'رقم القائمة (اختياري)',
    noteHint: '#0000',
    amountRequired: 'أدخل مبلغًا صحيحًا',
    thousands: false,
    saveLabel: 'حفظ القائمة وزيادة الدين',
    saved: 'تم حفظ القائمة وزيادة الدين',
    failed: 'تعذر حفظ القائمة',
    bottomBase: 32,
  },
  payment: {
    title: 'تسديد مبلغ للمورد',
    subtitle: 'سجّل الدفعة مع التاريخ والملاحظات لتحديث كشف المورد بدقة.',
    amountCaption: 'مبلغ التسديد',
    dateCaption: 'تاريخ الدفع',
    noteCaption: 'ملاحظات',
    noteHint: 'رقم التحويل أو اسم المستلم...',
    amountRequired: 'أدخل مبلغ التسديد',
    thousands: true,
    saveLabel: 'تأكيد التسديد',
    saved: 'تم تأكيد التسديد بنجاح',
    failed: 'تعذر حفظ التسديد',
    bottomBase: 30,
  },
};

export const SUPPLIER_TX_FIRST_DAY = new Date(2020, 0, 1);
export const SUPPLIER_TX_LAST_DAY = new Date(2100, 0, 1);
const AMOUNT_INVALID = 'أدخل مبلغًا صحيحًا';

export type SupplierTxForm = {
  amountText: string;
  /** The invoice number, or the payment's notes. */
  noteText: string;
  currency: string;
  date: Date;
  /** The agreed repayment day of an invoice; none until picked. */
  dueDate: Date | null;
};

/** The invoice keeps the given currency as it is; a payment without one proposes USD. */
export function newSupplierTxForm(kind: SupplierTxKind, currency: string, now: Date): SupplierTxForm {
  return { amountText: '', noteText: '', currency: kind === 'payment' && currency === '' ? 'USD' : currency, date: now, dueDate: null };
}

export function validateSupplierTxAmount(kind: SupplierTxKind, text: string): string | null {
  if (text.trim() === '') return SUPPLIER_TX_FORMS[kind].amountRequired;
  return positiveTypedAmount(text, SUPPLIER_TX_FORMS[kind]) === null ? AMOUNT_INVALID : null;
}

/** The body of POST "/v1/suppliers/<id>/transactions": texts or null, every key present. */
export function supplierTxPayload(kind: SupplierTxKind, form: SupplierTxForm): Record<string, string | null> {
  const note = form.noteText.trim();
  const amount = positiveTypedAmount(form.amountText, SUPPLIER_TX_FORMS[kind])?.text ?? form.amountText.trim();
  if (kind === 'invoice') {
    return {
      type: 'invoice',
      reference: note === '' ? null : note,
      amount,
      currency: form.currency,
      occurred_on: formatYmd(form.date),
      due_reminder_on: form.dueDate === null ? null : formatYmd(form.dueDate),
    };
  }
  return { type: 'payment', amount, currency: form.currency, occurred_on: formatYmd(form.date), reference: note === '' ? null : note };
}

/** An invoice with a repayment day: the server adds a reminder for that day. */
export function supplierTxAddsReminder(body: Record<string, string | null>): boolean {
  return body.type === 'invoice' && body.due_reminder_on !== null && body.due_reminder_on !== undefined;
}

/** The balance line under the payment's notes shows only while something is owed. */
export function showsCurrentBalance(balance: string): boolean {
  return moneyAmountOf(balance) > 0;
}
