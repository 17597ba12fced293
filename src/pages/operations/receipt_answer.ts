// What a saved debt or payment hands to the receipt preview, read from the server's answer.
import { isJsonObject, textFromJson } from '../../core/parse';
import { wholeNumberOf } from './add_debt_model';

export type ReceiptPreviewParams = {
  title: string;
  receiptLines: string[];
  shareSubject: string;
  receiptMeta?: Record<string, unknown>;
  ledgerCustomerId?: number;
};

const DEBT_RECEIPT_TITLE = 'معاينة الوصل';
const DEBT_RECEIPT_SUBJECT = 'وصل كوميرا';
const PAYMENT_RECEIPT_TITLE = 'وصل التسديد';
const PAYMENT_RECEIPT_SUBJECT = 'وصل تسديد';

/**
 * The preview's parameters from the answer of POST "/v1/debts" (`operation` "debt") or
 * POST "/v1/payments" (`operation` "payment").
 */
export function receiptPreviewParams(
  answer: unknown,
  operation: 'debt' | 'payment',
  fallbackCustomerId: number | null,
): ReceiptPreviewParams {
  const body = isJsonObject(answer) ? answer : {};
  const receipt = isJsonObject(body.receipt) ? body.receipt : {};
  const saved = isJsonObject(body[operation]) ? (body[operation] as Record<string, unknown>) : {};
  const lines = Array.isArray(receipt.esc_pos_lines)
    ? receipt.esc_pos_lines.map((line: unknown) => (line === null || line === undefined ? '' : textFromJson(line)))
    : [];
  const customerId = wholeNumberOf(saved.customer_id ?? fallbackCustomerId);
  const params: ReceiptPreviewParams = {
    title: operation === 'debt' ? DEBT_RECEIPT_TITLE : PAYMENT_RECEIPT_TITLE,
    receiptLines: lines,
    shareSubject: operation === 'debt' ? DEBT_RECEIPT_SUBJECT : PAYMENT_RECEIPT_SUBJECT,
  };
  if (isJsonObject(receipt.meta)) params.receiptMeta = receipt.meta;
  if (customerId !== null) params.ledgerCustomerId = customerId;
  return params;
}
