// Which reminder notifications to schedule and cancel; no device calls here.
import { isRecurring, nextOccurrence } from './reminder_recurrence';

const REMINDER_PAYLOAD_PREFIX = 'reminder:';

/** What the service needs of a reminder (ReminderModel has all of it). */
export type SchedulableReminder = {
  id: number;
  title: string;
  body: string | null;
  status: string;
  dueAt: Date | null;
  recurrenceType: string;
  recurrenceDays: readonly number[];
  recurrenceLabel: string;
};

type ReminderNotification = {
  id: number;
  at: Date;
  title: string;
  body: string;
  payload: string;
};

export type ReminderPlan = { kind: 'schedule'; notification: ReminderNotification } | { kind: 'cancel'; id: number };

function reminderPayload(id: number): string {
  return `${REMINDER_PAYLOAD_PREFIX}${id}`;
}

function isReminderPayload(payload: string | null | undefined): boolean {
  return payload != null && payload.startsWith(REMINDER_PAYLOAD_PREFIX);
}

/**
 * A pending reminder gets one notification at its next occurrence after `now`: its due time while that is
 * ahead, and for a recurring one whose due time has passed, the following week, month or chosen day.
 * Anything else is cancelled.
 */
export function planReminder(reminder: SchedulableReminder, now: Date): ReminderPlan {
  const at = reminder.dueAt !== null && reminder.status === 'pending' ? nextOccurrence(reminder.dueAt, now, reminder) : null;
  if (at === null) return { kind: 'cancel', id: reminder.id };
  const body = reminder.body !== null && reminder.body.trim().length > 0 ? reminder.body : reminder.recurrenceLabel;
  return {
    kind: 'schedule',
    notification: { id: reminder.id, at, title: reminder.title, body, payload: reminderPayload(reminder.id) },
  };
}

/** A pending reminder whose due time has passed but that comes round again still needs its next notification. */
export function needsNextOccurrence(reminder: SchedulableReminder): boolean {
  return reminder.status === 'pending' && reminder.dueAt !== null && isRecurring(reminder);
}

export type PendingNotification = { id: number; payload: string | null };

/** Ids of pending reminder notifications whose reminder is no longer in the list. */
export function staleReminderIds(pending: readonly PendingNotification[], reminders: readonly SchedulableReminder[]): number[] {
  const listed = new Set(reminders.map((r) => r.id));
  return pending.filter((p) => isReminderPayload(p.payload) && !listed.has(p.id)).map((p) => p.id);
}

/** Ids of every pending reminder notification (other notifications are left alone). */
export function reminderNotificationIds(pending: readonly PendingNotification[]): number[] {
  return pending.filter((p) => isReminderPayload(p.payload)).map((p) => p.id);
}

/**
 * Immediate notifications are numbered by the current second; a second one within the same
 * second would replace the first, so the next id is always above the last one handed out.
 */
export function createImmediateIdSource(nowMs: () => number = () => Date.now()): () => number {
  let last = 0;
  return () => {
    const seconds = Math.floor(nowMs() / 1000);
    last = Math.max(seconds, last + 1);
    return last;
  };
}
