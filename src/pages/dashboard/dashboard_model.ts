// The dashboard's rules: its answer, money lines, weekly bars, the unread count and the quick actions by role.
import { CurrencyDisplay } from '../../core/currency_display';
import { formatArDateTime } from '../../core/format';
import { dateFromJson, isJsonObject, listFromJson, numFromJson, optNumFromJson, optTextFromJson, requiredObjectList, requireKeys, textFromJson } from '../../core/parse';
import type { JsonObject } from '../../core/parse';

export type WeeklyEntry = { amount: number; name: string };
export type RecentActivity = { amount: unknown; currency: string | null; customerName: string; paidAt: Date | null };

export type DashboardAnswer = {
  totalDebtByCurrency: JsonObject;
  totalDebt: unknown;
  todayByCurrency: JsonObject;
  today: unknown;
  weekly: WeeklyEntry[];
  /** A change of the week's collections in percent, only when the answer gives one. */
  weeklyChangePercent: number | null;
  activities: RecentActivity[];
};

const mapOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
const DEBT_KEYS = ['total_customer_debt_by_currency', 'total_customer_debt'] as const;
const TODAY_KEYS = ['today_collections_by_currency', 'today_collections'] as const;

/**
 * The dashboard answer: its summary must hold both totals (per currency or as one figure); anything less,
 * a null body too, is a failed load, never "0" shown as what the customers owe.
 */
export function dashboardAnswerFromJson(body: unknown): DashboardAnswer {
  const root = requireKeys(body, ['summary'], 'dashboard answer');
  const summary = requireKeys(root.summary, [DEBT_KEYS, TODAY_KEYS], 'dashboard summary');
  return {
    totalDebtByCurrency: mapOf(summary.total_customer_debt_by_currency),
    totalDebt: summary.total_customer_debt ?? 0,
    todayByCurrency: mapOf(summary.today_collections_by_currency),
    today: summary.today_collections ?? 0,
    weekly: listFromJson(summary.weekly_collections).map((item) => {
      const m = mapOf(item);
      return { amount: numFromJson(m.amount), name: textFromJson(m.name) };
    }),
    weeklyChangePercent: optNumFromJson(summary.weekly_change_percent),
    activities: listFromJson(root.recent_activities).map((item) => {
      const m = mapOf(item);
      const code = optTextFromJson(m.currency)?.trim() ?? '';
      return { amount: m.amount, currency: code === '' ? null : code, customerName: textFromJson(m.customer_name), paidAt: dateFromJson(m.paid_at) };
    }),
  };
}

export function dashboardMoney(amount: unknown, code: string | null, defaultCode: string): string {
  return CurrencyDisplay.format(amount, code ?? defaultCode, { fallbackCurrency: defaultCode });
}

const BAR_MIN = 28;
const BAR_MAX = 135;

/** Height of one weekly bar: amount / largest × 120 kept within 28..135; all 28 when nothing is above 0. */
export function barHeight(amount: number, largest: number): number {
  if (!(largest > 0)) return BAR_MIN;
  return Math.min(Math.max((amount / largest) * 120, BAR_MIN), BAR_MAX);
}

export function weeklyBarHeights(entries: readonly WeeklyEntry[]): number[] {
  if (entries.length === 0) return [];
  const largest = Math.max(...entries.map((e) => e.amount));
  return entries.map((e) => barHeight(e.amount, largest));
}

/** "+12.5%" / "-3%" for a change that the answer gives. */
export function weeklyChangeText(percent: number): string {
  const rounded = Math.round(percent * 10) / 10;
  return `${rounded > 0 ? '+' : ''}${rounded}%`;
}

/** The unread among the "data" list of notifications; an answer without that list is a failed count. */
export function unreadCountFromJson(body: unknown): number {
  const data = requiredObjectList(requireKeys(body, ['data'], 'notifications answer'), 'data', 'notifications answer');
  return data.filter((m) => m.read_at === undefined || m.read_at === null).length;
}

/** The bell's pill: none at 0, "+99" from 100. */
export function unreadBadgeText(count: number | null): string | null {
  if (count === null || count <= 0) return null;
  return count >= 100 ? '+99' : String(count);
}

export function dashboardStoreName(business: JsonObject | null): string {
  const name = optTextFromJson(business?.store_name)?.trim() ?? '';
  return name === '' ? 'لوحة التحكم' : name;
}

export function activityTitle(customerName: string): string {
  const name = customerName.trim();
  return `تسديد مبلغ من ${name === '' ? 'زبون' : name}`;
}

export function activityDateText(paidAt: Date | null): string {
  return paidAt ? formatArDateTime(paidAt) : '';
}

// ---- quick actions

export type QuickActionKey = 'collectors' | 'customers' | 'payment' | 'newDebt' | 'suppliers' | 'revenues' | 'expenses' | 'profits' | 'reports';

export type QuickActionSpec = { key: QuickActionKey; label: string; color: string; icon: string };

const QUICK_ACTIONS: readonly QuickActionSpec[] = [
  { key: 'collectors', label: 'تتبع GPS', color: '#4F46E5', icon: 'map-marker-radius' },
  { key: 'customers', label: 'الزبائن', color: '#0F172A', icon: 'account-group' },
  { key: 'payment', label: 'تسديد', color: '#2563EB', icon: 'cash-multiple' },
  { key: 'newDebt', label: 'دين جديد', color: '#10B981', icon: 'plus' },
  { key: 'suppliers', label: 'الموردين', color: '#F97316', icon: 'truck-delivery' },
  { key: 'revenues', label: 'الإيرادات', color: '#10B981', icon: 'cash' },
  { key: 'expenses', label: 'المصاريف', color: '#EF4444', icon: 'credit-card-outline' },
  { key: 'profits', label: 'الأرباح', color: '#059669', icon: 'trending-up' },
  { key: 'reports', label: 'التقارير', color: '#64748B', icon: 'file-document-outline' },
];

/** What the quick actions read of the session. */
export type QuickActionSession = { roles: string[]; can(permission: string): boolean; canAddDebt: boolean; canRecordPayment: boolean };

/** The actions the user may use, in their fixed order. */
export function quickActionsFor(session: QuickActionSession): QuickActionSpec[] {
  const collector = session.roles.includes('collector');
  const shown: Record<QuickActionKey, boolean> = {
    collectors: !collector || session.can('collectors.manage'),
    customers: true,
    payment: session.canRecordPayment,
    newDebt: session.canAddDebt,
    suppliers: !collector || session.can('suppliers.manage'),
    revenues: !collector,
    expenses: !collector,
    profits: !collector,
    reports: !collector || session.can('reports.view'),
  };
  return QUICK_ACTIONS.filter((a) => shown[a.key]);
}

export const PAYMENT_ACTION_HINT = 'اختر الزبون أولاً ثم سجل التسديد من صفحة تفاصيله.';
