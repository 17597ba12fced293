// Reminders: the paged list with its tabs and counts, by customer or supplier, and their writes.
import type { Hono } from 'hono';

import { canSeeCustomer, canSeeReminder, followsUpCustomers, visibleCustomer } from '../access';
import { addDays, formatYmd, startOfDay } from '../dates';
import { type AppEnv, BodyReader, forbidden, notFound, pageOf, pagingOf, pathId, readJsonObject } from '../http';
import { removeRecord, type StandInStore } from '../store';
import { reminderJson } from '../views';
import type { ReminderRecord, ReminderStatus, ReminderSupplierLink, UserRecord } from '../records';

const NOT_FOUND = 'التذكير غير موجود.';
const NO_FOLLOW_UP_RIGHT = 'ليس لديك صلاحية لإدارة تذكيرات الزبائن.';
/**
 * Serves two readers: the body's status field, where another value is refused, and the list's
 * status query, where another value is ignored.
 */
const STATUSES: readonly ReminderStatus[] = ['pending', 'sent', 'cancelled'];
const TYPES = ['manual', 'collection', 'follow_up', 'installment', 'supplier_due'] as const;
const RECURRENCES = ['none', 'weekly', 'monthly', 'custom_days'] as const;

/**
 * The keys are the values the list's filter query understands. A key without a branch in that
 * filter, as with 'all', leaves the list unfiltered, so a new tab needs its own branch there.
 */
const TABS = [
  { key: 'all', label: 'الكل' },
  { key: 'today', label: 'اليوم' },
  { key: 'upcoming', label: 'القادمة' },
  { key: 'overdue', label: 'المتأخرة' },
  { key: 'sent', label: 'المنفذة' },
  { key: 'cancelled', label: 'الملغاة' },
];

/**
 * An undefined result counts as "no such transaction for this user": readReminder refuses the id,
 * and an answer goes out without its supplier part.
 */
export type SupplierTransactionLookup = (user: UserRecord, transactionId: number) => ReminderSupplierLink | undefined;

// The suppliers' routes own their transactions; they register how to find one for a store.
const supplierLookups = new WeakMap<StandInStore, SupplierTransactionLookup>();

/**
 * Has to run for a store before its reminders can point at supplier transactions. Until then
 * readReminder refuses any transaction id. A second call for the same store replaces the first
 * lookup.
 */
export function registerSupplierTransactionLookup(store: StandInStore, lookup: SupplierTransactionLookup): void {
  supplierLookups.set(store, lookup);
}

function reminderSupplierLink(store: StandInStore, user: UserRecord, reminder: ReminderRecord): ReminderSupplierLink | undefined {
  const id = reminder.supplierTransactionId ?? null;
  return id === null ? undefined : supplierLookups.get(store)?.(user, id);
}

function visibleReminders(store: StandInStore, user: UserRecord): ReminderRecord[] {
  // One lookup of the customers, not a search of them per reminder.
  const customers = user.rights ? new Map(store.customers.map((c) => [c.id, c])) : undefined;
  const seesCustomer = (id: number) => {
    if (customers === undefined) return true;
    const customer = customers.get(id);
    return customer !== undefined && canSeeCustomer(user, customer);
  };
  return store.reminders.filter((r) => canSeeReminder(user, r, seesCustomer));
}

/**
 * A hidden reminder fails in the same way as an absent one, so the answer doesn't reveal that it
 * exists. The result is the stored object, not a copy: PUT and PATCH change it in place and DELETE
 * finds it by identity.
 */
function visibleReminder(store: StandInStore, user: UserRecord, id: number): ReminderRecord {
  const found = visibleReminders(store, user).find((r) => r.id === id);
  if (!found) throw notFound(NOT_FOUND);
  return found;
}

/** A reminder the user may mark, edit or delete: one he created, or one of a customer he follows up. */
function changeableReminder(store: StandInStore, user: UserRecord, id: number): ReminderRecord {
  const reminder = visibleReminder(store, user, id);
  if (reminder.createdBy !== user.id && !followsUpCustomers(user)) throw forbidden(NO_FOLLOW_UP_RIGHT);
  return reminder;
}

/** Linking a reminder to a customer (other than the one it has) needs the follow-up right. */
function requireCustomerLink(user: UserRecord, customerId: number | null | undefined, current: number | null): void {
  if (customerId !== undefined && customerId !== null && customerId !== current && !followsUpCustomers(user)) throw forbidden(NO_FOLLOW_UP_RIGHT);
}

