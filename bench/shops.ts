// The two shops the web benchmark compares: the demo shop with one 20-operation account (small), and the demo
// shop grown to 5,000 customers with one 2,000-operation account (big). In both, the measured account is the
// newest customer, so it is the first card of the customers tab.
import { addDays, formatYmd, startOfDay } from '../devserver/dates';
import type { CurrencyCode } from '../devserver/money';
import type { SeededShop } from '../devserver/seed';
import type { StandInStore } from '../devserver/store';
import type { PaymentMethod } from '../devserver/records';

export const MEASURED_ACCOUNT_NAME = 'حساب القياس';

const FIRST_NAMES = ['علي', 'حسن', 'زينب', 'مريم', 'كرار', 'نور', 'سجاد', 'رقية', 'عباس', 'هدى', 'مصطفى', 'فاطمة'];
const FAMILY_NAMES = ['الجبوري', 'الساعدي', 'العبيدي', 'الموسوي', 'التميمي', 'الربيعي', 'الكعبي', 'الشمري'];
const METHODS: PaymentMethod[] = ['cash', 'zain_cash', 'asia_hawala'];

function addCustomer(store: StandInStore, shop: SeededShop, name: string, phone: string, createdAt: Date): number {
  const id = store.nextId('customers');
  store.customers.push({ id, businessId: shop.businessId, name, phone, notes: null, collectorId: null, createdAt });
  return id;
}

/** Operations of one account, oldest first, one a day or so back from today: debts and payments in turn. */
function addOperations(store: StandInStore, shop: SeededShop, customerId: number, count: number, dayStep: number): void {
  const today = startOfDay(store.now());
  for (let i = 0; i < count; i += 1) {
    const at = addDays(today, -Math.ceil((count - i) * dayStep));
    at.setHours(9 + (i % 9), 0, 0, 0);
    const currency: CurrencyCode = i % 5 === 4 ? 'USD' : 'IQD';
    if (i % 2 === 0) {
      store.addDebt({
        businessId: shop.businessId,
        customerId,
        currency,
        principalCents: (currency === 'USD' ? 120 + (i % 7) * 10 : 50_000 + (i % 11) * 5_000) * 100,
        description: i % 3 === 0 ? `بضاعة رقم ${i + 1}` : null,
        dueDate: formatYmd(addDays(at, 30)),
        createdAt: at,
        createdBy: shop.ownerId,
      });
    } else {
      store.addPayment({
        businessId: shop.businessId,
        customerId,
        currency,
        amountCents: (currency === 'USD' ? 60 : 25_000) * 100,
        method: METHODS[i % METHODS.length],
        paidAt: at,
        notes: i % 4 === 1 ? 'دفعة من الحساب' : null,
        createdBy: shop.ownerId,
      });
    }
  }
}

/** Grows the seeded demo shop: `customers` customers in all, the newest of them with `operations` operations. */
export function growShop(store: StandInStore, shop: SeededShop, customers: number, operations: number): void {
  const today = startOfDay(store.now());
  const fillers = customers - store.customersOf(shop.businessId).length - 1;
  for (let i = 0; i < fillers; i += 1) {
    const name = `${FIRST_NAMES[i % FIRST_NAMES.length]} ${FAMILY_NAMES[(i >> 3) % FAMILY_NAMES.length]} ${i + 1}`;
    const id = addCustomer(store, shop, name, `0770${String(1_000_000 + i).slice(-7)}`, addDays(today, -400));
    // Most customers carry a debt or two, half of them a payment too.
    addOperations(store, shop, id, 1 + (i % 3), 40);
  }
  const measured = addCustomer(store, shop, MEASURED_ACCOUNT_NAME, '07809990000', addDays(today, -800));
  addOperations(store, shop, measured, operations, operations > 100 ? 0.35 : 3);
}

/** Adds suppliers to the shop until it has `suppliers`, each with an invoice and most with a payment. */
export function growSuppliers(store: StandInStore, shop: SeededShop, suppliers: number): void {
  const today = startOfDay(store.now());
  const fillers = suppliers - store.suppliers.filter((s) => s.businessId === shop.businessId).length;
  for (let i = 0; i < fillers; i += 1) {
    const id = store.nextId('suppliers');
    const createdAt = addDays(today, -(i % 300));
    const currency: CurrencyCode = i % 4 === 3 ? 'USD' : 'IQD';
    store.suppliers.push({ id, businessId: shop.businessId, name: `مورد ${FAMILY_NAMES[i % FAMILY_NAMES.length]} ${i + 1}`, phone: `0780${String(1_000_000 + i).slice(-7)}`, address: null, defaultCurrency: currency, createdAt });
    const amounts = currency === 'USD' ? [500, 200] : [750_000, 250_000];
    for (const [type, amount] of [['invoice', amounts[0]], ['payment', amounts[1]]] as const) {
      if (type === 'payment' && i % 3 === 2) continue;
      store.supplierTransactions.push({
        id: store.nextId('supplier_transactions'),
        businessId: shop.businessId,
        supplierId: id,
        type,
        amountCents: amount * 100,
        currency,
        reference: null,
        occurredOn: formatYmd(createdAt),
        dueReminderOn: null,
        createdAt,
      });
    }
  }
}
