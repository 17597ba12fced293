// The expenses and revenues lists: one design; CASH_BOOK_LISTS holds what differs between them.
import type { Query } from '../../core/api_client';
import { CurrencyDisplay } from '../../core/currency_display';
import { UnexpectedAnswerError } from '../../core/failure_text';
import { formatYm } from '../../core/format';
import { moneyAmountOf } from '../../core/money_lines';
import { isJsonObject, optTextFromJson, requiredObjectList, requireKeys, textFromJson, type JsonObject } from '../../core/parse';
import { ExpenseModel } from '../../models/expense_model';
import { RevenueModel } from '../../models/revenue_model';
import { EXPENSE_TILES, REVENUE_TILES, type CashBookKind, type CashEntryRecord } from './cash_entry_model';

export const CASH_BOOK_PER_PAGE = 20;
/** The next page is asked for once the list is scrolled within this many points of its end. */
const NEXT_PAGE_DISTANCE = 180;

export type CashBookListTexts = {
  kind: CashBookKind;
  path: string;
  filterKey: 'category' | 'source';
  chipsKey: 'categories' | 'sources';
  title: string;
  loading: string;
  errorIcon: string;
  errorTitle: string;
  emptyTitle: string;
  emptyMessage: string;
  rowsHeading: string;
  summaryCaption: string;
  deleteTitle: string;
  deleted: string;
  deleteFailed: string;
  testID: 'expenses' | 'revenues';
};

export const CASH_BOOK_LISTS: Record<CashBookKind, CashBookListTexts> = {
  expense: {
    kind: 'expense', path: '/v1/expenses', filterKey: 'category', chipsKey: 'categories', title: 'المصاريف',
    loading: 'جاري تحميل المصاريف...', errorIcon: 'credit-card-off-outline', errorTitle: 'تعذر تحميل المصاريف',
    emptyTitle: 'لا توجد مصاريف ضمن الفلتر الحالي', emptyMessage: 'جرّب تغيير الشهر أو التصنيف، أو أضف مصروفاً جديداً.',
    rowsHeading: 'السجل الأخير', summaryCaption: 'إجمالي مصاريف هذا الشهر', deleteTitle: 'حذف المصروف',
    deleted: 'تم حذف المصروف بنجاح', deleteFailed: 'تعذر حذف المصروف', testID: 'expenses',
  },
  revenue: {
    kind: 'revenue', path: '/v1/revenues', filterKey: 'source', chipsKey: 'sources', title: 'الإيرادات',
    loading: 'جاري تحميل الإيرادات...', errorIcon: 'cash-remove', errorTitle: 'تعذر تحميل الإيرادات',
    emptyTitle: 'لا توجد إيرادات ضمن الفلتر الحالي', emptyMessage: 'جرّب تغيير الشهر أو المصدر، أو أضف إيراداً جديداً.',
    rowsHeading: 'أحدث العمليات', summaryCaption: 'إجمالي الإيرادات النقدية', deleteTitle: 'حذف الإيراد',
    deleted: 'تم حذف الإيراد بنجاح', deleteFailed: 'تعذر حذف الإيراد', testID: 'revenues',
  },
};

export type CashBookFilter = { key: string; month: string };

export function currentMonth(now: Date): string {
  return formatYm(now);
}

/** The list query: the chip key ("all" too), the month as "yyyy-MM", the page and 20 rows a page. */
export function cashBookQuery(texts: CashBookListTexts, filter: CashBookFilter, page: number): Query {
  return { [texts.filterKey]: filter.key, month: filter.month, page, per_page: CASH_BOOK_PER_PAGE };
}

export type CashChip = { key: string; label: string };
export type CashBookAnswer = { rows: CashEntryRecord[]; chips: CashChip[]; totals: { IQD: string; USD: string }; lastPage: number };

