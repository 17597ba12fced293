/*
 * Checks how totals by currency become display lines. Each known currency with an amount above 0
 * gets its own line, dinar first whatever the key order. With no such line, the single fallback
 * amount is written in the default code.
 */
import { moneyBundle } from '../money_lines';

describe('moneyBundle', () => {
  // In the second row the 25 dollars give a line, so the fallback 999 is ignored. A total of -100
  // gives no line; the -100 shown comes from the fallback.
  it.each<[string, unknown, unknown, string, string]>([
    ['both currencies, IQD first', { USD: 25, IQD: '150000' }, 0, 'IQD', '150,000 د.ع\n25.00 $'],
    ['only the dollar line when IQD is 0', { IQD: 0, USD: 25 }, 999, 'IQD', '25.00 $'],
    ['a dollar balance of a dinar-only shop still shows', { USD: '12.5' }, 0, 'IQD', '12.50 $'],
    ['no amount above 0 gives the scalar in the default code', { IQD: 0, USD: '0' }, '7500', 'IQD', '7,500 د.ع'],
    ['not a map gives the scalar', 'x', 40, 'USD', '40.00 $'],
    ['missing scalar gives 0', undefined, undefined, 'IQD', '0 د.ع'],
    ['unparsable amounts count as 0', { IQD: '1,500', USD: 'abc' }, 0, 'USD', '0.00 $'],
    ['negative amounts are not lines', { IQD: -100 }, -100, 'IQD', '\u200E-100 د.ع'],
    ['trimmed text amounts', { IQD: ' 2000 ' }, 0, 'IQD', '2,000 د.ع'],
    ['other codes are not written under a wrong symbol', { EUR: 30, IQD: 5 }, 0, 'IQD', '5 د.ع'],
  ])('%s', (_name, totals, fallback, code, expected) => {
    expect(moneyBundle(totals, fallback, code)).toBe(expected);
  });
});
