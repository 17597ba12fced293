// The cash book: expenses and revenues by month and chip, their writes, and the profits on debts.
import type { Hono } from 'hono';

import { requireOwnerPassword } from '../access';
import { cashEntryJson, entriesOf, monthPage, profitsAnswer } from '../cashbook';
import { type AppEnv, BodyReader, forbidden, notFound, pagingOf, pathId, readJsonObject, validationFailure } from '../http';
import { formatYmd } from '../dates';
import { CURRENCY_CODES, type CurrencyCode, toCents } from '../money';
import { removeRecord, type StandInStore } from '../store';
import type { CashBookKind, CashEntryRecord, UserRecord } from '../records';

/**
 * Serves expenses and revenues with one set of handlers, registered once for each kind with its
 * own path, texts and key field. A handler turns collectors away first, then checks the input,
 * then works on the array that entriesOf returns for the kind, within the user's own business.
 * Amounts arrive in currency units and are stored in cents. Edits and deletes look their entry up
 * again after waiting for the body or the password check, because the array may have changed
 * meanwhile.
 */
const MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;
/**
 * One to 40 lower-case letters, digits or underscores: "office_rent" passes, "Office-Rent" does
 * not.
 */
const KEY = /^[a-z0-9_]{1,40}$/;

/**
 * keyName serves twice: as the body field on a write and as the query parameter that filters the
 * list.
 */
type KindTexts = {
  path: string;
  keyName: 'category' | 'source';
  notFound: string;
  titleRequired: string;
  saved: string;
  deleted: string;
  /** Deleting an expense asks for the owner's password; a revenue does not. */
  ownerPassword: boolean;
};

const KINDS: Record<CashBookKind, KindTexts> = {
  expense: { path: '/v1/expenses', keyName: 'category', notFound: 'المصروف غير موجود.', titleRequired: 'أدخل عنوان المصروف', saved: 'تم حفظ المصروف.', deleted: 'تم حذف المصروف.', ownerPassword: true },
  revenue: { path: '/v1/revenues', keyName: 'source', notFound: 'الإيراد غير موجود.', titleRequired: 'أدخل عنوان الإيراد', saved: 'تم حفظ الإيراد.', deleted: 'تم حذف الإيراد.', ownerPassword: false },
};

/** The cash book and the profits are the owner's: collectors never see them. */
function requireOwnerSide(user: UserRecord): void {
  // Decided by the role alone, so none of a collector's rights can open these routes.
  if (user.roles.includes('collector')) throw forbidden();
}

function currentMonth(now: Date): string {
  // Cuts "yyyy-MM-dd" after the month: "2025-03-10" becomes "2025-03", the form that MONTH
  // accepts.
  return formatYmd(now).slice(0, 7);
}

/**
 * Used for both create and edit, so an edit replaces the whole input: leaving out the key turns an
 * entry of another category into "other".
 */
function readEntry(raw: Record<string, unknown>, texts: KindTexts) {
  const body = new BodyReader(raw);
  const title = body.text('title', { required: texts.titleRequired, max: 190, label: 'العنوان' });
  const amount = body.number('amount', { required: 'أدخل المبلغ', invalid: 'أدخل مبلغاً صحيحاً', minExclusive: 0, max: 1e12 });
  // A tiny positive amount passes the limit above and can still convert to zero cents; this keeps
  // such an entry out. The type test skips an amount that could not be read.
  if (typeof amount === 'number' && toCents(amount) <= 0) body.fail('amount', 'أدخل مبلغاً صحيحاً');
  const currency = body.oneOf('currency', CURRENCY_CODES, { required: 'اختر العملة', invalid: 'العملة غير معروفة' });
  const key = body.text(texts.keyName, { max: 40 }) ?? 'other';
  if (!KEY.test(key)) body.fail(texts.keyName, 'التصنيف غير صحيح');
  const occurredOn = body.ymd('occurred_on', { required: 'حدد التاريخ', invalid: 'التاريخ غير صحيح', min: '2020-01-01', max: '2100-01-01', range: 'التاريخ خارج المدى المسموح' });
  body.done();
  // The names match those of CashEntryRecord, so callers can spread or assign the result. The id,
  // the business and createdAt are not in it and therefore survive an edit.
  return { title: title as string, amountCents: toCents(amount as number), currency: currency as CurrencyCode, key, occurredOn: occurredOn as string };
}

function registerKind(api: Hono<AppEnv>, store: StandInStore, kind: CashBookKind): void {
  const texts = KINDS[kind];
  // An entry of another business gets the same 404 as one that does not exist.
  const find = (user: UserRecord, id: number): CashEntryRecord => {
    const found = entriesOf(store, kind).find((e) => e.id === id && e.businessId === user.businessId);
    if (!found) throw notFound(texts.notFound);
    return found;
  };

  api.get(texts.path, (c) => {
    const user = c.get('user');
    requireOwnerSide(user);
    const monthText = (c.req.query('month') ?? '').trim();
    // "2025-3" and "2025-13" are refused, while a missing or blank month means the current one by
    // the store's clock.
    if (monthText !== '' && !MONTH.test(monthText)) throw validationFailure({ month: ['الشهر غير صحيح'] });
    const key = (c.req.query(texts.keyName) ?? '').trim();
    return c.json(monthPage(store, kind, {
      businessId: user.businessId,
      month: monthText === '' ? currentMonth(store.now()) : monthText,
      key: key === '' ? 'all' : key,
      ...pagingOf(c),
    }));
  });

  api.post(texts.path, async (c) => {
    const user = c.get('user');
    requireOwnerSide(user);
    const input = readEntry(await readJsonObject(c), texts);
    // The counter's name is the plural of the kind, "expenses" or "revenues".
    const entry: CashEntryRecord = { id: store.nextId(`${kind}s`), businessId: user.businessId, ...input, createdAt: store.now() };
    entriesOf(store, kind).push(entry);
    return c.json({ data: cashEntryJson(kind, entry), message: texts.saved }, 201);
  });

  api.put(`${texts.path}/:id`, async (c) => {
    const user = c.get('user');
    requireOwnerSide(user);
    const id = pathId(c, texts.notFound);
    // Called only for its 404, so an unknown id is reported before the body's field errors.
    find(user, id);
    const input = readEntry(await readJsonObject(c), texts);
    // If the entry was deleted while the body was being read, this second lookup answers 404
    // instead of editing an object that is no longer in the list.
    Object.assign(find(user, id), input);
    return c.json({ data: cashEntryJson(kind, find(user, id)), message: texts.saved });
  });

  api.delete(`${texts.path}/:id`, async (c) => {
    const user = c.get('user');
    requireOwnerSide(user);
    const id = pathId(c, texts.notFound);
    find(user, id);
    // A revenue is deleted without its request body being read. For an expense the lookup above
    // comes first, so an unknown id answers 404 before a password is asked for.
    if (texts.ownerPassword) await requireOwnerPassword(store, user, await readJsonObject(c));
    // Looked up again after the awaits: of two deletes at once the second answers 404.
    if (!removeRecord(entriesOf(store, kind), find(user, id))) throw notFound(texts.notFound);
    return c.json({ message: texts.deleted });
  });
}

export function registerCashBookRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  registerKind(api, store, 'expense');
  registerKind(api, store, 'revenue');
  api.get('/v1/analytics/profits', (c) => {
    const user = c.get('user');
    requireOwnerSide(user);
    return c.json(profitsAnswer(store, user.businessId));
  });
}
