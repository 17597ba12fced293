// Debts and payments: create (with the receipt), edit and delete (with the owner's password).
import type { Hono } from 'hono';

import { requireOwnerPassword, requireOwnRecord, requireRight, visibleCustomer } from '../access';
import { formatYmd } from '../dates';
import { type AppEnv, BodyReader, notFound, pathId, readJsonObject, validationFailure } from '../http';
import { type CurrencyCode, toCents } from '../money';
import { debtReceipt, paymentReceipt } from '../receipts';
import type { StandInStore } from '../store';
import { removeRecord, StandInStore as Store } from '../store';
import { debtJson, paymentJson, supportedCodes } from '../views';
import type { CustomerRecord, DebtRecord, PaymentMethod, PaymentRecord, UserRecord } from '../records';

const DEBT_NOT_FOUND = 'عملية الدين غير موجودة.';
const PAYMENT_NOT_FOUND = 'عملية التسديد غير موجودة.';
const NO_DEBT_RIGHT = 'ليس لديك صلاحية لإضافة أو تعديل الديون.';
const NO_PAYMENT_RIGHT = 'ليس لديك صلاحية لتسجيل التسديدات.';
const NOT_OWN_DEBT = 'يمكنك تعديل أو حذف الديون التي سجلتها فقط.';
const NOT_OWN_PAYMENT = 'يمكنك تعديل أو حذف التسديدات التي سجلتها فقط.';
const METHODS: readonly PaymentMethod[] = ['cash', 'zain_cash', 'asia_hawala'];

/** A debt the user may change: his right, then (for a collector) one he recorded himself. */
function changeableDebt(store: StandInStore, user: UserRecord, id: number): DebtRecord {
  requireRight(user, 'can_add_debt', NO_DEBT_RIGHT);
  const { debt } = visibleDebt(store, user, id);
  requireOwnRecord(user, debt.createdBy, NOT_OWN_DEBT);
  return debt;
}

function changeablePayment(store: StandInStore, user: UserRecord, id: number): PaymentRecord {
  requireRight(user, 'can_record_payment', NO_PAYMENT_RIGHT);
  const { payment } = visiblePayment(store, user, id);
  requireOwnRecord(user, payment.createdBy, NOT_OWN_PAYMENT);
  return payment;
}

/** The customer a body names, checked against what the user may see. */
function bodyCustomer(store: StandInStore, user: UserRecord, body: BodyReader): CustomerRecord | undefined {
  const id = body.integer('customer_id', { required: 'اختر الزبون أولا', invalid: 'الزبون غير صحيح', min: 1 });
  if (typeof id !== 'number') return undefined;
  const customer = store.customers.find((c) => c.id === id);
  if (!customer || customer.businessId !== user.businessId) return body.fail('customer_id', 'الزبون غير موجود');
  try {
    return visibleCustomer(store, user, id);
  } catch {
    return body.fail('customer_id', 'الزبون غير موجود');
  }
}

function currencyOf(store: StandInStore, user: UserRecord, body: BodyReader): CurrencyCode | undefined {
  const offered = supportedCodes(store.business(user.businessId));
  const code = body.oneOf('currency', offered, { required: 'اختر العملة', invalid: 'العملة غير مدعومة في هذا المتجر' });
  return code ?? undefined;
}

