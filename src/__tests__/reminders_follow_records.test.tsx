// The phone's reminder schedule after a write that changes the server's reminders without touching a
// reminder itself: a deleted customer or supplier takes its reminders along, an invoice with a
// repayment day adds one. Right after each, the phone holds exactly the server's pending reminders.
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { formatYmd } from '../core/format';
import { fetchRemindersToSchedule } from '../notifications/reminder_sync';
import { CustomersPage } from '../pages/customers/customers_page';
import { AddSupplierInvoicePage } from '../pages/suppliers/add_supplier_invoice_page';
import { SuppliersPage } from '../pages/suppliers/suppliers_page';
import { notificationsFake } from '../platform/notifications/fake';
import { openPushedPage } from '../test_support/form_harness';
import { renderWithApp } from '../test_support/render_with_app';
import { signedInOwnerWithAlarms, type SignedInStandIn } from '../test_support/stand_in';

jest.setTimeout(30000);

let s: SignedInStandIn;
// A fresh session per test, since the tests delete records and add reminders in its store.
beforeEach(async () => {
  s = await signedInOwnerWithAlarms();
});

/**
 * Ids now held by the fake phone, read anew at each call. The comparator sorts them as numbers;
 * the default sort compares text and would put 10 before 9.
 */
const scheduled = () => notificationsFake.pending().map((p) => p.notification.id).sort((a, b) => a - b);
/**
 * The ids the server wants scheduled, sorted the same way so the two lists can be compared with
 * toEqual.
 */
const serverPending = async () => (await fetchRemindersToSchedule(s.api)).map((r) => r.id).sort((a, b) => a - b);
/**
 * A function, because `s` is replaced before each test and a value read at load time would find no
 * session.
 */
const ownerPassword = () => s.demo!.credentials.ownerPassword;

/**
 * Local midnight of the day that many days from now. setDate rolls over month ends: 3 days after
 * the 30th of a 30-day month is the 3rd of the next.
 */
function daysAhead(days: number): Date {
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(0, 0, 0, 0);
  return d;
}

/** Answers the owner-password dialog that a delete opens. */
async function confirmDelete() {
  fireEvent.changeText(await screen.findByTestId('ownerPassword.field'), ownerPassword());
  fireEvent.press(screen.getByTestId('ownerPassword.confirm'));
}

/** A purchase invoice of the supplier due in `days`, straight to the server, and the phone synced. */
async function invoiceDueIn(supplierId: number, days: number): Promise<number> {
  await s.api.post(`/v1/suppliers/${supplierId}/transactions`, {
    type: 'invoice', amount: '5000', currency: 'IQD', occurred_on: formatYmd(new Date()), due_reminder_on: formatYmd(daysAhead(days)), reference: null,
  });
  // The post above goes past the page that would normally follow a save with a sync, so the phone
  // is brought up to date by hand.
  await s.auth.syncReminderNotifications();
  // Takes the last reminder as the new one, which relies on the store appending.
  const reminder = s.store.reminders.at(-1);
  if (!reminder) throw new Error('the invoice added no reminder');
  return reminder.id;
}

