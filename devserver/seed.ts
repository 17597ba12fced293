// The demo shop: an owner, a collector with narrow rights, customers in every status, reminders.
import { recordLocation } from './collectors';
import { seedSuppliersAndCashBook } from './cashbook_seed';
import { type DemoCredentials, demoCredentials } from './config';
import { seedInbox } from './inbox';
import { addDays, atTime, formatYmd, startOfDay } from './dates';
import type { CurrencyCode } from './money';
import { normalizePhone, type StandInStore } from './store';
import type { PaymentMethod } from './records';

/**
 * Holds the ids handed out during seeding, so callers needn't assume particular numbers.
 */
export interface SeededShop {
  businessId: number;
  ownerId: number;
  collectorId: number;
  /** Customer ids by their seed key, so tests can name the one they need. */
  customers: Record<SeedCustomerKey, number>;
  /**
   * The credentials the shop was really seeded with, including when the caller passed none and the
   * defaults were used.
   */
  credentials: DemoCredentials;
}

/**
 * A closed set of keys: a misspelt key in the customer list or in a reminder fails type checking.
 */
type SeedCustomerKey = 'ali' | 'zainab' | 'mustafa' | 'fatima' | 'haidar' | 'maryam' | 'karrar' | 'noor';

interface SeedDebt {
  currency: CurrencyCode;
  /**
   * Written in whole currency units and multiplied by 100 when stored, so 500 becomes 50000.
   */
  principal: number;
  profitPercent?: number;
  profitAmount?: number;
  /**
   * Being present is what marks the debt as an instalment debt. Leaving it out stores a count of
   * 0.
   */
  instalments?: number;
  description: string;
  /** Days from today: negative is in the past. */
  createdIn: number;
  /**
   * Counted from today like `createdIn`, not from the day the debt was made: -25 and 20 describe a
   * debt made 25 days ago and due in 20 days.
   */
  dueIn: number;
}

interface SeedPayment {
  currency: CurrencyCode;
  amount: number;
  method: PaymentMethod;
  /**
   * Days from today, with the same sign rule as the debts.
   */
  paidIn: number;
  notes?: string;
}

interface SeedCustomer {
  key: SeedCustomerKey;
  name: string;
  phone: string;
  notes: string | null;
  /**
   * Decides two things: whether the customer is assigned to the collector, and whether the
   * collector or the owner is recorded as having taken the payments. Debts are recorded under the
   * owner either way.
   */
  byCollector: boolean;
  debts: SeedDebt[];
  payments: SeedPayment[];
}

/**
 * The amounts are chosen to fit together, so change them as a set. For `ali`, 600000 plus 10
 * percent is 660000, and a sixth of that is the 110000 of each payment. For `maryam`, 1000 plus
 * 100 split in four gives 275. The payments of `mustafa` and `karrar` add up to their full debts,
 * `haidar` has paid only towards the USD debt while the IQD one is past due, and `noor` has an
 * empty phone.
 */
const CUSTOMERS: SeedCustomer[] = [
  {
    key: 'ali', name: 'علي حسن', phone: '07801112233', notes: 'زبون دائم، يفضل التواصل مساءً.', byCollector: true,
    // Six monthly instalments from 110 days ago; two paid, so the third is late.
    debts: [{ currency: 'IQD', principal: 600000, profitPercent: 10, instalments: 6, description: 'شراء ثلاجة', createdIn: -120, dueIn: -110 }],
    payments: [
      { currency: 'IQD', amount: 110000, method: 'cash', paidIn: -108 },
      { currency: 'IQD', amount: 110000, method: 'zain_cash', paidIn: -78, notes: 'القسط الثاني' },
    ],
  },
  {
    key: 'zainab', name: 'زينب محمد', phone: '07712223344', notes: null, byCollector: true,
    debts: [{ currency: 'USD', principal: 500, description: 'هاتف محمول', createdIn: -25, dueIn: 20 }],
    payments: [{ currency: 'USD', amount: 150, method: 'cash', paidIn: -10 }],
  },
  {
    key: 'mustafa', name: 'مصطفى جاسم', phone: '07903334455', notes: null, byCollector: false,
    debts: [{ currency: 'IQD', principal: 250000, description: 'مواد منزلية', createdIn: -60, dueIn: -30 }],
    payments: [
      { currency: 'IQD', amount: 100000, method: 'cash', paidIn: -45 },
      { currency: 'IQD', amount: 150000, method: 'asia_hawala', paidIn: -31, notes: 'تسديد كامل' },
    ],
  },
  {
    key: 'fatima', name: 'فاطمة عباس', phone: '07724445566', notes: 'تسدد بداية كل شهر.', byCollector: false,
    debts: [{ currency: 'IQD', principal: 1200000, description: 'غسالة ومجفف', createdIn: -5, dueIn: 60 }],
    payments: [],
  },
  {
    key: 'haidar', name: 'حيدر سلمان', phone: '07815556677', notes: null, byCollector: false,
    debts: [
      { currency: 'IQD', principal: 300000, description: 'بضاعة للمحل', createdIn: -40, dueIn: -10 },
      { currency: 'USD', principal: 200, description: 'قطع غيار', createdIn: -20, dueIn: 30 },
    ],
    payments: [{ currency: 'USD', amount: 50, method: 'cash', paidIn: -7 }],
  },
  {
    key: 'maryam', name: 'مريم يوسف', phone: '07506667788', notes: null, byCollector: false,
    debts: [{ currency: 'USD', principal: 1000, profitAmount: 100, instalments: 4, description: 'حاسوب محمول', createdIn: -15, dueIn: 15 }],
    payments: [{ currency: 'USD', amount: 275, method: 'zain_cash', paidIn: -3, notes: 'دفعة مقدمة' }],
  },
  {
    key: 'karrar', name: 'كرار ناصر', phone: '07737778899', notes: null, byCollector: false,
    debts: [{ currency: 'IQD', principal: 75000, description: 'إكسسوارات', createdIn: -12, dueIn: 5 }],
    payments: [{ currency: 'IQD', amount: 75000, method: 'zain_cash', paidIn: -2 }],
  },
  {
    key: 'noor', name: 'نور الهدى', phone: '', notes: null, byCollector: false,
    debts: [{ currency: 'IQD', principal: 90000, description: 'ملابس', createdIn: -4, dueIn: 14 }],
    payments: [],
  },
];

