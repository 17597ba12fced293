// Test double: records every call and keeps a pending list that tests can seed and read.
import { EXACT_ALARM_PERMISSION_API_LEVEL, exactAlarmsAllowedOn } from './types';
import type { LocalNotification, NotificationChannelSpec, PendingLocalNotification } from './types';

export type { LocalNotification, NotificationChannelSpec, NotificationPriority, PendingLocalNotification } from './types';

export type NotificationCall =
  | { op: 'createChannel'; channel: NotificationChannelSpec }
  | { op: 'requestPermission' }
  | { op: 'scheduleAt'; notification: LocalNotification; at: Date }
  | { op: 'presentNow'; notification: LocalNotification }
  | { op: 'listPending' }
  | { op: 'cancel'; id: number }
  | { op: 'cancelAll' }
  | { op: 'canScheduleExactAlarms' }
  | { op: 'openExactAlarmSettings' };

type Scheduled = { notification: LocalNotification; at: Date };

const calls: NotificationCall[] = [];
const pending = new Map<number, Scheduled>();
const presented: LocalNotification[] = [];
const channels = new Map<string, NotificationChannelSpec>();
let granted = true;
let failing: Error | null = null;
// Exact alarms: allowed unless a test sets a version that asks for them and a denied answer.
let apiLevel = 34;
let exactAlarmsGranted = true;
let grantExactAlarmsInSettings = false;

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
  /** The phone's clock reached `now`: every notification due by then leaves the pending list and is shown. */
  fireDue(now: Date): void {
    for (const [id, scheduled] of [...pending]) {
      if (scheduled.at.getTime() > now.getTime()) continue;
      pending.delete(id);
      presented.push(scheduled.notification);
    }
  },
  setPermission(next: boolean): void {
    granted = next;
  },
  /** The Android version and the system's exact-alarm answer that `canScheduleExactAlarms` reads. */
  setExactAlarms({ api, granted: answer }: { api: number; granted: boolean }): void {
    apiLevel = api;
    exactAlarmsGranted = answer;
  },
  /** What the user does on the system screen that `openExactAlarmSettings` opens. */
  grantExactAlarmsInSettings(grants: boolean): void {
    grantExactAlarmsInSettings = grants;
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
    apiLevel = 34;
    exactAlarmsGranted = true;
    grantExactAlarmsInSettings = false;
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

export async function canScheduleExactAlarms(): Promise<boolean> {
  record({ op: 'canScheduleExactAlarms' });
  return exactAlarmsAllowedOn(apiLevel, () => exactAlarmsGranted);
}

export async function openExactAlarmSettings(): Promise<boolean> {
  record({ op: 'openExactAlarmSettings' });
  if (apiLevel < EXACT_ALARM_PERMISSION_API_LEVEL) return false;
  if (grantExactAlarmsInSettings) exactAlarmsGranted = true;
  return true;
}
