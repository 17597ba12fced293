/*
 * Pins the plain functions behind the payment form, without a page or a server. They cover the way
 * from typed text to the request body, the way back from a stored payment row into the form, and
 * what the form shows about its customer. The two directions are also joined: a row filled into
 * the form and turned into a body again must keep its payment time.
 */
import {
  type PaymentForm,
  fillFromPayment,
  newPaymentForm,
  paymentAmount,
  paymentCustomerView,
  paymentIdOf,
  paymentPayload,
  proposedPaymentCurrency,
  startOfDay,
  validatePaymentAmount,
} from '../record_payment_model';

/**
 * Month 4 is May. The moment is local time, and the expected texts carry no zone, so the results
 * do not depend on where the tests run.
 */
const opened = new Date(2024, 4, 20, 15, 45, 30, 250);
/**
 * The patch is spread last, so a test names only the fields it cares about.
 */
const form = (patch: Partial<PaymentForm> = {}): PaymentForm => ({ ...newPaymentForm('IQD', opened), ...patch });

describe('paymentAmount and its one rule', () => {
  it.each<[string, number | null, string | null]>([
    ['250000', 250000, null],
    [' 50 ', 50, null],
    ['12.75', 12.75, null],
    // a comma makes it no number: sent as null for the server to refuse
    ['250,000', null, null],
    ['abc', null, null],
    ['', null, 'يرجى إدخال مبلغ التسديد'],
    ['   ', null, 'يرجى إدخال مبلغ التسديد'],
  ])('%j → %p', (text, amount, error) => {
    expect(paymentAmount(text)).toBe(amount);
    // The two results are independent: 'abc' has no amount and still no error, because only text
    // that is blank after trimming is stopped in the form.
    expect(validatePaymentAmount(text)).toBe(error);
  });
});

describe('paymentPayload', () => {
  it.each<[string, number | null, string[]]>([
    ['new', 7, ['customer_id', 'amount', 'currency', 'method', 'paid_at', 'notes']],
    ['edit', null, ['amount', 'currency', 'method', 'paid_at', 'notes']],
  ])('%s: keys in order', (_name, customerId, keys) => {
    const body = paymentPayload(form({ amountText: '50', currency: 'USD', method: 'zain_cash', notesText: ' دفعة جزئية ' }), customerId);
    // Checks the order, and that an edit, marked by a null customer id, has no customer_id key at
    // all rather than one set to null.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ amount: 50, currency: 'USD', method: 'zain_cash', paid_at: '2024-05-20T15:45:30.250', notes: 'دفعة جزئية' });
    if (customerId !== null) expect(body.customer_id).toBe(customerId);
  });

  it('sends blank notes as null and the picked day at midnight', () => {
    // Month 11 is December; startOfDay turns 22:10 into 00:00 of the same day.
    const body = paymentPayload(form({ amountText: '1', notesText: '  ', paidAt: startOfDay(new Date(2024, 11, 31, 22, 10)) }), 1);
    expect(body.notes).toBeNull();
    expect(body.paid_at).toBe('2024-12-31T00:00:00.000');
  });
});

describe('fillFromPayment', () => {
  const start = form({ currency: 'IQD' });
  // What a row lacks, or gives in unusable form, leaves the starting form's value alone. The
  // currency is put in capitals, and an unknown method is kept as it is, while a blank one counts
  // as missing.
  it.each<[string, Record<string, unknown>, Partial<PaymentForm>]>([
    ['a full row', { id: 3, amount: 50, currency: 'usd', method: 'asia_hawala', notes: 'وصل 12', paid_at: '2024-03-02T09:15:00' },
      { amountText: '50', currency: 'USD', method: 'asia_hawala', notesText: 'وصل 12' }],
    ['a method outside the three is kept', { amount: '10', method: 'bank' }, { method: 'bank', currency: 'IQD' }],
    ['a blank method keeps cash', { amount: '10', method: '  ' }, { method: 'cash' }],
    ['a bare row', {}, { amountText: '', notesText: '', method: 'cash', currency: 'IQD', paidAt: opened }],
    ['a bad date keeps the opening moment', { paid_at: 'soon' }, { paidAt: opened }],
  ])('%s', (_name, row, expected) => {
    expect(fillFromPayment(start, row)).toMatchObject(expected);
  });

  // A space works like the T between date and time, and date steps in when paid_at is null. A bare
  // date has to mean local midnight; plain Date parsing would read it as UTC and could shift the
  // hour or the day.
  it.each([
    [{ paid_at: '2024-03-02T09:15:00' }, '2024-03-02T09:15:00.000'],
    [{ paid_at: '2024-03-02 09:15:00' }, '2024-03-02T09:15:00.000'],
    [{ date: '2024-03-02' }, '2024-03-02T00:00:00.000'],
    [{ paid_at: null, date: '2024-03-02T10:00:00' }, '2024-03-02T10:00:00.000'],
  ])('paid-at from %j is sent back as %s', (row, expected) => {
    expect(paymentPayload(fillFromPayment(start, row), null).paid_at).toBe(expected);
  });
});

describe('paymentIdOf', () => {
  // The id is used when there is one, otherwise the number behind the prefix, so 'P-9' gives 9. A
  // prefix with nothing behind it gives null, not 0.
  it.each<[Record<string, unknown>, number | null]>([
    [{ id: 9 }, 9],
    [{ reference: 'P-9' }, 9],
    [{ reference: 'P-' }, null],
    [{}, null],
  ])('%j → %p', (row, expected) => {
    expect(paymentIdOf(row)).toBe(expected);
  });
});

describe('proposedPaymentCurrency', () => {
  // The first debt decides, even against the default. A debt without a currency counts as IQD,
  // also where the default is USD; the default is used only when there is no debt to look at or
  // debts is not a list.
  it.each<[Record<string, unknown>, string, string]>([
    [{ debts: [{ currency: 'USD' }, { currency: 'IQD' }] }, 'IQD', 'USD'],
    [{ debts: [{}] }, 'USD', 'IQD'],
    [{ debts: [] }, 'USD', 'USD'],
    [{}, 'IQD', 'IQD'],
    [{ debts: 'none' }, 'USD', 'USD'],
  ])('%j with default %s → %s', (customer, fallback, expected) => {
    expect(proposedPaymentCurrency(customer, fallback)).toBe(expected);
  });
});

describe('paymentCustomerView', () => {
  // Currencies with a zero balance are left out and the others get a line each. When all are zero,
  // one zero in the default currency remains, so the field is not empty.
  it.each<[Record<string, unknown>, string, object]>([
    [{ name: 'أحمد', phone: '0770', last_payment_date: '2024-05-01', remaining_amount: 1500 }, 'IQD',
      { name: 'أحمد', phone: '0770', lastPayment: '2024-05-01', remaining: '1,500 د.ع' }],
    [{}, 'USD', { name: '', phone: '', lastPayment: '-', remaining: '0.00 $' }],
    // per-currency amounts win over the scalar, each under its own symbol
    [{ remaining_amount: 350, currency_totals: { remaining: { IQD: 0, USD: '350' } } }, 'IQD', { remaining: '350.00 $' }],
    [{ remaining_amount: 960000, currency_totals: { remaining: { IQD: 960000, USD: 150 } } }, 'IQD', { remaining: '960,000 د.ع\n150.00 $' }],
    [{ remaining_amount: 0, currency_totals: { remaining: { IQD: 0, USD: 0 } } }, 'IQD', { remaining: '0 د.ع' }],
  ])('%j in %s', (customer, fallback, expected) => {
    expect(paymentCustomerView(customer, fallback)).toMatchObject(expected);
  });
});
