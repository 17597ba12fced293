// The customers tab: find a customer, filter, read its ledger, then add a customer and delete it again.
import type { Page } from 'playwright-core';
import { byTestId, demo, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * The first road leans on this seed data: the name must match exactly one card, and the ledger
 * must hold both dollar rows and others.
 */
const LATE_CUSTOMER = 'حيدر سلمان'; // late in dinars, with dollar operations too

/**
 * A locator queries the page anew each time it is used, so every count reflects the list as it
 * stands at that moment.
 */
const cards = (page: Page) => page.locator('[data-testid="customers.card"]');

/**
 * Polls every 200 ms for up to 15 seconds, because `count` does not wait by itself. It returns at
 * the first exact match, and on timeout the error reports a freshly read count.
 */
async function waitForCardCount(page: Page, count: number): Promise<void> {
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    if ((await cards(page).count()) === count) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`expected ${count} customer cards, found ${await cards(page).count()}`);
}

/**
 * The same polling for ledger rows, needed after the filter is cleared, when the full list may
 * take a moment to return.
 */
async function waitForRowCount(page: Page, count: number): Promise<void> {
  const rows = page.locator('[data-testid="ledger.row"]');
  const until = Date.now() + 15000;
  while (Date.now() < until) {
    if ((await rows.count()) === count) return;
    await page.waitForTimeout(200);
  }
  throw new Error(`expected ${count} ledger rows, found ${await rows.count()}`);
}

road('the owner finds a late customer, reads and filters its ledger, adds a customer and deletes it', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.customers').click();
    await cards(page).first().waitFor();
    // The baseline for the rest of the road: reset, chip, add and delete are all measured against
    // this number.
    const everyone = await cards(page).count();

    // Search by name, then narrow to the late customers.
    await byTestId(page, 'customers.search').fill(LATE_CUSTOMER);
    await byTestId(page, 'customers.search').press('Enter');
    await waitForCardCount(page, 1);
    await cards(page).first().getByText(LATE_CUSTOMER).waitFor();
    await byTestId(page, 'customers.search.reset').click();
    // The full list must be back before the chip is tried, or a short list could be owed to the
    // search and not to the chip.
    await waitForCardCount(page, everyone);
    await byTestId(page, 'customers.chip.overdue').click();
    // The function runs inside the page, so it queries the document directly. The `undefined`
    // fills the argument slot, which puts the timeout in the options that follow.
    await page.waitForFunction(
      () => {
        const pills = Array.from(document.querySelectorAll('[data-testid="customers.card.status"]'));
        // `every` is true for an empty list, so the length check keeps a list that is still
        // loading from passing.
        return pills.length > 0 && pills.every((p) => p.textContent === 'متأخر');
      },
      undefined,
      { timeout: 15000 },
    );
    const late = await cards(page).count();
    // Needs at least one seeded customer who is not late; otherwise the two counts would be equal
    // and the road would fail.
    if (late >= everyone) throw new Error('the "متأخر" chip did not narrow the list');

    // Its account and its ledger, filtered by currency.
    await cards(page).filter({ hasText: LATE_CUSTOMER }).first().click();
    await byTestId(page, 'customerDetail.name').getByText(LATE_CUSTOMER).waitFor();
    await byTestId(page, 'customerDetail.tab.ledger').click();
    await byTestId(page, 'ledger.row').first().waitFor();
    // Taken before the currency filter, to prove afterwards that the filter removed rows and that
    // clearing it restores them.
    const allRows = await page.locator('[data-testid="ledger.row"]').count();
    await byTestId(page, 'ledger.currency').click();
    await byTestId(page, 'ledger.currency.option.USD').click();
    await byTestId(page, 'ledger.currency.value').getByText('USD').waitFor();
    const dollarRows = page.locator('[data-testid="ledger.row.amount"]');
    await dollarRows.first().waitFor();
    const amounts = await dollarRows.allInnerTexts();
    // With 7 rows in all, 3 amounts that each contain a dollar sign pass. None fails, 7 of 7 fails
    // because nothing was filtered out, and a single amount without the sign fails too.
    if (amounts.length === 0 || amounts.length >= allRows || !amounts.every((a) => a.includes('$'))) {
      throw new Error(`the USD filter left ${JSON.stringify(amounts)} of ${allRows} rows`);
    }
    await byTestId(page, 'ledger.clear').click();
    await waitForRowCount(page, allRows);
    await byTestId(page, 'customerDetail.back').click();

    // Add a customer and find it in the list.
    await byTestId(page, 'customers.chip.all').waitFor();
    await byTestId(page, 'customers.chip.all').click();
    // Settles the list at its full size before adding, so that the later `everyone + 1` can only
    // come from the new customer.
    await waitForCardCount(page, everyone);
    // The clock's last five digits set this customer apart from those of other runs: 1742029200123
    // gives 123, since the remainder drops leading zeros.
    const name = `زبون تجريبي ${Date.now() % 100000}`;
    await byTestId(page, 'customers.add').click();
    await byTestId(page, 'addCustomer.name').fill(name);
    await byTestId(page, 'addCustomer.phone').fill('07709990011');
    await byTestId(page, 'addCustomer.save').click();
    await cards(page).filter({ hasText: name }).first().waitFor();
    await waitForCardCount(page, everyone + 1);

    // Delete it with the owner's password.
    await cards(page).filter({ hasText: name }).first().locator('[data-testid="customers.card.delete"]').click();
    await byTestId(page, 'ownerPassword.field').fill(demo.ownerPassword);
    await byTestId(page, 'ownerPassword.confirm').click();
    await page.getByText('تم حذف الزبون والسجلات المرتبطة به').waitFor();
    await waitForCardCount(page, everyone);
    // The count alone would also fit if a different customer had gone; this confirms that the
    // right one did.
    if ((await cards(page).filter({ hasText: name }).count()) !== 0) throw new Error('the deleted customer is still listed');
  } catch (error) {
    await snap(page, 'customers-road');
    throw error;
  } finally {
    await context.close();
  }
});

road('a wrong owner password keeps the customer', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.customers').click();
    const card = cards(page).filter({ hasText: LATE_CUSTOMER }).first();
    await card.waitFor();
    await card.locator('[data-testid="customers.card.delete"]').click();
    await byTestId(page, 'ownerPassword.field').fill('not-the-password');
    await byTestId(page, 'ownerPassword.confirm').click();
    // The refusal has to be on screen before the card is checked, or the check could pass while
    // the request is still under way.
    await page.getByText('كلمة مرور مالك المتجر غير صحيحة.').waitFor();
    // The locator searches again here, so this proves the card is still listed after the refusal,
    // not merely that it was found earlier.
    await card.waitFor();
  } catch (error) {
    await snap(page, 'customers-wrong-password');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
