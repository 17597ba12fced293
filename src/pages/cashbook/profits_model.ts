// The profits page: the figures of GET "/v1/analytics/profits" as the page writes them.
import { CurrencyDisplay } from '../../core/currency_display';
import { moneyBundle } from '../../core/money_lines';
import { isJsonObject, listFromJson, optTextFromJson, requiredObjectList, requireKeys, textFromJson, type JsonObject } from '../../core/parse';

/**
 * The answer of GET "/v1/analytics/profits": both figures (per currency or as one figure), else a failed
 * load (never zeros in place of figures). "top_debts" may be absent (no debts yet), but a present one
 * must be a list of objects.
 */
export function profitsAnswerFromJson(body: unknown): JsonObject {
  const answer = requireKeys(body, [['total_profit_by_currency', 'total_profit'], ['total_debt_principal_by_currency', 'total_debt_principal']], 'profits answer');
  if (answer.top_debts !== undefined && answer.top_debts !== null) requiredObjectList(answer, 'top_debts', 'profits answer');
  return answer;
}

/** The value as a map with text keys, else an empty map. */
function mapOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

/**
 * One line per supported currency with an amount above 0, in the shop's order; without any, the single
 * figure in the default currency.
 */
export function profitMoneyText(byCurrency: unknown, total: unknown, defaultCode: string, codes: readonly string[]): string {
  return moneyBundle(mapOf(byCurrency), optTextFromJson(total) ?? '0', defaultCode, { codes });
}

export type TopDebtLine = { name: string; description: string; profit: string; percent: string };

export function topDebtLines(answer: JsonObject, defaultCode: string): TopDebtLine[] {
  return listFromJson(answer.top_debts)
    .filter(isJsonObject)
    .map((debt) => {
      const customer = isJsonObject(debt.customer) ? optTextFromJson(debt.customer.name) : null;
      return {
        name: customer ?? 'زبون',
        description: textFromJson(debt.description),
        profit: CurrencyDisplay.format(optTextFromJson(debt.profit_amount) ?? '0', optTextFromJson(debt.currency), { fallbackCurrency: defaultCode }),
        percent: `${textFromJson(debt.profit_percent)}%`,
      };
    });
}
