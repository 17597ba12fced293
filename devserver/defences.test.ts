/** @jest-environment node */
// The stand-in defends itself as the hosted service does: a collector's rights, amounts and dates the forms
// could never send, oversized bodies, guessed passwords, and zone-less times read in the shop's zone.
import { FREE_WRONG_SIGN_INS } from './sign_in_throttle';
import { testStandIn, type TestStandIn } from './testing';
import type { CollectorRights } from './records';

/**
 * Every test builds its own server with testStandIn, so changed rights, clocks and records do not
 * leak from one test to the next. Requests go through s.call, or through s.app.request where the
 * raw body matters, and the checks read both the answer and s.store behind it. The refusals run
 * from one table whose rows build their path and body from ids looked up in the seeded data, and
 * must leave the store as it was. The sign-in and time zone tests pass in their own clock or zone,
 * so their expected waits and instants are exact.
 */
type Json = Record<string, unknown>;

/**
 * Merges the given rights into the seeded collector's own record in the store, so rights that are
 * not named keep their seeded value and {} changes nothing. It throws when the seed has no
 * collector with rights, so a test cannot go on with a setup that was never applied.
 */
function collectorRights(s: TestStandIn, rights: Partial<CollectorRights>): void {
  const collector = s.store.users.find((u) => u.id === s.demo?.collectorId);
  if (!collector?.rights) throw new Error('no seeded collector');
  Object.assign(collector.rights, rights);
}

/** The seeded operations: one of the collector's own customers and one he may not see. */
function fixtures(s: TestStandIn) {
  const own = s.demo?.customers.ali as number;
  const other = s.demo?.customers.mustafa as number;
  // Takes the first payment in store order and gives undefined when the customer has none. The
  // seed must therefore hold a payment and a debt for the own customer and a payment for the other
  // one, or the paths built from these ids point at nothing.
  const paymentOf = (customerId: number) => s.store.payments.find((p) => p.customerId === customerId)?.id;
  const debtOf = (customerId: number) => s.store.debts.find((d) => d.customerId === customerId)?.id;
  return { own, other, ownPayment: paymentOf(own), ownDebt: debtOf(own), otherPayment: paymentOf(other) };
}

/**
 * `change` is spread last, so it wins over the defaults. The edit rows pass 0 as the id and then
 * customer_id: undefined, and JSON.stringify leaves out a key whose value is undefined, so an edit
 * body names no customer.
 */
const payment = (customerId: number, change: Json = {}): Json => ({
  customer_id: customerId,
  amount: 1,
  currency: 'IQD',
  method: 'cash',
  paid_at: '2025-03-15T10:30:00',
  notes: null,
  ...change,
});
const debt = (customerId: number, change: Json = {}): Json => ({
  customer_id: customerId,
  amount: 1000,
  currency: 'IQD',
  description: null,
  due_date: '2025-04-01',
  is_installment: false,
  ...change,
});

type F = ReturnType<typeof fixtures>;
/**
 * In order: test name, who signs in, rights to merge, method, path, body, expected status,
 * expected message. Path and body are functions because the table is built when the tests are
 * collected, before any server or seeded id exists.
 */
type Refusal = [string, 'owner' | 'collector', Partial<CollectorRights>, string, (f: F) => string, (f: F) => Json | undefined, number, RegExp];