function readDebt(store: StandInStore, user: UserRecord, raw: Record<string, unknown>, requireCustomer: boolean, fallbackDueDate?: string) {
  const body = new BodyReader(raw);
  const customer = requireCustomer || body.has('customer_id') ? bodyCustomer(store, user, body) : undefined;
  const amount = body.number('amount', { required: 'أدخل مبلغ دين صحيحا', invalid: 'أدخل مبلغ دين صحيحا', minExclusive: 0, max: 1e12 });
  // An amount that rounds to nothing at two decimals would store a debt of 0.
  if (typeof amount === 'number' && toCents(amount) <= 0) body.fail('amount', 'أدخل مبلغ دين صحيحا');
  const currency = currencyOf(store, user, body);
  const description = body.text('description', { max: 1000, label: 'الوصف', multiline: true });
  const dueDate = body.ymd('due_date', { invalid: 'تاريخ الاستحقاق غير صحيح', min: '2020-01-01', max: '2100-01-01', range: 'تاريخ الاستحقاق خارج المدى المسموح' });
  const isInstallment = body.boolean('is_installment', false, 'قيمة الأقساط غير صحيحة');
  const count = isInstallment
    ? body.integer('installments_count', { required: 'أدخل عدد الأقساط', invalid: 'عدد الأقساط يجب أن يكون رقماً صحيحاً', min: 2, max: 120, range: 'عدد الأقساط يجب أن يكون بين 2 و 120' })
    : 0;
  const profitAmount = body.number('profit_amount', { invalid: 'مبلغ الربح غير صحيح', min: 0, max: 1e12, range: 'مبلغ الربح لا يمكن أن يكون سالبا' });
  const profitPercent = body.number('profit_percent', { invalid: 'نسبة الربح غير صحيحة', min: 0, max: 100, range: 'نسبة الربح يجب أن تكون بين 0 و 100' });
  body.done();

  const terms = {
    principalCents: toCents(amount as number),
    profitAmountCents: toCents(profitAmount ?? 0),
    profitPercent: profitPercent ?? 0,
    isInstallment: isInstallment as boolean,
    installmentsCount: count ?? 0,
  };
  const dueDay = dueDate ?? fallbackDueDate ?? formatYmd(store.now());
  const figures = Store.debtFigures({ ...terms, dueDate: dueDay });
  if (terms.isInstallment && figures.installments.length === 0) {
    throw validationFailure({ installments_count: ['قيمة الدين لا تكفي لتقسيمها على هذا العدد من الأقساط'] });
  }
  return { customer, currency: currency as CurrencyCode, description: description ?? null, dueDate: dueDay, terms, figures };
}

function readPayment(store: StandInStore, user: UserRecord, raw: Record<string, unknown>, requireCustomer: boolean) {
  const body = new BodyReader(raw);
  const customer = requireCustomer || body.has('customer_id') ? bodyCustomer(store, user, body) : undefined;
  const amount = body.number('amount', {
    required: 'أدخل مبلغ تسديد صحيحاً',
    invalid: 'أدخل مبلغ تسديد صحيحاً',
    minExclusive: 0,
    max: 1e12,
    range: 'يجب أن يكون مبلغ التسديد أكبر من صفر',
  });
  if (typeof amount === 'number' && toCents(amount) <= 0) body.fail('amount', 'يجب أن يكون مبلغ التسديد أكبر من صفر');
  const currency = currencyOf(store, user, body);
  const method = body.oneOf('method', METHODS, { invalid: 'طريقة الدفع غير معروفة' });
  const paidAt = body.dateTime('paid_at', { invalid: 'تاريخ التسديد غير صحيح', min: '2020-01-01', max: '2100-01-01', range: 'تاريخ التسديد خارج المدى المسموح' });
  const notes = body.text('notes', { max: 1000, label: 'الملاحظات', multiline: true });
  body.done();
  return {
    customer,
    amountCents: toCents(amount as number),
    currency: currency as CurrencyCode,
    method: method ?? 'cash',
    paidAt,
    notes: notes ?? null,
  };
}

function visibleDebt(store: StandInStore, user: UserRecord, id: number): { debt: DebtRecord; customer: CustomerRecord } {
  const debt = store.debts.find((d) => d.id === id && d.businessId === user.businessId);
  if (!debt) throw notFound(DEBT_NOT_FOUND);
  try {
    return { debt, customer: visibleCustomer(store, user, debt.customerId) };
  } catch {
    throw notFound(DEBT_NOT_FOUND);
  }
}

