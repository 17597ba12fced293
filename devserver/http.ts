// Shared request plumbing: the failure answer, the bearer check and a small body validator.
import type { Context, MiddlewareHandler } from 'hono';

import { formatYmd, parseIsoDateTime, parseYmd } from './dates';
import type { StandInStore } from './store';
import type { UserRecord } from './records';

export type AppEnv = { Variables: { user: UserRecord } };

export type FieldErrors = Record<string, string[]>;

/** Every failure leaves as an ErrorAnswer: `message` and `errors` by field. */
export class HttpFailure extends Error {
  constructor(
    readonly status: 400 | 401 | 403 | 404 | 409 | 413 | 422 | 429 | 500,
    message: string,
    readonly errors: FieldErrors = {},
  ) {
    super(message);
  }
}

const unauthorized = () => new HttpFailure(401, 'انتهت الجلسة أو أنها غير صالحة. سجّل الدخول مرة أخرى.');
export const forbidden = (message = 'ليس لديك صلاحية لتنفيذ هذه العملية.') => new HttpFailure(403, message);
export const notFound = (message: string) => new HttpFailure(404, message);

export function validationFailure(errors: FieldErrors): HttpFailure {
  const first = Object.values(errors).flat()[0] ?? 'البيانات المدخلة غير صحيحة.';
  return new HttpFailure(422, first, errors);
}

export function failureAnswer(c: Context, error: HttpFailure): Response {
  return c.json({ message: error.message, errors: error.errors }, error.status);
}

/** A list's asked page and page size. */
export type Paging = { page: number; perPage: number };

function positiveInt(text: string | undefined, fallback: number, max: number): number {
  if (!text || !/^\d{1,6}$/.test(text)) return fallback;
  return Math.min(Math.max(Number(text), 1), max);
}

/** "page" and "per_page" of a list request: whole numbers from 1 (per_page at most 100); missing or odd, page 1 of 20. */
export function pagingOf(c: Context): Paging {
  return { page: positiveInt(c.req.query('page'), 1, 100000), perPage: positiveInt(c.req.query('per_page'), 20, 100) };
}

/** One page of `rows` (a page past the end reads as the last one) and the "meta" every list answer carries. */
export function pageOf<T>(rows: readonly T[], paging: Paging): { rows: T[]; meta: Record<string, number> } {
  const lastPage = Math.max(1, Math.ceil(rows.length / paging.perPage));
  const page = Math.min(paging.page, lastPage);
  return {
    rows: rows.slice((page - 1) * paging.perPage, page * paging.perPage),
    meta: { current_page: page, last_page: lastPage, per_page: paging.perPage, total: rows.length },
  };
}

/** Checks "Authorization: Bearer <token>" and puts the signed-in user on the context. */
export function requireUser(store: StandInStore): MiddlewareHandler<AppEnv> {
  return async (c, next) => {
    const header = c.req.header('Authorization') ?? '';
    const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
    const user = match ? store.userForToken(match[1]) : undefined;
    if (!user) throw unauthorized();
    if (user.rights && !user.rights.is_active) throw forbidden('تم إيقاف هذا الحساب. تواصل مع مالك المتجر.');
    c.set('user', user);
    await next();
  };
}

export function bearerToken(c: Context): string | null {
  const match = /^Bearer\s+(\S+)$/i.exec((c.req.header('Authorization') ?? '').trim());
  return match ? match[1] : null;
}

/** The JSON body as an object; an empty body reads as {}. */
export async function readJsonObject(c: Context): Promise<Record<string, unknown>> {
  const text = await c.req.text();
  if (text.trim() === '') return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new HttpFailure(400, 'تعذر قراءة بيانات الطلب.');
  }
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    throw new HttpFailure(400, 'تعذر قراءة بيانات الطلب.');
  }
  return value as Record<string, unknown>;
}

/** A path id: a positive whole number, else the resource is simply not found. */
export function pathId(c: Context, message: string): number {
  const text = c.req.param('id') ?? '';
  if (!/^\d{1,9}$/.test(text)) throw notFound(message);
  return Number(text);
}

/** Longer passwords are refused before they reach the hash. */
export const PASSWORD_MAX_LENGTH = 128;
export const PASSWORD_TOO_LONG = `كلمة المرور أطول من ${PASSWORD_MAX_LENGTH} حرفاً.`;

// A high or low surrogate without its partner: text no client could have typed or shown.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;
// Control characters (NUL, escape, …) and the Unicode line and paragraph separators; tabs and line breaks are tested apart.
// eslint-disable-next-line no-control-regex -- finding control characters is the point
const CONTROL = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F-\u009F\u2028\u2029]/;
const TAB_OR_BREAK = /[\t\n\r]/;
const MULTILINE_TAB = /\t/;
// Something that shows: not a space, not a format mark (zero-width space, direction marks, BOM), not a blank filler.
const VISIBLE = /[^\s\p{Z}\p{Cc}\p{Cf}\u115F\u1160\u3164\uFFA0\u2800]/u;

