/*
 * Pins down the pure rules behind the supplier pages: reading answers, formatting money, checking
 * forms and building request bodies. Most cases are table rows fed straight to the model
 * functions, with no rendering and no network. A theme through the tables is that an incomplete
 * answer must throw UnexpectedAnswerError and not pass as an empty list or a zero balance.
 */
import { buildQueryString } from '../../../core/api_client';
import { UnexpectedAnswerError } from '../../../core/failure_text';
import { newSupplierForm, supplierPayload, validateSupplierForm } from '../add_supplier_model';
import { formatSignedAmount, supplierCurrencyOf, supplierDetailFromAnswers, txDate, txIdOf, txKind, txTitle } from '../supplier_detail_model';
import { supplierMoneyText, supplierOwes } from '../supplier_money';
import { newSupplierTxForm, showsCurrentBalance, supplierTxPayload, validateSupplierTxAmount, type SupplierTxKind } from '../supplier_transaction_model';
import { supplierInitial, supplierTotalText, suppliersAnswerFromJson, suppliersQuery } from '../suppliers_model';

describe('the suppliers list', () => {
  // A blank search still sends the key, without a value, and spaces around a term are trimmed
  // before it is percent-encoded as UTF-8.
  it.each<[string, string]>([
    ['', '?search'],
    ['   ', '?search'],
    [' الرافدين ', '?search=%D8%A7%D9%84%D8%B1%D8%A7%D9%81%D8%AF%D9%8A%D9%86'],
  ])('a search of %j is sent as %s', (search, query) => {
    expect(buildQueryString(suppliersQuery(search))).toBe(query);
  });

  // An empty balance_total is enough for a valid answer, as a user without suppliers has no
  // totals. The table below shows that leaving the key out is refused.
  it.each<[string, unknown, number]>([
    ['no suppliers yet', { data: [], summary: { balance_total: {} } }, 0],
    ['two rows', { data: [{ id: 1, name: 'أ' }, { id: 2, name: 'ب' }], summary: { balance_total: { IQD: 0 } } }, 2],
  ])('reads %s', (_name, body, count) => {
    expect(suppliersAnswerFromJson(body).suppliers).toHaveLength(count);
  });

  // One bad row refuses the whole answer; it is not skipped, since a shortened list would look
  // complete.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty object', {}],
    ['rows without the summary', { data: [{ id: 1, name: 'أ' }] }],
    ['a summary without rows', { summary: { balance_total: {} } }],
    ['an empty summary', { data: [], summary: {} }],
    ['a hollow row', { data: [{}], summary: { balance_total: {} } }],
    ['a nameless row', { data: [{ id: 3 }], summary: { balance_total: {} } }],
    ['a list body', []],
    ['"data" that is not a list', { data: {} }],
    ['a row that is not an object', { data: [3] }],
  ])('refuses %s', (_name, body) => {
    expect(() => suppliersAnswerFromJson(body)).toThrow(UnexpectedAnswerError);
  });

  // A currency missing from the totals reads as zero. Amounts may come as text or as numbers, and
  // dinars show no decimals here while dollars show two.
  it.each<[Record<string, unknown>, string, string]>([
    [{}, '0 د.ع', '0.00 $'],
    [{ balance_total: { IQD: '150000.00', USD: 12.5 } }, '150,000 د.ع', '12.50 $'],
  ])('totals of %j', (summary, iqd, usd) => {
    // The empty balance_total comes first in the spread, so the {} case tests missing currencies
    // and not a missing total, which would throw.
    const parsed = suppliersAnswerFromJson({ data: [], summary: { balance_total: {}, ...summary } }).summary;
    expect(supplierTotalText(parsed, 'IQD')).toBe(iqd);
    expect(supplierTotalText(parsed, 'USD')).toBe(usd);
  });

  // The last name starts with a character that takes two UTF-16 units, so taking the first unit
  // would give half a character. A blank name falls back to a fixed letter.
  it.each<[string, string]>([
    ['  شركة', 'ش'],
    ['   ', 'م'],
    ['𝒜 trading', '𝒜'],
  ])('the initial of %j is %j', (name, initial) => {
    expect(supplierInitial(name)).toBe(initial);
  });

  // Without a per-currency map the scalar is shown in the supplier's currency, and text that is no
  // number counts as zero. With a map, zero currencies are left out when another is not zero, and
  // two non-zero ones take a line each. The last row is still owed, because 1500 dinars are
  // positive although the dollars are at -5. The mark before the minus keeps the sign on the left
  // of the digits in right-to-left text.
  it.each<[unknown, string, string, string, boolean]>([
    [null, '250', 'IQD', '250 د.ع', true],
    [null, 'abc', 'IQD', '0 د.ع', false],
    [null, '0', 'USD', '0.00 $', false],
    [{ IQD: '0.00', USD: '0.00' }, '0.00', 'IQD', '0 د.ع', false],
    // An invoice in dollars of a dinar supplier shows in dollars, not under the dinar symbol.
    [{ IQD: '0.00', USD: '40.00' }, '0.00', 'IQD', '40.00 $', true],
    [{ IQD: '1500.00', USD: '-5.00' }, '1500.00', 'IQD', '1,500 د.ع\n\u200E-5.00 $', true],
  ])('the balance %j / %j in %s is %j', (byCurrency, scalar, currency, text, owes) => {
    expect(supplierMoneyText(byCurrency, scalar, currency)).toBe(text);
    expect(supplierOwes(byCurrency, scalar)).toBe(owes);
  });
});

