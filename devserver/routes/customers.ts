// Customers: the list with its totals, one customer's account with its ledger, the WhatsApp statement.
import type { Hono } from 'hono';

import { CUSTOMER_NOT_FOUND, requireOwnerPassword, requirePermission, requireRight, visibleCustomer, visibleCustomers } from '../access';
import { formatYmd } from '../dates';
import { type AppEnv, BodyReader, pathId, readJsonObject } from '../http';
import { CURRENCY_CODES, formatMoney, totalsToJson, zeroTotals } from '../money';
import type { StandInStore } from '../store';
import { customerRowJson, debtJson, ledgerJson } from '../views';
import type { CustomerRecord, CustomerStatus, UserRecord } from '../records';

const STATUSES: readonly CustomerStatus[] = ['overdue', 'partial', 'paid', 'unpaid'];
const NO_CUSTOMER_RIGHT = 'ليس لديك صلاحية لإضافة أو تعديل الزبائن.';
const NO_DELETE_RIGHT = 'ليس لديك صلاحية لحذف الزبائن.';

// A collector adds and edits customers as part of adding their debts; deleting one, with all its
// operations, is the owner's.
const requireCustomerWrite = (user: UserRecord) => requireRight(user, 'can_add_debt', NO_CUSTOMER_RIGHT);
const requireCustomerDelete = (user: UserRecord) => requirePermission(user, 'customers.manage', NO_DELETE_RIGHT);

function readCustomerBody(raw: Record<string, unknown>) {
  const body = new BodyReader(raw);
  const name = body.text('name', { required: 'أدخل اسم الزبون', max: 120, label: 'اسم الزبون' });
  const phone = body.text('phone', { required: 'أدخل رقم الهاتف', max: 20, label: 'رقم الهاتف' });
  const notes = body.text('notes', { max: 1000, label: 'الملاحظات', multiline: true });
  body.done();
  return { name: name as string, phone: phone as string, notes: notes ?? null };
}

function matchesSearch(customer: CustomerRecord, q: string): boolean {
  const needle = q.toLowerCase();
  if (customer.name.toLowerCase().includes(needle)) return true;
  const digits = q.replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660)).replace(/\D/g, '');
  return digits !== '' && customer.phone.replace(/\D/g, '').includes(digits);
}

function shareText(store: StandInStore, user: UserRecord, customer: CustomerRecord): string {
  const business = store.business(user.businessId);
  const account = store.account(customer);
  const lines = [`مرحباً ${customer.name}،`, `كشف حسابك لدى ${business.storeName}:`];
  for (const code of CURRENCY_CODES) {
    if (account.debtTotal[code] === 0 && account.paidTotal[code] === 0) continue;
    lines.push(
      `إجمالي الدين: ${formatMoney(account.debtTotal[code], code)}`,
      `المدفوع: ${formatMoney(account.paidTotal[code], code)}`,
      `المتبقي: ${formatMoney(account.remaining[code], code)}`,
    );
  }
  if (!account.hasDebts) lines.push('لا توجد ديون مسجلة على حسابك.');
  lines.push(`آخر دفع: ${account.lastPaymentAt ? formatYmd(account.lastPaymentAt) : 'لا يوجد دفعات'}`, 'شكراً لتعاملكم');
  return lines.join('\n');
}

export function registerCustomerRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/customers', (c) => {
    const user = c.get('user');
    const status = c.req.query('status')?.trim() ?? '';
    const q = c.req.query('q')?.trim() ?? '';
    const listed = visibleCustomers(store, user)
      .filter((customer) => q === '' || matchesSearch(customer, q))
      .sort((a, b) => b.id - a.id)
      .map((customer) => ({ customer, account: store.account(customer) }))
      .filter(({ account }) => !(STATUSES as readonly string[]).includes(status) || account.status === status);
    const remaining = zeroTotals();
    const debtTotal = zeroTotals();
    for (const { account } of listed) {
      for (const code of CURRENCY_CODES) {
        remaining[code] += account.remaining[code];
        debtTotal[code] += account.debtTotal[code];
      }
    }
    const rows = listed.map(({ customer, account }) => customerRowJson(store, customer, account));
    return c.json({
      data: rows,
      summary: {
        count: rows.length,
        currency_totals: { remaining: totalsToJson(remaining), debt_total: totalsToJson(debtTotal) },
      },
    });
  });

  api.post('/v1/customers', async (c) => {
    const user = c.get('user');
    requireCustomerWrite(user);
    const input = readCustomerBody(await readJsonObject(c));
    const customer: CustomerRecord = {
      id: store.nextId('customers'),
      businessId: user.businessId,
      ...input,
      collectorId: user.rights ? user.id : null,
      createdAt: store.now(),
    };
    store.customers.push(customer);
    return c.json({ data: customerRowJson(store, customer), message: 'تم حفظ الزبون.' }, 201);
  });

  api.get('/v1/customers/:id', (c) => {
    const customer = visibleCustomer(store, c.get('user'), pathId(c, CUSTOMER_NOT_FOUND));
    const row = customerRowJson(store, customer);
    const account = store.account(customer);
    return c.json({
      data: { ...row, debts: store.debtsOf(customer.id).map(debtJson) },
      summary: {
        currency_totals: row.currency_totals,
        remaining_amount: row.remaining_amount,
        total_debt: row.total_debt,
        paid_amount: row.paid_amount,
        last_payment_date: row.last_payment_date,
        ui_status: account.status,
      },
      ledger: ledgerJson(store, customer.id),
    });
  });

  api.patch('/v1/customers/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, CUSTOMER_NOT_FOUND);
    visibleCustomer(store, user, id);
    requireCustomerWrite(user);
    const input = readCustomerBody(await readJsonObject(c));
    const customer = visibleCustomer(store, user, id);
    Object.assign(customer, input);
    return c.json({ data: customerRowJson(store, customer), message: 'تم تحديث الزبون.' });
  });

  api.delete('/v1/customers/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, CUSTOMER_NOT_FOUND);
    visibleCustomer(store, user, id);
    requireCustomerDelete(user);
    await requireOwnerPassword(store, user, await readJsonObject(c));
    // Looked up again: a delete that finished during the awaits makes this one a 404.
    store.deleteCustomer(visibleCustomer(store, user, id).id);
    return c.json({ message: 'تم حذف الزبون والسجلات المرتبطة به' });
  });

  api.get('/v1/customers/:id/statement/share', (c) => {
    const user = c.get('user');
    const customer = visibleCustomer(store, user, pathId(c, CUSTOMER_NOT_FOUND));
    return c.json({ text: shareText(store, user, customer), customer_id: customer.id, phone: customer.phone });
  });
}
