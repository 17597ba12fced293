/*
 * Checks how receipt data becomes the plain text lines that are later drawn for a thermal printer.
 * The small helpers are tested first, since the full receipts rest on them: centring, separators,
 * picking a value, reading a field back out of text lines and formatting dates. Then come the
 * removal of an embedded statement section, the printing of statement rows, and whole receipts
 * compared line by line on each paper. A fixed clock is passed in wherever the date could fall
 * back to the present moment.
 */
import {
  buildThermalPrintableLines,
  centerText,
  dateTextFromMeta,
  extractFieldValue,
  firstNonEmpty,
  statementRowsAsPrintableLinesForPaper,
  stripStatementSection,
  thermalSeparator,
} from '../thermal_receipt';
import type { PrintPaperSize } from '../print_paper_size';
import type { JsonMap } from '../print_text';

/**
 * Characters per line used for centring. On A5 this is 48 while the separator has only 40 dashes,
 * so the two must not be derived from each other.
 */
const WIDTH: Record<PrintPaperSize, number> = { mm58: 24, mm80: 32, a5: 48 };
const dashes = (n: number) => '-'.repeat(n);
const spaces = (n: number) => ' '.repeat(n);
/**
 * Month 5 is June, so the fallback date prints as 2024-06-09 14:07.
 */
const fixedNow = () => new Date(2024, 5, 9, 14, 7);

/**
 * Rebuilds the closing block with the real centring and separator functions, so whole-receipt
 * tests catch a missing or reordered footer, while the exact spacing is pinned by the tests of
 * those two functions.
 */
function footer(paper: PrintPaperSize): string[] {
  const w = WIDTH[paper];
  const sep = thermalSeparator(paper);
  return [sep, centerText('شكراً لتعاملكم', w), centerText('تطبيق كوميرا', w), centerText('نتمنى لكم يوماً موفقاً', w), sep];
}

/**
 * Some values are untidy on purpose: the blank address must give no line, the method has capitals
 * and a trailing space yet must still be recognised as cash, and the date and description must
 * come out trimmed.
 */
const paymentMeta: JsonMap = {
  kind: 'payment',
  store_name: 'متجر النور',
  store_phone: '07701112222',
  store_address: '  ',
  customer: 'أحمد علي',
  receipt_number: 'P-15',
  formatted_issued_at: ' 2024-05-03 10:00 ',
  formatted_amount: '25,000 د.ع',
  formatted_remaining: '75,000 د.ع',
  formatted_previous_remaining: '100,000 د.ع',
  method: 'CASH ',
  collector_name: 'سالم',
  description: ' دفعة أولى ',
};

/**
 * The two rows cover opposite gaps. The first has a blank description, an empty balance and its
 * remark under note; the second has no date and its remark under notes.
 */
const statementRows: JsonMap[] = [
  { date: '2024-05-01T09:30:00', type: 'تسديد', reference: 'P-1', description: ' ', note: 'نقداً', formatted_amount: '-5,000', formatted_balance: '' },
  { date: '', type: 'إضافة دين', reference: 'D-2', description: 'دين جديد', notes: 'ملاحظة قديمة', formatted_amount: '+40,000', formatted_balance: '40,000' },
];

describe('small text operations', () => {
  // The left padding is half the free space rounded down: (32 - 5) / 2 gives 13, and (7 - 4) / 2
  // gives 1. Nothing is added on the right, and text as wide as the line or wider is returned
  // uncut.
  test.each<[string, number, string]>([
    ['abcde', 32, spaces(13) + 'abcde'],
    ['abcd', 7, ' abcd'],
    ['x'.repeat(40), 32, 'x'.repeat(40)],
    ['x'.repeat(32), 32, 'x'.repeat(32)],
  ])('centerText(%p, %d)', (text, width, expected) => {
    expect(centerText(text, width)).toBe(expected);
  });

  test.each<[PrintPaperSize, string]>([
    ['mm58', dashes(24)],
    ['mm80', dashes(32)],
    ['a5', dashes(40)],
  ])('separator of %s', (paper, sep) => {
    expect(thermalSeparator(paper)).toBe(sep);
  });

  // Null, undefined, blank text and the literal word null all count as empty, but the number 0
  // does not. Without a fallback argument the result is a dash; an explicit empty fallback is
  // honoured.
  test.each<[unknown[], string | undefined, string]>([
    [[null, '  ', 'null', ' x '], undefined, 'x'],
    [[undefined, ''], undefined, '-'],
    [[0], '', '0'],
    [['null'], '', ''],
  ])('firstNonEmpty(%p, %p) = %p', (values, fallback, expected) => {
    expect(fallback === undefined ? firstNonEmpty(values) : firstNonEmpty(values, fallback)).toBe(expected);
  });

  // A label matches only when the colon follows it directly, so a space before the colon or a
  // longer label gives no match. A label with nothing after it is passed over for a later line.
  // Line order beats label order: the balance on the first line gives 9, although its label is
  // listed second.
  test.each<[string[], string[], string | null]>([
    [['  المبلغ:  25,000 د.ع '], ['المبلغ'], '25,000 د.ع'],
    [['المبلغ : 5'], ['المبلغ'], null],
    [['المبلغ:', 'المبلغ: 7'], ['المبلغ'], '7'],
    [['الرصيد: 9', 'المتبقي: 8'], ['المتبقي', 'الرصيد'], '9'],
    [['المتبقي الحالي على الزبون: 8'], ['المتبقي'], null],
    [[], ['المبلغ'], null],
  ])('extractFieldValue(%p, %p)', (lines, labels, expected) => {
    expect(extractFieldValue(lines, labels)).toBe(expected);
  });

  // The ready-made date wins over issued_at. An ISO value loses its seconds, text that is not a
  // date is kept, and blanks count as missing.
  test.each<[string, JsonMap, string]>([
    ['formatted wins, trimmed', { formatted_issued_at: ' أمس ', issued_at: '2024-01-01T00:00:00' }, 'أمس'],
    ['ISO issued_at in local form', { issued_at: '2024-05-03T07:30:45' }, '2024-05-03 07:30'],
    ['other text as given', { issued_at: 'قبل ساعة' }, 'قبل ساعة'],
    ['none: the moment of building', {}, '2024-06-09 14:07'],
    ['blank: the moment of building', { formatted_issued_at: ' ', issued_at: ' ' }, '2024-06-09 14:07'],
  ])('dateTextFromMeta: %s', (_name, meta, expected) => {
    expect(dateTextFromMeta(meta, fixedNow)).toBe(expected);
  });
});

