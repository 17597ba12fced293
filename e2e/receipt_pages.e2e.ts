// Receipt pages measured in Chromium, as the phone's web view prints them: an A5 receipt with a logo, an
// address and up to 7 statement rows is one sheet (a longer statement continues on further sheets, every
// row printed); a roll page is as tall as its content, with a blank tail of at most max(24 pt, 3 %).
import QRCode from 'qrcode';
import type { PrintPaperSize } from '../src/printing/print_paper_size';
import type { ReceiptPrintData } from '../src/printing/receipt_pdf_builder';
import { printToPdf, receipt, squeeze } from './pdf_support';
import { road, runRoads } from './support';

const ROWS = [0, 3, 7, 50];

async function withLogo(rows: number): Promise<ReceiptPrintData> {
  const logo = await QRCode.toBuffer('كوميرا', { type: 'png', width: 120 });
  return { ...receipt(rows), logoBytes: new Uint8Array(logo), shopAddress: 'بغداد - الكرادة، شارع 62، قرب ساحة الحرية' };
}

road('A5: one sheet up to 7 statement rows with a logo and an address; 50 rows continue on further sheets', async (browser) => {
  const seen: string[] = [];
  for (const rows of ROWS) {
    const data = await withLogo(rows);
    const printed = await printToPdf(browser, data, 'a5');
    seen.push(`${rows} rows: ${printed.pages} sheet(s)`);
    if (rows <= 7 && printed.pages !== 1) throw new Error(`A5 with ${rows} rows printed on ${printed.pages} sheets (${seen.join(', ')})`);
    if (rows > 7 && printed.pages < 2) throw new Error(`A5 with ${rows} rows squeezed onto one sheet`);
    for (let i = 0; i < rows; i += 1) if (!printed.text.includes(squeeze(`REF${1000 + i}`))) throw new Error(`A5 ${rows} rows: REF${1000 + i} missing`);
  }
  console.log(`    ${seen.join('; ')}`);
});

for (const paper of ['mm58', 'mm80'] as PrintPaperSize[]) {
  road(`${paper}: one roll page as tall as its content for 0, 3, 7 and 50 rows`, async (browser) => {
    const seen: string[] = [];
    for (const rows of ROWS) {
      const printed = await printToPdf(browser, await withLogo(rows), paper);
      const tail = printed.heightPt - printed.contentPt;
      seen.push(`${rows} rows: page ${printed.heightPt.toFixed(0)} pt, tail ${tail.toFixed(1)} pt`);
      if (printed.pages !== 1) throw new Error(`${paper} ${rows} rows printed on ${printed.pages} pages (${seen.join(', ')})`);
      if (tail < 0 || tail > Math.max(24, 0.03 * printed.heightPt)) throw new Error(`${paper}: ${seen.join(', ')}`);
    }
    console.log(`    ${seen.join('; ')}`);
  });
}

void runRoads();
