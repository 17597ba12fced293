// The dashboard and the reports center, computed from the store's records for what the user may see.
import { canSeeReminder, visibleCustomers } from './access';
import { addDays, formatYmd, isoWithOffset, parseYmd, startOfDay, wallClock } from './dates';
import { CURRENCY_CODES, type CentsByCurrency, type CurrencyCode, fromCents, totalsToJson, zeroTotals } from './money';
import { EXPENSE_CATEGORIES, REVENUE_SOURCES } from './cashbook';
import type { StandInStore } from './store';
import { supplierBalances } from './suppliers';
import type { CashEntryRecord, CustomerRecord, DebtRecord, PaymentMethod, PaymentRecord, ReminderRecord, UserRecord } from './records';

/**
 * Indexed by the weekday of wallClock, where 0 is Sunday, so the order must stay Sunday to
 * Saturday.
 */
const WEEKDAYS = ['الأحد', 'الاثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'];
/**
 * The keys also drive the by_method block of the reports center, which lists the methods in this
 * order. The Record type makes a payment method without a label a compile error.
 */
const METHOD_LABELS: Record<PaymentMethod, string> = { cash: 'نقداً', zain_cash: 'زين كاش', asia_hawala: 'آسيا حوالة' };
/**
 * Length of the top and recent lists in the reports center; the dashboard asks for six payments on
 * its own.
 */
const RECENT = 5;
/**
 * Keyed by plain string, so a status missing here still compiles; the top debtors then show the
 * raw status.
 */
const STATUS_LABELS: Record<string, string> = { overdue: 'متأخر', partial: 'دفع جزئي', paid: 'ملتزم', unpaid: 'غير مسدد' };

/**
 * The part of the store one user may see. The debts and payments are those whose customer is in
 * byId, which indexes the same records as customers.
 */
interface Scope {
  customers: CustomerRecord[];
  byId: Map<number, CustomerRecord>;
  debts: DebtRecord[];
  payments: PaymentRecord[];
  defaultCode: CurrencyCode;
}

/**
 * Visibility is decided once, by visibleCustomers; debts and payments follow through their
 * customer id. Code that reads store.debts or store.payments directly would bypass that limit.
 */
function scopeOf(store: StandInStore, user: UserRecord): Scope {
  const customers = visibleCustomers(store, user);
  const byId = new Map(customers.map((c) => [c.id, c]));
  return {
    customers,
    byId,
    debts: store.debts.filter((d) => byId.has(d.customerId)),
    payments: store.payments.filter((p) => byId.has(p.customerId)),
    defaultCode: store.business(user.businessId).settings.default_currency_code,
  };
}

/**
 * Each amount is added under its own currency, so currencies are never mixed. An empty list gives
 * the zero totals.
 */
function sumByCurrency<T>(items: readonly T[], currency: (item: T) => CurrencyCode, cents: (item: T) => number): CentsByCurrency {
  const totals = zeroTotals();
  for (const item of items) totals[currency(item)] += cents(item);
  return totals;
}

const debtCents = (d: DebtRecord) => d.totalCents;
const paymentCents = (p: PaymentRecord) => p.amountCents;

/** Whether an instant falls on the days from..toInclusive; the end is worked out once, not per record. */
function inDays(from: Date, toInclusive: Date): (at: Date) => boolean {
  // The end is exclusive: the start of the day after toInclusive. Both dates must be shop
  // midnights, so from = to = 10 March covers 10 March 00:00 up to, but not including, 11 March
  // 00:00. addDays steps by calendar day, so a day of 23 or 25 hours is still covered whole.
  const end = addDays(toInclusive, 1).getTime();
  const start = from.getTime();
  return (at) => at.getTime() >= start && at.getTime() < end;
}

/** The index of the last day starting at or before `instant` (the instant lies within the days). */
function lastAtOrBefore(days: readonly { start: number }[], instant: number): number {
  // The starts must ascend. The answer stays within low..high while the span shrinks; an instant
  // before the first day would also give 0.
  let low = 0;
  let high = days.length - 1;
  while (low < high) {
    // Rounded up on purpose: with low 3 and high 4, rounding down would give mid 3, and low = mid
    // would repeat forever.
    const mid = (low + high + 1) >> 1;
    if (days[mid].start <= instant) low = mid;
    else high = mid - 1;
  }
  return low;
}

