// Writes to one reminder from any page, and what every page shows of it the same way.
import type { ApiClient, WriteOptions } from '../core/api_client';
import { formatArDateTime } from '../core/format';
import type { ReminderModel } from './reminder_model';

/** A reminder without a usable id (a record that lacked one) has no path to write to. */
class ReminderWithoutIdError extends Error {
  constructor() {
    super('تعذر تحديد التذكير');
  }
}

/** "/v1/reminders/<id>", the id encoded; never a path ending in "/". */
export function reminderPath(id: number): string {
  if (!Number.isInteger(id) || id <= 0) throw new ReminderWithoutIdError();
  return `/v1/reminders/${encodeURIComponent(String(id))}`;
}

/** What a reminder write needs of the session: its client and the phone's schedule. */
export type ReminderSession = { api: ApiClient; syncReminderNotifications(): Promise<void> };

/**
 * After any write that adds, changes or removes reminders on the server, the phone's schedule follows
 * it: a reminder itself saved, marked or deleted, a deleted customer or supplier (their reminders go
 * with them), an invoice with a repayment day (the server adds its reminder). So nothing fires for a
 * record that is gone, and nothing waits for the next start. The sync never fails and is not awaited.
 */
export function followServerReminders(session: Pick<ReminderSession, 'syncReminderNotifications'>): void {
  void session.syncReminderNotifications();
}

export async function patchReminderStatus(session: ReminderSession, reminder: ReminderModel, status: string): Promise<void> {
  await session.api.patch(reminderPath(reminder.id), { status });
  followServerReminders(session);
}

export async function deleteReminder(session: ReminderSession, reminder: ReminderModel): Promise<void> {
  await session.api.delete(reminderPath(reminder.id));
  followServerReminders(session);
}

/** A saved reminder form: create or replace, then the schedule follows. */
export async function saveReminder(session: ReminderSession, editId: number | null, payload: Record<string, unknown>, options?: WriteOptions): Promise<void> {
  if (editId === null) await session.api.post('/v1/reminders', payload, options);
  else await session.api.put(reminderPath(editId), payload, options);
  followServerReminders(session);
}

/** The question of the delete dialog. */
export function reminderDeleteQuestion(reminder: ReminderModel): string {
  return `هل تريد حذف "${reminder.title}"؟`;
}

/** The colour of a reminder row on a customer's or supplier's page. */
export function reminderRowColor(reminder: ReminderModel, now: Date): string {
  if (reminder.status === 'cancelled') return '#E11D48';
  if (reminder.status === 'sent') return '#10B981';
  if (reminder.dueAt === null) return '#2563EB';
  return reminder.dueAt.getTime() < now.getTime() ? '#EF4444' : '#2563EB';
}

/** The due time of a reminder row, "yyyy/MM/dd - hh:mm a"; empty without one. */
export function reminderRowTime(reminder: ReminderModel): string {
  return reminder.dueAt === null ? '' : formatArDateTime(reminder.dueAt);
}

const CHANNEL_LABELS: Record<string, string> = { app: 'التطبيق', push: 'إشعار الهاتف', sms: 'رسالة نصية', whatsapp: 'واتساب', telegram: 'تيليجرام' };

/** A delivery channel in Arabic; one the app does not know is shown as the server wrote it. */
export function reminderChannelLabel(channel: string): string {
  return CHANNEL_LABELS[channel] ?? channel;
}
