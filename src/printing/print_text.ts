// Small text helpers shared by the receipt layouts: every value of a meta map or a row is read through its text form.
import { isJsonObject, textFromJson, type JsonObject } from '../core/parse';

export type JsonMap = JsonObject;

export const isJsonMap = isJsonObject;

/** The text form of a JSON value; null and undefined give the empty text. */
export const textOf = textFromJson;

/** The first value that is present (not null/undefined), as in "row x, else row y". */
export function firstPresent(...values: unknown[]): unknown {
  for (const v of values) if (v !== null && v !== undefined) return v;
  return undefined;
}

/** The first value whose trimmed text is neither empty nor "null"; else the fall-back. */
export function firstNonEmpty(values: readonly unknown[], fallback = '-'): string {
  for (const v of values) {
    const t = textOf(v).trim();
    if (t.length > 0 && t !== 'null') return t;
  }
  return fallback;
}

/** The Arabic label of a payment method code; an unknown code is kept exactly as given. */
export function normalizeMethodLabel(text: string): string {
  switch (text.trim().toLowerCase()) {
    case 'cash':
      return 'نقدي';
    case 'zain_cash':
      return 'زين كاش';
    case 'asia_hawala':
      return 'آسيا حوالة';
    default:
      return text;
  }
}

/** A receipt of a new debt: the customer must not read its amount as a payment. */
export function isDebtReceipt(meta: JsonMap): boolean {
  return textOf(meta.kind).trim().toLowerCase() === 'debt';
}

export const DEBT_AMOUNT_LABEL = 'مبلغ الدين';
export const PAID_AMOUNT_LABEL = 'المبلغ المدفوع';
