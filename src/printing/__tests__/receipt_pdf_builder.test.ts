/*
 * Follows a receipt from raw texts to a printed PDF. The pure steps come first: cleaning texts,
 * building the HTML body and QR code, sizing the page and naming the file. `ReceiptPdfService` is
 * then run against fakes of the PDF and font adapters, which record what they were handed and can
 * be told to fail. Most cases start from one complete receipt and override only the fields under
 * test, and the HTML is checked by searching it for text.
 */
import QRCode from 'qrcode';
import { pdfFake } from '../../platform/pdf/fake';
import { fontFilesFake } from '../../platform/fonts/fake';
import {
  A5_MIN_SHRINK,
  A5_SCALE,
  buildReceiptDocument,
  estimateReceiptHeightPt,
  pdfFileName,
  qrSvg,
  ReceiptPdfService,
  ReceiptStatementItem,
  receiptPage,
  safeText,
  sanitizeData,
  type ReceiptPrintData,
} from '../receipt_pdf_builder';

/**
 * `(i % 9) + 1` keeps the day a single digit from 1 to 9, so the date stays valid for any index;
 * index 29 gives day 3. The reference holds the index, which makes every row distinguishable.
 */
const item = (i: number): ReceiptStatementItem => ({
  dateText: `2024-05-0${(i % 9) + 1} 09:30`,
  kindLabel: i % 2 ? 'إضافة دين' : 'تسديد',
  detailText: 'دين جديد',
  amountText: '+40,000 د.ع',
  balanceText: '40,000 د.ع',
  referenceText: `D-${i}`,
  noteText: '',
});

/**
 * The overrides are spread last, so they win over the defaults, including when they are null or
 * empty.
 */
function printData(over: Partial<ReceiptPrintData> = {}): ReceiptPrintData {
  return {
    headerTitle: 'كوميرا',
    documentTitle: 'وصل التسديد',
    shopName: 'متجر النور',
    shopPhone: null,
    shopAddress: null,
    customerName: 'أحمد علي',
    previousRemaining: '100,000 د.ع',
    paidAmount: '25,000 د.ع',
    remainingAmount: '75,000 د.ع',
    methodLabel: 'نقدي',
    dateText: '2024-05-03 10:00',
    operationNumber: 'P-15',
    notesText: 'دفعة أولى',
    collectorLabel: null,
    logoBytes: null,
    qrText: 'P-15',
    showStatement: true,
    showNotes: true,
    statementItems: [],
    ...over,
  };
}

const noFonts = { regular: null, bold: null };
/**
 * Drops the head, so that class names in the style sheet cannot satisfy or spoil a search meant
 * for the printed content.
 */
const bodyOf = (html: string) => html.slice(html.indexOf('<body>'));

describe('safeText', () => {
  // Cleaning comes before the empty check: a text made only of emoji or private-use characters
  // ends up empty and therefore prints "-". The removed range has an end: the goose emoji,
  // U+1FABF, goes, while U+1FB00 stays. Lone surrogate halves are dropped without touching their
  // neighbours.
  test.each<[string | null | undefined, string]>([
    ['  نص  ', 'نص'],
    ['', '-'],
    ['   ', '-'],
    [null, '-'],
    [undefined, '-'],
    ['a\u0000b\uFFFDc', 'abc'],
    ['شكراً 😀🙏', 'شكراً'],
    ['☀ صباح ✅ ➿', 'صباح'],
    ['\uE000\uF8FF', '-'],
    ['🪿', '-'],
    ['د.ع 1,000', 'د.ع 1,000'],
    ['\u{1FB00}', '\u{1FB00}'],
    ['P-\uD83D15', 'P-15'], // a lone surrogate half
    ['\uDE00P-7\uD83D', 'P-7'],
    ['وصل \u{1F600}', 'وصل'],
  ])('%p → %p', (text, expected) => {
    expect(safeText(text)).toBe(expected);
  });
});

describe('ReceiptPdfService.normalizeMethodLabel', () => {
  // Known codes are matched after trimming and in any letter case. An unknown code comes back
  // untouched, with its surrounding spaces.
  test.each<[string, string]>([
    ['cash', 'نقدي'],
    ['ZAIN_CASH ', 'زين كاش'],
    [' asia_hawala', 'آسيا حوالة'],
    [' bank ', ' bank '],
    ['', ''],
  ])('%p → %p', (code, label) => {
    expect(ReceiptPdfService.normalizeMethodLabel(code)).toBe(label);
  });

  test('nowDateText is local "yyyy-MM-dd HH:mm"', () => {
    expect(ReceiptPdfService.nowDateText(new Date(2024, 0, 2, 3, 4))).toBe('2024-01-02 03:04');
  });
});

