// The JSON shapes the app reads: SessionUser, business settings, CustomerRow, LedgerRow, ReminderRecord.
import { formatYmd, isoWithOffset } from './dates';
import { type CurrencyCode, formatMoney, fromCents, totalsToJson } from './money';
import type { StandInStore } from './store';
import type { BusinessRecord, CustomerRecord, DebtRecord, PaymentRecord, ReminderRecord, UserRecord } from './records';

/**
 * The Record type demands an entry for each currency code, so a code added to the type will not
 * compile until its symbol, name and digits stand here.
 */
const CURRENCY_INFO: Record<CurrencyCode, { symbol: string; name: string; fraction_digits: number }> = {
  IQD: { symbol: 'د.ع', name: 'دينار عراقي', fraction_digits: 0 },
  USD: { symbol: '$', name: 'دولار أمريكي', fraction_digits: 2 },
};

/**
 * Any mode other than "iqd" or "usd" yields both currencies, dinar first, and settingsJson sends
 * them in this same order.
 */
export function supportedCodes(business: BusinessRecord): CurrencyCode[] {
  const mode = business.settings.currency_mode;
  return mode === 'iqd' ? ['IQD'] : mode === 'usd' ? ['USD'] : ['IQD', 'USD'];
}

/**
 * Several values go out twice: the mode under two keys, and the four statement_print values both
 * flat and nested in statement_print_settings. A change to one of them has to reach both places,
 * or a reader of one form will disagree with a reader of the other.
 */
function settingsJson(business: BusinessRecord): Record<string, unknown> {
  const s = business.settings;
  return {
    currency_mode: s.currency_mode,
    currency_mode_normalized: s.currency_mode,
    default_currency_code: s.default_currency_code,
    supported_currencies: supportedCodes(business).map((code) => ({ code, ...CURRENCY_INFO[code] })),
    exchange_rate_iqd_per_usd: s.exchange_rate_iqd_per_usd,
    store_name: business.storeName,
    printer_width_mm: s.printer_width_mm,
    printer_density: s.printer_density,
    print_logo: s.print_logo,
    statement_print_enabled: s.statement_print_enabled,
    statement_print_scope: s.statement_print_scope,
    statement_print_count_mode: s.statement_print_count_mode,
    statement_print_custom_count: s.statement_print_custom_count,
    statement_print_settings: {
      enabled: s.statement_print_enabled,
      scope: s.statement_print_scope,
      count_mode: s.statement_print_count_mode,
      custom_count: s.statement_print_custom_count,
    },
    whatsapp_enabled: s.whatsapp_enabled,
    whatsapp_phone: s.whatsapp_phone,
    telegram_enabled: s.telegram_enabled,
    telegram_chat_id: s.telegram_chat_id,
  };
}

/** The logo as a full address on this server; the stored path stays server-relative. */
function logoUrl(business: BusinessRecord, origin: string): string | null {
  // A stored path that starts with a slash replaces whatever path the origin carries. A null or
  // empty path gives null, so URL is never called without a logo.
  return business.logoPath ? new URL(business.logoPath, origin).toString() : null;
}

/** The shop's own fields, alike in the business record and in the profile view. */
function businessFieldsJson(business: BusinessRecord): Record<string, unknown> {
  return {
    id: business.id,
    uuid: business.uuid,
    store_name: business.storeName,
    phone: business.phone,
    address: business.address,
    description: business.description,
  };
}

/**
 * Settings are nested inside the business here, and userJson sends them that way.
 * businessSettingsAnswer lifts them out again, so a field added here shows up in both answers.
 */
function businessJson(business: BusinessRecord, origin: string): Record<string, unknown> {
  return {
    ...businessFieldsJson(business),
    latitude: business.latitude,
    longitude: business.longitude,
    logo_path: business.logoPath,
    logo_url: logoUrl(business, origin),
    is_active: business.isActive,
    settings: settingsJson(business),
  };
}

