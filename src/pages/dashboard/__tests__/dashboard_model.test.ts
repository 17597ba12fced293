/*
 * Exercises the dashboard's pure rules with literal inputs and renders nothing. One group feeds
 * raw JSON bodies to the two parsers and then passes the parsed values to the text helpers, as the
 * page does. Another turns a hand-made session into the list of action labels. The rule running
 * through the parsing cases is that a malformed body must throw UnexpectedAnswerError, so that a
 * failed load can't be mistaken for a real zero.
 */
import { UnexpectedAnswerError } from '../../../core/failure_text';
import {
  activityDateText,
  activityTitle,
  barHeight,
  dashboardAnswerFromJson,
  dashboardMoney,
  dashboardStoreName,
  quickActionsFor,
  unreadBadgeText,
  unreadCountFromJson,
  weeklyBarHeights,
  weeklyChangeText,
} from '../dashboard_model';
import type { QuickActionSession } from '../dashboard_model';

describe('money lines', () => {
  // With no code on the amount, the third argument decides the currency, so 40 with null reads as
  // dinars.
  it.each<[unknown, string | null, string]>([
    [75000, 'IQD', '75,000 د.ع'],
    [275, 'USD', '275.00 $'],
    [40, null, '40 د.ع'],
  ])('an activity amount %p in %p reads %s', (amount, code, text) => {
    expect(dashboardMoney(amount, code, 'IQD')).toBe(text);
  });
});

describe('weekly bars', () => {
  // With [0, 50, 100] the largest is 100: 50 / 100 × 120 = 60, while 0 is raised to the minimum of
  // 28. In [1, 1000] the first bar works out at 0.12 and is raised the same way. All zeros give 28
  // without dividing by zero.
  it.each<[string, number[], number[]]>([
    ['0, 50 and 100', [0, 50, 100], [28, 60, 120]],
    ['all 0', [0, 0, 0], [28, 28, 28]],
    ['one entry', [35], [120]],
    ['negative amounts', [-10, 40], [28, 120]],
    ['a small amount is lifted to 28', [1, 1000], [28, 120]],
  ])('%s', (_name, amounts, heights) => {
    expect(weeklyBarHeights(amounts.map((amount) => ({ amount, name: '' })))).toEqual(heights);
  });

  // The upper limit is reached only by calling barHeight directly: 300 / 100 × 120 = 360, cut to
  // 135. weeklyBarHeights takes the largest from its own entries, so its ratio stays at or below
  // 1.
  it('clamps above as stated, though amount / largest never exceeds 120', () => {
    expect(barHeight(300, 100)).toBe(135);
    expect(weeklyBarHeights([])).toEqual([]);
  });

  // 12.46 × 10 = 124.6 rounds to 125, giving 12.5. The plus is added only above zero; the minus is
  // part of the number itself.
  it.each<[number, string]>([
    [12.46, '+12.5%'],
    [-3, '-3%'],
    [0, '0%'],
  ])('a change of %d reads %s', (percent, text) => {
    expect(weeklyChangeText(percent)).toBe(text);
  });
});

