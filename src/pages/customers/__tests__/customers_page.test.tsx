import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { linksFake } from '../../../platform/links/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { CustomersPage } from '../customers_page';

const OWNER_PASSWORD = '12345678';

// linksFake is one module-level object; without the reset, links opened by one test would show up
// in the exact lists compared by the next.
beforeEach(() => linksFake.reset());

async function openPage(standIn?: SignedInStandIn) {
  const s = standIn ?? (await signedInStandIn('owner'));
  renderWithApp(<CustomersPage />, { auth: s.auth });
  await screen.findAllByTestId('customers.card');
  return s;
}

/**
 * Uses queryAll, so an empty list gives [] instead of throwing; that lets waitFor compare lists
 * while the page is between two loads.
 */
const cardNames = () => screen.queryAllByTestId('customers.card.name').map((n) => n.props.children as string);

/**
 * Finds the card through the name shown inside it, so tests don't depend on the order of the list.
 * The explicit error names the missing customer, which a failed query on undefined would not.
 */
function cardOf(name: string) {
  const card = screen.getAllByTestId('customers.card').find((c) => within(c).queryByText(name) !== null);
  if (!card) throw new Error(`no card for ${name}`);
  return card;
}

/**
 * A promise settled by the test, used to hold back an answer until a chosen moment. The Promise
 * constructor runs its callback at once, so resolve is assigned before the return and the "!"
 * holds.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('CustomersPage', () => {
  it('lists every customer with the totals per currency and the status of each', async () => {
    const s = await openPage();
    expect(cardNames()).toHaveLength(s.store.customers.length);
    // The shop has balances in both currencies, so both totals carry a dinar and a dollar line.
    for (const id of ['customers.totals.remaining.value', 'customers.totals.debt.value']) {
      const text = screen.getByTestId(id).props.children as string;
      expect(text.split('\n')).toHaveLength(2);
      // The dot does not match a line break, so this demands the dinar line first and the dollar
      // line second, with the dollar sign as the very last character.
      expect(text).toMatch(/د\.ع\n.*\$$/);
    }
    const zainab = cardOf('زينب محمد');
    // A dollar-only customer shows only a dollar line.
    expect(within(zainab).getByTestId('customers.card.remaining').props.children).toBe('350.00 $');
    expect(within(cardOf('نور الهدى')).getByText('لا يوجد رقم هاتف')).toBeTruthy();
  });

  it('searches by name and resets the search', async () => {
    const s = await openPage();
    // The spy is set after the page has loaded, so the first load isn't among its calls. It still
    // calls the real method, so the list really changes.
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.changeText(screen.getByTestId('customers.search'), '  زينب ');
    // The search is sent on submit. The typed spaces are kept in the field event on purpose: the
    // query checked below must hold the trimmed name.
    fireEvent(screen.getByTestId('customers.search'), 'submitEditing');
    await waitFor(() => expect(cardNames()).toEqual(['زينب محمد']));
    expect(get).toHaveBeenLastCalledWith('/v1/customers', { q: 'زينب' });
    fireEvent.press(screen.getByTestId('customers.search.reset'));
    await waitFor(() => expect(cardNames()).toHaveLength(s.store.customers.length));
    // After the reset the query is an empty object, without a leftover q key.
    expect(get).toHaveBeenLastCalledWith('/v1/customers', {});
    expect(screen.getByTestId('customers.search.refresh')).toBeTruthy();
  });

  it('filters by status with the chips', async () => {
    const s = await openPage();
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.press(screen.getByTestId('customers.chip.overdue'));
    await waitFor(() => expect(get).toHaveBeenLastCalledWith('/v1/customers', { status: 'overdue' }));
    await screen.findAllByTestId('customers.card');
    const pills = screen.getAllByTestId('customers.card.status');
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(pills.length).toBeGreaterThan(0);
    for (const pill of pills) expect(within(pill).getByText('متأخر')).toBeTruthy();
    expect(screen.getByTestId('customers.chip.overdue').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('shows the empty card when nothing matches', async () => {
    await openPage();
    fireEvent.changeText(screen.getByTestId('customers.search'), 'لا أحد بهذا الاسم');
    fireEvent(screen.getByTestId('customers.search'), 'submitEditing');
    expect(await screen.findByTestId('customers.empty')).toBeTruthy();
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
  });

  it('shows a failed load in the error card and loads again on retry', async () => {
    const s = await signedInStandIn('owner');
    // Only the first call is rejected; later ones fall through to the real method, so the retry
    // can succeed. The spy has to be in place before rendering, because the page loads as soon as
    // it mounts.
    const get = jest.spyOn(s.auth.api, 'get').mockRejectedValueOnce(
      new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: { message: 'الخادم مشغول' } } }),
    );
    renderWithApp(<CustomersPage />, { auth: s.auth });
    const card = await screen.findByTestId('customers.error');
    expect(within(card).getByText('تعذر تحميل قائمة الزبائن')).toBeTruthy();
    expect(within(card).getByText('الخادم مشغول')).toBeTruthy();
    fireEvent.press(within(card).getByTestId('customers.error.action'));
    expect(await screen.findAllByTestId('customers.card')).toHaveLength(s.store.customers.length);
    // One failed load plus one retry: pressing the button sends exactly one new request.
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('applies only the newest load when an older answer comes back later', async () => {
    const s = await signedInStandIn('owner');
    // Taken before the spy replaces the method; read afterwards, it would be the spy itself and
    // calling it would recurse. The bind keeps "this" for the call without its object.
    const real = s.auth.api.get.bind(s.auth.api);
    const slow = deferred<unknown>();
    // The first load gets the held promise, later ones the real answer. That puts two loads in
    // flight and lets the newer one finish first.
    jest.spyOn(s.auth.api, 'get').mockImplementationOnce(() => slow.promise).mockImplementation(real);
    renderWithApp(<CustomersPage />, { auth: s.auth });
    await screen.findByTestId('customers.loading');
    // Pull to refresh while the first load still waits for its answer.
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await screen.findAllByTestId('customers.card');
    await act(async () => {
      // The first load answers only now, after the refreshed list is shown. Its lone customer
      // would replace the whole list if the page didn't drop outdated answers.
      slow.resolve({ data: [{ id: 999, name: 'جواب قديم' }], summary: {} });
    });
    expect(cardNames()).toHaveLength(s.store.customers.length);
    expect(screen.queryByText('جواب قديم')).toBeNull();
  });

  it('opens the account from a card and reloads the list when it closes', async () => {
    const s = await openPage();
    fireEvent.press(within(cardOf('زينب محمد')).getByTestId('customers.card.open'));
    expect(await screen.findByTestId('customerDetail.name')).toBeTruthy();
    // A payment recorded meanwhile shows once the account closes; nothing left is 0 in the default currency.
    const zainab = s.store.customers.find((c) => c.name === 'زينب محمد')!;
    // Posted straight to the api, behind the page's back, so the new balance can reach the card
    // only by a reload. The amount equals the customer's whole balance of 350.00 dollars.
    await s.auth.api.post('/v1/payments', { customer_id: zainab.id, amount: 350, currency: 'USD', method: 'cash', paid_at: '2025-03-15T10:00:00', notes: null });
    fireEvent.press(screen.getByTestId('customerDetail.back'));
    // With no currency left to list, the card shows zero in the default currency, here the dinar,
    // and not an empty text.
    await waitFor(() => expect(within(cardOf('زينب محمد')).getByTestId('customers.card.remaining').props.children).toBe('0 د.ع'));
  });

  it('adds a customer from the floating button and finds it in the list', async () => {
    const s = await openPage();
    fireEvent.press(screen.getByTestId('customers.add'));
    fireEvent.changeText(await screen.findByTestId('addCustomer.name'), 'سعد الجديد');
    fireEvent.changeText(screen.getByTestId('addCustomer.phone'), '07709998877');
    fireEvent.press(screen.getByTestId('addCustomer.save'));
    await waitFor(() => expect(cardNames()).toContain('سعد الجديد'));
    // The screen alone could show a row that was never saved, so the store is checked too.
    expect(s.store.customers.some((c) => c.name === 'سعد الجديد')).toBe(true);
  });

  describe('deleting a customer', () => {
    // Walks through the dialog up to the confirm press and checks that its warning names the right
    // customer. It doesn't wait for the outcome, so each caller awaits the message it expects.
    async function askDelete(name: string, password: string) {
      fireEvent.press(within(cardOf(name)).getByTestId('customers.card.delete'));
      expect(await screen.findByText('حذف الزبون')).toBeTruthy();
      expect(screen.getByText(`سيتم حذف "${name}" مع كل الديون والدفعات والتنبيهات المرتبطة به. هذه العملية لا يمكن التراجع عنها.`)).toBeTruthy();
      fireEvent.changeText(screen.getByTestId('ownerPassword.field'), password);
      fireEvent.press(screen.getByTestId('ownerPassword.confirm'));
    }

    it('refuses a wrong owner password and keeps the customer', async () => {
      const s = await openPage();
      await askDelete('فاطمة عباس', 'wrong-pass');
      expect(await screen.findByText('كلمة مرور مالك المتجر غير صحيحة.')).toBeTruthy();
      expect(cardNames()).toContain('فاطمة عباس');
      expect(s.store.customers.some((c) => c.name === 'فاطمة عباس')).toBe(true);
    });

    it('deletes with the owner password, with its debts and payments', async () => {
      const s = await openPage();
      // The id is read before the deletion because the customer can't be looked up by name
      // afterwards, while the checks on debts and payments still need it.
      const id = s.store.customers.find((c) => c.name === 'علي حسن')!.id;
      await askDelete('علي حسن', OWNER_PASSWORD);
      expect(await screen.findByText('تم حذف الزبون والسجلات المرتبطة به')).toBeTruthy();
      await waitFor(() => expect(cardNames()).not.toContain('علي حسن'));
      expect(s.store.debtsOf(id)).toEqual([]);
      expect(s.store.paymentsOf(id)).toEqual([]);
    });

    it('sends nothing when the dialog is cancelled', async () => {
      const s = await openPage();
      const del = jest.spyOn(s.auth.api, 'delete');
      fireEvent.press(within(cardOf('علي حسن')).getByTestId('customers.card.delete'));
      fireEvent.press(await screen.findByTestId('ownerPassword.cancel'));
      // Waiting for the dialog to go gives a wrongly sent request the time to appear; checked
      // right after the press, the next expectation could pass too early.
      await waitFor(() => expect(screen.queryByText('حذف الزبون')).toBeNull());
      expect(del).not.toHaveBeenCalled();
    });
  });

  describe('WhatsApp and phone', () => {
    // The same stored phone gives two forms: WhatsApp gets the international number, 07801112233
    // becoming 9647801112233, and the dialler gets it as stored.
    it.each([
      ['customers.card.whatsapp', 'https://wa.me/9647801112233'],
      ['customers.card.phone', 'tel:07801112233'],
    ])('%s opens %s when the phone can', async (testID, link) => {
      await openPage();
      linksFake.setCanOpen(true);
      fireEvent.press(within(cardOf('علي حسن')).getByTestId(testID));
      await waitFor(() => expect(linksFake.opened()).toEqual([link]));
    });

    it.each(['customers.card.whatsapp', 'customers.card.phone'])('%s does nothing when the phone cannot', async (testID) => {
      await openPage();
      linksFake.setCanOpen(false);
      fireEvent.press(within(cardOf('علي حسن')).getByTestId(testID));
      // Waits until the page has asked whether the link can be opened. Only then does the empty
      // list of opened links show a refusal and not merely a press still being handled.
      await waitFor(() => expect(linksFake.asked()).toHaveLength(1));
      expect(linksFake.opened()).toEqual([]);
    });

    it('disables both for a customer without a phone', async () => {
      await openPage();
      const card = cardOf('نور الهدى');
      for (const id of ['customers.card.whatsapp', 'customers.card.phone']) {
        expect(within(card).getByTestId(id).props.accessibilityState).toMatchObject({ disabled: true });
      }
      // The missing phone must disable the two contact actions alone; deleting stays possible.
      expect(within(card).getByTestId('customers.card.delete').props.accessibilityState).toMatchObject({ disabled: false });
    });
  });

  describe('printing the latest operation', () => {
    it('opens the receipt of the latest operation', async () => {
      await openPage();
      fireEvent.press(within(cardOf('زينب محمد')).getByTestId('customers.card.print'));
      const text = (await screen.findByTestId('receipt_preview.text')).props.children as string;
      expect(text).toContain('وصل التسديد');
      expect(text).toContain('زينب محمد');
    });

    it('says so when the customer has no operation', async () => {
      const s = await signedInStandIn('owner');
      // Created through the api before the page is rendered, so the first load already contains a
      // customer without debts or payments.
      await s.auth.api.post('/v1/customers', { name: 'بلا عمليات', phone: '07700000001', notes: null });
      await openPage(s);
      fireEvent.press(within(cardOf('بلا عمليات')).getByTestId('customers.card.print'));
      expect(await screen.findByText('لا توجد عمليات لهذا الزبون للطباعة.')).toBeTruthy();
    });
  });
});
