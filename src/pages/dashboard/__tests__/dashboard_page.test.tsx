import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { renderWithApp } from '../../../test_support/render_with_app';
import { renderHomeShell } from '../../../test_support/render_shell';
import { FIXED_NOW, signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { DashboardPage } from '../dashboard_page';

/**
 * Returns once the body has loaded. The unread count is a separate request and may still be
 * pending, so tests about the badge have to wait for it themselves.
 */
async function openDashboard(role: 'owner' | 'collector' = 'owner') {
  const s = await signedInStandIn(role);
  renderWithApp(<DashboardPage />, { auth: s.auth });
  await screen.findByTestId('dashboard.totalDebt');
  return s;
}

/**
 * Reads the children prop directly, so it suits only elements whose content is one plain string.
 */
const text = (id: string) => screen.getByTestId(id).props.children as string;
const actionLabels = () => screen.getAllByTestId('dashboard.action.label').map((n) => n.props.children as string);

/**
 * Takes the expected debt from the customers endpoint, so the dashboard's total is compared with
 * another answer for the same shop and not with a fixed number.
 */
async function customersRemaining(s: SignedInStandIn): Promise<Record<string, number>> {
  const answer = (await s.auth.api.get('/v1/customers')) as { summary: { currency_totals: { remaining: Record<string, number> } } };
  return answer.summary.currency_totals.remaining;
}

describe('DashboardPage against the stand-in', () => {
  it('a long list of latest payments mounts only its first cards, not all of them', async () => {
    const s = await signedInStandIn('owner');
    // The real method must be captured before the spy replaces it; taken afterwards, the mock
    // would call itself without end.
    const real = s.auth.api.get.bind(s.auth.api);
    const activities = Array.from({ length: 500 }, (_, i) => ({ amount: 1000 + i, currency: 'IQD', customer_name: `زبون ${i + 1}`, paid_at: '2025-03-15T10:00:00+03:00' }));
    // The stand-in's own answer, with a long list of activities in it.
    jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      const answer = await real(path, query);
      return path === '/v1/dashboard' ? { ...(answer as object), recent_activities: activities } : answer;
    });
    renderWithApp(<DashboardPage />, { auth: s.auth });
    await screen.findByTestId('dashboard.totalDebt');
    const cards = screen.getAllByTestId('dashboard.activity').length;
    expect(cards).toBeGreaterThan(0);
    // The page asks for 8 cells at first, and the limit of 30 leaves room for the list's render
    // window. Mounting all 500 would fail here.
    expect(cards).toBeLessThan(30);
    expect(screen.getByText('تسديد مبلغ من زبون 1')).toBeTruthy();
  });

  it("shows the owner the shop's totals, every quick action, the week's bars, the latest payments and the unread count", async () => {
    const s = await openDashboard();
    const remaining = await customersRemaining(s);
    // One line per currency, joined by a line break: dinars without decimals, dollars with two.
    expect(text('dashboard.totalDebt.value')).toBe(`${remaining.IQD.toLocaleString('en-US')} د.ع\n${remaining.USD.toLocaleString('en-US', { minimumFractionDigits: 2 })} $`);
    expect(text('dashboard.today.value')).toBe('0 د.ع');
    expect(text('dashboard.storeName')).toBe('متجر النور للأجهزة');
    // The rendered label has Unicode isolate marks around the Latin letters, which the model's own
    // label doesn't contain.
    expect(actionLabels()).toEqual(['تتبع \u2066GPS\u2069', 'الزبائن', 'تسديد', 'دين جديد', 'الموردين', 'الإيرادات', 'المصاريف', 'الأرباح', 'التقارير']);
    // Only 13 March has dinar collections: that bar is full, the others the lowest.
    expect(screen.getAllByTestId('dashboard.weekly.bar').map((b) => b.props.accessibilityValue.now)).toEqual([28, 28, 28, 28, 120, 28, 28]);
    // The badge appears only when the answer gives a weekly change, so its absence means that none
    // was sent.
    expect(screen.queryByTestId('dashboard.weekly.header.badge')).toBeNull();
    expect(screen.getAllByTestId('dashboard.activity')).toHaveLength(6);
    expect(screen.getByText('تسديد مبلغ من كرار ناصر')).toBeTruthy();
    const unread = s.store.notifications.filter((n) => n.businessId === s.demo!.businessId && n.readAt === null).length;
    expect(unread).toBeGreaterThan(0);
    // The badge comes from its own request and can appear later than the totals.
    await waitFor(() => expect(screen.getByTestId('dashboard.bell.badge')).toBeTruthy());
    expect(screen.getByTestId('dashboard.bell.badge.text').props.children).toBe(String(unread));
  });

  it("shows the seeded collector its own customers' figures and only the actions its rights allow", async () => {
    await openDashboard('collector');
    expect(text('dashboard.totalDebt.value')).toBe('440,000 د.ع\n350.00 $');
    // The debt action is missing too, so this collector lacks the right to add debts, which the
    // role alone doesn't remove.
    expect(actionLabels()).toEqual(['الزبائن', 'تسديد']);
  });

  it('shows the failure with a retry that loads again', async () => {
    const s = await signedInStandIn('owner');
    const realGet = s.auth.api.get.bind(s.auth.api);
    const get = jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => {
      // Jest records a call before running the implementation, so a count of 1 means this is the
      // first dashboard request. That one fails, and the retry reaches the real method.
      if (path === '/v1/dashboard' && get.mock.calls.filter(([p]) => p === '/v1/dashboard').length === 1) {
        return Promise.reject(new RequestError(RequestErrorKind.connectionError, { message: 'تعذر الاتصال بالخادم' }));
      }
      return realGet(path, query);
    });
    renderWithApp(<DashboardPage />, { auth: s.auth });
    await screen.findByTestId('dashboard.error');
    expect(screen.getByText('تعذر تحميل البيانات')).toBeTruthy();
    expect(text('dashboard.error.message')).not.toBe('');
    fireEvent.press(screen.getByTestId('dashboard.error.action'));
    await screen.findByTestId('dashboard.totalDebt');
    // Exactly two: the rejected load and the one started by the retry button.
    expect(get.mock.calls.filter(([p]) => p === '/v1/dashboard')).toHaveLength(2);
  });

  it('a wrong-shaped answer is a failed load, not an empty dashboard', async () => {
    const s = await signedInStandIn('owner');
    const realGet = s.auth.api.get.bind(s.auth.api);
    // The request itself succeeds here. The parser throws on the list, and the page must treat
    // that like a lost connection.
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) => (path === '/v1/dashboard' ? Promise.resolve(['x']) : realGet(path, query)));
    renderWithApp(<DashboardPage />, { auth: s.auth });
    await screen.findByTestId('dashboard.error');
  });

  it('a failed unread count leaves the bell without a badge', async () => {
    const s = await signedInStandIn('owner');
    const realGet = s.auth.api.get.bind(s.auth.api);
    // Only the notifications path fails, so the totals must still appear while the bell stays
    // bare.
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) =>
      path === '/v1/notifications' ? Promise.reject(new RequestError(RequestErrorKind.receiveTimeout)) : realGet(path, query),
    );
    renderWithApp(<DashboardPage />, { auth: s.auth });
    await screen.findByTestId('dashboard.totalDebt');
    expect(screen.queryByTestId('dashboard.bell.badge')).toBeNull();
  });

  it('the new-debt action opens the debt form and reloads when it closes', async () => {
    const s = await openDashboard();
    // Spying after the first load means that a recorded dashboard request can only come from
    // closing the form. The spy has no replacement, so calls still go through.
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.press(screen.getByTestId('dashboard.action.newDebt'));
    await screen.findByTestId('debt_form');
    fireEvent.press(screen.getByTestId('debt_form.back'));
    await waitFor(() => expect(get.mock.calls.some(([p]) => p === '/v1/dashboard')).toBe(true));
    await screen.findByTestId('dashboard.totalDebt');
  });

  // Each key is also the end of the tile's test ID, so a renamed action key has to be changed here
  // as well.
  it.each([
    ['suppliers', 'suppliers.page'],
    ['revenues', 'revenues.page'],
    ['expenses', 'expenses.page'],
    ['profits', 'profits.page'],
    ['collectors', 'collectors.page'],
  ])('the %s action opens its page', async (key, pageId) => {
    await openDashboard();
    fireEvent.press(screen.getByTestId(`dashboard.action.${key}`));
    await screen.findByTestId(pageId);
  });

  it('the bell opens the inbox and, back, loads only the count again', async () => {
    const s = await openDashboard();
    // The badge must be seen first, or its absence at the end would prove nothing.
    await screen.findByTestId('dashboard.bell.badge');
    fireEvent.press(screen.getByTestId('dashboard.bell'));
    await screen.findByTestId('notifications.page');
    // Marks everything as read directly through the API, so the count fetched after going back is
    // 0 and gives no badge.
    await s.auth.api.post('/v1/notifications/read-all');
    const get = jest.spyOn(s.auth.api, 'get');
    fireEvent.press(screen.getByTestId('notifications.page.back'));
    await waitFor(() => expect(screen.queryByTestId('dashboard.bell.badge')).toBeNull());
    expect(get).toHaveBeenCalledWith('/v1/notifications', { per_page: 100 });
  });
});

