// The one place where the debt and payment forms pick the page that shows a saved receipt.
import React from 'react';
import type { PageRender } from '../../core/navigation';
import { ReceiptPreviewPage } from '../receipts/receipt_preview_page';
import type { ReceiptPreviewParams } from './receipt_answer';

export function receiptPreviewRender(params: ReceiptPreviewParams): PageRender {
  return () => <ReceiptPreviewPage {...params} />;
}
