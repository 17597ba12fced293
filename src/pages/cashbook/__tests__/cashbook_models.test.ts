/*
 * Checks the pure logic behind the cash book, its entry forms and the profits page, without
 * rendering anything or calling a server. The tables feed small inputs to the model functions and
 * compare whole results: queries, parsed answers, displayed money, form errors and request bodies.
 * Expenses and revenues run through the same functions, told apart by the configuration objects
 * looked up by kind. A recurring rule is that a malformed answer must throw instead of turning
 * into empty lists or zeros.
 */
import { buildQueryString } from '../../../core/api_client';
import { UnexpectedAnswerError } from '../../../core/failure_text';
import { ExpenseModel } from '../../../models/expense_model';
import { RevenueModel } from '../../../models/revenue_model';
import {
  CASH_BOOK_LISTS,
  cashBookAnswerFromJson,
  cashBookQuery,
  cashBookSummaryLines,
  cashKeyIcon,
  categoryLabel,
  hasActiveFilters,
  monthPickerBounds,
  nearListEnd,
} from '../cash_book_model';
import { CASH_ENTRY_FORMS, cashEntryForm, cashEntryPayload, cashEntrySaveRequest, validateCashEntry, type CashBookKind } from '../cash_entry_model';
import { profitMoneyText, profitsAnswerFromJson, topDebtLines } from '../profits_model';

/**
 * Months count from 0 in this constructor, so this is 15 March 2025 at noon, local time. Passing
 * it in keeps the expected dates independent of the day the tests run.
 */
const now = new Date(2025, 2, 15, 12);

