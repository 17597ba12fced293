/*
 * Renders the customer account page for a signed-in owner and checks what appears on screen, which
 * requests go out and which links are opened. Before each test the links fake is reset and a new
 * session is put in s, whose store supplies ids and expected rows and whose api is spied on.
 * openAccount renders the page and waits for the loaded name; openLedger builds on it by switching
 * to the ledger tab. Most steps after that press a control by its test id and wait for the result,
 * since loading, saving and deleting are asynchronous.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { linksFake } from '../../../platform/links/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { QuomDateRangePicker } from '../../../widgets/date_range_picker';
import { CustomerDetailPage } from '../customer_detail_page';
import { quomIsolateRuns } from '../../../core/rtl';

const OWNER_PASSWORD = '12345678';

/**
 * Replaced before each test, so the helpers read it when called, not when the module loads.
 */
let s: SignedInStandIn;
beforeEach(async () => {
  linksFake.reset();
  s = await signedInStandIn('owner');
});

/**
 * The first customer with that name wins, and a name absent from the store throws on reading id.
 */
const idOf = (name: string) => s.store.customers.find((c) => c.name === name)!.id;

async function openAccount(name: string) {
  renderWithApp(<CustomerDetailPage customerId={idOf(name)} />, { auth: s.auth });
  // The name shows only once loading is done, so callers can use the getBy queries right away
  // without waiting again.
  await screen.findByTestId('customerDetail.name');
}

/**
 * queryAll gives an empty list where getAll would throw, so a filter that matches nothing can be
 * compared too. The text is read from the raw children prop, which has to be a single string.
 */
const ledgerAmounts = () => screen.queryAllByTestId('ledger.row.amount').map((n) => n.props.children as string);

async function openLedger(name: string) {
  await openAccount(name);
  fireEvent.press(screen.getByTestId('customerDetail.tab.ledger'));
  await screen.findByTestId('ledger.card');
}

