/** @jest-environment node */
import { testStandIn } from './testing';

describe('sign-in', () => {
  it.each([
    ['the owner as stored', '07701234567', '12345678', 200],
    ['the owner without the leading zero', '7701234567', '12345678', 200],
    ['the owner in international form', '+964 770 123 4567', '12345678', 200],
    ['the collector', '07707654321', '12345678', 200],
    ['a wrong password', '07701234567', '1234567', 422],
    ['an unknown phone', '07700000000', '12345678', 422],
  ])('%s answers %i', async (_case, phone, password, status) => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/auth/login', { body: { phone, password } });
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(answer.body.user).toEqual(expect.objectContaining({ phone: expect.any(String), roles: expect.any(Array) }));
    } else {
      expect(answer.body).toEqual({ message: 'رقم الهاتف أو كلمة المرور غير صحيحة.', errors: { phone: ['رقم الهاتف أو كلمة المرور غير صحيحة.'] } });
    }
  });

  it('lists every missing field at once', async () => {
    const answer = await testStandIn().call('POST', '/v1/auth/login', { body: {} });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ phone: ['أدخل رقم الهاتف.'], password: ['أدخل كلمة المرور.'] });
  });

  it('gives a fresh token on every sign-in', async () => {
    const s = testStandIn();
    expect(await s.login()).not.toBe(await s.login());
  });
});

describe('the bearer token', () => {
  const guarded: [string, string][] = [
    ['GET', '/v1/me'],
    ['GET', '/v1/customers'],
    ['GET', '/v1/customers/1'],
    ['GET', '/v1/reminders'],
    ['GET', '/v1/settings/business'],
    ['PATCH', '/v1/settings/business'],
    ['POST', '/v1/debts'],
    ['POST', '/v1/payments'],
    ['DELETE', '/v1/customers/1'],
    ['POST', '/v1/auth/change-password'],
    ['POST', '/v1/auth/logout'],
  ];
  const headers: [string, Record<string, string>][] = [
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123456789abcdef' }],
    ['another scheme', { Authorization: 'Basic b3duZXI6MTIzNDU2Nzg=' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ];
  it.each(guarded.flatMap(([method, path]) => headers.map(([label, h]) => [method, path, label, h] as const)))(
    '%s %s with %s is refused with 401',
    async (method, path, _label, h) => {
      const s = testStandIn();
      const answer = await s.call(method, path, { headers: h, body: method === 'GET' ? undefined : {} });
      expect(answer.status).toBe(401);
      expect(answer.body.message).toEqual(expect.any(String));
      expect(answer.body.errors).toEqual({});
    },
  );

  it('stops working after sign-out', async () => {
    const s = testStandIn();
    const token = await s.login();
    expect((await s.call('POST', '/v1/auth/logout', { token })).status).toBe(200);
    expect((await s.call('GET', '/v1/me', { token })).status).toBe(401);
  });
});

describe('/v1/me', () => {
  it('gives the owner every right and the business with its settings', async () => {
    const s = testStandIn();
    const me = (await s.call('GET', '/v1/me', { token: await s.login() })).body;
    expect(me).toEqual(expect.objectContaining({ name: 'أحمد علي', phone: '07701234567', roles: ['owner'], meta: {} }));
    expect(me.permissions).toEqual(expect.arrayContaining(['reports.view', 'collectors.manage', 'suppliers.manage', 'settings.manage']));
    const business = me.business as Record<string, unknown>;
    expect(business).toEqual(expect.objectContaining({ store_name: 'متجر النور للأجهزة', logo_url: 'http://stand-in/storage/logo.png' }));
    expect(business.settings).toEqual(expect.objectContaining({
      currency_mode: 'both',
      currency_mode_normalized: 'both',
      default_currency_code: 'IQD',
      supported_currencies: [expect.objectContaining({ code: 'IQD' }), expect.objectContaining({ code: 'USD' })],
      store_name: 'متجر النور للأجهزة',
      print_logo: true,
      statement_print_enabled: true,
      statement_print_scope: 'both',
      statement_print_count_mode: 'last_7',
      statement_print_settings: { enabled: true, scope: 'both', count_mode: 'last_7', custom_count: null },
    }));
  });

  it('gives the collector its narrow rights and no reports', async () => {
    const s = testStandIn();
    const me = (await s.call('GET', '/v1/me', { token: await s.login('collector') })).body;
    expect(me.roles).toEqual(['collector']);
    expect(me.permissions).not.toContain('reports.view');
    expect(me.permissions).not.toContain('settings.manage');
    expect(me.meta).toEqual({ is_active: true, can_add_debt: false, can_record_payment: true, can_view_all_customers: false, can_see_commission: false });
  });
});

describe('sign-up', () => {
  const valid = { owner_name: 'سارة كاظم', phone: '07811111111', password: 'secret1', store_name: 'بقالة سارة' };

  it('creates an owner whose session works at once, in an empty shop of its own', async () => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/auth/register', { body: { ...valid, address: 'البصرة' } });
    expect(answer.status).toBe(201);
    const token = answer.body.token as string;
    const me = (await s.call('GET', '/v1/me', { token })).body;
    expect(me).toEqual(expect.objectContaining({ name: 'سارة كاظم', roles: ['owner'] }));
    expect(me.business).toEqual(expect.objectContaining({ store_name: 'بقالة سارة', address: 'البصرة', logo_url: null }));
    expect((await s.call('GET', '/v1/customers', { token })).body.data).toEqual([]);
    expect((await s.call('POST', '/v1/auth/login', { body: { phone: valid.phone, password: valid.password } })).status).toBe(200);
  });

  it.each([
    ['a used phone', { phone: '07701234567' }, 'phone', 'رقم الهاتف مستخدم في حساب آخر.'],
    ['a short password', { password: '12345' }, 'password', 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.'],
    ['no store name', { store_name: '  ' }, 'store_name', 'أدخل اسم المتجر.'],
    ['no owner name', { owner_name: undefined }, 'owner_name', 'أدخل اسم المالك.'],
  ])('refuses %s with 422', async (_case, change, field, message) => {
    const answer = await testStandIn().call('POST', '/v1/auth/register', { body: { ...valid, ...change } });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ [field]: [message] });
    expect(answer.body.message).toBe(message);
  });
});

