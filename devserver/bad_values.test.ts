/** @jest-environment node */
// Values no form can send, over every text and date field: refused with 422 and an Arabic error on that
// field, and nothing stored.
import { testStandIn, type TestStandIn } from './testing';

type Json = Record<string, unknown>;
type Ids = { supplier: number; collector: number; customer: number; password: string };

/** A write with a body that the route accepts; the table spoils one field of it at a time. */
/** `form`: sent as multipart form data, as the store profile form sends it. */
type Route = { path: (ids: Ids) => string; method?: string; signedIn?: boolean; form?: boolean; body: (ids: Ids) => Json };
type TextField = { route: keyof typeof ROUTES; field: string; required?: boolean; multiline?: boolean };

const ROUTES = {
  register: { path: () => '/v1/auth/register', signedIn: false, body: () => ({ owner_name: 'سعد', phone: '07801112233', password: 'secret12', store_name: 'متجر سعد', address: 'بغداد' }) },
  login: { path: () => '/v1/auth/login', signedIn: false, body: (ids) => ({ phone: '07701234567', password: ids.password }) },
  forgot: { path: () => '/v1/auth/forgot-password', signedIn: false, body: () => ({ phone: '07701234567', message: 'نسيت' }) },
  changePassword: { path: () => '/v1/auth/change-password', body: (ids) => ({ current_password: ids.password, new_password: 'another1', new_password_confirmation: 'another1' }) },
  customer: { path: () => '/v1/customers', body: () => ({ name: 'زبون', phone: '07711112222', notes: 'ملاحظة' }) },
  debt: { path: () => '/v1/debts', body: (ids) => ({ customer_id: ids.customer, amount: 1000, currency: 'IQD', description: 'وصف', due_date: '2025-04-01' }) },
  payment: { path: () => '/v1/payments', body: (ids) => ({ customer_id: ids.customer, amount: 10, currency: 'IQD', notes: 'ملاحظة', paid_at: '2025-03-15T10:00:00' }) },
  deletePayment: { path: () => '/v1/payments/1', method: 'DELETE', body: (ids) => ({ owner_password: ids.password }) },
  reminder: { path: () => '/v1/reminders', body: () => ({ title: 'تذكير', body: 'تفاصيل', due_at: '2025-03-20T10:00:00' }) },
  supplier: { path: () => '/v1/suppliers', body: () => ({ name: 'مورد', phone: '07711113333', address: 'بغداد' }) },
  invoice: { path: (ids) => `/v1/suppliers/${ids.supplier}/transactions`, body: () => ({ type: 'invoice', amount: 100, currency: 'IQD', reference: 'INV-1', occurred_on: '2025-03-10', due_reminder_on: '2025-04-10' }) },
  expense: { path: () => '/v1/expenses', body: () => ({ title: 'إيجار', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' }) },
  revenue: { path: () => '/v1/revenues', body: () => ({ title: 'بيع', amount: 100, currency: 'IQD', occurred_on: '2025-03-10' }) },
  collector: { path: () => '/v1/collectors', body: () => ({ name: 'محصل', phone: '07711114444', password: 'secret12' }) },
  editCollector: { path: (ids) => `/v1/collectors/${ids.collector}`, method: 'PATCH', body: () => ({ name: 'محصل', phone: '07707654321', email: 'a@b.iq' }) },
  location: { path: () => '/v1/collectors/location', body: () => ({ latitude: 33.3, longitude: 44.4, recorded_at: '2025-03-15T10:00:00' }) },
  support: { path: () => '/v1/support/conversation/messages', body: () => ({ body: 'مرحباً' }) },
  profileForm: { path: () => '/v1/settings/business', form: true, body: () => ({ store_name: 'متجر', phone: '07701234567', address: 'بغداد', description: 'وصف' }) },
  settings: { path: () => '/v1/settings/business', method: 'PATCH', body: () => ({ store_name: 'متجر', phone: '07701234567', address: 'بغداد', description: 'وصف', whatsapp_phone: '07701234567', telegram_chat_id: '123' }) },
} satisfies Record<string, Route>;

const TEXT_FIELDS: TextField[] = [
  { route: 'register', field: 'owner_name', required: true },
  { route: 'register', field: 'phone', required: true },
  { route: 'register', field: 'store_name', required: true },
  { route: 'register', field: 'address' },
  { route: 'login', field: 'phone', required: true },
  { route: 'forgot', field: 'phone', required: true },
  { route: 'forgot', field: 'message', multiline: true },
  { route: 'customer', field: 'name', required: true },
  { route: 'customer', field: 'phone', required: true },
  { route: 'customer', field: 'notes', multiline: true },
  { route: 'debt', field: 'description', multiline: true },
  { route: 'payment', field: 'notes', multiline: true },
  { route: 'reminder', field: 'title', required: true },
  { route: 'reminder', field: 'body', multiline: true },
  { route: 'supplier', field: 'name', required: true },
  { route: 'supplier', field: 'phone', required: true },
  { route: 'supplier', field: 'address' },
  { route: 'invoice', field: 'reference' },
  { route: 'expense', field: 'title', required: true },
  { route: 'revenue', field: 'title', required: true },
  { route: 'collector', field: 'name', required: true },
  { route: 'collector', field: 'phone', required: true },
  { route: 'editCollector', field: 'name', required: true },
  { route: 'editCollector', field: 'email' },
  { route: 'support', field: 'body', required: true, multiline: true },
  { route: 'profileForm', field: 'store_name', required: true },
  { route: 'profileForm', field: 'phone', required: true },
  { route: 'profileForm', field: 'address' },
  { route: 'profileForm', field: 'description', multiline: true },
  { route: 'settings', field: 'store_name', required: true },
  { route: 'settings', field: 'phone' },
  { route: 'settings', field: 'address' },
  { route: 'settings', field: 'description', multiline: true },
  { route: 'settings', field: 'whatsapp_phone' },
  { route: 'settings', field: 'telegram_chat_id' },
];

// Form data travels as UTF-8, which cannot carry a lone surrogate: only JSON can.
const inJson = (f: TextField): boolean => !(ROUTES[f.route] as Route).form;

const TEXT_FAULTS: [string, string, (f: TextField) => boolean][] = [
  ['a lone high surrogate', 'نص\uD83D', inJson],
  ['a lone low surrogate', '\uDE00نص', inJson],
  ['a NUL', 'نص\u0000نص', () => true],
  ['an escape sequence', 'نص\u001B[2J', () => true],
  ['a line break in a one-line field', 'سطر\nسطر', (f) => !f.multiline],
  ['only invisible characters', '\u200B\u200E\u200F\u2066\uFEFF', (f) => f.required === true],
];

type DateField = { route: keyof typeof ROUTES; field: string; withTime: boolean };

const DATE_FIELDS: DateField[] = [
  { route: 'debt', field: 'due_date', withTime: false },
  { route: 'payment', field: 'paid_at', withTime: true },
  { route: 'reminder', field: 'due_at', withTime: true },
  { route: 'invoice', field: 'occurred_on', withTime: false },
  { route: 'invoice', field: 'due_reminder_on', withTime: false },
  { route: 'expense', field: 'occurred_on', withTime: false },
  { route: 'revenue', field: 'occurred_on', withTime: false },
  { route: 'location', field: 'recorded_at', withTime: true },
];

// Each fault spoils a good value of the field's shape: "2025-03-18" or "2025-03-18T10:00:00".
const DATE_FAULTS: [string, (good: string) => string, (f: DateField) => boolean][] = [
  ['year 0050', (good) => good.replace('2025', '0050'), () => true],
  ['year 9999', (good) => good.replace('2025', '9999'), () => true],
  ['an offset of +99:99', (good) => `${good}+99:99`, (f) => f.withTime],
  ['an offset past +14:00', (good) => `${good}+14:30`, (f) => f.withTime],
  ['an offset past -14:00', (good) => `${good}-14:01`, (f) => f.withTime],
];

/** `alsoRefused`: other fields that rightly fail with it (a confirmation no longer matching). */
type Case = { name: string; route: keyof typeof ROUTES; field: string; value: unknown; alsoRefused?: string[] };

const LONG_PASSWORD = 'p'.repeat(900_000);

const CASES: Case[] = [
  ...TEXT_FIELDS.flatMap((f) => TEXT_FAULTS.filter(([, , applies]) => applies(f)).map(([name, value]): Case => ({ name, route: f.route, field: f.field, value }))),
  ...DATE_FIELDS.flatMap((f) => DATE_FAULTS.filter(([, , applies]) => applies(f))
    .map(([name, spoil]): Case => ({ name, route: f.route, field: f.field, value: spoil(f.withTime ? '2025-03-18T10:00:00' : '2025-03-18') }))),
  { name: 'a day past the form\'s three years', route: 'reminder', field: 'due_at', value: '2028-06-01T10:00:00' },
  { name: 'a day before the form\'s one year back', route: 'reminder', field: 'due_at', value: '2024-01-01T10:00:00' },
  { name: 'a 900,000-character password', route: 'register', field: 'password', value: LONG_PASSWORD },
  { name: 'a 900,000-character password', route: 'login', field: 'password', value: LONG_PASSWORD },
  { name: 'a 900,000-character password', route: 'collector', field: 'password', value: LONG_PASSWORD },
  { name: 'a 900,000-character password', route: 'changePassword', field: 'new_password', value: LONG_PASSWORD, alsoRefused: ['new_password_confirmation'] },
  { name: 'a 900,000-character password', route: 'changePassword', field: 'current_password', value: LONG_PASSWORD },
  { name: 'a 900,000-character owner password', route: 'deletePayment', field: 'owner_password', value: LONG_PASSWORD },
];

function everythingStored(s: TestStandIn): string {
  const { users, businesses, customers, debts, payments, reminders, notifications, suppliers, supplierTransactions, expenses, revenues, passwordResetRequests, supportMessages } = s.store;
  return JSON.stringify({ users, businesses, customers, debts, payments, reminders, notifications, suppliers, supplierTransactions, expenses, revenues, passwordResetRequests, supportMessages });
}

async function setUp() {
  const s = testStandIn();
  const token = await s.login();
  const ids: Ids = {
    supplier: s.store.suppliers[0].id,
    collector: s.demo?.collectorId as number,
    customer: s.demo?.customers.ali as number,
    password: s.demo?.credentials.ownerPassword as string,
  };
  return { s, token, ids };
}

const ARABIC = /[\u0600-\u06FF]/;

async function send(s: TestStandIn, token: string, ids: Ids, route: Route, body: Json) {
  if (!route.form) return s.call(route.method ?? 'POST', route.path(ids), { token: route.signedIn === false ? null : token, body });
  const form = new FormData();
  for (const [key, value] of Object.entries(body)) form.append(key, String(value));
  const res = await s.app.request(`http://stand-in/api${route.path(ids)}`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' }, body: form });
  return { status: res.status, body: (await res.json()) as Awaited<ReturnType<TestStandIn['call']>>['body'] };
}

describe('bad values', () => {
  it.each(CASES)('$name in $route $field: 422 on that field, nothing stored', async ({ route: routeName, field, value, alsoRefused = [] }) => {
    const { s, token, ids } = await setUp();
    const route: Route = ROUTES[routeName];
    const before = everythingStored(s);
    const answer = await send(s, token, ids, route, { ...route.body(ids), [field]: value });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {}).sort()).toEqual([field, ...alsoRefused].sort());
    expect(answer.body.errors?.[field][0]).toMatch(ARABIC);
    expect(everythingStored(s)).toBe(before);
  });

  it('the untouched bodies are accepted, and multi-line fields keep their line breaks', async () => {
    for (const [name, route] of Object.entries(ROUTES) as [string, Route][]) {
      const { s, token, ids } = await setUp();
      const answer = await send(s, token, ids, route, route.body(ids));
      expect({ name, accepted: answer.status < 300 }).toEqual({ name, accepted: true });
    }
    const { s, token } = await setUp();
    const created = await s.call('POST', '/v1/customers', { token, body: { name: 'زبون\u200Cجديد', phone: '07711112222', notes: 'سطر أول\nسطر ثانٍ' } });
    expect(created.status).toBe(201);
    expect(s.store.customers.at(-1)).toEqual(expect.objectContaining({ name: 'زبون\u200Cجديد', notes: 'سطر أول\nسطر ثانٍ' }));
  });
});
