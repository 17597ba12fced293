import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { PageRender } from '../../../core/navigation';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { accountOf, customerNamed, openPushedPage } from '../../../test_support/form_harness';
import { hostsSnapshot } from '../../../widgets/hosts';
import { AddDebtPage } from '../add_debt_page';

/**
 * The result is a mock that records how the page closes: with true after a save, and not at all
 * while the form stays open.
 */
const openForm = (standIn: SignedInStandIn, render: PageRender) => openPushedPage(standIn, render, 'debt_form.save');
const account = accountOf;

/**
 * The pattern picks the value of every summary row, whatever their number, so an extra or missing
 * row shows up as a different array length.
 */
const summaryValues = () =>
  screen.getAllByTestId(/^debt_form\.summary\.row\.\d+\.value$/).map((node) => node.props.children as string);

const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * This only switches on; a second call would send true again.
 */
const toggle = (id: string) => fireEvent(screen.getByTestId(id), 'valueChange', true);

describe('AddDebtPage', () => {
  // Filled before each test, so customers can be looked up and spies set only inside a test, not
  // while the describe body runs.
  let standIn: SignedInStandIn;
  beforeEach(async () => {
    standIn = await signedInStandIn('owner');
  });

  it('saves a new debt with profit and instalments, shows its receipt, and the account owes it', async () => {
    const id = customerNamed(standIn, 'فاطمة عباس');
    // Read before the form opens, because the customer may owe something already; the checks at
    // the end compare differences, not absolute amounts.
    const before = await account(standIn.auth, id);
    const closed = await openForm(standIn, () => <AddDebtPage customerId={id} />);

    type('debt_form.principal', '600,000');
    toggle('debt_form.profit_switch');
    type('debt_form.profit_percent', '10');
    toggle('debt_form.installments_switch');
    // The instalment count was never typed. The form's default of 6 gives 660,000 / 6 = 110,000.
    expect(summaryValues()).toEqual(['600,000 د.ع', '60,000 د.ع', '660,000 د.ع', '110,000 د.ع']);

    fireEvent.press(screen.getByTestId('debt_form.save'));
    await screen.findByText('إغلاق');
    expect(screen.queryByTestId('debt_form.save')).toBeNull();
    expect(screen.getAllByText('معاينة الوصل').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByText('إغلاق'));
    // The page reports true only once the receipt has been closed, so the opener hears of the save
    // after the user has seen it.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));

    const after = await account(standIn.auth, id);
    // The account owes principal and profit together: 600,000 + 60,000.
    expect(Number(after.remaining.IQD) - Number(before.remaining.IQD)).toBe(660000);
    expect(after.ledger[0]).toMatchObject({ kind: 'debt', currency: 'IQD' });
    // Six instalments still make a single ledger row, and the newest row stands first.
    expect(after.ledger).toHaveLength(before.ledger.length + 1);
  });

  it('sends one request however fast save is tapped', async () => {
    const id = customerNamed(standIn, 'فاطمة عباس');
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <AddDebtPage customerId={id} />);
    type('debt_form.principal', '1000');
    const save = screen.getByTestId('debt_form.save');
    // All presses share one act, so React does not render between them. A button disabled through
    // state would still accept the second and third press; the guard has to work before the next
    // render.
    act(() => {
      fireEvent.press(save);
      fireEvent.press(save);
      fireEvent.press(save);
    });
    await screen.findByText('إغلاق');
    // Filtered by path, so that only debt requests count.
    expect(post.mock.calls.filter(([path]) => path === '/v1/debts')).toHaveLength(1);
  });

  it('shows the server refusal and keeps every typed value', async () => {
    // a customer the opener names but the shop does not have passes the form and fails on the server
    const closed = await openForm(standIn, () => <AddDebtPage customerId={999999} />);
    type('debt_form.principal', '2500');
    type('debt_form.description', 'بضاعة');
    toggle('debt_form.profit_switch');
    type('debt_form.profit_percent', '5');
    fireEvent.press(screen.getByTestId('debt_form.save'));
    // The snack tells that the answer has arrived. Only after it do the checks below prove that
    // the fields outlived the refusal.
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('الزبون غير موجود'));
    expect(screen.getByTestId('debt_form.principal').props.value).toBe('2500');
    expect(screen.getByTestId('debt_form.description').props.value).toBe('بضاعة');
    expect(screen.getByTestId('debt_form.profit_percent').props.value).toBe('5');
    expect(screen.getByTestId('debt_form.save')).toBeTruthy();
    expect(closed).not.toHaveBeenCalled();
  });

  it('stops at the first validation rule without a request', async () => {
    const id = customerNamed(standIn, 'فاطمة عباس');
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <AddDebtPage customerId={id} />);
    // 0.05 is a valid principal, so the split is the first rule to fail: 5 cents cannot cover the
    // default six instalments.
    type('debt_form.principal', '0.05');
    toggle('debt_form.installments_switch');
    fireEvent.press(screen.getByTestId('debt_form.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('قيمة الدين لا تكفي لتقسيمها على هذا العدد من الأقساط'));
    expect(post).not.toHaveBeenCalled();
  });

  it('opened without a customer chooses none; the picker search narrows by name and by phone', async () => {
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <AddDebtPage />);
    expect(screen.getByTestId('debt_form.customer.value')).toHaveTextContent('اختر الزبون');
    type('debt_form.principal', '100');
    fireEvent.press(screen.getByTestId('debt_form.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('اختر الزبون أولا'));
    expect(post).not.toHaveBeenCalled();

    // The phone is looked up in the store, so the searches below follow the seeded data instead of
    // a copied number.
    const seeded = (name: string) => {
      const id = customerNamed(standIn, name);
      return { id, phone: standIn.store.customers.find((c) => c.id === id)?.phone ?? '' };
    };
    const ali = seeded('علي حسن');
    const zainab = seeded('زينب محمد');
    // A function, because the list has to be read again after each typed search; the query form
    // gives an empty array where a get would throw.
    const options = () => screen.queryAllByTestId(/^debt_form\.customer\.option\./).map((o) => o.props.testID);
    await waitFor(() => expect(screen.getByTestId('debt_form.customer')).toBeTruthy());
    fireEvent.press(screen.getByTestId('debt_form.customer'));
    await screen.findByTestId('debt_form.customer.search');
    // The unfiltered list must be complete first, otherwise a short result could mean unfinished
    // loading instead of a working search.
    await waitFor(() => expect(options().length).toBe(standIn.store.customers.length));
    type('debt_form.customer.search', 'زينب');
    expect(options()).toEqual([`debt_form.customer.option.${zainab.id}`]);
    type('debt_form.customer.search', ali.phone.slice(-6));
    expect(options()).toEqual([`debt_form.customer.option.${ali.id}`]);
    type('debt_form.customer.search', 'لا أحد');
    expect(options()).toEqual([]);
    expect(screen.getByTestId('debt_form.customer.noMatch')).toHaveTextContent('لا يوجد زبون بهذا الاسم أو الرقم');
    // The previous search left no options, so the customer has to be found again before it can be
    // pressed.
    type('debt_form.customer.search', ali.phone.slice(-6));
    fireEvent.press(screen.getByTestId(`debt_form.customer.option.${ali.id}`));
    await waitFor(() => expect(screen.getByTestId('debt_form.customer.value')).toHaveTextContent('علي حسن'));
    // The same form is saved again after its refusal, with the principal typed earlier still in
    // place.
    fireEvent.press(screen.getByTestId('debt_form.save'));
    await screen.findByText('إغلاق');
    expect(post.mock.calls[0][1]).toMatchObject({ customer_id: ali.id });
  });

  // The answers are functions, so the rejected promise comes into being only when the page asks
  // for it and not while the table is built. Both cases must end alike: no customer is chosen on
  // the user's behalf.
  it.each([
    ['an empty customer list', () => Promise.resolve({ data: [] })],
    ['a failed customer load', () => Promise.reject(new Error('offline'))],
  ])('with %s and no customer from the opener, saving asks for a customer', async (_name, answer) => {
    jest.spyOn(standIn.auth.api, 'get').mockImplementation(answer);
    const post = jest.spyOn(standIn.auth.api, 'post');
    await openForm(standIn, () => <AddDebtPage />);
    type('debt_form.principal', '100');
    fireEvent.press(screen.getByTestId('debt_form.save'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('اختر الزبون أولا'));
    expect(screen.getByTestId('debt_form.customer.value')).toHaveTextContent('اختر الزبون');
    expect(post).not.toHaveBeenCalled();
  });

  it('edits a debt row of the ledger: PATCH by its reference, closes with true', async () => {
    const id = customerNamed(standIn, 'فاطمة عباس');
    const { ledger } = await account(standIn.auth, id);
    const row = ledger.find((r) => r.kind === 'debt');
    if (!row) throw new Error('no debt row');
    // Without the id the page has to find the debt through its reference, the second way that
    // debtIdOf knows.
    const { id: _dropped, ...withoutId } = row;
    const patch = jest.spyOn(standIn.auth.api, 'patch');
    const closed = await openForm(standIn, () => <AddDebtPage customerId={id} debt={withoutId} />);
    expect(screen.getByText('تعديل الدين')).toBeTruthy();
    type('debt_form.principal', '1300000');
    fireEvent.press(screen.getByTestId('debt_form.save'));
    // No receipt is closed in between, unlike after a new debt.
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
    const debtId = String(row.reference).replace('D-', '');
    // An edit without profit sends both profit fields as 0. The idempotency key differs from save
    // to save, so only its type is checked.
    expect(patch).toHaveBeenCalledWith(`/v1/debts/${debtId}`, expect.objectContaining({ amount: 1300000, profit_amount: 0, profit_percent: 0 }), { idempotencyKey: expect.any(String) });
    const after = await account(standIn.auth, id);
    expect(after.ledger.find((r) => r.reference === row.reference)).toMatchObject({ kind: 'debt' });
  });

  it('starts a new debt in the business default currency and offers only its currencies', async () => {
    await standIn.auth.api.patch('/v1/settings/business', { currency_mode: 'usd', default_currency_code: 'USD' });
    // The order matters: the setting is saved, the session is refreshed, and only then does the
    // form open, since its starting currency is what the test looks at.
    await standIn.auth.refreshMe();
    const id = customerNamed(standIn, 'فاطمة عباس');
    await openForm(standIn, () => <AddDebtPage customerId={id} />);
    expect(screen.getByTestId('debt_form.currency.value')).toHaveTextContent('USD $');
    fireEvent.press(screen.getByTestId('debt_form.currency'));
    expect(await screen.findByTestId('debt_form.currency.option.USD')).toBeTruthy();
    // Meaningful only after the wait above has shown the menu open; before that no option would be
    // found at all.
    expect(screen.queryByTestId('debt_form.currency.option.IQD')).toBeNull();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400))); // let the menu's animation end
  });
});
