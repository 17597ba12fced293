/*
 * A signed amount keeps its sign and digits inside one left-to-right isolate, with the currency
 * outside; an unreadable amount becomes 0.
 */
import { signedMoneyText } from '../money_lines';

describe('signed money', () => {
  it.each<['+' | '-', unknown, string, string]>([
    ['-', '1500', 'IQD', '\u2066-1,500\u2069 د.ع'],
    ['+', 12.5, 'USD', '\u2066+12.50\u2069 $'],
    ['+', 'abc', 'IQD', '\u2066+0\u2069 د.ع'],
  ])('%s%j in %s keeps its sign before the number: %j', (sign, amount, code, text) => {
    expect(signedMoneyText(sign, amount, code)).toBe(text);
  });
});
