// The one reader of amounts typed into a form. Stricter than a number cast: no hex, exponent or
// Infinity. Forms that take a thousands separator take it only between groups of three digits,
// so "12,5" is refused instead of silently becoming 125; the others refuse any comma.
import { parseDecimal } from './parse';

// Digits grouped by three with commas, as "1,500,000.25" is written.
const GROUPED = /^[+-]?\d{1,3}(?:,\d{3})+(?:\.\d*)?$/;

export type TypedAmountOptions = {
  /** Whether "1,500" reads as 1500; without it any comma refuses the amount. */
  thousands: boolean;
};

export type TypedAmount = {
  /** The amount as a number, for the range check. */
  value: number;
  /** The amount as sent: trimmed, thousands separators dropped. */
  text: string;
};

/** A typed amount ("1500", " 12.5 ", with `thousands` also "1,500,000.25"), or null when it is not one. */
export function parseTypedAmount(typed: string | null | undefined, options: TypedAmountOptions): TypedAmount | null {
  if (typed == null) return null;
  const trimmed = typed.trim();
  const text = options.thousands && GROUPED.test(trimmed) ? trimmed.replace(/,/g, '') : trimmed;
  const value = parseDecimal(text);
  return value === null ? null : { value, text };
}

/** A typed amount above zero, else null. */
export function positiveTypedAmount(typed: string | null | undefined, options: TypedAmountOptions): TypedAmount | null {
  const amount = parseTypedAmount(typed, options);
  return amount !== null && amount.value > 0 ? amount : null;
}
