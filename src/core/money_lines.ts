// Per-currency money lines: every area that shows a balance per currency writes it the same way.
import { CurrencyDisplay } from './currency_display';
import { quomIsolateLtr } from './rtl';
import { isJsonObject, optTextFromJson, parseDecimal, parseIntStrict } from './parse';

/** An amount read as text, trimmed, as an integer, else a decimal, else 0. */
export function moneyAmountOf(value: unknown): number {
  const text = optTextFromJson(value)?.trim() ?? '0';
  return parseIntStrict(text) ?? parseDecimal(text) ?? 0;
}

// The fixed order of the pages that show both currencies whatever the business's currency mode (a
// balance in a currency the shop no longer offers must still show, under its own symbol).
const MONEY_LINE_CODES = ['IQD', 'USD'] as const;

export type MoneyBundleOptions = {
  /** The codes to write, in this order (the shop's supported currencies); IQD then USD when not given. */
  codes?: readonly string[];
  /** Whether an amount gets a line (by default: above 0). */
  shows?: (amount: number) => boolean;
};

/**
 * The money lines of a per-currency amount map: one line per code whose amount `shows`, in the order of
 * the codes (each code once); without any, the scalar fallback in the default currency.
 */
export function moneyBundle(totals: unknown, fallbackValue: unknown, defaultCode: string, options: MoneyBundleOptions = {}): string {
  const map = isJsonObject(totals) ? totals : {};
  const shows = options.shows ?? ((amount: number) => amount > 0);
  const codes = new Set((options.codes ?? MONEY_LINE_CODES).map((code) => CurrencyDisplay.normalizeCode(code)));
  const lines: string[] = [];
  for (const code of codes) {
    const amount = moneyAmountOf(map[code]);
    if (shows(amount)) lines.push(CurrencyDisplay.format(amount, code, { fallbackCurrency: defaultCode }));
  }
  if (lines.length > 0) return lines.join('\n');
  return CurrencyDisplay.format(fallbackValue ?? 0, defaultCode, { fallbackCurrency: defaultCode });
}

/**
 * An amount with its sign ("+" or "-") directly before the number, kept there in right-to-left text:
 * the signed number is isolated left-to-right, the currency symbol follows it.
 */
export function signedMoneyText(sign: '+' | '-', amount: unknown, currency: string | null | undefined, fallbackCurrency?: string): string {
  const formatted = CurrencyDisplay.format(amount, currency, { fallbackCurrency });
  const cut = formatted.lastIndexOf(' ');
  return `${quomIsolateLtr(`${sign}${formatted.slice(0, cut)}`)} ${formatted.slice(cut + 1)}`;
}
