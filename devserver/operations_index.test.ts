/** @jest-environment node */
// Accounts are read from the operations indexed by customer: every way an operation moves or goes must show.
import { testStandIn } from './testing';

type Json = Record<string, unknown>;

/**
 * Leaves customer a with a debt of 1,000 and a payment of 400, so 600 remaining, and customer b
 * with nothing. The two readers returned with the ids ask the server again on each call.
 */
async function setUp() {
  const s = testStandIn();
  const token = await s.login();
  const customer = async (name: string) =>
    ((await s.call('POST', '/v1/customers', { token, body: { name, phone: '07700002222', notes: null } })).body.data as Json).id as number;
  const a = await customer('زبون أول');
  const b = await customer('زبون ثان');
  const debt = await s.call('POST', '/v1/debts', {
    token,
    body: { customer_id: a, amount: 1000, currency: 'IQD', description: null, due_date: '2025-04-01', is_installment: false },
  });
  const payment = await s.call('POST', '/v1/payments', {
    token,
    body: { customer_id: a, amount: 400, currency: 'IQD', method: 'cash', paid_at: '2025-03-14T10:00:00.000', notes: null },
  });
  const debtId = (debt.body.debt as Json).id as number;
  const paymentId = (payment.body.payment as Json).id as number;
  // Reads the balance from the customer list, while ledgerKinds reads the single account, so both
  // views are checked. A customer missing from the list gives undefined, not 0.
  const remaining = async (id: number) => {
    const rows = (await s.call('GET', '/v1/customers', { token })).body.data as Json[];
    return rows.find((r) => r.id === id)?.remaining_amount;
  };
  const ledgerKinds = async (id: number) =>
    ((await s.call('GET', `/v1/customers/${id}`, { token })).body.ledger as Json[]).map((r) => r.kind);
  return { s, token, a, b, debtId, paymentId, remaining, ledgerKinds };
}

describe('accounts follow their operations', () => {
  it('a debt moved to another customer leaves the first account and joins the second', async () => {
    const { s, token, a, b, debtId, remaining, ledgerKinds } = await setUp();
    // Reading both accounts before the move matters: an index filled by this read would show old
    // figures afterwards if the move did not update it.
    expect([await remaining(a), await remaining(b)]).toEqual([600, 0]);
    const moved = await s.call('PATCH', `/v1/debts/${debtId}`, {
      token,
      body: { customer_id: b, amount: 1000, currency: 'IQD', description: null, due_date: '2025-04-01', is_installment: false },
    });
    expect(moved.status).toBe(200);
    // Only the debt moves. The payment stays with a, 0 - 400 = -400, and b owes the full 1,000.
    expect([await remaining(a), await remaining(b)]).toEqual([-400, 1000]);
    expect([await ledgerKinds(a), await ledgerKinds(b)]).toEqual([['payment'], ['debt']]);
  });

  it('a deleted payment and a deleted customer leave nothing behind', async () => {
    const { s, token, a, paymentId, remaining, ledgerKinds } = await setUp();
    const password = s.demo?.credentials.ownerPassword;
    // The payment goes first, so the debt can be seen alone at 1,000 before the customer is
    // deleted.
    expect((await s.call('DELETE', `/v1/payments/${paymentId}`, { token, body: { owner_password: password } })).status).toBe(200);
    expect(await remaining(a)).toBe(1000);
    expect(await ledgerKinds(a)).toEqual(['debt']);
    expect((await s.call('DELETE', `/v1/customers/${a}`, { token, body: { owner_password: password } })).status).toBe(200);
    // The store is asked directly, which shows that the debts went along with their customer.
    expect(s.store.debtsOf(a)).toEqual([]);
  });

  it('an operation written straight into the store is counted on the next read', async () => {
    const { s, a, remaining } = await setUp();
    // debtsOf is read before the push, so the lookup by customer has been used once when the new
    // debt arrives.
    const template = s.store.debtsOf(a)[0];
    // The copy keeps the customer of the template but needs its own id and sequence number. Its
    // 50,000 cents are 500, and 600 + 500 = 1,100.
    s.store.debts.push({ ...template, id: 999, seq: s.store.nextSeq(), totalCents: 50_000 });
    expect(await remaining(a)).toBe(1100);
  });
});
