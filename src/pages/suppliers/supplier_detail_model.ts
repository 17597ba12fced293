// One supplier's page: reading its answers, the rows of its statement and of its reminders.
import { UnexpectedAnswerError } from '../../core/failure_text';
import { formatYmd } from '../../core/format';
import { signedMoneyText } from '../../core/money_lines';
import { isJsonObject, optTextFromJson, parseIsoLocal, requiredObjectList, requireKeys, textFromJson, type JsonObject } from '../../core/parse';
import { ReminderModel } from '../../models/reminder_model';

export type SupplierDetail = { supplier: JsonObject; transactions: JsonObject[]; reminders: ReminderModel[] };

function bodyObject(body: unknown): JsonObject {
  const value = body === null || body === undefined ? {} : body;
  if (!isJsonObject(value)) throw new UnexpectedAnswerError();
  return value;
}

function objectList(value: unknown): JsonObject[] {
  const list = value ?? [];
  if (!Array.isArray(list)) throw new UnexpectedAnswerError();
  return list.map((item) => {
    if (!isJsonObject(item)) throw new UnexpectedAnswerError();
    return item;
  });
}

/** Both answers of a load, or a throw when either has the wrong shape (the page then shows its error card). */
export function supplierDetailFromAnswers(supplierBody: unknown, remindersBody: unknown): SupplierDetail {
  // The supplier and its balance must be there: a hollow answer is not a nameless supplier owing nothing.
  const data = requireKeys(bodyObject(supplierBody).data, ['id', 'name', 'balance_amount'], 'supplier answer');
  const transactions = objectList(data.transactions);
  const reminders = requiredObjectList(requireKeys(remindersBody, ['data'], 'reminders answer'), 'data', 'reminders answer').map((item) => ReminderModel.fromJson(item));
  return { supplier: data, transactions, reminders };
}

export const supplierNameOf = (s: JsonObject): string => textFromJson(s.name);
export const supplierPhoneOf = (s: JsonObject): string => textFromJson(s.phone);
export const supplierBalanceOf = (s: JsonObject): string => optTextFromJson(s.balance_amount) ?? '0';
export const supplierCurrencyOf = (s: JsonObject): string => optTextFromJson(s.default_currency) ?? 'USD';
export const supplierSummaryOf = (s: JsonObject): JsonObject => (isJsonObject(s.summary) ? s.summary : {});

export type TxKind = { sign: '-' | '+'; color: string; icon: string };

const INVOICE: TxKind = { sign: '-', color: '#EF4444', icon: 'arrow-top-right' };
const PAYMENT: TxKind = { sign: '+', color: '#10B981', icon: 'arrow-bottom-left' };
const OTHER: TxKind = { sign: '+', color: '#64748B', icon: 'swap-horizontal' };

const txType = (tx: JsonObject): string => textFromJson(tx.type);

export function txKind(tx: JsonObject): TxKind {
  const type = txType(tx);
  return type === 'invoice' ? INVOICE : type === 'payment' ? PAYMENT : OTHER;
}

export function txTitle(tx: JsonObject): string {
  const type = txType(tx);
  if (type === 'invoice') {
    const reference = (optTextFromJson(tx.reference) ?? '').trim();
    return reference === '' ? 'قائمة مشتريات' : `قائمة مشتريات ${reference}`;
  }
  return type === 'payment' ? 'تسديد دفعة نقدية' : type;
}

/** "occurred_on" as "yyyy-MM-dd"; an unparsable text as it came; nothing when absent. */
export function txDate(tx: JsonObject): string {
  const text = optTextFromJson(tx.occurred_on) ?? '';
  if (text === '') return '';
  const day = parseIsoLocal(text.length > 10 ? text.slice(0, 10) : text);
  return day === null ? text : formatYmd(day);
}

/** The sign directly followed by the amount in the transaction's currency (else the supplier's). */
export function formatSignedAmount(tx: JsonObject, supplierCurrency: string): string {
  const currency = optTextFromJson(tx.currency) ?? supplierCurrency;
  return signedMoneyText(txKind(tx).sign, optTextFromJson(tx.amount) ?? '0', currency);
}

/** The transaction's id as an integer, or null when it has none (the reminder form is then not opened). */
export function txIdOf(tx: JsonObject): number | null {
  return typeof tx.id === 'number' && Number.isFinite(tx.id) ? Math.trunc(tx.id) : null;
}

export type ReminderMenuItem = { value: 'edit' | 'pending' | 'sent' | 'cancel' | 'delete'; label: string; status?: string };

export const REMINDER_MENU: readonly ReminderMenuItem[] = [
  { value: 'edit', label: 'تعديل' },
  { value: 'pending', label: 'قيد الانتظار', status: 'pending' },
  { value: 'sent', label: 'تم التنفيذ', status: 'sent' },
  { value: 'cancel', label: 'إلغاء', status: 'cancelled' },
  { value: 'delete', label: 'حذف' },
];
