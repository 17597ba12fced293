// The reports center's rules: date presets, the query, money values with "default", dates, and the sections' rows.
import { CurrencyDisplay } from '../../core/currency_display';
import { UnexpectedAnswerError } from '../../core/failure_text';
import { formatArDate, formatArDateTime, formatYmd } from '../../core/format';
import { isJsonObject, listFromJson, parseDecimal, parseIsoLocal, requiredObjectList, requireKeys, textFromJson } from '../../core/parse';
import { quomIsolateLtr } from '../../core/rtl';
import type { JsonObject } from '../../core/parse';

/**
 * The 'custom' preset has no length of its own, so `presetRange` and `PRESET_DAYS` exclude it by
 * type; its dates come from the picker instead.
 */
export type ReportRangePreset = 'week' | 'month' | 'quarter' | 'custom';
/**
 * Both ends count as days of the range: the week preset starts 6 days back while its chip promises
 * 7 days.
 */
export type ReportRange = { start: Date; end: Date };

/**
 * The hero draws the chips in this order and uses `preset` as each chip's React key, so a preset
 * may appear only once.
 */
export const REPORT_PRESET_CHIPS: readonly { preset: ReportRangePreset; label: string }[] = [
  { preset: 'week', label: '7 أيام' },
  { preset: 'month', label: '30 يومًا' },
  { preset: 'quarter', label: '90 يومًا' },
  { preset: 'custom', label: 'مدة مخصصة' },
];

/**
 * Each number is one less than the days on the chip, because today is counted too: 6 + 1 = 7, 29 +
 * 1 = 30, 89 + 1 = 90.
 */
const PRESET_DAYS: Record<Exclude<ReportRangePreset, 'custom'>, number> = { week: 6, month: 29, quarter: 89 };

