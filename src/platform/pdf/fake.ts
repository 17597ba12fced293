// Test double: records every document handed to print or share, and answers with a stand-in PDF.
import type { PdfAdapter, PdfDocument } from './types';

export type { PdfAdapter, PdfDocument } from './types';

export type PdfCall = { kind: 'print' | 'share' | 'render'; doc: PdfDocument; fileName?: string };

const FAKE_PDF = new TextEncoder().encode('%PDF-1.4\n% stand-in\n%%EOF\n');

export const pdfFake = {
  calls: [] as PdfCall[],
  /** When set, every call rejects with it. */
  failWith: null as Error | null,
  // Replaces the calls array, so a test must read pdfFake.calls again after a reset instead of
  // keeping an earlier reference.
  reset(): void {
    pdfFake.calls = [];
    pdfFake.failWith = null;
  },
};

/**
 * The call is stored before the failure is thrown, so tests can still see what a rejected call was
 * given. The adapter methods are async, which turns this throw into a rejected promise.
 */
function record(call: PdfCall): void {
  pdfFake.calls.push(call);
  if (pdfFake.failWith) throw pdfFake.failWith;
}

export const pdfAdapter: PdfAdapter = {
  async print(doc) {
    record({ kind: 'print', doc });
  },
  async sharePdf(doc, fileName) {
    record({ kind: 'share', doc, fileName });
  },
  async renderPdf(doc) {
    record({ kind: 'render', doc });
    // Each caller gets its own copy, so changing the returned bytes cannot affect later renders.
    return FAKE_PDF.slice();
  },
};

export const printPdf = (doc: PdfDocument): Promise<void> => pdfAdapter.print(doc);
export const sharePdf = (doc: PdfDocument, fileName: string): Promise<void> => pdfAdapter.sharePdf(doc, fileName);
export const renderPdf = (doc: PdfDocument): Promise<Uint8Array> => pdfAdapter.renderPdf(doc);
