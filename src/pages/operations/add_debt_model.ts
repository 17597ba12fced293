// The debt form's logic: numbers read from the fields, the instalment split, validation,
// the request body, filling the form from a ledger row, and the live summary.
import { normalizeDigitsAndSpaces } from '../../core/api_error_message';
import { CurrencyDisplay } from '../../core/currency_display';
import { formatYmd } from '../../core/format';
import { parseDecimal, parseIntStrict, parseIsoLocal, requiredObjectList, requireKeys, textFromJson } from '../../core/parse';
import type { SummaryLine } from '../../widgets/form_parts';

export type { SummaryLine };

export type ProfitMode = 'percent' | 'amount';

export const DEBT_MIN_DATE = new Date(2020, 0, 1);
export const DEBT_MAX_DATE = new Date(2100, 0, 1);
const DEFAULT_INSTALLMENT_COUNT_TEXT = '6';
const MAX_INSTALLMENTS = 120;

export type DebtForm = {
  principalText: string;
  descriptionText: string;
  installmentCountText: string;
  profitAmountText: string;
  profitPercentText: string;
  currency: string;
  installmentsOn: boolean;
  profitOn: boolean;
  profitMode: ProfitMode;
  /** Due date, also the first instalment's date. */
  dueDay: Date;
  customerId: number | null;
};

export function newDebtForm(customerId: number | null | undefined, currency: string, now: Date): DebtForm {
  return {
    principalText: '',
    descriptionText: '',
    installmentCountText: DEFAULT_INSTALLMENT_COUNT_TEXT,
    profitAmountText: '',
    profitPercentText: '',
    currency,
    installmentsOn: false,
    profitOn: false,
    profitMode: 'percent',
    dueDay: now,
    customerId: customerId ?? null,
  };
}

/** A money or percent field: trimmed, "," dropped; anything that is no number counts as 0. */
export function fieldNumber(text: string): number {
  return parseDecimal(text.trim().replace(/,/g, '')) ?? 0;
}

function debtPrincipal(form: DebtForm): number {
  return fieldNumber(form.principalText);
}

function debtInstallmentsCount(form: DebtForm): number {
  return parseIntStrict(form.installmentCountText.trim()) ?? 0;
}

export function debtProfitValue(form: DebtForm): number {
  if (!form.profitOn) return 0;
  if (form.profitMode === 'amount') return fieldNumber(form.profitAmountText);
  return (debtPrincipal(form) * fieldNumber(form.profitPercentText)) / 100;
}

export function debtTotal(form: DebtForm): number {
  return debtPrincipal(form) + debtProfitValue(form);
}

/** The amount in whole cents, halves rounded away from zero. */
export function toCents(amount: number): number {
  const rounded = Math.round(Math.abs(amount) * 100);
  return amount < 0 ? -rounded : rounded;
}

/** The total's cents when it can be split into `count` instalments of at least one cent, else null. */
function splittableCents(total: number, count: number): number | null {
  if (count <= 0 || total <= 0) return null;
  const cents = toCents(total);
  return cents < count ? null : cents;
}

/**
 * The instalments of `total` split over `count`: every instalment gets the same whole number of
 * cents and the last one also takes the remainder, so they add up to the total's cents exactly.
 */
export function splitInstallments(total: number, count: number): number[] {
  const cents = splittableCents(total, count);
  if (cents === null) return [];
  const rest = cents % count;
  const base = (cents - rest) / count;
  const amounts = new Array<number>(count).fill(base / 100);
  amounts[count - 1] = (base + rest) / 100;
  return amounts;
}

export function debtInstallmentAmounts(form: DebtForm): number[] {
  if (!form.installmentsOn) return [];
  return splitInstallments(debtTotal(form), debtInstallmentsCount(form));
}