/** One page of the answer; a wrong shape throws, so the page shows its error card instead of defaults. */
export function cashBookAnswerFromJson(texts: CashBookListTexts, body: unknown): CashBookAnswer {
  const answer = body === null || body === undefined ? {} : body;
  if (!isJsonObject(answer)) throw new UnexpectedAnswerError();
  const list = (value: unknown): JsonObject[] => {
    const items = value ?? [];
    if (!Array.isArray(items)) throw new UnexpectedAnswerError();
    return items.map((item) => {
      if (!isJsonObject(item)) throw new UnexpectedAnswerError();
      return item;
    });
  };
  const rows = requiredObjectList(answer, 'data', 'cash book answer')
    .map((item) => requireKeys(item, ['id', 'amount'], 'cash book row'))
    .map((item) => (texts.kind === 'expense' ? ExpenseModel.fromJson(item) : RevenueModel.fromJson(item)));
  const chips = list(answer[texts.chipsKey]).map((chip) => ({ key: textFromJson(chip.key), label: optTextFromJson(chip.label) ?? textFromJson(chip.key) }));
  const meta = isJsonObject(answer.meta) ? answer.meta : {};
  const lastPage = typeof meta.last_page === 'number' && Number.isFinite(meta.last_page) ? Math.max(1, Math.trunc(meta.last_page)) : 1;
  // The month's total is what the page shows first: without it the answer is hollow, not a month of 0.
  const summary = requireKeys(answer.summary, ['month_total'], 'cash book summary');
  const total = requireKeys(summary.month_total, [], 'cash book month total');
  return { rows, chips, totals: { IQD: optTextFromJson(total.IQD) ?? '0', USD: optTextFromJson(total.USD) ?? '0' }, lastPage };
}

export type SummaryLines = { main: string; others: string[] };

/**
 * The big line in the first supported currency (else the default), one small line per other supported
 * currency, and a small line for an amount in a currency the business does not list, so it never hides.
 */
export function cashBookSummaryLines(totals: { IQD: string; USD: string }, supported: readonly string[], defaultCode: string): SummaryLines {
  const main = supported[0] ?? defaultCode;
  const others: string[] = [];
  for (const code of CurrencyDisplay.codes) {
    if (code === main) continue;
    if (supported.includes(code) || moneyAmountOf(totals[code]) !== 0) others.push(CurrencyDisplay.format(totals[code], code));
  }
  return { main: CurrencyDisplay.format(totals[main as 'IQD' | 'USD'] ?? '0', main), others };
}

const EXPENSE_ROW_LABELS: Record<string, string> = { rent: 'إيجار المحل', services: 'خدمات', supplies: 'بضائع', salaries: 'رواتب', other: 'أخرى' };

/** The row label of an expense category; an unknown key is shown as it is. */
export function categoryLabel(key: string): string {
  return EXPENSE_ROW_LABELS[key] ?? key;
}

/** The icon of a category or source key, as the form's tiles draw it. */
export function cashKeyIcon(kind: CashBookKind, key: string): string {
  const tiles = kind === 'expense' ? EXPENSE_TILES : REVENUE_TILES;
  return tiles.find((t) => t.key === key)?.icon ?? (kind === 'expense' ? 'tag-outline' : 'layers-outline');
}

export function hasActiveFilters(filter: CashBookFilter, now: Date): boolean {
  return filter.key !== 'all' || filter.month !== currentMonth(now);
}

export function deleteExpenseMessage(title: string): string {
  return `سيتم حذف "${title}". هذه العملية لا يمكن التراجع عنها.`;
}

export function deleteRevenueQuestion(title: string): string {
  return `هل تريد حذف "${title}"؟`;
}

/** True when a scroll position is within the next-page distance of the end. */
export function nearListEnd(offset: number, viewport: number, content: number): boolean {
  return offset + viewport >= content - NEXT_PAGE_DISTANCE;
}

/** The month picker's bounds: 1 January five years back to 1 January three years ahead. */
export function monthPickerBounds(now: Date): { first: Date; last: Date } {
  return { first: new Date(now.getFullYear() - 5, 0, 1), last: new Date(now.getFullYear() + 3, 0, 1) };
}
