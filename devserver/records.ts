// The stand-in's record types, in one module that the store and every area import.
import type { CentsByCurrency, CurrencyCode } from './money';

export type CurrencyMode = 'iqd' | 'usd' | 'both';
export type StatementScope = 'none' | 'payment_only' | 'debt_only' | 'both';
export type StatementCountMode = 'last_5' | 'last_7' | 'last_10' | 'custom';
export type CustomerStatus = 'overdue' | 'partial' | 'paid' | 'unpaid';
export type PaymentMethod = 'cash' | 'zain_cash' | 'asia_hawala';
export type ReminderStatus = 'pending' | 'sent' | 'cancelled';

export interface CollectorRights {
  is_active: boolean;
  can_add_debt: boolean;
  can_record_payment: boolean;
  can_view_all_customers: boolean;
  can_see_commission: boolean;
}

export interface UserRecord {
  id: number;
  businessId: number;
  name: string;
  phone: string;
  email: string | null;
  passwordHash: string;
  roles: string[];
  permissions: string[];
  /** Only collectors carry rights; an owner's meta is empty. */
  rights: CollectorRights | null;
}

export interface BusinessSettings {
  currency_mode: CurrencyMode;
  default_currency_code: CurrencyCode;
  exchange_rate_iqd_per_usd: number;
  printer_width_mm: number;
  printer_density: string;
  print_logo: boolean;
  statement_print_enabled: boolean;
  statement_print_scope: StatementScope;
  statement_print_count_mode: StatementCountMode;
  statement_print_custom_count: number | null;
  whatsapp_enabled: boolean;
  whatsapp_phone: string | null;
  telegram_enabled: boolean;
  telegram_chat_id: string | null;
}

export interface BusinessRecord {
  id: number;
  uuid: string;
  ownerId: number;
  storeName: string;
  phone: string;
  address: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  /** Server-relative path of the logo file, e.g. "/storage/logo.png". */
  logoPath: string | null;
  isActive: boolean;
  settings: BusinessSettings;
}

export interface CustomerRecord {
  id: number;
  businessId: number;
  name: string;
  phone: string;
  notes: string | null;
  /** The collector who follows this customer; collectors without the all-customers right see only their own. */
  collectorId: number | null;
  createdAt: Date;
}

interface Instalment {
  number: number;
  dueDate: string;
  amountCents: number;
}

export interface DebtRecord {
  id: number;
  seq: number;
  businessId: number;
  customerId: number;
  currency: CurrencyCode;
  principalCents: number;
  profitCents: number;
  profitPercent: number;
  totalCents: number;
  description: string | null;
  dueDate: string;
  isInstallment: boolean;
  installments: Instalment[];
  createdAt: Date;
  createdBy: number;
}

export interface PaymentRecord {
  id: number;
  seq: number;
  businessId: number;
  customerId: number;
  currency: CurrencyCode;
  amountCents: number;
  method: PaymentMethod;
  paidAt: Date;
  notes: string | null;
  createdAt: Date;
  createdBy: number;
}

export interface ReminderRecord {
  id: number;
  businessId: number;
  customerId: number | null;
  /** The supplier invoice or payment it concerns (the suppliers' module resolves it). */
  supplierTransactionId?: number | null;
  title: string;
  body: string | null;
  type: string;
  status: ReminderStatus;
  dueAt: Date | null;
  channels: string[];
  recurrenceType: string;
  recurrenceDays: number[];
  recurrenceInterval: number | null;
  createdAt: Date;
  /** Who created it: he always sees and may change it, whatever his rights (null: made by the system). */
  createdBy: number | null;
}

export interface PasswordResetRequest {
  phone: string;
  message: string | null;
  at: Date;
}

export interface CustomerAccount {
  debtTotal: CentsByCurrency;
  paidTotal: CentsByCurrency;
  remaining: CentsByCurrency;
  /** The customer's own currency: that of its first debt, else the business default. */
  currency: CurrencyCode;
  lastPaymentAt: Date | null;
  status: CustomerStatus;
  hasDebts: boolean;
}

// The notifications inbox and the support conversation.
type NotificationCategory = 'reminder' | 'support' | 'general';

interface NotificationAction {
  kind: 'customer' | 'supplier' | 'reminders' | 'support';
  id?: number;
}

export interface NotificationRecord {
  /** Notification ids travel as text. */
  id: string;
  businessId: number;
  category: NotificationCategory;
  type: string;
  title: string;
  body: string;
  action: NotificationAction | null;
  readAt: Date | null;
  createdAt: Date;
}

export interface SupportMessageRecord {
  id: number;
  businessId: number;
  /** The shop user who wrote it; null for a message of the support staff. */
  userId: number | null;
  senderName: string;
  body: string;
  createdAt: Date;
}

// The cash book.
export type CashBookKind = 'expense' | 'revenue';

/** One expense (key: its category) or revenue (key: its source). */
export interface CashEntryRecord {
  id: number;
  businessId: number;
  title: string;
  amountCents: number;
  currency: CurrencyCode;
  key: string;
  /** "yyyy-MM-dd". */
  occurredOn: string;
  createdAt: Date;
}

// Suppliers and their statement.
export type SupplierTransactionType = 'invoice' | 'payment';

export interface SupplierRecord {
  id: number;
  businessId: number;
  name: string;
  phone: string;
  address: string | null;
  defaultCurrency: CurrencyCode;
  createdAt: Date;
}

export interface SupplierTransactionRecord {
  id: number;
  businessId: number;
  supplierId: number;
  type: SupplierTransactionType;
  amountCents: number;
  currency: CurrencyCode;
  reference: string | null;
  /** The day of the invoice or payment, "yyyy-MM-dd". */
  occurredOn: string;
  /** The agreed repayment day of an invoice, "yyyy-MM-dd". */
  dueReminderOn: string | null;
  createdAt: Date;
}

/** A supplier invoice or payment a reminder may point at, as the suppliers' module knows it. */
export interface ReminderSupplierLink {
  supplierId: number;
  /** The "supplier_transaction" object of a reminder's answer. */
  json: Record<string, unknown>;
}