describe('CustomerDetailPage', () => {
  it('loads the customer, the share text and the reminders at once and shows the details', async () => {
    // The spy has to be in place before the page renders, or the first requests would go
    // unrecorded. It still calls the real method.
    const get = jest.spyOn(s.auth.api, 'get');
    await openAccount('حيدر سلمان');
    const id = idOf('حيدر سلمان');
    // Comparing the whole call list pins the number of requests, their order and their arguments;
    // a fourth request would fail here.
    expect(get.mock.calls).toEqual([
      [`/v1/customers/${id}`],
      [`/v1/customers/${id}/statement/share`],
      ['/v1/reminders', { customer_id: id, per_page: 50 }],
    ]);
    expect(screen.getByTestId('customerDetail.name').props.children).toBe('حيدر سلمان');
    // Balances in both currencies: one line each, dinars first.
    expect(screen.getByTestId('customerDetail.remaining.value').props.children).toMatch(/د\.ع\n.*\$$/);
    expect(screen.getByTestId('customerDetail.debt.subtitle').props.children).toMatch(/^آخر دفع: /);
    expect(screen.getByTestId('customerDetail.notes').props.children).toBe('لا توجد ملاحظات إضافية لهذا الزبون.');
  });

  it.each([
    [`/v1/customers/ID`],
    [`/v1/customers/ID/statement/share`],
    ['/v1/reminders'],
  ])('shows the error card when %s fails, and retries', async (failing) => {
    const id = idOf('علي حسن');
    // Taken before the spy replaces get; looked up later, it would be the mock itself and call
    // itself without end.
    const real = s.auth.api.get.bind(s.auth.api);
    // Only the first request to the failing path is refused, so the retry succeeds. The other two
    // requests are answered normally, which shows that one failure is enough for the error card.
    let failOnce = true;
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => {
      // The table is built before beforeEach has made a session, so the paths carry "ID" until the
      // real id is known here.
      if (failOnce && path === failing.replace('ID', String(id))) {
        failOnce = false;
        return Promise.reject(new RequestError(RequestErrorKind.connectionError, { message: 'Network Error' }));
      }
      return real(path, query);
    });
    renderWithApp(<CustomerDetailPage customerId={id} />, { auth: s.auth });
    const card = await screen.findByTestId('customerDetail.error');
    expect(within(card).getByText('تعذر تحميل بيانات الزبون')).toBeTruthy();
    expect(within(card).getByText(/^تعذر الاتصال بالخادم/)).toBeTruthy();
    fireEvent.press(within(card).getByTestId('customerDetail.error.action'));
    expect(await screen.findByTestId('customerDetail.name')).toBeTruthy();
  });

  it('stands the summary cards side by side from 620 of room, else one above the other', async () => {
    // The window size is shared by all tests in this module, so it is kept here and put back in
    // the finally block, even when an expectation fails.
    const window = Dimensions.get('window');
    try {
      act(() => Dimensions.set({ window: { ...window, width: 700 }, screen: { ...window, width: 700 } }));
      await openAccount('علي حسن');
      expect(screen.getByTestId('customerDetail.summary.wide')).toBeTruthy();
      // The page stays mounted while the width drops from 700 to 412, so this also shows that the
      // layout follows a size change.
      act(() => Dimensions.set({ window: { ...window, width: 412 }, screen: { ...window, width: 412 } }));
      expect(await screen.findByTestId('customerDetail.summary')).toBeTruthy();
    } finally {
      act(() => Dimensions.set({ window, screen: window }));
    }
  });

  it('disables the contact and statement buttons of a customer without phone', async () => {
    await openAccount('نور الهدى');
    for (const id of ['customerDetail.whatsapp', 'customerDetail.call', 'customerDetail.whatsappStatement']) {
      expect(screen.getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
    }
    // Printing needs no phone number, so this button stays enabled while the three above are
    // disabled.
    expect(screen.getByTestId('customerDetail.printLatest').props.accessibilityState).toMatchObject({ disabled: false });
  });

  it('sends the server\'s statement by WhatsApp to the international number when the phone can', async () => {
    await openAccount('علي حسن');
    // The expected text is asked from the same api the page uses, so the test keeps no copy of the
    // statement.
    const share = (await s.auth.api.get(`/v1/customers/${idOf('علي حسن')}/statement/share`)) as { text: string };
    fireEvent.press(screen.getByTestId('customerDetail.whatsappStatement'));
    // the server's text, its dates kept in order after the Arabic
    await waitFor(() => expect(linksFake.opened()).toEqual([`https://wa.me/9647801112233?text=${encodeURIComponent(quomIsolateRuns(share.text))}`]));
    // U+2066 and U+2069 are the Unicode left-to-right isolate and its end mark. Around a date they
    // keep year, month and day in order inside right-to-left text.
    expect(decodeURIComponent(linksFake.opened()[0])).toContain('آخر دفع: \u20662024-12-27\u2069');
  });

  it('calls when the phone can and does nothing when it cannot', async () => {
    await openAccount('علي حسن');
    fireEvent.press(screen.getByTestId('customerDetail.call'));
    await waitFor(() => expect(linksFake.opened()).toEqual(['tel:07801112233']));
    linksFake.setCanOpen(false);
    fireEvent.press(screen.getByTestId('customerDetail.whatsapp'));
    // The call asked once and WhatsApp asks a second time. Waiting for the second question makes
    // sure the press was handled before the next line checks that no new link was opened.
    await waitFor(() => expect(linksFake.asked()).toHaveLength(2));
    expect(linksFake.opened()).toEqual(['tel:07801112233']);
  });

  it.each([
    ['علي حسن', ['تحصيل القسط الثالث']],
    ['كرار ناصر', []],
  ])('lists the reminders loaded for %s', async (name, titles) => {
    await openAccount(name);
    fireEvent.press(screen.getByTestId('customerDetail.tab.reminders'));
    // No waiting is needed after the tab press, because the reminders were already loaded together
    // with the customer.
    if (titles.length === 0) expect(screen.getByTestId('customerDetail.reminders.empty')).toBeTruthy();
    else for (const title of titles) expect(within(screen.getByTestId('customerDetail.reminder')).getByText(title)).toBeTruthy();
  });

  it('edits the customer from the more button and reloads', async () => {
    await openAccount('علي حسن');
    fireEvent.press(screen.getByTestId('customerDetail.edit'));
    fireEvent.changeText(await screen.findByTestId('addCustomer.name'), 'علي حسن كاظم');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    // Saving and reloading take time, so the name is read again until the new one appears; the
    // query may also throw in between, which waitFor tolerates.
    await waitFor(() => expect(screen.getByTestId('customerDetail.name').props.children).toBe('علي حسن كاظم'));
  });
});