/** The `count` newest items, newest first; of equal times the earlier in `items` first, as a stable sort has it. */
function newestFirst<T>(items: readonly T[], at: (item: T) => Date, count: number): T[] {
  // Kept sorted newest first and never longer than count after a round, so a long list needs no
  // full sort and `items` is not reordered. The count must be at least 1, as the check below reads
  // the entry at count - 1.
  const kept: { item: T; time: number }[] = [];
  for (const item of items) {
    const time = at(item).getTime();
    // Once the list is full, an item no newer than the last kept one cannot enter. Equal times are
    // skipped too, which leaves the earlier item in place.
    if (kept.length === count && time <= kept[count - 1].time) continue;
    let i = kept.length;
    // The strict comparison puts an item behind those of equal time. With count 3 and kept times
    // 9, 7, 5, a new 7 goes to index 2, giving 9, 7, 7, 5, and the 5 is then dropped.
    while (i > 0 && kept[i - 1].time < time) i -= 1;
    kept.splice(i, 0, { item, time });
    if (kept.length > count) kept.pop();
  }
  return kept.map((k) => k.item);
}

// ---- dashboard

/** GET "/v1/dashboard": what customers owe, today's collections, the last seven days, the latest payments. */
export function dashboardAnswer(store: StandInStore, user: UserRecord): Record<string, unknown> {
  const scope = scopeOf(store, user);
  const today = startOfDay(store.now());
  // What is owed comes from each customer's account as a whole, not from a period, and is kept per
  // currency until the answer picks the default one.
  const remaining = zeroTotals();
  for (const customer of scope.customers) {
    const account = store.account(customer);
    for (const code of CURRENCY_CODES) remaining[code] += account.remaining[code];
  }
  // The same day at both ends makes a range of exactly one shop day.
  const isToday = inDays(today, today);
  const todays = scope.payments.filter((p) => isToday(p.paidAt));
  const collected = sumByCurrency(todays, (p) => p.currency, paymentCents);
  // One bar per day; a bar adds amounts of one currency only, the shop's default.
  const weekly = Array.from({ length: 7 }, (_, i) => {
    // i runs from 0 to 6, so the offsets run from -6 to 0: the oldest day comes first and today
    // last.
    const day = addDays(today, i - 6);
    const onDay = inDays(day, day);
    const cents = scope.payments
      .filter((p) => p.currency === scope.defaultCode && onDay(p.paidAt))
      .reduce((sum, p) => sum + p.amountCents, 0);
    // Name and date are both read from the same midnight in the shop's zone, so they cannot
    // disagree when the machine runs in another zone.
    return { name: WEEKDAYS[wallClock(day).weekday], date: formatYmd(day), amount: fromCents(cents) };
  });
  const recent = newestFirst(scope.payments, (p) => p.paidAt, 6)
    .map((p) => ({
      id: p.id,
      amount: fromCents(p.amountCents),
      currency: p.currency,
      customer_name: scope.byId.get(p.customerId)?.name ?? '',
      paid_at: isoWithOffset(p.paidAt),
    }));
  return {
    summary: {
      total_customer_debt_by_currency: totalsToJson(remaining),
      total_customer_debt: fromCents(remaining[scope.defaultCode]),
      today_collections_by_currency: totalsToJson(collected),
      today_collections: fromCents(collected[scope.defaultCode]),
      weekly_collections: weekly,
    },
    recent_activities: recent,
  };
}

// ---- reports center

export interface ReportRange {
  /**
   * Both ends are taken as shop midnights: inDays closes the range one day after `to`, and the
   * timeline steps from `from` in whole days.
   */
  from: Date;
  to: Date;
}

