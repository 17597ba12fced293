// Idempotency keys: a write sent again under the same "Idempotency-Key" (a lost answer, a browser's
// resend) gets the first answer back instead of storing the record a second time.
import { createHash } from 'node:crypto';

import type { MiddlewareHandler } from 'hono';

import { type AppEnv, HttpFailure } from './http';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
export const IDEMPOTENCY_LIFETIME_MS = 24 * 60 * 60 * 1000;

const WRITE_METHODS = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Printable ASCII without spaces, as any UUID or random token is.
const KEY_SHAPE = /^[\x21-\x7e]{1,255}$/;

type Kept = { fingerprint: string; storedAt: number } & ({ done: false } | { done: true; status: number; body: string; contentType: string });

/**
 * Honours the key on JSON writes of a signed-in user (run it after the bearer check): the key is
 * the user's own, lives a day, and is bound to the request it first came with. Only a successful
 * answer is kept; a refused request stored nothing, so its key may be tried again.
 */
export function idempotencyKeys(now: () => Date): MiddlewareHandler<AppEnv> {
  const kept = new Map<string, Kept>();
  const prune = (at: number) => {
    for (const [name, entry] of kept) if (at - entry.storedAt >= IDEMPOTENCY_LIFETIME_MS) kept.delete(name);
  };
  return async (c, next) => {
    const key = c.req.header(IDEMPOTENCY_HEADER);
    const contentType = c.req.header('Content-Type') ?? '';
    if (key === undefined || !WRITE_METHODS.has(c.req.method) || contentType.startsWith('multipart/')) return next();
    if (!KEY_SHAPE.test(key)) throw new HttpFailure(400, 'مفتاح منع التكرار غير صالح.');

    const at = now().getTime();
    prune(at);
    const name = `${c.get('user').id}\u0000${key}`;
    const body = await c.req.text();
    const fingerprint = createHash('sha256').update(`${c.req.method} ${c.req.path}\n${body}`).digest('hex');
    const earlier = kept.get(name);
    if (earlier) {
      if (earlier.fingerprint !== fingerprint) throw new HttpFailure(422, 'مفتاح منع التكرار مستخدم لطلب آخر. أعد المحاولة من النموذج.');
      if (!earlier.done) throw new HttpFailure(409, 'الطلب نفسه قيد التنفيذ. انتظر قليلاً ثم أعد المحاولة.');
      return c.body(earlier.body, earlier.status as 200, { 'Content-Type': earlier.contentType });
    }

    kept.set(name, { fingerprint, storedAt: at, done: false });
    try {
      await next();
    } catch (error) {
      kept.delete(name);
      throw error;
    }
    const answer = c.res;
    if (c.error !== undefined || answer.status < 200 || answer.status > 299) {
      kept.delete(name);
      return;
    }
    kept.set(name, {
      fingerprint,
      storedAt: at,
      done: true,
      status: answer.status,
      body: await answer.clone().text(),
      contentType: answer.headers.get('Content-Type') ?? 'application/json',
    });
  };
}