describe('the cash book lists', () => {
  // The same chosen key travels under a different name for each kind: category for expenses,
  // source for revenues. The comparison is on the finished string, so the order of the parameters
  // is fixed too.
  it.each<[CashBookKind, string, string, number, string]>([
    ['expense', 'all', '2025-03', 1, '?category=all&month=2025-03&page=1&per_page=20'],
    ['revenue', 'direct_sales', '2024-12', 3, '?source=direct_sales&month=2024-12&page=3&per_page=20'],
  ])('%s query for %s in %s page %d', (kind, key, month, page, query) => {
    expect(buildQueryString(cashBookQuery(CASH_BOOK_LISTS[kind], { key, month }, page))).toBe(query);
  });

  // Each loose value has its expected reading: the chip without a label shows its key, the number
  // 1500 becomes text, the absent USD total becomes '0', and the last page 3.7 is cut to 3.
  it('reads an answer: rows by kind, chips, totals and the last page', () => {
    const answer = cashBookAnswerFromJson(CASH_BOOK_LISTS.revenue, {
      data: [{ id: 1, title: 'a', source: 'services', amount: 5 }],
      sources: [{ key: 'all', label: 'الكل' }, { key: 'x' }],
      summary: { month_total: { IQD: 1500 } },
      meta: { last_page: 3.7 },
    });
    expect(answer.rows[0]).toBeInstanceOf(RevenueModel);
    expect(answer.chips).toEqual([{ key: 'all', label: 'الكل' }, { key: 'x', label: 'x' }]);
    expect(answer.totals).toEqual({ IQD: '1500', USD: '0' });
    expect(answer.lastPage).toBe(3);
  });

  // Empty rows are valid as long as the month total is there. Without meta the last page is 1, so
  // an empty month still counts as one page.
  it('reads an empty month as one empty page with its totals', () => {
    const answer = cashBookAnswerFromJson(CASH_BOOK_LISTS.expense, { data: [], summary: { month_total: { IQD: '0', USD: '0' } } });
    expect(answer).toEqual({ rows: [], chips: [], totals: { IQD: '0', USD: '0' }, lastPage: 1 });
  });

  // The row cases with a month_total supply it so that the row is what fails, not the summary. Any
  // error satisfies this table; the test after it pins the error's class for a wrong shape.
  it.each<[string, unknown]>([
    ['a missing body', null],
    ['an empty object', {}],
    ['rows without the month total', { data: [] }],
    ['an empty summary', { data: [], summary: {} }],
    ['a hollow row', { data: [{}], summary: { month_total: {} } }],
    ['a row without its amount', { data: [{ id: 3, title: 'إيجار' }], summary: { month_total: {} } }],
    ['a list body', []],
    ['rows that are not a list', { data: {} }],
    ['a row that is not an object', { data: ['x'] }],
    ['a row with a text id', { data: [{ id: '1' }] }],
    ['chips that are not a list', { categories: 'all' }],
  ])('fails on %s', (_name, body) => {
    expect(() => cashBookAnswerFromJson(CASH_BOOK_LISTS.expense, body)).toThrow();
  });

  it('fails on a wrong shape with the unexpected-answer error', () => {
    expect(() => cashBookAnswerFromJson(CASH_BOOK_LISTS.expense, 'html')).toThrow(UnexpectedAnswerError);
  });

  // The main line follows the order of the supported list, not the default code: with USD listed
  // first and 40 dollars, the dollar leads although the default is IQD. The default decides only
  // when no currency is listed. A listed currency appears even at zero, an unlisted one only with
  // an amount. Dinars are written without decimals, dollars with two.
  it.each<[string, { IQD: string; USD: string }, string[], string, string, string[]]>([
    ['both currencies', { IQD: '85000.00', USD: '40.00' }, ['IQD', 'USD'], 'IQD', '85,000 د.ع', ['40.00 $']],
    ['dollars first', { IQD: '0', USD: '40' }, ['USD', 'IQD'], 'IQD', '40.00 $', ['0 د.ع']],
    ['only dollars listed', { IQD: '0', USD: '12.5' }, ['USD'], 'USD', '12.50 $', []],
    // A dinar amount of a dollar-only shop is still shown, under its own symbol.
    ['an unlisted currency with an amount', { IQD: '5000', USD: '0' }, ['USD'], 'USD', '0.00 $', ['5,000 د.ع']],
    ['no listed currency', { IQD: '7', USD: '0' }, [], 'IQD', '7 د.ع', []],
  ])('summary with %s', (_name, totals, supported, defaultCode, main, others) => {
    expect(cashBookSummaryLines(totals, supported, defaultCode)).toEqual({ main, others });
  });

  // The last case has a key without a label of its own: the key itself is shown, with the general
  // tag icon, so a category unknown to the app still displays.
  it.each<[string, string, string]>([
    ['rent', 'إيجار المحل', 'home-outline'],
    ['salaries', 'رواتب', 'account-group-outline'],
    ['fuel', 'fuel', 'tag-outline'],
  ])('expense key %s reads %s', (key, label, icon) => {
    expect(categoryLabel(key)).toBe(label);
    expect(cashKeyIcon('expense', key)).toBe(icon);
  });

  // The resting state is the key "all" in the month of now, here 2025-03. Either one differing is
  // enough, so an earlier month counts as a filter even with all categories shown.
  it.each<[string, string, boolean]>([
    ['all', '2025-03', false],
    ['rent', '2025-03', true],
    ['all', '2025-02', true],
  ])('filters %s / %s are active: %s', (key, month, active) => {
    expect(hasActiveFilters({ key, month }, now)).toBe(active);
  });

  // The limit is 180 left below the viewport, inclusive: 2000 - 1020 - 800 = 180 is near, while an
  // offset of 1019 leaves 181 and is not. The last case lies past the end (1400 + 800 = 2200) and
  // must count as near as well.
  it.each<[number, number, number, boolean]>([
    [0, 800, 2000, false],
    [1020, 800, 2000, true],
    [1019, 800, 2000, false],
    [1400, 800, 2000, true],
  ])('offset %d of %d in %d is near the end: %s', (offset, viewport, content, near) => {
    expect(nearListEnd(offset, viewport, content)).toBe(near);
  });

  // Only the year of now matters: 2025 - 5 gives 2020 and 2025 + 3 gives 2028, both on 1 January.
  it('offers months from five years back to three ahead', () => {
    expect(monthPickerBounds(now)).toEqual({ first: new Date(2020, 0, 1), last: new Date(2028, 0, 1) });
  });
});