describe('the answer', () => {
  it('reads every key, and a missing optional one as its empty value', () => {
    // Mixes the two accepted forms: the debt as one figure, today's collections as a currency map.
    // The weekly list holds a numeric string, an entry without an amount and one that is no
    // object, and all three must still yield an entry.
    const a = dashboardAnswerFromJson({
      summary: { total_customer_debt: 0, today_collections_by_currency: { IQD: 0 }, weekly_collections: [{ amount: '50', name: 'السبت' }, { name: 'الأحد' }, 'x'] },
      recent_activities: [{ amount: 5, customer_name: ' ', paid_at: 'nonsense' }, { amount: 1, currency: 'USD', customer_name: 'علي', paid_at: '2025-03-13T15:00:00' }],
    });
    expect(a.weekly).toEqual([{ amount: 50, name: 'السبت' }, { amount: 0, name: 'الأحد' }, { amount: 0, name: '' }]);
    expect(a.totalDebtByCurrency).toEqual({});
    expect(a.weeklyChangePercent).toBeNull();
    // A blank name falls back to the general title, an unreadable date becomes empty text, and a
    // missing currency stays null so that the default can be applied when the amount is formatted.
    expect(a.activities.map((x) => [activityTitle(x.customerName), activityDateText(x.paidAt), x.currency])).toEqual([
      ['تسديد مبلغ من زبون', '', null],
      ['تسديد مبلغ من علي', '2025/03/13 - 03:00 م', 'USD'],
    ]);
  });

  // Null totals are refused like missing ones; otherwise the parser's "?? 0" would turn them into
  // a debt of 0.
  it.each<[string, unknown]>([
    ['a null body', null],
    ['an empty object', {}],
    ['an empty summary', { summary: {}, recent_activities: [] }],
    ['a summary without what was collected today', { summary: { total_customer_debt_by_currency: { IQD: 5 } } }],
    ['a summary without what the customers owe', { summary: { today_collections: 0 } }],
    ['a summary of null totals', { summary: { total_customer_debt: null, today_collections: null } }],
    ['a list', [1, 2]],
    ['an HTML page', '<html>'],
  ])('%s is a failed load, never "0" as what the customers owe', (_name, body) => {
    expect(() => dashboardAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  it.each<[unknown, string]>([
    [{ store_name: 'متجر النور' }, 'متجر النور'],
    [{ store_name: '   ' }, 'لوحة التحكم'],
    [null, 'لوحة التحكم'],
  ])('store name of %p', (business, name) => {
    expect(dashboardStoreName(business as Record<string, unknown> | null)).toBe(name);
  });
});

describe('the bell', () => {
  // Builds a body with n unread items followed by the given number of read ones.
  const page = (n: number, read = 0) => ({ data: [...Array.from({ length: n }, () => ({ read_at: null })), ...Array.from({ length: read }, () => ({ read_at: '2025-03-01T10:00:00' }))] });
  // Runs the count and the badge text together. 99 is the last exact number, and 100 switches to
  // "+99".
  it.each<[string, unknown, string | null]>([
    ['99 unread', page(99, 1), '99'],
    ['100 unread', page(100), '+99'],
    ['none unread', page(0, 3), null],
    ['a missing read_at counts as unread', { data: [{}, { read_at: 'x' }] }, '1'],
  ])('%s', (_name, body, badge) => {
    expect(unreadBadgeText(unreadCountFromJson(body))).toBe(badge);
  });

  // Stricter than the weekly list, where a bad entry becomes an empty one: here a single bad item
  // fails the whole count.
  it.each<[string, unknown]>([
    ['no data', {}],
    ['no body', null],
    ['data that is no list', { data: {} }],
    ['an item that is no object', { data: ['x'] }],
  ])('%s is a failed count, not 0', (_name, body) => {
    expect(() => unreadCountFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  it('a failed count shows no badge', () => {
    expect(unreadBadgeText(null)).toBeNull();
  });
});

describe('quick actions by role, permissions and rights', () => {
  // Both rights default to true, so a case names only the right it takes away.
  const session = (roles: string[], permissions: string[], rights: { add?: boolean; pay?: boolean } = {}): QuickActionSession => ({
    roles,
    can: (p) => permissions.includes(p),
    canAddDebt: rights.add ?? true,
    canRecordPayment: rights.pay ?? true,
  });
  const all = ['تتبع GPS', 'الزبائن', 'تسديد', 'دين جديد', 'الموردين', 'الإيرادات', 'المصاريف', 'الأرباح', 'التقارير'];

  // The owner needs no permissions for any action, yet the debt and payment rights apply to every
  // role. The lists are compared in order, so moving an action fails these cases too.
  it.each<[string, QuickActionSession, string[]]>([
    ['the owner', session(['owner'], []), all],
    ['a collector without permissions or rights flags', session(['collector'], []), ['الزبائن', 'تسديد', 'دين جديد']],
    ['a collector with "reports.view"', session(['collector'], ['reports.view']), ['الزبائن', 'تسديد', 'دين جديد', 'التقارير']],
    ['a collector with "collectors.manage"', session(['collector'], ['collectors.manage']), ['تتبع GPS', 'الزبائن', 'تسديد', 'دين جديد']],
    ['a collector with "suppliers.manage"', session(['collector'], ['suppliers.manage']), ['الزبائن', 'تسديد', 'دين جديد', 'الموردين']],
    ['a collector without the debt right', session(['collector'], [], { add: false }), ['الزبائن', 'تسديد']],
    ['a collector without the payment right', session(['collector'], [], { pay: false }), ['الزبائن', 'دين جديد']],
    ['a collector with every permission', session(['collector'], ['reports.view', 'collectors.manage', 'suppliers.manage']), ['تتبع GPS', 'الزبائن', 'تسديد', 'دين جديد', 'الموردين', 'التقارير']],
    ['an owner whose rights say no', session(['owner'], [], { add: false, pay: false }), all.filter((l) => l !== 'تسديد' && l !== 'دين جديد')],
  ])('%s', (_name, s, labels) => {
    expect(quickActionsFor(s).map((a) => a.label)).toEqual(labels);
  });
});