describe('the add-supplier form', () => {
  // Spaces alone count as missing, and a phone in Arabic-Indic digits is accepted.
  it.each([
    [{ name: ' ', phone: ' ' }, { name: 'أدخل الاسم', phone: 'أدخل الهاتف' }],
    [{ name: 'شركة', phone: '' }, { phone: 'أدخل الهاتف' }],
    [{ name: 'شركة', phone: '٠٧٧٠' }, {}],
  ])('checks %j', (fields, errors) => {
    expect(validateSupplierForm({ ...newSupplierForm('IQD'), ...fields })).toEqual(errors);
  });

  // Texts are trimmed and a blank address becomes null, not an empty string. The phone's digits
  // are sent as typed, without conversion to Latin ones.
  it.each([
    [{ name: ' شركة ', phone: ' ٠٧٧٠ ', address: '  ', defaultCurrency: 'USD' }, { name: 'شركة', phone: '٠٧٧٠', address: null, default_currency: 'USD' }],
    [{ name: 'أ', phone: '1', address: ' بغداد ', defaultCurrency: 'IQD' }, { name: 'أ', phone: '1', address: 'بغداد', default_currency: 'IQD' }],
  ])('sends %j as %j', (form, body) => {
    expect(supplierPayload(form)).toEqual(body);
  });
});

describe('the invoice and payment forms', () => {
  // A null message means the amount is accepted. Thousands commas pass for a payment but not for
  // an invoice, and 12,5 fails for both because its comma does not group thousands. The texts
  // 0x10, 1e3 and Infinity are there because JavaScript's Number would accept them. A blank
  // payment has a message of its own.
  it.each<[SupplierTxKind, string, string | null]>([
    ['invoice', '', 'أدخل مبلغًا صحيحًا'],
    ['payment', '  ', 'أدخل مبلغ التسديد'],
    ['invoice', '0', 'أدخل مبلغًا صحيحًا'],
    ['payment', '-5', 'أدخل مبلغًا صحيحًا'],
    ['invoice', '12,5', 'أدخل مبلغًا صحيحًا'],
    ['payment', '12,5', 'أدخل مبلغًا صحيحًا'],
    ['payment', '0x10', 'أدخل مبلغًا صحيحًا'],
    ['invoice', '1e3', 'أدخل مبلغًا صحيحًا'],
    ['payment', 'Infinity', 'أدخل مبلغًا صحيحًا'],
    ['invoice', '250,000', 'أدخل مبلغًا صحيحًا'],
    ['payment', '250,000', null],
    ['invoice', '250000', null],
    ['payment', ' 100000 ', null],
  ])('%s amount %j gives %j', (kind, text, message) => {
    expect(validateSupplierTxAmount(kind, text)).toBe(message);
  });

  // Months count from zero, so this is 10 March 2025, and the due date below with month 3 is 1
  // April.
  const day = new Date(2025, 2, 10, 15, 30);
  // The payment's comma is removed, so 1,000.50 is sent as 1000.50. Only the invoice body has
  // due_reminder_on, and it is null when no date was chosen.
  it.each<[SupplierTxKind, Partial<ReturnType<typeof newSupplierTxForm>>, Record<string, string | null>]>([
    ['invoice', { amountText: ' 250000 ', noteText: '  ' },
      { type: 'invoice', reference: null, amount: '250000', currency: 'IQD', occurred_on: '2025-03-10', due_reminder_on: null }],
    ['invoice', { amountText: '1500', noteText: ' 77 ', dueDate: new Date(2025, 3, 1) },
      { type: 'invoice', reference: '77', amount: '1500', currency: 'IQD', occurred_on: '2025-03-10', due_reminder_on: '2025-04-01' }],
    ['payment', { amountText: '1,000.50', noteText: ' تحويل ' },
      { type: 'payment', amount: '1000.50', currency: 'IQD', occurred_on: '2025-03-10', reference: 'تحويل' }],
  ])('%s body of %j', (kind, fields, body) => {
    const form = { ...newSupplierTxForm(kind, 'IQD', day), ...fields };
    expect(supplierTxPayload(kind, form)).toEqual(body);
    // toEqual ignores the order of keys and passes over undefined values, so the key lists are
    // compared as well. They hold reference in second place for an invoice and last for a payment.
    expect(Object.keys(supplierTxPayload(kind, form))).toEqual(Object.keys(body));
  });

  // An unknown currency stays empty on an invoice, while a payment proposes USD.
  it.each<[SupplierTxKind, string, string]>([
    ['invoice', '', ''],
    ['payment', '', 'USD'],
    ['payment', 'IQD', 'IQD'],
  ])('a %s opened with currency %j proposes %j', (kind, currency, proposed) => {
    expect(newSupplierTxForm(kind, currency, day).currency).toBe(proposed);
  });

  // Only a balance above zero gets the line; zero, a negative one and unreadable text do not.
  it.each([['0', false], ['-20', false], ['abc', false], ['150000.00', true]])('balance %j shows its line: %s', (balance, shown) => {
    expect(showsCurrentBalance(balance as string)).toBe(shown);
  });
});