describe('the expense and revenue forms', () => {
  const expense = CASH_ENTRY_FORMS.expense;
  const revenue = CASH_ENTRY_FORMS.revenue;

  it('starts a new expense on services, a new revenue on direct sales, in the business default currency, today', () => {
    expect(cashEntryForm(expense, undefined, 'USD', now)).toEqual({ title: '', amountText: '', currency: 'USD', key: 'services', date: now });
    expect(cashEntryForm(revenue, undefined, 'IQD', now).key).toBe('direct_sales');
  });

  // Editing must not rewrite what the app does not recognize: the key "fuel" stays, and the
  // record's USD wins over the default IQD. The amount remains the text '12.50', without a trip
  // through a number that would drop the zero. Whether a record is passed also selects the
  // request: put with its id, or post without one.
  it('fills an edit from its record, keeping an unknown key and currency, and today for a record without a day', () => {
    const record = ExpenseModel.fromJson({ id: 4, title: 'وقود', amount: '12.50', currency: 'USD', category: 'fuel' });
    expect(cashEntryForm(expense, record, 'IQD', now)).toEqual({ title: 'وقود', amountText: '12.50', currency: 'USD', key: 'fuel', date: now });
    expect(cashEntrySaveRequest(expense, record)).toEqual({ method: 'put', path: '/v1/expenses/4' });
    expect(cashEntrySaveRequest(revenue, undefined)).toEqual({ method: 'post', path: '/v1/revenues' });
  });

  // The errors object has an entry only for a field that fails, so {} means the entry may be
  // saved, and both fields can fail at once. Spaces around an amount are accepted, but
  // Arabic-Indic digits, commas and exponents are refused, not converted; zero and negative
  // amounts fail too.
  it.each<[CashBookKind, string, string, Record<string, string>]>([
    ['expense', '', '', { title: 'يرجى إدخال عنوان المصروف', amount: 'أدخل المبلغ' }],
    ['revenue', '  ', '5', { title: 'يرجى إدخال عنوان الإيراد' }],
    ['expense', 'a', '0', { amount: 'أدخل مبلغًا صحيحًا' }],
    ['expense', 'a', '-3', { amount: 'أدخل مبلغًا صحيحًا' }],
    ['expense', 'a', '١٥٠٠', { amount: 'أدخل مبلغًا صحيحًا' }],
    ['revenue', 'a', '12,5', { amount: 'أدخل مبلغًا صحيحًا' }],
    ['revenue', 'a', '1e3', { amount: 'أدخل مبلغًا صحيحًا' }],
    ['expense', 'a', ' 12.5 ', {}],
    ['expense', 'a', '1,500', { amount: 'أدخل مبلغًا صحيحًا' }],
  ])('%s titled %j with amount %j gives %j', (kind, title, amountText, errors) => {
    const form = { ...cashEntryForm(CASH_ENTRY_FORMS[kind], undefined, 'IQD', now), title, amountText };
    expect(validateCashEntry(CASH_ENTRY_FORMS[kind], form)).toEqual(errors);
  });

  // The payload trims both texts and keeps the amount as a string. The kind decides whether the
  // key goes out as category or as source, and the date is reduced to its day.
  it.each<[CashBookKind, string, Record<string, string>]>([
    ['expense', ' 12.5 ', { title: 'صيانة', amount: '12.5', currency: 'IQD', category: 'services', occurred_on: '2025-03-15' }],
    ['revenue', '7500', { title: 'صيانة', amount: '7500', currency: 'IQD', source: 'direct_sales', occurred_on: '2025-03-15' }],
  ])('%s body with amount %j', (kind, amountText, body) => {
    const form = { ...cashEntryForm(CASH_ENTRY_FORMS[kind], undefined, 'IQD', now), title: ' صيانة ', amountText };
    expect(cashEntryPayload(CASH_ENTRY_FORMS[kind], form)).toEqual(body);
  });
});

