// The expense and revenue forms: one design; CASH_ENTRY_FORMS holds what differs between them.
import { positiveTypedAmount } from '../../core/amount_text';
import { formatYmd } from '../../core/format';
import type { ExpenseModel } from '../../models/expense_model';
import type { RevenueModel } from '../../models/revenue_model';

/**
 * Selects the entry in CASH_ENTRY_FORMS here and in CASH_BOOK_LISTS on the list side, so a new
 * kind needs a record in both.
 */
export type CashBookKind = 'expense' | 'revenue';

// Expenses and revenues are typed as plain numbers: "1,500" is refused, not guessed at.
const CASH_AMOUNT = { thousands: false };

/**
 * The key is what is stored and sent; the label and icon are only for display.
 */
export type CashTile = { key: string; label: string; icon: string };

/**
 * The list page takes its row and chip icons from these tiles too, so a changed icon shows up in
 * both places.
 */
export const EXPENSE_TILES: readonly CashTile[] = [
  { key: 'rent', label: 'إيجارات', icon: 'home-outline' },
  { key: 'services', label: 'خدمات', icon: 'lightning-bolt' },
  { key: 'supplies', label: 'بضائع', icon: 'package-variant-closed' },
  { key: 'salaries', label: 'رواتب', icon: 'account-group-outline' },
  { key: 'other', label: 'أخرى', icon: 'tag-outline' },
];

/**
 * "services" and "other" also exist as expense keys with different icons, so a key has to be
 * looked up together with its kind.
 */
export const REVENUE_TILES: readonly CashTile[] = [
  { key: 'direct_sales', label: 'مبيعات مباشرة', icon: 'point-of-sale' },
  { key: 'services', label: 'خدمات', icon: 'briefcase-outline' },
  { key: 'commissions', label: 'عمولات', icon: 'chart-line' },
  { key: 'other', label: 'أخرى', icon: 'layers-outline' },
];

export type CashEntryFormTexts = {
  kind: CashBookKind;
  path: string;
  /**
   * The payload field that carries the chosen tile's key.
   */
  keyName: 'category' | 'source';
  tiles: readonly CashTile[];
  /**
   * Has to be the key of one of the tiles; otherwise a new form would open with no tile marked and
   * still send this key.
   */
  defaultKey: string;
  newTitle: string;
  editTitle: string;
  titleCaption: string;
  titleHint: string;
  titleRequired: string;
  tilesCaption: string;
  tileWidth: number;
  chosenFill: string;
  saveNew: string;
  saveEdit: string;
  savedNew: string;
  savedEdit: string;
  failed: string;
  /**
   * Added to the 16 points of top padding, so the revenue form starts at 30 and the expense form
   * at 16.
   */
  spaceAbove: number;
};

export const CASH_ENTRY_FORMS: Record<CashBookKind, CashEntryFormTexts> = {
  expense: {
    kind: 'expense', path: '/v1/expenses', keyName: 'category', tiles: EXPENSE_TILES, defaultKey: 'services',
    newTitle: 'إضافة مصروف جديد', editTitle: 'تعديل المصروف', titleCaption: 'عنوان المصروف', titleHint: 'مثلاً: صيانة تكييف',
    titleRequired: 'يرجى إدخال عنوان المصروف', tilesCaption: 'الفئة', tileWidth: 94, chosenFill: '#ECFDF5',
    saveNew: 'تأكيد إضافة المصروف', saveEdit: 'تأكيد تحديث المصروف', savedNew: 'تمت إضافة المصروف', savedEdit: 'تم تحديث المصروف',
    failed: 'فشل حفظ المصروف', spaceAbove: 0,
  },
  revenue: {
    kind: 'revenue', path: '/v1/revenues', keyName: 'source', tiles: REVENUE_TILES, defaultKey: 'direct_sales',
    newTitle: 'إضافة إيراد جديد', editTitle: 'تعديل الإيراد', titleCaption: 'مصدر الإيراد', titleHint: 'مثلاً: مبيعات الصباح',
    titleRequired: 'يرجى إدخال عنوان الإيراد', tilesCaption: 'نوع الإيراد', tileWidth: 110, chosenFill: '#E9F9F2',
    saveNew: 'تأكيد الإيراد', saveEdit: 'تأكيد تحديث الإيراد', savedNew: 'تمت إضافة الإيراد', savedEdit: 'تم تحديث الإيراد',
    failed: 'فشل حفظ الإيراد', spaceAbove: 14,
  },
};

/**
 * Months count from 0 in Date, so this is 1 January 2020 in local time.
 */
export const CASH_ENTRY_FIRST_DAY = new Date(2020, 0, 1);
export const CASH_ENTRY_LAST_DAY = new Date(2100, 0, 1);

/**
 * The amount stays as typed text until the save, so half-typed input is kept as it is and judged
 * only by validateCashEntry.
 */
export type CashEntryForm = { title: string; amountText: string; currency: string; key: string; date: Date };
/**
 * A missing field means that input is valid; an empty object lets the save go on.
 */
export type CashEntryErrors = { title?: string; amount?: string };
export type CashEntryRecord = ExpenseModel | RevenueModel;

/**
 * Looks for the property itself, so the models are needed here only as types.
 */
const keyOf = (record: CashEntryRecord): string => ('category' in record ? record.category : record.source);

/** A new form starts in the business's default currency and the form's default tile, dated now. */
export function cashEntryForm(texts: CashEntryFormTexts, record: CashEntryRecord | undefined, defaultCurrency: string, now: Date): CashEntryForm {
  if (record === undefined) return { title: '', amountText: '', currency: defaultCurrency, key: texts.defaultKey, date: now };
  // A record without a date opens on the current day, and saving it then writes that day.
  return { title: record.title, amountText: record.amount, currency: record.currency, key: keyOf(record), date: record.occurredOn ?? now };
}

/**
 * Checks both fields, so the user sees both messages at once. An empty amount and an unusable one
 * get different texts: "" asks for an amount, "1,500" is reported as not valid.
 */
export function validateCashEntry(texts: CashEntryFormTexts, form: CashEntryForm): CashEntryErrors {
  const errors: CashEntryErrors = {};
  if (form.title.trim() === '') errors.title = texts.titleRequired;
  if (form.amountText.trim() === '') errors.amount = 'أدخل المبلغ';
  else if (positiveTypedAmount(form.amountText, CASH_AMOUNT) === null) errors.amount = 'أدخل مبلغًا صحيحًا';
  return errors;
}

/** The body of the save: every value a text, the amount without thousands separators. */
export function cashEntryPayload(texts: CashEntryFormTexts, form: CashEntryForm): Record<string, string> {
  // The amount is the parsed text; the trimmed raw text is used only when parsing fails, which
  // validateCashEntry rules out beforehand in the form. The tile key goes under "category" or
  // "source", depending on keyName.
  return {
    title: form.title.trim(),
    amount: positiveTypedAmount(form.amountText, CASH_AMOUNT)?.text ?? form.amountText.trim(),
    currency: form.currency,
    [texts.keyName]: form.key,
    occurred_on: formatYmd(form.date),
  };
}

export function cashEntrySaveRequest(texts: CashEntryFormTexts, record: CashEntryRecord | undefined): { method: 'post' | 'put'; path: string } {
  // A new expense is a POST to /v1/expenses; changing the one with id 7 is a PUT to
  // /v1/expenses/7.
  return record === undefined ? { method: 'post', path: texts.path } : { method: 'put', path: `${texts.path}/${record.id}` };
}
