// Months as the cash book filters them: "yyyy-MM" on the wire, "مارس 2025" on screen.
import { AR_MONTH_NAMES, formatYm } from './format';

export { AR_MONTH_NAMES };

const YM = /^(\d{4})-(\d{2})$/;

/** The first day of a "yyyy-MM" month at local midnight, or null when the text is not a month. */
export function parseYm(text: string | null | undefined): Date | null {
  const m = YM.exec((text ?? '').trim());
  if (!m) return null;
  const month = Number(m[2]);
  if (month < 1 || month > 12) return null;
  const day = new Date(2000, month - 1, 1);
  day.setFullYear(Number(m[1]));
  return day;
}

/** "مارس 2025": the long month-and-year text, with Western digits like every other date. */
export function formatArMonthYear(date: Date): string {
  return `${AR_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** The "yyyy-MM" month `count` months after `month` (before when negative); null for a bad month. */
export function shiftYm(month: string, count: number): string | null {
  const first = parseYm(month);
  if (first === null) return null;
  return formatYm(new Date(first.getFullYear(), first.getMonth() + count, 1));
}

/** The first day of the month of `date`. */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** The day itself, moved into [first, last] when it lies outside. */
export function clampDay(date: Date, first: Date, last: Date): Date {
  if (date.getTime() < first.getTime()) return first;
  if (date.getTime() > last.getTime()) return last;
  return date;
}
