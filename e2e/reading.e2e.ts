// Arabic reads right on every main page of a 390 x 844 phone: no text cut (in height, at a side, short
// with an ellipsis), every text in the app's font, no text field or helper text laid out left to right
// without a reason, Latin runs isolated, no English spoken names, and axe-core finds nothing critical or
// serious. The pages come from the one table.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { MAIN_PAGES, openRow } from './pages';
import {
  axeAvailable,
  cutTexts,
  englishSpokenNames,
  fieldDirections,
  misalignedHelperTexts,
  misdirectedFields,
  outOfAppFont,
  seriousAxeViolations,
  shownTexts,
  unisolatedLatinRuns,
} from './reading_checks';
import { newPhone, road, runRoads, snap } from './support';

/** Waits for the page to stop moving: fonts in, requests answered, fades done. */
async function settle(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await page.waitForTimeout(700);
}

// Text the app does not set in its own face: the printed roll's fixed-width preview (its characters are
// counted by the layout, so it is never isolated either) and the map library's zoom glyphs and attribution.
const NOT_APP_TEXT = ['[data-testid="receipt_preview.text"]', '.leaflet-control-container'];

export async function readingFaults(page: Page, axeExclude: string[] = []): Promise<string[]> {
  const faults: string[] = [];
  for (const cut of await cutTexts(page)) faults.push(`cut text "${cut.text}": ${cut.why}`);
  for (const field of misdirectedFields(await fieldDirections(page))) faults.push(`field ${field}`);
  const texts = await shownTexts(page, NOT_APP_TEXT);
  for (const helper of misalignedHelperTexts(texts)) faults.push(`helper text ${helper}`);
  for (const face of outOfAppFont(texts)) faults.push(`font ${face}`);
  for (const run of unisolatedLatinRuns(texts)) faults.push(`latin ${run}`);
  for (const name of await englishSpokenNames(page)) faults.push(`spoken name ${name}`);
  if (axeAvailable()) for (const v of await seriousAxeViolations(page, axeExclude)) faults.push(`axe ${v}`);
  return faults;
}

if (!axeAvailable()) throw new Error('axe-core is missing from node_modules: the reading check needs it');

for (const row of MAIN_PAGES) {
  road(`${row.name} reads right`, async (browser) => {
    const { context, page } = await newPhone(browser, { width: 390, height: 844 });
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
