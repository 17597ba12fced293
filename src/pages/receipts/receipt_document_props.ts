import { useEffect, useState } from 'react';
import { useMounted } from '../../core/guards';
import type { PdfDocument } from '../../platform/pdf/types';
import type { ReceiptPrintData } from '../../printing/receipt_pdf_builder';

export type ReceiptDocumentViewProps = {
  /** The print data of the receipt on screen. */
  build: () => Promise<ReceiptPrintData>;
  /** The document that prints, HTML and page, made from that data. */
  layOut: (data: ReceiptPrintData) => Promise<PdfDocument>;
  /** The width on screen; the sheet is scaled to it. */
  width: number;
};

/** The document of the receipt on screen, made once its print data is ready (null until then). */
export function useReceiptDocument(build: ReceiptDocumentViewProps['build'], layOut: ReceiptDocumentViewProps['layOut']): PdfDocument | null {
  const mounted = useMounted();
  const [doc, setDoc] = useState<PdfDocument | null>(null);
  useEffect(() => {
    let current = true;
    build()
      .then(layOut)
      .then((built) => {
        if (current && mounted.current) setDoc(built);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [build, layOut, mounted]);
  return doc;
}