describe('refusals', () => {
  // A hidden record addressed in the path answers 404, while a hidden customer named in the body
  // is a field error, 422. Rows with {} rely on the seeded rights, which do not include adding
  // debts. The amount 0.004 is above zero as sent but becomes 0.00 at two decimals, so a check on
  // the raw number alone would let it through.
  it.each<Refusal>([
    ['a collector without the payment right records a payment', 'collector', { can_record_payment: false }, 'POST', () => '/v1/payments', (f) => payment(f.own), 403, /صلاحية لتسجيل التسديدات/],
    ['a collector without the payment right changes a payment to 1 IQD', 'collector', { can_record_payment: false }, 'PATCH', (f) => `/v1/payments/${f.ownPayment}`, () => payment(0, { customer_id: undefined, amount: 1 }), 403, /صلاحية لتسجيل التسديدات/],
    ['a collector without the debt right adds a debt', 'collector', {}, 'POST', () => '/v1/debts', (f) => debt(f.own), 403, /صلاحية لإضافة أو تعديل الديون/],
    ['a collector without the debt right edits a debt', 'collector', {}, 'PATCH', (f) => `/v1/debts/${f.ownDebt}`, () => debt(0, { customer_id: undefined, amount: 1 }), 403, /صلاحية لإضافة أو تعديل الديون/],
    ["a collector edits a payment of a customer he may not see", 'collector', {}, 'PATCH', (f) => `/v1/payments/${f.otherPayment}`, () => payment(0, { customer_id: undefined }), 404, /غير موجودة/],
    ["a collector records a payment for a customer he may not see", 'collector', {}, 'POST', () => '/v1/payments', (f) => payment(f.other), 422, /الزبون غير موجود/],
    ["a collector edits a customer he may not see", 'collector', {}, 'PATCH', (f) => `/v1/customers/${f.other}`, () => ({ name: 'اسم آخر', phone: '07700000000' }), 404, /الزبون غير موجود/],
    // Deleting a customer is the owner's: a collector is refused before any password is looked at.
    ["a collector deletes a customer with his own password", 'collector', {}, 'DELETE', (f) => `/v1/customers/${f.own}`, () => ({ owner_password: '12345678x' }), 403, /صلاحية لحذف الزبائن/],
    ['a payment that rounds to 0 at two decimals', 'owner', {}, 'POST', () => '/v1/payments', (f) => payment(f.own, { amount: 0.004 }), 422, /أكبر من صفر/],
    ['a debt that rounds to 0 at two decimals', 'owner', {}, 'POST', () => '/v1/debts', (f) => debt(f.own, { amount: 0.004 }), 422, /أدخل مبلغ دين صحيحا/],
    ['a payment dated before the forms allow', 'owner', {}, 'POST', () => '/v1/payments', (f) => payment(f.own, { paid_at: '2019-12-31T23:59:00' }), 422, /خارج المدى المسموح/],
    ['a payment dated after the forms allow', 'owner', {}, 'POST', () => '/v1/payments', (f) => payment(f.own, { paid_at: '2100-01-02T00:00:00' }), 422, /خارج المدى المسموح/],
    ['a debt due after the forms allow', 'owner', {}, 'POST', () => '/v1/debts', (f) => debt(f.own, { due_date: '2100-01-02' }), 422, /خارج المدى المسموح/],
  ])('%s', async (_name, who, rights, method, path, body, status, message) => {
    const s = testStandIn();
    collectorRights(s, rights);
    const f = fixtures(s);
    // Payments and debts are copied record by record, because a change made in place would also
    // show up in a plain reference and the comparison below would compare a record with itself.
    // Customers are compared by count, which shows an addition or a deletion.
    const before = { payments: s.store.payments.map((p) => ({ ...p })), debts: s.store.debts.map((d) => ({ ...d })), customers: s.store.customers.length };
    const answer = await s.call(method, path(f), { token: await s.login(who), body: body(f) });
    expect(answer.status).toBe(status);
    // For a 422 the message is the first field error, as validationFailure picks it, so the
    // pattern also tells which rule refused the request and not just that one did.
    expect(answer.body.message).toMatch(message);
    // Nothing changed.
    expect(s.store.payments).toEqual(before.payments);
    expect(s.store.debts).toEqual(before.debts);
    expect(s.store.customers).toHaveLength(before.customers);
  });

  // The counterpart of the table: it shows that the refusals come from the rights and amounts and
  // not from a malformed request. Only the debt right is granted, since the seeded collector may
  // already record payments.
  it('the same requests go through with the rights', async () => {
    const s = testStandIn();
    collectorRights(s, { can_add_debt: true });
    const f = fixtures(s);
    const token = await s.login('collector');
    expect((await s.call('POST', '/v1/debts', { token, body: debt(f.own) })).status).toBe(201);
    expect((await s.call('PATCH', `/v1/payments/${f.ownPayment}`, { token, body: payment(0, { customer_id: undefined, amount: 2 }) })).status).toBe(200);
    // 0.005 rounds up to 0.01 at two decimals, so it is accepted where 0.004 is refused.
    expect((await s.call('POST', '/v1/payments', { token, body: payment(f.own, { amount: 0.005, currency: 'USD' }) })).status).toBe(201);
  });
});

describe('bodies', () => {
  // 2,097,152 letters plus 11 characters of JSON around them, all ASCII, so 2,097,163 bytes. The
  // text is valid JSON, which leaves its size as the reason for refusal.
  const big = `{"name":"${'x'.repeat(2 * 1024 * 1024)}"}`;

  // With a declared length the size is known from the header; a stream gives none, so its bytes
  // have to be counted as they arrive. A stream can be read once only, which is enough as each row
  // runs once.
  it.each([
    ['with its length declared', { 'Content-Length': String(Buffer.byteLength(big)) }, big as BodyInit],
    ['streamed without a length', {}, new Blob([big]).stream() as BodyInit],
  ])('a 2 MB JSON body is refused with 413 before it is parsed (%s)', async (_name, headers, body) => {
    const s = testStandIn();
    // Signing in comes before the spy is set, so that JSON parsed for the login is not counted.
    const token = await s.login();
    const parse = jest.spyOn(JSON, 'parse');
    // Goes to the app directly to control the raw body and headers, hence the full address with
    // its /api prefix. Node's Request demands duplex: 'half' when the body is a stream.
    const res = await s.app.request('http://stand-in/api/v1/customers', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', ...headers },
      body,
      duplex: 'half',
    } as RequestInit);
    // Read before mockRestore, which also clears the recorded calls.
    const parsedBodies = parse.mock.calls.length;
    parse.mockRestore();
    expect(res.status).toBe(413);
    expect(parsedBodies).toBe(0);
    expect(await res.json()).toEqual({ message: 'حجم الطلب أكبر من المسموح به.', errors: {} });
    expect(s.store.customers.some((c) => c.name.startsWith('xxx'))).toBe(false);
  });

  it('a body under the cap is read as before', async () => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/customers', { token: await s.login(), body: { name: 'زبون', phone: '07700000001', notes: 'x'.repeat(900) } });
    expect(answer.status).toBe(201);
  });
});

