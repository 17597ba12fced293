// The business profile and settings; a write shows at once in "/v1/me".
import type { Hono } from 'hono';

import { requirePermission } from '../access';
import { type AppEnv, BodyReader, HttpFailure, readJsonObject } from '../http';
import { imageKindOf, LOGO_MAX_BYTES, removeLogo, storeLogo } from '../media';
import type { CurrencyCode } from '../money';
import type { StandInStore } from '../store';
import { businessSettingsAnswer, supportedCodes } from '../views';
import type { BusinessSettings, CurrencyMode, StatementCountMode, StatementScope } from '../records';

/**
 * The three lists typed from the records are the choices the PATCH handler accepts. Their element
 * types come from the stored unions, so a misspelt value here fails type checking instead of
 * reaching the settings.
 */
const MODES: readonly CurrencyMode[] = ['iqd', 'usd', 'both'];
const SCOPES: readonly StatementScope[] = ['none', 'payment_only', 'debt_only', 'both'];
const COUNT_MODES: readonly StatementCountMode[] = ['last_5', 'last_7', 'last_10', 'custom'];
/**
 * Here `as const` keeps the literal strings, so a value picked by `oneOf` is typed as one of these
 * three and not as a plain string.
 */
const DENSITIES = ['light', 'normal', 'dark'] as const;

/**
 * Registers one read route and two ways of writing the same business record. PATCH changes just
 * the fields that were sent, while POST takes the whole profile form and resets an omitted address
 * or description to null. Both writes first gather values and errors in a `BodyReader`, call
 * `done()`, and only then touch the live record, so validation has to stay ahead of the
 * assignments. All three routes find the business through the signed-in user, never through an id
 * from the request, and answer with `businessSettingsAnswer`.
 */
