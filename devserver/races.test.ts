/** @jest-environment node */
// Requests that arrive together: two deletes of one record, two accounts with one phone, guesses sent at once.
import { FREE_WRONG_SIGN_INS } from './sign_in_throttle';
import type { StandInStore } from './store';
import { testStandIn, type TestStandIn } from './testing';

type Json = Record<string, unknown>;
/**
 * The few fields the checks need from any list. The links are optional because not every kind of
 * record has them.
 */
type Row = { id: number; businessId: number; customerId?: number | null; supplierId?: number; supplierTransactionId?: number | null };

/**
 * The lists that are compared before and after a delete. A kind of record left out here could
 * vanish without a case failing.
 */
const LISTS = ['customers', 'debts', 'payments', 'reminders', 'suppliers', 'supplierTransactions', 'expenses', 'revenues'] as const;
type ListName = (typeof LISTS)[number];

/**
 * The cast drops the real record types, so the compiler will not notice if a field named in Row is
 * renamed in the store.
 */
const rowsOf = (store: StandInStore, list: ListName) => store[list] as unknown as Row[];

/**
 * Turns the kept rows into strings such as "debts:1:12", in list order and then stored order. Two
 * results are equal when the same records remain in the same order; changed field values do not
 * show.
 */
function keys(store: StandInStore, keep: (list: ListName, row: Row) => boolean = () => true): string[] {
  return LISTS.flatMap((list) => rowsOf(store, list).filter((row) => keep(list, row)).map((row) => `${list}:${row.businessId}:${row.id}`));
}