describe('DashboardPage in the shell', () => {

  it('reloads when its tab is selected again, and the payment action switches to the customers tab with a hint', async () => {
    const s = await signedInStandIn('owner');
    // The whole shell is needed because the page can't switch tabs unless its parent hands in
    // onOpenTab.
    const view = renderHomeShell(s.auth);
    await screen.findByTestId('dashboard.totalDebt');
    expect(text('dashboard.today.value')).toBe('0 د.ع');
    fireEvent.press(screen.getByTestId('dashboard.action.payment'));
    await waitFor(() => expect(screen.getByTestId('shell.tab.customers').props.accessibilityState).toMatchObject({ selected: true }));
    expect(hostsSnapshot().snackText).toBe('اختر الزبون أولاً ثم سجل التسديد من صفحة تفاصيله.');
    // A payment recorded meanwhile shows once the dashboard's tab is selected.
    s.store.addPayment({ businessId: s.demo!.businessId, customerId: s.demo!.customers.fatima, currency: 'IQD', amountCents: 2_500_000, method: 'cash', paidAt: new Date(FIXED_NOW), notes: null, createdBy: s.demo!.ownerId });
    fireEvent.press(screen.getByTestId('shell.tab.dashboard'));
    // The stored 2,500,000 are hundredths, so the payment reads as 25,000 dinars. It is dated at
    // the fixed current time and therefore counts as today's.
    await waitFor(() => expect(text('dashboard.today.value')).toBe('25,000 د.ع'));
    // Unmounting inside act lets pending React work finish before the test ends.
    await act(async () => view.unmount());
  });
});
