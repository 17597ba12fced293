// Test double: records every call and keeps a pending list that tests can seed and read.
import type { LocalNotification, NotificationChannelSpec, PendingLocalNotification } from './types';

export type { LocalNotification, NotificationChannelSpec, NotificationPriority, PendingLocalNotification } from './types';

export type NotificationCall =
  | { op: 'createChannel'; channel: NotificationChannelSpec }
  | { op: 'requestPermission' }
  | { op: 'scheduleAt'; notification: LocalNotification; at: Date }
  | { op: 'presentNow'; notification: LocalNotification }
  | { op: 'listPending' }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' };

type Scheduled = { notification: LocalNotification; at: Date };

const calls: NotificationCall[] = [];
const pending = new Map<number, Scheduled>();
const presented: LocalNotification[] = [];
const channels = new Map<string, NotificationChannelSpec>();
let granted = true;
let failing: Error | null = null;

function record(call: NotificationCall): void {
  calls.push(call);
  if (failing) throw failing;
}

export const notificationsFake = {
  calls: (): readonly NotificationCall[] => calls.slice(),
  pending: (): readonly Scheduled[] => [...pending.values()],
  presented: (): readonly LocalNotification[] => presented.slice(),
  channels: (): readonly NotificationChannelSpec[] => [...channels.values()],
  /** Puts a notification in the pending list as if scheduled earlier (by another run). */
  seedPending(notification: LocalNotification, at: Date): void {
    pending.set(notification.id, { notification, at });
  },
  setPermission(next: boolean): void {
    granted = next;
  },
  /** Every later call rejects with `error` (null: back to normal). */
  fail(error: Error | null): void {
    failing = error;
  },
  reset(): void {
    calls.length = 0;
    pending.clear();
    presented.length = 0;
    channels.clear();
    granted = true;
    failing = null;
  },
};

export async function createChannel(channel: NotificationChannelSpec): Promise<void> {
  record({ op: 'createChannel', channel });
  if (!channels.has(channel.id)) channels.set(channel.id, channel);
}

export async function requestPermission(): Promise<boolean> {
  record({ op: 'requestPermission' });
  return granted;
}

export async function scheduleAt(notification: LocalNotification, at: Date): Promise<void> {
  record({ op: 'scheduleAt', notification, at });
  pending.set(notification.id, { notification, at });
}

export async function presentNow(notification: LocalNotification): Promise<void> {
  record({ op: 'presentNow', notification });
  presented.push(notification);
}

export async function listPending(): Promise<PendingLocalNotification[]> {
  record({ op: 'listPending' });
  return [...pending.values()].map((s) => ({ id: s.notification.id, payload: s.notification.payload }));
}

export async function cancel(id: number): Promise<void> {
  record({ op: 'cancel', id });
  pending.delete(id);
  const i = presented.findIndex((n) => n.id === id);
  if (i >= 0) presented.splice(i, 1);
}

export async function cancelAll(): Promise<void> {
  record({ op: 'cancelAll' });
  pending.clear();
}
