// Dates on receipts: server ISO texts turned into the phone's local "yyyy-MM-dd HH:mm".
import { formatYmdHm } from '../core/format';
import { parseIsoLocal } from '../core/parse';

export { formatYmdHm as formatLocalYmdHm } from '../core/format';

/** An ISO 8601 date or date-time (no offset means local time), else null. */
export function parseIsoDateTime(text: string): Date | null {
  return parseIsoLocal(text);
}

/** Blank gives empty; an ISO text gives its local "yyyy-MM-dd HH:mm"; anything else is kept as given. */
export function localDateTimeText(value: string | null | undefined): string {
  if (value === null || value === undefined || value.trim().length === 0) return '';
  const date = parseIsoLocal(value);
  return date ? formatYmdHm(date) : value;
}
