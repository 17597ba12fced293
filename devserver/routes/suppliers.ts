// Suppliers: the list with balances, one supplier's statement, adding, deleting, invoices and payments.
import type { Hono } from 'hono';

import { requireOwnerPassword, requirePermission } from '../access';
import { atTime, parseYmd } from '../dates';
import { type AppEnv, BodyReader, notFound, pathId, readJsonObject } from '../http';
import { CURRENCY_CODES, type CurrencyCode, toCents, zeroTotals } from '../money';
import type { StandInStore } from '../store';
import { registerSupplierTransactionLookup } from './reminders';
import {
  deleteSupplier,
  supplierBalances,
  supplierDetailJson,
  supplierRowJson,
  supplierTransactionLink,
  supplierTransactionJson,
  totalsText,
} from '../suppliers';
import type { SupplierRecord, SupplierTransactionRecord, UserRecord } from '../records';

const NOT_FOUND = 'المورد غير موجود.';
const TYPES = ['invoice', 'payment'] as const;

/**
 * Limits suppliers to the user's own business. `filter` returns a new array, so callers can sort
 * the result without reordering the store.
 */
function suppliersOf(store: StandInStore, user: UserRecord): SupplierRecord[] {
  return store.suppliers.filter((s) => s.businessId === user.businessId);
}

/**
 * Searches only the user's own suppliers, so an id that belongs to another business gives the same
 * 404 as an id that doesn't exist.
 */
function supplierFor(store: StandInStore, user: UserRecord, id: number): SupplierRecord {
  const found = suppliersOf(store, user).find((s) => s.id === id);
  if (!found) throw notFound(NOT_FOUND);
  return found;
}

/**
 * Wires up the supplier routes and hands the reminders module a way to resolve a supplier
 * transaction for a user. The permission middleware is registered ahead of the routes because Hono
 * runs matching handlers in registration order. Handlers look suppliers up through `supplierFor`,
 * and those that await something look again afterwards, as another request may have changed the
 * store meanwhile.
 */
