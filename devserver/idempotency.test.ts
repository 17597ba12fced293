/** @jest-environment node */
import { IDEMPOTENCY_LIFETIME_MS } from './idempotency';
import { FIXED_NOW, testStandIn } from './testing';

/**
 * Sends writes carrying an Idempotency-Key header to a server built anew in each test, and counts
 * the rows in the store to see whether a request was carried out or merely answered again. A key
 * is bound to the user, the path and the body of its first use, and lasts for
 * IDEMPOTENCY_LIFETIME_MS. The counts matter as much as the answers, since a repeat that looks
 * right could still have stored a second record.
 */
type Json = Record<string, unknown>;

// Every create and money write the app sends with a key, with the table its record lands in.
const WRITES: [string, string, string, Json, (s: ReturnType<typeof testStandIn>) => number][] = [
  ['a customer', 'POST', '/v1/customers', { name: 'زبون المفتاح', phone: '07700009999', notes: null }, (s) => s.store.customers.length],
  ['a debt', 'POST', '/v1/debts', { customer_id: 1, amount: 5000, currency: 'IQD', description: null, due_date: '2025-04-01', is_installment: false, profit_amount: 0 }, (s) => s.store.debts.length],
  ['a payment', 'POST', '/v1/payments', { customer_id: 1, amount: 10, currency: 'USD', method: 'cash', paid_at: '2025-03-15T10:30:00.000', notes: null }, (s) => s.store.payments.length],
  ['a supplier', 'POST', '/v1/suppliers', { name: 'مورد المفتاح', phone: '0770', address: null, default_currency: 'IQD' }, (s) => s.store.suppliers.length],
  ['an invoice', 'POST', '/v1/suppliers/1/transactions', { type: 'invoice', amount: '5000', currency: 'IQD', occurred_on: '2025-03-01' }, (s) => s.store.supplierTransactions.length],
  ['an expense', 'POST', '/v1/expenses', { title: 'كهرباء', amount: '1000', currency: 'IQD', category: 'supplies', occurred_on: '2025-03-14' }, (s) => s.store.expenses.length],
  ['a revenue', 'POST', '/v1/revenues', { title: 'عمولة', amount: '1000', currency: 'IQD', source: 'commissions', occurred_on: '2025-03-14' }, (s) => s.store.revenues.length],
  ['a reminder', 'POST', '/v1/reminders', { title: 'اتصال', due_at: '2025-03-20T09:00:00.000' }, (s) => s.store.reminders.length],
  ['a support message', 'POST', '/v1/support/conversation/messages', { body: 'هل يصل هذا مرة واحدة؟' }, (s) => s.store.supportMessages.length],
];

describe('idempotency keys', () => {
  // The last column of WRITES counts the table its write lands in, so one test body serves every
  // kind of record. Counts are compared with the one taken before the first call, because the seed
  // already fills some tables.
  it.each(WRITES)('stores %s once under one key and answers the repeat alike', async (_name, method, path, body, count) => {
    const s = testStandIn();
    const token = await s.login();
    const before = count(s);
    const first = await s.call(method, path, { token, body, headers: { 'Idempotency-Key': 'k-1' } });
    expect(first.status).toBeGreaterThanOrEqual(200);
    expect(first.status).toBeLessThan(300);
    const again = await s.call(method, path, { token, body, headers: { 'Idempotency-Key': 'k-1' } });
    // Compares the whole answer, so the repeat must carry the first record's id and not that of a
    // new one.
    expect(again).toEqual(first);
    expect(count(s)).toBe(before + 1);
    // Another key is another action.
    await s.call(method, path, { token, body, headers: { 'Idempotency-Key': 'k-2' } });
    // The body is the same as before, so two equal records are allowed: the key tells a repeat
    // from a new action, not the content.
    expect(count(s)).toBe(before + 2);
  });

  it('refuses another body under a used key, and another path too', async () => {
    const s = testStandIn();
    const token = await s.login();
    const headers = { 'Idempotency-Key': 'same' };
    await s.call('POST', '/v1/customers', { token, headers, body: { name: 'أول', phone: '07700001212', notes: null } });
    // Counted after the first customer is stored, so that any further rise would come from the
    // refused requests.
    const customers = s.store.customers.length;
    // The first pair keeps the path and changes the body. The second sends the very body of the
    // first request to another path, so the path alone must cause the refusal.
    for (const [path, body] of [
      ['/v1/customers', { name: 'ثان', phone: '07700001313', notes: null }],
      ['/v1/suppliers', { name: 'أول', phone: '07700001212', notes: null }],
    ] as const) {
      const refused = await s.call('POST', path, { token, headers, body });
      expect(refused.status).toBe(422);
      // Asks for at least one character of the Arabic block, without fixing the wording.
      expect(refused.body.message).toMatch(/[\u0600-\u06FF]/);
    }
    expect(s.store.customers.length).toBe(customers);
  });

  it('keeps keys apart per user, for a day, and frees the key of a refused request', async () => {
    // The server reads this variable through the closure, so assigning a new date later moves its
    // clock.
    let now = new Date(FIXED_NOW);
    const s = testStandIn({ now: () => now });
    const owner = await s.login('owner');
    const collector = await s.login('collector');
    const headers = { 'Idempotency-Key': 'shared' };
    const body = { customer_id: 1, amount: 10, currency: 'USD', method: 'cash', paid_at: '2025-03-15T10:30:00.000', notes: null };
    const before = s.store.payments.length;
    await s.call('POST', '/v1/payments', { token: owner, headers, body });
    await s.call('POST', '/v1/payments', { token: collector, headers, body });
    // Same key, path and body, yet two payments: owner and collector each have their own keys.
    expect(s.store.payments.length).toBe(before + 2);

    // Exactly one lifetime after the first use. The key must already count as expired at that
    // instant, so the owner's third call stores a payment instead of repeating the old answer.
    now = new Date(FIXED_NOW.getTime() + IDEMPOTENCY_LIFETIME_MS);
    await s.call('POST', '/v1/payments', { token: owner, headers, body });
    expect(s.store.payments.length).toBe(before + 3);

    // An amount of 0 fails validation. Both tries must get the 422 and the payment count stays at
    // three above the start.
    const invalid = { ...body, amount: 0 };
    const fresh = { 'Idempotency-Key': 'after-a-refusal' };
    expect((await s.call('POST', '/v1/payments', { token: owner, headers: fresh, body: invalid })).status).toBe(422);
    expect((await s.call('POST', '/v1/payments', { token: owner, headers: fresh, body: invalid })).status).toBe(422);
    expect(s.store.payments.length).toBe(before + 3);
  });

  it('behaves as before without a key and refuses a malformed one', async () => {
    const s = testStandIn();
    const token = await s.login();
    const body = { name: 'بلا مفتاح', phone: '07700004545', notes: null };
    const before = s.store.customers.length;
    expect((await s.call('POST', '/v1/customers', { token, body })).status).toBe(201);
    // Without a key nothing is matched up, so both requests create a customer.
    expect((await s.call('POST', '/v1/customers', { token, body: { ...body, phone: '07700004546' } })).status).toBe(201);
    expect(s.store.customers.length).toBe(before + 2);
    // A key containing a space is refused as a bad request, 400, unlike the 422 for a well-formed
    // key used again with other content.
    expect((await s.call('POST', '/v1/customers', { token, body, headers: { 'Idempotency-Key': 'has space' } })).status).toBe(400);
  });
});
