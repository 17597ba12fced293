/** @jest-environment node */
import { testStandIn } from './testing';

/**
 * Only the totals that the cases read in depth are typed; the other fields stay unknown, so a
 * comparison has to go through an expect matcher or a cast.
 */
type Row = Record<string, unknown> & { currency_totals: { remaining: Record<string, number>; debt_total: Record<string, number> } };

describe('customers list', () => {
  // Keying the statuses by name leaves the list order untested, while toEqual still demands
  // exactly these eight customers: one extra, missing or renamed breaks the case. Two rows with
  // the same name would collapse into one key.
  it('computes every status from the records, a late customer among them', async () => {
    const s = testStandIn();
    const token = await s.login();
    const rows = (await s.call('GET', '/v1/customers', { token })).body.data as Row[];
    const statusOf = Object.fromEntries(rows.map((r) => [r.name, r.ui_status]));
    expect(statusOf).toEqual({
      'علي حسن': 'overdue', // third instalment unpaid past its day
      'زينب محمد': 'partial',
      'مصطفى جاسم': 'paid',
      'فاطمة عباس': 'unpaid',
      'حيدر سلمان': 'overdue',
      'مريم يوسف': 'partial',
      'كرار ناصر': 'paid',
      'نور الهدى': 'unpaid',
    });
    // The figures of the first overdue row must agree with each other: 660,000 IQD of debt less
    // 440,000 still owed leaves 220,000 paid.
    const ali = rows.find((r) => r.name === 'علي حسن') as Row;
    expect(ali.currency_totals.remaining).toEqual({ IQD: 440000, USD: 0 });
    expect(ali.currency_totals.debt_total).toEqual({ IQD: 660000, USD: 0 });
    // The flat fields repeat the dinar side of currency_totals, and the currency field says which
    // side that is.
    expect(ali).toEqual(expect.objectContaining({ remaining_amount: 440000, total_debt: 660000, currency: 'IQD', last_payment_date: '2024-12-27' }));
  });

  // The counts rest on the eight statuses checked above, two customers for each. The last row
  // proves that the two filters are combined with "and": the name alone finds one customer and the
  // status alone finds two, but no row satisfies both.
  it.each([
    ['no filter', {}, 8],
    ['the late ones', { status: 'overdue' }, 2],
    ['partly paid', { status: 'partial' }, 2],
    ['paid', { status: 'paid' }, 2],
    ['an unknown status, ignored', { status: 'all' }, 8],
    ['a name', { q: 'زينب' }, 1],
    ['part of a phone', { q: '5556' }, 1],
    ['a name and a status that do not meet', { q: 'زينب', status: 'overdue' }, 0],
  ])('filters by %s', async (_case, query, count) => {
    const s = testStandIn();
    const qs = new URLSearchParams(query as Record<string, string>).toString();
    // With no filter the query string is empty, and the "?" is then left out, so the first row
    // tests the plain path.
    const answer = await s.call('GET', `/v1/customers${qs ? `?${qs}` : ''}`, { token: await s.login() });
    expect((answer.body.data as Row[]).length).toBe(count);
  });

  it('sums the filtered list per currency', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', '/v1/customers?status=overdue', { token: await s.login() });
    // The sums come from the two overdue customers: 440,000 + 300,000 = 740,000 IQD remaining and
    // 660,000 + 300,000 = 960,000 IQD of debt. The dollars all belong to the second of them, and
    // they stay in a column of their own.
    expect(answer.body.summary).toEqual(expect.objectContaining({
      currency_totals: { remaining: { IQD: 740000, USD: 150 }, debt_total: { IQD: 960000, USD: 200 } },
    }));
  });

  it('shows a collector only its own customers', async () => {
    const s = testStandIn();
    const token = await s.login('collector');
    const rows = (await s.call('GET', '/v1/customers', { token })).body.data as Row[];
    // Names are sorted before the comparison because this case is about who is listed, not in
    // which order.
    expect(rows.map((r) => r.name).sort()).toEqual(['زينب محمد', 'علي حسن']);
    const other = s.demo?.customers.fatima;
    // A customer outside the collector's reach answers 404, the same status that a deleted
    // customer gives in the last case here. The reminders route answers the same id with an empty
    // list instead of an error.
    expect((await s.call('GET', `/v1/customers/${other}`, { token })).status).toBe(404);
    expect((await s.call('GET', `/v1/reminders?customer_id=${other}`, { token })).body.data).toEqual([]);
  });
});

