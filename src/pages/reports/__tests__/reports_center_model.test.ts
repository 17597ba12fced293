// Run under several zones by `npm test` (TZ=Asia/Baghdad and TZ=America/New_York, then the machine's).
import { UnexpectedAnswerError } from '../../../core/failure_text';
import { quomIsolateLtr as ltr } from '../../../core/rtl';
import {
  customPickerBounds,
  linkId,
  miniMetrics,
  overviewCards,
  presetRange,
  reportDate,
  reportMoneyBundle,
  reportPieces,
  reportRangeLabel,
  reportSections,
  reportsAnswerFromJson,
  reportsQuery,
} from '../reports_center_model';

/**
 * Default currency for most cases here: an amount whose currency is missing or not recognised is
 * expected in dinars, written without decimals.
 */
const fmt = { defaultCode: 'IQD' };

// A preset counts today as its last day, so the start lies one day less than the preset's length
// back. For 30 days on 15 March 2025 that is 29 days back: 14 days reach 1 March and 15 more reach
// 14 February.
describe('date presets end today and count calendar days', () => {
  // The odd hours are what make the zones matter. 00:05 on 1 June in Baghdad is still 31 May in
  // UTC, so dates must come from local calendar fields. From New York's midnight on 10 March 2025,
  // going back six blocks of 24 hours lands at 23:00 on 3 March, because 9 March has 23 hours
  // there; the expected start is 4 March.
  it.each<[string, Date, 'week' | 'month' | 'quarter', string, string]>([
    ['15 March 2025, 30 days', new Date(2025, 2, 15, 12), 'month', '2025-02-14', '2025-03-15'],
    ['15 March 2025, 7 days', new Date(2025, 2, 15, 12), 'week', '2025-03-09', '2025-03-15'],
    ['15 March 2025, 90 days', new Date(2025, 2, 15, 12), 'quarter', '2024-12-16', '2025-03-15'],
    ['across a month boundary', new Date(2025, 2, 3, 8), 'week', '2025-02-25', '2025-03-03'],
    ['across a leap February', new Date(2024, 2, 1, 9), 'week', '2024-02-24', '2024-03-01'],
    ['across a year boundary', new Date(2026, 0, 2, 10), 'week', '2025-12-27', '2026-01-02'],
    ['a year boundary, 30 days', new Date(2026, 0, 10, 23, 59), 'month', '2025-12-12', '2026-01-10'],
    ['just after midnight', new Date(2025, 5, 1, 0, 5), 'month', '2025-05-03', '2025-06-01'],
    ['over the March clock change in New York', new Date(2025, 2, 10, 1, 30), 'week', '2025-03-04', '2025-03-10'],
    ['over the November clock change in New York', new Date(2025, 10, 3, 0, 30), 'month', '2025-10-05', '2025-11-03'],
  ])('%s', (_name, now, preset, from, to) => {
    expect(reportsQuery(presetRange(preset, now))).toEqual({ from_date: from, to_date: to });
  });

  it('the range is written for the user as start - end', () => {
    // Each date is wrapped separately and the dash stays outside both wrappers. With no range the
    // label is an empty string, not a lone dash.
    expect(reportRangeLabel(presetRange('week', new Date(2025, 2, 15, 12)))).toBe(`${ltr('2025/03/09')} - ${ltr('2025/03/15')}`);
    expect(reportRangeLabel(null)).toBe('');
  });

  it('a custom range picked with times is sent as its dates', () => {
    // The times of day are dropped without moving the date: 23:59 on 2 February in New York is
    // already 3 February in UTC, yet 2025-02-02 must be sent.
    expect(reportsQuery({ start: new Date(2025, 0, 5, 17, 45), end: new Date(2025, 1, 2, 23, 59) })).toEqual({ from_date: '2025-01-05', to_date: '2025-02-02' });
  });

  it('the picker offers 2020-01-01 to a year from now', () => {
    // The first bound is a fixed date, while the last follows the `now` passed in: 15 March 2025
    // gives 15 March 2026.
    const { first, last } = customPickerBounds(new Date(2025, 2, 15, 12));
    expect(reportsQuery({ start: first, end: last })).toEqual({ from_date: '2020-01-01', to_date: '2026-03-15' });
  });
});