describe('password reset request and change of password', () => {
  it('takes a reset request without a token and keeps it for the administration', async () => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/auth/forgot-password', { body: { phone: '07701234567', message: null } });
    expect(answer.status).toBe(200);
    expect(s.store.passwordResetRequests).toEqual([expect.objectContaining({ phone: '07701234567', message: null })]);
    expect((await s.call('POST', '/v1/auth/forgot-password', { body: { phone: ' ' } })).body.errors).toEqual({ phone: ['أدخل رقم الهاتف.'] });
  });

  it.each([
    ['a wrong current password', { current_password: 'nope' }, 'current_password', 'كلمة المرور الحالية غير صحيحة.'],
    ['a short new password', { new_password: '123', new_password_confirmation: '123' }, 'new_password', 'يجب أن تكون كلمة المرور 6 أحرف على الأقل.'],
    ['a confirmation that differs', { new_password_confirmation: 'other99' }, 'new_password_confirmation', 'تأكيد كلمة المرور غير مطابق.'],
  ])('refuses %s with 422', async (_case, change, field, message) => {
    const s = testStandIn();
    const body = { current_password: '12345678', new_password: 'newpass9', new_password_confirmation: 'newpass9', ...change };
    const answer = await s.call('POST', '/v1/auth/change-password', { token: await s.login(), body });
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toEqual({ [field]: [message] });
  });

  it('changes the password, which then also guards deletions', async () => {
    const s = testStandIn();
    const token = await s.login();
    const body = { current_password: '12345678', new_password: 'newpass9', new_password_confirmation: 'newpass9' };
    expect((await s.call('POST', '/v1/auth/change-password', { token, body })).status).toBe(200);
    expect((await s.call('POST', '/v1/auth/login', { body: { phone: '07701234567', password: '12345678' } })).status).toBe(422);
    expect((await s.call('POST', '/v1/auth/login', { body: { phone: '07701234567', password: 'newpass9' } })).status).toBe(200);
    expect((await s.call('DELETE', '/v1/customers/1', { token, body: { owner_password: '12345678' } })).status).toBe(422);
    expect((await s.call('DELETE', '/v1/customers/1', { token, body: { owner_password: 'newpass9' } })).status).toBe(200);
  });
});
