// The main road of a shop: a debt with profit and instalments, its receipt, then a payment.
import type { Page } from 'playwright-core';
import { byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * Follows one customer's account through a sale on credit and a repayment. The dollar balance is
 * read before anything is saved; the debt is in dinars, so only the later payment should move that
 * balance, and the last step compares the two readings. Each save opens a receipt that
 * closeReceipt dismisses before the account is used again. The customer must already exist and owe
 * at least 50 dollars, since the reading cannot be negative.
 */
const CUSTOMER = 'حيدر سلمان'; // owes in dinars and in dollars

/** The dollar amount in the account's remaining card ("150.00 $" → 150), or 0 without a dollar line. */
async function usdRemaining(page: Page): Promise<number> {
  const text = await byTestId(page, 'customerDetail.remaining.value').innerText();
  const line = text.split('\n').find((l) => l.includes('$'));
  if (!line) return 0;
  // Keeps only digits and the point, so "1,250.50 $" becomes 1250.5; a minus sign would be dropped
  // too.
  return Number(line.replace(/[^\d.]/g, ''));
}

async function closeReceipt(page: Page, title: string): Promise<void> {
  await page.getByText(title, { exact: true }).first().waitFor();
  // Taps the last match in the page, then waits for the account's own button as proof that the
  // account is back.
  await page.getByText('إغلاق', { exact: true }).last().click();
  await byTestId(page, 'customerDetail.addDebt').waitFor();
}

road('a debt of 600,000 IQD in 6 instalments with 10 % profit, its receipt, then a payment of 50 USD', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.customers').click();
    await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().click();
    await byTestId(page, 'customerDetail.addDebt').waitFor();
    const usdBefore = await usdRemaining(page);

    await byTestId(page, 'customerDetail.addDebt').click();
    await byTestId(page, 'debt_form.principal').fill('600000');
    await byTestId(page, 'debt_form.profit_switch').click();
    await byTestId(page, 'debt_form.profit_percent').fill('10');
    await byTestId(page, 'debt_form.installments_switch').click();
    await byTestId(page, 'debt_form.installments_count').fill('6');
    // 600,000 plus 10 % is 660,000, and a sixth of that is 110,000 for each instalment; waiting
    // for both lets the summary settle before the save.
    await byTestId(page, 'debt_form.summary.row.2.value').getByText('660,000 د.ع').waitFor();
    await byTestId(page, 'debt_form.summary.row.3.value').getByText('110,000 د.ع').waitFor();
    await byTestId(page, 'debt_form.save').click();

    await closeReceipt(page, 'معاينة الوصل');
    await byTestId(page, 'customerDetail.tab.ledger').click();
    const first = byTestId(page, 'ledger.row').first();
    await first.getByText(/660,000/).waitFor();
    // the reference is isolated with a joiner after its hyphen, so it never breaks there
    await first.getByText(/D-\u2060?\d+/).waitFor();
    await byTestId(page, 'customerDetail.tab.details').click();

    await byTestId(page, 'customerDetail.payment').click();
    await byTestId(page, 'payment_form.customer.name').getByText(CUSTOMER).waitFor();
    await byTestId(page, 'payment_form.amount').fill('50');
    await byTestId(page, 'payment_form.currency').click();
    await byTestId(page, 'payment_form.currency.option.USD').click();
    // Without this wait the save could go out before the form has taken the dollar choice.
    await byTestId(page, 'payment_form.currency').getByText('USD $').waitFor();
    await byTestId(page, 'payment_form.save').click();

    await closeReceipt(page, 'وصل التسديد');
    // the account reloads after the receipt closes
    const until = Date.now() + 15000;
    // Reads the balance every 250 ms for up to 15 seconds: from 150 it must reach 100, within
    // 0.001 for rounding. The loop ends on a match or at the deadline, so the check after it
    // decides.
    while (Date.now() < until && Math.abs(usdBefore - 50 - (await usdRemaining(page))) > 0.001) await page.waitForTimeout(250);
    const usdAfter = await usdRemaining(page);
    if (Math.abs(usdBefore - 50 - usdAfter) > 0.001) throw new Error(`USD remaining went from ${usdBefore} to ${usdAfter}`);
  } catch (error) {
    await snap(page, 'debt_payment');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
