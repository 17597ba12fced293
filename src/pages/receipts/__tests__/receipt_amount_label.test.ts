/*
 * Checks that a debt and a payment with the same figures are labelled differently on thermal paper
 * and on A5. Both suites build their input from one `meta` helper in which only the kind varies,
 * so a wrong label can come only from how the kind is handled.
 */
import type { PrintPaperSize } from '../../../printing/print_paper_size';
import { buildReceiptDocument } from '../../../printing/receipt_pdf_builder';
import { buildPrintData } from '../receipt_preview_model';
import { buildThermalPrintableLines } from '../../../printing/thermal_receipt';

// A debt's receipt must never read as a payment: its amount is "مبلغ الدين" on every paper.
const meta = (kind: string) => ({ kind, formatted_amount: '75,000 د.ع', formatted_remaining: '75,000 د.ع', customer: 'أحمد علي', receipt_number: 'D-7' });
const fonts = { regular: null, bold: null };

describe('the amount label of a receipt', () => {
  it.each([
    ['debt', 'mm80', 'مبلغ الدين: 75,000 د.ع'],
    ['payment', 'mm80', 'المبلغ المدفوع: 75,000 د.ع'],
    ['debt', 'mm58', 'مبلغ الدين'],
    ['payment', 'mm58', 'المبلغ المدفوع'],
    ['DEBT', 'mm80', 'مبلغ الدين: 75,000 د.ع'],
  ] as const)('a %s on %s prints "%s"', (kind, paper: PrintPaperSize, line) => {
    const lines = buildThermalPrintableLines(meta(kind), paper, [], [], 'وصل', { now: () => new Date(2026, 11, 26, 10, 0) });
    // On an array `toContain` needs a whole equal line: mm80 must hold label and amount together,
    // while mm58 must have the label alone on its line. The "DEBT" row shows that letter case does
    // not matter.
    expect(lines).toContain(line);
    const other = line.startsWith('مبلغ الدين') ? 'المبلغ المدفوع' : 'مبلغ الدين';
    expect(lines.some((l) => l.startsWith(other))).toBe(false);
  });

  it.each([
    ['debt', 'مبلغ الدين', 'المبلغ المدفوع'],
    ['payment', 'المبلغ', 'مبلغ الدين'],
  ])('a %s on A5 labels its amount "%s"', async (kind, label, never) => {
    const data = await buildPrintData({ meta: meta(kind), title: 'وصل', statementRows: [], logoUrl: null, givenLines: [], business: {} }, async () => null);
    const { html } = buildReceiptDocument(data, 'a5', fonts);
    // On A5 a payment reads just "المبلغ", without the thermal paper's second word.
    expect(html).toContain(`<div class="mlabel">${label}</div>`);
    expect(html).not.toContain(never);
  });
});
