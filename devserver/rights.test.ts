/** @jest-environment node */
// Every write route against a collector who lacks what it needs: 403, nothing changed, and the owner's same
// request goes through. The owner's password, which the collector knows here, never replaces the right.
import type { CollectorRights } from './records';
import { testStandIn, type TestStandIn } from './testing';

type Json = Record<string, unknown>;

/**
 * Both sets leave out is_active, so merging one into a collector's rights keeps that flag and the
 * collector can still sign in.
 */
const NONE: Partial<CollectorRights> = { can_add_debt: false, can_record_payment: false, can_view_all_customers: false, can_see_commission: false };
/**
 * For rows where the refusal must come from something other than these four rights, such as who
 * recorded the payment, or a part of the shop that is closed to collectors.
 */
const ALL: Partial<CollectorRights> = { can_add_debt: true, can_record_payment: true, can_view_all_customers: true, can_see_commission: true };

/** Records of the collector's own customer: the owner's debt, payment and reminder, and the collector's own payment. */
async function fixtures(s: TestStandIn, ownerToken: string) {
  // The casts assume that the demo data is loaded. Without it the values would be undefined at run
  // time, and the paths built from them would contain the text "undefined".
  const ali = s.demo?.customers.ali as number;
  const business = s.demo?.businessId as number;
  // Recorded with the owner's token, so the rows about the owner's payment have one that the
  // collector did not make. It happens before the test takes its snapshot, so this payment belongs
  // to the state that must stay the same.
  const created = await s.call('POST', '/v1/payments', { token: ownerToken, body: { customer_id: ali, amount: 500, currency: 'IQD' } });
  return {
    ali,
    password: s.demo?.credentials.ownerPassword as string,
    collector: s.demo?.collectorId as number,
    ownerDebt: s.store.debts.find((d) => d.customerId === ali && d.createdBy === s.demo?.ownerId)?.id,
    ownerPayment: (created.body.payment as Json).id as number,
    collectorPayment: s.store.payments.find((p) => p.customerId === ali && p.createdBy === s.demo?.collectorId)?.id,
    ownerReminder: s.store.reminders.find((r) => r.customerId === ali && r.createdBy === s.demo?.ownerId)?.id,
    supplier: s.store.suppliers.find((x) => x.businessId === business)?.id,
    expense: s.store.expenses.find((x) => x.businessId === business)?.id,
    revenue: s.store.revenues.find((x) => x.businessId === business)?.id,
  };
}
/**
 * Derived from what fixtures returns, so a field added there reaches the row functions without a
 * second declaration.
 */
type F = Awaited<ReturnType<typeof fixtures>>;

/**
 * One string holds all the listed arrays, so a single comparison catches an edited field, an added
 * or removed record and a changed order. State outside these arrays, such as
 * passwordResetRequests, is not compared.
 */
function shopState(s: TestStandIn): string {
  const { users, businesses, customers, debts, payments, reminders, notifications, suppliers, supplierTransactions, expenses, revenues } = s.store;
  return JSON.stringify({ users, businesses, customers, debts, payments, reminders, notifications, suppliers, supplierTransactions, expenses, revenues });
}

/**
 * The request bodies are functions so that the customer id can come from the fixtures. Each call
 * builds a new object, so the collector's and the owner's requests have equal content but share
 * nothing.
 */
