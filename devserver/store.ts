// The stand-in's in-memory data: one store per app, so tests never share state.
import { createHash, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';

import { addMonths, formatYmd, parseYmd } from './dates';
import { scryptOnPool } from './hash_pool';
import { CURRENCY_CODES, type CurrencyCode, splitInstalments, zeroTotals } from './money';
import type {
  BusinessRecord,
  BusinessSettings,
  CashEntryRecord,
  CustomerAccount,
  CustomerRecord,
  CustomerStatus,
  DebtRecord,
  NotificationRecord,
  PasswordResetRequest,
  PaymentRecord,
  ReminderRecord,
  SupplierRecord,
  SupplierTransactionRecord,
  SupportMessageRecord,
  UserRecord,
} from './records';

const OWNER_PERMISSIONS = [
  'customers.manage',
  'debts.manage',
  'payments.manage',
  'reports.view',
  'collectors.manage',
  'suppliers.manage',
  'settings.manage',
];

function defaultSettings(): BusinessSettings {
  return {
    currency_mode: 'both',
    default_currency_code: 'IQD',
    exchange_rate_iqd_per_usd: 1530,
    printer_width_mm: 80,
    printer_density: 'dark',
    print_logo: true,
    statement_print_enabled: false,
    statement_print_scope: 'none',
    statement_print_count_mode: 'last_7',
    statement_print_custom_count: null,
    whatsapp_enabled: false,
    whatsapp_phone: null,
    telegram_enabled: false,
    telegram_chat_id: null,
  };
}

/** Phones are compared in their local form: "+964 770…", "964770…", "770…" and "0770…" are one number. */
export function normalizePhone(text: string): string {
  // Arabic-Indic digits become ASCII first ('٣', code 0x0663, gives 3), since the second
  // replacement drops everything that is not an ASCII digit and would lose them.
  let digits = text.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/\D/g, '');
  // The international prefix has to go before the country code is tested: "00964770…" becomes
  // "964770…" and then "0770…".
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) digits = '0' + digits.slice(3);
  // Only a ten-digit number starting with 7 gets the leading zero. Other input keeps its digits as
  // they are, and text without digits gives an empty string.
  if (digits.length === 10 && digits.startsWith('7')) digits = '0' + digits;
  return digits;
}

/**
 * Hashing and checking must use the same values: they are not written into the stored text, so a
 * changed value would make existing hashes fail. One hash takes about 4 MiB (128 × 4096 × 8
 * bytes).
 */
const SCRYPT = { N: 4096, r: 8, p: 1 } as const;

/** Start-up seeding only; requests use the asynchronous forms. */
export function hashPassword(password: string): string {
  // A new salt for each call, so the same password gives a different text each time and two hashes
  // cannot be compared directly.
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32, SCRYPT);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

// Requests hash on workers of their own, so 200 sign-ins at once stall neither file reads nor other answers.
function scryptAsync(password: string, salt: Buffer, length: number): Promise<Buffer> {
  return scryptOnPool(password, salt, length, SCRYPT);
}

/**
 * Produces the same "salt:hash" form as `hashPassword`, so `verifyPasswordAsync` can check
 * passwords from either.
 */
export async function hashPasswordAsync(password: string): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function verifyPasswordAsync(password: string, stored: string): Promise<boolean> {
  const [saltHex, hashHex] = stored.split(':');
  // Text without both parts counts as a wrong password instead of raising an error.
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  // The key is derived at the length of the stored hash because `timingSafeEqual` throws when its
  // two buffers differ in length.
  const actual = await scryptAsync(password, Buffer.from(saltHex, 'hex'), expected.length);
  return timingSafeEqual(expected, actual);
}

/**
 * The key under which a session is kept. Issuing, looking up and revoking must all go through it,
 * or they would miss one another's entries.
 */
const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

