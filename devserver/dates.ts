// Dates travel as ISO texts with the shop's own offset; day-only values as "yyyy-MM-dd". Every calendar
// reading (days, hours, zone-less texts) is in the shop's time zone, whatever zone the machine runs in.

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Date.UTC without its rule that years 0..99 mean 1900..1999: year 50 stays year 50. */
function utcTime(year: number, monthIndex: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, monthIndex, day);
  date.setUTCHours(hours, minutes, seconds, ms);
  return date.getTime();
}

export const DEFAULT_SHOP_TIME_ZONE = 'Asia/Baghdad';

let zone = DEFAULT_SHOP_TIME_ZONE;
let clockFormat = formatterFor(zone);

function formatterFor(timeZone: string): Intl.DateTimeFormat {
  return new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
}

/** Sets the shop's zone (an IANA name); an unknown name is refused and the zone stays. */
export function setShopTimeZone(timeZone: string): void {
  clockFormat = formatterFor(timeZone); // throws RangeError for an unknown zone
  zone = timeZone;
  offsets.clear();
}

export type WallClock = { year: number; month: number; day: number; hours: number; minutes: number; seconds: number; ms: number; weekday: number };

/** The shop's wall-clock reading of an instant (month 1..12, weekday 0 = Sunday). */
export function wallClock(date: Date): WallClock {
  const shifted = new Date(date.getTime() + offsetMinutesAt(date.getTime()) * 60000);
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hours: shifted.getUTCHours(),
    minutes: shifted.getUTCMinutes(),
    seconds: shifted.getUTCSeconds(),
    ms: shifted.getUTCMilliseconds(),
    weekday: shifted.getUTCDay(),
  };
}

/** The zone's offset read from the formatter (slow: a list answer needs thousands of readings). */
function readOffsetMinutes(instant: number): number {
  const parts: Record<string, number> = {};
  for (const part of clockFormat.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  const ms = ((instant % 1000) + 1000) % 1000;
  const asUtc = utcTime(parts.year, parts.month - 1, parts.day, parts.hour, parts.minute, parts.second, ms);
  return Math.round((asUtc - instant) / 60000);
}

// Zones change their offset only on a quarter hour, so one reading serves every instant of that quarter hour.
const QUARTER_HOUR_MS = 15 * 60000;
const offsets = new Map<number, number>();

function offsetMinutesAt(instant: number): number {
  const quarter = Math.floor(instant / QUARTER_HOUR_MS);
  let offset = offsets.get(quarter);
  if (offset === undefined) {
    offset = readOffsetMinutes(instant);
    if (offsets.size >= 50_000) offsets.clear();
    offsets.set(quarter, offset);
  }
  return offset;
}

/** The instant of a wall-clock time in the shop's zone (fields may overflow: day 32 is the next month). */
export function fromWallClock(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const asUtc = utcTime(year, month - 1, day, hours, minutes, seconds, ms);
  let instant = asUtc - offsetMinutesAt(asUtc) * 60000;
  instant = asUtc - offsetMinutesAt(instant) * 60000;
  return new Date(instant);
}

export function formatYmd(date: Date): string {
  const w = wallClock(date);
  return `${pad(w.year, 4)}-${pad(w.month)}-${pad(w.day)}`;
}

export function formatYmdHm(date: Date): string {
  const w = wallClock(date);
  return `${formatYmd(date)} ${pad(w.hours)}:${pad(w.minutes)}`;
}

export function isoWithOffset(date: Date): string {
  const w = wallClock(date);
  const offset = offsetMinutesAt(date.getTime());
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${formatYmd(date)}T${pad(w.hours)}:${pad(w.minutes)}:${pad(w.seconds)}${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`;
}

const MAX_OFFSET_MINUTES = 14 * 60;
const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

function isRealDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= new Date(utcTime(year, month, 0)).getUTCDate();
}

/** A calendar day "yyyy-MM-dd" as the shop's midnight, or null when the text is not a real day. */
export function parseYmd(text: string): Date | null {
  const m = YMD.exec(text);
  if (!m) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return isRealDay(year, month, day) ? fromWallClock(year, month, day) : null;
}

/** An ISO date-time; without an offset it is the shop's wall-clock time. A bare day is the shop's midnight. */
export function parseIsoDateTime(text: string): Date | null {
  const day = parseYmd(text);
  if (day) return day;
  const m = DATE_TIME.exec(text);
  if (!m) return null;
  const [, y, mo, d, h, mi, s, frac, offset] = m;
  const ms = frac ? Number(frac.slice(0, 3).padEnd(3, '0')) : 0;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s ?? 0)] as const;
  if (!isRealDay(fields[0], fields[1], fields[2]) || fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  if (!offset) return fromWallClock(...fields, ms);
  let offsetMinutes = 0;
  if (offset !== 'Z') {
    const digits = offset.replace(':', '');
    const [hours, minutes] = [Number(digits.slice(1, 3)), Number(digits.slice(3, 5))];
    // Real zones lie within ±14:00; "+99:99" is no offset at all.
    if (minutes > 59 || hours * 60 + minutes > MAX_OFFSET_MINUTES) return null;
    offsetMinutes = (digits[0] === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  return new Date(utcTime(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], ms) - offsetMinutes * 60000);
}

/** The shop's midnight that begins the day of `date`. */
export function startOfDay(date: Date): Date {
  const w = wallClock(date);
  return fromWallClock(w.year, w.month, w.day);
}

/** The same wall-clock time `days` later in the shop's zone. */
export function addDays(date: Date, days: number): Date {
  const w = wallClock(date);
  return fromWallClock(w.year, w.month, w.day + days, w.hours, w.minutes, w.seconds, w.ms);
}

/** The day of `date` at `hours`:`minutes` in the shop's zone. */
export function atTime(date: Date, hours: number, minutes = 0): Date {
  const w = wallClock(date);
  return fromWallClock(w.year, w.month, w.day, hours, minutes);
}

/** The same day `months` later, kept inside shorter months (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(date: Date, months: number): Date {
  const w = wallClock(date);
  const first = new Date(utcTime(w.year, w.month - 1 + months, 1));
  const year = first.getUTCFullYear();
  const month = first.getUTCMonth() + 1;
  const lastDay = new Date(utcTime(year, month, 0)).getUTCDate();
  return fromWallClock(year, month, Math.min(w.day, lastDay), w.hours, w.minutes);
}