const debt = (f: F): Json => ({ customer_id: f.ali, amount: 1000, currency: 'IQD', due_date: '2025-04-01' });
const payment = (f: F): Json => ({ customer_id: f.ali, amount: 1, currency: 'IQD' });
const reminder = (f: F): Json => ({ title: 'متابعة', due_at: '2025-03-20T10:00:00', customer_id: f.ali });
const entry = (): Json => ({ title: 'إيجار', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' });
/**
 * Adds the demo owner's actual password, so a refusal cannot be put down to a wrong or missing
 * one. Without a body argument the result holds owner_password alone.
 */
const withPassword = (f: F, body: Json = {}): Json => ({ ...body, owner_password: f.password });

const NO_CUSTOMER = /صلاحية لإضافة أو تعديل الزبائن/;
const NO_DEBT = /صلاحية لإضافة أو تعديل الديون/;
const NO_PAYMENT = /صلاحية لتسجيل التسديدات/;
const NO_FOLLOW_UP = /صلاحية لإدارة تذكيرات الزبائن/;
/**
 * Anchored at both ends, unlike the patterns above: the general refusal must be the whole message,
 * so a longer or more specific sentence fails the row.
 */
const NO_RIGHT = /^ليس لديك صلاحية لتنفيذ هذه العملية\.$/;

/**
 * In order: case name, rights merged into the collector, HTTP method, path, body, expected
 * message. The body function returns undefined for a request that carries no body.
 */
type RightCase = [string, Partial<CollectorRights>, string, (f: F) => string, (f: F) => Json | undefined, RegExp];

describe('a collector without the right', () => {
  // For example, the row that changes the owner's payment to 1 IQD grants all four rights, sends
  // PATCH to "/v1/payments/" plus that payment's id, and expects the message about payments one
  // recorded oneself. The owner then sends the same PATCH and must succeed.
  it.each<RightCase>([
    ['adds a customer', NONE, 'POST', () => '/v1/customers', () => ({ name: 'زبون جديد', phone: '07711112222' }), NO_CUSTOMER],
    ['edits his customer', NONE, 'PATCH', (f) => `/v1/customers/${f.ali}`, () => ({ name: 'اسم آخر', phone: '07711112222' }), NO_CUSTOMER],
    ['deletes his customer with the owner\'s password', ALL, 'DELETE', (f) => `/v1/customers/${f.ali}`, (f) => withPassword(f), /صلاحية لحذف الزبائن/],
    ['adds a debt', NONE, 'POST', () => '/v1/debts', debt, NO_DEBT],
    ['edits a debt', NONE, 'PATCH', (f) => `/v1/debts/${f.ownerDebt}`, () => ({ amount: 1, currency: 'IQD' }), NO_DEBT],
    ['deletes a debt with the owner\'s password', NONE, 'DELETE', (f) => `/v1/debts/${f.ownerDebt}`, (f) => withPassword(f), NO_DEBT],
    ['edits the owner\'s debt, with the debt right', ALL, 'PATCH', (f) => `/v1/debts/${f.ownerDebt}`, () => ({ amount: 1, currency: 'IQD' }), /الديون التي سجلتها فقط/],
    ['deletes the owner\'s debt, with the debt right', ALL, 'DELETE', (f) => `/v1/debts/${f.ownerDebt}`, (f) => withPassword(f), /الديون التي سجلتها فقط/],
    ['records a payment', NONE, 'POST', () => '/v1/payments', payment, NO_PAYMENT],
    ['edits his own payment', NONE, 'PATCH', (f) => `/v1/payments/${f.collectorPayment}`, () => ({ amount: 1, currency: 'IQD' }), NO_PAYMENT],
    ['deletes his own payment with the owner\'s password', NONE, 'DELETE', (f) => `/v1/payments/${f.collectorPayment}`, (f) => withPassword(f), NO_PAYMENT],
    ['changes the owner\'s payment to 1 IQD, with the payment right', ALL, 'PATCH', (f) => `/v1/payments/${f.ownerPayment}`, () => ({ amount: 1, currency: 'IQD' }), /التسديدات التي سجلتها فقط/],
    ['deletes the owner\'s payment, with the payment right', ALL, 'DELETE', (f) => `/v1/payments/${f.ownerPayment}`, (f) => withPassword(f), /التسديدات التي سجلتها فقط/],
    ['adds a reminder of his customer', NONE, 'POST', () => '/v1/reminders', reminder, NO_FOLLOW_UP],
    ['rewrites a reminder of his customer', NONE, 'PUT', (f) => `/v1/reminders/${f.ownerReminder}`, reminder, NO_FOLLOW_UP],
    ['marks a reminder of his customer', NONE, 'PATCH', (f) => `/v1/reminders/${f.ownerReminder}`, () => ({ status: 'sent' }), NO_FOLLOW_UP],
    ['deletes a reminder of his customer', NONE, 'DELETE', (f) => `/v1/reminders/${f.ownerReminder}`, () => undefined, NO_FOLLOW_UP],
    ['adds a supplier', ALL, 'POST', () => '/v1/suppliers', () => ({ name: 'مورد', phone: '07711113333' }), NO_RIGHT],
    ['deletes a supplier with the owner\'s password', ALL, 'DELETE', (f) => `/v1/suppliers/${f.supplier}`, (f) => withPassword(f), NO_RIGHT],
    ['adds a supplier invoice', ALL, 'POST', (f) => `/v1/suppliers/${f.supplier}/transactions`, () => ({ type: 'invoice', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' }), NO_RIGHT],
    ['adds an expense', ALL, 'POST', () => '/v1/expenses', entry, NO_RIGHT],
    ['edits an expense', ALL, 'PUT', (f) => `/v1/expenses/${f.expense}`, entry, NO_RIGHT],
    ['deletes an expense with the owner\'s password', ALL, 'DELETE', (f) => `/v1/expenses/${f.expense}`, (f) => withPassword(f), NO_RIGHT],
    ['adds a revenue', ALL, 'POST', () => '/v1/revenues', entry, NO_RIGHT],
    ['edits a revenue', ALL, 'PUT', (f) => `/v1/revenues/${f.revenue}`, entry, NO_RIGHT],
    ['deletes a revenue', ALL, 'DELETE', (f) => `/v1/revenues/${f.revenue}`, () => undefined, NO_RIGHT],
    ['adds a collector', ALL, 'POST', () => '/v1/collectors', () => ({ name: 'محصل', phone: '07711114444', password: 'secret12' }), NO_RIGHT],
    ['edits a collector', ALL, 'PATCH', (f) => `/v1/collectors/${f.collector}`, () => ({ name: 'محصل', phone: '07711114444', meta: { can_view_all_customers: true } }), NO_RIGHT],
    ['switches a collector off', ALL, 'POST', (f) => `/v1/collectors/${f.collector}/toggle`, () => undefined, NO_RIGHT],
    ['changes the shop settings', ALL, 'PATCH', () => '/v1/settings/business', () => ({ store_name: 'متجر آخر' }), NO_RIGHT],
  ])('%s: 403, nothing changes; the owner\'s same request goes through', async (_name, rights, method, path, body, message) => {
    const s = testStandIn();
    const owner = await s.login();
    const f = await fixtures(s, owner);
    // Changes the stored rights in place. If the collector were missing or had null rights, the
    // merge would go into a throw-away object and the row would run with unchanged rights.
    Object.assign(s.store.users.find((u) => u.id === f.collector)?.rights ?? {}, rights);
    const collector = await s.login('collector');
    // Taken after the set-up and both sign-ins, so only the refused call lies between the two
    // snapshots.
    const before = shopState(s);
    const refused = await s.call(method, path(f), { token: collector, body: body(f) });
    expect(refused.status).toBe(403);
    expect(refused.body.message).toMatch(message);
    // Must come before the owner's request, which is meant to change the store.
    expect(shopState(s)).toBe(before);
    // Only the token differs from the refused call. Success here shows that the 403 was not caused
    // by a bad body or a missing record.
    const done = await s.call(method, path(f), { token: owner, body: body(f) });
    expect([200, 201]).toContain(done.status);
  });
});

describe('what a collector may still do', () => {
  it('his own payment with the payment right, and reminders he created with no right at all', async () => {
    const s = testStandIn();
    const f = await fixtures(s, await s.login());
    // This is the stored object itself, so the later Object.assign affects the next requests
    // without a new sign-in.
    const rights = s.store.users.find((u) => u.id === f.collector)?.rights as CollectorRights;
    // The payment right is also on while the reminder is created: with NONE the same request is
    // refused in the table above.
    Object.assign(rights, { ...NONE, can_record_payment: true });
    const token = await s.login('collector');
    expect((await s.call('PATCH', `/v1/payments/${f.collectorPayment}`, { token, body: { amount: 2, currency: 'IQD' } })).status).toBe(200);
    const created = await s.call('POST', '/v1/reminders', { token, body: reminder(f) });
    expect(created.status).toBe(201);
    // Takes the payment right away again, so the status change and the delete below rest only on
    // the collector having created the reminder.
    Object.assign(rights, NONE);
    const id = (created.body.data as Json).id;
    expect((await s.call('PATCH', `/v1/reminders/${id}`, { token, body: { status: 'sent' } })).status).toBe(200);
    expect((await s.call('DELETE', `/v1/reminders/${id}`, { token })).status).toBe(200);
  });
});
