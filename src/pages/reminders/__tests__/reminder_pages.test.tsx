/*
 * Drives the reminder form, the reminder list and the reminders tab of the customer page through
 * presses and typed text. Results are checked on screen, in the session's store, in spied API
 * calls and in the notification fake's schedule. Tests find seeded records by title, and the store
 * hands out its own objects, so a record fetched before a press shows the new status or title
 * afterwards. Saving and scheduling finish asynchronously, which is why most checks on them sit
 * inside waitFor.
 */
import React from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { ReminderModel } from '../../../models/reminder_model';
import { notificationsFake } from '../../../platform/notifications/fake';
import { openPushedPage } from '../../../test_support/form_harness';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInOwnerWithAlarms, type SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { CustomerDetailPage } from '../../customers/customer_detail_page';
import { AddReminderPage } from '../add_reminder_page';
import { RemindersPage } from '../reminders_page';

/**
 * Replaced before each test, so changes to the store do not carry over from one test to the next.
 */
let s: SignedInStandIn;
beforeEach(async () => {
  s = await signedInOwnerWithAlarms();
  // Comes after the sign-in, so anything recorded during it cannot count towards a test's own
  // results.
  notificationsFake.reset();
});

/**
 * Sorted by number, because the default sort compares as text and would put 10 before 9. The order
 * lets a test compare the whole schedule with toEqual.
 */
const scheduledIds = () => notificationsFake.pending().map((p) => p.notification.id).sort((a, b) => a - b);
/**
 * Returning [id] or [] filters and maps in one step, and the check on op lets TypeScript see that
 * id exists.
 */
const cancelledIds = () => notificationsFake.calls().flatMap((c) => (c.op === 'cancel' ? [c.id] : []));
/**
 * Returns undefined once the reminder is deleted, which the delete tests use as their proof.
 */
const storeReminder = (title: string) => s.store.reminders.find((r) => r.title === title);
/**
 * setDate rolls over a month's end: from 31 January, day 32 becomes 1 February. The result is in
 * local time and lies ahead at whatever hour the suite runs.
 */
const tomorrowAt = (hour: number) => {
  const d = new Date();
  d.setDate(d.getDate() + 1);
  d.setHours(hour, 0, 0, 0);
  return d;
};

describe('AddReminderPage', () => {
  it('creates a reminder for a customer with the type locked, closes with true and schedules it', async () => {
    const customerId = s.demo!.customers.zainab;
    const closed = await openPushedPage(s, () => <AddReminderPage customerId={customerId} customerName="زينب محمد" lockType />, 'reminderForm.page');
    expect(screen.getByTestId('reminderForm.target.title').props.children).toBe('زينب محمد');
    // Pressing another type is deliberate: with lockType the press must change nothing, and
    // follow_up stays selected.
    fireEvent.press(screen.getByTestId('reminderForm.type.manual'));
    expect(screen.getByTestId('reminderForm.type.follow_up').props.accessibilityState.selected).toBe(true);
    const post = jest.spyOn(s.auth.api, 'post');
    // The spaces around the title are part of the test; the POST below must carry it trimmed.
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), '  اتصال بالزبونة  ');
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // The customer is sent together with an explicit null for the supplier transaction. The
    // idempotency key differs by call, so any string is accepted.
    expect(post).toHaveBeenCalledWith('/v1/reminders', expect.objectContaining({ type: 'follow_up', title: 'اتصال بالزبونة', customer_id: customerId, supplier_transaction_id: null }), { idempotencyKey: expect.any(String) });
    const created = storeReminder('اتصال بالزبونة')!;
    expect(created.customerId).toBe(customerId);
    // The form can close before the phone's schedule is updated, so this waits instead of checking
    // at once.
    await waitFor(() => expect(scheduledIds()).toContain(created.id));
  });

  it('says what is missing: the title under its field, the days in a snack bar', async () => {
    const closed = await openPushedPage(s, () => <AddReminderPage />, 'reminderForm.page');
    fireEvent.press(screen.getByTestId('reminderForm.type.collection'));
    expect(screen.getByTestId('reminderForm.type.collection').props.accessibilityState.selected).toBe(true);
    // Spaces alone must count as a missing title.
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), '   ');
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    expect(await screen.findByText('يرجى إدخال عنوان التذكير')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), 'جرد');
    fireEvent.press(screen.getByTestId('reminderForm.recurrence.custom_days'));
    expect(screen.getByTestId('reminderForm.recurrence.hint').props.children).toBe('اختر الأيام التي تريد وصول التذكير فيها.');
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('اختر يوماً واحداً على الأقل للتكرار المخصص'));
    // The second attempt has a valid title, so the field error of the first must be gone while the
    // days are still missing.
    expect(screen.queryByText('يرجى إدخال عنوان التذكير')).toBeNull();
    // Pressed as 5 then 1 but expected as [1, 5]: the stored days are in ascending order, not in
    // the order of the taps.
    fireEvent.press(screen.getByTestId('reminderForm.day.5'));
    fireEvent.press(screen.getByTestId('reminderForm.day.1'));
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(storeReminder('جرد')).toEqual(expect.objectContaining({ type: 'collection', recurrenceType: 'custom_days', recurrenceDays: [1, 5] }));
  });

  it('edits with PUT to the reminder own id and keeps the form when the server refuses', async () => {
    const record = storeReminder('متابعة دفعة الدولار')!;
    // Goes through the API to get the JSON form that fromJson expects, taking the customer's first
    // reminder. If that were a different one, the id in the PUT path checked below would not
    // match.
    const json = ((await s.auth.api.get('/v1/reminders', { customer_id: record.customerId })) as { data: Record<string, unknown>[] }).data[0];
    const reminder = ReminderModel.fromJson(json);
    const closed = await openPushedPage(s, () => <AddReminderPage reminder={reminder} lockType />, 'reminderForm.page');
    expect(screen.getByText('تعديل التذكير')).toBeTruthy();
    const put = jest.spyOn(s.auth.api, 'put');
    // 200 characters is over the limit of 190 named in the message. The form must stay open, so
    // that the title can be corrected and saved again.
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), 'x'.repeat(200));
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('العنوان أطول من 190 حرفاً.'));
    expect(closed).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), 'متابعة الدولار');
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Looks at the last call, since the refused save came before this one.
    expect(put).toHaveBeenLastCalledWith(`/v1/reminders/${record.id}`, expect.objectContaining({ title: 'متابعة الدولار', customer_id: record.customerId }), { idempotencyKey: expect.any(String) });
    expect(record.title).toBe('متابعة الدولار');
  });
});