function visiblePayment(store: StandInStore, user: UserRecord, id: number): { payment: PaymentRecord; customer: CustomerRecord } {
  const payment = store.payments.find((p) => p.id === id && p.businessId === user.businessId);
  if (!payment) throw notFound(PAYMENT_NOT_FOUND);
  try {
    return { payment, customer: visibleCustomer(store, user, payment.customerId) };
  } catch {
    throw notFound(PAYMENT_NOT_FOUND);
  }
}

export function registerOperationRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.post('/v1/debts', async (c) => {
    const user = c.get('user');
    requireRight(user, 'can_add_debt', NO_DEBT_RIGHT);
    const input = readDebt(store, user, await readJsonObject(c), true);
    const customer = input.customer as CustomerRecord;
    const debt = store.addDebt({
      businessId: user.businessId,
      customerId: customer.id,
      currency: input.currency,
      ...input.terms,
      description: input.description,
      dueDate: input.dueDate,
      createdBy: user.id,
    });
    return c.json({ debt: debtJson(debt), receipt: debtReceipt(store, user, customer, debt), message: 'تم حفظ الدين.' }, 201);
  });

  api.patch('/v1/debts/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, DEBT_NOT_FOUND);
    changeableDebt(store, user, id);
    const raw = await readJsonObject(c);
    // Looked up again after the await: a delete meanwhile makes this a 404, not an edit of a removed record.
    const debt = changeableDebt(store, user, id);
    const input = readDebt(store, user, raw, false, debt.dueDate);
    Object.assign(debt, input.figures, {
      customerId: input.customer?.id ?? debt.customerId,
      currency: input.currency,
      description: input.description,
      dueDate: input.dueDate,
    });
    store.operationsChanged();
    return c.json({ debt: debtJson(debt), message: 'تم تعديل الدين.' });
  });

  api.delete('/v1/debts/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, DEBT_NOT_FOUND);
    changeableDebt(store, user, id);
    await requireOwnerPassword(store, user, await readJsonObject(c));
    // Two deletes at once: the second finds nothing after its awaits and answers 404.
    if (!removeRecord(store.debts, changeableDebt(store, user, id))) throw notFound(DEBT_NOT_FOUND);
    store.operationsChanged();
    return c.json({ message: 'تم حذف عملية الدين بنجاح' });
  });

  api.post('/v1/payments', async (c) => {
    const user = c.get('user');
    requireRight(user, 'can_record_payment', NO_PAYMENT_RIGHT);
    const input = readPayment(store, user, await readJsonObject(c), true);
    const customer = input.customer as CustomerRecord;
    const payment = store.addPayment({
      businessId: user.businessId,
      customerId: customer.id,
      currency: input.currency,
      amountCents: input.amountCents,
      method: input.method,
      paidAt: input.paidAt ?? store.now(),
      notes: input.notes,
      createdBy: user.id,
    });
    return c.json({ payment: paymentJson(payment), receipt: paymentReceipt(store, user, customer, payment), message: 'تم تسجيل التسديد.' }, 201);
  });

  api.patch('/v1/payments/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, PAYMENT_NOT_FOUND);
    changeablePayment(store, user, id);
    const raw = await readJsonObject(c);
    const payment = changeablePayment(store, user, id);
    const input = readPayment(store, user, raw, false);
    Object.assign(payment, {
      customerId: input.customer?.id ?? payment.customerId,
      amountCents: input.amountCents,
      currency: input.currency,
      method: input.method,
      paidAt: input.paidAt ?? payment.paidAt,
      notes: input.notes,
    });
    store.operationsChanged();
    return c.json({ payment: paymentJson(payment), message: 'تم تعديل التسديد.' });
  });

  api.delete('/v1/payments/:id', async (c) => {
    const user = c.get('user');
    const id = pathId(c, PAYMENT_NOT_FOUND);
    changeablePayment(store, user, id);
    await requireOwnerPassword(store, user, await readJsonObject(c));
    if (!removeRecord(store.payments, changeablePayment(store, user, id))) throw notFound(PAYMENT_NOT_FOUND);
    store.operationsChanged();
    return c.json({ message: 'تم حذف عملية التسديد بنجاح' });
  });
}