describe('sign-in', () => {
  it('slows repeated wrong sign-ins for one phone, also for the right password, until the wait is over', async () => {
    // The clock reads this variable at each call, so time stands still until the test moves it.
    let now = new Date(2025, 2, 15, 12, 0, 0).getTime();
    const s = testStandIn({ now: () => new Date(now) });
    const phone = s.demo?.credentials.ownerPhone as string;
    const signIn = (password: string, who = phone) => s.call('POST', '/v1/auth/login', { body: { phone: who, password } });
    for (let i = 0; i < FREE_WRONG_SIGN_INS; i++) expect((await signIn('wrong-password')).status).toBe(422);
    expect((await signIn('wrong-password')).status).toBe(422); // one over: from now on a wait
    // The right password is held too, because the wait belongs to the phone number and not to the
    // password tried.
    const held = await signIn(s.demo?.credentials.ownerPassword as string);
    expect(held.status).toBe(429);
    // The frozen clock keeps the remaining wait at exactly 2 seconds, so the number can be
    // matched.
    expect(held.body.message).toMatch(/^محاولات دخول خاطئة كثيرة لهذا الرقم\. حاول مرة أخرى بعد 2 ثانية\.$/);
    // Another phone is not held up.
    expect((await signIn(s.demo?.credentials.collectorPassword as string, s.demo?.credentials.collectorPhone)).status).toBe(200);
    // Exactly the announced wait: the hold must be over at 2,000 ms, not one tick later.
    now += 2_000;
    expect((await signIn(s.demo?.credentials.ownerPassword as string)).status).toBe(200);
    // A success forgets the failures.
    expect((await signIn('wrong-password')).status).toBe(422);
  });
});

describe("the shop's time zone", () => {
  // Written against explicit instants, so it holds whatever zone the machine runs in (the suite also runs it under TZ=UTC).
  it.each([
    ['an afternoon payment', '2026-12-26T18:44:00', Date.UTC(2026, 11, 26, 15, 44), '2026-12-26T18:44:00+03:00'],
    ['a payment after 21:00 stays on its day', '2026-12-26T22:15:00.000', Date.UTC(2026, 11, 26, 19, 15), '2026-12-26T22:15:00+03:00'],
    ['a time with an offset is that instant', '2026-12-26T18:44:00Z', Date.UTC(2026, 11, 26, 18, 44), '2026-12-26T21:44:00+03:00'],
  ])('reads a zone-less "paid_at" in Asia/Baghdad: %s', async (_name, paidAt, instant, shown) => {
    // 20:00 UTC is 23:00 in Baghdad on the same day, later than all three payments.
    const s = testStandIn({ timeZone: 'Asia/Baghdad', now: () => new Date(Date.UTC(2026, 11, 26, 20, 0)) });
    const token = await s.login();
    const answer = await s.call('POST', '/v1/payments', { token, body: payment(s.demo?.customers.ali as number, { paid_at: paidAt }) });
    expect(answer.status).toBe(201);
    const stored = s.store.payments.find((p) => p.id === (answer.body.payment as Json).id);
    // Baghdad is three hours ahead of UTC, so 18:44 without a zone is stored as 15:44 UTC, while
    // 18:44Z stays 18:44 UTC and is shown as 21:44+03:00.
    expect(stored?.paidAt.getTime()).toBe(instant);
    expect((answer.body.payment as Json).paid_at).toBe(shown);
    // The ledger builds its own rows, so its date is checked apart from the payment's answer.
    const ledger = (await s.call('GET', `/v1/customers/${s.demo?.customers.ali}`, { token })).body.ledger as Json[];
    expect(ledger.find((row) => row.reference === `P-${stored?.id}`)?.date).toBe(shown);
  });

  it('a zone-less due time of a reminder is Baghdad time too', async () => {
    const s = testStandIn({ timeZone: 'Asia/Baghdad' });
    const answer = await s.call('POST', '/v1/reminders', { token: await s.login(), body: { title: 'تذكير', due_at: '2026-12-26T09:00:00' } });
    expect(answer.status).toBe(201);
    // The new reminder is expected last in the table; 09:00 in Baghdad is 06:00 UTC.
    expect(s.store.reminders.at(-1)?.dueAt?.getTime()).toBe(Date.UTC(2026, 11, 26, 6, 0));
  });
});