describe('RemindersPage', () => {
  // Waits for at least one card, so the tests can use the immediate getAll lookups afterwards.
  async function openList() {
    renderWithApp(<RemindersPage />, { auth: s.auth });
    await screen.findAllByTestId('reminders.card');
  }
  // Looks for the title inside each card, because the cards share one testID. A title that is not
  // listed gives undefined, and the within call on it then fails the test.
  const cardTitled = (title: string) => screen.getAllByTestId('reminders.card').find((card) => within(card).queryByText(title))!;

  it('asks with bare keys, shows the counts and re-syncs the schedule after the load', async () => {
    const get = jest.spyOn(s.auth.api, 'get');
    await openList();
    expect(get).toHaveBeenCalledWith('/v1/reminders', { filter: null, search: null, page: 1, per_page: 20 });
    expect(screen.getByTestId('reminders.stats.overdue').props.children).toBe('1');
    // Works out the expected schedule from the store: pending and due after now. An overdue
    // reminder is pending too but has no future moment to ring at, so it must be absent.
    const upcoming = s.store.reminders.filter((r) => r.status === 'pending' && r.dueAt! > new Date()).map((r) => r.id).sort((a, b) => a - b);
    await waitFor(() => expect(scheduledIds()).toEqual(upcoming));
  });

  it('marks a reminder done and deletes another, and the phone drops both from its schedule', async () => {
    await openList();
    const done = storeReminder('جرد المخزن')!;
    // Waits for the first sync. Without it, the later check that the id is absent could pass
    // merely because nothing had been scheduled yet.
    await waitFor(() => expect(scheduledIds()).toContain(done.id));
    fireEvent.press(within(cardTitled('جرد المخزن')).getByTestId('reminders.card.done'));
    // Pressing done stores the status "sent"; there is no separate "done" value here.
    await waitFor(() => expect(done.status).toBe('sent'));
    await waitFor(() => expect(scheduledIds()).not.toContain(done.id));
    expect(hostsSnapshot().snackText).toBe('تم تحديث حالة التذكير');

    // Taken before the deletion, because its id is needed afterwards and the store can no longer
    // supply it.
    const gone = storeReminder('قسط الحاسوب')!;
    fireEvent.press(within(cardTitled('قسط الحاسوب')).getByTestId('reminders.card.menu'));
    fireEvent.press(await screen.findByTestId('reminders.menu.delete'));
    expect(await screen.findByText('هل تريد حذف "قسط الحاسوب"؟')).toBeTruthy();
    fireEvent.press(screen.getByTestId('confirmDialog.confirm'));
    await waitFor(() => expect(storeReminder('قسط الحاسوب')).toBeUndefined());
    // An absent id alone could mean it was never scheduled; the recorded cancel call shows that
    // the phone was told to drop it.
    await waitFor(() => expect(cancelledIds()).toContain(gone.id));
    expect(scheduledIds()).not.toContain(gone.id);
  });

  it('cancels from the menu as "cancelled", and a cancelled delete sends nothing', async () => {
    await openList();
    const target = storeReminder('تحصيل القسط الثالث')!;
    fireEvent.press(within(cardTitled('تحصيل القسط الثالث')).getByTestId('reminders.card.menu'));
    fireEvent.press(await screen.findByTestId('reminders.menu.cancel'));
    await waitFor(() => expect(target.status).toBe('cancelled'));
    const del = jest.spyOn(s.auth.api, 'delete');
    fireEvent.press(within(cardTitled('جرد المخزن')).getByTestId('reminders.card.menu'));
    fireEvent.press(await screen.findByTestId('reminders.menu.delete'));
    fireEvent.press(await screen.findByTestId('confirmDialog.cancel'));
    // Waits until the dialog has closed, so that the answer has been handled before the test
    // claims that no delete was sent.
    await waitFor(() => expect(hostsSnapshot().dialogs).toBe(0));
    expect(del).not.toHaveBeenCalled();
  });

  it('alerts at once with the due-time text when the reminder has no notes', async () => {
    await openList();
    fireEvent.press(within(cardTitled('متابعة دفعة الدولار')).getByTestId('reminders.card.alert'));
    await waitFor(() => expect(notificationsFake.presented().length).toBe(1));
    expect(notificationsFake.presented()[0]).toEqual(expect.objectContaining({ title: 'متابعة دفعة الدولار', payload: null }));
    // The body must end in a clock time such as "3:00 ص": one or two digits for the hour, two for
    // the minutes, then the Arabic morning or evening letter.
    expect(notificationsFake.presented()[0].body).toMatch(/\d{1,2}:\d{2} [صم]$/);
  });
});