export class StandInStore {
  readonly users: UserRecord[] = [];
  readonly businesses: BusinessRecord[] = [];
  readonly customers: CustomerRecord[] = [];
  readonly debts: DebtRecord[] = [];
  readonly payments: PaymentRecord[] = [];
  readonly reminders: ReminderRecord[] = [];
  readonly passwordResetRequests: PasswordResetRequest[] = [];
  readonly notifications: NotificationRecord[] = [];
  readonly supportMessages: SupportMessageRecord[] = [];
  readonly suppliers: SupplierRecord[] = [];
  readonly supplierTransactions: SupplierTransactionRecord[] = [];
  readonly expenses: CashEntryRecord[] = [];
  readonly revenues: CashEntryRecord[] = [];
  /** Sessions by a hash of their token: the tokens themselves are never kept. */
  private readonly sessions = new Map<string, number>();
  /** Phones of accounts being created: held while their password hashes, so a second sign-up with one is refused. */
  private readonly phonesOnHold = new Set<string>();
  private readonly ids = new Map<string, number>();
  private seqCounter = 0;
  private opsIndex: Map<number, CustomerOperations> | null = null;
  private opsIndexed = { debts: 0, payments: 0 };

  /**
   * The clock can be replaced, which lets a caller fix the day on which lateness is judged.
   */
  constructor(readonly now: () => Date = () => new Date()) {}

  /**
   * Ids start at 1 for each table name, so a customer and a debt may share a number.
   */
  nextId(table: string): number {
    const id = (this.ids.get(table) ?? 0) + 1;
    this.ids.set(table, id);
    return id;
  }

  nextSeq(): number {
    this.seqCounter += 1;
    return this.seqCounter;
  }

  // ---- accounts

  createBusiness(input: { storeName: string; phone: string; address: string | null; ownerId: number }): BusinessRecord {
    const business: BusinessRecord = {
      id: this.nextId('businesses'),
      uuid: randomUUID(),
      ownerId: input.ownerId,
      storeName: input.storeName,
      phone: input.phone,
      address: input.address,
      description: null,
      latitude: null,
      longitude: null,
      logoPath: null,
      isActive: true,
      settings: defaultSettings(),
    };
    this.businesses.push(business);
    return business;
  }

  /** With a `password` (seeding) it is hashed here; requests hash it first and pass `passwordHash`. */
  createUser(input: Omit<UserRecord, 'id' | 'passwordHash'> & ({ password: string } | { passwordHash: string })): UserRecord {
    // The two undefined defaults let both names be read whichever one the caller passed. Taking
    // them out of `rest` also keeps the plain password off the stored record.
    const { password, passwordHash, ...rest } = { password: undefined, passwordHash: undefined, ...input };
    // The cast holds because the input type requires one of the two. Hashing here blocks until it
    // is done.
    const user: UserRecord = { ...rest, id: this.nextId('users'), passwordHash: passwordHash ?? hashPassword(password as string) };
    this.users.push(user);
    return user;
  }

  /** A new shop: its owner with every right and a business with the default settings. */
  registerOwner(input: { ownerName: string; phone: string; storeName: string; address: string | null } & ({ password: string } | { passwordHash: string })): UserRecord {
    const secret = 'passwordHash' in input ? { passwordHash: input.passwordHash } : { password: input.password };
    // Owner and business refer to each other, so one has to exist first. The user is created with
    // business id 0, which matches no business because ids start at 1, and gets the real id once
    // the business exists.
    const owner = this.createUser({
      businessId: 0,
      name: input.ownerName,
      phone: normalizePhone(input.phone),
      email: null,
      ...secret,
      roles: ['owner'],
      permissions: [...OWNER_PERMISSIONS],
      rights: null,
    });
    // Takes the owner's phone from the new record, so the business receives the normalized form.
    const business = this.createBusiness({ storeName: input.storeName, phone: owner.phone, address: input.address, ownerId: owner.id });
    owner.businessId = business.id;
    return owner;
  }

  findUserByPhone(phone: string): UserRecord | undefined {
    const wanted = normalizePhone(phone);
    // Blank input finds nobody; otherwise it would match a user stored with an empty phone.
    return wanted === '' ? undefined : this.users.find((u) => u.phone === wanted);
  }