describe('money values', () => {
  // The choice of entry goes in this order: `default`, then the known currencies above 0, then the
  // first entry of the map. Two zeros therefore depend on key order, and `{ USD: 0, IQD: 0 }`
  // reads in dollars. Numeric strings count as numbers. An unknown code keeps its figure without
  // conversion, so 3 under EUR reads as 3 in the default currency.
  it.each<[string, unknown, string]>([
    ['"default" alone: the default currency', { default: 1500 }, '1,500 د.ع'],
    ['"default" wins over per-currency keys', { default: '20', USD: 5 }, '20 د.ع'],
    ['IQD and USD: both, IQD first', { USD: 12.5, IQD: 250000 }, '250,000 د.ع  •  12.50 $'],
    ['USD alone above 0', { IQD: 0, USD: '7' }, '7.00 $'],
    ['both 0: the first entry', { IQD: 0, USD: 0 }, '0 د.ع'],
    ['USD 0 first: in dollars', { USD: 0, IQD: 0 }, '0.00 $'],
    ['an unknown code falls back to the default', { EUR: 3 }, '3 د.ع'],
    ['an empty map', {}, '0 د.ع'],
    ['not a map', 'oops', '0 د.ع'],
  ])('%s', (_name, value, text) => {
    expect(reportMoneyBundle(value, fmt)).toBe(text);
  });

  it('"default" follows the business default currency', () => {
    // The same key reads in dollars here, with two decimals, because the currency comes from the
    // second argument and not from the answer.
    expect(reportMoneyBundle({ default: 3 }, { defaultCode: 'USD' })).toBe('3.00 $');
  });
});

describe('dates in rows', () => {
  // A plain date must keep its day in each zone: JavaScript parses '2025-04-01' as midnight UTC,
  // which is still 31 March in New York. A time is added only when the value carries one, on a
  // 12-hour clock. Blank or missing values become a dash, and text that is not a date is shown as
  // it came.
  it.each<[unknown, string]>([
    ['2025-04-01', '2025/04/01'],
    ['2025-03-13T15:00:00', '2025/03/13 - 03:00 م'],
    ['', '-'],
    ['  ', '-'],
    [undefined, '-'],
    ['next week', 'next week'],
  ])('%p reads %s', (value, text) => {
    expect(reportDate(value)).toBe(text);
  });
});

