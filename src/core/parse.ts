import { UnexpectedAnswerError } from './unexpected_answer';

// Strict readers for numbers typed by people and values sent by the server.
// A text "reads as a number" only when it is plain decimal digits: no hex, exponent,
// Infinity, NaN or empty-as-zero.

const DECIMAL = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;
const INTEGER = /^[+-]?\d+$/;

/** A plain decimal number (surrounding white space allowed), else null. */
export function parseDecimal(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A plain integer (surrounding white space allowed, no fraction), else null. */
export function parseIntStrict(text: string | null | undefined): number | null {
  if (text == null) return null;
  const t = text.trim();
  if (!INTEGER.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * An ISO-8601 date or date-time. A text with an offset ("Z", "+03:00") is that instant;
 * a text without one, and a date-only text, is local wall-clock time (unlike `new Date(text)`,
 * which reads a date-only text as UTC midnight). Impossible dates give null.
 */
export function parseIsoLocal(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(2000, 0, 1, hour, minute, second, ms);
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z' && zone !== 'z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return null;
    offsetMinutes = sign * (oh * 60 + om);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hour, minute, second, ms);
  return new Date(utc.getTime() - offsetMinutes * 60_000);
}

/** A JSON number, or a text that reads as a number; anything else counts as 0. */
export function numFromJson(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : 0;
  if (typeof v === 'string') return parseDecimal(v) ?? 0;
  return 0;
}

/** Like `numFromJson`, truncated to an integer. */
export function intFromJson(v: unknown): number {
  return Math.trunc(numFromJson(v));
}

/** A JSON number, or null when absent or of another kind. */
export function optNumFromJson(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v === 'string') return parseDecimal(v);
  return null;
}

/**
 * An id: a JSON number made an integer (a real number is truncated); absent or null gives 0.
 * Any other kind is a malformed record and throws.
 */
export function idFromJson(v: unknown, key = 'id'): number {
  if (v === undefined || v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  throw new UnexpectedAnswerError(`"${key}" is not a number`);
}

/** The value's text form: a number gives its decimal text, an object or list its JSON; absent gives "". */
export function textFromJson(v: unknown): string {
  return optTextFromJson(v) ?? '';
}

/** Like `textFromJson`, but absent or null gives null. */
export function optTextFromJson(v: unknown): string | null {
  if (v === undefined || v === null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean' || typeof v === 'bigint') return String(v);
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    // A value JSON cannot write (a cycle, a throwing toJSON): its own text when it has one.
    try {
      return String(v);
    } catch {
      return null;
    }
  }
}

/** An ISO-8601 text as local time; missing, empty or unparsable gives null. */
export function dateFromJson(v: unknown): Date | null {
  return typeof v === 'string' ? parseIsoLocal(v) : null;
}

export type JsonObject = Record<string, unknown>;

/** True for a JSON object (not null, not a list). */
export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The value when it is a JSON object, else null. */
export function objectFromJson(v: unknown): JsonObject | null {
  return isJsonObject(v) ? v : null;
}

/** The value when it is a list, else an empty list. */
export function listFromJson(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A key a page reads as required, or a list of keys of which one is enough. */
export type RequiredKey = string | readonly string[];

/**
 * The object with every key that its page reads as required present (neither absent nor null), else the
 * unexpected-answer error: a hollow answer (the right shape, empty inside) is a failed load, never
 * zeros, blanks or defaults shown as the shop's data.
 */
export function requireKeys(value: unknown, keys: readonly RequiredKey[], what: string): JsonObject {
  if (!isJsonObject(value)) throw new UnexpectedAnswerError(`${what} is not an object`);
  for (const key of keys) {
    const either = typeof key === 'string' ? [key] : key;
    if (!either.some((k) => value[k] !== undefined && value[k] !== null)) throw new UnexpectedAnswerError(`${what} without "${either.join('" or "')}"`);
  }
  return value;
}

/** The list at `key` of an answer object, else the unexpected-answer error; each item must be an object. */
export function requiredObjectList(value: JsonObject, key: string, what: string): JsonObject[] {
  const list = value[key];
  if (!Array.isArray(list)) throw new UnexpectedAnswerError(`${what} without a "${key}" list`);
  return list.map((item: unknown) => {
    if (!isJsonObject(item)) throw new UnexpectedAnswerError(`${what}: an item of "${key}" is not an object`);
    return item;
  });
}