  /** A phone held by an account or by one still being created. */
  phoneTaken(phone: string): boolean {
    return this.findUserByPhone(phone) !== undefined || this.phonesOnHold.has(normalizePhone(phone));
  }

  /** Runs `create` (which hashes, then stores the account) with the phone held; check `phoneTaken` first, in the same turn. */
  async withPhoneHeld<T>(phone: string, create: () => Promise<T>): Promise<T> {
    const key = normalizePhone(phone);
    this.phonesOnHold.add(key);
    try {
      return await create();
    } finally {
      this.phonesOnHold.delete(key);
    }
  }

  /**
   * Throws on an unknown id, so callers need no check. The result is the live record, and changing
   * it changes the store.
   */
  business(id: number): BusinessRecord {
    const found = this.businesses.find((b) => b.id === id);
    if (!found) throw new Error(`business ${id} missing`);
    return found;
  }

  owner(businessId: number): UserRecord {
    const business = this.business(businessId);
    const found = this.users.find((u) => u.id === business.ownerId);
    if (!found) throw new Error(`owner of business ${businessId} missing`);
    return found;
  }

  /**
   * 32 random bytes give 64 hex characters. The caller gets the only copy of the token. Sessions
   * have no end time; one lasts until `revokeToken` is called.
   */
  issueToken(userId: number): string {
    const token = randomBytes(32).toString('hex');
    this.sessions.set(tokenKey(token), userId);
    return token;
  }

  userForToken(token: string): UserRecord | undefined {
    const userId = this.sessions.get(tokenKey(token));
    // Also undefined when the session exists but its user is no longer in the list.
    return userId === undefined ? undefined : this.users.find((u) => u.id === userId);
  }

  revokeToken(token: string): void {
    this.sessions.delete(tokenKey(token));
  }

  // ---- customers and their account

  customersOf(businessId: number): CustomerRecord[] {
    return this.customers.filter((c) => c.businessId === businessId);
  }

  debtsOf(customerId: number): DebtRecord[] {
    // The list is a copy, so a caller may sort or cut it without disturbing the index, but the
    // debts in it are the live records. A customer without operations gets an empty list.
    return [...(this.operationsIndex().get(customerId)?.debts ?? [])];
  }

  paymentsOf(customerId: number): PaymentRecord[] {
    return [...(this.operationsIndex().get(customerId)?.payments ?? [])];
  }

  /** Call after a debt or payment changed customer, or was removed, other than through this store's methods. */
  operationsChanged(): void {
    this.opsIndex = null;
  }

  /**
   * Debts and payments by customer, each list in the order of entry, so an account costs what it holds rather
   * than the whole shop. Built again when the lists' lengths show a change made around the store's methods.
   */
  private operationsIndex(): Map<number, CustomerOperations> {
    const index = this.opsIndex;
    // Comparing lengths notices a single push or removal made directly on the lists. It misses
    // changes that leave both counts equal, such as one debt removed and another pushed, or a debt
    // moved to another customer; those need `operationsChanged`.
    if (index && this.opsIndexed.debts === this.debts.length && this.opsIndexed.payments === this.payments.length) return index;
    const built = new Map<number, CustomerOperations>();
    // Sorts a copy, so the public list keeps its own order.
    for (const d of [...this.debts].sort((a, b) => a.seq - b.seq)) operationsFor(built, d.customerId).debts.push(d);
    for (const p of [...this.payments].sort((a, b) => a.seq - b.seq)) operationsFor(built, p.customerId).payments.push(p);
    this.opsIndex = built;
    this.opsIndexed = { debts: this.debts.length, payments: this.payments.length };
    return built;
  }

  /** Removes the customer with everything tied to it. */
  deleteCustomer(customerId: number): void {
    removeWhere(this.debts, (d) => d.customerId === customerId);
    removeWhere(this.payments, (p) => p.customerId === customerId);
    removeWhere(this.reminders, (r) => r.customerId === customerId);
    removeWhere(this.customers, (c) => c.id === customerId);
    // The next read builds the index without an entry for this customer.
    this.operationsChanged();
  }