/** Seeds the demo shop into `store`, with times relative to the store's clock. */
export function seedDemoShop(store: StandInStore, credentials: DemoCredentials = demoCredentials()): SeededShop {
  // Seeding follows its dependencies: the owner's registration supplies the business, the business
  // and the collector supply ids for the customers, and the customers' ids are needed by the
  // reminders and the inbox.
  const owner = store.registerOwner({
    ownerName: 'أحمد علي',
    phone: credentials.ownerPhone,
    password: credentials.ownerPassword,
    storeName: 'متجر النور للأجهزة',
    address: 'بغداد - الكرادة، شارع 62',
  });
  const business = store.business(owner.businessId);
  business.description = 'أجهزة منزلية وهواتف بالتقسيط.';
  business.latitude = 33.3128;
  business.longitude = 44.4361;
  business.logoPath = '/storage/logo.png';
  // Overlays the listed keys only; the other settings keep the values they had after registration.
  Object.assign(business.settings, {
    statement_print_enabled: true,
    statement_print_scope: 'both',
    statement_print_count_mode: 'last_7',
    whatsapp_enabled: true,
    whatsapp_phone: normalizePhone(credentials.ownerPhone),
  });

  // Has a narrow set of rights, with adding debts and viewing all customers switched off. The id
  // is used below for assigned customers and their payments.
  const collector = store.createUser({
    businessId: business.id,
    name: 'حسين كريم',
    phone: normalizePhone(credentials.collectorPhone),
    email: null,
    password: credentials.collectorPassword,
    roles: ['collector'],
    permissions: ['customers.view', 'payments.create'],
    rights: { is_active: true, can_add_debt: false, can_record_payment: true, can_view_all_customers: false, can_see_commission: false },
  });

  // The clock is read once, so the days worked out below share one starting point even if seeding
  // runs across midnight.
  const now = store.now();
  const today = startOfDay(now);
  // Turns a day offset and an hour into a time: `at(-2, 11)` is 11:00 two days ago.
  const at = (days: number, hour: number) => atTime(addDays(today, days), hour);

  // Starts empty behind a cast and is complete only after the loop, so code that reads it has to
  // come later.
  const ids = {} as Record<SeedCustomerKey, number>;
  for (const seed of CUSTOMERS) {
    // The customer is dated one day before the earliest debt, so no debt is older than its
    // customer. For `haidar`, the lower of -40 and -20 gives day -41. Each seed needs at least one
    // debt, because `Math.min` of nothing is Infinity and gives no usable date.
    const firstDay = Math.min(...seed.debts.map((d) => d.createdIn));
    const customer = {
      id: store.nextId('customers'),
      businessId: business.id,
      name: seed.name,
      phone: seed.phone,
      notes: seed.notes,
      collectorId: seed.byCollector ? collector.id : null,
      createdAt: at(firstDay - 1, 9),
    };
    store.customers.push(customer);
    ids[seed.key] = customer.id;
    // Debts and payments are wrapped in functions so that they can be sorted by day before any of
    // them runs. Without this, every debt would be added ahead of the first payment, whatever
    // their dates. On equal days the stable sort keeps debts first, as they are listed first.
    const operations = [
      ...seed.debts.map((d) => ({ day: d.createdIn, add: () => store.addDebt({
        businessId: business.id,
        customerId: customer.id,
        currency: d.currency,
        principalCents: d.principal * 100,
        profitAmountCents: (d.profitAmount ?? 0) * 100,
        profitPercent: d.profitPercent ?? 0,
        isInstallment: d.instalments !== undefined,
        installmentsCount: d.instalments ?? 0,
        description: d.description,
        dueDate: formatYmd(addDays(today, d.dueIn)),
        createdAt: at(d.createdIn, 11),
        createdBy: owner.id,
      }) })),
      ...seed.payments.map((p) => ({ day: p.paidIn, add: () => store.addPayment({
        businessId: business.id,
        customerId: customer.id,
        currency: p.currency,
        amountCents: p.amount * 100,
        method: p.method,
        paidAt: at(p.paidIn, 15),
        notes: p.notes ?? null,
        createdBy: seed.byCollector ? collector.id : owner.id,
      }) })),
    ].sort((a, b) => a.day - b.day);
    // The store is changed only here, oldest operation first. For `ali` that means the debt on day
    // -120, then the payments on days -108 and -78.
    for (const op of operations) op.add();
  }

  // Writes straight to the store and fills in defaults: pending, not recurring, app channel only.
  // A null customer makes a reminder that belongs to the shop as a whole.
  const reminder = (input: {
    customer: SeedCustomerKey | null;
    title: string;
    body?: string;
    type: string;
    status?: 'pending' | 'sent' | 'cancelled';
    dueAt: Date;
    recurrenceType?: string;
    recurrenceDays?: number[];
  }) => {
    store.reminders.push({
      id: store.nextId('reminders'),
      businessId: business.id,
      createdBy: owner.id,
      customerId: input.customer ? ids[input.customer] : null,
      title: input.title,
      body: input.body ?? null,
      type: input.type,
      status: input.status ?? 'pending',
      dueAt: input.dueAt,
      channels: ['app'],
      recurrenceType: input.recurrenceType ?? 'none',
      recurrenceDays: input.recurrenceDays ?? [],
      recurrenceInterval: 1,
      createdAt: at(-1, 9),
    });
  };
  // Due tomorrow at 10:00, about the third instalment that `ali` has not paid.
  reminder({ customer: 'ali', title: 'تحصيل القسط الثالث', body: 'القسط متأخر، اتصل قبل الزيارة.', type: 'collection', dueAt: at(1, 10) });
  reminder({ customer: 'zainab', title: 'متابعة دفعة الدولار', type: 'follow_up', dueAt: at(3, 12) });
  reminder({ customer: null, title: 'جرد المخزن', body: 'مراجعة البضاعة الواردة.', type: 'manual', dueAt: at(7, 9), recurrenceType: 'weekly' });
  // Still pending although its time passed two days ago, which gives the demo an overdue reminder.
  reminder({ customer: 'haidar', title: 'مطالبة حيدر بالمبلغ المتأخر', type: 'collection', dueAt: at(-2, 11) });
  // Falls on day 15, the same day as the `dueIn` of this customer's debt.
  reminder({ customer: 'maryam', title: 'قسط الحاسوب', type: 'installment', dueAt: at(15, 10), recurrenceType: 'monthly' });
  // Dated one day after the payment that settled this customer's debt on day -31. This reminder
  // and the next supply the sent and cancelled states.
  reminder({ customer: 'mustafa', title: 'شكر على التسديد', type: 'follow_up', status: 'sent', dueAt: at(-30, 13) });
  reminder({ customer: 'fatima', title: 'زيارة قديمة', type: 'follow_up', status: 'cancelled', dueAt: at(-6, 10) });
  // The one reminder that passes `recurrenceDays`; the others store an empty list.
  reminder({ customer: null, title: 'مراجعة الحسابات الأسبوعية', type: 'manual', dueAt: at(2, 18), recurrenceType: 'custom_days', recurrenceDays: [1, 4] });
  // Must follow the customer loop, since it needs the id of `haidar`. It gets the same `now` as
  // the rest of the seed.
  seedInbox(store, { businessId: business.id, ownerId: owner.id, ownerName: owner.name, customerId: ids.haidar, now });

  // The collector's last report, so the collectors map has a marker.
  recordLocation(store, { userId: collector.id, businessId: business.id, latitude: 33.3062, longitude: 44.4215, accuracy: 12, recordedAt: new Date(now.getTime() - 90 * 60_000) });
  seedSuppliersAndCashBook(store, business.id);

  return { businessId: business.id, ownerId: owner.id, collectorId: collector.id, customers: ids, credentials };
}
