// The reminder form: its choices, its first state, validation and the body it sends.
import { formatLocalIso } from '../../core/format';
import type { ReminderModel } from '../../models/reminder_model';

export type ReminderTypeOption = { key: string; label: string; icon: string };

export const REMINDER_TYPES: readonly ReminderTypeOption[] = [
  { key: 'manual', label: 'يدوي', icon: 'calendar-edit' },
  { key: 'collection', label: 'تحصيل', icon: 'cash-multiple' },
  { key: 'follow_up', label: 'متابعة', icon: 'face-agent' },
  { key: 'installment', label: 'قسط', icon: 'calendar-text' },
  { key: 'supplier_due', label: 'مورد', icon: 'package-variant-closed' },
];

export type RecurrenceOption = { key: string; label: string; hint: string };

export const RECURRENCES: readonly RecurrenceOption[] = [
  { key: 'none', label: 'مرة واحدة', hint: 'سيصل التذكير مرة واحدة فقط.' },
  { key: 'weekly', label: 'كل أسبوع', hint: 'سيتم تكرار التذكير كل أسبوع في نفس الوقت.' },
  { key: 'monthly', label: 'كل شهر', hint: 'سيتم تكرار التذكير كل شهر في نفس اليوم والوقت.' },
  { key: 'custom_days', label: 'أيام مخصصة', hint: 'اختر الأيام التي تريد وصول التذكير فيها.' },
];

/** Weekdays 1..7 from Monday, in the order the chips show them. */
export const WEEKDAYS: readonly { day: number; label: string }[] = [
  { day: 1, label: 'الاثنين' },
  { day: 2, label: 'الثلاثاء' },
  { day: 3, label: 'الأربعاء' },
  { day: 4, label: 'الخميس' },
  { day: 5, label: 'الجمعة' },
  { day: 6, label: 'السبت' },
  { day: 7, label: 'الأحد' },
];

const TITLE_REQUIRED = 'يرجى إدخال عنوان التذكير';
const DAYS_REQUIRED = 'اختر يوماً واحداً على الأقل للتكرار المخصص';

export function recurrenceHint(key: string): string {
  return (RECURRENCES.find((r) => r.key === key && r.key !== 'none') ?? RECURRENCES[0]).hint;
}

export type ReminderFormInput = {
  /** The reminder to edit; absent for a new one. */
  reminder?: ReminderModel;
  customerId?: number;
  customerName?: string;
  supplierTransactionId?: number;
  supplierName?: string;
  reference?: string;
};

export type ReminderForm = {
  title: string;
  body: string;
  type: string;
  recurrenceType: string;
  dueAt: Date;
  selectedDays: readonly number[];
  linkedCustomerId: number | null;
  linkedCustomerName: string | null;
  linkedTransactionId: number | null;
  linkedSupplierName: string | null;
  linkedReference: string | null;
};

const TWO_HOURS_MS = 7_200_000;

/** The form as it opens: from the edited reminder, else empty with the opener's link. */
export function initialReminderForm(input: ReminderFormInput, now: Date): ReminderForm {
  const inTwoHours = new Date(now.getTime() + TWO_HOURS_MS);
  const r = input.reminder;
  if (r) {
    const tx = r.supplierTransaction;
    return {
      title: r.title,
      body: r.body ?? '',
      type: r.type,
      recurrenceType: r.recurrenceType,
      dueAt: r.dueAt ?? inTwoHours,
      selectedDays: [...r.recurrenceDays],
      linkedCustomerId: r.customer?.id ?? null,
      linkedCustomerName: r.customer?.name ?? null,
      linkedTransactionId: tx?.id ?? null,
      linkedSupplierName: tx?.supplier?.name ?? null,
      linkedReference: tx?.reference ?? null,
    };
  }
  const type = input.supplierTransactionId !== undefined ? 'supplier_due' : input.customerId !== undefined ? 'follow_up' : 'manual';
  return {
    title: '',
    body: '',
    type,
    recurrenceType: 'none',
    dueAt: inTwoHours,
    selectedDays: [],
    linkedCustomerId: input.customerId ?? null,
    linkedCustomerName: input.customerName ?? null,
    linkedTransactionId: input.supplierTransactionId ?? null,
    linkedSupplierName: input.supplierName ?? null,
    linkedReference: input.reference ?? null,
  };
}