describe('the answer', () => {
  it('reads an overview of cards and a timeline; every other block may be missing', () => {
    const body = { overview: { cards: [{ key: 'payments', value: { IQD: 5 } }], timeline: [] } };
    // `toBe` compares identity: the checked body itself is handed on, not a copy, and no defaults
    // are filled in at this step.
    expect(reportsAnswerFromJson(body)).toBe(body);
  });

  // Cards and timeline must both be lists, and a card needs its value. A `{}` accepted here would
  // go on to render as zeros, which a user could not tell from a business with no activity.
  it.each<[string, unknown]>([
    ['a null body', null],
    ['an empty object', {}],
    ['an empty overview', { overview: {} }],
    ['an overview without its timeline', { overview: { cards: [] } }],
    ['an overview without its cards', { overview: { timeline: [] } }],
    ['a hollow card', { overview: { cards: [{}], timeline: [] } }],
    ['a card without its value', { overview: { cards: [{ key: 'debts', label: 'الديون' }], timeline: [] } }],
    ['a timeline that is not a list', { overview: { cards: [], timeline: {} } }],
    ['a list', []],
  ])('%s is a failed load, never a report of zeros', (_name, body) => {
    expect(() => reportsAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  it('an empty report shows zero counts and its empty cards', () => {
    // The section builder accepts the `{}` that the answer check rejects. Its fallbacks serve the
    // blocks that may be missing, so each section still appears when its data does not.
    const sections = reportSections({}, fmt);
    // The order is part of the contract: the checks below and the row test further down pick
    // sections by position.
    expect(sections.map((s) => s.title)).toEqual(['تقارير الزبائن', 'تقارير الموردين', 'تقارير الديون', 'تقارير التسديدات', 'تقارير الإيرادات', 'تقارير المصاريف', 'ملخص التذكيرات']);
    expect(sections[0].stats.map((s) => s.value)).toEqual(['0', '0', '0', '0', '0']);
    expect(sections[1].stats[2]).toEqual({ label: 'أرصدة الموردين', value: '0 د.ع' });
    expect(sections.flatMap((s) => s.subs).every((sub) => sub.rows.length === 0)).toBe(true);
    // Reminders has figures but no sub-sections, so its head is directly followed by its foot when
    // the sections are cut into cells.
    expect(sections[6].subs).toEqual([]);
    expect(miniMetrics({}).map((m) => m.value)).toEqual(['0%', '0', '0']);
  });

  // The ratio arrives as a percentage, not a fraction: 37.5 gets a sign appended and is not
  // multiplied by 100.
  it.each<[unknown, string]>([
    [37.5, '37.5%'],
    ['12', '12%'],
  ])('a collection ratio of %p reads %s', (ratio, text) => {
    expect(miniMetrics({ overview: { ratios: { collection_ratio: ratio } } })[0].value).toBe(text);
  });

  it('overview cards take their look from their key', () => {
    // The key `x` has no look of its own and gets the fallback tone, but keeps the label from the
    // answer. Its empty value still reads as zero in the default currency.
    const cards = overviewCards({ overview: { cards: [{ key: 'debts', label: 'الديون', value: { IQD: 10 } }, { key: 'x', label: 'أخرى', value: {} }] } }, fmt);
    expect(cards.map((c) => [c.label, c.value, c.tone])).toEqual([
      ['الديون', '10 د.ع', '#EF4444'],
      ['أخرى', '0 د.ع', '#10B981'],
    ]);
  });

  it('rows read their texts, signs, colours and links', () => {
    // The rows leave out different fields on purpose, so the one data set exercises both the
    // values and their fallbacks.
    const sections = reportSections(
      {
        customers: { top_debtors: [{ id: 42.0, name: 'علي', phone: '0770', status: 'overdue', remaining_amount: 440000 }, { name: 'بلا رقم' }] },
        suppliers: {
          top_balances: [{ id: 7, name: 'مورد', balance_amount: 20, default_currency: 'USD' }],
          recent_transactions: [
            { supplier_name: 'أ', type: 'payment', amount: 5, currency: 'USD', occurred_on: '2025-03-01' },
            { type: 'invoice', reference: 'INV-1', amount: 100 },
          ],
        },
        payments: { summary: { by_method: { نقداً: { IQD: 1000 } } }, recent: [{ customer_name: 'زينب', amount: 150, currency: 'USD', notes: ' ' }] },
        debts: { recent: [{ description: '  ', due_date: '2025-04-01', amount: 9, created_at: '2025-03-10T11:00:00' }] },
      },
      fmt,
    );
    const [customers, suppliers, debts, payments] = sections;
    // The second debtor has no id, so its link is null and the row leads nowhere. Its missing
    // phone and status become dashes, and its missing amount reads as zero.
    expect(customers.subs[0].rows.map((r) => [r.title, r.subtitle, r.amount, r.link])).toEqual([
      ['علي', `الهاتف: ${ltr('0770')}  •  الحالة: overdue`, '440,000 د.ع', { kind: 'customer', id: 42 }],
      ['بلا رقم', `الهاتف: ${ltr('-')}  •  الحالة: -`, '0 د.ع', null],
    ]);
    expect(suppliers.subs[0].rows[0]).toEqual(expect.objectContaining({ amount: '20.00 $', link: { kind: 'supplier', id: 7 } }));
    // The type decides sign and colour: a payment is a green plus, an invoice a red minus. The
    // second row has no supplier name, currency or date, so it takes the generic title, dinars and
    // a dash.
    expect(suppliers.subs[1].rows.map((r) => [r.title, r.subtitle, r.amount, r.color, r.date])).toEqual([
      ['أ', 'النوع: دفعة  •  المرجع: -', '+ 5.00 $', '#10B981', '2025/03/01'],
      ['مورد', 'النوع: فاتورة  •  المرجع: INV-1', '- 100 د.ع', '#EF4444', '-'],
    ]);
    // The blank description counts as missing and is replaced by the generic word. The due date
    // goes into the subtitle, while the row's own date is taken from `created_at`.
    expect(debts.subs[1].rows[0]).toEqual(expect.objectContaining({ title: 'زبون', subtitle: `دين  •  الاستحقاق: ${ltr('2025/04/01')}`, amount: '- 9 د.ع', date: '2025/03/10 - 11:00 ص' }));
    expect(payments.subs[0].rows[0]).toEqual(expect.objectContaining({ title: 'نقداً', amount: '1,000 د.ع' }));
    // A payment without a method reads as cash, and a note of blanks adds nothing to the subtitle.
    expect(payments.subs[1].rows[0]).toEqual(expect.objectContaining({ subtitle: 'الطريقة: cash', amount: '+ 150.00 $' }));
  });

  it('the sections are cut into list cells: each head, each sub-section head, each row (the last marked) and each foot, in order', () => {
    // Two debtors show that only the final row of a sub-section is marked last; a single expense
    // is first and last at once. The remaining sections stay empty.
    const sections = reportSections({ customers: { top_debtors: [{ id: 1, name: 'علي' }, { id: 2, name: 'حسن' }] }, expenses: { recent: [{ title: 'إيجار' }] } }, fmt);
    const cells = reportPieces(sections).map((p) => (p.kind === 'row' ? `row ${p.sectionKey} ${p.row.title}${p.last ? ' last' : ''}` : p.kind === 'subHead' ? `sub ${p.sub.title}` : `${p.kind} ${p.key}`));
    // A section without rows still yields four cells: its head, two sub-section heads and its
    // foot.
    const shortSection = (key: string, subs: [string, string]) => [`sectionHead ${key}`, `sub ${subs[0]}`, `sub ${subs[1]}`, `sectionFoot ${key}.foot`];
    expect(cells).toEqual([
      'sectionHead customers',
      'sub أعلى الزبائن مديونية',
      'row customers علي',
      'row customers حسن last',
      'sub آخر الديون المسجلة',
      'sectionFoot customers.foot',
      ...shortSection('suppliers', ['أعلى أرصدة الموردين', 'آخر حركات الموردين']),
      ...shortSection('debts', ['تعتيق الديون', 'آخر الديون']),
      ...shortSection('payments', ['التسديد حسب الطريقة', 'آخر التسديدات']),
      ...shortSection('revenues', ['الإيرادات حسب المصدر', 'آخر الإيرادات']),
      'sectionHead expenses',
      'sub المصاريف حسب التصنيف',
      'sub آخر المصاريف',
      'row expenses إيجار last',
      'sectionFoot expenses.foot',
      'sectionHead reminders',
      'sectionFoot reminders.foot',
    ]);
    // React tells list items apart by key, so a repeated key among heads, rows and feet could mix
    // up cells.
    const keys = reportPieces(sections).map((p) => p.key);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it('the revenues and expenses sections read their totals, sums by source or category and latest entries', () => {
    const sections = reportSections(
      {
        revenues: {
          summary: { totals: { IQD: 30 }, count: 2, by_source: { خدمات: { USD: 25 } } },
          recent: [{ title: 'صيانة', source: 'خدمات', amount: 25, currency: 'USD', occurred_on: '2025-03-08' }, {}],
        },
        expenses: { summary: { by_category: {} }, recent: [{ title: 'إيجار', category: 'إيجار المحل', amount: '500000', occurred_on: '2025-03-01' }] },
      },
      fmt,
    );
    // Looks a section up by key, so these checks do not depend on section order. The empty-state
    // title is read even when there are rows, because it is set in both cases.
    const read = (key: string) => {
      const section = sections.find((x) => x.key === key)!;
      return {
        stats: section.stats.map((x) => [x.label, x.value]),
        sums: section.subs[0].rows.map((r) => [r.title, r.subtitle, r.amount]),
        sumsEmpty: section.subs[0].emptyTitle,
        recent: section.subs[1].rows.map((r) => [r.title, r.subtitle, r.amount, r.date]),
      };
    };
    // The `{}` entry still becomes a row, with a generic title, dashes and a plus before zero.
    // Revenues carry a plus and expenses a minus.
    expect(read('revenues')).toEqual({
      stats: [['إجمالي الإيرادات', '30 د.ع'], ['عدد البنود', '2']],
      sums: [['خدمات', 'إجمالي المصدر', '25.00 $']],
      sumsEmpty: 'لا توجد إيرادات مسجلة',
      recent: [['صيانة', 'المصدر: خدمات', '+ 25.00 $', '2025/03/08'], ['إيراد', 'المصدر: -', '+ 0 د.ع', '-']],
    });
    // With no `totals` or `count` the figures are zero; they are not summed from the recent
    // entries, although one of 500,000 is listed.
    expect(read('expenses')).toEqual({
      stats: [['إجمالي المصاريف', '0 د.ع'], ['عدد البنود', '0']],
      sums: [],
      sumsEmpty: 'لا توجد مصاريف مصنفة',
      recent: [['إيجار', 'التصنيف: إيجار المحل', '- 500,000 د.ع', '2025/03/01']],
    });
  });

  // Only a number can become a link id, and its fraction is cut, not rounded: 42.9 gives 42. The
  // string '42' is refused, unlike amounts, where numeric strings are read. Zero gives null, so no
  // link is made.
  it.each<[unknown, number | null]>([
    [42.0, 42],
    [42.9, 42],
    ['42', null],
    [undefined, null],
    [0, null],
  ])('a drill-down id %p gives %p', (value, id) => {
    expect(linkId(value)).toBe(id);
  });
});
