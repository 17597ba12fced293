/** An HTML document laid out for print, with the page it prints on (points, 1/72 inch). */
export type PdfDocument = {
  html: string;
  widthPt: number;
  heightPt: number;
  /** A roll page: as tall as its content (the browser twin measures it again before printing). */
  roll: boolean;
  /** The print job's name. */
  title: string;
  /** The job's name made safe as a file name, without extension: the phone names a print job after its file. */
  jobFileName: string;
};

export interface PdfAdapter {
  /** Opens the system print dialog with the document. */
  print(doc: PdfDocument): Promise<void>;
  /** Writes the document as a PDF file with this name and opens the share sheet with it. */
  sharePdf(doc: PdfDocument, fileName: string): Promise<void>;
  /** The document as PDF bytes. */
  renderPdf(doc: PdfDocument): Promise<Uint8Array>;
}