  /**
   * Balances and status from the records. Payments settle the oldest dues first, per currency;
   * a due (a debt, or one instalment of it) left unsettled after its day makes the customer late.
   */
  account(customer: CustomerRecord): CustomerAccount {
    const debts = this.debtsOf(customer.id);
    const payments = this.paymentsOf(customer.id);
    const debtTotal = zeroTotals();
    const paidTotal = zeroTotals();
    for (const d of debts) debtTotal[d.currency] += d.totalCents;
    for (const p of payments) paidTotal[p.currency] += p.amountCents;
    const remaining = zeroTotals();
    for (const code of CURRENCY_CODES) remaining[code] = debtTotal[code] - paidTotal[code];

    // Calendar days "yyyy-MM-dd" in the shop's zone compare as text.
    const today = formatYmd(this.now());
    let late = false;
    for (const code of CURRENCY_CODES) {
      let credit = paidTotal[code];
      const dues = debts
        .filter((d) => d.currency === code)
        .flatMap((d) => (d.isInstallment && d.installments.length > 0
          ? d.installments.map((i) => ({ day: i.dueDate, cents: i.amountCents, seq: d.seq }))
          : [{ day: d.dueDate, cents: d.totalCents, seq: d.seq }]))
        .sort((a, b) => (a.day === b.day ? a.seq - b.seq : a.day < b.day ? -1 : 1));
      for (const due of dues) {
        const settled = Math.min(credit, due.cents);
        credit -= settled;
        if (settled < due.cents && due.day < today && isYmd(due.day)) late = true;
      }
    }

    const owes = CURRENCY_CODES.some((code) => remaining[code] > 0);
    let status: CustomerStatus;
    if (owes && late) status = 'overdue';
    else if (owes && payments.length > 0) status = 'partial';
    else if (!owes && debts.length > 0) status = 'paid';
    else status = 'unpaid';

    const lastPayment = payments.reduce<PaymentRecord | null>((latest, p) => (!latest || p.paidAt > latest.paidAt ? p : latest), null);
    return {
      debtTotal,
      paidTotal,
      remaining,
      currency: debts[0]?.currency ?? this.business(customer.businessId).settings.default_currency_code,
      lastPaymentAt: lastPayment?.paidAt ?? null,
      status,
      hasDebts: debts.length > 0,
    };
  }

  // ---- debts and payments

  addDebt(input: {
    businessId: number;
    customerId: number;
    currency: CurrencyCode;
    /**
     * Cents for both currencies, so 600,000 IQD arrives as 60,000,000.
     */
    principalCents: number;
    profitAmountCents?: number;
    profitPercent?: number;
    isInstallment?: boolean;
    installmentsCount?: number;
    description: string | null;
    dueDate: string;
    /**
     * May lie in the past, as it does when seeding. The sequence number still follows the moment
     * of the call, so backdated debts have to be added in the order they should count.
     */
    createdAt?: Date;
    createdBy: number;
  }): DebtRecord {
    const debt: DebtRecord = {
      id: this.nextId('debts'),
      seq: this.nextSeq(),
      businessId: input.businessId,
      customerId: input.customerId,
      currency: input.currency,
      description: input.description,
      dueDate: input.dueDate,
      createdAt: input.createdAt ?? this.now(),
      createdBy: input.createdBy,
      ...StandInStore.debtFigures({
        principalCents: input.principalCents,
        profitAmountCents: input.profitAmountCents ?? 0,
        profitPercent: input.profitPercent ?? 0,
        isInstallment: input.isInstallment ?? false,
        installmentsCount: input.installmentsCount ?? 0,
        dueDate: input.dueDate,
      }),
    };
    // Must come before the push. Afterwards the lengths would differ, the index would be rebuilt
    // with the new debt already in it, and the line below would add it a second time.
    const index = this.operationsIndex();
    this.debts.push(debt);
    operationsFor(index, debt.customerId).debts.push(debt);
    // Keeps the count equal to the list's length, so the next read uses this index instead of
    // building a new one.
    this.opsIndexed.debts += 1;
    return debt;
  }

