import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { formatYmd } from '../../../core/format';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { ExpensesPage } from '../expenses_page';
import { ProfitsPage } from '../profits_page';
import { RevenuesPage } from '../revenues_page';

// Replaces Jest's default of five seconds, since one test may wait for many screens and reloads in
// turn.
jest.setTimeout(20000);

/**
 * Gives a promise together with the function that settles it, so a test decides when a held
 * request goes on. The Promise constructor runs its callback at once, so resolve is assigned
 * before it is returned.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Reads the list variable at call time, so a test has to set it to the page it renders before
 * calling total.
 */
const total = () => screen.getByTestId(`${list}.summary.main`).props.children as string;
let list: 'expenses' | 'revenues' = 'expenses';

describe('the cash book pages against the stand-in', () => {
  let s: SignedInStandIn;
  beforeEach(async () => {
    // The stand-in's clock is the real one, so the seeded month is the page's current month.
    s = await signedInStandIn('owner', { now: () => new Date() });
  });

  it.each([
    ['expenses', <ExpensesPage key="e" />, 'expenseForm', 'supplies'],
    ['revenues', <RevenuesPage key="r" />, 'revenueForm', 'commissions'],
  ] as const)('%s: adding, editing and deleting a row moves the month total', async (name, page, form, tile) => {
    list = name;
    renderWithApp(page, { auth: s.auth });
    await screen.findAllByTestId(`${name}.row`);
    const before = total();
    // Holds the store's array itself, not a copy. The checks after saving and deleting read it
    // again, so they rely on the store changing this array in place.
    const entries = name === 'expenses' ? s.store.expenses : s.store.revenues;
    // Works out the expected month total from the seed: dinar rows whose date starts with the
    // current 'YYYY-MM', with amountCents divided by 100. Other currencies are left out because
    // the main line compared below is in dinars.
    const iqdBefore = entries.filter((e) => e.currency === 'IQD' && e.occurredOn.slice(0, 7) === formatYmd(new Date()).slice(0, 7)).reduce((n, e) => n + e.amountCents / 100, 0);

    fireEvent.press(screen.getByTestId(`${name}.fab`));
    await screen.findByTestId(`${form}.page`);
    fireEvent.changeText(screen.getByTestId(`${form}.title`), 'تجربة الشهر');
    fireEvent.changeText(screen.getByTestId(`${form}.amount`), '1000');
    fireEvent.press(screen.getByTestId(`${form}.tile.${tile}`));
    fireEvent.press(screen.getByTestId(`${form}.save`));
    // Waits, because the new total appears only after the save has finished and the page has been
    // updated.
    await waitFor(() => expect(total()).toBe(`${(iqdBefore + 1000).toLocaleString('en-US')} د.ع`));
    // The total read before the entry was added must equal the seed's own sum; otherwise the
    // difference of 1000 would prove little.
    expect(before).toBe(`${iqdBefore.toLocaleString('en-US')} د.ع`);
    expect(entries.find((e) => e.title === 'تجربة الشهر')).toMatchObject({ key: tile, currency: 'IQD', amountCents: 100000 });

    // Searches again on each call, as a reload may move the row. The index fits the icon and
    // delete buttons as long as each row has one of them, in the same order.
    const row = () => screen.getAllByTestId(`${name}.row`).findIndex((r) => r.findAll((n: { props: { children?: unknown } }) => n.props.children === 'تجربة الشهر').length > 0);
    fireEvent.press(screen.getAllByTestId(`${name}.row.icon`)[row()]);
    fireEvent.press(await screen.findByTestId(`${name}.row.menu.edit`));
    await screen.findByTestId(`${form}.page`);
    // The amount typed as '1000' comes back from the saved record with two decimals.
    expect(screen.getByTestId(`${form}.amount`).props.value).toBe('1000.00');
    fireEvent.changeText(screen.getByTestId(`${form}.amount`), '2500');
    fireEvent.press(screen.getByTestId(`${form}.save`));
    await waitFor(() => expect(total()).toBe(`${(iqdBefore + 2500).toLocaleString('en-US')} د.ع`));

    // The pages guard deletion differently: an expense has a delete button on its row and asks for
    // the owner's password, a revenue is deleted from the row's menu after a plain confirmation.
    if (name === 'expenses') {
      fireEvent.press(screen.getAllByTestId('expenses.row.delete')[row()]);
      fireEvent.changeText(await screen.findByTestId('ownerPassword.field'), s.demo!.credentials.ownerPassword);
      fireEvent.press(screen.getByTestId('ownerPassword.confirm'));
    } else {
      fireEvent.press(screen.getAllByTestId('revenues.row.icon')[row()]);
      fireEvent.press(await screen.findByTestId('revenues.row.menu.delete'));
      fireEvent.press(await screen.findByTestId('confirmDialog.confirm'));
    }
    // Back to the starting total, so the edit replaced the 1000 with 2500 and did not add a second
    // entry.
    await waitFor(() => expect(total()).toBe(before));
    expect(entries.some((e) => e.title === 'تجربة الشهر')).toBe(false);
  });

  it('drops a next page still loading when the chip changes, and keeps the new chip\'s list', async () => {
    list = 'expenses';
    const month = formatYmd(new Date()).slice(0, 7);
    // More than the 20 rows of one page, so a page 2 exists. They all have the key 'other', which
    // keeps them out of the rent chip's list and leaves one row there.
    for (let i = 0; i < 25; i += 1) {
      s.store.expenses.push({ id: 1000 + i, businessId: s.demo!.businessId, title: `صنف ${i}`, amountCents: 100, currency: 'IQD', key: 'other', occurredOn: `${month}-01`, createdAt: new Date() });
    }
    renderWithApp(<ExpensesPage />, { auth: s.auth });
    await waitFor(() => expect(screen.getAllByTestId('expenses.row')).toHaveLength(20));

    const held = deferred();
    // Taken and bound before the spy replaces get; calling s.auth.api.get inside the mock would
    // call the mock again.
    const realGet = s.auth.api.get.bind(s.auth.api);
    const get = jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      // Only page 2 is held. The first page of the new chip passes straight through and can finish
      // while the old request is still open.
      if (query?.page === 2) await held.promise;
      return realGet(path, query);
    });
    // 3000 + 800 leaves 100 of the 3900 below the viewport, near enough to the end to ask for the
    // next page.
    fireEvent.scroll(screen.getByTestId('expenses.page.scroll'), {
      nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3900 } },
    });
    // Makes sure page 2 is under way before the chip changes; otherwise there would be no late
    // answer to drop.
    expect(await screen.findByTestId('expenses.loadingMore')).toBeTruthy();
    fireEvent.press(screen.getByTestId('expenses.chip.rent'));
    await waitFor(() => expect(screen.getAllByTestId('expenses.row')).toHaveLength(1));
    // Releases the old page 2 inside act, so that state updates it causes are applied before the
    // rows are counted again.
    await act(async () => {
      held.resolve();
      await held.promise;
    });
    expect(screen.getAllByTestId('expenses.row')).toHaveLength(1);
    expect(screen.getByTestId('expenses.row.title')).toHaveTextContent('إيجار المحل');
    // One request for page 2 in all: the chip change neither repeated it nor asked for a second
    // page of its own.
    expect(get.mock.calls.filter(([, q]) => q?.page === 2)).toHaveLength(1);
  });

  it('asks for page 2 once near the end; a failed page 2 shows the error card whose retry starts at page 1', async () => {
    list = 'revenues';
    const month = formatYmd(new Date()).slice(0, 7);
    for (let i = 0; i < 22; i += 1) {
      s.store.revenues.push({ id: 2000 + i, businessId: s.demo!.businessId, title: `بيع ${i}`, amountCents: 100, currency: 'IQD', key: 'other', occurredOn: `${month}-01`, createdAt: new Date() });
    }
    const realGet = s.auth.api.get.bind(s.auth.api);
    // Rejects page 2 on each call and lets the other pages through, so a retry that asked for page
    // 2 again would fail again.
    const get = jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => (query?.page === 2 ? Promise.reject(new Error('انقطع الاتصال')) : realGet(path, query)));
    renderWithApp(<RevenuesPage />, { auth: s.auth });
    await waitFor(() => expect(screen.getAllByTestId('revenues.row')).toHaveLength(20));
    const nearEnd = { nativeEvent: { contentOffset: { y: 3000 }, layoutMeasurement: { height: 800 }, contentSize: { height: 3900 } } };
    fireEvent.scroll(screen.getByTestId('revenues.page.scroll'), nearEnd);
    // The second event arrives while the first request is still open and must not start another;
    // the count of one below checks this.
    fireEvent.scroll(screen.getByTestId('revenues.page.scroll'), nearEnd);
    expect(await screen.findByTestId('revenues.error')).toHaveTextContent(/انقطع الاتصال/);
    expect(get.mock.calls.filter(([, q]) => q?.page === 2)).toHaveLength(1);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await waitFor(() => expect(screen.getAllByTestId('revenues.row')).toHaveLength(20));
    // The last call shows where the retry began: at page 1 with the same filter, not at the page
    // that failed.
    expect(get.mock.calls[get.mock.calls.length - 1][1]).toMatchObject({ page: 1, per_page: 20, source: 'all' });
  });

  it('shows the profits per currency and the debts earning most', async () => {
    renderWithApp(<ProfitsPage />, { auth: s.auth });
    expect(await screen.findByTestId('profits.total')).toHaveTextContent('60,000 د.ع\n100.00 $');
    // Compares the names in order, so a change in the ranking fails the test as well as a missing
    // debt.
    expect(screen.getAllByTestId('profits.debt.name').map((n) => n.props.children)).toEqual(['علي حسن', 'مريم يوسف']);
  });
});