/** The answer of GET "/v1/settings/business": business, settings and the profile view of both. */
export function businessSettingsAnswer(business: BusinessRecord, origin: string): Record<string, unknown> {
  // Takes settings out of the nested form so that they stand beside the business instead of inside
  // it; `plain` is a new object holding the remaining fields.
  const { settings, ...plain } = businessJson(business, origin);
  return {
    business: plain,
    settings,
    profile: {
      ...businessFieldsJson(business),
      is_active: business.isActive,
      location: { latitude: business.latitude, longitude: business.longitude },
      media: { logo_url: logoUrl(business, origin), logo_path: business.logoPath },
      supports: { logo_upload: true, cover_upload: false, map_location: true },
    },
  };
}

/** A user as every answer names it: who, how to reach, roles and the rights kept in "meta". */
export function userFieldsJson(user: UserRecord): Record<string, unknown> {
  // Roles and rights are copied, so a change to the answer does not reach the stored user's own
  // list or object. A user without rights gets an empty object, not null.
  return {
    id: user.id,
    name: user.name,
    phone: user.phone,
    email: user.email,
    roles: [...user.roles],
    meta: user.rights ? { ...user.rights } : {},
  };
}

export function userJson(store: StandInStore, user: UserRecord, origin: string): Record<string, unknown> {
  return { ...userFieldsJson(user), permissions: [...user.permissions], business: businessJson(store.business(user.businessId), origin) };
}

/**
 * The default for `account` is worked out only when the caller passes none, so a caller that
 * already has it spares a second computation. The three single amounts are in the account's own
 * currency; sums in the other currency appear only under currency_totals.
 */
export function customerRowJson(store: StandInStore, customer: CustomerRecord, account = store.account(customer)): Record<string, unknown> {
  return {
    id: customer.id,
    name: customer.name,
    phone: customer.phone,
    notes: customer.notes,
    currency: account.currency,
    collector_id: customer.collectorId,
    ui_status: account.status,
    remaining_amount: fromCents(account.remaining[account.currency]),
    total_debt: fromCents(account.debtTotal[account.currency]),
    paid_amount: fromCents(account.paidTotal[account.currency]),
    last_payment_date: account.lastPaymentAt ? formatYmd(account.lastPaymentAt) : null,
    currency_totals: {
      remaining: totalsToJson(account.remaining),
      debt_total: totalsToJson(account.debtTotal),
      paid: totalsToJson(account.paidTotal),
    },
    created_at: isoWithOffset(customer.createdAt),
  };
}

/**
 * `amount` and `total_amount` both carry the total, with principal and profit beside them. The
 * installment count follows the isInstallment flag and is 0 without it, while the list is sent
 * just as stored.
 */
export function debtJson(debt: DebtRecord): Record<string, unknown> {
  return {
    id: debt.id,
    reference: `D-${debt.id}`,
    customer_id: debt.customerId,
    currency: debt.currency,
    amount: fromCents(debt.totalCents),
    principal_amount: fromCents(debt.principalCents),
    profit_amount: fromCents(debt.profitCents),
    profit_percent: debt.profitPercent,
    total_amount: fromCents(debt.totalCents),
    description: debt.description,
    due_date: debt.dueDate,
    is_installment: debt.isInstallment,
    installments_count: debt.isInstallment ? debt.installments.length : 0,
    installments: debt.installments.map((i) => ({ number: i.number, due_date: i.dueDate, amount: fromCents(i.amountCents) })),
    created_at: isoWithOffset(debt.createdAt),
  };
}

export function paymentJson(payment: PaymentRecord): Record<string, unknown> {
  return {
    id: payment.id,
    reference: `P-${payment.id}`,
    customer_id: payment.customerId,
    currency: payment.currency,
    amount: fromCents(payment.amountCents),
    method: payment.method,
    paid_at: isoWithOffset(payment.paidAt),
    notes: payment.notes,
    created_at: isoWithOffset(payment.createdAt),
  };
}

/**
 * Both kinds share `at`, `seq`, `currency` and `cents`, so sorting and balancing need not know
 * which record lies behind an entry. `kind` then tells the compiler whether `debt` or `payment` is
 * present.
 */
type LedgerEntry =
  | { kind: 'debt'; at: Date; seq: number; currency: CurrencyCode; cents: number; debt: DebtRecord }
  | { kind: 'payment'; at: Date; seq: number; currency: CurrencyCode; cents: number; payment: PaymentRecord };

