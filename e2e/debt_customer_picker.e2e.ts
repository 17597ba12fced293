// The debt form opened from the shell's "+" chooses no customer; its picker is searched by name and by
// phone, and closes with Esc and with a tap outside.
import { byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

// Walks one debt form through its customer picker without completing a save. Saving with an amount
// but no customer must bring up the message; the picker is then searched, closed in two ways and
// finally used to choose a customer, whose name must appear in the form's field. The steps depend
// on their order, since each starts from the state the one before left.
road('the debt form from "+" has no customer; the picker narrows by name and by phone; Esc and a tap outside close it', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.add').click();
    await byTestId(page, 'debt_form.customer.value').getByText('اختر الزبون', { exact: true }).waitFor();
    await byTestId(page, 'debt_form.principal').fill('1000');
    await byTestId(page, 'debt_form.save').click();
    await page.getByText('اختر الزبون أولا', { exact: true }).waitFor();

    const options = page.locator('[data-testid^="debt_form.customer.option."]');
    await byTestId(page, 'debt_form.customer').click();
    await byTestId(page, 'debt_form.customer.search').fill('زينب');
    // The list narrows after the typing, so the check waits for exactly one option before reading
    // the first.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="debt_form.customer.option."]').length === 1);
    if (!(await options.first().innerText()).includes('زينب محمد')) throw new Error('the name search did not keep زينب محمد');
    // fill replaces the name, so this search stands alone; 2223344 is the tail of 07712223344.
    await byTestId(page, 'debt_form.customer.search').fill('2223344');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="debt_form.customer.option."]').length === 1);
    if (!(await options.first().innerText()).includes('07712223344')) throw new Error('the phone search did not keep 07712223344');

    await page.keyboard.press('Escape');
    await byTestId(page, 'debt_form.customer.sheet').waitFor({ state: 'detached' });
    await byTestId(page, 'debt_form.customer').click();
    await byTestId(page, 'debt_form.customer.sheet').waitFor();
    // The tap goes near the backdrop's top left corner, because a click lands in the middle by
    // default, where the sheet may lie over it.
    await byTestId(page, 'bottomSheet.backdrop').click({ position: { x: 20, y: 20 } });
    await byTestId(page, 'debt_form.customer.sheet').waitFor({ state: 'detached' });

    await byTestId(page, 'debt_form.customer').click();
    await byTestId(page, 'debt_form.customer.search').fill('زينب');
    await options.first().click();
    await byTestId(page, 'debt_form.customer.value').getByText('زينب محمد', { exact: true }).waitFor();
  } catch (error) {
    await snap(page, 'debt_customer_picker');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
