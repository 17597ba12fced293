import React, { useEffect } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { usePushPage, type PageRender } from '../../../core/navigation';
import { linksFake } from '../../../platform/links/fake';
import { pdfFake } from '../../../platform/pdf/fake';
import { prefsFake } from '../../../platform/prefs/fake';
import { printerDouble } from '../../../platform/printer/fake';
import { shareFake } from '../../../platform/share/fake';
import { receiptPreviewParams, type ReceiptPreviewParams } from '../../operations/receipt_answer';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn, type SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { ReceiptPreviewPage } from '../receipt_preview_page';

const PRINTER = { name: 'XP-58', address: '00:11:22:33:44:55' };
/**
 * 58 mm in points: 58 × 72 / 25.4 = 164.41.
 */
const ROLL_58_PT = 164.41;

/**
 * Opens the page through a real push, so the value given to route.close comes back through the
 * push promise to `onClosed`. The effect depends on the identity of `render`: a new function would
 * push a second page, so openPreview creates it once.
 */
function Opener({ render, onClosed }: { render: PageRender; onClosed: (result: unknown) => void }) {
  const push = usePushPage();
  useEffect(() => {
    void push(render).then(onClosed);
  }, [push, render, onClosed]);
  return null;
}

async function paymentReceipt(standIn: SignedInStandIn): Promise<ReceiptPreviewParams> {
  const customer = standIn.store.customers.find((c) => c.name === 'زينب محمد');
  if (!customer) throw new Error('no seeded customer');
  const answer = await standIn.auth.api.post('/v1/payments', {
    customer_id: customer.id,
    amount: 25,
    currency: 'USD',
    method: 'zain_cash',
    paid_at: '2025-03-15T11:00:00',
    notes: 'دفعة آذار',
  });
  return receiptPreviewParams(answer, 'payment', customer.id);
}

/**
 * The print button exists only once the paper size has been read, so waiting for it means the
 * loading view is gone. The ledger may still be unanswered at that point. The returned mock
 * receives the result the page closes with.
 */
async function openPreview(standIn: SignedInStandIn, params: ReceiptPreviewParams) {
  const closed = jest.fn();
  renderWithApp(<Opener render={() => <ReceiptPreviewPage {...params} />} onClosed={closed} />, { auth: standIn.auth });
  await screen.findByTestId('receipt_preview.print');
  return closed;
}

/**
 * `printer_type` is the roll in the saved printer and is separate from `printer_paper_size`, the
 * paper the preview is set to. A test can make the two disagree.
 */
async function savePrinter(paper: '58' | '80') {
  prefsFake.set('printer_name', PRINTER.name);
  prefsFake.set('printer_mac', PRINTER.address);
  prefsFake.set('printer_type', paper);
}

/** Bytes per raster row of the first band: 48 for 384 dots, 72 for 576. */
function firstBandRowBytes(bytes: number[]): number {
  // Looks for the ESC/POS raster command GS v 0 (1D 76 30). A mode byte follows, then the row
  // width in bytes with the low byte first, so offset 4 holds the low byte. 48 and 72 both fit in
  // it.
  const at = bytes.findIndex((b, i) => b === 0x1d && bytes[i + 1] === 0x76 && bytes[i + 2] === 0x30);
  return bytes[at + 4];
}

