// Arabic reads right on every main page: no text cut vertically, no text field laid out left to right
// without a reason, and axe-core finds nothing critical or serious. The pages come from the one table.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { MAIN_PAGES, openRow } from './pages';
import { axeAvailable, cutTexts, fieldDirections, misdirectedFields, seriousAxeViolations } from './reading_checks';
import { newPhone, road, runRoads, snap } from './support';

/** Waits for the page to stop moving: fonts in, requests answered, fades done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(700);
}

export async function readingFaults(page: Page, axeExclude: string[] = []): Promise<string[]> {
  const faults: string[] = [];
  for (const cut of await cutTexts(page)) faults.push(`cut text "${cut.text}": ${cut.why}`);
  for (const field of misdirectedFields(await fieldDirections(page))) faults.push(`field ${field}`);
  if (axeAvailable()) for (const v of await seriousAxeViolations(page, axeExclude)) faults.push(`axe ${v}`);
  return faults;
}

if (!axeAvailable()) throw new Error('axe-core is missing from node_modules: the reading check needs it');

for (const row of MAIN_PAGES) {
  road(`${row.name} reads right`, async (browser) => {
    const { context, page } = await newPhone(browser);
    try {
      await openRow(page, row);
      await settle(page);
      mkdirSync('test-results/reading', { recursive: true });
      await page.screenshot({ path: `test-results/reading/${row.name.replace(/\W+/g, '_')}.png` });
      const faults = await readingFaults(page, (row.axeExclude ?? []).map((x) => x.selector));
      if (faults.length > 0) throw new Error(`${faults.length} reading faults:\n      ${faults.join('\n      ')}`);
    } catch (error) {
      await snap(page, `reading-${row.name.replace(/\W+/g, '_')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

void runRoads();