describe('the supplier page', () => {

  // An invoice gets a minus and the other types a plus. The second row has no currency of its own
  // and takes the USD passed by the caller. The invisible characters around the amount are Unicode
  // isolates, which keep sign and digits in left-to-right order beside Arabic text. An unknown
  // type is shown under its raw name.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    ['an invoice', { type: 'invoice', amount: 1500, currency: 'IQD', reference: ' 1042 ' }, '\u2066-1,500\u2069 د.ع', '#EF4444', 'قائمة مشتريات 1042'],
    ['an invoice with a blank reference', { type: 'invoice', amount: '10', reference: '  ' }, '\u2066-10.00\u2069 $', '#EF4444', 'قائمة مشتريات'],
    ['a payment', { type: 'payment', amount: '100000.00', currency: 'IQD' }, '\u2066+100,000\u2069 د.ع', '#10B981', 'تسديد دفعة نقدية'],
    ['another type', { type: 'adjustment', amount: '5', currency: 'USD' }, '\u2066+5.00\u2069 $', '#64748B', 'adjustment'],
  ])('%s', (_name, tx, amount, color, title) => {
    expect(formatSignedAmount(tx, 'USD')).toBe(amount);
    expect(txKind(tx).color).toBe(color);
    expect(txTitle(tx)).toBe(title);
  });

  // The written day counts, not the instant: 23:30 at +03:00 would already be 11 March in a zone
  // at +04:00. Text that is no date is shown as it came, and a missing value gives an empty
  // string.
  it.each<[unknown, string]>([
    ['2025-03-10', '2025-03-10'],
    ['2025-03-10T23:30:00+03:00', '2025-03-10'],
    ['أمس', 'أمس'],
    [undefined, ''],
  ])('the day of %j is %j', (occurred, text) => {
    expect(txDate({ occurred_on: occurred })).toBe(text);
  });

  it('opens no reminder form for a transaction without an id', () => {
    expect(txIdOf({ type: 'invoice' })).toBeNull();
    expect(txIdOf({ id: 7 })).toBe(7);
  });

  it('reads a supplier without a currency as USD and fails the whole load on a bad reminders answer', () => {
    // The supplier has no transactions key, which reads as an empty list, unlike a missing
    // balance.
    const detail = supplierDetailFromAnswers({ data: { id: 1, name: 'س', balance_amount: '0' } }, { data: [] });
    expect(supplierCurrencyOf(detail.supplier)).toBe('USD');
    expect(detail.transactions).toEqual([]);
    expect(() => supplierDetailFromAnswers({ data: { id: 1, name: 'س', balance_amount: '0' } }, { data: 'x' })).toThrow(UnexpectedAnswerError);
    // The reminders are valid here, so the error comes from the transaction row that is no object.
    expect(() => supplierDetailFromAnswers({ data: { id: 1, name: 'س', balance_amount: '0', transactions: [1] } }, { data: [] })).toThrow(UnexpectedAnswerError);
    expect(() => supplierDetailFromAnswers({ data: { id: 1, name: 'س', balance_amount: '0' } }, {})).toThrow(UnexpectedAnswerError);
  });

  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty object', {}],
    ['an empty supplier', { data: {} }],
    ['a nameless supplier', { data: { id: 1, balance_amount: '5' } }],
    ['a supplier without its balance', { data: { id: 1, name: 'س' } }],
    ['a supplier of nulls', { data: { id: null, name: null, balance_amount: null } }],
  ])('%s is a failed load, never a nameless supplier owing nothing', (_name, body) => {
    // The reminders answer is a valid empty list in each case, so the throw can only come from the
    // supplier's answer.
    expect(() => supplierDetailFromAnswers(body, { data: [] })).toThrow(UnexpectedAnswerError);
  });
});