describe('stripStatementSection', () => {
  const sep = dashes(32);
  // Everything from the statement heading up to the thanks is dropped, including amounts that
  // would otherwise be read as the receipt's own. One separator survives if the thanks follows it
  // directly; the one after the thanks goes.
  test.each<[string, string[], string[]]>([
    ['no section', ['a', 'b'], ['a', 'b']],
    [
      'keeps the lines before, the separator before the thanks and the thanks',
      ['head', 'المبلغ: 1', 'كشف حساب مختصر', 'المبلغ: 999', sep, 'شكراً لتعاملكم', sep],
      ['head', 'المبلغ: 1', sep, 'شكراً لتعاملكم'],
    ],
    ['a separator not followed by the thanks goes', ['h', 'كشف حساب مختصر', sep, 'row', 'شكراً لتعاملكم'], ['h', 'شكراً لتعاملكم']],
    ['section first and nothing kept: as given', ['كشف حساب مختصر', 'row'], ['كشف حساب مختصر', 'row']],
  ])('%s', (_name, lines, expected) => {
    expect(stripStatementSection(lines)).toEqual(expected);
  });
});

describe('statement rows as printable lines', () => {
  test('80 mm and A5: one head line, description, note, amount and balance; dates in local form', () => {
    // An empty balance still leaves its label at the end of the amount line here, and a blank
    // description gives no line. The second row has no date, so its head line starts with the
    // type.
    const expected = [
      '2024-05-01 09:30 - تسديد - P-1',
      'ملاحظة: نقداً',
      '-5,000 | رصيد: ',
      '........................',
      'إضافة دين - D-2',
      'دين جديد',
      'ملاحظة: ملاحظة قديمة',
      '+40,000 | رصيد: 40,000',
      '........................',
    ];
    expect(statementRowsAsPrintableLinesForPaper(statementRows, 'mm80')).toEqual(expected);
    expect(statementRowsAsPrintableLinesForPaper(statementRows, 'a5')).toEqual(expected);
  });

  test('58 mm: short lines and no note', () => {
    // The narrow paper splits date from type and reference, and gives the balance its own line
    // only when there is one. The first row's empty balance therefore disappears.
    expect(statementRowsAsPrintableLinesForPaper(statementRows, 'mm58')).toEqual([
      '2024-05-01 09:30',
      'تسديد - P-1',
      '-5,000',
      '........................',
      'إضافة دين - D-2',
      'دين جديد',
      '+40,000',
      'الرصيد: 40,000',
      '........................',
    ]);
  });

  test('a row with nothing in it still ends with the dotted line', () => {
    expect(statementRowsAsPrintableLinesForPaper([{}], 'mm80')).toEqual(['........................']);
  });
});