describe('ReceiptStatementItem.fromMap', () => {
  test('reads the row texts, the note else "notes", and shows the date in local form', () => {
    // The numeric amount 5 must come out as the text "5", and the date loses its "T" and its
    // seconds.
    expect(
      ReceiptStatementItem.fromMap({ date: '2024-05-01T09:30:00', type: 'تسديد', description: 'd', formatted_amount: 5, formatted_balance: '7', reference: 'P-1', notes: 'n' }),
    ).toEqual({ dateText: '2024-05-01 09:30', kindLabel: 'تسديد', detailText: 'd', amountText: '5', balanceText: '7', referenceText: 'P-1', noteText: 'n' });
    // `note` wins when a row has both keys.
    expect(ReceiptStatementItem.fromMap({ note: 'a', notes: 'b' }).noteText).toBe('a');
    // Missing values stay empty at this stage; the "-" is put in later by `sanitizeData`.
    expect(ReceiptStatementItem.fromMap({})).toEqual({ dateText: '', kindLabel: '', detailText: '', amountText: '', balanceText: '', referenceText: '', noteText: '' });
  });
});

describe('sanitizeData', () => {
  test('blank texts become "-", absent optional ones stay absent, bytes and switches are kept', () => {
    const logo = new Uint8Array([1, 2, 3]);
    // The emoji-only note becomes "-" because the texts go through the same cleaning as
    // `safeText`, not just a blank check.
    const d = sanitizeData(printData({ shopPhone: '   ', customerName: '', notesText: '🙂', logoBytes: logo, showNotes: false, statementItems: [{ ...item(1), noteText: ' ' }] }));
    expect(d.shopPhone).toBe('-');
    // Null has to survive, since it means "leave the row out", whereas a blank phone is printed as
    // "-".
    expect(d.shopAddress).toBeNull();
    expect(d.customerName).toBe('-');
    expect(d.notesText).toBe('-');
    // `toBe` compares identity, so the logo bytes must be passed on as the same array.
    expect(d.logoBytes).toBe(logo);
    expect(d.showNotes).toBe(false);
    expect(d.statementItems[0].noteText).toBe('-');
  });
});

