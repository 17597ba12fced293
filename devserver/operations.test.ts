/** @jest-environment node */
import { testStandIn } from './testing';

type Json = Record<string, unknown>;

/**
 * Goes through the API and returns the new id, so a test starts from an account without operations
 * and can expect exact totals and ledger rows.
 */
async function newCustomer(s: ReturnType<typeof testStandIn>, token: string): Promise<number> {
  const answer = await s.call('POST', '/v1/customers', { token, body: { name: 'عميل جديد', phone: '07700001111', notes: null } });
  return (answer.body.data as Json).id as number;
}

/**
 * A valid instalment debt: 600,000 plus 10 percent is 660,000, which over 6 instalments gives
 * 110,000 each. The change is spread last, so a test names just the fields it wants different.
 */
const debtBody = (customerId: number, change: Json = {}): Json => ({
  customer_id: customerId,
  amount: 600000,
  currency: 'IQD',
  description: 'ثلاجة',
  due_date: '2025-04-01',
  is_installment: true,
  installments_count: 6,
  profit_percent: 10,
  profit_amount: 0,
  ...change,
});

/**
 * A valid payment in USD, while debtBody defaults to IQD, so a test that wants the two to meet
 * must override one currency. The 10:30 time lies before the noon at which the tests' debts are
 * saved, and the ledger order below depends on that.
 */
const paymentBody = (customerId: number, change: Json = {}): Json => ({
  customer_id: customerId,
  amount: 50,
  currency: 'USD',
  method: 'zain_cash',
  paid_at: '2025-03-15T10:30:00.000',
  notes: null,
  ...change,
});

