// Printing a receipt's HTML to PDF in headless Chromium, as the phone's web view prints it, and reading it
// back with poppler (page size, page count, text).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser } from 'playwright-core';
import { readNodeFontBase64 } from '../src/platform/fonts/node';
import type { PrintPaperSize } from '../src/printing/print_paper_size';
import { buildReceiptDocument, type ReceiptPrintData, type ReceiptStatementItem } from '../src/printing/receipt_pdf_builder';

/**
 * Read once when the module loads and handed to every document as base64, so the page needs no
 * font files of its own.
 */
const fonts = { regular: readNodeFontBase64('naskh-regular'), bold: readNodeFontBase64('naskh-bold') };
const workDir = mkdtempSync(path.join(os.tmpdir(), 'quomira-receipt-pdf-'));
// Exit handlers cannot wait for asynchronous work, hence the synchronous removal. `force` keeps a
// folder that is already gone from raising an error.
process.on('exit', () => rmSync(workDir, { recursive: true, force: true }));

/**
 * The page count and size come from the PDF, while `contentPt` is the height of the `.col` element
 * in the browser, converted to points so that the two can be compared. `text` has already been
 * through `squeeze`, so expected strings need the same treatment.
 */
export type Printed = { pages: number; widthPt: number; heightPt: number; text: string; contentPt: number };

/** Text as poppler reads it back, compared without spaces, direction marks and vowel marks. */
export const squeeze = (text: string) => text.replace(/[\s\u200e\u200f\u202a-\u202e\u2060\u2066-\u2069]/g, '').replace(/\p{Mn}/gu, '');

export async function printToPdf(browser: Browser, data: ReceiptPrintData, paper: PrintPaperSize): Promise<Printed> {
  const doc = buildReceiptDocument(data, paper, fonts);
  // A CSS pixel is 0.75 pt, so the viewport gets the paper's width in pixels: 210 pt becomes 280
  // px. The height does not set the PDF's page size.
  const context = await browser.newContext({ viewport: { width: Math.round(doc.widthPt / 0.75), height: 800 } });
  try {
    const page = await context.newPage();
    // Nothing may be fetched: the fonts and the QR code are inside the document.
    const requests: string[] = [];
    // Attached before the content is set, so requests made while the document loads are recorded
    // too.
    page.on('request', (r) => {
      if (!r.url().startsWith('data:') && r.url() !== 'about:blank') requests.push(r.url());
    });
    // Print styles must be active before measuring, or the content height would be that of the
    // screen layout.
    await page.emulateMedia({ media: 'print' });
    await page.setContent(doc.html, { waitUntil: 'load' });
    // The font set cannot usefully be passed back from the page, so the promise is mapped to
    // undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const families = await page.evaluate(() => Array.from(document.fonts).filter((f) => f.status === 'loaded').map((f) => `${f.family} ${f.weight}`));
    // A missing face would silently fall back to a system font and change widths and line breaks,
    // so the run stops here.
    if (!families.some((f) => f.includes('QuomReceiptNaskh') && f.endsWith('700'))) throw new Error(`bundled bold face not loaded: ${families.join(', ')}`);
    const contentPx = await page.evaluate(() => document.querySelector('.col')?.getBoundingClientRect().height ?? 0);
    const file = path.join(workDir, `${paper}-${data.statementItems.length}.pdf`);
    // `preferCSSPageSize` lets the document's own page rule decide the paper size.
    writeFileSync(file, await page.pdf({ preferCSSPageSize: true, printBackground: true }));
    // Checked after the PDF is made, so fetches caused by printing count as well.
    if (requests.length > 0) throw new Error(`the document fetched ${requests.join(', ')}`);
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    const size = /Page size:\s+([\d.]+) x ([\d.]+) pts/.exec(info);
    if (!size) throw new Error(`no page size in:\n${info}`);
    // The final dash sends the text to standard output instead of a file.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    return { pages, widthPt: Number(size[1]), heightPt: Number(size[2]), text: squeeze(text), contentPt: contentPx * 0.75 };
  } finally {
    await context.close();
  }
}


/**
 * Values follow from the index, so rows can be told apart: 0 gives 2024-05-01, 1000 and REF1000.
 * The day wraps after 28, so item 28 is dated the 1st again while its reference, REF1028, stays
 * unique.
 */
const item = (i: number): ReceiptStatementItem => ({
  dateText: `2024-05-${String((i % 28) + 1).padStart(2, '0')} 09:30`,
  kindLabel: i % 2 ? 'إضافة دين' : 'تسديد',
  detailText: 'قسط شهري',
  amountText: `${(i + 1) * 1000} د.ع`,
  balanceText: '40,000 د.ع',
  referenceText: `REF${1000 + i}`,
  noteText: '',
});

/**
 * Only the number of statement rows varies, which lets a caller lengthen the receipt and keep the
 * rest fixed. With 0 the statement is still switched on but has no rows.
 */
export function receipt(items: number): ReceiptPrintData {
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

