// PDF in the browser: the same HTML is laid out in a hidden frame and handed to the browser's print dialog,
// which also saves it as a PDF file.
import type { PdfAdapter, PdfDocument } from './types';

export type { PdfAdapter, PdfDocument } from './types';

const PX_TO_PT = 72 / 96;

function waitForLoad(frame: HTMLIFrameElement): Promise<void> {
  return new Promise((resolve, reject) => {
    frame.onload = () => resolve();
    frame.onerror = () => reject(new Error('تعذر تجهيز الطباعة.'));
  });
}

async function printInFrame(doc: PdfDocument): Promise<void> {
  const frame = document.createElement('iframe');
  frame.setAttribute('aria-hidden', 'true');
  frame.style.cssText = `position:fixed;left:-10000px;top:0;border:0;width:${doc.widthPt / PX_TO_PT}px;height:10px;`;
  const loaded = waitForLoad(frame);
  frame.srcdoc = doc.html;
  document.body.appendChild(frame);
  try {
    await loaded;
    const win = frame.contentWindow;
    const inner = frame.contentDocument;
    if (!win || !inner) throw new Error('تعذر تجهيز الطباعة.');
    await inner.fonts?.ready;
    inner.title = doc.title;
    if (doc.roll) {
      // A roll page is exactly as tall as what the browser laid out.
      const heightPt = Math.ceil(inner.documentElement.scrollHeight * PX_TO_PT) + 1;
      const style = inner.createElement('style');
      style.textContent = `@page { size: ${doc.widthPt}pt ${heightPt}pt; margin: 0; }`;
      inner.head.appendChild(style);
    }
    await new Promise<void>((resolve) => {
      win.addEventListener('afterprint', () => resolve(), { once: true });
      win.focus();
      win.print();
      // Some browsers print synchronously and never send "afterprint".
      setTimeout(resolve, 1000);
    });
  } finally {
    setTimeout(() => frame.remove(), 1000);
  }
}

type PdfLogEntry = { kind: 'print' | 'share'; title: string; widthPt: number; roll: boolean; fileName?: string };

/** Every document handed over, on `window.__quomiraPdfLog`, so the browser roads can see what was printed. */
function logPdf(entry: PdfLogEntry): void {
  const holder = globalThis as { __quomiraPdfLog?: PdfLogEntry[] };
  (holder.__quomiraPdfLog ??= []).push(entry);
}

export const pdfAdapter: PdfAdapter = {
  print(doc) {
    logPdf({ kind: 'print', title: doc.title, widthPt: doc.widthPt, roll: doc.roll });
    return printInFrame(doc);
  },
  // The browser has no PDF writer of its own to hand to a share sheet: its print dialog saves the PDF.
  sharePdf(doc, fileName) {
    logPdf({ kind: 'share', title: doc.title, widthPt: doc.widthPt, roll: doc.roll, fileName });
    return printInFrame(doc);
  },
  async renderPdf() {
    throw new Error('معاينة PDF غير متاحة في المتصفح.');
  },
};

export const printPdf = (doc: PdfDocument): Promise<void> => pdfAdapter.print(doc);
export const sharePdf = (doc: PdfDocument, fileName: string): Promise<void> => pdfAdapter.sharePdf(doc, fileName);
export const renderPdf = (doc: PdfDocument): Promise<Uint8Array> => pdfAdapter.renderPdf(doc);