describe('a debt and a payment on the ledger', () => {
  it('stores the debt with profit and instalments and answers its receipt', async () => {
    const s = testStandIn();
    const token = await s.login();
    const id = await newCustomer(s, token);
    // The debt is sent with a percent and a zero profit amount, so the 60,000 of profit expected
    // below has to be worked out by the server.
    const answer = await s.call('POST', '/v1/debts', { token, body: debtBody(id) });
    expect(answer.status).toBe(201);
    const debt = answer.body.debt as Json;
    // The reference is built from the answered id, so the test does not depend on how ids are
    // numbered.
    expect(debt).toEqual(expect.objectContaining({
      customer_id: id,
      reference: `D-${debt.id}`,
      principal_amount: 600000,
      profit_amount: 60000,
      profit_percent: 10,
      amount: 660000,
      is_installment: true,
      installments_count: 6,
    }));
    // The first instalment falls on the due date itself and the others follow at one-month steps;
    // the total with profit is what gets split, 660,000 / 6 = 110,000.
    expect((debt.installments as Json[]).map((i) => [i.due_date, i.amount])).toEqual([
      ['2025-04-01', 110000], ['2025-05-01', 110000], ['2025-06-01', 110000],
      ['2025-07-01', 110000], ['2025-08-01', 110000], ['2025-09-01', 110000],
    ]);
    const receipt = answer.body.receipt as { esc_pos_lines: string[]; meta: Json };
    // arrayContaining ignores order and other lines. The remaining balance equals the amount
    // because the customer had no earlier debt.
    expect(receipt.esc_pos_lines).toEqual(expect.arrayContaining(['المبلغ: 660,000 د.ع', 'المتبقي: 660,000 د.ع', 'عدد الأقساط: 6', 'القسط: 110,000 د.ع']));
    // The previous balance is the remaining one less this debt, 660,000 - 660,000 = 0. The pattern
    // for issued_at fixes the local time at noon but accepts any offset, so the time zone of the
    // machine does not matter.
    expect(receipt.meta).toEqual(expect.objectContaining({
      kind: 'debt',
      customer_id: id,
      customer: 'عميل جديد',
      store_name: 'متجر النور للأجهزة',
      store_logo_path: '/storage/logo.png',
      print_logo: true,
      receipt_number: `D-${debt.id}`,
      formatted_amount: '660,000 د.ع',
      formatted_previous_remaining: '0 د.ع',
      formatted_remaining: '660,000 د.ع',
      description: 'ثلاجة',
      issued_at: expect.stringMatching(/^2025-03-15T12:00:00[+-]\d{2}:\d{2}$/),
    }));
  });

  it('puts the remainder of the split on the last instalment', async () => {
    const s = testStandIn();
    const token = await s.login();
    const id = await newCustomer(s, token);
    // With profit the total is 110,000.00 USD, or 11,000,000 cents. Divided by 6 that is 1,833,333
    // with 2 cents left over, so the last instalment is 18,333.35 and the other five are
    // 18,333.33.
    const answer = await s.call('POST', '/v1/debts', { token, body: debtBody(id, { amount: 100000, currency: 'USD', profit_percent: 10 }) });
    expect((answer.body.debt as { installments: Json[] }).installments.map((i) => i.amount)).toEqual([18333.33, 18333.33, 18333.33, 18333.33, 18333.33, 18333.35]);
  });

  it('changes the totals, the status and the ledger after a debt and a payment', async () => {
    const s = testStandIn();
    const token = await s.login();
    const id = await newCustomer(s, token);
    await s.call('POST', '/v1/debts', { token, body: debtBody(id) });
    // A second debt in the other currency, without profit or instalments, shows that the two
    // currencies are totalled apart.
    await s.call('POST', '/v1/debts', { token, body: debtBody(id, { amount: 200, currency: 'USD', is_installment: false, profit_percent: 0, installments_count: undefined }) });
    // The payment is in USD, so it may lower the USD balance alone, from 200 to 150, and must
    // leave the 660,000 IQD as they are.
    const paid = await s.call('POST', '/v1/payments', { token, body: paymentBody(id) });
    expect(paid.status).toBe(201);
    expect(paid.body.payment).toEqual(expect.objectContaining({ customer_id: id, amount: 50, currency: 'USD', method: 'zain_cash' }));
    // The receipt reads the balance after the payment, 150, and adds the 50 back to get the
    // previous 200.
    expect((paid.body.receipt as { meta: Json }).meta).toEqual(expect.objectContaining({
      kind: 'payment', method: 'zain_cash', formatted_amount: '50.00 $', formatted_previous_remaining: '200.00 $', formatted_remaining: '150.00 $',
    }));
    expect((paid.body.receipt as { esc_pos_lines: string[] }).esc_pos_lines).toContain('طريقة الدفع: زين كاش');

    // Reading the account afresh checks that the stored operations, and not just the two answers,
    // add up. Debt totals keep the full 200 USD; only the remaining figure falls with the payment.
    const account = await s.call('GET', `/v1/customers/${id}`, { token });
    expect(account.body.summary).toEqual(expect.objectContaining({
      currency_totals: expect.objectContaining({ remaining: { IQD: 660000, USD: 150 }, debt_total: { IQD: 660000, USD: 200 } }),
      last_payment_date: '2025-03-15',
      ui_status: 'partial',
    }));
    // balance_after runs separately for each currency: USD goes 0 - 50 = -50 and then -50 + 200 =
    // 150, while the IQD debt stands alone at 660,000. The reference is cut to its prefix because
    // the ids are not fixed here.
    const ledger = account.body.ledger as Json[];
    // Newest first; the payment is dated 10:30, before both debts saved at noon, so USD ran below zero for a while.
    expect(ledger.map((r) => [r.reference?.toString().slice(0, 2), r.currency, r.amount, r.balance_after])).toEqual([
      ['D-', 'USD', 200, 150],
      ['D-', 'IQD', 660000, 660000],
      ['P-', 'USD', 50, -50],
    ]);
  });

  it('edits and deletes operations, the owner password guarding deletions', async () => {
    const s = testStandIn();
    const token = await s.login();
    const id = await newCustomer(s, token);
    const debt = (await s.call('POST', '/v1/debts', { token, body: debtBody(id) })).body.debt as Json;
    // The payment is switched to IQD so that it works against the same balance as the debt.
    const payment = (await s.call('POST', '/v1/payments', { token, body: paymentBody(id, { currency: 'IQD', amount: 10000 }) })).body.payment as Json;

    // Turning instalments off must also empty the stored list, and a zero percent must bring the
    // amount from 660,000 back to the principal of 600,000.
    const edited = await s.call('PATCH', `/v1/debts/${debt.id}`, { token, body: debtBody(id, { is_installment: false, profit_percent: 0, profit_amount: 0 }) });
    expect(edited.body.debt).toEqual(expect.objectContaining({ amount: 600000, profit_amount: 0, is_installment: false, installments: [] }));
    // No customer_id is sent here; the payment has to stay with the customer it already had.
    const editedPayment = await s.call('PATCH', `/v1/payments/${payment.id}`, { token, body: { amount: 25000, currency: 'IQD', method: 'cash', paid_at: '2025-03-14T00:00:00.000', notes: 'نقداً' } });
    expect(editedPayment.body.payment).toEqual(expect.objectContaining({ amount: 25000, customer_id: id, notes: 'نقداً' }));

    // A function rather than a value, since the balance is read again after each change below.
    const remaining = async () => ((await s.call('GET', `/v1/customers/${id}`, { token })).body.summary as { currency_totals: { remaining: Json } }).currency_totals.remaining;
    // 600,000 - 25,000 = 575,000: both edited amounts count, and the earlier 660,000 and 10,000
    // are gone.
    expect(await remaining()).toEqual({ IQD: 575000, USD: 0 });

    // The refused deletion comes first: the 200 on the next line is only possible if the payment
    // survived the wrong password.
    expect((await s.call('DELETE', `/v1/payments/${payment.id}`, { token, body: { owner_password: 'x' } })).status).toBe(422);
    expect((await s.call('DELETE', `/v1/payments/${payment.id}`, { token, body: { owner_password: '12345678' } })).status).toBe(200);
    // With the payment gone its 25,000 are owed again.
    expect(await remaining()).toEqual({ IQD: 600000, USD: 0 });
    // An empty password is refused just like a wrong one.
    expect((await s.call('DELETE', `/v1/debts/${debt.id}`, { token, body: { owner_password: '' } })).status).toBe(422);
    expect((await s.call('DELETE', `/v1/debts/${debt.id}`, { token, body: { owner_password: '12345678' } })).status).toBe(200);
    expect((await s.call('GET', `/v1/customers/${id}`, { token })).body.ledger).toEqual([]);
    // The password is right this time, so the 404 can only come from the debt no longer being
    // there.
    expect((await s.call('DELETE', `/v1/debts/${debt.id}`, { token, body: { owner_password: '12345678' } })).status).toBe(404);
  });
});

