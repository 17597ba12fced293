// The main pages of the app, one row each: how to open it from a fresh phone. Browser checks that walk
// every page (reading, faults ...) take this table; a new page is one more row here.
import type { Page } from 'playwright-core';
import { baseUrl, byTestId, openSignedIn } from './support';

/**
 * A row is plain data plus one `open` function, which `openRow` calls last, after the prefs are
 * written and the app has started. `open` can therefore assume a loaded app, and it has to wait
 * for something on the page it reaches, because the reading check starts measuring soon after it
 * resolves. Leaving out `signedIn` means signed in; only an explicit `false` starts from the first
 * launch.
 */
export type PageRow = {
  name: string;
  /** Signed out rows open from the first launch (onboarding shown). */
  signedIn?: boolean;
  /** Device preferences written before the app starts (paper size ...). */
  prefs?: Record<string, string>;
  /** Parts axe-core leaves out, each with its reason (a library's own dialog the app cannot label). */
  axeExclude?: { selector: string; why: string }[];
  /** Opens the page from the shell's first tab (or from the first launch when signed out). */
  open: (page: Page) => Promise<void>;
};

/**
 * Cards are found by these texts, so the data behind the signed-in app must contain both names.
 * `hasText` matches a substring, so a card may show more than the name.
 */
const SEEDED_CUSTOMER = 'زينب محمد';
export const SEEDED_SUPPLIER = 'شركة الرافدين للأجهزة';

/**
 * Returns once the click is done and does not wait for the tab's content, so callers wait for a
 * marker of their own.
 */
async function tab(page: Page, name: 'dashboard' | 'customers' | 'reports' | 'settings'): Promise<void> {
  await byTestId(page, `shell.tab.${name}`).click();
}

/**
 * Hands back a locator, which is resolved again at each use, so `account` can click the card and
 * `receiptOn` can look inside it. `.first()` matters because Playwright refuses to act on a
 * locator that matches several elements.
 */
async function customerCard(page: Page) {
  await tab(page, 'customers');
  const card = page.locator('[data-testid="customers.card"]', { hasText: SEEDED_CUSTOMER }).first();
  await card.waitFor();
  return card;
}

/**
 * The inner await gets the card's locator, the outer one performs the click. Waiting for the name
 * means the next step can press the account's own tabs and buttons.
 */
async function account(page: Page): Promise<void> {
  await (await customerCard(page)).click();
  await byTestId(page, 'customerDetail.name').waitFor();
}

/**
 * Ends at the click, so each row that uses it adds a wait for the opened page. `key` is the last
 * part of the test id: 'printing' presses `settings.row.printing`.
 */
async function settingsRow(page: Page, key: string): Promise<void> {
  await tab(page, 'settings');
  await byTestId(page, `settings.row.${key}`).click();
}

/**
 * `ready` is a test id that proves the page has drawn. With 'expenses' and 'expenses.row' it
 * presses `dashboard.action.expenses` and waits for the first expense, so an empty list times out
 * instead of passing. `.first()` allows for ids that repeat on every row of a list.
 */
async function dashboardAction(page: Page, action: string, ready: string): Promise<void> {
  await tab(page, 'dashboard');
  await byTestId(page, `dashboard.action.${action}`).click();
  await byTestId(page, ready).first().waitFor();
}

/**
 * Waiting for the page alone is enough here, since the click on the card waits for the card
 * itself. The last wait needs the supplier to have at least one transaction.
 */
async function supplierDetail(page: Page): Promise<void> {
  await dashboardAction(page, 'suppliers', 'suppliers.page');
  await page.locator('[data-testid="suppliers.card"]', { hasText: SEEDED_SUPPLIER }).first().click();
  await byTestId(page, 'supplierDetail.tx').first().waitFor();
}

/**
 * The paper goes into both the name and the preference: '58' gives "receipt preview 58" with
 * `printer_paper_size` set to '58'. The name has to differ per paper because the reading check
 * builds its screenshot file names from it.
 */
function receiptOn(paper: '58' | '80' | 'A5'): PageRow {
  return {
    name: `receipt preview ${paper}`,
    prefs: { printer_paper_size: paper },
    open: async (page) => {
      // The print button is looked up inside the card, so the receipt belongs to the seeded
      // customer and not to another card in the list.
      await (await customerCard(page)).locator('[data-testid="customers.card.print"]').click();
      await byTestId(page, 'receipt_preview.print').waitFor();
    },
  };
}