describe('the reminder schedule follows the records', () => {
  it("drops a deleted customer's reminders", async () => {
    const customer = s.store.customers.find((c) => c.name === 'علي حسن')!;
    const own = s.store.reminders.filter((r) => r.customerId === customer.id && r.status === 'pending').map((r) => r.id);
    // Without a pending reminder to begin with, the checks after the delete would pass while
    // proving nothing.
    expect(own.length).toBeGreaterThan(0);
    // The phone must hold them before the delete, or their absence afterwards would say nothing
    // about the sync.
    expect(scheduled()).toEqual(expect.arrayContaining(own));

    renderWithApp(<CustomersPage />, { auth: s.auth });
    // The delete button's testID repeats on the cards, so the card is found by its name first and
    // the button is looked up inside it.
    const card = (await screen.findAllByTestId('customers.card')).find((c) => within(c).queryByText('علي حسن') !== null)!;
    fireEvent.press(within(card).getByTestId('customers.card.delete'));
    await confirmDelete();
    // Waiting for the success text means the delete has been answered before the server's list is
    // read below.
    await screen.findByText('تم حذف الزبون والسجلات المرتبطة به');

    const expected = await serverPending();
    // The server's list is read once and the phone is polled against it, as the page's sync may
    // finish after the success text shows.
    await waitFor(() => expect(scheduled()).toEqual(expected));
    // Names the deleted customer's ids outright, so the test would also fail if server and phone
    // agreed on keeping them.
    expect(scheduled().filter((id) => own.includes(id))).toEqual([]);
  });

  it("drops a deleted supplier's repayment reminders", async () => {
    const supplier = s.store.suppliers[0];
    // Three days ahead keeps the reminder in the future, where it can still be scheduled.
    const reminderId = await invoiceDueIn(supplier.id, 3);
    expect(scheduled()).toContain(reminderId);

    renderWithApp(<SuppliersPage />, { auth: s.auth });
    const card = (await screen.findAllByTestId('suppliers.card')).find((c) => within(c).queryByText(supplier.name) !== null)!;
    fireEvent.press(within(card).getByTestId('suppliers.card.delete'));
    await confirmDelete();
    await screen.findByText('تم حذف المورد والسجلات المرتبطة به');

    const expected = await serverPending();
    await waitFor(() => expect(scheduled()).toEqual(expected));
    expect(scheduled()).not.toContain(reminderId);
  });

  it('schedules the repayment reminder of an invoice saved with a due day', async () => {
    const supplier = s.store.suppliers[0];
    // Taken before the page opens, as the base for the count at the end.
    const before = scheduled();
    await openPushedPage(s, () => <AddSupplierInvoicePage supplierId={supplier.id} supplierName={supplier.name} currency="IQD" />, 'supplierInvoice.page');
    fireEvent.changeText(screen.getByTestId('supplierInvoice.amount'), '7500');
    fireEvent.press(screen.getByTestId('supplierInvoice.dueDate'));
    // The calendar itself is the widget's own test; here only the day it hands back.
    const picker = await waitFor(() => screen.UNSAFE_getByProps({ mode: 'single', saveLabel: 'حفظ' }));
    // The callback is called directly rather than through fireEvent, so act is needed to apply the
    // state it sets before the save is pressed.
    await act(async () => {
      (picker.props as { onConfirm: (p: { date: Date }) => void }).onConfirm({ date: daysAhead(5) });
    });
    fireEvent.press(screen.getByTestId('supplierInvoice.save'));

    // Waits for the save to reach the store. This relies on the starting records holding no
    // supplier_due reminder; one there already would end the wait at once.
    await waitFor(() => expect(s.store.reminders.some((r) => r.type === 'supplier_due')).toBe(true));
    const added = s.store.reminders.filter((r) => r.type === 'supplier_due').map((r) => r.id);
    const expected = await serverPending();
    await waitFor(() => expect(scheduled()).toEqual(expected));
    expect(scheduled()).toEqual(expect.arrayContaining(added));
    // The old reminders must survive the sync: with 4 scheduled before and 1 added, exactly 5 are
    // expected.
    expect(scheduled()).toHaveLength(before.length + added.length);
  });

  it('leaves the schedule alone after an invoice without a due day', async () => {
    const supplier = s.store.suppliers[0];
    // Set after the sign-in of beforeEach, so syncs done there are not counted. The spy still
    // calls the real method.
    const sync = jest.spyOn(s.auth, 'syncReminderNotifications');
    const closed = await openPushedPage(s, () => <AddSupplierInvoicePage supplierId={supplier.id} supplierName={supplier.name} currency="IQD" />, 'supplierInvoice.page');
    fireEvent.changeText(screen.getByTestId('supplierInvoice.amount'), '7500');
    fireEvent.press(screen.getByTestId('supplierInvoice.save'));
    // The page closing with true marks the save as finished. Checking for a missing sync any
    // earlier would pass simply because nothing had happened yet.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    expect(sync).not.toHaveBeenCalled();
  });
});
