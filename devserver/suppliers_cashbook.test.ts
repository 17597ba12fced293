/** @jest-environment node */
import { testStandIn } from './testing';

type Json = Record<string, unknown>;
/**
 * The tests read an id from created rows and put it into later paths, so the id alone gets a
 * number type while the other fields stay unknown.
 */
type Row = Json & { id: number };

async function ownerStandIn() {
  const s = testStandIn();
  return { s, token: await s.login() };
}

describe('suppliers', () => {
  // A missing search, one without a value, an empty one and one of two encoded spaces must all
  // mean "no filter". The names are compared as an ordered list, so a changed sort order fails
  // here too.
  it.each(['/v1/suppliers', '/v1/suppliers?search', '/v1/suppliers?search=', '/v1/suppliers?search=%20%20'])('lists every supplier for %s', async (path) => {
    const { s, token } = await ownerStandIn();
    const answer = await s.call('GET', path, { token });
    expect(answer.status).toBe(200);
    expect((answer.body.data as Row[]).map((r) => r.name)).toEqual(['معرض الفرات', 'مؤسسة دجلة للهواتف', 'شركة الرافدين للأجهزة']);
  });

  it('computes balances from invoices and payments, per supplier and per currency', async () => {
    const { s, token } = await ownerStandIn();
    const answer = await s.call('GET', '/v1/suppliers?search=دجلة', { token });
    // The one-element array also proves that the search dropped the other suppliers. Balances
    // travel as text with two decimals, and balance_amount repeats the USD entry because USD is
    // this supplier's default currency.
    expect(answer.body.data).toEqual([expect.objectContaining({ default_currency: 'USD', balance_amount: '1000.00', balance_by_currency: { IQD: '0.00', USD: '1000.00' } })]);
    expect(answer.body.summary).toEqual({ balance_total: { IQD: '0.00', USD: '1000.00' }, count: 1 });
  });

  it('adds a supplier, records an invoice and a payment, and moves its balance', async () => {
    const { s, token } = await ownerStandIn();
    const added = await s.call('POST', '/v1/suppliers', { token, body: { name: 'شركة النخيل', phone: '0770', address: null, default_currency: 'IQD' } });
    expect(added.status).toBe(201);
    const id = (added.body.data as Row).id;
    // Posts to the supplier created just above, so its figures come only from the two transactions
    // below and can be checked exactly.
    const tx = (body: Json) => s.call('POST', `/v1/suppliers/${id}/transactions`, { token, body });
    expect((await tx({ type: 'invoice', reference: '55', amount: '250000', currency: 'IQD', occurred_on: '2025-03-10', due_reminder_on: '2025-04-01' })).status).toBe(201);
    expect((await tx({ type: 'payment', amount: '100000', currency: 'IQD', occurred_on: '2025-03-12', reference: null })).status).toBe(201);
    const detail = (await s.call('GET', `/v1/suppliers/${id}`, { token })).body.data as Json;
    // The invoice raises the balance to 250,000 and the payment lowers it to 150,000. The invoice
    // total stays at 250,000 because supplierFigures subtracts payments from the balance alone.
    expect(detail).toEqual(expect.objectContaining({ balance_amount: '150000.00', summary: expect.objectContaining({ invoice_total: '250000.00' }) }));
    // Newest day first: the payment of 12 March stands before the invoice of 10 March, although
    // the invoice was recorded first.
    expect((detail.transactions as Json[]).map((t) => [t.type, t.amount])).toEqual([['payment', '100000.00'], ['invoice', '250000.00']]);
    // The agreed repayment day became a reminder of that supplier.
    const reminders = (await s.call('GET', `/v1/reminders?supplier_id=${id}&per_page=50`, { token })).body.data as Json[];
    // Exactly one reminder is expected, since the payment was sent without a due_reminder_on.
    expect(reminders).toEqual([expect.objectContaining({ type: 'supplier_due', supplier_transaction: expect.objectContaining({ type: 'invoice', reference: '55' }) })]);
  });

  // Each row breaks one field and names the key that must appear in the errors. "1e3" is a case of
  // its own because Number() would read it as 1000, and 2019-12-31 is the last day before the
  // accepted range.
  it.each<[string, Json, string]>([
    ['a zero amount', { type: 'payment', amount: '0', currency: 'IQD', occurred_on: '2025-03-01' }, 'amount'],
    ['an amount with an exponent', { type: 'payment', amount: '1e3', currency: 'IQD', occurred_on: '2025-03-01' }, 'amount'],
    ['an unknown type', { type: 'refund', amount: '5', currency: 'IQD', occurred_on: '2025-03-01' }, 'type'],
    ['a day before 2020', { type: 'invoice', amount: '5', currency: 'IQD', occurred_on: '2019-12-31' }, 'occurred_on'],
  ])('refuses %s', async (_name, body, field) => {
    const { s, token } = await ownerStandIn();
    const answer = await s.call('POST', '/v1/suppliers/1/transactions', { token, body });
    expect(answer.status).toBe(422);
    // Other fields may be reported as well; only the named one is required. The empty fallback
    // turns an answer without errors into a failed expectation instead of a thrown TypeError.
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
  });

  it('deletes a supplier with its transactions and reminders only with the owner password', async () => {
    const { s, token } = await ownerStandIn();
    expect((await s.call('DELETE', '/v1/suppliers/1', { token, body: { owner_password: 'wrong' } })).status).toBe(422);
    // The assertion on demo holds because login() has already thrown if no demo shop was seeded.
    expect((await s.call('DELETE', '/v1/suppliers/1', { token, body: { owner_password: s.demo!.credentials.ownerPassword } })).status).toBe(200);
    expect(s.store.suppliers.some((x) => x.id === 1)).toBe(false);
    expect(s.store.supplierTransactions.some((t) => t.supplierId === 1)).toBe(false);
    // Checks the whole store, not just supplier 1, because the deleted transactions can no longer
    // tell whose reminder it was. It therefore relies on no other supplier having a linked
    // reminder in the seed.
    expect(s.store.reminders.some((r) => r.supplierTransactionId != null)).toBe(false);
  });

  it('refuses a collector without the suppliers right', async () => {
    const s = testStandIn();
    const token = await s.login('collector');
    // The login itself succeeds, so the 403 is about the missing right and not about the token.
    // The list and the single supplier are checked separately.
    expect((await s.call('GET', '/v1/suppliers', { token })).status).toBe(403);
    expect((await s.call('GET', '/v1/suppliers/1', { token })).status).toBe(403);
  });
});

