/** @jest-environment node */
import { growShop } from '../bench/shops';
import { formatYmd } from './dates';
import { testStandIn } from './testing';

/**
 * Checks the figures of the dashboard and the reports center against the seeded shop, whose today
 * is 15 March 2025. Some expectations are fixed numbers from the seed; others are recomputed from
 * the store or taken from another endpoint, so that two views of the same money must agree.
 * Amounts in different currencies stay apart throughout: single figures and timelines count
 * dinars, the default currency, while cards and totals carry a value per currency. Further cases
 * cover access rights, date validation, day boundaries and speed.
 */
type Money = Record<string, number>;

describe('dashboard', () => {
  it('owes what the customers list owes, and collects by day in the default currency', async () => {
    const s = testStandIn();
    const token = await s.login();
    const list = await s.call('GET', '/v1/customers', { token });
    const answer = await s.call('GET', '/v1/dashboard', { token });
    const summary = answer.body.summary as Record<string, unknown>;
    // The customers list serves as the reference, so the dashboard and the list cannot drift apart
    // without failing here.
    const remaining = (list.body.summary as { currency_totals: { remaining: Money } }).currency_totals.remaining;
    expect(summary.total_customer_debt_by_currency).toEqual(remaining);
    expect(summary.total_customer_debt).toBe(remaining.IQD);
    const weekly = summary.weekly_collections as { date: string; name: string; amount: number }[];
    // The week is the seven days ending today, oldest first, and days without collections stay in
    // it with 0.
    expect(weekly.map((w) => w.date)).toEqual(['2025-03-09', '2025-03-10', '2025-03-11', '2025-03-12', '2025-03-13', '2025-03-14', '2025-03-15']);
    // 13 March: 75,000 IQD; the 275 USD of 12 March is not added to dinars.
    expect(weekly.map((w) => w.amount)).toEqual([0, 0, 0, 0, 75000, 0, 0]);
    // The last entry is today, 15 March 2025, which is a Saturday.
    expect(weekly[6].name).toBe('السبت');
  });

  it('counts a payment recorded now in today and lists it first', async () => {
    const s = testStandIn();
    const token = await s.login();
    const customer = s.demo!.customers.fatima;
    const paid = await s.call('POST', '/v1/payments', { token, body: { customer_id: customer, amount: 50000, currency: 'IQD', method: 'cash', paid_at: '2025-03-15T10:00:00' } });
    expect(paid.status).toBe(201);
    const summary = (await s.call('GET', '/v1/dashboard', { token })).body;
    // The seed has no dinar payment on this day, as the week's final 0 shows, so the total is
    // exactly the new payment.
    expect((summary.summary as Record<string, unknown>).today_collections_by_currency).toEqual({ IQD: 50000, USD: 0 });
    expect((summary.recent_activities as Record<string, unknown>[])[0]).toEqual(expect.objectContaining({ customer_name: 'فاطمة عباس', amount: 50000, currency: 'IQD' }));
  });

  it("shows a collector only its own customers' figures", async () => {
    const s = testStandIn();
    const token = await s.login('collector');
    const summary = (await s.call('GET', '/v1/dashboard', { token })).body.summary as Record<string, unknown>;
    expect(summary.total_customer_debt_by_currency).toEqual({ IQD: 440000, USD: 350 }); // علي and زينب
    // One customer can have several recent activities, so the names are compared as sets: no other
    // customer's name may appear, and both of the collector's must.
    const names = ((await s.call('GET', '/v1/dashboard', { token })).body.recent_activities as { customer_name: string }[]).map((a) => a.customer_name);
    expect(new Set(names)).toEqual(new Set(['علي حسن', 'زينب محمد']));
  });
});