describe('ReceiptPreviewPage', () => {
  let standIn: SignedInStandIn;
  let params: ReceiptPreviewParams;
  beforeEach(async () => {
    prefsFake.reset();
    printerDouble.reset();
    printerDouble.state.devices = [PRINTER];
    pdfFake.reset();
    shareFake.reset();
    linksFake.reset();
    standIn = await signedInStandIn('owner');
    params = await paymentReceipt(standIn);
  });

  it('shows the 80 mm roll preview with the short statement read from the ledger', async () => {
    // No paper size is stored by this test, so the expectations below also pin 80 mm as the
    // default.
    await openPreview(standIn, params);
    expect(screen.getByTestId('receipt_preview.paper_chip')).toHaveTextContent(/80 مم/);
    expect(screen.getByTestId('receipt_preview.mode_chip')).toHaveTextContent(/وضع طباعة حرارية/);
    expect(screen.getByTestId('receipt_preview.print').props.accessibilityLabel).toBe('طباعة الوصل (80 مم)');
    const text = screen.getByTestId('receipt_preview.text').props.children as string;
    expect(text).toContain('المبلغ المدفوع: 25.00 $');
    expect(text).toContain('كشف حساب مختصر');
    expect(screen.getAllByTestId('receipt_preview.statement.row').length).toBeGreaterThan(0);
    expect(screen.getByTestId('receipt_preview.header')).toHaveTextContent(new RegExp(standIn.store.businesses[0].storeName));
  });

  it('prints a roll receipt on the saved printer, drawn at that printer\'s own width', async () => {
    // The preview is set to 80 mm while the printer holds a 58 mm roll. The page lays the lines
    // out again for the paper the printer service hands it, so the raster is 48 bytes wide and not
    // 72.
    prefsFake.set('printer_paper_size', '80');
    await savePrinter('58');
    await openPreview(standIn, params);
    fireEvent.press(screen.getByTestId('receipt_preview.print'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم إرسال الوصل إلى الطابعة الحرارية XP-58 (58 مم).'));
    expect(printerDouble.writes).toHaveLength(1);
    expect(firstBandRowBytes(printerDouble.writes[0].bytes)).toBe(48);
    // An empty list shows that the PDF fallback did not run.
    expect(pdfFake.calls).toEqual([]);
  });

  it('opens the PDF dialog at the roll\'s width when thermal printing fails, and says so', async () => {
    // No printer is saved, so the thermal attempt throws. Its message becomes the middle sentence
    // of the snack bar text, and the PDF keeps the chosen 58 mm paper.
    prefsFake.set('printer_paper_size', '58');
    await openPreview(standIn, params);
    fireEvent.press(screen.getByTestId('receipt_preview.print'));
    await waitFor(() =>
      expect(hostsSnapshot().snackText).toBe(
        'تعذرت الطباعة الحرارية. يرجى اختيار طابعة أولاً من إعدادات الطابعة الحرارية. تم فتح PDF بمقاس 58 مم بدلاً منها.',
      ),
    );
    expect(pdfFake.calls.map((c) => c.kind)).toEqual(['print']);
    expect(pdfFake.calls[0].doc.roll).toBe(true);
    // One decimal digit of precision accepts a difference below 0.05 pt.
    expect(pdfFake.calls[0].doc.widthPt).toBeCloseTo(ROLL_58_PT, 1);
    expect(printerDouble.writes).toEqual([]);
  });

  it('prints A5 through the PDF dialog and shows the A5 preview instead of the text', async () => {
    prefsFake.set('printer_paper_size', 'A5');
    // A saved printer makes no difference on A5, which is why the writes are still expected to be
    // empty at the end.
    await savePrinter('80');
    await openPreview(standIn, params);
    expect(screen.queryByTestId('receipt_preview.text')).toBeNull();
    expect(screen.getByTestId('receipt_preview.mode_chip')).toHaveTextContent(/وضع فاتورة ورقية/);
    expect(screen.getByTestId('receipt_preview.print').props.accessibilityLabel).toBe('طباعة الفاتورة (A5)');
    // the preview is the document that prints: its HTML, QR code and statement included
    const shown = await screen.findByTestId('receipt_preview.a5.document');
    expect(shown.props.source.html).toContain('<svg class="qr"');
    // A5 in points: 148 mm × 72 / 25.4 = 419.53 and 210 mm × 72 / 25.4 = 595.28.
    expect(shown.props.source.html).toContain('@page{size:419.53pt 595.28pt');
    fireEvent.press(screen.getByTestId('receipt_preview.print'));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم فتح معاينة/طباعة PDF بمقاس A5.'));
    expect(pdfFake.calls.map((c) => [c.kind, c.doc.roll])).toEqual([['print', false]]);
    expect(printerDouble.writes).toEqual([]);
  });

  it('runs one print at a time and keeps share waiting while it runs', async () => {
    prefsFake.set('printer_paper_size', '80');
    await savePrinter('80');
    // Has to be set before the press, so that the write stays pending and the busy state can be
    // observed.
    const release = printerDouble.holdWrites();
    await openPreview(standIn, params);
    fireEvent.press(screen.getByTestId('receipt_preview.print'));
    await waitFor(() => expect(screen.getByTestId('receipt_preview.print').props.accessibilityState).toMatchObject({ busy: true }));
    // These presses land while the first print is still running. They are dropped and not queued,
    // so after the release there is still one write and no PDF call.
    fireEvent.press(screen.getByTestId('receipt_preview.print'));
    fireEvent.press(screen.getByTestId('receipt_preview.share_pdf'));
    expect(screen.getByTestId('receipt_preview.share_pdf').props.accessibilityState).toMatchObject({ disabled: true });
    // The release runs inside act so that the state updates it triggers are flushed before the
    // next check.
    await act(async () => release());
    await waitFor(() => expect(screen.getByTestId('receipt_preview.print').props.accessibilityState).toMatchObject({ busy: false }));
    expect(printerDouble.writes).toHaveLength(1);
    expect(pdfFake.calls).toEqual([]);
  });

  it('shares the PDF, sends the rebuilt text to WhatsApp, shares the given lines, and closes with true', async () => {
    const closed = await openPreview(standIn, params);
    fireEvent.press(screen.getByTestId('receipt_preview.share_pdf'));
    await waitFor(() => expect(pdfFake.calls.map((c) => c.kind)).toEqual(['share']));
    expect(pdfFake.calls[0].fileName).toMatch(/^وصل التسديد-P-\d+\.pdf$/);

    const text = screen.getByTestId('receipt_preview.text').props.children as string;
    fireEvent.press(screen.getByTestId('receipt_preview.whatsapp'));
    // The page isolates text line by line for the screen but isolates the joined text for the
    // link. This equality requires both ways to give the same characters.
    await waitFor(() => expect(linksFake.opened()).toEqual([`https://wa.me/?text=${encodeURIComponent(text)}`]));

    fireEvent.press(screen.getByTestId('receipt_preview.share'));
    // The share action sends the caller's lines as they came, not the text rebuilt for the paper.
    await waitFor(() => expect(shareFake.shared()).toEqual([{ kind: 'text', message: params.receiptLines.join('\n'), subject: 'وصل تسديد' }]));

    fireEvent.press(screen.getByTestId('receipt_preview.close'));
    await waitFor(() => expect(closed).toHaveBeenCalledWith(true));
  });

  it('does nothing when WhatsApp cannot be opened', async () => {
    linksFake.setCanOpen(false);
    await openPreview(standIn, params);
    fireEvent.press(screen.getByTestId('receipt_preview.whatsapp'));
    // Waiting for the question proves that the press reached the link check. Only then do an empty
    // `opened` list and a missing snack bar mean anything.
    await waitFor(() => expect(linksFake.asked()).toHaveLength(1));
    expect(linksFake.opened()).toEqual([]);
    expect(hostsSnapshot().snackText).toBeNull();
  });

  it('shows the receipt at once while the ledger hangs, and adds the statement when it answers', async () => {
    const realGet = standIn.auth.api.get.bind(standIn.auth.api);
    // Does nothing until the page asks for the customer, when the pending promise puts its own
    // resolve function here.
    let answer: (value: unknown) => void = () => undefined;
    jest.spyOn(standIn.auth.api, 'get').mockImplementation((path, query) =>
      path.startsWith('/v1/customers/') ? new Promise((resolve) => (answer = resolve)) : realGet(path, query),
    );
    await openPreview(standIn, params);
    expect(screen.getByTestId('receipt_preview.text').props.children).toContain('المبلغ المدفوع: 25.00 $');
    expect(screen.getByTestId('receipt_preview.statement_note')).toHaveTextContent('جاري تحميل كشف الحساب المختصر...');
    expect(screen.queryAllByTestId('receipt_preview.statement.row')).toHaveLength(0);

    // Fetches the true ledger answer past the spy and resolves the page's pending request with it.
    // Since act flushes the update, the rows can be read at once with getAll.
    await act(async () => answer(await realGet(`/v1/customers/${params.ledgerCustomerId}`)));
    expect(screen.getAllByTestId('receipt_preview.statement.row').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('receipt_preview.statement_note')).toBeNull();
  });

  it('notes a statement that could not be loaded and keeps the receipt printable', async () => {
    const realGet = standIn.auth.api.get.bind(standIn.auth.api);
    jest.spyOn(standIn.auth.api, 'get').mockImplementation((path, query) =>
      path.startsWith('/v1/customers/') ? Promise.reject(new Error('offline')) : realGet(path, query),
    );
    await openPreview(standIn, params);
    expect(await screen.findByText('تعذر تحميل كشف الحساب المختصر، فالوصل يطبع بدونه.')).toBeTruthy();
    expect(screen.getByTestId('receipt_preview.text').props.children).toContain('المبلغ المدفوع: 25.00 $');
  });
});