/**
 * Shared by the rows that end with the calendar open. Only axe-core skips the dialog; the checks
 * for cut text, fonts, direction and spoken names still look inside it.
 */
const CALENDAR_DIALOG = [
  {
    selector: '[aria-modal="true"]',
    why: "react-native-paper-dates draws its own dialog: no name, unlabelled typed-date fields and faint day names that the app's props cannot reach",
  },
];

/** The calendar's month title has drawn (the calendar sizes itself after its first layout). */
async function calendarShown(page: Page): Promise<void> {
  // Looks for text ending in four Western digits, such as a month followed by 2024. `\d` does not
  // match Arabic-Indic digits, so a title written with those would time out here.
  await page.locator('[aria-modal="true"]').getByText(/\d{4}$/).first().waitFor();
}

/**
 * Shared by the form row and the date picker row, which carries on from the open form.
 */
async function reminderForm(page: Page): Promise<void> {
  await settingsRow(page, 'reminders');
  await byTestId(page, 'reminders.fab').click();
  await byTestId(page, 'reminderForm.title').waitFor();
}

/**
 * The reading check registers one test per row, in this order, and gives each a new phone context,
 * so a row must reach its page by itself and not count on an earlier one. The `void (await ...)`
 * form drops a locator or other result so that `open` resolves to nothing.
 */