export function registerSettingsRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/settings/business', (c) => {
    const business = store.business(c.get('user').businessId);
    return c.json(businessSettingsAnswer(business, new URL(c.req.url).origin));
  });

  api.patch('/v1/settings/business', async (c) => {
    const user = c.get('user');
    // The right is checked before the body is read, so a user without it is turned away whatever
    // was sent.
    requirePermission(user, 'settings.manage');
    const business = store.business(user.businessId);
    const raw = await readJsonObject(c);
    const body = new BodyReader(raw);
    // Accepted values wait in these two partial objects, because settings and profile fields live
    // at different levels of the business record. Keys that were not sent stay absent and so leave
    // the stored values alone.
    const settings: Partial<BusinessSettings> = {};
    const profile: { storeName?: string; phone?: string; address?: string | null; description?: string | null } = {};

    if (body.has('printer_width_mm')) {
      const width = body.integer('printer_width_mm', { invalid: 'عرض الورق غير صحيح', min: 30, max: 300 });
      // Only a real number is copied, so a null or undefined result keeps the stored width.
      if (typeof width === 'number') settings.printer_width_mm = width;
    }
    if (body.has('printer_density')) {
      const density = body.oneOf('printer_density', DENSITIES, { invalid: 'كثافة الطباعة غير معروفة' });
      if (density) settings.printer_density = density;
    }
    for (const key of ['print_logo', 'statement_print_enabled', 'whatsapp_enabled', 'telegram_enabled'] as const) {
      if (!body.has(key)) continue;
      // The stored value is handed over as the fallback, and the later check against undefined
      // lets false through, so a switch can be turned off.
      const value = body.boolean(key, business.settings[key], 'القيمة يجب أن تكون نعم أو لا');
      if (value !== undefined) settings[key] = value;
    }
    if (body.has('statement_print_scope')) {
      const scope = body.oneOf('statement_print_scope', SCOPES, { required: 'اختر متى يطبع الكشف المختصر', invalid: 'نطاق طباعة الكشف غير معروف' });
      if (scope) settings.statement_print_scope = scope;
    }
    if (body.has('statement_print_count_mode')) {
      const mode = body.oneOf('statement_print_count_mode', COUNT_MODES, { required: 'اختر عدد العمليات', invalid: 'عدد العمليات غير معروف' });
      if (mode) settings.statement_print_count_mode = mode;
    }
    if (body.has('statement_print_custom_count')) {
      const count = body.integer('statement_print_custom_count', { invalid: 'العدد المخصص يجب أن يكون رقماً صحيحاً', min: 0, max: 1000 });
      // The test is against undefined, not truthiness, because 0 is within the range and must be
      // storable. The count is saved independently of the count mode, so it can be set while the
      // mode is still `last_5`.
      if (count !== undefined) settings.statement_print_custom_count = count;
    }
    if (body.has('currency_mode')) {
      const mode = body.oneOf('currency_mode', MODES, { required: 'اختر وضع العملة', invalid: 'وضع العملة غير معروف' });
      if (mode) settings.currency_mode = mode;
    }
    if (body.has('default_currency_code')) {
      const code = body.oneOf('default_currency_code', ['IQD', 'USD'] as const, { required: 'اختر العملة الافتراضية', invalid: 'العملة غير معروفة' });
      if (code) settings.default_currency_code = code;
    }
    if (body.has('exchange_rate_iqd_per_usd')) {
      // The lower bound is exclusive: 0 is refused, while a small positive rate such as 0.5 is
      // within range.
      const rate = body.number('exchange_rate_iqd_per_usd', { invalid: 'سعر الصرف غير صحيح', minExclusive: 0, max: 1000000 });
      if (typeof rate === 'number') settings.exchange_rate_iqd_per_usd = rate;
    }
    for (const key of ['whatsapp_phone', 'telegram_chat_id'] as const) {
      if (!body.has(key)) continue;
      const value = body.text(key, { max: 64 });
      // A null result passes this test and replaces the stored contact value.
      if (value !== undefined) settings[key] = value;
    }
    if (body.has('store_name')) {
      const name = body.text('store_name', { required: 'أدخل اسم المتجر', max: 120, label: 'اسم المتجر' });
      // The truthiness test means an empty name can never replace the stored one.
      if (name) profile.storeName = name;
    }
    if (body.has('phone')) {
      const phone = body.text('phone', { max: 20, label: 'رقم الهاتف' });
      // The profile holds the phone as a string, so a null result is saved as an empty string.
      if (phone !== undefined) profile.phone = phone ?? '';
    }
    for (const key of ['address', 'description'] as const) {
      if (!body.has(key)) continue;
      const value = body.text(key, { max: 500, multiline: key === 'description' });
      if (value !== undefined) profile[key] = value;
    }
    body.done();

    // Copies just the keys gathered above. It has to come before `supportedCodes`, which is given
    // the business and must see the new currency mode.
    Object.assign(business.settings, settings);
    if (profile.storeName !== undefined) business.storeName = profile.storeName;
    if (profile.phone !== undefined) business.phone = profile.phone;
    if (profile.address !== undefined) business.address = profile.address;
    if (profile.description !== undefined) business.description = profile.description;
    // A default outside the offered currencies would leave forms with nothing valid to pick.
    const offered: CurrencyCode[] = supportedCodes(business);
    // This also runs when the request changed only the currency mode. If USD is the only code
    // offered and the stored default is IQD, the default becomes USD.
    if (!offered.includes(business.settings.default_currency_code)) business.settings.default_currency_code = offered[0];

    return c.json({ ...businessSettingsAnswer(business, new URL(c.req.url).origin), message: 'تم تحديث إعدادات المتجر.' });
  });

  // The store profile form: text fields, the position (or its clearing) and the logo as a file part.
  api.post('/v1/settings/business', async (c) => {
    const user = c.get('user');
    requirePermission(user, 'settings.manage');
    const business = store.business(user.businessId);
    let form: Record<string, string | File>;
    try {
      // An unreadable form becomes a 400 answer through the catch, before anything on the business
      // has changed.
      form = (await c.req.parseBody()) as Record<string, string | File>;
    } catch {
      throw new HttpFailure(400, 'تعذر قراءة بيانات الطلب.');
    }
    const texts: Record<string, unknown> = {};
    // Only text parts go to the reader. A file sent under a text field's name is therefore treated
    // as if that field had not been sent.
    for (const [key, value] of Object.entries(form)) if (typeof value === 'string') texts[key] = value;
    const body = new BodyReader(texts);
    const storeName = body.text('store_name', { required: 'أدخل اسم المتجر', max: 120, label: 'اسم المتجر' });
    const phone = body.text('phone', { required: 'أدخل هاتف المتجر', max: 20, label: 'رقم الهاتف' });
    const address = body.text('address', { max: 500, label: 'العنوان' });
    const description = body.text('description', { max: 500, label: 'الوصف', multiline: true });
    // The current state is the fallback, so a form without this field doesn't switch the shop on
    // or off.
    const isActive = body.boolean('is_active', business.isActive, 'القيمة يجب أن تكون نعم أو لا');
    const latitude = body.number('latitude', { invalid: 'خط العرض غير صحيح.', min: -90, max: 90 });
    const longitude = body.number('longitude', { invalid: 'خط الطول غير صحيح.', min: -180, max: 180 });
    // A position needs both halves. With latitude 33.3 and longitude null the two tests differ,
    // and the error lands on `longitude`, the half that is null; when both are null there is no
    // error.
    if ((latitude === null) !== (longitude === null)) body.fail(latitude === null ? 'latitude' : 'longitude', 'أرسل خط العرض وخط الطول معاً.');
    const clearLocation = body.boolean('clear_location', false, 'القيمة يجب أن تكون نعم أو لا');
    const clearLogo = body.boolean('clear_logo', false, 'القيمة يجب أن تكون نعم أو لا');
    const file = form.logo;
    let logo: { bytes: Uint8Array; kind: NonNullable<ReturnType<typeof imageKindOf>> } | null = null;
    if (file !== undefined) {
      // Size is tested before the bytes are loaded into memory, and the image kind is then judged
      // from the bytes, not from the file name. Problems go through `body.fail`, so they are
      // gathered next to the text field errors.
      if (typeof file === 'string') body.fail('logo', 'أرسل الشعار كملف صورة.');
      else if (file.size > LOGO_MAX_BYTES) body.fail('logo', 'حجم الشعار أكبر من 2 ميغابايت.');
      else {
        const bytes = new Uint8Array(await file.arrayBuffer());
        const kind = imageKindOf(bytes);
        if (!kind) body.fail('logo', 'الشعار يجب أن يكون صورة JPG أو PNG أو WEBP.');
        else logo = { bytes, kind };
      }
    }
    body.done();

    // The casts rest on `done()` having stopped any request in which a required field failed.
    business.storeName = storeName as string;
    business.phone = phone as string;
    business.address = address ?? null;
    business.description = description ?? null;
    if (isActive !== undefined) business.isActive = isActive;
    // Testing for numbers keeps 0 as a valid coordinate. A complete position wins over
    // `clear_location` when both are sent.
    if (typeof latitude === 'number' && typeof longitude === 'number') {
      business.latitude = latitude;
      business.longitude = longitude;
    } else if (clearLocation) {
      business.latitude = null;
      business.longitude = null;
    }
    if (logo) {
      // The old logo is removed while its path is still known, since the next line overwrites that
      // path. A new file wins over `clear_logo`, and with neither the logo stays.
      removeLogo(store, business.logoPath);
      business.logoPath = storeLogo(store, logo.bytes, logo.kind);
    } else if (clearLogo) {
      removeLogo(store, business.logoPath);
      business.logoPath = null;
    }
    return c.json({ ...businessSettingsAnswer(business, new URL(c.req.url).origin), message: 'تم تحديث ملف المتجر.' });
  });
}
