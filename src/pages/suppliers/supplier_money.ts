// What the shop owes a supplier, written per currency: an invoice in another currency than the
// supplier's own is neither hidden nor written under the supplier's symbol.
import { moneyAmountOf, moneyBundle } from '../../core/money_lines';
import { isJsonObject, optTextFromJson } from '../../core/parse';

const CODES = ['IQD', 'USD'] as const;

/**
 * One line per currency of `byCurrency` with an amount other than 0 (IQD first): the shop may owe
 * a supplier, or be owed by him; when the map is absent or all zero, `scalar` in `currency`.
 */
export function supplierMoneyText(byCurrency: unknown, scalar: unknown, currency: string): string {
  return moneyBundle(byCurrency, optTextFromJson(scalar) ?? '0', currency, { shows: (amount) => amount !== 0 });
}

/** True when something is owed: the balance, or any currency of the map, read as a number above 0. */
export function supplierOwes(byCurrency: unknown, scalar: unknown): boolean {
  if (isJsonObject(byCurrency) && CODES.some((code) => moneyAmountOf(byCurrency[code]) > 0)) return true;
  return moneyAmountOf(scalar) > 0;
}