describe('the receipt document', () => {
  test('rows, money box, notes and QR code, in order', () => {
    const body = bodyOf(buildReceiptDocument(printData({ shopPhone: '  ', collectorLabel: 'سالم' }), 'mm80', noFonts).html);
    const order = [
      'كوميرا',
      'وصل التسديد',
      'المتجر: <bdi>متجر النور</bdi>',
      'الهاتف: <bdi>-</bdi>',
      'الزبون: <bdi>أحمد علي</bdi>',
      'التاريخ: <bdi>2024-05-03 10:00</bdi>',
      'رقم العملية: <bdi>P-15</bdi>',
      'الدين السابق قبل العملية: <bdi>100,000 د.ع</bdi>',
      'المبلغ',
      '25,000 د.ع',
      'المتبقي الحالي على الزبون',
      '75,000 د.ع',
      'طريقة الدفع: <bdi>نقدي</bdi>',
      'المحصل: <bdi>سالم</bdi>',
      'البيان (الملاحظات):',
      'دفعة أولى',
      'شكراً لتعاملكم',
      '<svg class="qr"',
    ];
    // Each search starts behind the previous match. This proves the order, and it keeps a short
    // text such as the amount label from matching an earlier, longer one.
    let at = 0;
    for (const text of order) {
      const found = body.indexOf(text, at);
      // Wrapping the result with its text makes a failure name the missing piece instead of
      // showing only false.
      expect({ text, found: found >= 0 }).toEqual({ text, found: true });
      at = found + text.length;
    }
    // The default address is null, so its row is absent altogether.
    expect(body).not.toContain('العنوان');
  });

  test('blank notes print "-" under their label; no customer prints "-"', () => {
    const body = bodyOf(buildReceiptDocument(printData({ notesText: '  ', customerName: '' }), 'a5', noFonts).html);
    expect(body).toContain('<div class="label">البيان (الملاحظات):</div><div class="value">-</div>');
    expect(body).toContain('الزبون: <bdi>-</bdi>');
  });

  // Either condition alone is enough to suppress the title together with the rows.
  test.each<[string, Partial<ReceiptPrintData>]>([
    ['showStatement false', { showStatement: false, statementItems: [item(1)] }],
    ['no items', { showStatement: true, statementItems: [] }],
  ])('%s: no statement title and no rows', (_name, over) => {
    const body = bodyOf(buildReceiptDocument(printData(over), 'mm58', noFonts).html);
    expect(body).not.toContain('كشف حساب مختصر');
    expect(body).not.toContain('class="item"');
  });

  test('statement items follow the title, blank reference and note print "-"', () => {
    const body = bodyOf(buildReceiptDocument(printData({ statementItems: [item(1), { ...item(2), referenceText: ' ' }] }), 'mm80', noFonts).html);
    expect(body.indexOf('كشف حساب مختصر')).toBeLessThan(body.indexOf('D-1'));
    expect(body.match(/class="item"/g)).toHaveLength(2);
    // The note is an empty string and the second reference a single space; both count as blank.
    expect(body).toContain('<div class="inote">ملاحظة: -</div>');
    expect(body).toContain('<div class="iref">-</div>');
    expect(body).toContain('<bdi>+40,000 د.ع</bdi> | الرصيد: <bdi>40,000 د.ع</bdi>');
  });

  test('notes hidden when showNotes is false; HTML in a text is written as text', () => {
    const body = bodyOf(buildReceiptDocument(printData({ showNotes: false, customerName: '<b>x</b> & "y"' }), 'mm80', noFonts).html);
    expect(body).not.toContain('البيان');
    expect(body).toContain('&lt;b&gt;x&lt;/b&gt; &amp; &quot;y&quot;');
  });

  test('the logo is embedded with its image type', () => {
    // The logo comes without a type, so it has to be told from its leading bytes: 89 50 4E 47
    // opens a PNG file and FF D8 FF a JPEG.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0]);
    expect(buildReceiptDocument(printData({ logoBytes: png }), 'a5', noFonts).html).toContain('src="data:image/png;base64,iVBORwEC"');
    expect(buildReceiptDocument(printData({ logoBytes: jpeg }), 'a5', noFonts).html).toContain('src="data:image/jpeg;base64,/9j/AA=="');
    expect(buildReceiptDocument(printData(), 'a5', noFonts).html).not.toContain('class="logo"');
  });

  test('the fonts travel inside the document, nothing is fetched', () => {
    // The fonts are given as ready base64 text and must appear unchanged, the regular one at
    // weight 400 and the bold one at 700.
    const { html } = buildReceiptDocument(printData(), 'mm80', { regular: 'UkVH', bold: 'Qk9MRA==' });
    expect(html).toContain("font-weight:400;font-style:normal;src:url(data:font/ttf;base64,UkVH)");
    expect(html).toContain("font-weight:700;font-style:normal;src:url(data:font/ttf;base64,Qk9MRA==)");
    // Only places that load something are searched, so a web address in plain text or in a
    // namespace would not fail this.
    expect(html).not.toMatch(/(url\(|src="|href=")\s*['"]?https?:/);
    expect(html).not.toContain('@import');
  });

  test('the QR code draws exactly the modules of the operation number at level L, "-" when there is none', () => {
    for (const text of ['P-15', '-']) {
      // The expected pattern comes from the QR library itself. Every dark module is drawn as one
      // unit square, so the number of path pieces must equal the number of dark modules.
      const qr = QRCode.create(text, { errorCorrectionLevel: 'L' });
      const dark = Array.from(qr.modules.data).filter(Boolean).length;
      const svg = qrSvg(text, 56);
      expect(svg.match(/M\d+ \d+h1v1h-1z/g)).toHaveLength(dark);
      // The view box is measured in modules, which lets the unit squares scale to whatever size is
      // asked for.
      expect(svg).toContain(`viewBox="0 0 ${qr.modules.size} ${qr.modules.size}"`);
    }
    const body = bodyOf(buildReceiptDocument(printData({ operationNumber: '', qrText: ' ' }), 'mm80', noFonts).html);
    expect(body).toContain('aria-label="-"');
  });

  // The second text has 8,002 characters, beyond even the 7,089 digits that the largest QR code
  // holds at level L, so "-" is encoded in its place.
  test.each<[string, string, string]>([
    ['a lone surrogate half', 'P-\uD83D15', 'P-15'],
    ['more than a QR code holds', 'P-' + '9'.repeat(8000), '-'],
  ])('the QR code never throws: %s', (_name, text, encoded) => {
    const svg = qrSvg(text, 56);
    const qr = QRCode.create(encoded, { errorCorrectionLevel: 'L' });
    expect(svg.match(/M\d+ \d+h1v1h-1z/g)).toHaveLength(Array.from(qr.modules.data).filter(Boolean).length);
    // The whole document must build from such a number too, not only the QR drawing.
    const body = bodyOf(buildReceiptDocument(printData({ operationNumber: text, qrText: text }), 'mm80', noFonts).html);
    expect(body).toContain('class="qr"');
  });

  test('a receipt without a number', () => {
    const body = bodyOf(buildReceiptDocument(printData({ operationNumber: '', qrText: ' ' }), 'mm80', noFonts).html);
    expect(body).toContain('aria-label="-"');
    // The missing number shows as "-" in its own row as well as in the QR label.
    expect(body).toContain('رقم العملية: <bdi>-</bdi>');
  });
});

describe('pages', () => {
  // The widths are millimetres turned into points: 58 × 72 / 25.4 = 164.41 and 80 × 72 / 25.4 =
  // 226.77.
  test.each<[string, number]>([
    ['mm58', 164.41],
    ['mm80', 226.77],
  ])('%s: a roll page of its width, as tall as the estimated content', (paper, width) => {
    const short = receiptPage(printData(), paper as 'mm80');
    const long = receiptPage(printData({ statementItems: Array.from({ length: 10 }, (_, i) => item(i)) }), paper as 'mm80');
    expect(short.widthPt).toBeCloseTo(width, 2);
    expect(short.roll).toBe(true);
    expect(short.scale).toBe(1);
    // Ten more rows must add over 400 points, that is more than 40 for each, or the roll page
    // would be too short for its statement.
    expect(long.heightPt).toBeGreaterThan(short.heightPt + 10 * 40);
    const doc = buildReceiptDocument(printData(), paper as 'mm80', noFonts);
    // The page rule in the HTML must repeat the size from `receiptPage`, since the same data feeds
    // both; a mismatch would cut or pad the roll.
    expect(doc.html).toContain(`@page{size:${short.widthPt.toFixed(2)}pt ${short.heightPt.toFixed(2)}pt;margin:0;}`);
  });

  test.each<[string, string]>([
    ['mm58', 'padding:0.000pt'],
    ['mm80', 'padding:0.000pt'],
    ['a5', `padding:${(3 * A5_SCALE).toFixed(3)}pt`],
  ])('%s: the column runs across the full roll; only the A5 box has its 3 points of padding', (paper, padding) => {
    const { html } = buildReceiptDocument(printData(), paper as 'mm80', noFonts);
    // Takes out the column's own rule first, so padding set on some other element cannot pass the
    // check.
    expect(/\.col\{[^}]*\}/.exec(html)?.[0]).toContain(padding);
  });

  test('A5: the sheet, the box scaled by the smaller of 148/132 and 210/194', () => {
    const page = receiptPage(printData(), 'a5');
    expect(page).toMatchObject({ roll: false });
    expect(page.widthPt).toBeCloseTo(419.53, 2);
    expect(page.heightPt).toBeCloseTo(595.28, 2);
    // 210/194 is about 1.082 and 148/132 about 1.121, so the height is the limit; the larger
    // factor would push the box past the sheet's bottom edge.
    expect(A5_SCALE).toBeCloseTo(210 / 194, 10);
    expect(page.scale).toBeCloseTo(A5_SCALE, 10);
  });

  test('A5 with a long statement shrinks to fit, then flows onto a further sheet: no row is dropped', () => {
    // Seven rows are too many for full scale but can still be shrunk onto one sheet; thirty
    // cannot.
    const some = printData({ statementItems: Array.from({ length: 7 }, (_, i) => item(i)) });
    const many = printData({ statementItems: Array.from({ length: 30 }, (_, i) => item(i)) });
    const fitted = receiptPage(some, 'a5');
    expect(fitted.scale).toBeLessThan(A5_SCALE);
    // Scaled content must fit the sheet's height; the 0.01 only absorbs rounding.
    expect(fitted.scale * estimateReceiptHeightPt(some, 'a5')).toBeLessThanOrEqual(fitted.heightPt + 0.01);
    // Shrinking stops at `A5_MIN_SHRINK` so the print stays no smaller than that, and the
    // remaining rows go to another sheet.
    expect(receiptPage(many, 'a5').scale).toBeCloseTo(A5_SCALE * A5_MIN_SHRINK, 10);
    const body = bodyOf(buildReceiptDocument(many, 'a5', noFonts).html);
    expect(body.match(/class="item"/g)).toHaveLength(30);
  });
});

describe('pdfFileName', () => {
  // Each part is cleaned like any receipt text, so a blank one becomes "-" and an empty number
  // gives "--.pdf" after the title. Slashes and other reserved characters turn into "_", a run of
  // them into just one, and repeated dots shrink to one: "../../etc/passwd" becomes
  // "._._etc_passwd". Dots at either end of the name are dropped, which leaves "-" from "..." and
  // "..".
  test.each<[string, string, string]>([
    ['وصل التسديد', 'P-15', 'وصل التسديد-P-15.pdf'],
    ['كشف حساب الزبون', '', 'كشف حساب الزبون--.pdf'],
    ['وصل', '../../etc/passwd', 'وصل-._._etc_passwd.pdf'],
    ['وصل', '12/2024', 'وصل-12_2024.pdf'],
    ['a:b*c?"<>|', 'x\\y', 'a_b_c_-x_y.pdf'],
    ['...', '..', '-.pdf'],
    [' ', '/', '--_.pdf'],
  ])('%p + %p', (title, number, expected) => {
    const name = pdfFileName(printData({ documentTitle: title, operationNumber: number }));
    expect(name).not.toContain('/');
    expect(name).not.toContain('\\');
    expect(name).not.toContain('..');
    expect(name.endsWith('.pdf')).toBe(true);
    expect(name).toBe(expected);
  });

  test('a very long title is cut, and control characters go', () => {
    const name = pdfFileName(printData({ documentTitle: 'و'.repeat(300), operationNumber: 'a\u0007b' }));
    // The limit counts whole characters and includes the four of ".pdf".
    expect(Array.from(name).length).toBeLessThanOrEqual(84);
    expect(Array.from(name).some((ch) => ch.charCodeAt(0) < 32)).toBe(false);
  });
});

describe('ReceiptPdfService with the adapters', () => {
  // The fakes are shared by all tests here; without the reset, recorded calls and a set failure
  // would carry over into the next test.
  beforeEach(() => {
    pdfFake.reset();
    fontFilesFake.reset();
  });

  test('print hands the document of the paper to the print dialog, with both bundled fonts inside', async () => {
    await new ReceiptPdfService().print(printData(), 'mm58');
    expect(pdfFake.calls).toHaveLength(1);
    const [{ kind, doc }] = pdfFake.calls;
    expect(kind).toBe('print');
    expect(doc.widthPt).toBeCloseTo(164.41, 2);
    expect(doc.roll).toBe(true);
    expect(doc.title).toBe('وصل التسديد-P-15');
    expect(doc.jobFileName).toBe('وصل التسديد-P-15');
    // The list is compared in order, so the regular face has to be requested before the bold one.
    expect(fontFilesFake.requested).toEqual(['naskh-regular', 'naskh-bold']);
    expect(doc.html.match(/src:url\(data:font\/ttf;base64,AAEAAA/g)).toHaveLength(2);
  });

  test('sharePdf names the file safely', async () => {
    await new ReceiptPdfService().sharePdf(printData({ operationNumber: '7/8' }), 'a5');
    expect(pdfFake.calls.map((c) => [c.kind, c.fileName])).toEqual([['share', 'وصل التسديد-7_8.pdf']]);
    // the print job keeps its own name, and the phone's job file the same name made safe, without extension
    expect(pdfFake.calls[0].doc).toMatchObject({ title: 'وصل التسديد-7/8', jobFileName: 'وصل التسديد-7_8' });
  });

  test('buildPdfBytes gives the rendered bytes', async () => {
    const bytes = await new ReceiptPdfService().buildPdfBytes(printData(), 'a5');
    // A PDF file opens with these five characters, which is enough to show that rendered bytes
    // came back and not the HTML.
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');
    expect(pdfFake.calls[0].kind).toBe('render');
  });

  test('unreadable font files still give a document; printing failures reach the caller', async () => {
    // A font failure is absorbed: the receipt is still printed, only without embedded faces. A
    // printing failure, set further down, must instead reject with its own message so the caller
    // can show it.
    fontFilesFake.failWith = new Error('no asset');
    await new ReceiptPdfService().print(printData(), 'mm80');
    expect(pdfFake.calls[0].doc.html).not.toContain('@font-face');
    pdfFake.failWith = new Error('لا توجد طابعة');
    await expect(new ReceiptPdfService().print(printData(), 'mm80')).rejects.toThrow('لا توجد طابعة');
  });
});
