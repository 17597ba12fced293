// Account roads: sign-up of a new shop, sign-out and sign-in, the collector's narrower shell, a refused sign-in.
import type { Page } from 'playwright-core';
import { baseUrl, byTestId, demo, newPhone, road, runRoads, signIn, snap } from './support';

/**
 * Serves both as the owner's expected tabs and as the full set from which expectTabs works out
 * which tabs must be absent.
 */
const ALL_TABS = ['dashboard', 'customers', 'reports', 'settings'];

/**
 * Waits for what should be there before checking what should not. Absence tested first would pass
 * on a page that has not drawn its tabs yet.
 */
async function expectTabs(page: Page, shown: string[], addButton: boolean): Promise<void> {
  // The page before may still be fading out (250 ms), hidden from the accessibility tree: read the shell
  // only once it is the one page shown.
  await page.waitForFunction(() => {
    // `closest` tests the shell itself as well as its ancestors, so an aria-hidden mark at either
    // level keeps the wait going.
    const shells = document.querySelectorAll('[data-testid="shell"]');
    return shells.length === 1 && shells[0].closest('[aria-hidden="true"]') === null;
  });
  for (const tab of shown) await byTestId(page, `shell.tab.${tab}`).waitFor();
  // `count` answers at once without waiting, so it relies on the waits above having settled the
  // shell.
  for (const tab of ALL_TABS.filter((t) => !shown.includes(t))) {
    const count = await byTestId(page, `shell.tab.${tab}`).count();
    if (count > 0) throw new Error(`tab ${tab} is shown`);
  }
  const adds = await byTestId(page, 'shell.add').count();
  // Fails in both directions: a missing button when one is expected, and a present one when none
  // is.
  if ((adds > 0) !== addButton) throw new Error(addButton ? 'the add button is missing' : 'the add button is shown');
}

/** A phone number no other run has used: 079 and eight digits from the clock. */
function freshPhone(): string {
  // A clock value of 1742029200123 ends in 29200123 and gives 07929200123, eleven digits.
  return `079${String(Date.now()).slice(-8)}`;
}

road('sign up a new shop and land on the shell with four tabs; sign out, then sign in as the seeded owner', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await page.goto(baseUrl);
    const skip = page.getByText('تخطي', { exact: true });
    await skip.waitFor();
    await skip.click();
    await byTestId(page, 'login.register').click();

    await byTestId(page, 'register.ownerName').fill('سارة محمود');
    await byTestId(page, 'register.phone').fill(freshPhone());
    await byTestId(page, 'register.password').fill('shop-pass1');
    await byTestId(page, 'register.confirmation').fill('shop-pass1');
    // The text saying that the two passwords match must appear before the form moves on.
    await page.getByText('تأكيد كلمة المرور مطابق', { exact: true }).waitFor();
    await byTestId(page, 'register.next').click();
    await byTestId(page, 'register.storeName').fill('متجر سارة');
    await byTestId(page, 'register.address').fill('البصرة - العشار');
    await byTestId(page, 'register.submit').click();
    await expectTabs(page, ALL_TABS, true);

    await byTestId(page, 'shell.tab.settings').click();
    await byTestId(page, 'settings.signOut').click();
    // signed out after a sign-up, the root shows sign-in
    await byTestId(page, 'login.phone').fill(demo.ownerPhone);
    await byTestId(page, 'login.password').fill(demo.ownerPassword);
    await byTestId(page, 'login.submit').click();
    await expectTabs(page, ALL_TABS, true);
  } catch (error) {
    // The picture has to be taken before `finally` closes the context and its page. Rethrowing
    // keeps the road failing; without it the error would end here.
    await snap(page, 'account-signup');
    throw error;
  } finally {
    await context.close();
  }
});

road('the seeded collector without "reports.view" sees three tabs and no add button', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await signIn(page, demo.collectorPhone, demo.collectorPassword);
    // Leaving "reports" out of the list is itself a check, since expectTabs throws if a tab
    // missing from the list is on the page.
    await expectTabs(page, ['dashboard', 'customers', 'settings'], false);
  } catch (error) {
    await snap(page, 'account-collector');
    throw error;
  } finally {
    await context.close();
  }
});

road('a wrong password shows the server message and stays on the sign-in page', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await signIn(page, demo.ownerPhone, 'not-the-password');
    // Waiting for the refusal first gives the shell count below its meaning: counted while the
    // sign-in was still pending, it would be zero whatever the outcome.
    await byTestId(page, 'login.error').getByText('رقم الهاتف أو كلمة المرور غير صحيحة.').waitFor();
    if ((await byTestId(page, 'shell').count()) > 0) throw new Error('the shell is shown after a refused sign-in');
  } catch (error) {
    await snap(page, 'account-wrong-password');
    throw error;
  } finally {
    await context.close();
  }
});

// Stands last so that the roads above are declared before the run starts; `void` marks the promise
// as deliberately not awaited.
void runRoads();
