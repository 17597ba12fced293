// Money is kept in hundredths (integer "cents") so sums never drift; JSON carries plain numbers.

export type CurrencyCode = 'IQD' | 'USD';
export const CURRENCY_CODES: readonly CurrencyCode[] = ['IQD', 'USD'];

const SYMBOLS: Record<CurrencyCode, string> = { IQD: 'د.ع', USD: '$' };
const DIGITS: Record<CurrencyCode, number> = { IQD: 0, USD: 2 };

/** Rounds half away from zero to whole cents. */
export function toCents(amount: number): number {
  const scaled = amount * 100;
  const rounded = Math.round(Math.abs(scaled) + 1e-9) * Math.sign(scaled);
  return rounded === 0 ? 0 : rounded;
}

export function fromCents(cents: number): number {
  return cents / 100;
}

export type CentsByCurrency = Record<CurrencyCode, number>;

export function zeroTotals(): CentsByCurrency {
  return { IQD: 0, USD: 0 };
}

export function totalsToJson(totals: CentsByCurrency): Record<CurrencyCode, number> {
  return { IQD: fromCents(totals.IQD), USD: fromCents(totals.USD) };
}

/** "1,234.50 $" / "1,500 د.ع", the way the app writes amounts. */
export function formatMoney(cents: number, code: CurrencyCode, prefix = ''): string {
  const digits = DIGITS[code];
  const negative = cents < 0;
  const abs = Math.abs(cents);
  const unit = 10 ** (2 - digits);
  const scaled = Math.floor(abs / unit) + (abs % unit >= unit / 2 ? 1 : 0);
  const whole = Math.floor(scaled / 10 ** digits);
  const fraction = scaled % 10 ** digits;
  const grouped = String(whole).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  const number = (negative && scaled > 0 ? '\u200E-' : '') + grouped + (digits > 0 ? '.' + String(fraction).padStart(digits, '0') : '');
  return [prefix, number, SYMBOLS[code]].filter((part) => part !== '').join(' ');
}

/** Splits a total into `count` instalments: equal whole cents, the remainder on the last one. */
export function splitInstalments(totalCents: number, count: number): number[] {
  if (count <= 0 || totalCents <= 0 || totalCents < count) return [];
  const base = Math.trunc(totalCents / count);
  const amounts = Array.from({ length: count }, () => base);
  amounts[count - 1] = base + (totalCents % count);
  return amounts;
}