describe('reports center', () => {
  // A key without a value reads as an empty string and must fail like a missing one. 30 February
  // has the right shape but is no calendar day, so checking the format alone would let it through.
  // When the order is wrong, the error belongs to to_date.
  it.each([
    ['no dates', '', 'from_date'],
    ['a bare key', '?from_date&to_date=2025-03-15', 'from_date'],
    ['an impossible day', '?from_date=2025-02-30&to_date=2025-03-15', 'from_date'],
    ['an end before the start', '?from_date=2025-03-15&to_date=2025-03-01', 'to_date'],
  ])('refuses %s', async (_name, query, field) => {
    const s = testStandIn();
    const answer = await s.call('GET', `/v1/reports/center${query}`, { token: await s.login() });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toContain(field);
  });

  it('needs "reports.view" from a collector, as the app does', async () => {
    const s = testStandIn();
    // The dates are valid, so the refusal can only come from the missing permission.
    const answer = await s.call('GET', '/v1/reports/center?from_date=2025-03-09&to_date=2025-03-15', { token: await s.login('collector') });
    expect(answer.status).toBe(403);
  });

  it('sums the chosen days, with one timeline point per day', async () => {
    const s = testStandIn();
    const token = await s.login();
    const week = (await s.call('GET', '/v1/reports/center?from_date=2025-03-09&to_date=2025-03-15', { token })).body;
    const overview = week.overview as { cards: { key: string; value: Money }[]; timeline: Record<string, unknown>[] };
    expect(overview.timeline.map((t) => t.label)).toEqual(['03/09', '03/10', '03/11', '03/12', '03/13', '03/14', '03/15']);
    // The 275 USD of 12 March leave a 0 here because the timeline counts only dinars; the payments
    // card below shows them under USD.
    expect(overview.timeline.map((t) => t.payments)).toEqual([0, 0, 0, 0, 75000, 0, 0]);
    expect(overview.timeline.map((t) => t.debts)).toEqual([0, 1200000, 90000, 0, 0, 0, 0]);
    expect(overview.cards.find((c) => c.key === 'payments')?.value).toEqual({ IQD: 75000, USD: 275 });
    const month = (await s.call('GET', '/v1/reports/center?from_date=2025-02-14&to_date=2025-03-15', { token })).body;
    // Both ends count: 14 to 28 February gives 15 days and 1 to 15 March another 15.
    expect((month.overview as { timeline: unknown[] }).timeline).toHaveLength(30);
    expect((month.payments as { summary: { count: number } }).summary.count).toBe(4); // 5, 8, 12 and 13 March
  });

  it('ranks the top debtors by what they owe in the default currency, with their ids', async () => {
    const s = testStandIn();
    const answer = (await s.call('GET', '/v1/reports/center?from_date=2025-03-09&to_date=2025-03-15', { token: await s.login() })).body;
    const top = (answer.customers as { top_debtors: { id: number; name: string; remaining_amount: number }[] }).top_debtors;
    // The collector's two customers owe 440,000 IQD together and one of them owes all of it here,
    // so the other has no dinar debt and is left out of the ranking.
    expect(top.map((t) => [t.name, t.remaining_amount])).toEqual([
      ['فاطمة عباس', 1200000],
      ['علي حسن', 440000],
      ['حيدر سلمان', 300000],
      ['نور الهدى', 90000],
    ]);
    expect(top[0].id).toBe(s.demo!.customers.fatima);
    const aging = (answer.debts as { aging: { amount: Money }[] }).aging;
    const agedIqd = aging.reduce((sum, b) => sum + b.amount.IQD, 0);
    // The four debtors above add up to the same figure: 1,200,000 + 440,000 + 300,000 + 90,000. A
    // debt missed by the buckets or counted in two of them would break the sum.
    expect(agedIqd).toBe(2030000); // every dinar still owed sits in one bucket
  });
});

// The answer read loosely: these cases walk deep into it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Loose = Record<string, any>;

describe('reports center: suppliers and the cash book', () => {
  const query = '?from_date=2025-02-14&to_date=2025-03-15';
  // Plain string comparison works because the days are zero-padded year-month-day, whose text
  // order is their date order. Both ends are included, as in the report.
  const inRange = (day: string) => day >= '2025-02-14' && day <= '2025-03-15';

  it('sums the revenues and expenses of the days and lists the suppliers by what the shop owes them', async () => {
    const s = testStandIn();
    const answer = (await s.call('GET', `/v1/reports/center${query}`, { token: await s.login() })).body as Loose;
    for (const [block, records] of [['revenues', s.store.revenues], ['expenses', s.store.expenses]] as const) {
      const kept = records.filter((e) => inRange(e.occurredOn));
      expect(answer[block].summary.count).toBe(kept.length);
      // The store keeps cents and the report answers in whole units, hence the division by 100
      // after summing.
      expect(answer[block].summary.totals.IQD).toBe(kept.filter((e) => e.currency === 'IQD').reduce((sum, e) => sum + e.amountCents, 0) / 100);
    }
    // Adding up the daily points must give the block's dinar total, so no entry may fall between
    // days or be counted twice.
    const dinarRevenues = answer.overview.timeline.reduce((sum: number, t: { revenues: number }) => sum + t.revenues, 0);
    expect(dinarRevenues).toBe(answer.revenues.summary.totals.IQD);
    const balances = answer.suppliers.top_balances.map((b: { balance_amount: number }) => b.balance_amount);
    // The copy matters: sort works in place, and without it the array would be compared with
    // itself and always match.
    expect(balances).toEqual([...balances].sort((a: number, b: number) => b - a));
    expect(answer.suppliers.top_balances[0]).toEqual(expect.objectContaining({ id: expect.any(Number), default_currency: expect.any(String) }));
    expect(answer.overview.cards.find((c: { key: string }) => c.key === 'suppliers_balance').value).toEqual(answer.suppliers.summary.balances);
  });

  it('shows a collector with "reports.view" neither the cash book nor, without "suppliers.manage", the suppliers', async () => {
    const s = testStandIn();
    // The right is added to the stored user before signing in. Only "reports.view" is given, so
    // the report opens while the parts needing more rights must come back empty, not as an error.
    s.store.users.find((u) => u.id === s.demo!.collectorId)!.permissions.push('reports.view');
    const answer = (await s.call('GET', `/v1/reports/center${query}`, { token: await s.login('collector') })).body as Loose;
    expect(answer.revenues.summary.count).toBe(0);
    expect(answer.expenses.recent).toEqual([]);
    expect(answer.suppliers.top_balances).toEqual([]);
    // The customers block is still filled, but only with the collector's own two customers.
    expect(answer.customers.summary.all).toBe(2);
  });
});