/** The dues of a customer in one currency left unsettled once payments cover the oldest first. */
function openDues(store: StandInStore, customer: CustomerRecord, code: CurrencyCode): { day: string; cents: number }[] {
  // All payments of the customer in this currency form one credit, whatever their date and
  // whichever debt they were made for. Other currencies never settle these dues.
  let credit = store.paymentsOf(customer.id).filter((p) => p.currency === code).reduce((s, p) => s + p.amountCents, 0);
  // A debt with installments gives one due per installment, otherwise a single due for its total.
  // "yyyy-MM-dd" texts sort by date as plain strings; on the same day the lower seq is settled
  // first.
  const dues = store
    .debtsOf(customer.id)
    .filter((d) => d.currency === code)
    .flatMap((d) => (d.isInstallment && d.installments.length > 0
      ? d.installments.map((i) => ({ day: i.dueDate, cents: i.amountCents, seq: d.seq }))
      : [{ day: d.dueDate, cents: d.totalCents, seq: d.seq }]))
    .sort((a, b) => (a.day === b.day ? a.seq - b.seq : a.day < b.day ? -1 : 1));
  const open: { day: string; cents: number }[] = [];
  // With a credit of 500 and dues of 300 and 400, the first is settled whole, the second takes the
  // last 200 and stays open with 200. Every later due is then open in full.
  for (const due of dues) {
    const settled = Math.min(credit, due.cents);
    credit -= settled;
    if (due.cents > settled) open.push({ day: due.day, cents: due.cents - settled });
  }
  return open;
}

/**
 * The limits must ascend, because the first one that fits is taken. Infinity at the end makes sure
 * every count of late days finds a bucket.
 */
const AGING = [
  { label: 'غير مستحق بعد', upTo: 0 },
  { label: 'متأخر 1-30 يوماً', upTo: 30 },
  { label: 'متأخر 31-60 يوماً', upTo: 60 },
  { label: 'متأخر 61-90 يوماً', upTo: 90 },
  { label: 'متأخر أكثر من 90 يوماً', upTo: Infinity },
];

/**
 * Spreads the open dues of all visible customers as of today. The report's range plays no part
 * here, so old debts are counted even when the range is short.
 */
function agingBuckets(store: StandInStore, scope: Scope, today: Date): { label: string; amount: Record<CurrencyCode, number> }[] {
  const buckets = AGING.map(() => zeroTotals());
  // Many dues share a day: each day is read once.
  const bucketOfDay = new Map<string, number>();
  const bucketOf = (ymd: string) => {
    let index = bucketOfDay.get(ymd);
    if (index === undefined) {
      // A due date that cannot be read counts as today, which puts it in the bucket not yet due.
      const day = parseYmd(ymd) ?? today;
      // Days between two midnights can be an hour more or less than whole when the zone changes
      // its offset; rounding turns 30.04 back into 30.
      const late = Math.round((today.getTime() - startOfDay(day).getTime()) / 86_400_000);
      // A due of today or later has late <= 0 and takes index 0; 30 days late gives index 1, 31
      // days index 2.
      index = AGING.findIndex((b) => late <= b.upTo);
      bucketOfDay.set(ymd, index);
    }
    return index;
  };
  for (const customer of scope.customers) {
    for (const code of CURRENCY_CODES) {
      for (const due of openDues(store, customer, code)) {
        const index = bucketOf(due.day);
        buckets[index][code] += due.cents;
      }
    }
  }
  // The filter runs on the full mapped list, so its i still matches the bucket's index. Buckets
  // with nothing open in any currency are left out of the answer.
  return AGING.map((b, i) => ({ label: b.label, amount: totalsToJson(buckets[i]) })).filter((_, i) => CURRENCY_CODES.some((c) => buckets[i][c] > 0));
}

/**
 * Only a pending reminder with a due time can be overdue, and one due exactly now is not yet.
 */
function isOverdueReminder(r: ReminderRecord, now: Date): boolean {
  return r.status === 'pending' && r.dueAt !== null && r.dueAt < now;
}

/** Reminders of the shop that the user may see, counted as the reminders list shows them. */
function visibleReminders(store: StandInStore, user: UserRecord, scope: Scope): ReminderRecord[] {
  // canSeeReminder makes the decision; it is handed a lookup into the scope so that it can ask
  // whether a customer is visible.
  return store.reminders.filter((r) => canSeeReminder(user, r, (id) => scope.byId.has(id)));
}

/**
 * Used for rows of scope.debts, whose customers are in byId; the empty name only satisfies the
 * type of the lookup.
 */
function debtRow(scope: Scope, d: DebtRecord): Record<string, unknown> {
  return {
    id: d.id,
    customer_id: d.customerId,
    customer_name: scope.byId.get(d.customerId)?.name ?? '',
    description: d.description,
    due_date: d.dueDate,
    amount: fromCents(d.totalCents),
    currency: d.currency,
    created_at: isoWithOffset(d.createdAt),
  };
}

