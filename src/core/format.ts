// Date writers with ASCII digits: the runtime's "ar" formatting would use Arabic-Indic digits.

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

/** "yyyy-MM-dd" in local time: the form dates travel to the server in. */
export function formatYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM" in local time (a month filter). */
export function formatYm(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}`;
}

/** "yyyy-MM-dd HH:mm" in local time. */
export function formatYmdHm(date: Date): string {
  return `${formatYmd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** Local ISO-8601 without a zone offset, "yyyy-MM-ddTHH:mm:ss": how date-times are sent. */
export function formatLocalIso(date: Date): string {
  return `${formatYmd(date)}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

/** "hh:mm a" with the Arabic day-half markers "ص" (before noon) and "م". */
export function formatArTime(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${pad(h12)}:${pad(date.getMinutes())} ${h < 12 ? 'ص' : 'م'}`;
}

/** "yyyy/MM/dd" in local time. */
export function formatArDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1)}/${pad(date.getDate())}`;
}

/** The "ar" pattern "yyyy/MM/dd - hh:mm a" that pages show dates in. */
export function formatArDateTime(date: Date): string {
  return `${formatArDate(date)} - ${formatArTime(date)}`;
}

/** The month names of the "ar" locale, January first. */
export const AR_MONTH_NAMES: readonly string[] = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The short "ar" time (skeleton "jm"): "h:mm" and the day-half marker, e.g. "2:05 م". */
export function formatArShortTime(date: Date): string {
  const h = date.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return `${h12}:${pad(date.getMinutes())} ${h < 12 ? 'ص' : 'م'}`;
}

/** The medium "ar" date (skeleton "yMMMd"): "d MMM y", e.g. "5 مارس 2025". */
export function formatArMediumDate(date: Date): string {
  return `${date.getDate()} ${AR_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** Whole calendar days from `from`'s local date to `to`'s (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

/** "MM/dd/yyyy" in local time: how the cash book and supplier forms show their day. */
export function formatMdy(date: Date): string {
  return `${pad(date.getMonth() + 1)}/${pad(date.getDate())}/${pad(date.getFullYear(), 4)}`;
}
