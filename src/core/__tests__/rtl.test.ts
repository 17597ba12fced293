/*
 * Checks two ways of keeping left-to-right text readable in an Arabic layout. The first judges a
 * whole value, and its direction and alignment must follow from that one verdict. The second
 * leaves the line's direction alone and wraps only the runs inside it that would otherwise be
 * reordered.
 */
import { quomIsolateLtr, quomIsolateRuns, quomShouldUseLtr, quomTextAlignForValue, quomTextDirectionForValue } from '../rtl';

/**
 * Shared by both tables below; true means left to right. An at sign decides even amid Arabic,
 * while a comma between two Latin words or one accented letter turns the verdict to false. Absent
 * and blank values count as right to left.
 */
const cases: [string, string | null | undefined, boolean][] = [
  ['absent', undefined, false],
  ['null', null, false],
  ['empty', '', false],
  ['blanks', '   \t ', false],
  ['phone digits', '07701234567', true],
  ['phone with spaces, plus, parentheses and hyphens', '+964 (770) 123-4567', true],
  ['at sign amid Arabic', 'بريد ali@shop.iq هنا', true],
  ['web prefix in capitals', 'HTTPS://SHOP.IQ', true],
  ['www prefix', 'www.shop.iq', true],
  ['two Latin words', 'Main Street', true],
  ['Arabic word then ASCII digits', 'شارع 12', false],
  ['two Latin words with a comma', 'Main, Street', false],
  ['Arabic-Indic digits', '٠٧٧٠١٢٣٤٥٦٧', false],
  ['accented Latin letter', 'Café', false],
  ['padded Latin', '  Basra  ', true],
  ['Arabic only', 'بغداد', false],
];

describe('quomShouldUseLtr', () => {
  it.each(cases)('%s', (_name, value, ltr) => {
    expect(quomShouldUseLtr(value)).toBe(ltr);
  });

  it.each(cases)('direction and alignment agree with it: %s', (_name, value, ltr) => {
    expect(quomTextDirectionForValue(value)).toBe(ltr ? 'ltr' : 'rtl');
    expect(quomTextAlignForValue(value)).toBe(ltr ? 'left' : 'right');
  });
});

describe('quomIsolateRuns', () => {
  // Written as escapes because they are invisible: L opens a left-to-right isolate, P closes it,
  // and J forbids a line break where it stands.
  const L = '\u2066';
  const P = '\u2069';
  const J = '\u2060';
  // Signed amounts are wrapped but plain ones are not: in the receipt line +1,000 gets isolates
  // and 40,000 stays bare. J goes after the hyphen of a reference such as INV-77, not into dates
  // or phone numbers. A lone date at the start stays bare, yet a date with a time there is wrapped
  // so the time stays after the date.
  it.each([
    ['a date alone stays as it is', '2026-12-24', '2026-12-24'],
    ['a date after Arabic', 'آخر دفع: 2026-12-24', `آخر دفع: ${L}2026-12-24${P}`],
    ['a date and time after Arabic', 'التاريخ: 2026-12-16 18:00', `التاريخ: ${L}2026-12-16 18:00${P}`],
    ['a date written with slashes', 'من 2026/12/01 إلى 2026/12/26', `من ${L}2026/12/01${P} إلى ${L}2026/12/26${P}`],
    ['a signed amount keeps its minus before the digits', 'المتبقي: -75,000 د.ع', `المتبقي: ${L}-75,000${P} د.ع`],
    [
      'a receipt line with a date and a signed amount',
      '2024-05-03 09:30 - تسديد | +1,000 د.ع | رصيد: 40,000 د.ع',
      `${L}2024-05-03 09:30${P} - تسديد | ${L}+1,000${P} د.ع | رصيد: 40,000 د.ع`,
    ],
    ['an operation number is a reference, not an amount', 'رقم: D-7', `رقم: ${L}D-${J}7${P}`],
    ['a reference keeps its order and never breaks at its hyphen', 'قائمة مشتريات INV-77', `قائمة مشتريات ${L}INV-${J}77${P}`],
    ['a Latin run with its colon', 'الرسالة Printer model: XP-58 وصلت', `الرسالة ${L}Printer model: XP-${J}58${P} وصلت`],
    ['a phone in groups', 'اتصل على +964 770 123 4567 اليوم', `اتصل على ${L}+964 770 123 4567${P} اليوم`],
    ['a mail address', 'راسلنا على help@shop.iq', `راسلنا على ${L}help@shop.iq${P}`],
    ['plain amounts and times are left alone', 'المبلغ 150,000 د.ع الساعة 10:00', 'المبلغ 150,000 د.ع الساعة 10:00'],
    ['a lone date before the Arabic already reads in order', '2026/12/27 - 10:00 ص', '2026/12/27 - 10:00 ص'],
    ['a date and time at the start still keeps the time after the date', '2026-12-16 18:00 - تسديد', `${L}2026-12-16 18:00${P} - تسديد`],
    ['a time alone reads the same either way', 'أمس 8:00 م', 'أمس 8:00 م'],
    ['an amount isolated already is not wrapped twice', `المتبقي: ${quomIsolateLtr('-5')} $`, `المتبقي: ${L}-5${P} $`],
    ['Latin text is left alone', 'due 2026-12-24', 'due 2026-12-24'],
  ])('%s', (_name, text, expected) => {
    expect(quomIsolateRuns(text)).toBe(expected);
  });

  // The line holds a signed amount and a reference, so all three characters are put in; stripping
  // them must give back the exact input.
  it('adds only invisible characters: a printable line keeps its visible length', () => {
    const line = 'المتبقي: -75,000 د.ع، الوصل INV-77';
    expect(quomIsolateRuns(line).replace(/[\u2060\u2066\u2069]/g, '')).toBe(line);
  });
});
