// The demo shop's suppliers with their invoices and payments, and a cash book over two months.
import { addDays, formatYmd, fromWallClock, wallClock } from './dates';
import type { CurrencyCode } from './money';
import type { StandInStore } from './store';
import type { CashEntryRecord, SupplierTransactionType } from './records';

/**
 * Fills a store with three suppliers, their invoices and payments, and cash book entries for this
 * month and the last. The constant tables hold amounts in whole currency units and dates relative
 * to today; the seeding function turns them into records with cents, calendar days and ids drawn
 * from the store. One reading of the store's clock serves the whole run, so all dates agree with
 * each other.
 */
interface SeedTx { type: SupplierTransactionType; amount: number; currency: CurrencyCode; reference?: string; daysAgo: number }

/**
 * Invoices less payments leave 2,250,000 IQD for the first supplier (2,500,000 - 1,000,000 +
 * 750,000) and 1,000 USD for the second. The third has no transactions, which gives the lists a
 * supplier with an empty history.
 */
const SUPPLIERS: { name: string; phone: string; address: string | null; currency: CurrencyCode; txs: SeedTx[] }[] = [
  {
    name: 'شركة الرافدين للأجهزة', phone: '07701230001', address: 'بغداد - الشورجة', currency: 'IQD',
    txs: [
      { type: 'invoice', amount: 2500000, currency: 'IQD', reference: '1042', daysAgo: 40 },
      { type: 'payment', amount: 1000000, currency: 'IQD', reference: 'تحويل زين كاش', daysAgo: 20 },
      { type: 'invoice', amount: 750000, currency: 'IQD', reference: '1077', daysAgo: 6 },
    ],
  },
  {
    name: 'مؤسسة دجلة للهواتف', phone: '07801230002', address: 'البصرة - العشار', currency: 'USD',
    txs: [
      { type: 'invoice', amount: 1800, currency: 'USD', reference: 'A-88', daysAgo: 30 },
      { type: 'payment', amount: 800, currency: 'USD', daysAgo: 12 },
    ],
  },
  { name: 'معرض الفرات', phone: '07501230003', address: null, currency: 'IQD', txs: [] },
];

interface SeedEntry { title: string; amount: number; currency: CurrencyCode; key: string; monthsAgo: 0 | 1; day: number }

const EXPENSES: SeedEntry[] = [
  { title: 'إيجار المحل', amount: 750000, currency: 'IQD', key: 'rent', monthsAgo: 0, day: 1 },
  { title: 'فاتورة الكهرباء', amount: 85000, currency: 'IQD', key: 'services', monthsAgo: 0, day: 5 },
  { title: 'راتب العامل', amount: 600000, currency: 'IQD', key: 'salaries', monthsAgo: 0, day: 10 },
  { title: 'صيانة تكييف', amount: 40, currency: 'USD', key: 'services', monthsAgo: 0, day: 12 },
  { title: 'إيجار المحل', amount: 750000, currency: 'IQD', key: 'rent', monthsAgo: 1, day: 1 },
  { title: 'أكياس وتغليف', amount: 35000, currency: 'IQD', key: 'supplies', monthsAgo: 1, day: 18 },
];

const REVENUES: SeedEntry[] = [
  { title: 'مبيعات الصباح', amount: 420000, currency: 'IQD', key: 'direct_sales', monthsAgo: 0, day: 3 },
  { title: 'صيانة هاتف', amount: 25, currency: 'USD', key: 'services', monthsAgo: 0, day: 8 },
  { title: 'عمولة توصيل', amount: 50000, currency: 'IQD', key: 'commissions', monthsAgo: 0, day: 11 },
  { title: 'مبيعات نهاية الأسبوع', amount: 610000, currency: 'IQD', key: 'direct_sales', monthsAgo: 1, day: 20 },
];

export function seedSuppliersAndCashBook(store: StandInStore, businessId: number): void {
  const now = store.now();
  const daysAgo = (n: number) => formatYmd(addDays(now, -n));
  // Days of the current month never pass today; last month's days stay inside that month.
  const today = wallClock(now);
  // Day 0 of the following month gives the last day of a past month, while the current month ends
  // at today. On 3 March an entry for day 12 therefore lands on 3 March. The first day is read
  // back through wallClock because in January the subtraction leaves the year; later steps use the
  // normalised year and month.
  const dayOf = (monthsAgo: number, day: number) => {
    const first = wallClock(fromWallClock(today.year, today.month - monthsAgo, 1));
    const last = monthsAgo === 0 ? today.day : wallClock(fromWallClock(first.year, first.month + 1, 0)).day;
    return formatYmd(fromWallClock(first.year, first.month, Math.min(day, last)));
  };

  for (const seed of SUPPLIERS) {
    // The supplier's id is drawn before its transactions are built, because each of them stores it
    // as supplierId.
    const supplier = { id: store.nextId('suppliers'), businessId, name: seed.name, phone: seed.phone, address: seed.address, defaultCurrency: seed.currency, createdAt: now };
    store.suppliers.push(supplier);
    for (const t of seed.txs) {
      store.supplierTransactions.push({
        id: store.nextId('supplier_transactions'), businessId, supplierId: supplier.id, type: t.type, amountCents: t.amount * 100,
        currency: t.currency, reference: t.reference ?? null, occurredOn: daysAgo(t.daysAgo), dueReminderOn: null, createdAt: now,
      });
    }
  }
  // The kind selects only the id sequence, so the caller must push the result to the matching
  // list. An amount of 40 is stored as 4000 cents.
  const entry = (kind: 'expenses' | 'revenues', e: SeedEntry): CashEntryRecord => ({
    id: store.nextId(kind), businessId, title: e.title, amountCents: e.amount * 100, currency: e.currency, key: e.key,
    occurredOn: dayOf(e.monthsAgo, e.day), createdAt: now,
  });
  for (const e of EXPENSES) store.expenses.push(entry('expenses', e));
  for (const e of REVENUES) store.revenues.push(entry('revenues', e));
}
