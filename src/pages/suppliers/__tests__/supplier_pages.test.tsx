import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { SupplierDetailPage } from '../supplier_detail_page';
import { SuppliersPage } from '../suppliers_page';

// The flows chain several awaited screens, so each test gets 20 seconds instead of Jest's default
// 5.
jest.setTimeout(20000);

/**
 * A promise settled from outside, used to hold an answer back. The executor runs synchronously, so
 * `resolve` is set before the return, which is what the `!` relies on.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('the supplier pages against the stand-in', () => {
  let s: SignedInStandIn;
  beforeEach(async () => {
    s = await signedInStandIn('owner');
  });

  it('adds a supplier, records an invoice and a payment and shows the balance change', async () => {
    renderWithApp(<SuppliersPage />, { auth: s.auth });
    await screen.findByText('شركة الرافدين للأجهزة');
    fireEvent.press(screen.getByTestId('suppliers.addAction'));
    await screen.findByTestId('addSupplier.page');
    // Saving the untouched form must show the name error and leave the page open, since the next
    // steps go on typing into it.
    fireEvent.press(screen.getByTestId('addSupplier.save'));
    expect(await screen.findByText('أدخل الاسم')).toBeTruthy();
    // The surrounding spaces are deliberate: the store lookup below compares the exact name and
    // finds nothing unless it was trimmed.
    fireEvent.changeText(screen.getByTestId('addSupplier.name'), ' شركة النخيل ');
    fireEvent.changeText(screen.getByTestId('addSupplier.phone'), '07700000000');
    fireEvent.press(screen.getByTestId('addSupplier.save'));
    const card = await screen.findByText('شركة النخيل');
    // The address was never filled in, so it is stored as null. IQD comes from the form's default,
    // as the test leaves the currency alone.
    expect(s.store.suppliers.find((x) => x.name === 'شركة النخيل')).toMatchObject({ address: null, defaultCurrency: 'IQD' });

    fireEvent.press(card);
    await screen.findByTestId('supplierDetail.noTransactions');
    fireEvent.press(screen.getByTestId('supplierDetail.invoice'));
    await screen.findByTestId('supplierInvoice.page');
    fireEvent.changeText(screen.getByTestId('supplierInvoice.amount'), '250000');
    fireEvent.press(screen.getByTestId('supplierInvoice.save'));
    await waitFor(() => expect(screen.getByTestId('supplierDetail.balance')).toHaveTextContent('250,000 د.ع'));

    fireEvent.press(screen.getByTestId('supplierDetail.pay'));
    await screen.findByTestId('supplierPayment.page');
    expect(screen.getByTestId('supplierPayment.head.balance')).toHaveTextContent('250,000 د.ع');
    // A comma is accepted only as a thousands separator, so "12,5" is refused and not read as 125
    // or 12.5.
    fireEvent.changeText(screen.getByTestId('supplierPayment.amount'), '12,5');
    fireEvent.press(screen.getByTestId('supplierPayment.save'));
    expect(await screen.findByText('أدخل مبلغًا صحيحًا')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('supplierPayment.amount'), '100000');
    fireEvent.press(screen.getByTestId('supplierPayment.save'));
    // 250,000 - 100,000 = 150,000. The invoice total below stays at 250,000, because a payment
    // lowers the balance and not the purchases.
    await waitFor(() => expect(screen.getByTestId('supplierDetail.balance')).toHaveTextContent('150,000 د.ع'));
    expect(screen.getByTestId('supplierDetail.invoiceTotal')).toHaveTextContent('250,000 د.ع');
    // The payment row comes before the older invoice. U+2066 and U+2069 isolate the signed number
    // so that right-to-left text cannot move its sign.
    expect(screen.getAllByTestId('supplierDetail.tx.amount').map((n) => n.props.children)).toEqual(['\u2066+100,000\u2069 د.ع', '\u2066-250,000\u2069 د.ع']);
  });

  it('keeps the newest load when an older answer arrives late', async () => {
    const slow = deferred<unknown>();
    // Bound before the spy replaces `get`; calling `s.auth.api.get` inside the mock would call the
    // mock again.
    const realGet = s.auth.api.get.bind(s.auth.api);
    let calls = 0;
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => {
      calls += 1;
      // The first load is held back and answers, after the second, with a list that is no longer true.
      return calls === 1 ? slow.promise : realGet(path, query);
    });
    renderWithApp(<SuppliersPage />, { auth: s.auth });
    // Picks the app-state listeners out of the mocked `addEventListener`. Sending them background
    // and then active starts the second load.
    const listeners = (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change').map((c) => c[1] as (state: string) => void);
    await act(async () => {
      listeners.forEach((l) => l('background'));
      listeners.forEach((l) => l('active'));
    });
    await screen.findByText('مؤسسة دجلة للهواتف');
    // Awaiting the slow promise inside `act` lets the late answer reach the page first; otherwise
    // the absence check could pass too early.
    await act(async () => {
      slow.resolve({ data: [{ id: 99, name: 'مورد قديم' }], summary: {} });
      await slow.promise;
    });
    expect(screen.queryByText('مورد قديم')).toBeNull();
    expect(screen.getByTestId('suppliers.count')).toHaveTextContent('3');
  });

  it('cancels a supplier reminder, re-synchronises the phone schedule and reloads', async () => {
    const answer = (await s.auth.api.post('/v1/suppliers/1/transactions', {
      type: 'invoice', amount: '5000', currency: 'IQD', occurred_on: '2025-03-10', due_reminder_on: '2025-03-20', reference: null,
    })) as { data: { id: number } };
    // The same object is checked again after the cancel, so this depends on the store changing it
    // in place.
    const reminder = s.store.reminders.find((r) => r.supplierTransactionId === answer.data.id)!;
    const sync = jest.spyOn(s.auth, 'syncReminderNotifications');
    renderWithApp(<SupplierDetailPage supplierId={1} />, { auth: s.auth });
    await screen.findByTestId('supplierDetail.reminder');
    fireEvent.press(screen.getByTestId('supplierDetail.reminder.menuButton'));
    fireEvent.press(await screen.findByTestId('supplierDetail.reminder.menu.cancel'));
    await waitFor(() => expect(reminder.status).toBe('cancelled'));
    await waitFor(() => expect(sync).toHaveBeenCalled());
    expect(await screen.findByText('تم تحديث حالة التذكير')).toBeTruthy();
  });

  it('opens the reminder form for a transaction, and keeps "إضافة تذكير" off without transactions', async () => {
    renderWithApp(<SupplierDetailPage supplierId={3} />, { auth: s.auth });
    await screen.findByTestId('supplierDetail.noTransactions');
    // Supplier 3 has no transactions, so the button receives no press handler and reports itself
    // disabled.
    expect(screen.getByTestId('supplierDetail.addReminder').props.accessibilityState).toMatchObject({ disabled: true });
    screen.unmount();
    renderWithApp(<SupplierDetailPage supplierId={1} />, { auth: s.auth });
    await screen.findAllByTestId('supplierDetail.tx');
    fireEvent.press(screen.getByTestId('supplierDetail.addReminder'));
    expect(await screen.findByTestId('reminderForm.target')).toHaveTextContent(/شركة الرافدين للأجهزة/);
  });

  it('shows the error card when the reminders fail although the supplier loaded', async () => {
    const realGet = s.auth.api.get.bind(s.auth.api);
    // Only the reminders request fails. The page awaits both answers together, so one rejection is
    // enough for the error card.
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => (path === '/v1/reminders' ? Promise.reject(new Error('تعذر الوصول')) : realGet(path, query)));
    renderWithApp(<SupplierDetailPage supplierId={1} />, { auth: s.auth });
    expect(await screen.findByTestId('supplierDetail.error')).toHaveTextContent(/تعذر الوصول/);
  });
});