/** The suppliers block: counts, what the shop owes per currency, the largest balances, the range's movements. */
function suppliersBlock(store: StandInStore, businessId: number | null, from: string, to: string) {
  // A null businessId matches no supplier that belongs to a shop. The names map is built from this
  // list, so the movements below are limited in the same way.
  const suppliers = store.suppliers.filter((x) => x.businessId === businessId);
  const names = new Map(suppliers.map((x) => [x.id, x.name]));
  const balances = zeroTotals();
  // Balances are worked out once for the whole store and then looked up; a supplier without an
  // entry counts as zero.
  const all = supplierBalances(store);
  const rows = suppliers.map((supplier) => {
    const balance = all.get(supplier.id) ?? zeroTotals();
    // The totals take in every currency of a supplier, while `own` holds only its default one. A
    // balance in another currency thus shows in the totals but not in the top list.
    for (const code of CURRENCY_CODES) balances[code] += balance[code];
    return { supplier, own: balance[supplier.defaultCurrency] };
  });
  // Days are compared as "yyyy-MM-dd" texts, both ends included. The newest day comes first and,
  // within a day, the higher id. The filter returns a new array, so sorting leaves the store's
  // order alone.
  const moves = store.supplierTransactions
    .filter((t) => names.has(t.supplierId) && t.occurredOn >= from && t.occurredOn <= to)
    .sort((a, b) => b.occurredOn.localeCompare(a.occurredOn) || b.id - a.id);
  return {
    balances,
    block: {
      summary: { active: suppliers.length, inactive: 0, balances: totalsToJson(balances) },
      top_balances: rows
        .filter((r) => r.own > 0)
        .sort((a, b) => b.own - a.own)
        .slice(0, RECENT)
        .map(({ supplier, own }) => ({
          id: supplier.id,
          name: supplier.name,
          phone: supplier.phone,
          status: 'نشط',
          balance_amount: fromCents(own),
          default_currency: supplier.defaultCurrency,
        })),
      recent_transactions: moves.slice(0, RECENT).map((t) => ({
        id: t.id,
        supplier_id: t.supplierId,
        supplier_name: names.get(t.supplierId) ?? '',
        type: t.type,
        reference: t.reference,
        amount: fromCents(t.amountCents),
        currency: t.currency,
        occurred_on: t.occurredOn,
      })),
    },
  };
}

/** Expenses by category or revenues by source over the range, with the latest entries. */
function cashBlock(entries: readonly CashEntryRecord[], labels: readonly { key: string; label: string }[], keyName: 'category' | 'source') {
  // A key without a label is shown as it stands, so its amounts are not lost from the breakdown.
  const labelOf = (key: string) => labels.find((l) => l.key === key)?.label ?? key;
  // Returned in cents beside the block, since the caller converts them itself for the overview
  // cards.
  const totals = sumByCurrency(entries, (e) => e.currency, (e) => e.amountCents);
  const byKey: Record<string, Record<CurrencyCode, number>> = {};
  // Only keys that occur in the entries get a row; a category or source without entries is absent,
  // not zero.
  for (const key of [...new Set(entries.map((e) => e.key))]) {
    byKey[labelOf(key)] = totalsToJson(sumByCurrency(entries.filter((e) => e.key === key), (e) => e.currency, (e) => e.amountCents));
  }
  return {
    totals,
    block: {
      summary: { totals: totalsToJson(totals), count: entries.length, [keyName === 'category' ? 'by_category' : 'by_source']: byKey },
      recent: [...entries]
        .sort((a, b) => b.occurredOn.localeCompare(a.occurredOn) || b.id - a.id)
        .slice(0, RECENT)
        .map((e) => ({ id: e.id, title: e.title, [keyName]: labelOf(e.key), amount: fromCents(e.amountCents), currency: e.currency, occurred_on: e.occurredOn })),
    },
  };
}