describe('validation answers 422 with field errors', () => {
  // Each row gives a case name, the change to a valid debt and the full error map expected. Rows
  // sit just outside the limits, such as 1 and 121 instalments for a range of 2 to 120. The row
  // with 0.05 is 5 cents over the default 6 instalments, less than one cent each.
  it.each<[string, Json, Record<string, string[]>]>([
    ['no customer', { customer_id: null }, { customer_id: ['اختر الزبون أولا'] }],
    ['an unknown customer', { customer_id: 999 }, { customer_id: ['الزبون غير موجود'] }],
    ['a zero amount', { amount: 0 }, { amount: ['أدخل مبلغ دين صحيحا'] }],
    ['an amount as words', { amount: 'ألف' }, { amount: ['أدخل مبلغ دين صحيحا'] }],
    ['an unsupported currency', { currency: 'EUR' }, { currency: ['العملة غير مدعومة في هذا المتجر'] }],
    ['a percent above 100', { profit_percent: 100.5 }, { profit_percent: ['نسبة الربح يجب أن تكون بين 0 و 100'] }],
    ['a negative profit amount', { profit_percent: 0, profit_amount: -1 }, { profit_amount: ['مبلغ الربح لا يمكن أن يكون سالبا'] }],
    ['one instalment', { installments_count: 1 }, { installments_count: ['عدد الأقساط يجب أن يكون بين 2 و 120'] }],
    ['121 instalments', { installments_count: 121 }, { installments_count: ['عدد الأقساط يجب أن يكون بين 2 و 120'] }],
    ['too little to split', { amount: 0.05, profit_percent: 0 }, { installments_count: ['قيمة الدين لا تكفي لتقسيمها على هذا العدد من الأقساط'] }],
    ['a due date out of range', { due_date: '2101-01-01' }, { due_date: ['تاريخ الاستحقاق خارج المدى المسموح'] }],
    ['a due date that is no day', { due_date: '2025-02-30' }, { due_date: ['تاريخ الاستحقاق غير صحيح'] }],
    ['several faults at once', { amount: -5, currency: null }, { amount: ['أدخل مبلغ دين صحيحا'], currency: ['اختر العملة'] }],
  ])('a debt with %s', async (_case, change, errors) => {
    const s = testStandIn();
    const token = await s.login();
    // The customer comes from the demo data, so unless the row changes it the customer is valid
    // and the row's own fields are the sole cause of errors.
    const answer = await s.call('POST', '/v1/debts', { token, body: debtBody(s.demo?.customers.fatima as number, change) });
    expect(answer.status).toBe(422);
    // The whole body is compared, so an extra field error fails the test. The message repeats the
    // first error of the first field; in the row with several faults the amount must therefore be
    // listed before the currency.
    expect(answer.body).toEqual({ message: Object.values(errors)[0][0], errors });
  });

  // Payments tell two amount faults apart: null or unreadable text such as "250,000" is not a
  // number, while zero and negative numbers are readable but too small.
  it.each<[string, Json, Record<string, string[]>]>([
    ['a null amount', { amount: null }, { amount: ['أدخل مبلغ تسديد صحيحاً'] }],
    ['a zero amount', { amount: 0 }, { amount: ['يجب أن يكون مبلغ التسديد أكبر من صفر'] }],
    ['a negative amount', { amount: -20 }, { amount: ['يجب أن يكون مبلغ التسديد أكبر من صفر'] }],
    ['an amount with a thousands comma', { amount: '250,000' }, { amount: ['أدخل مبلغ تسديد صحيحاً'] }],
    ['an unknown method', { method: 'cheque' }, { method: ['طريقة الدفع غير معروفة'] }],
    ['a date that is no date', { paid_at: 'أمس' }, { paid_at: ['تاريخ التسديد غير صحيح'] }],
  ])('a payment with %s', async (_case, change, errors) => {
    const s = testStandIn();
    const token = await s.login();
    // Counted before the call, since the demo data may already hold payments; a refused payment
    // must leave the count unchanged.
    const before = s.store.payments.length;
    const answer = await s.call('POST', '/v1/payments', { token, body: paymentBody(s.demo?.customers.fatima as number, change) });
    expect(answer.status).toBe(422);
    expect(answer.body).toEqual({ message: Object.values(errors)[0][0], errors });
    expect(s.store.payments.length).toBe(before);
  });

  it('answers 400 for a body that is not JSON', async () => {
    const s = testStandIn();
    // The request goes to the app directly so the broken text arrives as written. The full /api/v1
    // path is needed here, while s.call takes paths from /v1 on.
    const res = await s.app.request('http://stand-in/api/v1/payments', {
      method: 'POST',
      headers: { Authorization: `Bearer ${await s.login()}`, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    // Unreadable JSON is a 400 with an empty error map, distinct from the 422 given when the
    // fields can be read but are wrong.
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ message: 'تعذر قراءة بيانات الطلب.', errors: {} });
  });
});

describe("a collector's rights", () => {
  it.each<[string, string, (ids: Record<string, number>) => Json, number]>([
    ['adds no debt', '/v1/debts', (ids) => debtBody(ids.ali), 403],
    ['records a payment for its own customer', '/v1/payments', (ids) => paymentBody(ids.zainab), 201],
    ['records no payment for a customer of someone else', '/v1/payments', (ids) => paymentBody(ids.fatima), 422],
  ])('%s', async (_case, path, body, status) => {
    const s = testStandIn();
    const token = await s.login('collector');
    const answer = await s.call('POST', path, { token, body: body(s.demo?.customers as Record<string, number>) });
    // A missing right gives 403, but a payment for someone else's customer gives 422, the same
    // status as a faulty field.
    expect(answer.status).toBe(status);
    if (status === 403) expect(answer.body.message).toBe('ليس لديك صلاحية لإضافة أو تعديل الديون.');
    // The receipt names the collector because build adds the name for a user that has rights set.
    if (status === 201) expect((answer.body.receipt as { meta: Json }).meta.collector_name).toBe('حسين كريم');
  });
});
