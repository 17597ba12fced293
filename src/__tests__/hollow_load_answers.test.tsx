// Every page load answered 200 with a hollow answer (the right keys, empty inside) or one of the wrong
// shape: the page shows its failure with a retry, never zeros, blanks or defaults as the shop's data,
// and the retry shows the real answer. The printing settings never save what they did not load.
import React from 'react';
import type { ReactElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { HttpAdapterConfig } from '../core/api_client';
import { ExpensesPage } from '../pages/cashbook/expenses_page';
import { ProfitsPage } from '../pages/cashbook/profits_page';
import { RevenuesPage } from '../pages/cashbook/revenues_page';
import { CustomerDetailPage } from '../pages/customers/customer_detail_page';
import { CustomersPage } from '../pages/customers/customers_page';
import { DashboardPage } from '../pages/dashboard/dashboard_page';
import { NotificationsPage } from '../pages/inbox/notifications_page';
import { RecordPaymentPage } from '../pages/operations/record_payment_page';
import { RemindersPage } from '../pages/reminders/reminders_page';
import { ReportsCenterPage } from '../pages/reports/reports_center_page';
import { BusinessSettingsPage } from '../pages/settings/business_settings_page';
import { PrintingSettingsPage } from '../pages/settings/printing_settings_page';
import { SupplierDetailPage } from '../pages/suppliers/supplier_detail_page';
import { SuppliersPage } from '../pages/suppliers/suppliers_page';
import { SupportChatPage } from '../pages/support/support_chat_page';
import { renderWithApp } from '../test_support/render_with_app';
import { signedInStandIn, standInAdapter, type SignedInStandIn } from '../test_support/stand_in';

// Raises Jest's five-second default for the tests in this file, because one case signs in, renders
// a whole page, waits for its failure and then loads it a second time.
jest.setTimeout(30000);

type PageLoad = {
  name: string;
  /** The path whose GET answer is spoiled. */
  path: (s: SignedInStandIn) => string;
  page: (s: SignedInStandIn) => ReactElement;
  /**
   * The testID that must appear after the spoiled answer and be gone again after the retry.
   */
  error: string;
  /**
   * The testID pressed to load again. It must be on screen together with `error`, since the test
   * looks it up at once and does not wait for it.
   */
  retry: string;
  /** Shown once the real answer arrived. */
  ready: string;
  /** Hollow answers of this load: its keys, empty inside. */
  hollow: unknown[];
};

/**
 * Both `path` and `page` of a row go through this helper, so the id in the spoiled path is the id
 * the page asks for. An empty customer list in the store would throw here.
 */
const CUSTOMER = (s: SignedInStandIn) => s.store.customers[0].id;
const SUPPLIER = (s: SignedInStandIn) => s.store.suppliers[0].id;

/**
 * Some hollow bodies are partly filled on purpose: a store name beside empty settings, or three
 * printing fields without the rest. One good half must not be enough for the page to count as
 * loaded.
 */
const LOADS: PageLoad[] = [
  {
    name: 'the dashboard', path: () => '/v1/dashboard', page: () => <DashboardPage />,
    error: 'dashboard.error', retry: 'dashboard.error.action', ready: 'dashboard.totalDebt',
    hollow: [{ summary: {} }, { summary: {}, recent_activities: [] }, { summary: { weekly_collections: [] } }],
  },
  {
    name: 'the profits', path: () => '/v1/analytics/profits', page: () => <ProfitsPage />,
    error: 'profits.error', retry: 'profits.retry', ready: 'profits.total',
    hollow: [{ top_debts: [] }, { total_profit_by_currency: {} }, { total_profit: null, total_debt_principal: null }],
  },
  {
    name: 'the reports', path: () => '/v1/reports/center', page: () => <ReportsCenterPage />,
    error: 'reports.error', retry: 'reports.error.action', ready: 'reports.card.payments.value',
    hollow: [{ overview: {} }, { overview: { cards: [{}], timeline: [] } }, { customers: {}, debts: {} }],
  },
  {
    name: 'the expenses', path: () => '/v1/expenses', page: () => <ExpensesPage />,
    error: 'expenses.error', retry: 'expenses.error.action', ready: 'expenses.summary',
    hollow: [{ data: [], summary: {} }, { data: [{}], summary: { month_total: {} } }],
  },
  {
    name: 'the revenues', path: () => '/v1/revenues', page: () => <RevenuesPage />,
    error: 'revenues.error', retry: 'revenues.error.action', ready: 'revenues.summary',
    hollow: [{ data: [] }, { summary: { month_total: {} } }],
  },
  {
    name: 'the suppliers', path: () => '/v1/suppliers', page: () => <SuppliersPage />,
    error: 'suppliers.error', retry: 'suppliers.error.action', ready: 'suppliers.totals',
    hollow: [{ data: [], summary: {} }, { data: [{}], summary: { balance_total: {} } }, { summary: { balance_total: {} } }],
  },
  {
    name: "a supplier's page", path: (s) => `/v1/suppliers/${SUPPLIER(s)}`, page: (s) => <SupplierDetailPage supplierId={SUPPLIER(s)} />,
    error: 'supplierDetail.error', retry: 'supplierDetail.error.action', ready: 'supplierDetail.balance',
    hollow: [{ data: {} }, { data: { transactions: [], summary: {} } }],
  },
  {
    name: "a supplier's reminders", path: () => '/v1/reminders', page: (s) => <SupplierDetailPage supplierId={SUPPLIER(s)} />,
    error: 'supplierDetail.error', retry: 'supplierDetail.error.action', ready: 'supplierDetail.balance',
    hollow: [{ meta: {} }],
  },
  {
    name: 'the customers', path: () => '/v1/customers', page: () => <CustomersPage />,
    error: 'customers.error', retry: 'customers.error.action', ready: 'customers.totals.remaining',
    hollow: [{ data: [], summary: {} }, { data: [{}], summary: { currency_totals: {} } }, { summary: { currency_totals: { remaining: {}, debt_total: {} } } }],
  },
  {
    name: "a customer's account", path: (s) => `/v1/customers/${CUSTOMER(s)}`, page: (s) => <CustomerDetailPage customerId={CUSTOMER(s)} />,
    error: 'customerDetail.error', retry: 'customerDetail.error.action', ready: 'customerDetail.remaining',
    hollow: [{ data: {} }, { data: { name: 'زبون' }, summary: {} }, { summary: {}, ledger: [] }],
  },
  {
    name: "a customer's reminders", path: () => '/v1/reminders', page: (s) => <CustomerDetailPage customerId={CUSTOMER(s)} />,
    error: 'customerDetail.error', retry: 'customerDetail.error.action', ready: 'customerDetail.remaining',
    hollow: [{ meta: {} }],
  },
  {
    name: "the payment form's customer", path: (s) => `/v1/customers/${CUSTOMER(s)}`, page: (s) => <RecordPaymentPage customerId={CUSTOMER(s)} />,
    error: 'payment_form.load_error', retry: 'payment_form.load_error.action', ready: 'payment_form.customer.remaining',
    hollow: [{ data: {} }, { summary: {} }],
  },
  {
    name: 'the store profile', path: () => '/v1/settings/business', page: () => <BusinessSettingsPage />,
    error: 'businessSettings.error', retry: 'businessSettings.error.action', ready: 'businessSettings.storeName',
    hollow: [{ settings: {} }, { business: {} }, { business: { store_name: 'متجر' }, settings: {} }],
  },
  {
    name: 'the printing settings', path: () => '/v1/settings/business', page: () => <PrintingSettingsPage />,
    error: 'printing_settings.error', retry: 'printing_settings.error.action', ready: 'printing_settings.save',
    hollow: [{ settings: {} }, { settings: { print_logo: true, printer_width_mm: 80, printer_density: 'dark' } }, { business: { store_name: 'متجر' } }],
  },
  {
    name: 'the notifications', path: () => '/v1/notifications', page: () => <NotificationsPage />,
    error: 'notifications.error', retry: 'notifications.error.action', ready: 'notifications.summary.total',
    hollow: [{ summary: {} }, { tabs: [], meta: {} }],
  },
  {
    name: 'the reminders', path: () => '/v1/reminders', page: () => <RemindersPage />,
    error: 'reminders.error', retry: 'reminders.retry', ready: 'reminders.page.scroll',
    hollow: [{ summary: {} }, { tabs: [], meta: {} }],
  },
  {
    name: 'the support chat', path: () => '/v1/support/conversation', page: () => <SupportChatPage />,
    error: 'support.error', retry: 'support.error.action', ready: 'support.messages',
    hollow: [{ data: {} }, { data: { admin: {} } }],
  },
];

/** Wrong shapes every load meets: a bare object, a list, a text, no body, an HTML page. */
const WRONG_SHAPES: [string, string][] = [
  ['{}', '{}'],
  ['a list', '[]'],
  ['a text', '"ok"'],
  ['no body', ''],
  ['an HTML page', '<!doctype html><html><body>ok</body></html>'],
];

/**
 * Each load is crossed with the five wrong shapes and then with its own hollow bodies, so the
 * dashboard with three of those gives 5 + 3 = 8 cases. Bodies are kept as raw text because an
 * empty body and an HTML page could not be written as JSON values. The first element is the test's
 * title, such as `the dashboard: {"summary":{}}`.
 */
const CASES: [string, PageLoad, string][] = LOADS.flatMap((load) => [
  ...WRONG_SHAPES.map(([name, raw]): [string, PageLoad, string] => [`${load.name}: ${name}`, load, raw]),
  ...load.hollow.map((body): [string, PageLoad, string] => [`${load.name}: ${JSON.stringify(body)}`, load, JSON.stringify(body)]),
]);

/** GETs of `path` answer 200 with `raw` while `spoiled.on`; every write is logged. */
function spoil(s: SignedInStandIn, path: string, raw: string) {
  const real = standInAdapter(s.app);
  // The test and the adapter share this one object: the test switches `on` off and reads the
  // counters through the same reference. Returning the values separately would leave the test with
  // the zeros from the start.
  const state = { on: true, spoiledAnswers: 0, writes: [] as string[] };
  s.api.httpClient.defaults.adapter = async (config: HttpAdapterConfig) => {
    const method = (config.method ?? 'get').toUpperCase();
    // Only the path is compared, so a query string does not matter. The match is exact: spoiling
    // `/v1/customers` leaves `/v1/customers/7` alone, which keeps the list and the detail load
    // apart. A request without an absolute URL would throw here.
    const pathname = new URL(config.url ?? '').pathname;
    // Logged before it is forwarded and whatever `on` says, so an entry means the write was sent,
    // not that it was answered.
    if (method !== 'GET') state.writes.push(`${method} ${pathname}`);
    if (state.on && method === 'GET' && pathname === `/api${path}`) {
      state.spoiledAnswers += 1;
      // Status and content type claim success even for the HTML page and the empty body, so the
      // body is the only thing that can show the load went wrong.
      return { data: raw, status: 200, statusText: 'OK', headers: { 'content-type': 'application/json' }, config, request: {} };
    }
    return real(config);
  };
  return state;
}

describe('a load answered with a hollow or wrong-shaped body', () => {
  it.each(CASES)('%s is the failure with a retry', async (_name, load, raw) => {
    const s = await signedInStandIn('owner');
    // Spoiling comes after the sign-in, which needs real answers, and before the render, because
    // the page's first load must already meet the bad body.
    const spoiled = spoil(s, load.path(s), raw);
    renderWithApp(load.page(s), { auth: s.auth });

    await screen.findByTestId(load.error);
    // Shows that the page really asked for this path. Without it, a mistyped path could pass on a
    // failure with another cause. The page may ask more than once, so the exact number is left
    // open.
    expect(spoiled.spoiledAnswers).toBeGreaterThan(0);
    expect(screen.queryByTestId(load.ready)).toBeNull();
    expect(spoiled.writes).toEqual([]);

    // Switched off before the press, otherwise the retry would get the bad body again.
    spoiled.on = false;
    fireEvent.press(screen.getByTestId(load.retry));
    await screen.findByTestId(load.ready);
    await waitFor(() => expect(screen.queryByTestId(load.error)).toBeNull());
  });
});

describe('the printing settings after a hollow answer', () => {
  it('never write defaults over the shop\'s statement printing', async () => {
    const s = await signedInStandIn('owner');
    // Read before the adapter is replaced, since the same client would get the hollow body
    // afterwards. It is kept as text, so the comparison at the end covers every field and also the
    // key order.
    const before = JSON.stringify(await s.api.get('/v1/settings/business'));
    const spoiled = spoil(s, '/v1/settings/business', '{"settings":{}}');
    renderWithApp(<PrintingSettingsPage />, { auth: s.auth });
    await screen.findByTestId('printing_settings.error');
    // No form, so nothing to save: the defaults are never shown as the shop's.
    expect(screen.queryByTestId('printing_settings.save')).toBeNull();
    expect(screen.queryByTestId('printing_settings.statement_enabled')).toBeNull();
    expect(spoiled.writes).toEqual([]);

    spoiled.on = false;
    fireEvent.press(screen.getByTestId('printing_settings.error.action'));
    fireEvent.press(await screen.findByTestId('printing_settings.save'));
    // The whole list is compared, so a second write, or one to another path, fails too. The logged
    // path carries the `/api` prefix that the path given to `spoil` leaves out.
    await waitFor(() => expect(spoiled.writes).toEqual(['PATCH /api/v1/settings/business']));
    // The log above fills before the server has answered, so the PATCH may still be under way. The
    // test waits for the save button to be enabled before it reads the settings back.
    await waitFor(() => expect(screen.getByTestId('printing_settings.save').props.accessibilityState).toMatchObject({ disabled: false }));
    // The save wrote back what it loaded, so the server holds what it held.
    expect(JSON.stringify(await s.api.get('/v1/settings/business'))).toBe(before);
  });
});