export function registerSupplierRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  registerSupplierTransactionLookup(store, (user, id) => supplierTransactionLink(store, user.businessId, id));

  // Collectors reach suppliers only with the right; owners always hold it.
  api.use('/v1/suppliers', async (c, next) => {
    requirePermission(c.get('user'), 'suppliers.manage');
    await next();
  });
  api.use('/v1/suppliers/*', async (c, next) => {
    requirePermission(c.get('user'), 'suppliers.manage');
    await next();
  });

  api.get('/v1/suppliers', (c) => {
    const user = c.get('user');
    // A missing, bare ("?search") or blank search lists every supplier.
    const search = (c.req.query('search') ?? '').trim().toLowerCase();
    // The search matches part of the name, ignoring case, or part of the phone as it is stored.
    // The highest id comes first.
    const rows = suppliersOf(store, user)
      .filter((s) => search === '' || s.name.toLowerCase().includes(search) || s.phone.includes(search))
      .sort((a, b) => b.id - a.id);
    // Balances are worked out once for the whole store and then looked up per row. A supplier
    // without an entry counts as zero in every currency.
    const balances = supplierBalances(store);
    const balanceOf = (s: SupplierRecord) => balances.get(s.id) ?? zeroTotals();
    // The total covers only the rows that passed the search, and currencies are never mixed: IQD
    // balances of 500 and 300 add up to 800 under IQD and leave USD untouched.
    const total = zeroTotals();
    for (const s of rows) {
      const balance = balanceOf(s);
      for (const code of CURRENCY_CODES) total[code] += balance[code];
    }
    return c.json({
      data: rows.map((s) => supplierRowJson(store, s, balanceOf(s))),
      summary: { balance_total: totalsText(total), count: rows.length },
    });
  });

  api.post('/v1/suppliers', async (c) => {
    const user = c.get('user');
    const body = new BodyReader(await readJsonObject(c));
    const name = body.text('name', { required: 'أدخل اسم المورد', max: 190, label: 'الاسم' });
    const phone = body.text('phone', { required: 'أدخل رقم هاتف المورد', max: 40, label: 'الهاتف' });
    const address = body.text('address', { max: 255, label: 'العنوان' });
    const currency = body.oneOf('default_currency', CURRENCY_CODES, { invalid: 'العملة غير معروفة' });
    body.done();
    // Built only after `done()`, so the id counter isn't advanced for a refused body and the casts
    // on the required fields hold.
    const supplier: SupplierRecord = {
      id: store.nextId('suppliers'),
      businessId: user.businessId,
      name: name as string,
      phone: phone as string,
      address: address ?? null,
      defaultCurrency: currency ?? 'IQD',
      createdAt: store.now(),
    };
    store.suppliers.push(supplier);
    return c.json({ data: supplierRowJson(store, supplier), message: 'تم إضافة المورد.' }, 201);
  });

  api.get('/v1/suppliers/:id', (c) => {
    const supplier = supplierFor(store, c.get('user'), pathId(c, NOT_FOUND));
    return c.json({ data: supplierDetailJson(store, supplier) });
  });

  api.delete('/v1/suppliers/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, NOT_FOUND);
    // The result is dropped on purpose: this call gives an unknown supplier its 404 before the
    // body is read and the password is asked for.
    supplierFor(store, user, id);
    await requireOwnerPassword(store, user, await readJsonObject(c));
    // Looked up again: a delete that finished during the awaits makes this one a 404.
    deleteSupplier(store, supplierFor(store, user, id));
    return c.json({ message: 'تم حذف المورد.' });
  });

  api.post('/v1/suppliers/:id/transactions', async (c) => {
    const user = c.get('user');
    const id = pathId(c, NOT_FOUND);
    // An early check, so an unknown supplier is answered with 404 before the body is read.
    supplierFor(store, user, id);
    const body = new BodyReader(await readJsonObject(c));
    // Looked up again because the supplier may have been deleted while the body was being read. No
    // await follows, so the record can't vanish between here and the push of its transaction.
    const supplier = supplierFor(store, user, id);
    const type = body.oneOf('type', TYPES, { required: 'حدد نوع الحركة', invalid: 'نوع الحركة غير معروف' });
    const amount = body.number('amount', { required: 'أدخل المبلغ', invalid: 'أدخل مبلغاً صحيحاً', minExclusive: 0, max: 1e12 });
    // An amount can be above 0 and still too small to make one cent. Without this check it would
    // be stored as a transaction of zero.
    if (typeof amount === 'number' && toCents(amount) <= 0) body.fail('amount', 'أدخل مبلغاً صحيحاً');
    const currency = body.oneOf('currency', CURRENCY_CODES, { required: 'اختر العملة', invalid: 'العملة غير معروفة' });
    const reference = body.text('reference', { max: 190, label: 'المرجع' });
    // Shared by both date fields; the `range` entry is the message, not a bound.
    const range = { min: '2020-01-01', max: '2100-01-01', range: 'التاريخ خارج المدى المسموح' };
    const occurredOn = body.ymd('occurred_on', { required: 'حدد التاريخ', invalid: 'التاريخ غير صحيح', ...range });
    // The date is validated for either type but stored only for an invoice, so a payment that
    // carries one is saved without it and creates no reminder.
    const dueOn = body.ymd('due_reminder_on', { invalid: 'موعد السداد غير صحيح', ...range });
    body.done();
    const tx: SupplierTransactionRecord = {
      id: store.nextId('supplier_transactions'),
      businessId: user.businessId,
      supplierId: supplier.id,
      type: type as 'invoice' | 'payment',
      amountCents: toCents(amount as number),
      currency: currency as CurrencyCode,
      reference: reference ?? null,
      occurredOn: occurredOn as string,
      dueReminderOn: type === 'invoice' ? dueOn ?? null : null,
      createdAt: store.now(),
    };
    store.supplierTransactions.push(tx);
    // The agreed repayment day becomes a reminder, as the invoice form promises.
    const dueDay = tx.dueReminderOn ? parseYmd(tx.dueReminderOn) : null;
    // A reminder is added only when a due day was kept and could be parsed. It falls at 10:00 on
    // that day, belongs to no customer, and points back through `supplierTransactionId`. With
    // reference "A7" the body text ends in A7; without a reference the body is null.
    if (dueDay) {
      store.reminders.push({
        id: store.nextId('reminders'),
        businessId: user.businessId,
        customerId: null,
        title: `سداد ${supplier.name}`,
        body: tx.reference ? `قائمة مشتريات ${tx.reference}` : null,
        type: 'supplier_due',
        status: 'pending',
        dueAt: atTime(dueDay, 10),
        channels: ['app'],
        recurrenceType: 'none',
        recurrenceDays: [],
        recurrenceInterval: 1,
        createdAt: store.now(),
        createdBy: user.id,
        supplierTransactionId: tx.id,
      });
    }
    return c.json({ data: supplierTransactionJson(tx), message: 'تم حفظ الحركة.' }, 201);
  });
}