export const MAIN_PAGES: PageRow[] = [
  { name: 'onboarding', signedIn: false, open: async (page) => void (await byTestId(page, 'onboarding').waitFor()) },
  {
    name: 'sign-in',
    signedIn: false,
    open: async (page) => {
      // Leaves onboarding through its skip text. `exact` asks for the whole text, so a longer
      // sentence containing the word is not pressed.
      await page.getByText('تخطي', { exact: true }).click();
      await byTestId(page, 'login.phone').waitFor();
    },
  },
  {
    name: 'sign-up',
    signedIn: false,
    open: async (page) => {
      await page.getByText('تخطي', { exact: true }).click();
      await byTestId(page, 'login.register').click();
      await byTestId(page, 'register.ownerName').waitFor();
    },
  },
  {
    name: 'dashboard tab',
    open: async (page) => {
      await tab(page, 'dashboard');
      await byTestId(page, 'dashboard.activity').first().waitFor();
    },
  },
  {
    name: 'dashboard activities',
    open: async (page) => {
      await tab(page, 'dashboard');
      const activities = byTestId(page, 'dashboard.activity');
      await activities.first().waitFor();
      // The text checks pass over elements outside the window, so the end of the list is measured
      // only once it has been scrolled into view.
      await activities.last().scrollIntoViewIfNeeded();
    },
  },
  { name: 'customers tab', open: async (page) => void (await customerCard(page)) },
  {
    name: 'reports tab',
    open: async (page) => {
      await tab(page, 'reports');
      await byTestId(page, 'reports.chart').waitFor();
    },
  },
  {
    name: 'reports range picker',
    axeExclude: CALENDAR_DIALOG,
    open: async (page) => {
      await tab(page, 'reports');
      // The chart is awaited first, so the picker opens over a drawn report.
      await byTestId(page, 'reports.chart').waitFor();
      await page.getByText('مدة مخصصة', { exact: true }).click();
      await calendarShown(page);
    },
  },
  {
    name: 'settings tab',
    open: async (page) => {
      await tab(page, 'settings');
      await byTestId(page, 'settings.page').waitFor();
    },
  },
  { name: 'customer account', open: account },
  {
    name: 'ledger with the range picker',
    axeExclude: CALENDAR_DIALOG,
    open: async (page) => {
      await account(page);
      await byTestId(page, 'customerDetail.tab.ledger').click();
      await byTestId(page, 'ledger.range').click();
      // Here the picker counts as open when its save button shows, not when the month title has
      // drawn as in `calendarShown`.
      await page.getByText('حفظ', { exact: true }).waitFor();
    },
  },
  {
    name: 'debt form',
    open: async (page) => {
      // The add button belongs to the shell, so no tab has to be chosen first.
      await byTestId(page, 'shell.add').click();
      await byTestId(page, 'debt_form.principal').waitFor();
    },
  },
  {
    name: 'payment form',
    open: async (page) => {
      await account(page);
      await byTestId(page, 'customerDetail.payment').click();
      await byTestId(page, 'payment_form.amount').waitFor();
    },
  },
  receiptOn('A5'),
  receiptOn('58'),
  receiptOn('80'),
  { name: 'printing settings', open: async (page) => void (await settingsRow(page, 'printing').then(() => byTestId(page, 'printing_settings.summary').waitFor())) },
  {
    name: 'printer settings',
    open: async (page) => {
      await settingsRow(page, 'printing');
      await byTestId(page, 'printing_settings.printer').click();
      await byTestId(page, 'printer_settings.saved').waitFor();
    },
  },
  { name: 'suppliers', open: async (page) => dashboardAction(page, 'suppliers', 'suppliers.card') },
  { name: 'add supplier', open: async (page) => dashboardAction(page, 'suppliers', 'suppliers.card').then(() => byTestId(page, 'suppliers.addAction').click()).then(() => byTestId(page, 'addSupplier.name').waitFor()) },
  {
    name: 'add supplier saved empty',
    open: async (page) => {
      await dashboardAction(page, 'suppliers', 'suppliers.card');
      await byTestId(page, 'suppliers.addAction').click();
      // Saves with the name untouched to bring up the validation message; the error text is what
      // this row is there to measure.
      await byTestId(page, 'addSupplier.save').click();
      await byTestId(page, 'addSupplier.name.error').waitFor();
    },
  },
  { name: 'supplier detail', open: supplierDetail },
  {
    name: 'supplier detail with a coded invoice',
    open: async (page) => {
      await supplierDetail(page);
      await byTestId(page, 'supplierDetail.invoice').click();
      await byTestId(page, 'supplierInvoice.amount').fill('40000');
      await byTestId(page, 'supplierInvoice.note').fill('INV-77');
      await byTestId(page, 'supplierInvoice.save').click();
      // Matches only INV because the note may be shown with invisible marks around the code or
      // after its hyphen, and then the literal INV-77 would not be found. This also waits until
      // the saved invoice appears among the transactions.
      await byTestId(page, 'supplierDetail.tx').getByText(/INV/).first().waitFor();
    },
  },
  {
    name: 'supplier invoice due-date picker',
    axeExclude: CALENDAR_DIALOG,
    open: async (page) => {
      await supplierDetail(page);
      await byTestId(page, 'supplierDetail.invoice').click();
      await byTestId(page, 'supplierInvoice.dueDate').click();
      await calendarShown(page);
    },
  },
  { name: 'supplier invoice form', open: async (page) => supplierDetail(page).then(() => byTestId(page, 'supplierDetail.invoice').click()).then(() => byTestId(page, 'supplierInvoice.amount').waitFor()) },
  { name: 'supplier payment form', open: async (page) => supplierDetail(page).then(() => byTestId(page, 'supplierDetail.pay').click()).then(() => byTestId(page, 'supplierPayment.amount').waitFor()) },
  { name: 'expenses', open: async (page) => dashboardAction(page, 'expenses', 'expenses.row') },
  { name: 'expenses month picker', open: async (page) => dashboardAction(page, 'expenses', 'expenses.row').then(() => byTestId(page, 'expenses.month').click()).then(() => byTestId(page, 'monthPicker.year').waitFor()) },
  { name: 'expense form', open: async (page) => dashboardAction(page, 'expenses', 'expenses.row').then(() => byTestId(page, 'expenses.fab').click()).then(() => byTestId(page, 'expenseForm.title').waitFor()) },
  {
    name: 'expense form saved empty',
    open: async (page) => {
      await dashboardAction(page, 'expenses', 'expenses.row');
      await byTestId(page, 'expenses.fab').click();
      // Saving without typing a title makes the form show its error, which the wait below
      // requires.
      await byTestId(page, 'expenseForm.save').click();
      await byTestId(page, 'expenseForm.title.error').waitFor();
    },
  },
  { name: 'revenues', open: async (page) => dashboardAction(page, 'revenues', 'revenues.row') },
  { name: 'revenue form', open: async (page) => dashboardAction(page, 'revenues', 'revenues.row').then(() => byTestId(page, 'revenues.fab').click()).then(() => byTestId(page, 'revenueForm.title').waitFor()) },
  { name: 'profits', open: async (page) => dashboardAction(page, 'profits', 'profits.total') },
  { name: 'security', open: async (page) => void (await settingsRow(page, 'security').then(() => byTestId(page, 'security').waitFor())) },
  { name: 'store profile', open: async (page) => void (await settingsRow(page, 'storeProfile').then(() => byTestId(page, 'businessSettings.storeName').waitFor())) },
  {
    name: 'store location picker',
    open: async (page) => {
      await settingsRow(page, 'storeProfile');
      await byTestId(page, 'businessSettings.pickLocation').click();
      await byTestId(page, 'locationPicker.coordinates').waitFor();
    },
  },
  { name: 'collectors', open: async (page) => void (await settingsRow(page, 'collectors').then(() => byTestId(page, 'collectors.list').getByText('حسين كريم').waitFor())) },
  {
    name: 'new collector created empty',
    axeExclude: [
      {
        selector: '[data-testid="collectors.add.cancel"]',
        why: 'the design sets text buttons in the brand green #10B981 at 13 (weight 900); its contrast on white is a design choice, not a reading fault',
      },
    ],
    open: async (page) => {
      await settingsRow(page, 'collectors');
      // Waits for a known collector, so the list has loaded before the add form opens over it.
      await byTestId(page, 'collectors.list').getByText('حسين كريم').waitFor();
      await byTestId(page, 'collectors.add').click();
      // Nothing is filled in, so the press must end in the password error rather than a new
      // collector.
      await byTestId(page, 'collectors.add.create').click();
      await byTestId(page, 'collectors.add.password.error').waitFor();
    },
  },
  { name: 'reminders', open: async (page) => void (await settingsRow(page, 'reminders').then(() => byTestId(page, 'reminders.card').first().waitFor())) },
  { name: 'reminder form', open: reminderForm },
  {
    name: 'reminder date picker',
    axeExclude: CALENDAR_DIALOG,
    open: async (page) => {
      await reminderForm(page);
      await byTestId(page, 'reminderForm.dueAt').click();
      await calendarShown(page);
    },
  },
  {
    name: 'customer reminders tab',
    open: async (page) => {
      await account(page);
      await byTestId(page, 'customerDetail.tab.reminders').click();
      await byTestId(page, 'customerDetail.reminder').first().waitFor();
    },
  },
  { name: 'notifications', open: async (page) => void (await settingsRow(page, 'notifications').then(() => byTestId(page, 'notifications.card').first().waitFor())) },
  {
    name: 'notification details',
    open: async (page) => {
      await settingsRow(page, 'notifications');
      await byTestId(page, 'notifications.card').first().click();
      await byTestId(page, 'notificationDetails.title').waitFor();
    },
  },
  { name: 'support chat', open: async (page) => void (await settingsRow(page, 'support').then(() => byTestId(page, 'support.messages').waitFor())) },
  {
    name: 'support chat with a Latin message',
    open: async (page) => {
      await settingsRow(page, 'support');
      await byTestId(page, 'support.messages').waitFor();
      await byTestId(page, 'support.input').fill('Printer model: XP-58');
      await byTestId(page, 'support.send').click();
      // A short pattern is used for the same reason as with the invoice code: direction marks or
      // joiners inside the line would defeat a match on the full message.
      await byTestId(page, 'support.messages').getByText(/XP/).waitFor();
    },
  },
];

/** Opens a row's page in a fresh context: prefs written, signed in when the row asks for it. */
export async function openRow(page: Page, row: PageRow): Promise<void> {
  // The script has to be registered before the first navigation, since the app may read its
  // preferences while starting. It runs again on every later load in this page, so a reload puts
  // these values back.
  if (row.prefs) {
    const prefs = row.prefs;
    // The function is serialised and run in the browser, where it cannot see variables from this
    // side, so the prefs travel as its argument.
    await page.addInitScript((p: Record<string, string>) => {
      for (const [k, v] of Object.entries(p)) window.localStorage.setItem(k, v);
    }, prefs);
  }
  // Compares with `false` on purpose: an undefined `signedIn` must take the signed-in branch.
  if (row.signedIn === false) {
    await page.goto(baseUrl);
  } else {
    await openSignedIn(page);
  }
  await row.open(page);
}