/** The first failing rule's text, or null when the debt may be sent. */
export function validateDebt(form: DebtForm): string | null {
  if (form.customerId === null) return 'اختر الزبون أولا';
  if (!(debtPrincipal(form) > 0)) return 'أدخل مبلغ دين صحيحا';
  if (form.profitOn && form.profitMode === 'amount' && fieldNumber(form.profitAmountText) < 0) {
    return 'مبلغ الربح لا يمكن أن يكون سالبا';
  }
  if (form.profitOn && form.profitMode === 'percent') {
    const percent = fieldNumber(form.profitPercentText);
    if (percent < 0 || percent > 100) return 'نسبة الربح يجب أن تكون بين 0 و 100';
  }
  if (form.installmentsOn) {
    const count = debtInstallmentsCount(form);
    if (count < 2) return 'عدد الأقساط يجب أن يكون 2 أو أكثر';
    if (count > MAX_INSTALLMENTS) return 'عدد الأقساط لا يمكن أن يتجاوز 120';
    if (toCents(debtTotal(form)) < count) return 'قيمة الدين لا تكفي لتقسيمها على هذا العدد من الأقساط';
  }
  return null;
}

export type DebtPayload = {
  customer_id: number | null;
  amount: number;
  currency: string;
  description: string | null;
  due_date: string;
  is_installment: boolean;
  installments_count?: number;
  profit_amount?: number;
  profit_percent?: number;
};

/** The body of POST "/v1/debts" or of the PATCH of an edited debt; keys in the server's order. */
export function debtPayload(form: DebtForm, editing: boolean): DebtPayload {
  const description = form.descriptionText.trim();
  const body: DebtPayload = {
    customer_id: form.customerId,
    amount: debtPrincipal(form),
    currency: form.currency,
    description: description.length === 0 ? null : description,
    due_date: formatYmd(form.dueDay),
    is_installment: form.installmentsOn,
  };
  if (form.installmentsOn) body.installments_count = debtInstallmentsCount(form);
  if (form.profitOn && form.profitMode === 'amount') {
    body.profit_amount = fieldNumber(form.profitAmountText);
    body.profit_percent = 0;
  } else if (form.profitOn) {
    body.profit_percent = fieldNumber(form.profitPercentText);
    body.profit_amount = 0;
  } else if (editing) {
    // an edit must clear a profit saved before; a new debt simply leaves it out
    body.profit_amount = 0;
    body.profit_percent = 0;
  }
  return body;
}

type JsonMap = Readonly<Record<string, unknown>>;

/** A JSON value taken as text and read as a whole number. */
export function wholeNumberOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntStrict(textFromJson(value).trim());
}

/** The operation id of a ledger row: its "id", else its "reference" without the first `prefix`. */
export function operationIdOf(row: JsonMap, prefix: 'D-' | 'P-'): number | null {
  const raw = row.id ?? row.reference;
  if (raw === null || raw === undefined) return null;
  return parseIntStrict(textFromJson(raw).replace(prefix, '').trim());
}

export function debtIdOf(row: JsonMap): number | null {
  return operationIdOf(row, 'D-');
}

function textOrEmpty(value: unknown): string {
  return value === null || value === undefined ? '' : textFromJson(value);
}

