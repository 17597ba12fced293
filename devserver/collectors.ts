// The shop's collectors: their records as the app reads them, the rights they are given, and their reported positions.
import { formatYmd, isoWithOffset } from './dates';
import type { StandInStore } from './store';
import { userFieldsJson } from './views';
import type { CollectorRights, UserRecord } from './records';

export interface CollectorLocation {
  userId: number;
  businessId: number;
  latitude: number;
  longitude: number;
  accuracy: number | null;
  recordedAt: Date;
  receivedAt: Date;
}

/** The rights a new collector starts with: collects and records, sees only its own customers. */
export function defaultCollectorRights(): CollectorRights {
  return { is_active: true, can_add_debt: true, can_record_payment: true, can_view_all_customers: false, can_see_commission: false };
}

export const COLLECTOR_PERMISSIONS = ['customers.view', 'payments.create'];

// Positions live beside the store, not in it: one list per store, gone with it.
const locationsByStore = new WeakMap<StandInStore, CollectorLocation[]>();

function locationsOf(store: StandInStore): CollectorLocation[] {
  let list = locationsByStore.get(store);
  if (!list) {
    list = [];
    locationsByStore.set(store, list);
  }
  return list;
}

export function recordLocation(store: StandInStore, entry: Omit<CollectorLocation, 'receivedAt'>): CollectorLocation {
  const saved = { ...entry, receivedAt: store.now() };
  locationsOf(store).push(saved);
  return saved;
}

export function collectorsOf(store: StandInStore, businessId: number): UserRecord[] {
  return store.users.filter((u) => u.businessId === businessId && u.roles.includes('collector'));
}

/** A collector as the collectors list reads it: the user's own fields, without the shop. */
export function collectorJson(user: UserRecord): Record<string, unknown> {
  return userFieldsJson(user);
}

/** The newest report of each collector of the shop (by the time it was taken, then by arrival). */
export function latestLocationsJson(store: StandInStore, businessId: number): Record<string, unknown>[] {
  const collectors = collectorsOf(store, businessId);
  const latest = new Map<number, CollectorLocation>();
  for (const entry of locationsOf(store)) {
    if (entry.businessId !== businessId) continue;
    const known = latest.get(entry.userId);
    if (!known || entry.recordedAt >= known.recordedAt) latest.set(entry.userId, entry);
  }
  return collectors.flatMap((c) => {
    const entry = latest.get(c.id);
    if (!entry) return [];
    return [{
      user_id: c.id,
      name: c.name,
      latitude: entry.latitude,
      longitude: entry.longitude,
      accuracy: entry.accuracy,
      recorded_at: isoWithOffset(entry.recordedAt),
      recorded_on: formatYmd(entry.recordedAt),
    }];
  });
}
