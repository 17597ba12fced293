// The business profile and settings; a write shows at once in "/v1/me".
import type { Hono } from 'hono';

import { requirePermission } from '../access';
import { type AppEnv, BodyReader, readJsonObject } from '../http';
import type { CurrencyCode } from '../money';
import type { BusinessSettings, CurrencyMode, StandInStore, StatementCountMode, StatementScope } from '../store';
import { businessSettingsAnswer, supportedCodes } from '../views';

const MODES: readonly CurrencyMode[] = ['iqd', 'usd', 'both'];
const SCOPES: readonly StatementScope[] = ['none', 'payment_only', 'debt_only', 'both'];
const COUNT_MODES: readonly StatementCountMode[] = ['last_5', 'last_7', 'last_10', 'custom'];
const DENSITIES = ['light', 'normal', 'dark'] as const;

export function registerSettingsRoutes(api: Hono<AppEnv>, store: StandInStore): void {
  api.get('/v1/settings/business', (c) => {
    const business = store.business(c.get('user').businessId);
    return c.json(businessSettingsAnswer(business, new URL(c.req.url).origin));
  });

  api.patch('/v1/settings/business', async (c) => {
    const user = c.get('user');
    requirePermission(user, 'settings.manage');
    const business = store.business(user.businessId);
    const raw = await readJsonObject(c);
    const body = new BodyReader(raw);
    const settings: Partial<BusinessSettings> = {};
    const profile: { storeName?: string; phone?: string; address?: string | null; description?: string | null } = {};

    if (body.has('printer_width_mm')) {
      const width = body.integer('printer_width_mm', { invalid: 'عرض الورق غير صحيح', min: 30, max: 300 });
      if (typeof width === 'number') settings.printer_width_mm = width;
    }
    if (body.has('printer_density')) {
      const density = body.oneOf('printer_density', DENSITIES, { invalid: 'كثافة الطباعة غير معروفة' });
      if (density) settings.printer_density = density;
    }
    for (const key of ['print_logo', 'statement_print_enabled', 'whatsapp_enabled', 'telegram_enabled'] as const) {
      if (!body.has(key)) continue;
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
      const rate = body.number('exchange_rate_iqd_per_usd', { invalid: 'سعر الصرف غير صحيح', minExclusive: 0, max: 1000000 });
      if (typeof rate === 'number') settings.exchange_rate_iqd_per_usd = rate;
    }
    for (const key of ['whatsapp_phone', 'telegram_chat_id'] as const) {
      if (!body.has(key)) continue;
      const value = body.text(key, { max: 64 });
      if (value !== undefined) settings[key] = value;
    }
    if (body.has('store_name')) {
      const name = body.text('store_name', { required: 'أدخل اسم المتجر', max: 120, label: 'اسم المتجر' });
      if (name) profile.storeName = name;
    }
    if (body.has('phone')) {
      const phone = body.text('phone', { max: 20, label: 'رقم الهاتف' });
      if (phone !== undefined) profile.phone = phone ?? '';
    }
    for (const key of ['address', 'description'] as const) {
      if (!body.has(key)) continue;
      const value = body.text(key, { max: 500 });
      if (value !== undefined) profile[key] = value;
    }
    body.done();

    Object.assign(business.settings, settings);
    if (profile.storeName !== undefined) business.storeName = profile.storeName;
    if (profile.phone !== undefined) business.phone = profile.phone;
    if (profile.address !== undefined) business.address = profile.address;
    if (profile.description !== undefined) business.description = profile.description;
    // A default outside the offered currencies would leave forms with nothing valid to pick.
    const offered: CurrencyCode[] = supportedCodes(business);
    if (!offered.includes(business.settings.default_currency_code)) business.settings.default_currency_code = offered[0];

    return c.json({ ...businessSettingsAnswer(business, new URL(c.req.url).origin), message: 'تم تحديث إعدادات المتجر.' });
  });
}