describe('the ledger tab', () => {
  it('shows the operations newest first and filters them by kind and currency', async () => {
    await openLedger('حيدر سلمان');
    // Kept as the reference for the end of the test: clearing the filters must bring back the same
    // rows in the same order.
    const all = ledgerAmounts();
    expect(all).toHaveLength(3);
    fireEvent.press(screen.getByTestId('ledger.kind.debt'));
    // Debts carry a minus sign and payments a plus. every is also true for an empty list, so the
    // length check that follows is needed.
    expect(ledgerAmounts().every((a) => a.startsWith('-'))).toBe(true);
    expect(ledgerAmounts()).toHaveLength(2);
    fireEvent.press(screen.getByTestId('ledger.currency'));
    fireEvent.press(await screen.findByTestId('ledger.currency.option.USD'));
    // The debt filter is still on, so both filters apply together: of the two debts only the one
    // in dollars remains.
    await waitFor(() => expect(ledgerAmounts()).toEqual(['- 200.00 $']));
    fireEvent.press(screen.getByTestId('ledger.kind.payment'));
    // Changing the kind keeps the currency, which leaves the single dollar payment.
    expect(ledgerAmounts()).toEqual(['+ 50.00 $']);
    fireEvent.press(screen.getByTestId('ledger.clear'));
    expect(ledgerAmounts()).toEqual(all);
  });

  it('filters by a picked date range and says when nothing matches', async () => {
    await openLedger('حيدر سلمان');
    fireEvent.press(screen.getByTestId('ledger.range'));
    // The calendar itself is not operated: the picker is found by its component type and its
    // onConfirm prop is called with the dates.
    const picker = screen.UNSAFE_getByType(QuomDateRangePicker);
    expect(picker.props.visible).toBe(true);
    // Months count from 0 in Date, so this is 1 to 2 January 2001, a range in which this customer
    // has no operations. act is needed because the state changes outside fireEvent.
    await act(async () => picker.props.onConfirm({ start: new Date(2001, 0, 1), end: new Date(2001, 0, 2) }));
    expect(screen.getByTestId('ledger.range.label').props.children).toBe('2001/01/01 - 2001/01/02');
    expect(screen.getByTestId('ledger.noMatch')).toBeTruthy();
    // With no rows left there is nothing to print, so the button is disabled until the range is
    // cleared.
    expect(screen.getByTestId('ledger.print').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('ledger.clear'));
    expect(ledgerAmounts()).toHaveLength(3);
    expect(screen.getByTestId('ledger.range.label').props.children).toBe('كل التواريخ');
  });

  it('starts the record of a customer without operations', async () => {
    // A customer just created has no debts or payments yet; its id comes from the answer.
    const answer = (await s.auth.api.post('/v1/customers', { name: 'جديد', phone: '0770', notes: null })) as { data: { id: number } };
    renderWithApp(<CustomerDetailPage customerId={answer.data.id} />, { auth: s.auth });
    fireEvent.press(await screen.findByTestId('customerDetail.tab.ledger'));
    expect(screen.getByTestId('ledger.empty')).toBeTruthy();
    expect(screen.getByText('بداية السجل المالي')).toBeTruthy();
  });

  it('prints the statement of the filtered rows', async () => {
    await openLedger('حيدر سلمان');
    fireEvent.press(screen.getByTestId('ledger.kind.payment'));
    fireEvent.press(screen.getByTestId('ledger.print'));
    const text = (await screen.findByTestId('receipt_preview.text')).props.children as string;
    expect(text).toContain('كشف حساب الزبون');
    expect(text).toContain('حيدر سلمان');
    expect(text).toContain('النوع: تسديد');
    // The prefixes tell the rows apart in the printed text: a payment reference must be there and
    // a debt reference must not.
    expect(text).toContain('P-');
    expect(text).not.toContain('D-');
  });

  describe('deleting an operation', () => {
    async function askDelete(password: string) {
      // Rows are listed newest first, so the first delete button belongs to the latest operation.
      fireEvent.press(screen.getAllByTestId('ledger.row.delete')[0]);
      expect(await screen.findByText('أدخل كلمة مرور مالك المتجر لتأكيد الحذف.')).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('ledger.delete.password'), password);
      fireEvent.press(screen.getByTestId('ledger.delete.confirm'));
    }

    it('refuses a wrong owner password and keeps the operation', async () => {
      await openLedger('حيدر سلمان');
      await askDelete('wrong-pass');
      expect(await screen.findByText('كلمة مرور مالك المتجر غير صحيحة.')).toBeTruthy();
      expect(ledgerAmounts()).toHaveLength(3);
    });

    it('sends an empty password as it is and shows the refusal', async () => {
      await openLedger('حيدر سلمان');
      const del = jest.spyOn(s.auth.api, 'delete');
      await askDelete('');
      // The page does not stop an empty password itself; the request goes out and the refusal
      // comes back as an answer. Either path is accepted, since only the password sent matters
      // here.
      await waitFor(() => expect(del).toHaveBeenCalledWith(expect.stringMatching(/^\/v1\/(debts|payments)\/\d+$/), { owner_password: '' }));
      expect(await screen.findByText('أدخل كلمة مرور مالك المتجر.')).toBeTruthy();
    });

    it('deletes the latest payment with the owner password and reloads', async () => {
      await openLedger('حيدر سلمان');
      const id = idOf('حيدر سلمان');
      // Read before deleting, because afterwards the store no longer holds the payment whose id
      // the expected path needs.
      const payment = s.store.paymentsOf(id)[0];
      const del = jest.spyOn(s.auth.api, 'delete');
      await askDelete(OWNER_PASSWORD);
      expect(await screen.findByText('تم حذف عملية التسديد بنجاح')).toBeTruthy();
      expect(del).toHaveBeenCalledWith(`/v1/payments/${payment.id}`, { owner_password: OWNER_PASSWORD });
      // The success message does not prove the reload, so the list is watched until it drops from
      // 3 rows to 2.
      await waitFor(() => expect(ledgerAmounts()).toHaveLength(2));
      expect(s.store.paymentsOf(id)).toEqual([]);
    });

    it('sends nothing when cancelled', async () => {
      await openLedger('حيدر سلمان');
      const del = jest.spyOn(s.auth.api, 'delete');
      fireEvent.press(screen.getAllByTestId('ledger.row.delete')[0]);
      fireEvent.press(await screen.findByTestId('ledger.delete.cancel'));
      // The dialog has to be gone first; checking for requests straight after the press could miss
      // one sent while it closes.
      await waitFor(() => expect(screen.queryByText('أدخل كلمة مرور مالك المتجر لتأكيد الحذف.')).toBeNull());
      expect(del).not.toHaveBeenCalled();
    });
  });

  it('opens the debt form on a debt row and the payment form on a payment row', async () => {
    await openLedger('حيدر سلمان');
    const rows = screen.getAllByTestId('ledger.row');
    // The sign of the amount is what identifies a debt row here, so the test does not depend on
    // the order of the rows.
    const debtRow = rows.find((r) => (within(r).getByTestId('ledger.row.amount').props.children as string).startsWith('-'))!;
    fireEvent.press(within(debtRow).getByTestId('ledger.row.edit'));
    expect(await screen.findByText('تعديل الدين')).toBeTruthy();
    fireEvent.press(screen.getByTestId('debt_form.back'));
    await waitFor(() => expect(screen.queryByText('تعديل الدين')).toBeNull());
    // The rows are queried again after the debt form closes, since the elements found earlier may
    // no longer be the ones on screen.
    const paymentRow = screen.getAllByTestId('ledger.row').find((r) => (within(r).getByTestId('ledger.row.amount').props.children as string).startsWith('+'))!;
    fireEvent.press(within(paymentRow).getByTestId('ledger.row.edit'));
    expect(await screen.findByTestId('payment_form')).toBeTruthy();
  });
});
