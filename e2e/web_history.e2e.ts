// The browser's back button in the web build: a pushed page is a history entry and back closes it; back on
// a tab root stays in the app.
import type { Locator, Page } from 'playwright-core';
import { baseUrl, byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

/** Signed in, the customers tab, a customer's page, its payment form, then browser back: the customer card. */
async function openPaymentThenBack(page: Page): Promise<Locator> {
  await openSignedIn(page);
  await byTestId(page, 'shell.tab.customers').click();
  const card = page.locator('[data-testid="customers.card"]', { hasText: 'زينب محمد' }).first();
  await card.click();
  await byTestId(page, 'customerDetail.name').waitFor();
  await byTestId(page, 'customerDetail.payment').click();
  await byTestId(page, 'payment_form.amount').waitFor();
  await page.goBack();
  await byTestId(page, 'payment_form.amount').waitFor({ state: 'detached' });
  return card;
}

road('browser back closes the pushed page, and on a tab root stays in the app', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    const card = await openPaymentThenBack(page);
    await byTestId(page, 'customerDetail.name').waitFor();
    await page.goBack();
    await byTestId(page, 'customerDetail.name').waitFor({ state: 'detached' });
    await card.waitFor();

    // closed in the app, the page takes its history entry along: back is then the tab root's
    await card.click();
    await byTestId(page, 'customerDetail.back').click();
    await card.waitFor();
    await page.goBack();
    // the customers tab's root goes back to the first tab, as the phone's back does
    await page.locator('[data-testid="shell.tab.dashboard"][aria-selected="true"]').waitFor();
    await page.waitForTimeout(300);
    if (!page.url().startsWith(baseUrl)) throw new Error(`back left the app for ${page.url()}`);
    await page.goBack();
    await page.waitForTimeout(300);
    if (!page.url().startsWith(baseUrl) || (await byTestId(page, 'shell').count()) === 0) throw new Error('back on the first tab left the app');
  } catch (error) {
    await snap(page, 'web_history');
    throw error;
  } finally {
    await context.close();
  }
});

road('browser forward after back does not close the page below, and back again closes it', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    const card = await openPaymentThenBack(page);
    // the closed form does not come back, and the page under it stays
    await page.goForward();
    await page.waitForTimeout(500);
    if ((await byTestId(page, 'customerDetail.name').count()) === 0) throw new Error('forward closed the customer page');
    if ((await byTestId(page, 'payment_form.amount').count()) > 0) throw new Error('forward reopened the closed form');

    await page.goBack();
    await byTestId(page, 'customerDetail.name').waitFor({ state: 'detached' });
    await card.waitFor();
    // forward on the tab root neither reopens the page nor leaves the tab
    await page.goForward();
    await page.waitForTimeout(500);
    await card.waitFor();
    if ((await byTestId(page, 'customerDetail.name').count()) > 0) throw new Error('forward reopened the closed page');
    await page.locator('[data-testid="shell.tab.customers"][aria-selected="true"]').waitFor();

    await page.goBack();
    await page.locator('[data-testid="shell.tab.dashboard"][aria-selected="true"]').waitFor();
    if (!page.url().startsWith(baseUrl)) throw new Error(`back left the app for ${page.url()}`);
  } catch (error) {
    await snap(page, 'web_history_forward');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