/** A number as the form shows a saved profit: a whole number keeps one decimal ("10.0"). */
function decimalFieldText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${value}.0` : String(value);
}

/** Whether a ledger row's flag is set: the boolean true, "1" or "true" in any case. */
function truthyFlag(value: unknown): boolean {
  if (value === true) return true;
  const text = textOrEmpty(value);
  return text === '1' || text.toLowerCase() === 'true';
}

/**
 * A calendar day from a ledger date text. The day is taken as written, so a due date sent with a
 * zone ("2024-05-01T00:00:00Z") stays the 1st of May whatever the phone's zone.
 */
function calendarDayOf(value: unknown): Date | null {
  const text = textOrEmpty(value).trim();
  if (text.length === 0 || parseIsoLocal(text) === null) return null;
  if (/^\d{4}-\d{2}-\d{2}/.test(text)) return parseIsoLocal(text.slice(0, 10));
  return parseIsoLocal(text);
}

/** The form filled from a debt row of the ledger, for an edit. */
export function fillFromDebt(form: DebtForm, row: JsonMap): DebtForm {
  const next: DebtForm = { ...form };
  next.customerId = wholeNumberOf(row.customer_id) ?? form.customerId;
  next.principalText = textOrEmpty(row.principal_amount ?? row.amount);
  next.descriptionText = textOrEmpty(row.description ?? row.title);
  const currency = row.currency === null || row.currency === undefined ? form.currency : textFromJson(row.currency);
  next.currency = currency.toUpperCase();
  next.dueDay = calendarDayOf(row.due_date) ?? form.dueDay;
  next.installmentsOn = truthyFlag(row.is_installment);
  const count = textOrEmpty(row.installments_count).trim();
  if (count.length > 0) next.installmentCountText = textOrEmpty(row.installments_count);

  const amount = parseDecimal(textOrEmpty(row.profit_amount).trim()) ?? 0;
  const percent = parseDecimal(textOrEmpty(row.profit_percent).trim()) ?? 0;
  next.profitOn = amount > 0 || percent > 0;
  if (percent > 0) {
    next.profitMode = 'percent';
    next.profitPercentText = decimalFieldText(percent);
  } else if (amount > 0) {
    next.profitMode = 'amount';
    next.profitAmountText = decimalFieldText(amount);
  }
  return next;
}

export type CustomerOption = { id: number | null; name: string; phone: string };

/**
 * The picker's customers from GET "/v1/customers": its "data" list of customer objects. Any other answer
 * is a failed load that the picker says so, never an empty list.
 */
export function customerOptionsFrom(answer: unknown): CustomerOption[] {
  return requiredObjectList(requireKeys(answer, ['data'], 'customers answer'), 'data', 'customers answer').map((customer) => ({
    id: wholeNumberOf(customer.id),
    name: textOrEmpty(customer.name),
    phone: textOrEmpty(customer.phone),
  }));
}

export const CUSTOMERS_LOAD_FAILED = 'تعذر تحميل الزبائن';

/**
 * The customers whose name holds the typed text (any case) or whose phone holds the typed digits
 * (Arabic-Indic digits and spaces allowed); an empty search keeps them all.
 */
export function filterCustomerOptions(options: readonly CustomerOption[], search: string): CustomerOption[] {
  const text = search.trim().toLowerCase();
  if (text === '') return [...options];
  const digits = normalizeDigitsAndSpaces(search);
  const byPhone = /^\+?\d+$/.test(digits);
  return options.filter(
    (o) => o.name.toLowerCase().includes(text) || (byPhone && normalizeDigitsAndSpaces(o.phone).includes(digits.replace(/^\+/, ''))),
  );
}


/**
 * The "ملخص الدين" lines for the current fields. Runs on every keystroke: it reads the fields
 * once and builds only the lines it returns (no instalment list).
 */
export function debtSummary(form: DebtForm): SummaryLine[] {
  const currency = form.currency;
  const principal = debtPrincipal(form);
  const profit = debtProfitValue(form);
  const total = principal + profit;
  const lines: SummaryLine[] = [
    { label: 'الأصل', value: CurrencyDisplay.format(principal, currency), highlighted: false },
    { label: 'الربح', value: CurrencyDisplay.format(profit, currency), highlighted: false },
    { label: 'الإجمالي', value: CurrencyDisplay.format(total, currency), highlighted: true },
  ];
  if (!form.installmentsOn) return lines;
  const count = debtInstallmentsCount(form);
  const cents = splittableCents(total, count);
  if (cents === null) return lines;
  const rest = cents % count;
  const base = (cents - rest) / count;
  const first = CurrencyDisplay.format(base / 100, currency);
  lines.push({ label: 'القسط', value: first, highlighted: false });
  if (count >= 2) {
    const last = CurrencyDisplay.format((base + rest) / 100, currency);
    if (last !== first) lines.push({ label: 'آخر قسط', value: last, highlighted: false });
  }
  return lines;
}
