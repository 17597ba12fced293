// Receipts and printing: the preview after a payment (80 mm with the short statement), the paper changed to
// 58 mm in the printing settings, then a customer's latest operation previewed on 58 mm; print and share reach
// the browser's PDF twin.
import type { Page } from 'playwright-core';
import { byTestId, newPhone, openSignedIn, road, runRoads, snap } from './support';

const CUSTOMER = 'زينب محمد';

type PdfLogEntry = { kind: 'print' | 'share'; title: string; widthPt: number; roll: boolean; fileName?: string };

async function pdfLog(page: Page): Promise<PdfLogEntry[]> {
  // The callback runs inside the page, so `globalThis` there is the browser window and the entries
  // come back as serialised copies. Until something is printed or shared the list may not exist,
  // and the empty array lets callers read its length as 0.
  return page.evaluate(() => (globalThis as { __quomiraPdfLog?: PdfLogEntry[] }).__quomiraPdfLog ?? []);
}

/**
 * `count` is the total since the page loaded, not the number of new entries. The whole log is
 * returned, so a caller waiting for the second document asks for 2 and reads index 1.
 */
async function waitForPdfLog(page: Page, count: number): Promise<PdfLogEntry[]> {
  // The log is read every 200 ms for up to 20 seconds, because a document is recorded some time
  // after the click that asked for it.
  const until = Date.now() + 20000;
  while (Date.now() < until) {
    const log = await pdfLog(page);
    if (log.length >= count) return log;
    await page.waitForTimeout(200);
  }
  throw new Error(`the PDF twin got ${(await pdfLog(page)).length} documents, expected ${count}`);
}

function expectRoll(entry: PdfLogEntry, kind: PdfLogEntry['kind'], widthPt: number): void {
  // Half a point of slack absorbs rounding in the millimetre conversion, yet is far too small to
  // confuse an 80 mm roll (226.77 pt) with a 58 mm one (164.41 pt).
  if (entry.kind !== kind || !entry.roll || Math.abs(entry.widthPt - widthPt) > 0.5) {
    throw new Error(`expected a ${kind} of a ${widthPt} pt roll, got ${JSON.stringify(entry)}`);
  }
}

/**
 * Needs the shell's tab bar on screen, so a detail or settings page has to be left with its back
 * button first.
 */
async function openCustomers(page: Page): Promise<void> {
  await byTestId(page, 'shell.tab.customers').click();
  await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().waitFor();
}

road('a payment previews on 80 mm with the short statement; after choosing 58 mm the latest operation previews on 58 mm', async (browser) => {
  const { context, page } = await newPhone(browser);
  try {
    await openSignedIn(page);
    await openCustomers(page);
    await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().click();
    await byTestId(page, 'customerDetail.payment').click();
    await byTestId(page, 'payment_form.amount').fill('5');
    await byTestId(page, 'payment_form.save').click();

    await byTestId(page, 'receipt_preview.print').waitFor();
    await byTestId(page, 'receipt_preview.paper_chip').getByText('80 مم').waitFor();
    await byTestId(page, 'receipt_preview.mode_chip').getByText('وضع طباعة حرارية').waitFor();
    await byTestId(page, 'receipt_preview.statement').getByText('كشف حساب مختصر').waitFor();
    await byTestId(page, 'receipt_preview.text').getByText(/كشف حساب مختصر/).waitFor();

    // No printer is paired in a browser: printing falls back to the PDF dialog at the roll's width and says so.
    await byTestId(page, 'receipt_preview.print').click();
    // 80 mm / 25.4 * 72 = 226.77 pt. The print is the first entry of the log, the share that
    // follows becomes the second.
    expectRoll((await waitForPdfLog(page, 1))[0], 'print', 226.77);
    await page.getByText(/تم فتح \u2066?PDF\u2069? بمقاس 80 مم/).waitFor();
    await page.getByText(/^مشاركة \u2066PDF\u2069$/).click();
    expectRoll((await waitForPdfLog(page, 2))[1], 'share', 226.77);

    await page.getByText('إغلاق', { exact: true }).last().click();
    await byTestId(page, 'customerDetail.payment').waitFor();
    await byTestId(page, 'customerDetail.back').click();

    await byTestId(page, 'shell.tab.settings').click();
    await byTestId(page, 'settings.row.printing').click();
    await byTestId(page, 'printing_settings.paper.mm58').click();
    await byTestId(page, 'printing_settings.save').click();
    await page.getByText('تم تحديث إعدادات الطباعة', { exact: true }).waitFor();
    await byTestId(page, 'printing_settings.summary').getByText(/58 مم/).waitFor();
    await byTestId(page, 'printing_settings.back').click();

    await openCustomers(page);
    // The card's own print button opens the preview straight from the list, without a new payment,
    // so the receipt shown is for an operation that already exists.
    await page.locator('[data-testid="customers.card"]', { hasText: CUSTOMER }).first().locator('[data-testid="customers.card.print"]').click();
    await byTestId(page, 'receipt_preview.paper_chip').getByText('58 مم').waitFor();
    await byTestId(page, 'receipt_preview.print').getByText('طباعة الوصل (58 مم)').waitFor();
    await byTestId(page, 'receipt_preview.print').click();
    // 58 mm / 25.4 * 72 = 164.41 pt. The page was never reloaded, so the two 80 mm entries are
    // still in the log and this print is the third.
    expectRoll((await waitForPdfLog(page, 3))[2], 'print', 164.41);
    await page.getByText(/تم فتح \u2066?PDF\u2069? بمقاس 58 مم/).waitFor();
  } catch (error) {
    // The picture has to be taken here, while the page is open; the `finally` block closes its
    // context. Rethrowing keeps the road failed.
    await snap(page, 'receipt_printing');
    throw error;
  } finally {
    await context.close();
  }
});

void runRoads();