describe('the customer account reminders tab', () => {
  it('adds a reminder for the customer for tomorrow, marks it done and deletes it, keeping the schedule in step', async () => {
    const customerId = s.demo!.customers.noor;
    renderWithApp(<CustomerDetailPage customerId={customerId} />, { auth: s.auth });
    fireEvent.press(await screen.findByTestId('customerDetail.tab.reminders'));
    // The customer must start without reminders, since the single-element lookups below would fail
    // with two cards on the tab.
    expect(screen.getByTestId('customerDetail.reminders.empty')).toBeTruthy();
    fireEvent.press(screen.getByTestId('customerReminders.add'));
    await screen.findByTestId('reminderForm.page');
    expect(screen.getByTestId('reminderForm.target.title').props.children).toBe('نور الهدى');
    fireEvent.changeText(screen.getByTestId('reminderForm.title'), 'موعد نور');
    fireEvent.press(screen.getByTestId('reminderForm.save'));
    await screen.findByTestId('customerDetail.reminder');
    const created = storeReminder('موعد نور')!;
    // Writes to the stored record directly, fixing its due time at 10:00 tomorrow, so it is a
    // future reminder whatever time the test runs.
    created.dueAt = tomorrowAt(10);
    await waitFor(() => expect(scheduledIds()).toContain(created.id));

    fireEvent.press(screen.getByTestId('customerDetail.reminder.menu'));
    fireEvent.press(await screen.findByTestId('customerReminders.menu.sent'));
    await waitFor(() => expect(screen.getByTestId('customerDetail.reminder.status').props.children).toBe('تم التنفيذ'));
    await waitFor(() => expect(scheduledIds()).not.toContain(created.id));

    fireEvent.press(screen.getByTestId('customerDetail.reminder.menu'));
    fireEvent.press(await screen.findByTestId('customerReminders.menu.delete'));
    fireEvent.press(await screen.findByTestId('confirmDialog.confirm'));
    // The empty view returns after the deletion has reached the tab, so the store can be checked
    // right after it without another wait.
    await screen.findByTestId('customerDetail.reminders.empty');
    expect(storeReminder('موعد نور')).toBeUndefined();
  });
});
