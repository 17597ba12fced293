import type { PdfDocument } from '../platform/pdf/types';
import type { ReceiptPrintData } from './receipt_pdf_builder';

export type ReceiptDocumentViewProps = {
  /** The print data of the receipt on screen. */
  build: () => Promise<ReceiptPrintData>;
  /** The document that prints, HTML and page, made from that data. */
  layOut: (data: ReceiptPrintData) => Promise<PdfDocument>;
  /** The width on screen; the sheet is scaled to it. */
  width: number;
};