/** The fields of a reminder from a body; `partial` keeps what the body leaves out. */
function readReminder(store: StandInStore, user: UserRecord, raw: Record<string, unknown>, partial: boolean) {
  const body = new BodyReader(raw);
  const title = body.has('title') || !partial ? body.text('title', { required: 'أدخل عنوان التذكير', max: 190, label: 'العنوان' }) : undefined;
  const text = body.has('body') ? body.text('body', { max: 2000, label: 'الملاحظات', multiline: true }) : undefined;
  const type = body.has('type') ? body.oneOf('type', TYPES, { invalid: 'نوع التذكير غير معروف' }) : undefined;
  const status = body.has('status') ? body.oneOf('status', STATUSES, { required: 'اختر حالة التذكير', invalid: 'حالة التذكير غير معروفة' }) : undefined;
  // The form offers a year back and three years ahead.
  const now = store.now();
  const dueRange = { min: formatYmd(addDays(now, -366)), max: formatYmd(addDays(now, 1096)), range: 'موعد التذكير خارج المدى المسموح' };
  const dueAt = body.has('due_at') || !partial ? body.dateTime('due_at', { invalid: 'موعد التذكير غير صحيح', ...dueRange }) : undefined;
  if (!partial && dueAt === null) body.fail('due_at', 'حدد موعد التذكير');
  const recurrence = body.has('recurrence_type') ? body.oneOf('recurrence_type', RECURRENCES, { invalid: 'نوع التكرار غير معروف' }) : undefined;
  let days: number[] | undefined;
  if (body.has('recurrence_days')) {
    const value = raw.recurrence_days;
    if (value === null) days = [];
    else if (Array.isArray(value) && value.every((d) => Number.isInteger(d) && d >= 1 && d <= 7)) days = [...new Set(value as number[])].sort((a, b) => a - b);
    else body.fail('recurrence_days', 'أيام التكرار غير صحيحة');
  }
  if ((recurrence ?? (partial ? undefined : 'none')) === 'custom_days' && (days ?? []).length === 0) {
    body.fail('recurrence_days', 'اختر يوماً واحداً على الأقل للتكرار المخصص');
  }
  const interval = body.has('recurrence_interval') ? body.integer('recurrence_interval', { invalid: 'فاصل التكرار غير صحيح', min: 1, max: 365 }) : undefined;
  let customerId: number | null | undefined;
  if (body.has('customer_id')) {
    const id = body.integer('customer_id', { invalid: 'الزبون غير صحيح', min: 1 });
    if (typeof id === 'number') customerId = visibleCustomer(store, user, id).id;
    else if (id === null) customerId = null;
  }
  let transactionId: number | null | undefined;
  if (body.has('supplier_transaction_id')) {
    const id = body.integer('supplier_transaction_id', { invalid: 'حركة المورد غير صحيحة', min: 1 });
    if (typeof id === 'number') {
      if (supplierLookups.get(store)?.(user, id) === undefined) body.fail('supplier_transaction_id', 'حركة المورد غير موجودة');
      else transactionId = id;
    } else if (id === null) transactionId = null;
  }
  body.done();
  return { title, text, type, status, dueAt, recurrence, days, interval, customerId, transactionId };
}

