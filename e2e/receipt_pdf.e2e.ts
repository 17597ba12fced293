// The PDF receipt as the phone's web view prints it: the same HTML printed to PDF by headless Chromium,
// then read back with poppler (page size, page count, text).
import { A5_SCALE, receiptPage } from '../src/printing/receipt_pdf_builder';
import { printToPdf, receipt, squeeze, type Printed } from './pdf_support';
import { road, runRoads } from './support';

/**
 * The bound is inclusive: with 419.53 expected and a tolerance of 1, any width from 418.53 to
 * 420.53 passes.
 */
function expectNear(name: string, actual: number, expected: number, tolerance: number): void {
  if (Math.abs(actual - expected) > tolerance) throw new Error(`${name}: ${actual}, expected ${expected} ± ${tolerance}`);
}

/**
 * Each wanted text goes through squeeze before the substring search, so callers can list labels
 * the way they read on the receipt. The whole PDF text is put in the error, because a missing
 * label is usually easier to understand next to what was extracted.
 */
function expectTexts(printed: Printed, texts: string[]): void {
  for (const t of texts) if (!printed.text.includes(squeeze(t))) throw new Error(`"${t}" missing from the PDF text:\n${printed.text}`);
}

/**
 * Expected on a receipt that has statement rows. The heading 'كشف حساب مختصر' belongs to the
 * statement, so the roll road drops it when there are no rows.
 */
const RECEIPT_TEXTS = [
  'كوميرا',
  'وصل التسديد',
  'متجر النور للمواد الغذائية',
  'أحمد علي حسين',
  // poppler reads the last word of this label out of order, so it is left out
  'المتبقي الحالي على',
  'طريقة الدفع',
  'زين كاش',
  'البيان (الملاحظات)',
  'دفعة أولى من الحساب',
  'شكراً لتعاملكم',
  'كشف حساب مختصر',
  '2024-05-03 10:00',
];

// Paper widths in points, 72 to the inch: 58 mm × 72 / 25.4 = 164.41 and 80 mm × 72 / 25.4 =
// 226.77.
for (const [paper, widthPt] of [
  ['mm58', 164.41],
  ['mm80', 226.77],
] as const) {
  road(`${paper}: one roll page ${widthPt} pt wide, as tall as the receipt, with its Arabic texts`, async (browser) => {
    for (const items of [0, 3, 20]) {
      const printed = await printToPdf(browser, receipt(items), paper);
      expectNear(`${paper} page width`, printed.widthPt, widthPt, 1);
      if (printed.pages !== 1) throw new Error(`${paper} with ${items} rows printed on ${printed.pages} pages`);
      // as tall as the content: never shorter, and only a little blank paper after the QR code
      if (printed.heightPt < printed.contentPt) throw new Error(`${paper}: page ${printed.heightPt} pt is shorter than the receipt ${printed.contentPt} pt`);
      // Upper bound on blank paper: a receipt of 400 pt may sit on a page of at most 400 × 1.15 +
      // 20 = 480 pt. The fixed 20 pt keeps the limit from being too tight on short receipts.
      if (printed.heightPt > printed.contentPt * 1.15 + 20) throw new Error(`${paper}: page ${printed.heightPt} pt for a receipt of ${printed.contentPt} pt`);
      expectTexts(printed, items > 0 ? RECEIPT_TEXTS : RECEIPT_TEXTS.filter((t) => t !== 'كشف حساب مختصر'));
      // Row references count up from REF1000, so 20 rows must show REF1000 to REF1019. With 0 rows
      // the loop checks nothing.
      for (let i = 0; i < items; i += 1) expectTexts(printed, [`REF${1000 + i}`]);
    }
  });
}

road('A5: one 148 × 210 mm sheet with the Arabic texts', async (browser) => {
  const printed = await printToPdf(browser, receipt(2), 'a5');
  // 148 mm and 210 mm in points: 148 × 72 / 25.4 = 419.53 and 210 × 72 / 25.4 = 595.28.
  expectNear('A5 width', printed.widthPt, 419.53, 1);
  expectNear('A5 height', printed.heightPt, 595.28, 1);
  if (printed.pages !== 1) throw new Error(`A5 printed on ${printed.pages} pages`);
  expectTexts(printed, RECEIPT_TEXTS);
});

road('A5: a long short statement is never cut: it shrinks, then continues on a further sheet, every row printed', async (browser) => {
  const three = receipt(3);
  // The scale is read from the page builder before printing, so a single sheet below is known to
  // come from a shrunk column and not from a receipt that fitted at full size.
  if (!(receiptPage(three, 'a5').scale < A5_SCALE)) throw new Error('3 rows should shrink the A5 column');
  const fitted = await printToPdf(browser, three, 'a5');
  if (fitted.pages !== 1) throw new Error(`3 rows printed on ${fitted.pages} sheets`);
  const long = await printToPdf(browser, receipt(25), 'a5');
  if (long.pages < 2) throw new Error('25 rows fitted on one sheet: too small to read');
  // Continuing must add sheets, not stretch the page: the height stays that of A5.
  expectNear('A5 height', long.heightPt, 595.28, 1);
  for (const printed of [fitted, long]) {
    // The two results are told apart by object identity, which gives each its own row count:
    // REF1000 to REF1002 for the short one, up to REF1024 for the long one.
    const rows = printed === fitted ? 3 : 25;
    for (let i = 0; i < rows; i += 1) expectTexts(printed, [`REF${1000 + i}`]);
    expectTexts(printed, ['شكراً لتعاملكم', 'أحمد علي حسين']);
  }
});

void runRoads();
