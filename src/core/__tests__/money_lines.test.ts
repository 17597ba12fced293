/*
 * Checks how a map of amounts per currency becomes display text: one line per currency with an
 * amount above 0, joined by newlines, or a single scalar in the default currency when no line is
 * left. Options can limit and order the currencies or replace the test that picks the amounts.
 */
import { moneyBundle } from '../money_lines';

describe('moneyBundle', () => {
  // Columns after the name: the map, the scalar, the default code, the text. With IQD 0 and USD 25
  // the scalar 999 is ignored, as one line exists. "1,500" counts as 0 because of its comma, so
  // that row ends at the scalar 0.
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

  // `codes` both filters and orders: IQD 9000 is dropped when USD alone is listed, even if that
  // leaves the scalar. Codes match in any case, so "iqd" after "IQD" adds no second line.
  it.each<[string, Record<string, unknown>, unknown, string[], string, string]>([
    ['IQD as text, USD at 0: one line', { IQD: '250000', USD: 0 }, 0, ['IQD', 'USD'], 'IQD', '250,000 د.ع'],
    ['both above 0: a line each, in the supported order', { IQD: 1500, USD: 12.5 }, 0, ['IQD', 'USD'], 'IQD', '1,500 د.ع\n12.50 $'],
    ['the shop lists the dollar first: the dollar line first', { IQD: 1500, USD: 12.5 }, 0, ['USD', 'IQD'], 'USD', '12.50 $\n1,500 د.ع'],
    ['both 0: the scalar in the default currency', { IQD: 0, USD: 0 }, 12, ['IQD', 'USD'], 'IQD', '12 د.ع'],
    ['USD alone supported: dinars are not shown', { IQD: 9000, USD: 3 }, 0, ['USD'], 'USD', '3.00 $'],
    ['USD alone supported and no dollars: the scalar, no dinar line', { IQD: 9000, USD: 0 }, 0, ['USD'], 'USD', '0.00 $'],
    ['a code listed twice gives one line', { IQD: 700 }, 0, ['IQD', 'iqd', 'USD'], 'IQD', '700 د.ع'],
    ['unparsable and negative amounts are left out', { IQD: 'abc', USD: -4 }, '5', ['IQD', 'USD'], 'USD', '5.00 $'],
    ['nothing at all: 0', {}, undefined, ['IQD', 'USD'], 'IQD', '0 د.ع'],
  ])('in the shop\'s currencies: %s', (_name, map, scalar, codes, defaultCode, text) => {
    expect(moneyBundle(map, scalar, defaultCode, { codes })).toBe(text);
  });

  // `shows` replaces the above-0 test, so -2500 gets a line while USD 0 still gets none.
  it('writes every amount other than 0 when asked (what a supplier owes or is owed)', () => {
    expect(moneyBundle({ IQD: -2500, USD: 0 }, 0, 'IQD', { shows: (amount) => amount !== 0 })).toBe('\u200E-2,500 د.ع');
  });
});
