// Reminders, the notifications inbox and the support chat, walked as the shop owner does.
import type { Page } from 'playwright-core';
import { byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

const CUSTOMER = 'نور الهدى';

/**
 * Two digits for the date text: 3 becomes "03", 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Waits until the element's text, without the marks that keep a date in its own order, is `text`. */
async function waitForPlainText(page: Page, testId: string, text: string): Promise<void> {
  // The function is evaluated in the page and cannot see this scope, so the id and the text travel
  // as arguments. It strips the word joiner, the isolates and the left-to-right and right-to-left
  // marks, then asks for full equality; one matching element is enough when several share the test
  // id.
  await page.waitForFunction(
    ([id, want]) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).some((el) => (el.textContent ?? '').replace(/[\u2060\u2066-\u2069\u200e\u200f]/g, '') === want),
    [testId, text] as const,
  );
}

/**
 * Starts from the shell, where the tab bar is reachable; callers go back from any detail page
 * before using it.
 */
async function openSettingsRow(page: Page, key: string): Promise<void> {
  await byTestId(page, 'shell.tab.settings').click();
  await byTestId(page, `settings.row.${key}`).click();
}

/** Picks the day in the open calendar, moving on a month when it is not shown yet. */
async function pickDay(page: Page, day: Date): Promise<void> {
  // `getMonth()` counts from 0 and the cell ids are matched in the same form, so 1 February 2025
  // is looked up as "2025-1-1".
  const cell = byTestId(page, `react-native-paper-dates-day-${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);
  // A single step forward covers tomorrow: on 31 January the wanted cell is 1 February, one month
  // ahead of the open page. A day further off than the next month would not be reached.
  if (!(await cell.isVisible())) await page.locator('[aria-label="الشهر التالي"]').last().click();
  await cell.click();
  // Confirming the day leads on to the time picker, which the caller fills in.
  await page.getByText('التالي', { exact: true }).click();
}

road('the owner adds a reminder for a customer from its account for tomorrow at 10:00 and marks it done from the reminders list', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.customers').click();
    await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().click();
    await byTestId(page, 'customerDetail.tab.reminders').click();
    await byTestId(page, 'customerReminders.add').click();
    // Opened from an account, the form already has its customer chosen; this checks the link
    // before anything is typed.
    await byTestId(page, 'reminderForm.target.title').getByText(CUSTOMER).waitFor();

    // The last five digits of the millisecond clock set this reminder apart from the others, since
    // the rows and cards below are found by their title. A clock of 1700000012345 gives 12345.
    const title = `زيارة تحصيل ${Date.now() % 100000}`;
    await byTestId(page, 'reminderForm.title').fill(title);
    const tomorrow = new Date();
    // `setDate` carries over month and year ends: 31 December plus one day becomes 1 January of
    // the next year.
    tomorrow.setDate(tomorrow.getDate() + 1);
    await byTestId(page, 'reminderForm.dueAt').click();
    await pickDay(page, tomorrow);
    await byTestId(page, 'timePicker.hour').fill('10');
    await byTestId(page, 'timePicker.minute').fill('00');
    await byTestId(page, 'timePicker.am').click();
    await byTestId(page, 'timePicker.confirm').click();
    // Built from the same `tomorrow` that was picked, for example "2025/02/01 - 10:00 ص". The
    // month gets +1 here because the text counts from 1, and the closing letter stands for the
    // morning chosen with the `am` button.
    const due = `${tomorrow.getFullYear()}/${pad(tomorrow.getMonth() + 1)}/${pad(tomorrow.getDate())} - 10:00 ص`;
    await waitForPlainText(page, 'reminderForm.dueAt.value', due);
    await byTestId(page, 'reminderForm.save').click();

    // Back on the account, the tab lists it with its time.
    const row = page.locator('[data-testid="customerDetail.reminder"]', { hasText: title });
    await row.waitFor();
    await waitForPlainText(page, 'customerDetail.reminder.time', due);
    await byTestId(page, 'customerDetail.back').click();

    await openSettingsRow(page, 'reminders');
    await byTestId(page, 'reminders.tab.upcoming').click();
    // Locators are resolved anew at each use, so `card` follows whatever the list currently shows
    // under this title.
    const card = page.locator('[data-testid="reminders.card"]', { hasText: title });
    await card.waitFor();
    await card.getByText(`الزبون: ${CUSTOMER}`).waitFor();
    await card.locator('[data-testid="reminders.card.done"]').click();
    await page.getByText('تم تحديث حالة التذكير').waitFor();
    // The card must leave the upcoming list before the tab changes. The sent list uses the same
    // test id and title, so otherwise the last check could be met by the old card.
    await card.waitFor({ state: 'detached' });
    await byTestId(page, 'reminders.tab.sent').click();
    await page.locator('[data-testid="reminders.card"]', { hasText: title }).waitFor();
  } catch (error) {
    await snap(page, 'reminder-for-customer');
    throw error;
  } finally {
    await context.close();
  }
});

road('the owner opens the inbox, reads one notification and marks all read', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await openSettingsRow(page, 'notifications');
    await byTestId(page, 'notifications.card').first().waitFor();
    const unreadBefore = Number(await byTestId(page, 'notifications.summary.unread').textContent());
    // At least two unread are needed: one is read by itself and one or more must remain for the
    // mark-all step. Written as a negated comparison, the test also stops on NaN, which
    // `unreadBefore <= 1` would let through.
    if (!(unreadBefore > 1)) throw new Error(`expected unread notifications, found ${unreadBefore}`);

    const unreadCard = page.locator('[data-testid="notifications.card"]', { has: page.locator('[data-testid="notifications.card.unread"]') }).first();
    // The title is read before the click. `unreadCard` means "the first card with an unread dot",
    // so once this one is read the locator points to another card or to none.
    const title = (await unreadCard.locator('[data-testid="notifications.card.title"]').textContent()) ?? '';
    await unreadCard.click();
    await byTestId(page, 'notificationDetails.title').getByText(title, { exact: true }).waitFor();
    await page.getByText('وقت الإشعار').waitFor();
    await byTestId(page, 'notificationDetails.page.back').click();
    // Waits for the counter to drop by exactly one, for example from "5" to "4". The optional
    // chaining keeps the wait going while the list is not yet back on screen.
    await page.waitForFunction(
      (n) => document.querySelector('[data-testid="notifications.summary.unread"]')?.textContent === String(n),
      unreadBefore - 1,
    );

    await byTestId(page, 'notifications.readAll').click();
    await page.waitForFunction(() => document.querySelector('[data-testid="notifications.summary.unread"]')?.textContent === '0');
    await byTestId(page, 'notifications.readAll').waitFor({ state: 'detached' });
    // `count()` answers at once without waiting, so it comes after the waits for the zero counter
    // and for the button's removal.
    if ((await page.locator('[data-testid="notifications.card.unread"]').count()) !== 0) throw new Error('unread dots remain after marking all read');
  } catch (error) {
    await snap(page, 'inbox-read-all');
    throw error;
  } finally {
    await context.close();
  }
});

road('the owner sends a support message and the reply appears by polling', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await openSettingsRow(page, 'support');
    await byTestId(page, 'support.messages').waitFor();
    const theirs = page.locator('[data-testid="support.bubble.theirs"]');
    // Staff bubbles may already be in the chat, so the reply is recognised by the count growing
    // beyond this number, which has to be taken before sending. The wait at the end allows 15
    // seconds, enough for a full 8 second polling interval and some time for the answer to be
    // drawn.
    const before = await theirs.count();
    const text = `هل يمكن إضافة عملة ثالثة؟ ${Date.now() % 1000}`;
    await byTestId(page, 'support.input').fill(text);
    await byTestId(page, 'support.send').click();
    await page.locator('[data-testid="support.bubble.mine"]', { hasText: text }).waitFor();
    // Read once, and only after the sent bubble has appeared, so the form has had time to handle
    // the message.
    if ((await byTestId(page, 'support.input').inputValue()) !== '') throw new Error('the field kept the sent text');
    // No reload: the 8 s poll brings the staff answer.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="support.bubble.theirs"]').length > n, before, { timeout: 15000 });
  } catch (error) {
    await snap(page, 'support-chat');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
