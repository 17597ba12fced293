/*
 * Checks the reminder form's logic without rendering: how a form starts from its arguments, how
 * recurrence and days change it, which problem it reports, what body it sends and what its target
 * card says. The cases build on a fixed clock, one stored reminder and a helper that makes a valid
 * form, so each case states only what differs.
 */
import { ReminderModel } from '../../../models/reminder_model';
import {
  chooseRecurrence,
  initialReminderForm,
  pickedDueAt,
  recurrenceHint,
  reminderFormProblem,
  reminderPayload,
  reminderTargetCard,
  toggleDay,
  type ReminderForm,
  type ReminderFormInput,
} from '../add_reminder_model';

/**
 * Months count from 0, so this is 15 March 2025 at 12:00:30.250 local time. The odd seconds and
 * milliseconds are what let the payload test see whether they are kept.
 */
const NOW = new Date(2025, 2, 15, 12, 0, 30, 250);

/**
 * The patch is spread last and wins over the helper's title, which in turn replaces the one from
 * the input. That is why the edit case below expects "متابعة" and not the stored "قسط".
 */
function form(input: ReminderFormInput = {}, patch: Partial<ReminderForm> = {}): ReminderForm {
  return { ...initialReminderForm(input, NOW), title: 'متابعة', ...patch };
}

/**
 * A weekly reminder that still carries days, out of order: the form must keep them as [3, 1],
 * while a weekly payload sends null for them.
 */
const edited = ReminderModel.fromJson({
  id: 9, title: 'قسط', body: 'اتصل', type: 'installment', status: 'sent', due_at: '2025-04-01T09:30:00',
  recurrence_type: 'weekly', recurrence_days: [3, 1], customer: { id: 4, name: 'زينب' },
});

describe('initial form', () => {
  it.each<[string, ReminderFormInput, string, { customer: number | null; tx: number | null }]>([
    ['bare from the list', {}, 'manual', { customer: null, tx: null }],
    ['for a customer', { customerId: 4, customerName: 'زينب' }, 'follow_up', { customer: 4, tx: null }],
    ['for a supplier transaction', { supplierTransactionId: 7, supplierName: 'مورد', reference: 'INV-7' }, 'supplier_due', { customer: null, tx: 7 }],
  ])('%s proposes its type and link', (_case, input, type, link) => {
    const f = initialReminderForm(input, NOW);
    expect(f).toEqual(expect.objectContaining({ type, recurrenceType: 'none', title: '', body: '', selectedDays: [], linkedCustomerId: link.customer, linkedTransactionId: link.tx }));
    // Two hours in milliseconds: 2 × 60 × 60 × 1000.
    expect(f.dueAt.getTime() - NOW.getTime()).toBe(7_200_000);
  });

  it('takes an edited reminder whole, its days too, and ignores the other arguments', () => {
    // The extra ids clash with the reminder on purpose: 99 must lose to its customer 4, and
    // transaction 5 must not appear at all.
    const f = initialReminderForm({ reminder: edited, customerId: 99, supplierTransactionId: 5 }, NOW);
    expect(f).toEqual(expect.objectContaining({
      title: 'قسط', body: 'اتصل', type: 'installment', recurrenceType: 'weekly', selectedDays: [3, 1],
      linkedCustomerId: 4, linkedCustomerName: 'زينب', linkedTransactionId: null,
    }));
    // The stored text has no offset and is read as local time, so an expected date built from
    // local parts (month 3 is April) holds in whatever zone the test runs.
    expect(f.dueAt).toEqual(new Date(2025, 3, 1, 9, 30));
    // Switching straight to custom days shows the stored days ticked.
    expect(chooseRecurrence(f, 'custom_days').selectedDays).toEqual([3, 1]);
  });
});