/** The local calendar day of a moment, at midnight. */
function dayOf(date: Date): Date {
  // Building the date from its local parts drops the time of day, so two moments of the same local
  // day give the same range end.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** A fixed preset: from 6, 29 or 89 calendar days before today to today (counted on dates, not hours). */
export function presetRange(preset: Exclude<ReportRangePreset, 'custom'>, now: Date): ReportRange {
  const end = dayOf(now);
  // A day number of zero or below rolls back into the earlier month. For the week preset on 3
  // March 2024 the day is 3 - 6 = -3, which is 26 February; 26 February to 3 March is 7 days.
  // Subtracting milliseconds instead could miss midnight when the clocks change.
  return { start: new Date(end.getFullYear(), end.getMonth(), end.getDate() - PRESET_DAYS[preset]), end };
}

/** The query of GET "/v1/reports/center": both ends as "yyyy-MM-dd" local dates. */
export function reportsQuery(range: ReportRange): { from_date: string; to_date: string } {
  // The field names are the query parameters themselves, since the page hands this object straight
  // to the API call; renaming one changes the request.
  return { from_date: formatYmd(range.start), to_date: formatYmd(range.end) };
}

export function reportRangeLabel(range: ReportRange | null): string {
  // Start then end, right to left like every other date of the page; each date keeps its own order.
  return range ? `${quomIsolateLtr(formatArDate(range.start))} - ${quomIsolateLtr(formatArDate(range.end))}` : '';
}

/** What the custom range picker offers: 1 January 2020 to a year from now. */
export function customPickerBounds(now: Date): { first: Date; last: Date } {
  // The month is zero-based, so 0 is January. The day plus 365 overflows into the next year, and a
  // span holding 29 February ends a day short of the same date: 1 March 2023 gives 29 February
  // 2024.
  return { first: new Date(2020, 0, 1), last: new Date(now.getFullYear(), now.getMonth(), now.getDate() + 365) };
}

// ---- money and dates

export type ReportFormat = { defaultCode: string };

/**
 * Formats one amount in one currency. `prefix` is the sign shown with it, or null for none; the
 * amount itself is not negated, so the sign is purely a matter of display.
 */
function reportFmt(amount: unknown, currency: unknown, prefix: string | null, fmt: ReportFormat): string {
  // A missing, non-text or blank currency falls back to the default one, which is why callers may
  // pass null for amounts that carry no currency. Trimming serves the test only; a usable code is
  // passed on as it came.
  const code = typeof currency === 'string' && currency.trim() !== '' ? currency : fmt.defaultCode;
  return CurrencyDisplay.format(amount, code, { fallbackCurrency: fmt.defaultCode, prefix });
}

/**
 * Goes through text, so a number and a numeric string are read the same way, and what cannot be
 * parsed counts as 0. The result only decides whether a currency part is shown; the formatter gets
 * the raw value.
 */
const amountOf = (v: unknown) => parseDecimal(textFromJson(v)) ?? 0;

/**
 * A money value: "default" alone is the amount in the default currency; else IQD then USD parts above 0,
 * joined by "  •  "; else the first entry in its own currency; an empty or missing map is 0.
 */
export function reportMoneyBundle(value: unknown, fmt: ReportFormat): string {
  // A value that is not an object, such as a bare number or null, is treated as an empty map and
  // so shows as zero, not as that number.
  const map = isJsonObject(value) ? value : {};
  const keys = Object.keys(map);
  if (keys.length === 0) return reportFmt(0, null, null, fmt);
  // Presence of the key decides, not its value, and it wins over the other keys: {default: 0, USD:
  // 5} shows the 0 and never looks at USD.
  if ('default' in map) return reportFmt(map.default, null, null, fmt);
  const parts: string[] = [];
  // The order of the parts follows `CurrencyDisplay.codes`, not the order of the map. Keys must
  // match a code exactly, and zero or negative amounts are left out: {USD: 275, IQD: 0} gives the
  // USD part alone.
  for (const code of CurrencyDisplay.codes) {
    const amount = amountOf(map[code]);
    if (amount > 0) parts.push(CurrencyDisplay.format(map[code], code, { fallbackCurrency: fmt.defaultCode }));
  }
  // The page's `keepPartsWhole` splits on this exact separator, two spaces, a bullet and two
  // spaces. Change both together, or the amounts will wrap in the wrong places.
  if (parts.length > 0) return parts.join('  •  ');
  // Reached when no listed currency is above 0, so there is still something to show: {IQD: 0, USD:
  // 0} shows the IQD zero, and {USD: -5} shows the negative amount. The key is normalized because
  // it may not be written as a known code.
  const first = keys[0];
  return reportFmt(map[first], CurrencyDisplay.normalizeCode(first, fmt.defaultCode), null, fmt);
}

/** "-" for a blank value; a date-time with its time, a day alone as "yyyy/MM/dd"; anything else unchanged. */
export function reportDate(value: unknown): string {
  const text = textFromJson(value);
  if (text.trim() === '') return '-';
  const parsed = parseIsoLocal(text);
  if (!parsed) return text;
  // The letter "T" in the text decides, because a parsed Date always has a time and a real
  // midnight could not be told from a missing one.
  return text.includes('T') ? formatArDateTime(parsed) : formatArDate(parsed);
}

// ---- the answer

export type ReportsAnswer = JsonObject;

/**
 * The report: its overview must hold the cards (each with its key and value) and the timeline; a hollow
 * answer, a null body too, is a failed load, never a report of zeros.
 */
export function reportsAnswerFromJson(body: unknown): ReportsAnswer {
  // Only the overview is checked strictly. The other blocks are read leniently later, so an answer
  // without "customers" still loads and shows that section with zero counts and empty lists. What
  // is thrown here is caught by the page's `fetch` and shown as its error card.
  const answer = requireKeys(body, ['overview'], 'reports answer');
  const overview = requireKeys(answer.overview, ['cards', 'timeline'], 'reports overview');
  // The list is walked for the check alone: one bad card rejects the whole report, and nothing is
  // converted or copied here.
  for (const card of requiredObjectList(overview, 'cards', 'reports overview')) requireKeys(card, ['key', 'value'], 'reports card');
  // Having the key says nothing about its type, so the list is tested separately.
  if (!Array.isArray(overview.timeline)) throw new UnexpectedAnswerError('reports overview without a "timeline" list');
  return answer;
}

/**
 * Turns anything that is not an object into an empty one, so nested reads such as
 * `blockOf(blockOf(a).b).c` give undefined instead of throwing.
 */
const blockOf = (v: unknown): JsonObject => (isJsonObject(v) ? v : {});
/**
 * An entry that is not an object is kept as an empty block, not dropped, so it still makes a row,
 * with the fallback texts and a zero amount.
 */
const itemsOf = (v: unknown): JsonObject[] => listFromJson(v).map(blockOf);
/**
 * Only a missing or null count becomes "0"; any other value is shown as its text, without a check
 * that it is a number.
 */
const countText = (v: unknown) => (v === undefined || v === null ? '0' : textFromJson(v));
/**
 * Falls back on exactly empty text; text made of spaces is kept. `describe` is the variant that
 * treats spaces as blank too.
 */
const orText = (v: unknown, fallback: string) => {
  const t = textFromJson(v);
  return t === '' ? fallback : t;
};

/**
 * `key`, `label` and `value` come from the answer, while `icon` and `tone` are chosen here by key,
 * so the server cannot restyle a card.
 */
export type OverviewCard = { key: string; label: string; value: string; icon: string; tone: string };

/**
 * Looks are found by the card's key as the server sends it. A new kind of card needs no entry to
 * appear; it then takes `OTHER_CARD`.
 */
const CARD_LOOKS: Record<string, { icon: string; tone: string }> = {
  payments: { icon: 'cash-multiple', tone: '#10B981' },
  debts: { icon: 'credit-card-outline', tone: '#EF4444' },
  revenues: { icon: 'trending-up', tone: '#10B981' },
  expenses: { icon: 'trending-down', tone: '#EF4444' },
  customers_remaining: { icon: 'account-group', tone: '#3B82F6' },
  suppliers_balance: { icon: 'truck-delivery', tone: '#0F172A' },
};
const OTHER_CARD = { icon: 'chart-box-outline', tone: '#10B981' };

/**
 * Keeps the cards in the answer's order and does not merge repeated keys, which is why the page
 * adds the index to each React key.
 */
export function overviewCards(answer: ReportsAnswer, fmt: ReportFormat): OverviewCard[] {
  return itemsOf(blockOf(answer.overview).cards).map((c) => {
    const key = textFromJson(c.key);
    // The record type promises a look for every string, yet an unlisted key gives undefined at run
    // time, so the fallback is needed even though the types do not ask for it.
    return { key, label: textFromJson(c.label), value: reportMoneyBundle(c.value, fmt), ...(CARD_LOOKS[key] ?? OTHER_CARD) };
  });
}

/**
 * All fields are ready-made text. The page uses `label` as the React key, so the labels must stay
 * distinct.
 */
export type MiniMetric = { label: string; value: string; caption: string; color: string; icon: string };

export function miniMetrics(answer: ReportsAnswer): MiniMetric[] {
  // The first two metrics come from the overview's ratios and the third from the reminders'
  // summary. Missing blocks show as "0" or "0%". The collection ratio is not scaled: a value of 85
  // is shown as "85%".
  const ratios = blockOf(blockOf(answer.overview).ratios);
  return [
    { label: 'معدل التحصيل', value: `${countText(ratios.collection_ratio)}%`, caption: 'من إجمالي المتاح للتحصيل', color: '#10B981', icon: 'percent' },
    { label: 'تذكيرات متأخرة', value: countText(ratios.overdue_reminders), caption: 'مواعيد لم تُنفّذ بعد', color: '#EF4444', icon: 'bell-ring-outline' },
    { label: 'تذكيرات معلقة', value: countText(blockOf(blockOf(answer.reminders).summary).pending), caption: 'قيد المتابعة', color: '#3B82F6', icon: 'clock-outline' },
  ];
}

/**
 * The entries are handed over unparsed; the page turns each into a chart point with
 * `timelinePointFromJson`.
 */
export function timelineEntries(answer: ReportsAnswer): unknown[] {
  return listFromJson(blockOf(answer.overview).timeline);
}

// ---- sections

export type ReportLink = { kind: 'customer' | 'supplier'; id: number };
/**
 * A row is ready to draw, with no raw values left. A null `date` leaves the date line out, and a
 * null `link` makes the row a plain view that cannot be pressed.
 */
export type ReportRow = { title: string; subtitle: string; amount: string; color: string; date: string | null; link: ReportLink | null };
/**
 * The empty title and message are always filled in, but the page shows them only when `rows` is
 * empty.
 */
type ReportSubSection = { title: string; icon: string; rows: ReportRow[]; emptyTitle: string; emptyMessage: string };
type ReportStat = { label: string; value: string };
/**
 * `key` is the prefix of every list key made by `reportPieces`, so it must be unique among the
 * sections. The stat labels serve as React keys and must differ within a section.
 */
export type ReportSection = { key: string; title: string; subtitle: string; stats: ReportStat[]; subs: ReportSubSection[] };

/** A drill-down id: a JSON number made an integer; anything else gives no link. */
export function linkId(v: unknown): number | null {
  // A numeric string such as "12" is refused too, so its row shows without a link.
  if (typeof v !== 'number' || !Number.isFinite(v)) return null;
  // The fraction is cut before the sign is tested: 12.9 gives 12, while 0.7 becomes 0 and so gives
  // no link, as does a negative number.
  const id = Math.trunc(v);
  return id > 0 ? id : null;
}

const linkTo = (kind: ReportLink['kind'], v: unknown): ReportLink | null => {
  const id = linkId(v);
  return id === null ? null : { kind, id };
};

/**
 * Makes one row for each entry of a map from name to money value, in the map's own order and with
 * the name as title. {cash: {IQD: 5000, USD: 20}} gives a single row "cash" whose amount has two
 * parts.
 */
function mapRows(map: unknown, subtitle: string, color: string, fmt: ReportFormat): ReportRow[] {
  return Object.entries(blockOf(map)).map(([name, value]) => ({ title: name, subtitle, amount: reportMoneyBundle(value, fmt), color, date: null, link: null }));
}

/**
 * Trims only to decide whether the text is blank; a text that is kept is returned with its spaces.
 */
const describe = (v: unknown, fallback: string) => {
  const t = textFromJson(v).trim();
  return t === '' ? fallback : textFromJson(v);
};

/**
 * Mostly wording, but `byKey` and `itemKey` are also the field names read from the answer: the
 * first in the block's summary, the second in each recent entry. `sign` applies to the recent
 * entries only; the totals and the grouped sums carry none.
 */
type CashBookTexts = {
  key: string;
  title: string;
  subtitle: string;
  totalLabel: string;
  byKey: 'by_source' | 'by_category';
  byTitle: string;
  byIcon: string;
  bySubtitle: string;
  color: string;
  byEmpty: [string, string];
  recentTitle: string;
  recentIcon: string;
  itemFallback: string;
  itemKey: 'source' | 'category';
  itemLabel: string;
  sign: '+' | '-';
  recentEmpty: [string, string];
};

/** Revenues and expenses read alike: totals and count, sums by source or category, the latest entries. */
function cashBookSection(block: JsonObject, fmt: ReportFormat, t: CashBookTexts): ReportSection {
  // Totals, count and grouped sums sit in the summary, while the recent entries sit beside it in
  // the block itself.
  const summary = blockOf(block.summary);
  return {
    key: t.key,
    title: t.title,
    subtitle: t.subtitle,
    stats: [
      { label: t.totalLabel, value: reportMoneyBundle(summary.totals, fmt) },
      { label: 'عدد البنود', value: countText(summary.count) },
    ],
    subs: [
      {
        title: t.byTitle,
        icon: t.byIcon,
        rows: mapRows(summary[t.byKey], t.bySubtitle, t.color, fmt),
        emptyTitle: t.byEmpty[0],
        emptyMessage: t.byEmpty[1],
      },
      {
        title: t.recentTitle,
        icon: t.recentIcon,
        rows: itemsOf(block.recent).map((i) => ({
          title: orText(i.title, t.itemFallback),
          subtitle: `${t.itemLabel}: ${orText(i[t.itemKey], '-')}`,
          amount: reportFmt(i.amount, i.currency, t.sign, fmt),
          color: t.color,
          date: reportDate(i.occurred_on),
          link: null,
        })),
        emptyTitle: t.recentEmpty[0],
        emptyMessage: t.recentEmpty[1],
      },
    ],
  };
}

/** Every section of the report with its stats and rows, in the order of the page. */
export function reportSections(answer: ReportsAnswer, fmt: ReportFormat): ReportSection[] {
  // These readers never fail on a missing area: its block is empty, so counts become "0", money
  // becomes zero and lists have no rows.
  const block = (key: string) => blockOf(answer[key]);
  const summary = (key: string) => blockOf(block(key).summary);
  // For items that carry their own currency. Amounts without one, such as a debtor's remaining
  // amount, call `reportFmt` with null and get the default currency.
  const amount = (item: JsonObject, prefix: string | null) => reportFmt(item.amount, item.currency, prefix, fmt);

  const customers = block('customers');
  const suppliers = block('suppliers');
  const debts = block('debts');
  const payments = block('payments');
  const cs = summary('customers');
  const ss = summary('suppliers');
  const ds = summary('debts');
  const ps = summary('payments');
  // Reminders have stats but no lists, so only their summary is read and not the block.
  const ms = summary('reminders');

  // An area without data still gets its section, so the page keeps the same shape for every range.
  return [
    {
      key: 'customers',
      title: 'تقارير الزبائن',
      subtitle: 'تحليل حالة الزبائن والديون الأخيرة وأكبر الأرصدة المتبقية.',
      stats: [
        { label: 'كل الزبائن', value: countText(cs.all) },
        { label: 'ملتزمون', value: countText(cs.paid) },
        { label: 'جزئي', value: countText(cs.partial) },
        { label: 'غير مسدد', value: countText(cs.unpaid) },
        { label: 'متأخرون', value: countText(cs.overdue) },
      ],
      subs: [
        {
          title: 'أعلى الزبائن مديونية',
          icon: 'account-alert-outline',
          rows: itemsOf(customers.top_debtors).map((i) => ({
            title: orText(i.name, 'زبون'),
            subtitle: `الهاتف: ${quomIsolateLtr(orText(i.phone, '-'))}  •  الحالة: ${orText(i.status, '-')}`,
            amount: reportFmt(i.remaining_amount, null, null, fmt),
            color: '#EF4444',
            date: null,
            link: linkTo('customer', i.id),
          })),
          emptyTitle: 'لا توجد أرصدة حالية',
          emptyMessage: 'لن تظهر هذه القائمة إلا عند وجود زبائن لديهم مبالغ متبقية.',
        },
        {
          title: 'آخر الديون المسجلة',
          icon: 'receipt-text-outline',
          rows: itemsOf(customers.recent_activity).map((i) => ({
            title: orText(i.customer_name, 'زبون'),
            subtitle: `${describe(i.description, 'دين مسجل')}  •  الاستحقاق: ${quomIsolateLtr(reportDate(i.due_date))}`,
            amount: amount(i, '-'),
            color: '#F59E0B',
            date: reportDate(i.created_at),
            link: null,
          })),
          emptyTitle: 'لا توجد ديون ضمن هذه المدة',
          emptyMessage: 'جرّب توسيع المدة الزمنية أو أضف عمليات جديدة لعرض النشاط.',
        },
      ],
    },
    {
      key: 'suppliers',
      title: 'تقارير الموردين',
      subtitle: 'حالة الموردين النشطين، أرصدتهم الحالية، وآخر الحركات المسجلة عليهم.',
      stats: [
        { label: 'نشطون', value: countText(ss.active) },
        { label: 'غير نشطين', value: countText(ss.inactive) },
        { label: 'أرصدة الموردين', value: reportMoneyBundle(ss.balances, fmt) },
      ],
      subs: [
        {
          title: 'أعلى أرصدة الموردين',
          icon: 'truck-delivery-outline',
          rows: itemsOf(suppliers.top_balances).map((i) => ({
            title: orText(i.name, 'مورد'),
            subtitle: `الهاتف: ${quomIsolateLtr(orText(i.phone, '-'))}  •  الحالة: ${orText(i.status, '-')}`,
            amount: reportFmt(i.balance_amount, i.default_currency, null, fmt),
            color: '#0F172A',
            date: null,
            link: linkTo('supplier', i.id),
          })),
          emptyTitle: 'لا توجد أرصدة موردين',
          emptyMessage: 'ستظهر هنا الحسابات الأعلى عند تسجيل فواتير أو دفعات موردين.',
        },
        {
          title: 'آخر حركات الموردين',
          icon: 'swap-horizontal',
          rows: itemsOf(suppliers.recent_transactions).map((i) => {
            // Only the exact type "invoice" is an invoice, shown in red with "-". Every other
            // type, a missing one included, is shown as a payment in green with "+".
            const invoice = textFromJson(i.type) === 'invoice';
            return {
              title: orText(i.supplier_name, 'مورد'),
              subtitle: `النوع: ${invoice ? 'فاتورة' : 'دفعة'}  •  المرجع: ${orText(i.reference, '-')}`,
              amount: amount(i, invoice ? '-' : '+'),
              color: invoice ? '#EF4444' : '#10B981',
              date: reportDate(i.occurred_on),
              link: null,
            };
          }),
          emptyTitle: 'لا توجد حركات موردين ضمن المدة',
          emptyMessage: 'لن تظهر هذه القائمة إلا عند وجود فواتير أو دفعات موردين خلال الفترة المحددة.',
        },
      ],
    },
    {
      key: 'debts',
      title: 'تقارير الديون',
      subtitle: 'إجمالي الديون للفترة، العملاء المتأخرون، وتعتيق المديونيات.',
      stats: [
        { label: 'إجمالي الديون', value: reportMoneyBundle(ds.totals, fmt) },
        { label: 'عدد العمليات', value: countText(ds.count) },
        { label: 'زبائن متأخرون', value: countText(ds.overdue_customers) },
      ],
      subs: [
        {
          title: 'تعتيق الديون',
          icon: 'timer-sand',
          rows: itemsOf(debts.aging).map((i) => ({
            title: orText(i.label, '-'),
            subtitle: 'توزيع تقريبي حسب الفئة الزمنية',
            amount: reportMoneyBundle(i.amount, fmt),
            color: '#F59E0B',
            date: null,
            link: null,
          })),
          emptyTitle: 'لا توجد بيانات تعتيق',
          emptyMessage: 'تظهر هذه القراءة عند وجود زبائن لديهم مبالغ متبقية أو استحقاقات متأخرة.',
        },
        {
          title: 'آخر الديون',
          icon: 'receipt-text-outline',
          rows: itemsOf(debts.recent).map((i) => ({
            title: orText(i.customer_name, 'زبون'),
            subtitle: `${describe(i.description, 'دين')}  •  الاستحقاق: ${quomIsolateLtr(reportDate(i.due_date))}`,
            amount: amount(i, '-'),
            color: '#EF4444',
            date: reportDate(i.created_at),
            link: null,
          })),
          emptyTitle: 'لا توجد ديون جديدة',
          emptyMessage: 'ستظهر أحدث الديون المسجلة خلال المدة المحددة هنا.',
        },
      ],
    },
    {
      key: 'payments',
      title: 'تقارير التسديدات',
      subtitle: 'قراءة إجمالية لعمليات السداد حسب الطريقة وآخر التحصيلات المسجلة.',
      stats: [
        { label: 'إجمالي التسديدات', value: reportMoneyBundle(ps.totals, fmt) },
        { label: 'عدد العمليات', value: countText(ps.count) },
      ],
      subs: [
        {
          title: 'التسديد حسب الطريقة',
          icon: 'wallet-outline',
          rows: mapRows(ps.by_method, 'إجمالي المجاميع حسب العملة', '#10B981', fmt),
          emptyTitle: 'لا توجد طرق دفع مستخدمة',
          emptyMessage: 'بمجرد تسجيل دفعات ستظهر هنا مجاميع كل طريقة دفع.',
        },
        {
          title: 'آخر التسديدات',
          icon: 'cash-check',
          rows: itemsOf(payments.recent).map((i) => {
            // Notes are trimmed first so that blank ones add neither text nor a dangling bullet to
            // the subtitle. A payment without a method is shown as "cash".
            const notes = textFromJson(i.notes).trim();
            return {
              title: orText(i.customer_name, 'زبون'),
              subtitle: `الطريقة: ${orText(i.method, 'cash')}${notes === '' ? '' : `  •  ${notes}`}`,
              amount: amount(i, '+'),
              color: '#10B981',
              date: reportDate(i.paid_at),
              link: null,
            };
          }),
          emptyTitle: 'لا توجد تسديدات ضمن المدة',
          emptyMessage: 'وسّع الفترة الزمنية أو أضف تسديدات جديدة لرؤية النشاط.',
        },
      ],
    },
    cashBookSection(block('revenues'), fmt, {
      key: 'revenues',
      title: 'تقارير الإيرادات',
      subtitle: 'الإيرادات الإضافية المسجلة حسب المصدر وآخر البنود المالية الداخلة.',
      totalLabel: 'إجمالي الإيرادات',
      byKey: 'by_source',
      byTitle: 'الإيرادات حسب المصدر',
      byIcon: 'source-branch',
      bySubtitle: 'إجمالي المصدر',
      color: '#3B82F6',
      byEmpty: ['لا توجد إيرادات مسجلة', 'ستظهر مصادر الإيرادات هنا بمجرد إدخالها في النظام.'],
      recentTitle: 'آخر الإيرادات',
      recentIcon: 'cash-plus',
      itemFallback: 'إيراد',
      itemKey: 'source',
      itemLabel: 'المصدر',
      sign: '+',
      recentEmpty: ['لا توجد إيرادات ضمن المدة', 'عند وجود إيرادات ستجد آخر البنود المسجلة هنا.'],
    }),
    cashBookSection(block('expenses'), fmt, {
      key: 'expenses',
      title: 'تقارير المصاريف',
      subtitle: 'تتبع المصروفات حسب التصنيف وآخر البنود الخارجة خلال الفترة.',
      totalLabel: 'إجمالي المصاريف',
      byKey: 'by_category',
      byTitle: 'المصاريف حسب التصنيف',
      byIcon: 'shape-outline',
      bySubtitle: 'إجمالي التصنيف',
      color: '#EF4444',
      byEmpty: ['لا توجد مصاريف مصنفة', 'ستظهر هنا التصنيفات الفعلية للمصاريف عند توفر بيانات ضمن الفترة.'],
      recentTitle: 'آخر المصاريف',
      recentIcon: 'cash-minus',
      itemFallback: 'مصروف',
      itemKey: 'category',
      itemLabel: 'التصنيف',
      sign: '-',
      recentEmpty: ['لا توجد مصاريف ضمن المدة', 'ستظهر هنا آخر المصاريف الفعلية المسجلة في النظام.'],
    }),
    {
      key: 'reminders',
      title: 'ملخص التذكيرات',
      subtitle: 'متابعة الحالة العامة للتذكيرات المرتبطة بالزبائن والموردين.',
      stats: [
        { label: 'قيد الانتظار', value: countText(ms.pending) },
        { label: 'تم التنفيذ', value: countText(ms.sent) },
        { label: 'ملغاة', value: countText(ms.cancelled) },
        { label: 'متأخرة', value: countText(ms.overdue) },
      ],
      subs: [],
    },
  ];
}

/**
 * The sections cut into list cells, top to bottom: each section's head with its stats, each sub-section's head
 * (with its empty card when it has no rows), each row, and the section's foot. A long list of rows then mounts
 * only the rows on screen, while the cells still draw one card per section.
 */
export type ReportPiece =
  | { kind: 'sectionHead'; key: string; section: ReportSection }
  | { kind: 'subHead'; key: string; sub: ReportSubSection }
  | { kind: 'row'; key: string; sectionKey: string; row: ReportRow; last: boolean }
  | { kind: 'sectionFoot'; key: string };

/**
 * Walks the sections depth first, so the flat list keeps the page's order. A section "customers"
 * whose first sub-section has two rows and whose second has none gives the keys customers,
 * customers.0, customers.0.0, customers.0.1, customers.1 and customers.foot.
 */
export function reportPieces(sections: readonly ReportSection[]): ReportPiece[] {
  const pieces: ReportPiece[] = [];
  for (const section of sections) {
    pieces.push({ kind: 'sectionHead', key: section.key, section });
    // A section without sub-sections, such as the reminders, gives only its head and its foot.
    section.subs.forEach((sub, s) => {
      // Keys are built from positions, not ids, because rows may have no id and names may repeat.
      const subKey = `${section.key}.${s}`;
      pieces.push({ kind: 'subHead', key: subKey, sub });
      // `last` tells the cell to close the sub-section's box, since a cell cannot see its
      // neighbours. With no rows nothing is marked, and the sub-section's head closes the box
      // itself.
      sub.rows.forEach((row, r) => pieces.push({ kind: 'row', key: `${subKey}.${r}`, sectionKey: section.key, row, last: r === sub.rows.length - 1 }));
    });
    // Pushed for every section, because this cell draws the lower edge of the card that the head
    // opened. The ".foot" ending cannot clash with the numbered sub-section keys.
    pieces.push({ kind: 'sectionFoot', key: `${section.key}.foot` });
  }
  return pieces;
}