describe('adding and editing a customer', () => {
  it('adds, finds and edits a customer', async () => {
    const s = testStandIn();
    const token = await s.login();
    const created = await s.call('POST', '/v1/customers', { token, body: { name: 'سلام عادل', phone: '07719998877', notes: null } });
    expect(created.status).toBe(201);
    const id = (created.body.data as Row).id;
    // A customer without any debt counts as "unpaid", not "paid". The one-element array also
    // demands that no demo customer matches this search.
    expect((await s.call('GET', '/v1/customers?q=سلام', { token })).body.data).toEqual([expect.objectContaining({ id, ui_status: 'unpaid' })]);
    const edited = await s.call('PATCH', `/v1/customers/${id}`, { token, body: { name: 'سلام عادل كريم', phone: '07719998877', notes: 'جار المحل' } });
    expect(edited.body.data).toEqual(expect.objectContaining({ name: 'سلام عادل كريم', notes: 'جار المحل' }));
  });

  // The errors are compared whole, so the first row also shows that a phone as short as "0770"
  // raises no complaint. In the second row the name of three spaces is refused just like a missing
  // one.
  it.each([
    ['no name', { phone: '0770' }, { name: ['أدخل اسم الزبون'] }],
    ['a blank name and no phone', { name: '   ' }, { name: ['أدخل اسم الزبون'], phone: ['أدخل رقم الهاتف'] }],
  ])('refuses %s with 422 and field errors', async (_case, body, errors) => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/customers', { token: await s.login(), body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual(errors);
    // The top-level message repeats the first error of the first field. With both name and phone
    // wrong, that is the message for the name.
    expect(answer.body.message).toBe(Object.values(errors)[0][0]);
  });
});

describe("a customer's account", () => {
  it('answers data, summary and the ledger newest first', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', `/v1/customers/${s.demo?.customers.haidar}`, { token: await s.login() });
    const ledger = answer.body.ledger as Record<string, unknown>[];
    // Debts and payments share one ledger, and both currencies appear in it. The payment comes
    // before the debt of the same currency because it is the later event.
    expect(ledger.map((r) => [r.reference, r.kind, r.currency, r.amount])).toEqual([
      ['P-6', 'payment', 'USD', 50],
      ['D-6', 'debt', 'USD', 200],
      ['D-5', 'debt', 'IQD', 300000],
    ]);
    // The running balance is kept per currency: 200 USD of debt less the 50 USD paid gives 150,
    // and the 300,000 IQD debt does not enter it.
    expect(ledger[0]).toEqual(expect.objectContaining({ method: 'cash', balance_after: 150, formatted_balance: '150.00 $' }));
    expect(answer.body.summary).toEqual(expect.objectContaining({
      currency_totals: expect.objectContaining({ remaining: { IQD: 300000, USD: 150 }, debt_total: { IQD: 300000, USD: 200 } }),
      last_payment_date: '2025-03-08',
    }));
    // Each currency has its own debt entry here, dinars first; toEqual fixes both the order and
    // the number of entries.
    expect((answer.body.data as Record<string, unknown>).debts).toEqual([
      expect.objectContaining({ currency: 'IQD' }),
      expect.objectContaining({ currency: 'USD' }),
    ]);
  });

  it('gives the WhatsApp statement text', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', `/v1/customers/${s.demo?.customers.haidar}/statement/share`, { token: await s.login() });
    // The two currencies are written differently: dinars with thousands separators and no
    // decimals, dollars with two decimals.
    expect(answer.body.text).toContain('المتبقي: 300,000 د.ع');
    expect(answer.body.text).toContain('المتبقي: 150.00 $');
  });

  it('lists its reminders by customer id', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', `/v1/reminders?customer_id=${s.demo?.customers.ali}&per_page=50`, { token: await s.login() });
    expect(answer.body.data).toEqual([expect.objectContaining({ title: 'تحصيل القسط الثالث', customer: expect.objectContaining({ name: 'علي حسن' }) })]);
  });
});

describe('deleting a customer', () => {
  // Being signed in is not enough to delete: the request must also carry owner_password. A missing
  // password and a wrong one get different messages under the same field.
  it.each([
    ['a wrong owner password', { owner_password: 'wrong' }, 'كلمة مرور مالك المتجر غير صحيحة.'],
    ['no owner password', {}, 'أدخل كلمة مرور مالك المتجر.'],
    ["the collector's own password", { owner_password: '12345678x' }, 'كلمة مرور مالك المتجر غير صحيحة.'],
  ])('refuses %s and keeps everything', async (_case, body, message) => {
    const s = testStandIn();
    const id = s.demo?.customers.ali as number;
    const answer = await s.call('DELETE', `/v1/customers/${id}`, { token: await s.login(), body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ owner_password: [message] });
    // The store is read directly, because a 422 answer alone would not show that the customer and
    // its debts were left in place.
    expect(s.store.customers.some((c) => c.id === id)).toBe(true);
    expect(s.store.debts.some((d) => d.customerId === id)).toBe(true);
  });

  it('removes the customer with its debts, payments and reminders', async () => {
    const s = testStandIn();
    const id = s.demo?.customers.ali as number;
    const token = await s.login();
    const answer = await s.call('DELETE', `/v1/customers/${id}`, { token, body: { owner_password: '12345678' } });
    expect(answer.status).toBe(200);
    expect(s.store.customers.some((c) => c.id === id)).toBe(false);
    // Leftover records would be easy to miss through the API, since the dashboard drops debts and
    // payments whose customer it cannot find. The three lists are therefore searched in the store
    // itself, by the customerId they share.
    expect([...s.store.debts, ...s.store.payments, ...s.store.reminders].some((r) => r.customerId === id)).toBe(false);
    expect((await s.call('GET', `/v1/customers/${id}`, { token })).status).toBe(404);
  });
});
