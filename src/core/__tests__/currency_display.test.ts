/*
 * Fixes how amounts, currency codes and currency modes are read and shown. Most cases feed untidy
 * input, such as null, odd case, stray spaces or unknown codes, and expect a usable default
 * instead of an error. The dinar, without decimals, is the last resort throughout.
 */
import { CurrencyDisplay, currencyChoices } from '../currency_display';

/**
 * The invisible left-to-right mark, expected before negative amounts so that the minus stays in
 * front of the digits in right-to-left text.
 */
const LRM = '\u200E';

describe('CurrencyDisplay.format', () => {
  // Halves round away from zero, so 2.5 gives 3 and -2.5 gives -3. Rounding follows the written
  // decimal: 1.005 gives 1.01, although the stored double lies just below it. Text that is not a
  // plain decimal, such as "1,500" or "1e3", counts as zero, and -0.001 rounds to zero without
  // sign or mark.
  it.each<[unknown, string | null | undefined, string]>([
    [1234.5, 'USD', '1,234.50 $'],
    ['1500', 'IQD', '1,500 د.ع'],
    [1500, 'IQD', '1,500 د.ع'],
    [null, null, '0 د.ع'],
    [undefined, undefined, '0 د.ع'],
    [999.999, 'USD', '1,000.00 $'],
    [2.5, 'IQD', '3 د.ع'],
    [-2.5, 'IQD', `${LRM}-3 د.ع`],
    ['-1234.5', 'USD', `${LRM}-1,234.50 $`],
    ['1.005', 'USD', '1.01 $'],
    [1.005, 'USD', '1.01 $'],
    [999, 'IQD', '999 د.ع'],
    [1000, 'IQD', '1,000 د.ع'],
    ['1234567.891', 'USD', '1,234,567.89 $'],
    ['1,500', 'IQD', '0 د.ع'],
    ['abc', 'USD', '0.00 $'],
    ['', 'IQD', '0 د.ع'],
    ['0x10', 'IQD', '0 د.ع'],
    ['1e3', 'IQD', '0 د.ع'],
    ['Infinity', 'IQD', '0 د.ع'],
    [' 25 ', 'USD', '25.00 $'],
    ['.5', 'USD', '0.50 $'],
    ['-0.001', 'USD', '0.00 $'],
    [1e21, 'IQD', '1,000,000,000,000,000,000,000 د.ع'],
    [0.1 + 0.2, 'USD', '0.30 $'],
    [' usd ', ' usd ', '0.00 $'],
    [10, 'EUR', '10 د.ع'],
  ])('%j in %j → %s', (amount, code, expected) => {
    expect(CurrencyDisplay.format(amount, code)).toBe(expected);
  });

  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['EUR', 'USD', '5.00 $'],
    [null, 'usd', '5.00 $'],
    ['EUR', 'GBP', '5 د.ع'],
    ['IQD', 'USD', '5 د.ع'],
  ])('unknown currency %j falls back to %j', (code, fallbackCurrency, expected) => {
    // The fallback counts only when the code is unknown, so IQD stays IQD beside a USD fallback;
    // when both are unknown, the dinar is used.
    expect(CurrencyDisplay.format(5, code, { fallbackCurrency })).toBe(expected);
  });

  it.each<[string | null | undefined, string]>([
    ['المتبقي:', 'المتبقي: 1,500 د.ع'],
    ['', '1,500 د.ع'],
    [null, '1,500 د.ع'],
    [undefined, '1,500 د.ع'],
  ])('prefix %j', (prefix, expected) => {
    // An empty or absent prefix must not leave a leading space.
    expect(CurrencyDisplay.format('1500', 'IQD', { prefix })).toBe(expected);
  });
});

describe('CurrencyDisplay codes and modes', () => {
  it.each([
    [' usd ', 'USD'],
    ['iqd', 'IQD'],
    ['EUR', 'IQD'],
    [null, 'IQD'],
  ])('normalizeCode(%j) → %s', (code, expected) => {
    expect(CurrencyDisplay.normalizeCode(code)).toBe(expected);
  });

  it('returns the fallback of normalizeCode as given', () => {
    // The fallback is not checked or upper-cased, so the caller has to pass a code it can use.
    expect(CurrencyDisplay.normalizeCode('EUR', 'xyz')).toBe('xyz');
  });

  it.each([
    ['BOTH', 'both', 'IQD', ['IQD', 'USD']],
    [' Usd ', 'usd', 'USD', ['USD']],
    ['iqd', 'iqd', 'IQD', ['IQD']],
    ['dinar', 'both', 'IQD', ['IQD', 'USD']],
    [null, 'both', 'IQD', ['IQD', 'USD']],
  ])('mode %j: normalized %s, default %s, codes %j', (mode, normalized, defaultCode, codes) => {
    // An unknown or missing mode counts as both, which offers the two currencies with the dinar as
    // default.
    expect(CurrencyDisplay.normalizeMode(mode)).toBe(normalized);
    expect(CurrencyDisplay.defaultCodeForMode(mode)).toBe(defaultCode);
    expect(CurrencyDisplay.supportedCodesForMode(mode)).toEqual(codes);
  });

  it('hands out lists that cannot be changed in place', () => {
    // The cast only gets the push past the type checker; the list itself has to refuse the change
    // at run time.
    const codes = CurrencyDisplay.supportedCodesForMode('both') as string[];
    expect(() => codes.push('EUR')).toThrow();
  });

  it.each([
    ['USD', '$', 2, 'USD $', 'دولار أمريكي'],
    ['IQD', 'د.ع', 0, 'IQD د.ع', 'دينار عراقي'],
    ['EUR', 'د.ع', 0, 'IQD د.ع', 'دينار عراقي'],
    [null, 'د.ع', 0, 'IQD د.ع', 'دينار عراقي'],
  ])('%j: symbol, digits, label, name', (code, symbol, digits, label, name) => {
    expect(CurrencyDisplay.symbolOf(code)).toBe(symbol);
    expect(CurrencyDisplay.fractionDigitsOf(code)).toBe(digits);
    expect(CurrencyDisplay.shortLabel(code)).toBe(label);
    expect(CurrencyDisplay.nameOf(code)).toBe(name);
  });
});

describe('currencyChoices', () => {
  it.each<[string[], string, string[]]>([
    [['IQD', 'USD'], 'USD', ['IQD', 'USD']],
    [['USD'], 'IQD', ['USD', 'IQD']],
    [['IQD', 'IQD'], 'IQD', ['IQD']],
    [['IQD'], '', ['IQD']],
  ])('currencies %j with %s', (supported, selected, expected) => {
    // A selected code missing from the list is added at the end, so the current choice stays
    // selectable. Duplicates collapse, and an empty selection adds nothing.
    expect(currencyChoices(supported, selected)).toEqual(expected);
  });
});
