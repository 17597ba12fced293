/*
 * Table-driven checks of how expense, revenue and supplier rows are built from loosely typed
 * server JSON. Each table row pairs a raw object with the fields expected from it, so defaults,
 * amounts kept as text and dropped keys are pinned by example. Matching is partial: a field that a
 * row leaves out is not checked. Ids are the strict part, where a text id has to throw instead of
 * turning into a default.
 */
import { formatYmd } from '../../core/format';
import { ExpenseModel } from '../expense_model';
import { RevenueModel } from '../revenue_model';
import { SupplierModel } from '../supplier_model';

describe('ExpenseModel.fromJson', () => {
  // `day` is not a model field: it states occurredOn as yyyy-MM-dd text, with null for "no date"
  // and an absent key for "not checked".
  it.each<[string, Record<string, unknown>, Partial<ExpenseModel> & { day?: string | null }]>([
    ['a full row', { id: 4, title: 'كهرباء', amount: '25000.00', currency: 'IQD', category: 'services', occurred_on: '2025-03-02' },
      { id: 4, title: 'كهرباء', amount: '25000.00', currency: 'IQD', category: 'services', day: '2025-03-02' }],
    ['a number amount keeps its decimal text', { id: 1, amount: 1500 }, { amount: '1500' }],
    ['an empty object takes every default', {}, { id: 0, title: '', amount: '0', currency: 'IQD', category: 'other', day: null }],
    ['a real id is truncated', { id: 7.9 }, { id: 7 }],
    ['a date-time with an offset keeps its written day', { occurred_on: '2025-03-31T23:30:00Z' }, { day: '2025-03-31' }],
    ['a date-time with a far offset keeps its written day', { occurred_on: '2025-04-01T00:30:00+14:00' }, { day: '2025-04-01' }],
    ['an empty date is none', { occurred_on: '' }, { day: null }],
    ['an unparsable date is none', { occurred_on: 'أمس' }, { day: null }],
    ['a non-text date is none', { occurred_on: 20250302 }, { day: null }],
  ])('%s', (_name, json, expected) => {
    const model = ExpenseModel.fromJson(json);
    const { day, ...fields } = expected;
    expect(model).toMatchObject(fields);
    // Comparing the written day instead of an instant keeps the offset rows independent of the
    // machine's time zone. The "Z" of 2025-03-31T23:30:00Z is dropped, so the day stays the 31st
    // even where UTC+3 would make it 1 April.
    if (day !== undefined) expect(model.occurredOn === null ? null : formatYmd(model.occurredOn)).toBe(day);
  });

  // Number('4') and Number([4]) both give 4 in JavaScript, so these rows show that an id is never
  // coerced.
  it.each([['a text id', { id: '4' }], ['a list id', { id: [4] }]])('refuses %s', (_name, json) => {
    expect(() => ExpenseModel.fromJson(json)).toThrow();
  });
});

describe('RevenueModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<RevenueModel>]>([
    ['a full row', { id: 2, title: 'مبيعات', amount: 90.5, currency: 'USD', source: 'direct_sales' }, { id: 2, title: 'مبيعات', amount: '90.5', currency: 'USD', source: 'direct_sales' }],
    ['no amount is "0" and no source is "other"', { id: 3 }, { amount: '0', source: 'other' }],
  ])('%s', (_name, json, expected) => {
    expect(RevenueModel.fromJson(json)).toMatchObject(expected);
  });

  it('refuses a text id', () => {
    expect(() => RevenueModel.fromJson({ id: 'x' })).toThrow();
  });
});

describe('SupplierModel.fromJson', () => {
  it.each<[string, Record<string, unknown>, Partial<SupplierModel>]>([
    ['a full row (address and status are not kept)',
      { id: 9, name: 'شركة الرافدين', phone: '0770', address: 'بغداد', status: 'active', default_currency: 'USD', balance_amount: 120.5 },
      { id: 9, name: 'شركة الرافدين', phone: '0770', defaultCurrency: 'USD', balanceAmount: '120.5', balanceByCurrency: null }],
    ['an empty object takes every default', {}, { id: 0, name: '', phone: '', defaultCurrency: 'IQD', balanceAmount: '0' }],
    ['the balance per currency is kept when it is an object', { balance_by_currency: { IQD: 5, USD: 0 } }, { balanceByCurrency: { IQD: 5, USD: 0 } }],
    ['a balance per currency of another kind is none', { balance_by_currency: [5] }, { balanceByCurrency: null }],
  ])('%s', (_name, json, expected) => {
    const model = SupplierModel.fromJson(json);
    expect(model).toMatchObject(expected);
    // toMatchObject ignores extra keys, so an address leaking onto the model would pass the check
    // above.
    expect(Object.keys(model)).not.toContain('address');
  });

  it('refuses a text id', () => {
    expect(() => SupplierModel.fromJson({ id: '9' })).toThrow();
  });
});