/** A second shop whose records come last in every list, where a removal at index -1 would land. */
async function secondShop(s: TestStandIn): Promise<void> {
  const signUp = await s.call('POST', '/v1/auth/register', { body: { owner_name: 'سعد', phone: '07801112233', password: 'secret12', store_name: 'متجر سعد' } });
  const token = signUp.body.token as string;
  // The customer comes first because the debt, the payment and the reminder below carry its id.
  const customer = await s.call('POST', '/v1/customers', { token, body: { name: 'زبون سعد', phone: '07801110000' } });
  const customerId = (customer.body.data as Json).id;
  const writes: [string, Json][] = [
    ['/v1/debts', { customer_id: customerId, amount: 5000, currency: 'IQD', due_date: '2025-04-01' }],
    ['/v1/payments', { customer_id: customerId, amount: 1000, currency: 'IQD' }],
    ['/v1/reminders', { title: 'تذكير سعد', due_at: '2025-03-20T10:00:00', customer_id: customerId }],
    ['/v1/expenses', { title: 'إيجار', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' }],
    ['/v1/revenues', { title: 'بيع', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' }],
  ];
  // Written one after another, each checked for 201: a refused write would leave its list without
  // a last row of this shop, and the delete cases would prove less without failing.
  for (const [path, body] of writes) expect((await s.call('POST', path, { token, body })).status).toBe(201);
  const supplier = await s.call('POST', '/v1/suppliers', { token, body: { name: 'مورد سعد', phone: '07801119999' } });
  const supplierId = (supplier.body.data as Json).id;
  const invoice = { type: 'invoice', amount: 100, currency: 'IQD', occurred_on: '2025-03-10', due_reminder_on: '2025-04-10' };
  // Kept out of the loop because the path needs the id of the supplier just created.
  expect((await s.call('POST', `/v1/suppliers/${supplierId}/transactions`, { token, body: invoice })).status).toBe(201);
}

/**
 * A case holds its name, a function that picks the record, one that builds its path, and one that
 * tells which rows the delete should take along.
 */
type DeleteCase = [string, (s: TestStandIn) => number, (id: number) => string, (id: number, store: StandInStore) => (list: ListName, row: Row) => boolean];

/**
 * The list is compared as well as the id, since records in different lists may share a number.
 */
const only = (name: ListName) => (id: number) => (list: ListName, row: Row) => list === name && row.id === id;
/**
 * Limited to the demo shop, because the token used for the delete belongs to it.
 */
const firstOf = (name: ListName) => (s: TestStandIn) => rowsOf(s.store, name).find((r) => r.businessId === s.demo?.businessId)?.id as number;

describe('two deletes of one record at once', () => {
  // A customer or a supplier takes linked rows along: for a customer, each row in the other lists
  // with that customerId; for a supplier, its transactions and the reminders tied to them. The
  // other cases expect a single row to go.
  it.each<DeleteCase>([
    ['a payment', firstOf('payments'), (id) => `/v1/payments/${id}`, only('payments')],
    ['a debt', firstOf('debts'), (id) => `/v1/debts/${id}`, only('debts')],
    ['a customer', (s) => s.demo?.customers.ali as number, (id) => `/v1/customers/${id}`,
      (id) => (list, row) => (list === 'customers' ? row.id === id : row.customerId === id)],
    ['a supplier', firstOf('suppliers'), (id) => `/v1/suppliers/${id}`, (id, store) => {
      // A reminder names its transaction and not the supplier, so the supplier's transaction ids
      // are collected first. This works while those transactions are still in the store.
      const transactions = new Set(store.supplierTransactions.filter((t) => t.supplierId === id).map((t) => t.id));
      return (list, row) => (list === 'suppliers' && row.id === id) || (list === 'supplierTransactions' && row.supplierId === id)
        || (list === 'reminders' && row.supplierTransactionId != null && transactions.has(row.supplierTransactionId));
    }],
    ['an expense', firstOf('expenses'), (id) => `/v1/expenses/${id}`, only('expenses')],
    ['a revenue', firstOf('revenues'), (id) => `/v1/revenues/${id}`, only('revenues')],
    ['a reminder', firstOf('reminders'), (id) => `/v1/reminders/${id}`, only('reminders')],
  ])('%s: one 200, one 404, nothing else gone in either shop', async (_name, pick, path, gone) => {
    const s = testStandIn();
    await secondShop(s);
    const token = await s.login();
    const id = pick(s);
    // Worked out before the deletes are sent, since the predicate reads the live store and the
    // supplier's transactions would be gone afterwards.
    const expected = keys(s.store, (list, row) => !gone(id, s.store)(list, row));
    const body = { owner_password: s.demo?.credentials.ownerPassword };
    // Both requests are started before either is awaited, so each can get past its first look-up
    // while the record still exists. The slower one must then notice that it is gone and not
    // remove some other row.
    const answers = await Promise.all([s.call('DELETE', path(id), { token, body }), s.call('DELETE', path(id), { token, body })]);
    // Sorted because either request may win.
    expect(answers.map((a) => a.status).sort()).toEqual([200, 404]);
    expect(keys(s.store)).toEqual(expected);
  });
});

describe('one phone, two accounts at once', () => {
  const phone = '07809998877';

  it('two sign-ups: one account, the other refused as already registered', async () => {
    const s = testStandIn();
    const signUp = (name: string) => s.call('POST', '/v1/auth/register', { body: { owner_name: name, phone, password: 'secret12', store_name: `متجر ${name}` } });
    const answers = await Promise.all([signUp('سعد'), signUp('سعيد')]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    // The loser gets the ordinary field error, as if the number had been taken long before.
    expect(answers.find((a) => a.status === 422)?.body.errors).toEqual({ phone: ['رقم الهاتف مستخدم في حساب آخر.'] });
    // Counted in the store too, since the statuses alone would not show a second account saved
    // behind a refusal.
    expect(s.store.users.filter((u) => u.phone === phone)).toHaveLength(1);
  });

  it('two new collectors: one account', async () => {
    const s = testStandIn();
    const token = await s.login();
    const add = (name: string) => s.call('POST', '/v1/collectors', { token, body: { name, phone, password: 'secret12' } });
    // Both share the phone and differ in name, so the phone alone must decide the refusal.
    const answers = await Promise.all([add('كرار'), add('مهدي')]);
    expect(answers.map((a) => a.status).sort()).toEqual([201, 422]);
    expect(s.store.users.filter((u) => u.phone === phone)).toHaveLength(1);
  });
});

it('wrong sign-ins sent at once are slowed as if sent one by one', async () => {
  const s = testStandIn();
  const phone = s.demo?.credentials.ownerPhone as string;
  // The phone is a real account's and the password is wrong, so each attempt that is checked
  // counts as a wrong guess.
  const answers = await Promise.all(Array.from({ length: 30 }, () => s.call('POST', '/v1/auth/login', { body: { phone, password: 'guess-123' } })));
  // The free tries and the one that starts the wait are checked; every other one waits.
  expect(answers.filter((a) => a.status === 422)).toHaveLength(FREE_WRONG_SIGN_INS + 1);
  // Together with the line above this accounts for all 30 answers: were the free tries 5, 6 would
  // be checked and 24 told to wait.
  expect(answers.filter((a) => a.status === 429)).toHaveLength(30 - FREE_WRONG_SIGN_INS - 1);
});