/** Why a text may not be stored, or null when it may: well-formed, no control characters (line breaks only in multi-line fields). */
function textFault(text: string, multiline: boolean): string | null {
  if (LONE_SURROGATE.test(text) || CONTROL.test(text) || (multiline ? MULTILINE_TAB : TAB_OR_BREAK).test(text)) {
    return 'يحتوي على رموز غير مسموح بها.';
  }
  return null;
}

const hasVisibleCharacter = (text: string): boolean => VISIBLE.test(text);

/**
 * Reads fields of a body and collects every failure, so one 422 answer lists them all.
 * Each reader returns undefined for a field that failed; call done() before using the values.
 */
export class BodyReader {
  readonly errors: FieldErrors = {};

  constructor(readonly body: Record<string, unknown>) {}

  has(key: string): boolean {
    return this.body[key] !== undefined;
  }

  fail(key: string, message: string): undefined {
    (this.errors[key] ??= []).push(message);
    return undefined;
  }

  /** A trimmed text; one made only of invisible characters counts as empty. `multiline` allows line breaks. */
  text(key: string, opts: { required?: string; max?: number; label?: string; multiline?: boolean } = {}): string | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return opts.required ? this.fail(key, opts.required) : null;
    if (typeof value !== 'string' && typeof value !== 'number') return this.fail(key, `قيمة ${opts.label ?? key} غير صحيحة.`);
    const text = String(value).trim();
    const fault = textFault(text, opts.multiline ?? false);
    if (fault) return this.fail(key, `${opts.label ?? 'النص'} ${fault}`);
    if (!hasVisibleCharacter(text)) return opts.required ? this.fail(key, opts.required) : null;
    if (opts.max !== undefined && text.length > opts.max) return this.fail(key, `${opts.label ?? key} أطول من ${opts.max} حرفاً.`);
    return text;
  }

  /** A password as typed (never trimmed here), at most PASSWORD_MAX_LENGTH long. */
  password(key: string, opts: { required: string; invalid?: string }): string | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return this.fail(key, opts.required);
    if (typeof value !== 'string') return this.fail(key, opts.invalid ?? opts.required);
    if (value.length > PASSWORD_MAX_LENGTH) return this.fail(key, PASSWORD_TOO_LONG);
    return value;
  }

  /** A JSON number or a plain numeric text ("250000", "12.5"); nothing else. */
  number(key: string, opts: { required?: string; invalid: string; min?: number; max?: number; minExclusive?: number; range?: string }): number | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return opts.required ? this.fail(key, opts.required) : null;
    let n: number;
    if (typeof value === 'number') n = value;
    else if (typeof value === 'string' && /^\s*-?\d+(\.\d+)?\s*$/.test(value)) n = Number(value);
    else return this.fail(key, opts.invalid);
    if (!Number.isFinite(n)) return this.fail(key, opts.invalid);
    const outOfRange = (opts.min !== undefined && n < opts.min)
      || (opts.max !== undefined && n > opts.max)
      || (opts.minExclusive !== undefined && n <= opts.minExclusive);
    if (outOfRange) return this.fail(key, opts.range ?? opts.invalid);
    return n;
  }

  integer(key: string, opts: { required?: string; invalid: string; min?: number; max?: number; range?: string }): number | null | undefined {
    const n = this.number(key, opts);
    if (n === null || n === undefined) return n;
    return Number.isInteger(n) ? n : this.fail(key, opts.invalid);
  }

  boolean(key: string, fallback: boolean, invalid: string): boolean | undefined {
    const value = this.body[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value === 'boolean') return value;
    if (value === 1 || value === '1' || value === 'true') return true;
    if (value === 0 || value === '0' || value === 'false') return false;
    return this.fail(key, invalid);
  }

  oneOf<T extends string>(key: string, allowed: readonly T[], opts: { required?: string; invalid: string }): T | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return opts.required ? this.fail(key, opts.required) : null;
    return typeof value === 'string' && (allowed as readonly string[]).includes(value) ? (value as T) : this.fail(key, opts.invalid);
  }

  ymd(key: string, opts: { required?: string; invalid: string; min?: string; max?: string; range?: string }): string | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return opts.required ? this.fail(key, opts.required) : null;
    if (typeof value !== 'string' || !parseYmd(value.trim())) return this.fail(key, opts.invalid);
    const day = value.trim();
    if ((opts.min && day < opts.min) || (opts.max && day > opts.max)) return this.fail(key, opts.range ?? opts.invalid);
    return day;
  }

  /** A date-time; with `min`/`max` ("yyyy-MM-dd", both included) its day in the shop's calendar must lie between. */
  dateTime(key: string, opts: { invalid: string; min?: string; max?: string; range?: string }): Date | null | undefined {
    const value = this.body[key];
    if (value === undefined || value === null || value === '') return null;
    const parsed = typeof value === 'string' ? parseIsoDateTime(value.trim()) : null;
    if (!parsed) return this.fail(key, opts.invalid);
    const day = formatYmd(parsed);
    if ((opts.min && day < opts.min) || (opts.max && day > opts.max)) return this.fail(key, opts.range ?? opts.invalid);
    return parsed;
  }

  done(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailure(this.errors);
  }
}
