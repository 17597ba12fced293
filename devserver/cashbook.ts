// The cash book: expenses by category and revenues by source, per month; and the profit on debts.
import { fromCents, zeroTotals } from './money';
import { isoWithOffset } from './dates';
import { pageOf } from './http';
import type { StandInStore } from './store';
import { moneyText, totalsText } from './suppliers';
import type { CashBookKind, CashEntryRecord } from './records';

export const EXPENSE_CATEGORIES: readonly { key: string; label: string }[] = [
  { key: 'rent', label: 'إيجار المحل' },
  { key: 'services', label: 'خدمات' },
  { key: 'supplies', label: 'بضائع' },
  { key: 'salaries', label: 'رواتب' },
  { key: 'other', label: 'أخرى' },
];

export const REVENUE_SOURCES: readonly { key: string; label: string }[] = [
  { key: 'direct_sales', label: 'مبيعات مباشرة' },
  { key: 'services', label: 'خدمات' },
  { key: 'commissions', label: 'عمولات' },
  { key: 'other', label: 'أخرى' },
];

export function entriesOf(store: StandInStore, kind: CashBookKind): CashEntryRecord[] {
  return kind === 'expense' ? store.expenses : store.revenues;
}

/** The chips of a list: "all", the known keys, then any other key the shop has used. */
function chipsOf(store: StandInStore, kind: CashBookKind, businessId: number): { key: string; label: string }[] {
  const known = kind === 'expense' ? EXPENSE_CATEGORIES : REVENUE_SOURCES;
  const chips = [{ key: 'all', label: 'الكل' }, ...known];
  for (const entry of entriesOf(store, kind)) {
    if (entry.businessId === businessId && !chips.some((c) => c.key === entry.key)) chips.push({ key: entry.key, label: entry.key });
  }
  return chips;
}

export function cashEntryJson(kind: CashBookKind, entry: CashEntryRecord): Record<string, unknown> {
  return {
    id: entry.id,
    title: entry.title,
    amount: moneyText(entry.amountCents),
    currency: entry.currency,
    [kind === 'expense' ? 'category' : 'source']: entry.key,
    occurred_on: entry.occurredOn,
    created_at: isoWithOffset(entry.createdAt),
  };
}

/** One page of a month's entries under a chip, with the month's total per currency of the same rows. */
export function monthPage(
  store: StandInStore,
  kind: CashBookKind,
  query: { businessId: number; month: string; key: string; page: number; perPage: number },
): Record<string, unknown> {
  const rows = entriesOf(store, kind)
    .filter((e) => e.businessId === query.businessId && e.occurredOn.startsWith(`${query.month}-`))
    .filter((e) => query.key === 'all' || e.key === query.key)
    .sort((a, b) => b.occurredOn.localeCompare(a.occurredOn) || b.id - a.id);
  const total = zeroTotals();
  for (const e of rows) total[e.currency] += e.amountCents;
  const shown = pageOf(rows, query);
  return {
    data: shown.rows.map((e) => cashEntryJson(kind, e)),
    meta: shown.meta,
    summary: { month: query.month, month_total: totalsText(total) },
    [kind === 'expense' ? 'categories' : 'sources']: chipsOf(store, kind, query.businessId),
  };
}

/** The profit added to the shop's debts and their principal, per currency, with the debts earning most. */
export function profitsAnswer(store: StandInStore, businessId: number): Record<string, unknown> {
  const debts = store.debts.filter((d) => d.businessId === businessId);
  const profit = zeroTotals();
  const principal = zeroTotals();
  for (const d of debts) {
    profit[d.currency] += d.profitCents;
    principal[d.currency] += d.principalCents;
  }
  const top = debts
    .filter((d) => d.profitCents > 0)
    .sort((a, b) => b.profitCents - a.profitCents || b.id - a.id)
    .slice(0, 10)
    .map((d) => {
      const customer = store.customers.find((c) => c.id === d.customerId);
      const percent = d.principalCents > 0 ? Math.round((d.profitCents / d.principalCents) * 10000) / 100 : 0;
      return {
        id: d.id,
        customer: customer ? { id: customer.id, name: customer.name } : null,
        description: d.description,
        profit_amount: fromCents(d.profitCents),
        currency: d.currency,
        profit_percent: percent,
      };
    });
  // The single figures are those of the default currency, never a sum across currencies.
  const main = store.business(businessId).settings.default_currency_code;
  return {
    total_profit_by_currency: { IQD: fromCents(profit.IQD), USD: fromCents(profit.USD) },
    total_profit: fromCents(profit[main]),
    total_debt_principal_by_currency: { IQD: fromCents(principal.IQD), USD: fromCents(principal.USD) },
    total_debt_principal: fromCents(principal[main]),
    top_debts: top,
  };
}