/** Choosing a recurrence other than custom days forgets the days. */
export function chooseRecurrence(form: ReminderForm, key: string): ReminderForm {
  return { ...form, recurrenceType: key, selectedDays: key === 'custom_days' ? form.selectedDays : [] };
}

export function toggleDay(form: ReminderForm, day: number): ReminderForm {
  const has = form.selectedDays.includes(day);
  return { ...form, selectedDays: has ? form.selectedDays.filter((d) => d !== day) : [...form.selectedDays, day] };
}

/** The picked day at the picked hour and minute, seconds zero, local time. */
export function pickedDueAt(day: Date, hours: number, minutes: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hours, minutes, 0, 0);
}

function validateReminderTitle(title: string): string | null {
  return title.trim().length === 0 ? TITLE_REQUIRED : null;
}

export type ReminderFormProblem = { field: 'title'; message: string } | { field: 'days'; message: string };

/** What stops a save, in the order the form checks. */
export function reminderFormProblem(form: ReminderForm): ReminderFormProblem | null {
  const title = validateReminderTitle(form.title);
  if (title) return { field: 'title', message: title };
  if (form.recurrenceType === 'custom_days' && form.selectedDays.length === 0) return { field: 'days', message: DAYS_REQUIRED };
  return null;
}

/** Local time without a zone, "yyyy-MM-ddTHH:mm:ss.SSS" (a JS time has no microseconds to add). */
function reminderDueAtText(date: Date): string {
  return `${formatLocalIso(date)}.${String(date.getMilliseconds()).padStart(3, '0')}`;
}

/** The body of POST and PUT: all nine keys, always, in this order. */
export function reminderPayload(form: ReminderForm): Record<string, unknown> {
  const body = form.body.trim();
  return {
    type: form.type,
    title: form.title.trim(),
    body: body.length === 0 ? null : body,
    due_at: reminderDueAtText(form.dueAt),
    recurrence_type: form.recurrenceType,
    recurrence_interval: 1,
    recurrence_days: form.recurrenceType === 'custom_days' ? [...form.selectedDays].sort((a, b) => a - b) : null,
    customer_id: form.linkedCustomerId,
    supplier_transaction_id: form.linkedTransactionId,
  };
}

export type ReminderTargetCard = { title: string; subtitle: string; icon: string };

/** The card of the linked customer or supplier transaction; none without a link. */
export function reminderTargetCard(form: ReminderForm): ReminderTargetCard | null {
  if (form.linkedCustomerId !== null) {
    return { title: form.linkedCustomerName ?? 'زبون مرتبط', subtitle: 'مرتبط بملف الزبون', icon: 'account' };
  }
  if (form.linkedTransactionId !== null) {
    const reference = (form.linkedReference ?? '').trim();
    return {
      title: form.linkedSupplierName ?? 'حركة مورد مرتبطة',
      subtitle: reference.length > 0 ? `المرجع: ${reference}` : 'مرتبط بحركة مورد',
      icon: 'package-variant-closed',
    };
  }
  return null;
}

export function reminderFormTexts(editing: boolean): { title: string; save: string; saved: string } {
  return editing
    ? { title: 'تعديل التذكير', save: 'تأكيد تحديث التذكير', saved: 'تم تحديث التذكير' }
    : { title: 'إضافة تذكير جديد', save: 'تأكيد التذكير', saved: 'تم إنشاء التذكير' };
}

/** The date picker's bounds around now: a year back, three years ahead. */
export function dueAtPickerRange(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getTime() - 365 * 86_400_000), last: new Date(now.getTime() + 1_095 * 86_400_000) };
}