  addPayment(input: Omit<PaymentRecord, 'id' | 'seq' | 'createdAt'> & { createdAt?: Date }): PaymentRecord {
    // The input is spread first so that the id, the sequence number and the filled-in `createdAt`
    // win over whatever it contains.
    const payment: PaymentRecord = {
      ...input,
      id: this.nextId('payments'),
      seq: this.nextSeq(),
      createdAt: input.createdAt ?? this.now(),
    };
    // Fetched before the push for the same reason as in `addDebt`: a rebuild after it would count
    // the payment twice.
    const index = this.operationsIndex();
    this.payments.push(payment);
    operationsFor(index, payment.customerId).payments.push(payment);
    this.opsIndexed.payments += 1;
    return payment;
  }

  // ---- debt figures

  /** Principal, profit, total and the instalment schedule of a debt, from what the form sends. */
  static debtFigures(input: {
    principalCents: number;
    profitAmountCents: number;
    profitPercent: number;
    isInstallment: boolean;
    installmentsCount: number;
    dueDate: string;
  }): Pick<DebtRecord, 'principalCents' | 'profitCents' | 'profitPercent' | 'totalCents' | 'isInstallment' | 'installments'> {
    // A percentage above zero wins and the amount is then ignored: 10 percent of 60,000,000 cents
    // is 6,000,000. Rounding keeps the profit in whole cents.
    const profitCents = input.profitPercent > 0
      ? Math.round((input.principalCents * input.profitPercent) / 100)
      : input.profitAmountCents;
    const totalCents = input.principalCents + profitCents;
    // A due date that cannot be read falls back to the current day, so the schedule still gets
    // dates.
    const firstDay = parseYmd(input.dueDate) ?? new Date();
    // The total including profit is split, so 660,000 IQD over six gives 110,000 each. The first
    // instalment falls on the due date itself, and each later month is counted from that day, not
    // from the instalment before.
    const installments = input.isInstallment
      ? splitInstalments(totalCents, input.installmentsCount).map((amountCents, index) => ({
          number: index + 1,
          dueDate: formatYmd(addMonths(firstDay, index)),
          amountCents,
        }))
      : [];
    return {
      principalCents: input.principalCents,
      profitCents,
      profitPercent: input.profitPercent > 0 ? input.profitPercent : 0,
      totalCents,
      isInstallment: input.isInstallment,
      installments,
    };
  }
}

const YMD_TEXT = /^\d{4}-\d{2}-\d{2}$/;
// Every account reads its due days; a shop's dues share few days, so each text is checked once.
const realDays = new Map<string, boolean>();
function isYmd(text: string): boolean {
  let real = realDays.get(text);
  if (real === undefined) {
    real = YMD_TEXT.test(text) && parseYmd(text) !== null;
    if (realDays.size >= 50_000) realDays.clear();
    realDays.set(text, real);
  }
  return real;
}

type CustomerOperations = { debts: DebtRecord[]; payments: PaymentRecord[] };

/**
 * Creates and stores the entry on first use, so whatever the caller pushes onto its lists stays in
 * the index.
 */
function operationsFor(index: Map<number, CustomerOperations>, customerId: number): CustomerOperations {
  let found = index.get(customerId);
  if (!found) {
    found = { debts: [], payments: [] };
    index.set(customerId, found);
  }
  return found;
}

/** Removes `item` when it is still in `list`; false when an earlier request already removed it. */
export function removeRecord<T>(list: T[], item: T): boolean {
  const index = list.indexOf(item);
  if (index < 0) return false;
  list.splice(index, 1);
  return true;
}

/**
 * Removes in place because the store's lists are fixed references that cannot be replaced by a
 * filtered copy.
 */
function removeWhere<T>(list: T[], predicate: (item: T) => boolean): void {
  // Runs backwards because `splice` moves the later items down by one; going forwards, the item
  // after each removed one would be skipped.
  for (let i = list.length - 1; i >= 0; i -= 1) {
    if (predicate(list[i])) list.splice(i, 1);
  }
}