/** GET "/v1/reports/center" for the days from..to, both included. */
export function reportsCenterAnswer(store: StandInStore, user: UserRecord, range: ReportRange): Record<string, unknown> {
  const scope = scopeOf(store, user);
  const now = store.now();
  const today = startOfDay(now);
  const inRange = inDays(range.from, range.to);
  // A debt belongs to the range by the time it was recorded, not by its due date.
  const debts = scope.debts.filter((d) => inRange(d.createdAt));
  const payments = scope.payments.filter((p) => inRange(p.paidAt));
  const debtTotals = sumByCurrency(debts, (d) => d.currency, debtCents);
  const paymentTotals = sumByCurrency(payments, (p) => p.currency, paymentCents);

  // Each account is worked out once and then serves the totals, the status counts and the top
  // debtors. Accounts are not cut to the range, so these figures describe the customers' standing
  // as a whole.
  const accounts = scope.customers.map((customer) => ({ customer, account: store.account(customer) }));
  const remaining = zeroTotals();
  const allDebt = zeroTotals();
  const allPaid = zeroTotals();
  for (const { account } of accounts) {
    for (const code of CURRENCY_CODES) {
      remaining[code] += account.remaining[code];
      allDebt[code] += account.debtTotal[code];
      allPaid[code] += account.paidTotal[code];
    }
  }
  const code = scope.defaultCode;
  // A percentage with one decimal, in the default currency: 12345 paid of 20000 is 0.61725, times
  // 1000 rounds to 617, giving 61.7. Without any debt it is 0, which avoids a division by zero.
  const ratio = allDebt[code] > 0 ? Math.round((allPaid[code] / allDebt[code]) * 1000) / 10 : 0;
  const reminders = visibleReminders(store, user, scope);
  const count = (status: string) => accounts.filter(({ account }) => account.status === status).length;
  // Cash entries and supplier movements carry a day as text, so they are compared with the range's
  // ends in the same form.
  const fromDay = formatYmd(range.from);
  const toDay = formatYmd(range.to);
  // A collector sees the suppliers only with "suppliers.manage" and never the cash book, as in the app.
  const collector = user.roles.includes('collector');
  // A collector fails this test for every entry, so the cash blocks, their cards and their
  // timeline series come out empty or zero.
  const ownShop = (e: CashEntryRecord) => e.businessId === user.businessId && !collector && e.occurredOn >= fromDay && e.occurredOn <= toDay;
  // The || binds before the ?:, so both conditions together choose between the shop's id and null;
  // null leaves the block without the shop's suppliers.
  const suppliers = suppliersBlock(store, !collector || user.permissions.includes('suppliers.manage') ? user.businessId : null, fromDay, toDay);
  const revenueEntries = store.revenues.filter(ownShop);
  const expenseEntries = store.expenses.filter(ownShop);
  const revenues = cashBlock(revenueEntries, REVENUE_SOURCES, 'source');
  const expenses = cashBlock(expenseEntries, EXPENSE_CATEGORIES, 'category');
  // One point per day; each series in the default currency only, so no line adds dinars to dollars. The
  // operations are summed by their shop day in one pass, so a year costs what it holds, not days × records.
  const perDay = new Map<string, { payments: number; debts: number; revenues: number; expenses: number }>();
  // A day gets its sums on the first amount added to it; the timeline later reads a day without an
  // entry as zeros.
  const addOn = (ymd: string, series: 'payments' | 'debts' | 'revenues' | 'expenses', cents: number) => {
    let sums = perDay.get(ymd);
    if (sums === undefined) {
      sums = { payments: 0, debts: 0, revenues: 0, expenses: 0 };
      perDay.set(ymd, sums);
    }
    sums[series] += cents;
  };
  const days: { ymd: string; start: number }[] = [];
  // Stepping with addDays keeps each start at the shop's midnight across a change of offset, and
  // the ascending order is what lastAtOrBefore relies on. If `from` lies after `to` the list is
  // empty, but then inRange has let no record through for dayOf to look up.
  for (let day = range.from; day <= range.to; day = addDays(day, 1)) days.push({ ymd: formatYmd(day), start: day.getTime() });
  // Finds the day by binary search instead of a wall-clock reading per record. The instant must
  // have passed inRange first.
  const dayOf = (at: Date) => days[lastAtOrBefore(days, at.getTime())].ymd;
  for (const p of payments) if (p.currency === code) addOn(dayOf(p.paidAt), 'payments', p.amountCents);
  for (const d of debts) if (d.currency === code) addOn(dayOf(d.createdAt), 'debts', d.totalCents);
  // Cash entries already hold their day as text in the form of the map's keys, so no search is
  // needed.
  for (const e of revenueEntries) if (e.currency === code) addOn(e.occurredOn, 'revenues', e.amountCents);
  for (const e of expenseEntries) if (e.currency === code) addOn(e.occurredOn, 'expenses', e.amountCents);
  const timeline: Record<string, unknown>[] = [];
  // Walks the days rather than the map, so quiet days still get a point and the order is by date.
  // The label drops the year: "2025-03-15" becomes "03/15".
  for (const { ymd } of days) {
    const sums = perDay.get(ymd);
    timeline.push({
      date: ymd,
      label: ymd.slice(5).replace('-', '/'),
      payments: fromCents(sums?.payments ?? 0),
      debts: fromCents(sums?.debts ?? 0),
      revenues: fromCents(sums?.revenues ?? 0),
      expenses: fromCents(sums?.expenses ?? 0),
    });
  }

  const byMethod: Record<string, Record<CurrencyCode, number>> = {};
  for (const method of Object.keys(METHOD_LABELS) as PaymentMethod[]) {
    const of = payments.filter((p) => p.method === method);
    // A method without payments in the range is left out rather than listed with zeros.
    if (of.length > 0) byMethod[METHOD_LABELS[method]] = totalsToJson(sumByCurrency(of, (p) => p.currency, paymentCents));
  }

  // Ranked by the default currency alone, so a customer who owes only in another currency does not
  // appear. The filter makes a copy, so the sort does not reorder accounts.
  const topDebtors = accounts
    .filter(({ account }) => account.remaining[code] > 0)
    .sort((a, b) => b.account.remaining[code] - a.account.remaining[code])
    .slice(0, RECENT)
    .map(({ customer, account }) => ({
      id: customer.id,
      name: customer.name,
      phone: customer.phone,
      status: STATUS_LABELS[account.status] ?? account.status,
      remaining_amount: fromCents(account.remaining[code]),
    }));

  // The cards mix two views: payments, debts, revenues and expenses cover the range, while the
  // customers' remaining and the suppliers' balance are standing totals. Aging and the reminder
  // counts also ignore the range.
  return {
    range: { from_date: formatYmd(range.from), to_date: formatYmd(range.to) },
    overview: {
      cards: [
        { key: 'payments', label: 'التسديدات', value: totalsToJson(paymentTotals) },
        { key: 'debts', label: 'الديون', value: totalsToJson(debtTotals) },
        { key: 'revenues', label: 'الإيرادات', value: totalsToJson(revenues.totals) },
        { key: 'expenses', label: 'المصاريف', value: totalsToJson(expenses.totals) },
        { key: 'customers_remaining', label: 'المتبقي على الزبائن', value: totalsToJson(remaining) },
        { key: 'suppliers_balance', label: 'أرصدة الموردين', value: totalsToJson(suppliers.balances) },
      ],
      timeline,
      ratios: { collection_ratio: ratio, overdue_reminders: reminders.filter((r) => isOverdueReminder(r, now)).length },
    },
    customers: {
      summary: { all: accounts.length, paid: count('paid'), partial: count('partial'), unpaid: count('unpaid'), overdue: count('overdue') },
      top_debtors: topDebtors,
      recent_activity: newestFirst(debts, (d) => d.createdAt, RECENT).map((d) => debtRow(scope, d)),
    },
    suppliers: suppliers.block,
    debts: {
      summary: { totals: totalsToJson(debtTotals), count: debts.length, overdue_customers: count('overdue') },
      aging: agingBuckets(store, scope, today),
      recent: newestFirst(debts, (d) => d.createdAt, RECENT).map((d) => debtRow(scope, d)),
    },
    payments: {
      summary: { totals: totalsToJson(paymentTotals), count: payments.length, by_method: byMethod },
      recent: newestFirst(payments, (p) => p.paidAt, RECENT).map((p) => ({
        id: p.id,
        customer_id: p.customerId,
        customer_name: scope.byId.get(p.customerId)?.name ?? '',
        method: METHOD_LABELS[p.method],
        notes: p.notes,
        amount: fromCents(p.amountCents),
        currency: p.currency,
        paid_at: isoWithOffset(p.paidAt),
      })),
    },
    revenues: revenues.block,
    expenses: expenses.block,
    reminders: {
      summary: {
        pending: reminders.filter((r) => r.status === 'pending').length,
        sent: reminders.filter((r) => r.status === 'sent').length,
        cancelled: reminders.filter((r) => r.status === 'cancelled').length,
        overdue: reminders.filter((r) => isOverdueReminder(r, now)).length,
      },
    },
  };
}
