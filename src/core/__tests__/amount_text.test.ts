/*
 * Pins which typed amounts are accepted and what cleaned text they give; a refused one gives null.
 */
import { parseTypedAmount, positiveTypedAmount } from '../amount_text';

// Commas count only as separators of full groups of three: "1,500" reads as 1500, while "12,5" is
// refused and not taken for a decimal. With thousands off any comma here is refused.
describe('typed amounts', () => {
  it.each<[string, string | null]>([
    ['1500', '1500'],
    ['  12.5 ', '12.5'],
    ['1,500', '1500'],
    ['1,500,000.25', '1500000.25'],
    ['.5', '.5'],
    ['-20', '-20'],
    ['12,5', null],
    ['1,50', null],
    [',500', null],
    ['1,,500', null],
    ['1500,', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['١٥٠٠', null],
    ['', null],
    ['  ', null],
    ['12.5.1', null],
  ])('%j reads as %j', (typed, text) => {
    expect(parseTypedAmount(typed, { thousands: true })?.text ?? null).toBe(text);
  });

  it.each<[string, string | null]>([
    ['1500', '1500'],
    [' 12.5 ', '12.5'],
    ['1,500', null],
    ['12,5', null],
  ])('without thousands separators %j reads as %j', (typed, text) => {
    expect(parseTypedAmount(typed, { thousands: false })?.text ?? null).toBe(text);
  });

  it.each<[string, boolean]>([
    ['0', false],
    ['0.00', false],
    ['-5', false],
    ['0.01', true],
    ['250,000', true],
  ])('%j is above zero: %s', (typed, positive) => {
    // Zero is refused along with negatives; 0.01 is enough to pass.
    expect(positiveTypedAmount(typed, { thousands: true }) !== null).toBe(positive);
  });
});
