// Suppliers and the cash book: add a supplier, record an invoice and a payment and read the balance; add an
// expense this month and find it under its category chip.
import type { Page } from 'playwright-core';
import { byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * Compares the whole text exactly, with no trimming, and polls until it matches or 15 seconds
 * pass. A missing element gives undefined, which counts as not yet. The id and the text go in as
 * an argument because the function runs inside the browser and cannot see variables from here.
 */
async function textBecomes(page: Page, testId: string, text: string): Promise<void> {
  await page.waitForFunction(
    ([id, want]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === want,
    [testId, text] as const,
    { timeout: 15000 },
  );
}

async function openFromDashboard(page: Page, action: string, pageId: string): Promise<void> {
  await openSignedIn(page);
  await byTestId(page, `dashboard.action.${action}`).click();
  await byTestId(page, pageId).waitFor();
}

road('the owner adds a supplier, records an invoice of 250,000 IQD and a payment of 100,000 IQD, and owes 150,000 IQD', async (browser) => {
  const { context, page } = await newPhone(browser);
  // The clock's last five digits keep names from different runs apart, so the hasText filters
  // below find the card this run made.
  const name = `شركة التجربة ${Date.now() % 100000}`;
  try {
    await openFromDashboard(page, 'suppliers', 'suppliers.page');
    // Needs a supplier already in the data: on an empty list this wait times out.
    await byTestId(page, 'suppliers.card').first().waitFor();
    await byTestId(page, 'suppliers.addAction').click();
    await byTestId(page, 'addSupplier.name').fill(name);
    await byTestId(page, 'addSupplier.phone').fill('07700001111');
    await byTestId(page, 'addSupplier.save').click();
    const card = page.locator('[data-testid="suppliers.card"]', { hasText: name });
    await card.waitFor();
    await card.click();

    // The supplier starts with no entries, so the balances below come from this road alone:
    // 250,000 after the invoice, then 250,000 - 100,000 = 150,000.
    await byTestId(page, 'supplierDetail.noTransactions').waitFor();
    await byTestId(page, 'supplierDetail.invoice').click();
    await byTestId(page, 'supplierInvoice.amount').fill('250000');
    await byTestId(page, 'supplierInvoice.note').fill('A-1');
    await byTestId(page, 'supplierInvoice.save').click();
    await textBecomes(page, 'supplierDetail.balance', '250,000 د.ع');

    await byTestId(page, 'supplierDetail.pay').click();
    // The form must already count the invoice before the payment is typed.
    await textBecomes(page, 'supplierPayment.head.balance', '250,000 د.ع');
    await byTestId(page, 'supplierPayment.amount').fill('100000');
    await byTestId(page, 'supplierPayment.save').click();
    await textBecomes(page, 'supplierDetail.balance', '150,000 د.ع');
    // Positions count from 0, so the invoice is the second row, under the later payment. The
    // pattern includes invisible characters: a left-to-right isolate around the number and a word
    // joiner after its hyphen, so a plain "A-1" would not match.
    await byTestId(page, 'supplierDetail.tx').nth(1).getByText(/^قائمة مشتريات \u2066A-\u20601\u2069$/).waitFor();

    // Back on the list, the card shows the same balance. The list reloads on return at most once per 700 ms,
    // and its last load was on returning from the add form: a hand faster than that would see the old list.
    await page.waitForTimeout(700);
    await byTestId(page, 'supplierDetail.page.back').click();
    await page.locator('[data-testid="suppliers.card"]', { hasText: name }).getByText('150,000 د.ع').waitFor();
  } catch (error) {
    // The screenshot has to come before finally closes the context; the rethrow lets the runner
    // count the road as failed.
    await snap(page, 'suppliers-road');
    throw error;
  } finally {
    await context.close();
  }
});

road('the owner adds an expense this month and finds it under its category chip', async (browser) => {
  const { context, page } = await newPhone(browser);
  const title = `أكياس ${Date.now() % 100000}`;
  try {
    await openFromDashboard(page, 'expenses', 'expenses.page');
    await byTestId(page, 'expenses.summary').waitFor();
    await byTestId(page, 'expenses.fab').click();
    await byTestId(page, 'expenseForm.title').fill(title);
    await byTestId(page, 'expenseForm.amount').fill('15000');
    await byTestId(page, 'expenseForm.tile.supplies').click();
    await byTestId(page, 'expenseForm.save').click();
    await byTestId(page, 'expenses.page').getByText(title).waitFor();

    await byTestId(page, 'expenses.chip.supplies').click();
    await byTestId(page, 'expenses.reset').waitFor();
    const row = page.locator('[data-testid="expenses.row"]', { hasText: title });
    await row.getByText('15,000 د.ع').waitFor();
    await row.getByText('بضائع').waitFor();
    // An empty list would pass this check, so the waits on the new row come first. It polls
    // because rows of other categories may still be leaving.
    await page.waitForFunction(
      () => Array.from(document.querySelectorAll('[data-testid="expenses.row"]')).every((r) => r.textContent?.includes('بضائع')),
      undefined,
      { timeout: 15000 },
    );
  } catch (error) {
    await snap(page, 'expenses-road');
    throw error;
  } finally {
    await context.close();
  }
});

// The road calls above only register; running starts here and ends the process with the exit code.
void runRoads();
