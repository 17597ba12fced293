// The dashboard and the reports center: totals that agree with the customers tab, quick actions by role,
// a change of range on the reports and the drill-down to a customer's account.
import type { Page } from 'playwright-core';
import { baseUrl, byTestId, demo, newPhone, openSignedIn, road, runRoads, snap } from './support';

/**
 * Three browser roads over the signed-in screens. Each opens its own phone context, reads what the
 * page shows through test ids and throws when a comparison fails; a snapshot is taken before the
 * error goes on, and the context is closed either way. One compares totals across two tabs, one
 * signs in as the collector that newCollector has just made over the service, and one follows the
 * reports from month to week and on to a debtor. Nothing here removes the collector afterwards.
 */
const texts = async (page: Page, id: string) => (await page.locator(`[data-testid="${id}"]`).allInnerTexts()).map((t) => t.trim());

/** A collector made by the owner through the service, with the default rights and no permissions. */
async function newCollector(): Promise<{ phone: string; password: string }> {
  const login = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone: demo.ownerPhone, password: demo.ownerPassword }),
  });
  const { token } = (await login.json()) as { token: string };
  // Seven clock digits after 0790 give an eleven-digit number: a time ending in 0123456 gives
  // 07900123456. The digits come round again after ten million milliseconds, a little under three
  // hours.
  const phone = `0790${String(Date.now()).slice(-7)}`;
  const password = 'collector-1234';
  const made = await fetch(`${baseUrl}/api/v1/collectors`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ name: 'محصل تجريبي', phone, password }),
  });
  if (made.status !== 201) throw new Error(`could not make a collector: ${made.status} ${await made.text()}`);
  return { phone, password };
}

road("the owner's dashboard totals are the customers tab's totals", async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    // Splits the card into trimmed, non-empty lines, so spacing does not count but the amounts and
    // their order do.
    const dashboard = (await byTestId(page, 'dashboard.totalDebt.value').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    await byTestId(page, 'shell.tab.customers').click();
    const customers = (await byTestId(page, 'customers.totals.remaining.value').innerText()).split('\n').map((l) => l.trim()).filter(Boolean);
    // Two empty cards would compare as equal, hence the separate check that the dashboard shows at
    // least one line.
    if (dashboard.length === 0 || JSON.stringify(dashboard) !== JSON.stringify(customers)) {
      throw new Error(`dashboard ${JSON.stringify(dashboard)} but customers ${JSON.stringify(customers)}`);
    }
  } catch (error) {
    await snap(page, 'dashboard-totals');
    throw error;
  } finally {
    await context.close();
  }
});

road('a collector without permissions sees only "الزبائن", "تسديد" and "دين جديد"', async (browser) => {
  const collector = await newCollector();
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page, collector.phone, collector.password);
    await byTestId(page, 'dashboard.actions').waitFor();
    const labels = await texts(page, 'dashboard.action.label');
    if (JSON.stringify(labels) !== JSON.stringify(['الزبائن', 'تسديد', 'دين جديد'])) throw new Error(`quick actions: ${JSON.stringify(labels)}`);
    // count() does not wait, so it means something only after the wait above has let the dashboard
    // appear.
    if ((await byTestId(page, 'shell.tab.reports').count()) !== 0) throw new Error('the reports tab shows without "reports.view"');
  } catch (error) {
    await snap(page, 'dashboard-collector');
    throw error;
  } finally {
    await context.close();
  }
});

road('on the reports tab, 7 days changes the range and the chart; a top debtor opens its account', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await byTestId(page, 'shell.tab.reports').click();
    await byTestId(page, 'reports.chart').waitFor();
    const monthRange = await byTestId(page, 'reports.range').innerText();
    const monthLabels = await texts(page, 'reports.chart.label');
    const monthDots = await page.locator('[data-testid="reports.chart"] svg circle').count();

    await byTestId(page, 'reports.chip.week').click();
    // The chart is already on screen, so waiting for it alone could read the month's values again;
    // the change of the range text marks the switch.
    await page.waitForFunction((before) => document.querySelector('[data-testid="reports.range"]')?.textContent !== before, monthRange);
    await byTestId(page, 'reports.chart').waitFor();
    const weekRange = await byTestId(page, 'reports.range').innerText();
    const weekLabels = await texts(page, 'reports.chart.label');
    const weekDots = await page.locator('[data-testid="reports.chart"] svg circle').count();
    // 30 days then 7: four series of one dot a day.
    if (monthDots !== 4 * 30 || weekDots !== 4 * 7) throw new Error(`chart dots ${monthDots} then ${weekDots}`);
    if (JSON.stringify(weekLabels) === JSON.stringify(monthLabels) || weekLabels.length !== 4) throw new Error(`labels ${JSON.stringify(monthLabels)} then ${JSON.stringify(weekLabels)}`);
    // Both ranges must end on the same day: the part after " - " has to match, so only the start
    // has moved.
    const [start, end] = weekRange.split(' - ');
    if (!start || !end || monthRange.split(' - ')[1] !== end) throw new Error(`ranges "${monthRange}" then "${weekRange}"`);

    const row = page.locator('[data-testid="reports.customers.row"]').first();
    // The first line of the row is taken as the name, which the opened account must then show.
    const name = (await row.innerText()).split('\n')[0].trim();
    await row.click();
    await byTestId(page, 'customerDetail.name').getByText(name).waitFor();
  } catch (error) {
    await snap(page, 'reports-road');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