export function registerReminderRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/reminders', (c) => {
    const user = c.get('user');
    const now = store.now();
    const today = startOfDay(now).getTime();
    const tomorrow = today + 86400000;
    const isToday = (r: ReminderRecord) => r.dueAt !== null && r.dueAt.getTime() >= today && r.dueAt.getTime() < tomorrow;
    const isOverdue = (r: ReminderRecord) => r.status === 'pending' && r.dueAt !== null && r.dueAt < now;
    const isUpcoming = (r: ReminderRecord) => r.status === 'pending' && r.dueAt !== null && r.dueAt > now;

    const all = visibleReminders(store, user);
    const filter = c.req.query('filter')?.trim() ?? '';
    const status = c.req.query('status')?.trim() ?? '';
    const search = c.req.query('search')?.trim().toLowerCase() ?? '';
    const customerText = c.req.query('customer_id')?.trim() ?? '';
    const supplierText = c.req.query('supplier_id')?.trim() ?? '';
    const ofSupplier = (r: ReminderRecord) => String(reminderSupplierLink(store, user, r)?.supplierId) === supplierText;
    const matching = all
      .filter((r) => (filter === 'today' ? isToday(r) : filter === 'overdue' ? isOverdue(r) : filter === 'upcoming' ? isUpcoming(r)
        : filter === 'sent' || filter === 'cancelled' ? r.status === filter : true))
      .filter((r) => !(STATUSES as readonly string[]).includes(status) || r.status === status)
      .filter((r) => customerText === '' || String(r.customerId) === customerText)
      .filter((r) => supplierText === '' || ofSupplier(r))
      .filter((r) => search === '' || r.title.toLowerCase().includes(search) || (r.body ?? '').toLowerCase().includes(search))
      .sort((a, b) => (a.dueAt?.getTime() ?? Infinity) - (b.dueAt?.getTime() ?? Infinity) || a.id - b.id);

    const { rows, meta } = pageOf(matching, pagingOf(c));
    return c.json({
      data: rows.map((r) => reminderJson(store, r, reminderSupplierLink(store, user, r)?.json)),
      meta,
      tabs: TABS,
      summary: {
        today: all.filter((r) => r.status === 'pending' && isToday(r)).length,
        overdue: all.filter(isOverdue).length,
        upcoming: all.filter(isUpcoming).length,
      },
    });
  });

  const answer = (user: UserRecord, reminder: ReminderRecord) => reminderJson(store, reminder, reminderSupplierLink(store, user, reminder)?.json);

  api.post('/v1/reminders', async (c) => {
    const user = c.get('user');
    const input = readReminder(store, user, await readJsonObject(c), false);
    requireCustomerLink(user, input.customerId, null);
    const reminder: ReminderRecord = {
      id: store.nextId('reminders'),
      businessId: user.businessId,
      customerId: input.customerId ?? null,
      supplierTransactionId: input.transactionId ?? null,
      title: input.title as string,
      body: input.text ?? null,
      type: input.type ?? 'manual',
      status: input.status ?? 'pending',
      dueAt: input.dueAt ?? null,
      channels: ['app'],
      recurrenceType: input.recurrence ?? 'none',
      recurrenceDays: input.recurrence === 'custom_days' ? input.days ?? [] : [],
      recurrenceInterval: input.interval ?? 1,
      createdAt: store.now(),
      createdBy: user.id,
    };
    store.reminders.push(reminder);
    return c.json({ data: answer(user, reminder), message: 'تم حفظ التذكير.' }, 201);
  });

  // The form sends the whole reminder: every field is replaced, the status is kept.
  api.put('/v1/reminders/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, NOT_FOUND);
    changeableReminder(store, user, id);
    const raw = await readJsonObject(c);
    // Looked up again after the await: a delete meanwhile makes this a 404.
    const reminder = changeableReminder(store, user, id);
    const input = readReminder(store, user, raw, false);
    requireCustomerLink(user, input.customerId, reminder.customerId);
    reminder.title = input.title as string;
    reminder.body = input.text ?? null;
    reminder.type = input.type ?? reminder.type;
    if (input.status) reminder.status = input.status;
    reminder.dueAt = input.dueAt ?? reminder.dueAt;
    reminder.recurrenceType = input.recurrence ?? 'none';
    reminder.recurrenceDays = reminder.recurrenceType === 'custom_days' ? input.days ?? [] : [];
    reminder.recurrenceInterval = input.interval ?? 1;
    reminder.customerId = input.customerId ?? null;
    reminder.supplierTransactionId = input.transactionId ?? null;
    return c.json({ data: answer(user, reminder), message: 'تم تحديث التذكير.' });
  });

  api.patch('/v1/reminders/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, NOT_FOUND);
    changeableReminder(store, user, id);
    const raw = await readJsonObject(c);
    const reminder = changeableReminder(store, user, id);
    const input = readReminder(store, user, raw, true);
    requireCustomerLink(user, input.customerId, reminder.customerId);
    if (input.title) reminder.title = input.title;
    if (input.text !== undefined) reminder.body = input.text;
    if (input.type) reminder.type = input.type;
    if (input.status) reminder.status = input.status;
    if (input.dueAt) reminder.dueAt = input.dueAt;
    if (input.recurrence) reminder.recurrenceType = input.recurrence;
    if (input.days !== undefined) reminder.recurrenceDays = reminder.recurrenceType === 'custom_days' ? input.days : [];
    if (input.interval) reminder.recurrenceInterval = input.interval;
    if (input.customerId !== undefined) reminder.customerId = input.customerId;
    if (input.transactionId !== undefined) reminder.supplierTransactionId = input.transactionId;
    return c.json({ data: answer(user, reminder), message: 'تم تحديث التذكير.' });
  });

  api.delete('/v1/reminders/:id', (c) => {
    const reminder = changeableReminder(store, c.get('user'), pathId(c, NOT_FOUND));
    if (!removeRecord(store.reminders, reminder)) throw notFound(NOT_FOUND);
    return c.json({ message: 'تم حذف التذكير.' });
  });
}