describe('buildThermalPrintableLines', () => {
  test('a payment on 80 mm', () => {
    expect(buildThermalPrintableLines(paymentMeta, 'mm80', [], [], 'وصل التسديد', { now: fixedNow })).toEqual([
      spaces(13) + 'كوميرا',
      spaces(11) + 'متجر النور',
      spaces(10) + '07701112222',
      dashes(32),
      spaces(10) + 'وصل التسديد',
      dashes(32),
      'رقم: P-15',
      'التاريخ: 2024-05-03 10:00',
      'الزبون',
      'أحمد علي',
      'المبلغ المدفوع: 25,000 د.ع',
      'المتبقي: 75,000 د.ع',
      'الرصيد السابق: 100,000 د.ع',
      'الدفع: نقدي',
      'المحصل: سالم',
      dashes(32),
      'البيان:',
      'دفعة أولى',
      ...footer('mm80'),
    ]);
  });

  test('the same payment on 58 mm stacks every field but the previous balance', () => {
    // Padding is recomputed for 24 characters: the ten-character store name gets (24 - 10) / 2 = 7
    // spaces instead of 11.
    expect(buildThermalPrintableLines(paymentMeta, 'mm58', [], [], 'وصل التسديد', { now: fixedNow })).toEqual([
      spaces(9) + 'كوميرا',
      spaces(7) + 'متجر النور',
      spaces(6) + '07701112222',
      dashes(24),
      spaces(6) + 'وصل التسديد',
      dashes(24),
      'رقم: P-15',
      'التاريخ: 2024-05-03 10:00',
      'الزبون',
      'أحمد علي',
      'المبلغ المدفوع',
      '25,000 د.ع',
      'المتبقي',
      '75,000 د.ع',
      'الرصيد السابق: 100,000 د.ع',
      'الدفع',
      'نقدي',
      'المحصل',
      'سالم',
      dashes(24),
      'البيان:',
      'دفعة أولى',
      ...footer('mm58'),
    ]);
  });

  test('a debt on A5 with values from the given lines and a short statement', () => {
    // Stripping comes first because missing fields are looked up in these lines. Left in, the
    // statement's 999 would be picked up as the receipt's remaining amount.
    const given = stripStatementSection([
      'المبلغ: 40,000 د.ع',
      'طريقة الدفع: زين كاش',
      'كشف حساب مختصر',
      'المتبقي: 999',
      'شكراً لتعاملكم',
    ]);
    // The store name equals the default app name, so it prints once. The empty customer and the
    // dash as receipt number must give no lines.
    const meta: JsonMap = { kind: 'debt', store_name: 'كوميرا', customer: '', receipt_number: '-', issued_at: '2024-05-03T07:30:00' };
    expect(buildThermalPrintableLines(meta, 'a5', given, statementRows, 'وصل إضافة دين', { now: fixedNow })).toEqual([
      spaces(21) + 'كوميرا',
      dashes(40),
      centerText('وصل إضافة دين', 48),
      dashes(40),
      'التاريخ: 2024-05-03 07:30',
      'مبلغ الدين: 40,000 د.ع',
      'الدفع: زين كاش',
      dashes(40),
      centerText('كشف حساب مختصر', 48),
      dashes(40),
      '2024-05-01 09:30 - تسديد - P-1',
      'ملاحظة: نقداً',
      '-5,000 | رصيد: ',
      '........................',
      'إضافة دين - D-2',
      'دين جديد',
      'ملاحظة: ملاحظة قديمة',
      '+40,000 | رصيد: 40,000',
      '........................',
      '* آخر 2 عمليات فقط',
      ...footer('a5'),
    ]);
  });

  test('an almost empty meta map: app name, title, the moment of building and the footer', () => {
    // The word null as app name falls back to the default, and a dash as amount counts as no
    // amount. The blank title leaves two separators next to each other.
    expect(buildThermalPrintableLines({ app_name: 'null', formatted_amount: '-', method: 'bank' }, 'mm80', [], [], ' ', { now: fixedNow })).toEqual([
      spaces(13) + 'كوميرا',
      dashes(32),
      dashes(32),
      'التاريخ: 2024-06-09 14:07',
      'الدفع: bank',
      ...footer('mm80'),
    ]);
  });

  // None of these maps has a kind, so the amount takes the payment label. The expected text must
  // equal a whole line, since toContain on an array compares elements, not substrings.
  test.each<[string, JsonMap, string[], string]>([
    ['meta amount wins over the given line', { amount: 12 }, ['المبلغ: 99'], 'المبلغ المدفوع: 12'],
    ['the given line fills a missing amount, trimmed', {}, ['المبلغ:   7,500 د.ع  '], 'المبلغ المدفوع: 7,500 د.ع'],
    ['remaining under "الرصيد"', { formatted_amount: '1' }, ['الرصيد: 3'], 'المتبقي: 3'],
    ['method under "الطريقة"', {}, ['الطريقة: حوالة'], 'الدفع: حوالة'],
    ['an unknown method code as given', { method: 'Bank_Transfer' }, [], 'الدفع: Bank_Transfer'],
    ['notes from the given lines', {}, ['الملاحظات: مستعجل'], 'مستعجل'],
    ['the store name differing from "store"', { store: 'فرع 2' }, [], centerText('فرع 2', 32)],
    ['the receipt id after a blank number', { receipt_number: ' ', receipt_id: 44 }, [], 'رقم: 44'],
  ])('%s', (_name, meta, given, line) => {
    expect(buildThermalPrintableLines(meta, 'mm80', given, [], 'وصل', { now: fixedNow })).toContain(line);
  });

  test('a store named like the app prints the name once', () => {
    const lines = buildThermalPrintableLines({ app_name: 'متجري', store_name: 'متجري' }, 'mm80', [], [], 'وصل', { now: fixedNow });
    // Trimmed because header lines carry their centring spaces.
    expect(lines.filter((l) => l.trim() === 'متجري')).toHaveLength(1);
  });
});
