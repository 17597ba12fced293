// The pages the fault table walks, one row each: where the page opens from, the request that loads it, and
// what shows once it has its data. A new page is one more row here (faults.e2e.ts runs every fault on it).
import type { Locator, Page } from 'playwright-core';
import { byTestId } from './support';

const FAULT_CUSTOMER = 'زينب محمد';
const FAULT_SUPPLIER = 'شركة الرافدين للأجهزة';

export type FaultRow = {
  name: string;
  /**
   * From the shell, up to the moment the page opens; the faults start after it. Without it the faults start
   * before sign-in: the tab roots load when the shell first shows.
   */
  before?: (page: Page) => Promise<void>;
  /** Opens the page, whose load then meets the fault. */
  open: (page: Page) => Promise<void>;
  /** The page's own load request (path and query after "/api"). */
  load: RegExp;
  /** What shows once the page has its data (after a retry too). */
  ready: (page: Page) => Locator;
};

const tab = (name: 'dashboard' | 'customers' | 'reports' | 'settings') => async (page: Page) => {
  await byTestId(page, `shell.tab.${name}`).click();
};
const customerCard = (page: Page) => page.locator('[data-testid="customers.card"]', { hasText: FAULT_CUSTOMER }).first();
async function toCustomers(page: Page): Promise<void> {
  await tab('customers')(page);
  await customerCard(page).waitFor();
}
async function toAccount(page: Page): Promise<void> {
  await toCustomers(page);
  await customerCard(page).click();
  await byTestId(page, 'customerDetail.name').waitFor();
}
const click = (id: string) => async (page: Page) => {
  await byTestId(page, id).first().click();
};
const nothing = async () => undefined;
async function toSuppliers(page: Page): Promise<void> {
  await click('dashboard.action.suppliers')(page);
  await supplierCard(page).waitFor();
}
const supplierCard = (page: Page) => page.locator('[data-testid="suppliers.card"]', { hasText: FAULT_SUPPLIER }).first();

export const FAULT_PAGES: FaultRow[] = [
  { name: 'dashboard tab', open: nothing, load: /^\/v1\/dashboard$/, ready: (p) => byTestId(p, 'dashboard.activity').first() },
  { name: 'customers tab', open: tab('customers'), load: /^\/v1\/customers(\?.*)?$/, ready: customerCard },
  { name: 'reports tab', open: tab('reports'), load: /^\/v1\/reports\/center(\?.*)?$/, ready: (p) => byTestId(p, 'reports.chart') },
  { name: 'customer account', before: toCustomers, open: async (p) => customerCard(p).click(), load: /^\/v1\/customers\/\d+$/, ready: (p) => byTestId(p, 'customerDetail.name') },
  { name: 'payment form', before: toAccount, open: click('customerDetail.payment'), load: /^\/v1\/customers\/\d+$/, ready: (p) => byTestId(p, 'payment_form.customer.name') },
  { name: 'printing settings', before: tab('settings'), open: click('settings.row.printing'), load: /^\/v1\/settings\/business$/, ready: (p) => byTestId(p, 'printing_settings.summary') },
  { name: 'suppliers', open: click('dashboard.action.suppliers'), load: /^\/v1\/suppliers(\?.*)?$/, ready: (p) => byTestId(p, 'suppliers.card').first() },
  { name: 'supplier detail', before: toSuppliers, open: async (p) => supplierCard(p).click(), load: /^\/v1\/suppliers\/\d+$/, ready: (p) => byTestId(p, 'supplierDetail.tx').first() },
  { name: 'expenses', open: click('dashboard.action.expenses'), load: /^\/v1\/expenses(\?.*)?$/, ready: (p) => byTestId(p, 'expenses.row').first() },
  { name: 'profits', open: click('dashboard.action.profits'), load: /^\/v1\/analytics\/profits(\?.*)?$/, ready: (p) => byTestId(p, 'profits.total') },
  { name: 'revenues', open: click('dashboard.action.revenues'), load: /^\/v1\/revenues(\?.*)?$/, ready: (p) => byTestId(p, 'revenues.row').first() },
  { name: 'store profile', before: tab('settings'), open: click('settings.row.storeProfile'), load: /^\/v1\/settings\/business$/, ready: (p) => byTestId(p, 'businessSettings.storeName') },
  { name: 'collectors', before: tab('settings'), open: click('settings.row.collectors'), load: /^\/v1\/collectors$/, ready: (p) => byTestId(p, 'collectors.list').getByText('حسين كريم') },
  { name: 'reminders', before: tab('settings'), open: click('settings.row.reminders'), load: /^\/v1\/reminders(\?.*)?$/, ready: (p) => byTestId(p, 'reminders.card').first() },
  { name: 'notifications', before: tab('settings'), open: click('settings.row.notifications'), load: /^\/v1\/notifications(\?.*)?$/, ready: (p) => byTestId(p, 'notifications.card').first() },
  { name: 'support chat', before: tab('settings'), open: click('settings.row.support'), load: /^\/v1\/support\/conversation$/, ready: (p) => byTestId(p, 'support.messages') },
];

export type SaveRow = {
  name: string;
  /** Opens the form for the customer named and fills it. */
  fill: (page: Page, customer: string) => Promise<void>;
  /** The save request. */
  request: RegExp;
  save: string;
  /** The note of a save whose answer was lost. */
  unknownNote: string;
  /** What the page shows once saved. */
  saved: (page: Page) => Locator;
  /** The ledger kind the save adds. */
  kind: 'debt' | 'payment';
};

async function openAccountOf(page: Page, customer: string): Promise<void> {
  await tab('customers')(page);
  const card = page.locator('[data-testid="customers.card"]', { hasText: customer }).first();
  await card.click();
  await byTestId(page, 'customerDetail.name').waitFor();
}

export const FAULT_SAVES: SaveRow[] = [
  {
    name: 'payment form',
    fill: async (page, customer) => {
      await openAccountOf(page, customer);
      await click('customerDetail.payment')(page);
      await byTestId(page, 'payment_form.customer.name').waitFor();
      await byTestId(page, 'payment_form.amount').fill('1500');
    },
    request: /^\/v1\/payments$/,
    save: 'payment_form.save',
    unknownNote: 'payment_form.outcome_unknown',
    saved: (p) => byTestId(p, 'receipt_preview.print'),
    kind: 'payment',
  },
  {
    name: 'debt form',
    fill: async (page, customer) => {
      await openAccountOf(page, customer);
      await click('customerDetail.addDebt')(page);
      await byTestId(page, 'debt_form.principal').fill('25000');
    },
    request: /^\/v1\/debts$/,
    save: 'debt_form.save',
    unknownNote: 'debt_form.outcome_unknown',
    saved: (p) => byTestId(p, 'receipt_preview.print'),
    kind: 'debt',
  },
];
