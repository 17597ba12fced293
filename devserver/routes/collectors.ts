// Collectors: the list and one's own record, their latest positions, creating one with a sign-in, rights, switching off.
import type { Hono } from 'hono';

import { requirePermission } from '../access';
import { collectorJson, collectorsOf, COLLECTOR_PERMISSIONS, defaultCollectorRights, latestLocationsJson, recordLocation } from '../collectors';
import { type AppEnv, BodyReader, forbidden, notFound, PASSWORD_MAX_LENGTH, PASSWORD_TOO_LONG, pathId, readJsonObject } from '../http';
import { hashPasswordAsync, normalizePhone, type StandInStore } from '../store';
import type { CollectorRights, UserRecord } from '../records';

/**
 * Lets users with the collectors.manage permission list, create, edit and switch off the
 * collectors of their own business; the "me" and location routes serve the signed-in user instead.
 * A collector is a user record with the collector role and a rights object, so its phone must be
 * unique among all accounts. The read helpers note a failure on the BodyReader and give undefined,
 * and the handlers call done() before they store the values.
 */
const NOT_FOUND = 'المحصل غير موجود.';
/**
 * The type rejects a misspelt key, but a right added to CollectorRights must also be added here by
 * hand: readRights ignores whatever is not in this list.
 */
const RIGHT_KEYS: readonly (keyof CollectorRights)[] = ['is_active', 'can_add_debt', 'can_record_payment', 'can_view_all_customers', 'can_see_commission'];
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function collectorOf(store: StandInStore, user: UserRecord, id: number): UserRecord {
  // Searches only this business's collectors, so the id of an owner or of another shop's collector
  // gives the same 404 as an unknown id.
  const found = collectorsOf(store, user.businessId).find((c) => c.id === id);
  if (!found) throw notFound(NOT_FOUND);
  return found;
}

/** A phone no other account holds (the collector's own number is allowed on an edit). */
function readPhone(body: BodyReader, store: StandInStore, self: UserRecord | null): string | undefined {
  const text = body.text('phone', { required: 'أدخل رقم هاتف المحصل.', max: 20, label: 'رقم الهاتف' });
  // The reader has noted the missing phone already, so the tests below would only add a second
  // message.
  if (!text) return undefined;
  const phone = normalizePhone(text);
  if (phone.length < 8) return body.fail('phone', 'رقم الهاتف غير صحيح.');
  const holder = store.findUserByPhone(phone);
  // A number that has an account is free only if that account is the very record being edited.
  // Without an account it may still be held by a sign-up whose password is being hashed, which
  // phoneTaken reports.
  const taken = holder ? holder !== self : store.phoneTaken(phone);
  if (taken) return body.fail('phone', 'رقم الهاتف مستخدم في حساب آخر.');
  return phone;
}