/** The customer's operations, newest first, each with the balance of its currency after it. */
export function ledgerJson(store: StandInStore, customerId: number): Record<string, unknown>[] {
  // A debt enters at its creation time with its total, not its principal. A payment enters at
  // `paidAt`, so one recorded later than it was paid still takes its place by the day of payment.
  const entries: LedgerEntry[] = [
    ...store.debtsOf(customerId).map((debt): LedgerEntry => ({ kind: 'debt', at: debt.createdAt, seq: debt.seq, currency: debt.currency, cents: debt.totalCents, debt })),
    ...store.paymentsOf(customerId).map((payment): LedgerEntry => ({ kind: 'payment', at: payment.paidAt, seq: payment.seq, currency: payment.currency, cents: payment.amountCents, payment })),
  ];
  // Oldest first, because each balance builds on the one before it. Entries of the same instant
  // fall back to `seq`, which keeps their order and their balances the same on every read.
  entries.sort((a, b) => a.at.getTime() - b.at.getTime() || a.seq - b.seq);
  // One running balance per currency, in cents. A dinar debt of 100000, a dollar debt of 5000 and
  // a dinar payment of 40000 give 100000, 5000 and 60000 in turn; the dollar entry leaves the
  // dinar balance alone.
  const balance: Record<CurrencyCode, number> = { IQD: 0, USD: 0 };
  // This callback changes `balance` as it goes, so it must run once per entry and in ascending
  // order.
  const rows = entries.map((entry) => {
    balance[entry.currency] += entry.kind === 'debt' ? entry.cents : -entry.cents;
    // Read after the entry is applied, and kept as a plain number so that later entries cannot
    // change it. It turns negative once payments exceed the debts in that currency.
    const after = balance[entry.currency];
    const common = {
      kind: entry.kind,
      date: isoWithOffset(entry.at),
      amount: fromCents(entry.cents),
      currency: entry.currency,
      balance_after: fromCents(after),
      formatted_balance: formatMoney(after, entry.currency),
    };
    if (entry.kind === 'debt') {
      const d = entry.debt;
      // Later spreads win: `common` overrides the keys it shares with debtJson, and the title
      // comes last. Only a null or undefined description falls back to a stock title; an empty one
      // is kept.
      return {
        ...debtJson(d),
        ...common,
        title: d.description ?? (d.isInstallment ? 'دين بالأقساط' : 'دين جديد'),
        method: '',
        notes: '',
      };
    }
    const p = entry.payment;
    // The payment keeps its own method from paymentJson, while null notes become an empty text.
    // The empty due_date gives payment rows a key that debt rows already have.
    return {
      ...paymentJson(p),
      ...common,
      title: 'تسديد دفعة',
      notes: p.notes ?? '',
      due_date: '',
    };
  });
  // Turned newest first only now that each row holds its balance; reversing before the map would
  // accumulate from the wrong end.
  return rows.reverse();
}

/**
 * The caller supplies the supplier transaction already shaped as JSON. Without it the field is
 * null, even when the reminder still carries a transaction id.
 */
export function reminderJson(store: StandInStore, reminder: ReminderRecord, supplierTransaction?: Record<string, unknown>): Record<string, unknown> {
  // A reminder without a customer skips the search. When the id matches no stored customer,
  // `customer` goes out as null while `customer_id` still carries the id.
  const customer = reminder.customerId === null ? undefined : store.customers.find((c) => c.id === reminder.customerId);
  return {
    id: reminder.id,
    title: reminder.title,
    body: reminder.body,
    type: reminder.type,
    status: reminder.status,
    due_at: reminder.dueAt ? isoWithOffset(reminder.dueAt) : null,
    channels: [...reminder.channels],
    recurrence_type: reminder.recurrenceType,
    recurrence_days: [...reminder.recurrenceDays],
    recurrence_interval: reminder.recurrenceInterval,
    customer_id: reminder.customerId,
    customer: customer ? { id: customer.id, name: customer.name, phone: customer.phone } : null,
    supplier_transaction_id: reminder.supplierTransactionId ?? null,
    supplier_transaction: supplierTransaction ?? null,
    created_at: isoWithOffset(reminder.createdAt),
  };
}
