// Browser twin: the web build has no local notifications; every call does nothing and never throws.
import type { LocalNotification, NotificationChannelSpec, PendingLocalNotification } from './types';

export type { LocalNotification, NotificationChannelSpec, NotificationPriority, PendingLocalNotification } from './types';

export async function createChannel(_channel: NotificationChannelSpec): Promise<void> {}

export async function requestPermission(): Promise<boolean> {
  return false;
}

export async function scheduleAt(_n: LocalNotification, _at: Date): Promise<void> {}

export async function presentNow(_n: LocalNotification): Promise<void> {}

export async function listPending(): Promise<PendingLocalNotification[]> {
  return [];
}

export async function cancel(_id: number): Promise<void> {}

export async function cancelAll(): Promise<void> {}

/** A browser schedules nothing, so nothing can be late. */
export async function canScheduleExactAlarms(): Promise<boolean> {
  return true;
}

export async function openExactAlarmSettings(): Promise<boolean> {
  return false;
}
