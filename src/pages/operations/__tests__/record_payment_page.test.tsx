import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import type { PageRender } from '../../../core/navigation';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { accountOf, customerNamed, openPushedPage } from '../../../test_support/form_harness';
import { hostsSnapshot } from '../../../widgets/hosts';
import { RecordPaymentPage } from '../record_payment_page';
// The app frame hands the forms the way to a customer's account.
import '../../../app/page_openers';

/**
 * Gives back the mock that receives the page's closing value, so a test can tell a finished save
 * from a form that stayed open.
 */
const openForm = (standIn: SignedInStandIn, render: PageRender) => openPushedPage(standIn, render, 'payment_form.save');
const account = accountOf;

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

describe('RecordPaymentPage', () => {
  let standIn: SignedInStandIn;
  // The customer lookups and spies below go through this variable, which is why they sit inside
  // the tests.
  beforeEach(async () => {
    standIn = await signedInStandIn('owner');
  });

  it('records a payment in the currency of the first debt, shows its receipt, and the remaining falls', async () => {
    const id = customerNamed(standIn, 'زينب محمد'); // owes in USD
    // The balance before the payment is kept, so the final check can look at the change of 50 and
    // does not depend on the seeded debt.
    const before = await account(standIn.auth, id);
    const post = jest.spyOn(standIn.auth.api, 'post');
    const closed = await openForm(standIn, () => <RecordPaymentPage customerId={id} />);
    expect(screen.getByTestId('payment_form.customer.name')).toHaveTextContent('زينب محمد');
    expect(screen.getByTestId('payment_form.currency.value')).toHaveTextContent('USD $');
    // a dollar debt shows as dollars, not as the shop's default dinars
    expect(screen.getByTestId('payment_form.customer.remaining')).toHaveTextContent(`${Number(before.remaining.USD).toFixed(2)} $`);

    type('payment_form.amount', '50');
    fireEvent.press(screen.getByTestId('payment_form.method.zain_cash'));
    type('payment_form.notes', ' دفعة ');
    fireEvent.press(screen.getByTestId('payment_form.save'));
    await screen.findByText('إغلاق');
    expect(screen.getAllByText('وصل التسديد').length).toBeGreaterThan(0);
    expect(post.mock.calls[0][0]).toBe('/v1/payments');
    expect(post.mock.calls[0][1]).toMatchObject({ customer_id: id, amount: 50, currency: 'USD', method: 'zain_cash', notes: 'دفعة' });
    // The key list is exact and ordered, which toMatchObject does not check. It is also the only
    // check on paid_at here, whose value depends on the moment the form is opened.
    expect(Object.keys(post.mock.calls[0][1] as object)).toEqual(['customer_id', 'amount', 'currency', 'method', 'paid_at', 'notes']);

    fireEvent.press(screen.getByText('إغلاق'));
    // As with a new debt, the opener gets true only after the receipt is closed.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const after = await account(standIn.auth, id);
    expect(Number(before.remaining.USD) - Number(after.remaining.USD)).toBe(50);
    expect(after.ledger[0]).toMatchObject({ kind: 'payment', currency: 'USD' });
  });

  it('sends the currency picked in the sheet', async () => {
    const post = jest.spyOn(standIn.auth.api, 'post');
    // This customer owes in dollars, so the form starts in USD, and IQD in the request can only
    // come from the choice made in the sheet.
    await openForm(standIn, () => <RecordPaymentPage customerId={customerNamed(standIn, 'زينب محمد')} />);
    fireEvent.press(screen.getByTestId('payment_form.currency'));
    fireEvent.press(await screen.findByTestId('payment_form.currency.option.IQD'));
    // The two escapes are Unicode isolates. They keep the Latin code in one piece beside
    // right-to-left text and belong to the rendered string, so the expectation must contain them.
    await waitFor(() => expect(screen.getByTestId('payment_form.currency.value')).toHaveTextContent('\u2066IQD\u2069 د.ع'));
    type('payment_form.amount', '1000');
    fireEvent.press(screen.getByTestId('payment_form.save'));
    await screen.findByText('إغلاق');
    // The amount goes out as typed, in the picked currency, with no conversion.
    expect(post.mock.calls[0][1]).toMatchObject({ currency: 'IQD', amount: 1000 });
  });

  it('asks for the amount under the field and sends nothing; typing clears the message', async () => {
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <RecordPaymentPage customerId={customerNamed(standIn, 'زينب محمد')} />);
    fireEvent.press(screen.getByTestId('payment_form.save'));
    // This text is looked for on the screen itself, while refusals from the server are read from
    // the snack.
    expect(await screen.findByText('يرجى إدخال مبلغ التسديد')).toBeTruthy();
    expect(post).not.toHaveBeenCalled();
    type('payment_form.amount', '5');
    // A single typed character is enough to remove the message; no second save is needed.
    expect(screen.queryByText('يرجى إدخال مبلغ التسديد')).toBeNull();
  });

  it('sends a comma amount as null, shows the server refusal and keeps every typed value', async () => {
    const closed = await openForm(standIn, () => <RecordPaymentPage customerId={customerNamed(standIn, 'علي حسن')} />);
    // The form asks only that the field is not empty, so this text passes it and the refusal comes
    // from the server. The debt form differs: there '600,000' is read as 600000.
    type('payment_form.amount', '250,000');
    type('payment_form.notes', 'رقم وصل 7');
    fireEvent.press(screen.getByTestId('payment_form.method.asia_hawala'));
    fireEvent.press(screen.getByTestId('payment_form.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('أدخل مبلغ تسديد صحيحاً'));
    expect(screen.getByTestId('payment_form.amount').props.value).toBe('250,000');
    expect(screen.getByTestId('payment_form.notes').props.value).toBe('رقم وصل 7');
    // The method is a choice and not typed text, but it has to survive the refusal just as the
    // fields do.
    expect(screen.getByTestId('payment_form.method.asia_hawala').props.accessibilityState).toMatchObject({ selected: true });
    expect(closed).not.toHaveBeenCalled();
  });

  it('sends one request however fast save is tapped', async () => {
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <RecordPaymentPage customerId={customerNamed(standIn, 'علي حسن')} />);
    type('payment_form.amount', '1000');
    const save = screen.getByTestId('payment_form.save');
    // Both presses fall into one act with no render between them, so the form must refuse the
    // second one without relying on a redrawn button.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await screen.findByText('إغلاق');
    expect(post.mock.calls.filter(([path]) => path === '/v1/payments')).toHaveLength(1);
  });

  it('after a lost answer, leads to the customer\'s account through the page the app frame handed in', async () => {
    const id = customerNamed(standIn, 'علي حسن');
    // Only the first post fails, and it fails as a connection error: the request may have reached
    // the server although no answer came back. The user is therefore led to the account to look,
    // instead of being told that nothing was saved.
    jest.spyOn(standIn.auth.api, 'post').mockRejectedValueOnce(new RequestError(RequestErrorKind.connectionError, { message: 'lost' }));
    await openForm(standIn, () => <RecordPaymentPage customerId={id} />);
    type('payment_form.amount', '1000');
    fireEvent.press(screen.getByTestId('payment_form.save'));
    fireEvent.press(await screen.findByTestId('payment_form.outcome_unknown.action'));
    // The detail page is reachable because the page openers are imported at the top for their side
    // effect alone. Removing that import as unused would break this step.
    expect(await screen.findByTestId('customerDetail.page')).toBeTruthy();
  });

  it('shows a failed customer load with a retry instead of a zero balance, and stays usable', async () => {
    const id = customerNamed(standIn, 'زينب محمد');
    // Taken before the spy replaces the method, and bound because a method pulled off its object
    // loses its this.
    const realGet = standIn.auth.api.get.bind(standIn.auth.api);
    const get = jest.spyOn(standIn.auth.api, 'get').mockRejectedValueOnce(new RequestError(RequestErrorKind.connectionError, { message: 'لا يوجد اتصال' }));
    await openForm(standIn, () => <RecordPaymentPage customerId={id} />);
    // The error's own message reads differently; the page shows its general text for a failed
    // connection.
    expect(screen.getByTestId('payment_form.load_error')).toHaveTextContent(/تعذر الاتصال بالخادم/);
    // A balance that was not loaded must be absent, since a zero would read as a customer who owes
    // nothing.
    expect(screen.queryByTestId('payment_form.customer.remaining')).toBeNull();
    // the form itself is there to fill
    type('payment_form.amount', '20');
    expect(screen.getByTestId('payment_form.amount').props.value).toBe('20');

    get.mockImplementation(realGet);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    expect(await screen.findByTestId('payment_form.customer.remaining')).toBeTruthy();
    expect(screen.getByTestId('payment_form.customer.name')).toHaveTextContent('زينب محمد');
    // The retry fills in the customer but must leave the amount typed in the meantime alone.
    expect(screen.getByTestId('payment_form.amount').props.value).toBe('20');
    // The currency, which nobody picked, does follow the late answer and takes that of the first
    // debt.
    expect(screen.getByTestId('payment_form.currency.value')).toHaveTextContent('USD $');
  });

  it('edits a payment row by its reference without the customer id and closes with true', async () => {
    const id = customerNamed(standIn, 'مريم يوسف');
    const { ledger } = await account(standIn.auth, id);
    const row = ledger.find((r) => r.kind === 'payment');
    if (!row) throw new Error('no payment row');
    // With the id removed, only the reference of the form 'P-' plus number can name the payment to
    // change.
    const { id: _dropped, ...withoutId } = row;
    const patch = jest.spyOn(standIn.auth.api, 'patch');
    const closed = await openForm(standIn, () => <RecordPaymentPage customerId={id} payment={withoutId} />);
    expect(screen.getByText('تعديل التسديد')).toBeTruthy();
    expect(screen.getByTestId('payment_form.amount').props.value).toBe(String(row.amount));
    type('payment_form.amount', '300');
    fireEvent.press(screen.getByTestId('payment_form.save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const paymentId = String(row.reference).replace('P-', '');
    const [path, body] = patch.mock.calls[0];
    expect(path).toBe(`/v1/payments/${paymentId}`);
    // The customer id is left out of an edit, which otherwise has the same keys in the same order
    // as a new payment.
    expect(Object.keys(body as object)).toEqual(['amount', 'currency', 'method', 'paid_at', 'notes']);
    // Only the amount was typed; the currency and method were carried over from the row.
    expect(body).toMatchObject({ amount: 300, currency: 'USD', method: 'zain_cash' });
    const after = await account(standIn.auth, id);
    expect(after.ledger.find((r) => r.reference === row.reference)).toMatchObject({ amount: expect.anything() });
  });

  it('an edit keeps its row currency over the first debt, shows no chip for another method and sends it back', async () => {
    const id = customerNamed(standIn, 'زينب محمد'); // her first debt is in USD
    const patch = jest.spyOn(standIn.auth.api, 'patch').mockResolvedValue(null);
    const row = { id: 41, kind: 'payment', amount: 7500, currency: 'IQD', method: 'bank_transfer', paid_at: '2024-03-02T09:15:00' };
    const closed = await openForm(standIn, () => <RecordPaymentPage customerId={id} payment={row} />);
    expect(screen.getByTestId('payment_form.customer.name')).toHaveTextContent('زينب محمد');
    expect(screen.getByTestId('payment_form.currency.value')).toHaveTextContent('\u2066IQD\u2069 د.ع');
    // The row was paid by a method that has no chip. None of the three may appear selected, or the
    // user would believe that saving changes the method.
    for (const code of ['cash', 'zain_cash', 'asia_hawala']) {
      expect(screen.getByTestId(`payment_form.method.${code}`).props.accessibilityState).toMatchObject({ selected: false });
    }
    fireEvent.press(screen.getByTestId('payment_form.save'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    // Nothing was touched, so the row's values go back as they came: the unlisted method is kept,
    // the missing notes become null, and the paid time keeps its written hour with milliseconds
    // added and no zone, so 09:15 does not shift.
    expect(patch).toHaveBeenCalledWith('/v1/payments/41', {
      amount: 7500,
      currency: 'IQD',
      method: 'bank_transfer',
      paid_at: '2024-03-02T09:15:00.000',
      notes: null,
    }, { idempotencyKey: expect.any(String) });
  });
});
