// Every small form says that it saved: its message is read on the page the form returns to.
import type { Page } from 'playwright-core';
import { SEEDED_SUPPLIER } from './pages';
import { byTestId, demo, newPhone, road, runRoads, signIn, snap } from './support';

/** The snack bar shows `text` while `pageId`, the page the form returned to, is on screen. */
async function savedOn(page: Page, pageId: string, text: string): Promise<void> {
  // The text must match in full. `first()` on the page's id is needed because some callers pass an
  // id that repeats, such as the cards of a list, and Playwright refuses to wait on a locator with
  // several matches.
  await byTestId(page, 'snackBar').getByText(text, { exact: true }).waitFor();
  await byTestId(page, pageId).first().waitFor();
}

/**
 * `action` completes the id of the dashboard button, and `ready` is an element of the opened page,
 * usually a list row, so the helper returns once the list has content. The tab bar must be visible
 * at the start, which is why each section below ends by going back.
 */
async function fromDashboard(page: Page, action: string, ready: string): Promise<void> {
  await byTestId(page, 'shell.tab.dashboard').click();
  await byTestId(page, `dashboard.action.${action}`).click();
  await byTestId(page, ready).first().waitFor();
}

road('adding a supplier, an invoice, a payment, an expense, a revenue and a reminder each says it saved', async (browser) => {
  const { context, page } = await newPhone(browser);
  // One stamp serves the whole road: the names and titles made from it differ from those of other
  // runs, and the prefix tells the records apart within this one.
  const stamp = Date.now() % 100000;
  try {
    await signIn(page, demo.ownerPhone, demo.ownerPassword);
    // Signing in is finished only when the shell's tabs are there; the steps below start from
    // them.
    await byTestId(page, 'shell.tab.dashboard').waitFor();

    await fromDashboard(page, 'suppliers', 'suppliers.card');
    await byTestId(page, 'suppliers.addAction').click();
    await byTestId(page, 'addSupplier.name').fill(`مورد ${stamp}`);
    await byTestId(page, 'addSupplier.phone').fill('07700002222');
    await byTestId(page, 'addSupplier.save').click();
    await savedOn(page, 'suppliers.page', 'تم إضافة المورد بنجاح');

    // The road goes on with the seeded supplier rather than the one just added, and the next wait
    // relies on that account already having at least one transaction.
    await page.locator('[data-testid="suppliers.card"]', { hasText: SEEDED_SUPPLIER }).first().click();
    await byTestId(page, 'supplierDetail.tx').first().waitFor();
    await byTestId(page, 'supplierDetail.invoice').click();
    // The invoice comes before the payment and is the larger of the two: 40000 is added to the
    // debt and 10000 paid off, so the payment is covered whatever the balance was before.
    await byTestId(page, 'supplierInvoice.amount').fill('40000');
    await byTestId(page, 'supplierInvoice.save').click();
    await savedOn(page, 'supplierDetail.page', 'تم حفظ القائمة وزيادة الدين');

    await byTestId(page, 'supplierDetail.pay').click();
    await byTestId(page, 'supplierPayment.amount').fill('10000');
    await byTestId(page, 'supplierPayment.save').click();
    await savedOn(page, 'supplierDetail.page', 'تم تأكيد التسديد بنجاح');
    // Two pages are stacked here, the supplier's account on top of the supplier list, so two steps
    // back are needed to reach the dashboard's tab bar.
    await byTestId(page, 'supplierDetail.page.back').click();
    await byTestId(page, 'suppliers.page.back').click();

    await fromDashboard(page, 'expenses', 'expenses.row');
    await byTestId(page, 'expenses.fab').click();
    await byTestId(page, 'expenseForm.title').fill(`أكياس ${stamp}`);
    await byTestId(page, 'expenseForm.amount').fill('5000');
    await byTestId(page, 'expenseForm.save').click();
    await savedOn(page, 'expenses.page', 'تمت إضافة المصروف');
    await byTestId(page, 'expenses.page.back').click();

    await fromDashboard(page, 'revenues', 'revenues.row');
    await byTestId(page, 'revenues.fab').click();
    await byTestId(page, 'revenueForm.title').fill(`بيع ${stamp}`);
    await byTestId(page, 'revenueForm.amount').fill('7000');
    await byTestId(page, 'revenueForm.save').click();
    await savedOn(page, 'revenues.page', 'تمت إضافة الإيراد');
    await byTestId(page, 'revenues.page.back').click();

    // Reminders are opened from the settings tab, so `fromDashboard` does not apply here.
    await byTestId(page, 'shell.tab.settings').click();
    await byTestId(page, 'settings.row.reminders').click();
    await byTestId(page, 'reminders.fab').click();
    // Only the title is filled in; the target and the due time stay as the form proposes them.
    await byTestId(page, 'reminderForm.title').fill(`جرد ${stamp}`);
    await byTestId(page, 'reminderForm.save').click();
    // The list is recognised by its cards rather than by a page id, so this also needs at least
    // one card to be shown.
    await savedOn(page, 'reminders.card', 'تم إنشاء التذكير');
  } catch (error) {
    await snap(page, 'saved-messages');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