describe('reminderPayload', () => {
  const due = new Date(2025, 2, 20, 10, 0, 0, 0);
  it.each<[string, ReminderFormInput, Partial<ReminderForm>, Record<string, unknown>]>([
    ['once, free type, notes of spaces', {}, { title: '  جرد  ', body: '   ', dueAt: due },
      { type: 'manual', title: 'جرد', body: null, due_at: '2025-03-20T10:00:00.000', recurrence_type: 'none', recurrence_interval: 1, recurrence_days: null, customer_id: null, supplier_transaction_id: null }],
    ['weekly for a customer (locked type)', { customerId: 4 }, { body: ' اتصل ', recurrenceType: 'weekly', dueAt: due },
      { type: 'follow_up', title: 'متابعة', body: 'اتصل', due_at: '2025-03-20T10:00:00.000', recurrence_type: 'weekly', recurrence_interval: 1, recurrence_days: null, customer_id: 4, supplier_transaction_id: null }],
    ['monthly for a supplier transaction (locked type)', { supplierTransactionId: 7 }, { recurrenceType: 'monthly', dueAt: due },
      { type: 'supplier_due', title: 'متابعة', body: null, due_at: '2025-03-20T10:00:00.000', recurrence_type: 'monthly', recurrence_interval: 1, recurrence_days: null, customer_id: null, supplier_transaction_id: 7 }],
    ['custom days sorted', {}, { recurrenceType: 'custom_days', selectedDays: [5, 1, 3], dueAt: due },
      { type: 'manual', title: 'متابعة', body: null, due_at: '2025-03-20T10:00:00.000', recurrence_type: 'custom_days', recurrence_interval: 1, recurrence_days: [1, 3, 5], customer_id: null, supplier_transaction_id: null }],
    ['an edit sends the link from the reminder itself', { reminder: edited }, {},
      { type: 'installment', title: 'متابعة', body: 'اتصل', due_at: '2025-04-01T09:30:00.000', recurrence_type: 'weekly', recurrence_interval: 1, recurrence_days: null, customer_id: 4, supplier_transaction_id: null }],
  ])('%s', (_case, input, patch, expected) => {
    // The helper fills in a title and the two-hour default; cases that compare another due time
    // set it in the patch or take it from the reminder.
    const body = reminderPayload(form(input, patch));
    expect(body).toEqual(expected);
    // `toEqual` ignores key order and keys set to undefined; comparing the key lists catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  it('keeps an unknown type and recurrence of an edited reminder', () => {
    // Neither "legacy" nor "yearly" is used by the other cases; both must go back as they came, so
    // that saving an edit does not rewrite them.
    const odd = ReminderModel.fromJson({ id: 3, title: 'x', type: 'legacy', recurrence_type: 'yearly', due_at: '2025-04-01T09:30:00' });
    expect(reminderPayload(initialReminderForm({ reminder: odd }, NOW))).toEqual(expect.objectContaining({ type: 'legacy', recurrence_type: 'yearly' }));
    expect(recurrenceHint('yearly')).toBe('سيصل التذكير مرة واحدة فقط.');
  });

  it('carries the opening moment plus two hours with its seconds, and a picked time with none', () => {
    // 12:00:30.250 plus two hours gives 14:00:30.250.
    expect(reminderPayload(form()).due_at).toBe('2025-03-15T14:00:30.250');
    // Only the day is taken from the picked date: its 23:59:59.999 gives way to 07:05 with zero
    // seconds and milliseconds.
    expect(reminderPayload(form({}, { dueAt: pickedDueAt(new Date(2025, 5, 1, 23, 59, 59, 999), 7, 5) })).due_at).toBe('2025-06-01T07:05:00.000');
  });
});

describe('recurrence and days', () => {
  it('forgets the days when leaving custom days', () => {
    let f = chooseRecurrence(form(), 'custom_days');
    // Toggling 2, 6 and 2 again adds both days, then removes the first, leaving [6].
    f = toggleDay(toggleDay(toggleDay(f, 2), 6), 2);
    expect(f.selectedDays).toEqual([6]);
    f = chooseRecurrence(f, 'weekly');
    expect(f.selectedDays).toEqual([]);
    expect(reminderPayload(f).recurrence_days).toBeNull();
    // The days are dropped on leaving custom days, not merely hidden, so coming back starts empty.
    // The stored days of the weekly reminder above survive because that form had not left custom
    // days.
    expect(chooseRecurrence(f, 'custom_days').selectedDays).toEqual([]);
  });
});

describe('validation', () => {
  it.each<[string, Partial<ReminderForm>, ReturnType<typeof reminderFormProblem>]>([
    ['an empty title', { title: '' }, { field: 'title', message: 'يرجى إدخال عنوان التذكير' }],
    ['a title of spaces', { title: '   ' }, { field: 'title', message: 'يرجى إدخال عنوان التذكير' }],
    ['custom days without a day', { recurrenceType: 'custom_days', selectedDays: [] }, { field: 'days', message: 'اختر يوماً واحداً على الأقل للتكرار المخصص' }],
    ['the title before the days', { title: ' ', recurrenceType: 'custom_days' }, { field: 'title', message: 'يرجى إدخال عنوان التذكير' }],
    ['custom days with a day', { recurrenceType: 'custom_days', selectedDays: [7] }, null],
    ['weekly without days', { recurrenceType: 'weekly' }, null],
  ])('%s', (_case, patch, problem) => {
    // One problem is reported at a time, the title's first. The helper's valid title keeps the day
    // cases from failing for the wrong reason.
    expect(reminderFormProblem(form({}, patch))).toEqual(problem);
  });
});

describe('reminderTargetCard', () => {
  it.each<[string, ReminderFormInput, ReturnType<typeof reminderTargetCard>]>([
    ['no link', {}, null],
    ['a named customer', { customerId: 4, customerName: 'زينب' }, { title: 'زينب', subtitle: 'مرتبط بملف الزبون', icon: 'account' }],
    ['a customer without a name', { customerId: 4 }, { title: 'زبون مرتبط', subtitle: 'مرتبط بملف الزبون', icon: 'account' }],
    ['a transaction with a reference', { supplierTransactionId: 7, supplierName: 'مورد', reference: ' INV-7 ' }, { title: 'مورد', subtitle: 'المرجع: INV-7', icon: 'package-variant-closed' }],
    ['a transaction with a blank reference and no name', { supplierTransactionId: 7, reference: '  ' }, { title: 'حركة مورد مرتبطة', subtitle: 'مرتبط بحركة مورد', icon: 'package-variant-closed' }],
  ])('%s', (_case, input, card) => {
    // The reference is trimmed before it is shown, so " INV-7 " reads "INV-7", and one of spaces
    // counts as missing and gives the general subtitle.
    expect(reminderTargetCard(initialReminderForm(input, NOW))).toEqual(card);
  });
});
