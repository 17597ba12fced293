// Repeated wrong sign-ins for one phone are slowed: after a few, each further try waits longer.
import type { StandInStore } from './store';

export const FREE_WRONG_SIGN_INS = 5;
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 5 * 60_000;
// A phone's failures are forgotten after a quiet quarter of an hour.
const FORGET_AFTER_MS = 15 * 60_000;

type PhoneFailures = { count: number; last: number; waitUntil: number };

const byStore = new WeakMap<StandInStore, Map<string, PhoneFailures>>();

function failuresOf(store: StandInStore): Map<string, PhoneFailures> {
  let map = byStore.get(store);
  if (!map) {
    map = new Map();
    byStore.set(store, map);
  }
  return map;
}

/** Whole seconds the phone must still wait before its next try; 0 when it may try now. */
function signInWaitSeconds(store: StandInStore, phone: string): number {
  const entry = failuresOf(store).get(phone);
  const now = store.now().getTime();
  if (!entry || now - entry.last > FORGET_AFTER_MS) return 0;
  return entry.waitUntil > now ? Math.ceil((entry.waitUntil - now) / 1000) : 0;
}

/**
 * Starts a sign-in: whole seconds to wait when the phone must wait (nothing is counted), else 0 with the try
 * counted already, as if wrong. Counting before the hash keeps the limit for tries sent in parallel; a right
 * password then clears the count.
 */
export function takeSignInAttempt(store: StandInStore, phone: string): number {
  const wait = signInWaitSeconds(store, phone);
  if (wait === 0) recordWrongSignIn(store, phone);
  return wait;
}

function recordWrongSignIn(store: StandInStore, phone: string): void {
  const map = failuresOf(store);
  const now = store.now().getTime();
  const before = map.get(phone);
  const count = before && now - before.last <= FORGET_AFTER_MS ? before.count + 1 : 1;
  const over = count - FREE_WRONG_SIGN_INS;
  const wait = over > 0 ? Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (over - 1)) : 0;
  map.set(phone, { count, last: now, waitUntil: now + wait });
}

export function clearWrongSignIns(store: StandInStore, phone: string): void {
  failuresOf(store).delete(phone);
}