function readPassword(body: BodyReader, required: boolean): string | undefined {
  const value = body.body.password;
  // Missing, null and empty text count as the same: an error when creating, and "keep the present
  // password" when editing.
  if (value === undefined || value === null || value === '') {
    return required ? body.fail('password', 'أدخل كلمة المرور.') : undefined;
  }
  if (typeof value !== 'string') return body.fail('password', 'كلمة المرور غير صحيحة.');
  if (value.length < 6) return body.fail('password', 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.');
  if (value.length > PASSWORD_MAX_LENGTH) return body.fail('password', PASSWORD_TOO_LONG);
  return value;
}

/**
 * Works on a copy, so the stored rights stay as they are until the handler has finished
 * validating. Without a meta object the current rights come back unchanged.
 */
function readRights(body: BodyReader, current: CollectorRights): CollectorRights | undefined {
  const meta = body.body.meta;
  if (meta === undefined || meta === null) return current;
  if (typeof meta !== 'object' || Array.isArray(meta)) return body.fail('meta', 'الصلاحيات غير صحيحة.');
  const next = { ...current };
  // This second reader only parses the nested object. Failures are noted again on the outer reader
  // under names such as "meta.can_add_debt", because done() is called on that one.
  const reader = new BodyReader(meta as Record<string, unknown>);
  for (const key of RIGHT_KEYS) {
    // The present value is the default, so a partial meta changes only what it names: sending
    // can_add_debt as false leaves the other four rights alone.
    const value = reader.boolean(key, current[key], 'القيمة يجب أن تكون نعم أو لا');
    if (value === undefined) body.fail(`meta.${key}`, 'القيمة يجب أن تكون نعم أو لا');
    else next[key] = value;
  }
  return next;
}

export function registerCollectorRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/collectors', (c) => {
    const user = c.get('user');
    requirePermission(user, 'collectors.manage');
    return c.json(collectorsOf(store, user.businessId).map(collectorJson));
  });

  api.get('/v1/collectors/me', (c) => {
    const user = c.get('user');
    // Depends on the role and not on a permission, so an owner, who has no collector record, gets
    // 404.
    if (!user.roles.includes('collector')) throw notFound(NOT_FOUND);
    return c.json(collectorJson(user));
  });

  api.get('/v1/collectors/locations/latest', (c) => {
    const user = c.get('user');
    requirePermission(user, 'collectors.manage');
    return c.json(latestLocationsJson(store, user.businessId));
  });

  // Any signed-in user of the shop may report the phone's own position.
  api.post('/v1/collectors/location', async (c) => {
    const user = c.get('user');
    const body = new BodyReader(await readJsonObject(c));
    // The limits are those of degrees: -90 to 90 for latitude here, -180 to 180 for longitude
    // below. Both limits are themselves valid values.
    const latitude = body.number('latitude', { required: 'خط العرض مطلوب.', invalid: 'خط العرض غير صحيح.', min: -90, max: 90 });
    const longitude = body.number('longitude', { required: 'خط الطول مطلوب.', invalid: 'خط الطول غير صحيح.', min: -180, max: 180 });
    const accuracy = body.number('accuracy', { invalid: 'دقة الموقع غير صحيحة.', min: 0, max: 100000 });
    const recordedAt = body.dateTime('recorded_at', { invalid: 'وقت تسجيل الموقع غير صحيح.', min: '2020-01-01', max: '2100-01-01' });
    body.done();
    // The user and business ids come from the signed-in user, never from the body, so nobody can
    // report a position for another person. A missing accuracy is stored as null, and a missing
    // time becomes the store's present time.
    recordLocation(store, {
      userId: user.id,
      businessId: user.businessId,
      latitude: latitude as number,
      longitude: longitude as number,
      accuracy: accuracy ?? null,
      recordedAt: recordedAt ?? store.now(),
    });
    return c.json({ message: 'تم تسجيل الموقع.' }, 201);
  });

  api.post('/v1/collectors', async (c) => {
    const user = c.get('user');
    requirePermission(user, 'collectors.manage');
    const body = new BodyReader(await readJsonObject(c));
    const name = body.text('name', { required: 'أدخل اسم المحصل.', max: 120, label: 'الاسم' });
    // There is no record of one's own yet, so a number held by whichever account counts as taken.
    const phone = readPhone(body, store, null);
    const password = readPassword(body, true);
    body.done();
    // The phone is held while the password hashes, so two new collectors with one phone make one account.
    const collector = await store.withPhoneHeld(phone as string, async () => store.createUser({
      businessId: user.businessId,
      name: name as string,
      phone: phone as string,
      email: null,
      passwordHash: await hashPasswordAsync(password as string),
      roles: ['collector'],
      permissions: [...COLLECTOR_PERMISSIONS],
      rights: defaultCollectorRights(),
    }));
    return c.json({ data: collectorJson(collector), message: 'تم إنشاء المحصل.' }, 201);
  });

  api.patch('/v1/collectors/:id', async (c) => {
    const user = c.get('user');
    requirePermission(user, 'collectors.manage');
    const body = new BodyReader(await readJsonObject(c));
    const collector = collectorOf(store, user, pathId(c, NOT_FOUND));
    const name = body.text('name', { required: 'أدخل اسم المحصل.', max: 120, label: 'الاسم' });
    const phone = readPhone(body, store, collector);
    const email = body.text('email', { max: 120, label: 'البريد الإلكتروني' });
    if (email && !EMAIL.test(email)) body.fail('email', 'البريد الإلكتروني غير صحيح.');
    const password = readPassword(body, false);
    // A collector stored without rights starts from the defaults, and the sent values are laid
    // over them.
    const rights = readRights(body, collector.rights ?? defaultCollectorRights());
    body.done();
    collector.name = name as string;
    collector.phone = phone as string;
    // Unlike the password and the rights, the email is replaced on each edit: leaving it out
    // clears it.
    collector.email = email ?? null;
    if (password !== undefined) collector.passwordHash = await hashPasswordAsync(password);
    // The rights are replaced as a whole object, already merged with the former values by
    // readRights.
    if (rights) collector.rights = rights;
    return c.json({ data: collectorJson(collector), message: 'تم تحديث المحصل.' });
  });

  api.post('/v1/collectors/:id/toggle', (c) => {
    const user = c.get('user');
    requirePermission(user, 'collectors.manage');
    const collector = collectorOf(store, user, pathId(c, NOT_FOUND));
    // Keeps a user who manages collectors and is one as well from switching off the account in
    // use.
    if (collector.id === user.id) throw forbidden('لا يمكنك إيقاف حسابك.');
    const rights = collector.rights ?? defaultCollectorRights();
    // Flips the stored state and takes no wanted value from the request, so a second call undoes
    // the first: true, false, true. The other rights are kept, and while the flag is false the
    // sign-in route answers 403.
    collector.rights = { ...rights, is_active: !rights.is_active };
    return c.json({ data: collectorJson(collector), message: 'تم تحديث حالة المحصل.' });
  });
}
