// The PDF receipt as the phone's web view prints it: the same HTML printed to PDF by headless Chromium,
// then read back with poppler (page size, page count, text).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { readNodeFontBase64 } from '../src/platform/fonts/node';
import type { PrintPaperSize } from '../src/printing/print_paper_size';
import {
  A5_SCALE,
  buildReceiptDocument,
  receiptPage,
  type ReceiptPrintData,
  type ReceiptStatementItem,
} from '../src/printing/receipt_pdf_builder';
import { road, runRoads } from './support';

const fonts = { regular: readNodeFontBase64('naskh-regular'), bold: readNodeFontBase64('naskh-bold') };
const workDir = mkdtempSync(path.join(os.tmpdir(), 'quomira-receipt-pdf-'));
process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));

const item = (i: number): ReceiptStatementItem => ({
  dateText: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:30`,
  kindLabel: i % 2 ? 'إضافة دين' : 'تسديد',
  detailText: 'قسط شهري',
  amountText: `${(i + 1) * 1000} د.ع`,
  balanceText: '40,000 د.ع',
  referenceText: `REF${1000 + i}`,
  noteText: '',
});

function receipt(items: number): ReceiptPrintData {
  return {
    headerTitle: 'كوميرا',
    documentTitle: 'وصل التسديد',
    shopName: 'متجر النور للمواد الغذائية',
    shopPhone: '07701112222',
    shopAddress: 'بغداد - الكرادة',
    customerName: 'أحمد علي حسين',
    previousRemaining: '100,000 د.ع',
    paidAmount: '25,000 د.ع',
    remainingAmount: '75,000 د.ع',
    methodLabel: 'زين كاش',
    dateText: '2024-05-03 10:00',
    operationNumber: 'P-15',
    notesText: 'دفعة أولى من الحساب',
    collectorLabel: 'سالم',
    logoBytes: null,
    qrText: 'P-15',
    showStatement: true,
    showNotes: true,
    statementItems: Array.from({ length: items }, (_, i) => item(i)),
  };
}

type Printed = { pages: number; widthPt: number; heightPt: number; text: string; contentPt: number };

/** Text as poppler reads it back, compared without spaces, direction marks and vowel marks. */
const squeeze = (text: string) => text.replace(/[\s\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '').replace(/\p{Mn}/gu, '');

async function printToPdf(browser: Browser, data: ReceiptPrintData, paper: PrintPaperSize): Promise<Printed> {
  const doc = buildReceiptDocument(data, paper, fonts);
  const context = await browser.newContext({ viewport: { width: Math.round(doc.widthPt / 0.75), height: 800 } });
  try {
    const page = await context.newPage();
    // Nothing may be fetched: the fonts and the QR code are inside the document.
    const requests: string[] = [];
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && r.url() !== 'about:blank') requests.push(r.url());
    });
    await page.emulateMedia({ media: 'print' });
    await page.setContent(doc.html, { waitUntil: 'load' });
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const families = await page.evaluate(() => Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`));
    if (!families.some((f) => f.includes('QuomReceiptNaskh') && f.endsWith('700'))) throw new Error(`bundled bold face not loaded: ${families.join(', ')}`);
    const contentPx = await page.evaluate(() => document.querySelector('.col')?.getBoundingClientRect().height ?? 0);
    const file = path.join(workDir, `${paper}-${data.statementItems.length}.pdf`);
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    if (requests.length > 0) throw new Error(`the document fetched ${requests.join(', ')}`);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
    if (!size) throw new Error(`no page size in:\n${info}`);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    return { pages, widthPt: Number(size[1]), heightPt: Number(size[2]), text: squeeze(text), contentPt: contentPx * 0.75 };
  } finally {
    await context.close();
  }
}

function expectNear(name: string, actual: number, expected: number, tolerance: number): void {
  if (Math.abs(actual - expected) > tolerance) throw new Error(`${name}: ${actual}, expected ${expected} ± ${tolerance}`);
}

function expectTexts(printed: Printed, texts: string[]): void {
  for (const t of texts) if (!printed.text.includes(squeeze(t))) throw new Error(`"${t}" missing from the PDF text:\n${printed.text}`);
}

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
      if (printed.heightPt > printed.contentPt * 1.15 + 20) throw new Error(`${paper}: page ${printed.heightPt} pt for a receipt of ${printed.contentPt} pt`);
      expectTexts(printed, items > 0 ? RECEIPT_TEXTS : RECEIPT_TEXTS.filter((t) => t !== 'كشف حساب مختصر'));
      for (let i = 0; i < items; i += 1) expectTexts(printed, [`REF${1000 + i}`]);
    }
  });
}

road('A5: one 148 × 210 mm sheet with the Arabic texts', async (browser) => {
  const printed = await printToPdf(browser, receipt(2), 'a5');
  expectNear('A5 width', printed.widthPt, 419.53, 1);
  expectNear('A5 height', printed.heightPt, 595.28, 1);
  if (printed.pages !== 1) throw new Error(`A5 printed on ${printed.pages} pages`);
  expectTexts(printed, RECEIPT_TEXTS);
});

road('A5: a long short statement is never cut: it shrinks, then continues on a further sheet, every row printed', async (browser) => {
  const three = receipt(3);
  if (!(receiptPage(three, 'a5').scale < A5_SCALE)) throw new Error('3 rows should shrink the A5 column');
  const fitted = await printToPdf(browser, three, 'a5');
  if (fitted.pages !== 1) throw new Error(`3 rows printed on ${fitted.pages} sheets`);
  const long = await printToPdf(browser, receipt(25), 'a5');
  if (long.pages < 2) throw new Error('25 rows fitted on one sheet: too small to read');
  expectNear('A5 height', long.heightPt, 595.28, 1);
  for (const printed of [fitted, long]) {
    const rows = printed === fitted ? 3 : 25;
    for (let i = 0; i < rows; i += 1) expectTexts(printed, [`REF${1000 + i}`]);
    expectTexts(printed, ['شكراً لتعاملكم', 'أحمد علي حسين']);
  }
});

void runRoads();
