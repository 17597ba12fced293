/*
 * Pins how ReminderModel.fromJson turns a server record into a reminder and which Arabic labels
 * the result derives. The cases separate two kinds of bad input: a non-number in an id,
 * recurrence_interval or supplier_id fails the whole record with UnexpectedAnswerError, while null
 * or a value of the wrong shape falls back to a default. The label tables also go through
 * fromJson, so they cover parsing and wording together.
 */
import { UnexpectedAnswerError } from '../../core/unexpected_answer';
import { ReminderModel, ReminderSupplierTransactionModel } from '../reminder_model';

describe('ReminderModel.fromJson', () => {
  it('gives the defaults for a record with only an id', () => {
    const r = ReminderModel.fromJson({ id: 5 });
    expect(r).toEqual(
      expect.objectContaining({
        id: 5,
        title: '',
        body: null,
        type: 'manual',
        status: 'pending',
        dueAt: null,
        channels: [],
        recurrenceType: 'none',
        recurrenceDays: [],
        customer: null,
        supplierTransaction: null,
      }),
    );
    expect(r.recurrenceLabel).toBe('مرة واحدة');
    // With neither a reference nor a transaction type to show, the label is empty text, not null.
    expect(r.secondaryLabel).toBe('');
  });

  it('reads a full record', () => {
    const r = ReminderModel.fromJson({
      id: 12.9,
      title: 'تحصيل',
      body: 42,
      type: 'collection',
      status: 'sent',
      due_at: '2025-03-01T10:30:00',
      channels: ['app', '', null, 7],
      recurrence_type: 'weekly',
      recurrence_interval: 1,
      customer: { id: 3, name: 'علي', phone: '0770' },
      supplier_transaction: { id: 9, type: 'payment', reference: ' INV-1 ', supplier_id: 4, supplier: { id: 4, name: 'المورد' } },
    });
    // Ids are truncated, not rounded, so 12.9 gives 12.
    expect(r.id).toBe(12);
    expect(r.body).toBe('42');
    expect([r.type, r.status, r.recurrenceType]).toEqual(['collection', 'sent', 'weekly']);
    expect(r.dueAt).toEqual(new Date(2025, 2, 1, 10, 30));
    // The empty text and the null are dropped, while the number 7 is kept as text.
    expect(r.channels).toEqual(['app', '7']);
    // toEqual ignores the class but not extra properties, so this also shows that the phone is
    // left off the model.
    expect(r.customer).toEqual({ id: 3, name: 'علي' });
    expect(r.supplierTransaction?.supplier?.name).toBe('المورد');
    expect(r.secondaryLabel).toBe('المرجع: INV-1');
    expect(r.recurrenceLabel).toBe('كل أسبوع');
  });

  // The first two rows name one instant, since 13:00 at +03:00 is 10:00 UTC. Text without an
  // offset is read as local time, so its expected value comes from the local Date constructor and
  // holds in any zone. A bare number gives no date; it is not taken for a timestamp.
  it.each<[string, unknown, number | null]>([
    ['Z', '2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['+03:00', '2025-03-01T13:00:00+03:00', Date.UTC(2025, 2, 1, 10)],
    ['no offset (local)', '2025-03-01T13:00:00', new Date(2025, 2, 1, 13).getTime()],
    ['empty', '', null],
    ['unparsable', 'tomorrow', null],
    ['a number', 1740000000, null],
  ])('due time with %s', (_name, dueAt, instant) => {
    expect(ReminderModel.fromJson({ id: 1, due_at: dueAt }).dueAt?.getTime() ?? null).toBe(instant);
  });

  // The last three rows put the bad number inside a nested object: it rejects the whole reminder,
  // not just the customer or transaction.
  it.each<[string, Record<string, unknown>]>([
    ['a text id', { id: '5' }],
    ['a boolean id', { id: true }],
    ['a text recurrence interval', { id: 1, recurrence_interval: '2' }],
    ['a text supplier id on the transaction', { id: 1, supplier_transaction: { id: 2, supplier_id: 'x' } }],
    ['a text customer id', { id: 1, customer: { id: 'c' } }],
    ['a text transaction id', { id: 1, supplier_transaction: { id: '2' } }],
  ])('fails on %s', (_name, json) => {
    expect(() => ReminderModel.fromJson(json)).toThrow(UnexpectedAnswerError);
  });

  // Null counts as absent even for the strict numbers, and a text such as '1,2' is not split into
  // a list.
  it.each<[string, Record<string, unknown>]>([
    ['null id', { id: null }],
    ['null interval', { id: 1, recurrence_interval: null }],
    ['customer not an object', { id: 1, customer: 'علي' }],
    ['channels not a list', { id: 1, channels: 'app' }],
    ['days not a list', { id: 1, recurrence_days: '1,2' }],
  ])('does not fail on %s', (_name, json) => {
    expect(() => ReminderModel.fromJson(json)).not.toThrow();
  });
});

describe('recurrence label', () => {
  // Days keep the order they were sent in, so [7, '1', 'word'] names Sunday before Monday and
  // drops the word. In [2.7, 9, null], 2.7 is cut to 2 (Tuesday), 9 has no name and appears as a
  // digit, and null disappears.
  it.each<[string | undefined, unknown, string]>([
    ['weekly', undefined, 'كل أسبوع'],
    ['monthly', undefined, 'كل شهر'],
    ['custom_days', [], 'أيام مخصصة'],
    ['custom_days', undefined, 'أيام مخصصة'],
    ['custom_days', [7, '1', 'word'], 'أيام مخصصة: الأحد، الاثنين'],
    ['custom_days', [1, 2, 3, 4, 5, 6, 7], 'أيام مخصصة: الاثنين، الثلاثاء، الأربعاء، الخميس، الجمعة، السبت، الأحد'],
    ['custom_days', [2.7, 9, null], 'أيام مخصصة: الثلاثاء، 9'],
    ['none', undefined, 'مرة واحدة'],
    ['yearly', undefined, 'مرة واحدة'],
    [undefined, undefined, 'مرة واحدة'],
  ])('%s with days %j', (recurrenceType, days, label) => {
    expect(ReminderModel.fromJson({ id: 1, recurrence_type: recurrenceType, recurrence_days: days }).recurrenceLabel).toBe(label);
  });

  it('keeps the parsed days', () => {
    expect(ReminderModel.fromJson({ id: 1, recurrence_days: [7, '1', 'word', ' 3 '] }).recurrenceDays).toEqual([7, 1, 3]);
  });
});

describe('supplier transaction labels', () => {
  // A missing type reads as an invoice, but an unknown one such as 'refund' reads as a payment. A
  // reference of blanks counts as none, so the secondary label falls back to the type label.
  it.each<[Record<string, unknown>, string, string]>([
    [{ type: 'invoice', reference: '  ' }, 'فاتورة مورد', 'فاتورة مورد'],
    [{ type: 'payment', reference: null }, 'دفعة مورد', 'دفعة مورد'],
    [{}, 'فاتورة مورد', 'فاتورة مورد'],
    [{ type: 'refund' }, 'دفعة مورد', 'دفعة مورد'],
    [{ type: 'invoice', reference: 'F-22' }, 'فاتورة مورد', 'المرجع: F-22'],
    [{ type: 'invoice', reference: 1001 }, 'فاتورة مورد', 'المرجع: 1001'],
  ])('%j: type label %s, secondary label %s', (tx, typeLabel, secondary) => {
    expect(ReminderSupplierTransactionModel.fromJson(tx).typeLabel).toBe(typeLabel);
    expect(ReminderModel.fromJson({ id: 1, supplier_transaction: tx }).secondaryLabel).toBe(secondary);
  });
});
