// The reminders list: its query, the card's texts and colours, and its menu.
import type { Query } from '../../core/api_client';
import { calendarDaysBetween, formatArMediumDate, formatArShortTime } from '../../core/format';
import type { ReminderModel } from '../../models/reminder_model';

export const REMINDERS_PER_PAGE = 20;

/** Keys in this order; the tab "all" and a blank search go as bare keys. */
export function remindersQuery(filter: string, search: string, page: number): Query {
  const text = search.trim();
  return { filter: filter === 'all' ? null : filter, search: text.length === 0 ? null : text, page, per_page: REMINDERS_PER_PAGE };
}

function overdue(reminder: ReminderModel, now: Date): boolean {
  return reminder.status === 'pending' && reminder.dueAt !== null && reminder.dueAt.getTime() < now.getTime();
}

export function reminderStatusColor(reminder: ReminderModel, now: Date): string {
  if (reminder.status === 'cancelled') return '#E11D48';
  if (reminder.status === 'sent') return '#10B981';
  return overdue(reminder, now) ? '#EF4444' : '#10B981';
}

export function reminderStatusIcon(reminder: ReminderModel, now: Date): string {
  if (reminder.status === 'cancelled') return 'close-circle-outline';
  if (reminder.status === 'sent') return 'check-circle-outline';
  return overdue(reminder, now) ? 'clock-alert' : 'clock-outline';
}

/** "اليوم " and the time for today, else the medium date and the time; empty without a due time. */
export function reminderTimeText(reminder: ReminderModel, now: Date): string {
  const due = reminder.dueAt;
  if (due === null) return '';
  if (calendarDaysBetween(now, due) === 0) return `اليوم ${formatArShortTime(due)}`;
  return `${formatArMediumDate(due)} ${formatArShortTime(due)}`;
}

const STATUS_LABELS: Record<string, string> = { pending: 'قيد الانتظار', sent: 'تم الإرسال', cancelled: 'ملغي' };

function reminderListStatusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** The customer, else the supplier with its reference, else the status. */
export function reminderTargetText(reminder: ReminderModel): string {
  if (reminder.customer) return `الزبون: ${reminder.customer.name}`;
  const supplier = reminder.supplierTransaction?.supplier;
  if (supplier) {
    const reference = (reminder.supplierTransaction?.reference ?? '').trim();
    return reference.length > 0 ? `المورد: ${supplier.name} - ${reference}` : `المورد: ${supplier.name}`;
  }
  return reminderListStatusLabel(reminder.status);
}

/** The immediate notification of "تنبيه الآن": the notes, else the due-time text. */
export function alertNowContent(reminder: ReminderModel, now: Date): { title: string; body: string } {
  const notes = reminder.body ?? '';
  return { title: reminder.title, body: notes.trim().length > 0 ? notes : reminderTimeText(reminder, now) };
}

export type ReminderMenuValue = 'edit' | 'pending' | 'sent' | 'cancel' | 'delete';

export const REMINDER_MENU: readonly { value: ReminderMenuValue; label: string }[] = [
  { value: 'edit', label: 'تعديل' },
  { value: 'pending', label: 'إرجاع لقيد الانتظار' },
  { value: 'sent', label: 'تم الإرسال' },
  { value: 'cancel', label: 'إلغاء' },
  { value: 'delete', label: 'حذف' },
];

/** The status a menu entry sets; none for edit and delete. */
export function menuStatus(value: ReminderMenuValue): string | null {
  switch (value) {
    case 'pending':
      return 'pending';
    case 'sent':
      return 'sent';
    case 'cancel':
      return 'cancelled';
    default:
      return null;
  }
}
