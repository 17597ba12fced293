/*
 * Checks how a server answer of unknown shape becomes the parameters of the receipt page,
 * including answers with missing or malformed parts.
 */
import { receiptPreviewParams } from '../receipt_answer';

describe('receiptPreviewParams', () => {
  const meta = { kind: 'debt', customer: 'علي', amount: '660000' };
  // The number is the customer to fall back on. An id in the answer wins over it, so '9' gives 9
  // and not 3, while an unreadable 'x' gives none instead of 5.
  it.each<[string, unknown, 'debt' | 'payment', number | null, object]>([
    [
      'a debt answer',
      { debt: { customer_id: 7 }, receipt: { esc_pos_lines: ['كوميرا', 'المبلغ: 660,000'], meta } },
      'debt',
      3,
      { title: 'معاينة الوصل', shareSubject: 'وصل كوميرا', receiptLines: ['كوميرا', 'المبلغ: 660,000'], receiptMeta: meta, ledgerCustomerId: 7 },
    ],
    [
      'a payment answer with the customer id as text',
      { payment: { customer_id: '9' }, receipt: { esc_pos_lines: ['a', 5, null], meta: [] } },
      'payment',
      3,
      { title: 'وصل التسديد', shareSubject: 'وصل تسديد', receiptLines: ['a', '5', ''], ledgerCustomerId: 9 },
    ],
    ['no receipt: the form customer', { debt: {} }, 'debt', 4, { receiptLines: [], ledgerCustomerId: 4 }],
    ['nothing usable', null, 'payment', null, { receiptLines: [] }],
    ['a bad customer id falls to none', { payment: { customer_id: 'x' } }, 'payment', 5, { receiptLines: [] }],
  ])('%s', (_name, answer, operation, fallback, expected) => {
    const params = receiptPreviewParams(answer, operation, fallback);
    expect(params).toMatchObject(expected);
    // toMatchObject ignores extra keys, so fields the row leaves out are checked for absence here.
    if (!('receiptMeta' in expected)) expect(params.receiptMeta).toBeUndefined();
    if (!('ledgerCustomerId' in expected)) expect(params.ledgerCustomerId).toBeUndefined();
  });
});
