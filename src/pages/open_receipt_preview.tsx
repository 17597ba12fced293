// The one place where the debt and payment forms pick the page that shows a saved receipt.
import React from 'react';
import type { PageRender } from '../core/navigation';
import type { ReceiptPreviewParams } from './receipt_answer';
import { ReceiptLinesPage } from './receipt_lines_page';

export function receiptPreviewRender(params: ReceiptPreviewParams): PageRender {
  return () => <ReceiptLinesPage {...params} />;
}