describe('the cash book', () => {
  // Expenses and revenues both answer with summary.month_total, so one reader serves either list.
  const monthTotal = async (s: ReturnType<typeof testStandIn>, token: string, path: string) =>
    ((await s.call('GET', path, { token })).body.summary as { month_total: Json }).month_total;

  it('lists a month under a chip with its total, the chips and paging', async () => {
    const { s, token } = await ownerStandIn();
    const answer = await s.call('GET', '/v1/expenses?category=services&month=2025-03&page=1&per_page=20', { token });
    expect((answer.body.data as Json[]).map((r) => r.title)).toEqual(['صيانة تكييف', 'فاتورة الكهرباء']);
    expect(answer.body.summary).toEqual({ month: '2025-03', month_total: { IQD: '85000.00', USD: '40.00' } });
    expect((answer.body.categories as Json[])[0]).toEqual({ key: 'all', label: 'الكل' });
    const paged = await s.call('GET', '/v1/expenses?category=all&month=2025-03&page=2&per_page=3', { token });
    // Four entries at three per page make two pages, which leaves one row on page 2.
    expect(paged.body.meta).toEqual({ current_page: 2, last_page: 2, per_page: 3, total: 4 });
    expect(paged.body.data).toHaveLength(1);
    expect(((await s.call('GET', '/v1/revenues?source=all&month=2025-02', { token })).body.sources as Json[]).map((c) => c.key))
      .toEqual(['all', 'direct_sales', 'services', 'commissions', 'other']);
  });

  it.each([
    ['expenses', 'category', 'supplies'],
    ['revenues', 'source', 'commissions'],
  ] as const)('adds, edits and deletes in /v1/%s and the month total follows', async (list, keyName, key) => {
    // keyName is used twice below: as the filter in the query and as the field of the posted body.
    const { s, token } = await ownerStandIn();
    const path = `/v1/${list}?${keyName}=all&month=2025-03`;
    const before = await monthTotal(s, token, path);
    const body = { title: 'تجربة', amount: '1000', currency: 'IQD', [keyName]: key, occurred_on: '2025-03-14' };
    const added = await s.call('POST', `/v1/${list}`, { token, body });
    expect(added.status).toBe(201);
    const id = (added.body.data as Row).id;
    // The expected total is built on the figure read before the change, so the seeded amounts
    // don't matter here. USD must stay as it was, since the entry is in IQD.
    const plus = (n: number) => ({ IQD: (Number(before.IQD) + n).toFixed(2), USD: before.USD });
    expect(await monthTotal(s, token, path)).toEqual(plus(1000));
    expect((await s.call('PUT', `/v1/${list}/${id}`, { token, body: { ...body, amount: '2500.50' } })).status).toBe(200);
    // The edit replaces the amount: the total is 2,500.50 above the start, not 3,500.50.
    expect(await monthTotal(s, token, path)).toEqual(plus(2500.5));
    // Only the expense deletion sends the owner password; with undefined, call() sends no body at
    // all.
    const password = list === 'expenses' ? { owner_password: s.demo!.credentials.ownerPassword } : undefined;
    expect((await s.call('DELETE', `/v1/${list}/${id}`, { token, body: password })).status).toBe(200);
    expect(await monthTotal(s, token, path)).toEqual(before);
  });

  it('deletes an expense only with the owner password', async () => {
    const { s, token } = await ownerStandIn();
    expect((await s.call('DELETE', '/v1/expenses/1', { token })).status).toBe(422);
    // A refusal must also leave the entry in the store, which the status alone would not show.
    expect(s.store.expenses.some((e) => e.id === 1)).toBe(true);
  });

  // 2025-13 has the right shape but names no real month; 2025-3 writes the month with one digit.
  it.each([['a bad month', '/v1/expenses?month=2025-13'], ['a month without its day digits', '/v1/revenues?month=2025-3']])('refuses %s', async (_n, path) => {
    const { s, token } = await ownerStandIn();
    expect((await s.call('GET', path, { token })).status).toBe(422);
  });

  it('computes the profits per currency from the debts', async () => {
    const { s, token } = await ownerStandIn();
    const answer = (await s.call('GET', '/v1/analytics/profits', { token })).body;
    // Ali: 10% of 600,000 IQD; Maryam: 100 USD on 1,000.
    expect(answer.total_profit_by_currency).toEqual({ IQD: 60000, USD: 100 });
    // The single total equals the IQD figure; the 100 USD is not added to it.
    expect(answer.total_profit).toBe(60000);
    expect((answer.top_debts as Json[]).map((d) => [(d.customer as Json).name, d.profit_amount, d.currency, d.profit_percent]))
      .toEqual([['علي حسن', 60000, 'IQD', 10], ['مريم يوسف', 100, 'USD', 10]]);
  });

  it.each(['/v1/expenses', '/v1/revenues', '/v1/analytics/profits'])('refuses %s to a collector', async (path) => {
    const s = testStandIn();
    expect((await s.call('GET', path, { token: await s.login('collector') })).status).toBe(403);
  });
});
