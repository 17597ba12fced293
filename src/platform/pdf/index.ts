// PDF on the phone: the system web view lays the HTML out (it shapes Arabic right to left) and prints it.
import * as Print from 'expo-print';
import { Directory, File, Paths } from 'expo-file-system';
import { base64ToBytes } from '../../core/base64';
import { shareFile } from '../share';
import type { PdfAdapter, PdfDocument } from './types';

export type { PdfAdapter, PdfDocument } from './types';

function removeQuietly(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // a file left in the cache is cleared by the system
  }
}

/**
 * Android names the print job after the file it prints: the receipt's own name, in a folder of its own so that a
 * job still being read keeps its file. When the file cannot be moved, it prints under its first name.
 */
async function namedForJob(uri: string, jobFileName: string): Promise<string> {
  try {
    const folder = new Directory(Paths.cache, `print-${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`);
    folder.create({ intermediates: true, idempotent: true });
    const target = new File(folder, jobFileName);
    await new File(uri).move(target);
    return target.uri;
  } catch {
    return uri;
  }
}

const pageOptions = (doc: PdfDocument) => ({ html: doc.html, width: Math.round(doc.widthPt), height: Math.ceil(doc.heightPt) });

export const pdfAdapter: PdfAdapter = {
  async print(doc) {
    // The dialog gets the PDF already laid out on the receipt's own page, whatever paper it then offers.
    // The file is read when the dialog prints, after this call returns; the cache keeps it until then.
    const { uri } = await Print.printToFileAsync(pageOptions(doc));
    await Print.printAsync({ uri: await namedForJob(uri, doc.jobFileName) });
  },

  async sharePdf(doc, fileName) {
    const { uri } = await Print.printToFileAsync(pageOptions(doc));
    // The printed file has a random name; the share sheet shows the receipt's own (already made safe).
    const named = new File(Paths.cache, fileName);
    if (named.exists) named.delete();
    await new File(uri).move(named);
    await shareFile(named.uri, { mimeType: 'application/pdf', dialogTitle: doc.title, fileName });
  },

  async renderPdf(doc) {
    const { base64, uri } = await Print.printToFileAsync({ ...pageOptions(doc), base64: true });
    removeQuietly(uri);
    if (!base64) throw new Error('تعذر تجهيز ملف PDF.');
    return base64ToBytes(base64);
  },
};

export const printPdf = (doc: PdfDocument): Promise<void> => pdfAdapter.print(doc);
export const sharePdf = (doc: PdfDocument, fileName: string): Promise<void> => pdfAdapter.sharePdf(doc, fileName);
export const renderPdf = (doc: PdfDocument): Promise<Uint8Array> => pdfAdapter.renderPdf(doc);