describe('reports center: the timeline', () => {
  it('sums each day what a filter of that day alone sums, also at the edges of a day', async () => {
    const s = testStandIn();
    const token = await s.login();
    const fatima = s.demo!.customers.fatima;
    // Just before and just after midnight between 1 and 2 March, shop time.
    for (const paidAt of ['2025-03-01T23:59:59', '2025-03-02T00:00:00']) {
      expect((await s.call('POST', '/v1/payments', { token, body: { customer_id: fatima, amount: 1000, currency: 'IQD', method: 'cash', paid_at: paidAt } })).status).toBe(201);
    }
    const answer = (await s.call('GET', '/v1/reports/center?from_date=2025-02-14&to_date=2025-03-15', { token })).body as Loose;
    // Recomputes one day's dinar sum straight from the records. The callbacks hide their
    // differences: payments and debts carry a moment that formatYmd turns into a shop day, while
    // cash book entries already store their day as text.
    const sumOn = <T,>(records: readonly T[], ymd: string, day: (r: T) => string, currency: (r: T) => string, cents: (r: T) => number) =>
      records.filter((r) => currency(r) === 'IQD' && day(r) === ymd).reduce((sum, r) => sum + cents(r), 0) / 100;
    const expected = answer.overview.timeline.map((t: { date: string }) => ({
      date: t.date,
      payments: sumOn(s.store.payments, t.date, (p) => formatYmd(p.paidAt), (p) => p.currency, (p) => p.amountCents),
      debts: sumOn(s.store.debts, t.date, (d) => formatYmd(d.createdAt), (d) => d.currency, (d) => d.totalCents),
      revenues: sumOn(s.store.revenues, t.date, (e) => e.occurredOn, (e) => e.currency, (e) => e.amountCents),
      expenses: sumOn(s.store.expenses, t.date, (e) => e.occurredOn, (e) => e.currency, (e) => e.amountCents),
    }));
    // Keeps only the compared fields, since the timeline points also carry others, such as the
    // label.
    expect(answer.overview.timeline.map(({ date, payments, debts, revenues, expenses }: Loose) => ({ date, payments, debts, revenues, expenses }))).toEqual(expected);
    // Each of the two payments counts on its own day.
    expect(expected.find((t: { date: string }) => t.date === '2025-03-01').payments).toBeGreaterThanOrEqual(1000);
    // The payments are one second apart, so a day cut at another zone's midnight would put both on
    // the same date. The bound is a minimum because the day may hold other payments.
    expect(expected.find((t: { date: string }) => t.date === '2025-03-02').payments).toBeGreaterThanOrEqual(1000);
  });

  it('answers a year on a shop of 5,000 customers quickly', async () => {
    const s = testStandIn();
    // The shop is enlarged before the clock starts, so neither this nor the sign-in counts towards
    // the measured time.
    growShop(s.store, s.demo!, 5000, 2000);
    const token = await s.login();
    const started = performance.now();
    const answer = await s.call('GET', '/v1/reports/center?from_date=2024-03-16&to_date=2025-03-15', { token });
    const took = performance.now() - started;
    expect(answer.status).toBe(200);
    // The range starts after 29 February 2024, so it holds 365 days and not 366.
    expect((answer.body as Loose).overview.timeline).toHaveLength(365);
    expect(took).toBeLessThan(500); // about 100 ms on a quiet machine; generous for a busy one
  });
});