describe('the profits', () => {
  // Currencies at zero are left out and the rest follow the shop's order, one per line. Dinars are
  // rounded to whole numbers, so 2500.5 reads 2,501. Unlike the cash book summary, an unlisted
  // currency is dropped even with an amount, as the 9000 dinars of the dollar-only shop show. With
  // nothing above zero the default currency shows its zero, and without a map the single total is
  // used.
  it.each<[string, unknown, unknown, string, string[], string]>([
    ['dinars only above zero', { IQD: 150000, USD: 0 }, 150000, 'IQD', ['IQD', 'USD'], '150,000 د.ع'],
    ['both currencies', { IQD: '2500.5', USD: 100 }, 0, 'IQD', ['IQD', 'USD'], '2,501 د.ع\n100.00 $'],
    ['the dollar first when the shop lists it first', { IQD: '2500.5', USD: 100 }, 0, 'USD', ['USD', 'IQD'], '100.00 $\n2,501 د.ع'],
    ['a dollar-only shop shows no dinar line', { IQD: 9000, USD: 4 }, 0, 'USD', ['USD'], '4.00 $'],
    ['nothing earned', { IQD: 0, USD: 0 }, 0, 'USD', ['IQD', 'USD'], '0.00 $'],
    ['no map', undefined, '300', 'IQD', ['IQD', 'USD'], '300 د.ع'],
  ])('%s', (_name, byCurrency, total, code, codes, text) => {
    expect(profitMoneyText(byCurrency, total, code, codes)).toBe(text);
  });

  // toBe compares identity: a valid body is checked and handed back as the same object, not
  // copied. Profit and principal may each come per currency or as a single figure, and a zero is a
  // valid figure.
  it.each<[string, unknown]>([
    ['figures per currency and the debts', { total_profit_by_currency: { IQD: 5 }, total_debt_principal_by_currency: { IQD: 50 }, top_debts: [{ profit_amount: 5 }] }],
    ['single figures and no debts yet', { total_profit: 0, total_debt_principal: '0' }],
  ])('reads %s', (_name, body) => {
    expect(profitsAnswerFromJson(body)).toBe(body);
  });

  // Profit and principal are both required, and null does not count as a figure. The debts may be
  // missing, but if present they must be a list of objects.
  it.each<[string, unknown]>([
    ['a missing body', null],
    ['an empty object', {}],
    ['figures of null', { total_profit: null, total_debt_principal: null }],
    ['no principal', { total_profit_by_currency: { IQD: 5 } }],
    ['no profit', { total_debt_principal: 50 }],
    ['debts that are not a list', { total_profit: 1, total_debt_principal: 2, top_debts: {} }],
    ['a debt that is not an object', { total_profit: 1, total_debt_principal: 2, top_debts: ['x'] }],
    ['an HTML page', '<html>'],
  ])('%s is a failed load, never zeros in place of figures', (_name, body) => {
    expect(() => profitsAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  // The second debt has no currency of its own, so the 'USD' passed in applies and 100 reads as
  // dollars. Its missing description becomes an empty text, not undefined.
  it('names a debt without a customer "زبون" and writes a missing percent as "%" alone', () => {
    const lines = topDebtLines({ top_debts: [{ description: 'ثلاجة', profit_amount: '60000', currency: 'IQD', profit_percent: 10 }, { customer: { name: 'مريم' }, profit_amount: 100 }] }, 'USD');
    expect(lines).toEqual([
      { name: 'زبون', description: 'ثلاجة', profit: '60,000 د.ع', percent: '10%' },
      { name: 'مريم', description: '', profit: '100.00 $', percent: '%' },
    ]);
  });
});
