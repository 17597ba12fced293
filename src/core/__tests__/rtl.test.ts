import { quomShouldUseLtr, quomTextAlignForValue, quomTextDirectionForValue } from '../rtl';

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
