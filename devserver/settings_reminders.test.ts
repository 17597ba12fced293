/** @jest-environment node */
import { testStandIn } from './testing';

/**
 * Nested parts of an answer are cast to this before a key is read. The values stay `unknown`, so
 * going one level deeper takes another cast.
 */
type Json = Record<string, unknown>;

describe('business settings', () => {
  it('answers business, settings and profile with the keys the profile model reads', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', '/v1/settings/business', { token: await s.login() });
    expect(answer.status).toBe(200);
    // `logo_url` is absolute here, while `logo_path` in the profile below names the same image
    // relative to the server root; both forms are pinned.
    expect(answer.body.business).toEqual(expect.objectContaining({ store_name: 'متجر النور للأجهزة', logo_url: 'http://stand-in/storage/logo.png', is_active: true }));
    // Of the values listed, only `whatsapp_enabled` differs from `defaultSettings` in the store,
    // so it shows that the answer comes from the seeded shop and not from the defaults. Numbers
    // and booleans must arrive as such: '80' would not equal 80.
    expect(answer.body.settings).toEqual(expect.objectContaining({
      currency_mode: 'both', exchange_rate_iqd_per_usd: 1530, printer_width_mm: 80, printer_density: 'dark', print_logo: true,
      whatsapp_enabled: true, telegram_enabled: false, telegram_chat_id: null,
    }));
    expect(answer.body.profile).toEqual(expect.objectContaining({
      store_name: 'متجر النور للأجهزة',
      location: { latitude: 33.3128, longitude: 44.4361 },
      media: { logo_url: 'http://stand-in/storage/logo.png', logo_path: '/storage/logo.png' },
    }));
  });

  it('shows a saved change at once in /v1/me', async () => {
    const s = testStandIn();
    const token = await s.login();
    // Except for `printer_density`, these values differ from those a new shop starts with (80,
    // logo on, statement off, 'none', 'last_7', null), so a key the PATCH ignored would show up
    // below.
    const body = {
      printer_width_mm: 58, printer_density: 'dark', print_logo: false, statement_print_enabled: true,
      statement_print_scope: 'payment_only', statement_print_count_mode: 'custom', statement_print_custom_count: 12,
    };
    expect((await s.call('PATCH', '/v1/settings/business', { token, body })).status).toBe(200);
    // Reading through another endpoint proves that the change reached the stored record and was
    // not merely echoed by the PATCH.
    const settings = ((await s.call('GET', '/v1/me', { token })).body.business as Json).settings;
    // The statement options are answered twice, as flat `statement_print_*` keys and as one nested
    // object with shorter keys. Both must follow the same saved values.
    expect(settings).toEqual(expect.objectContaining({
      printer_width_mm: 58, print_logo: false, statement_print_scope: 'payment_only', statement_print_count_mode: 'custom', statement_print_custom_count: 12,
      statement_print_settings: { enabled: true, scope: 'payment_only', count_mode: 'custom', custom_count: 12 },
    }));
  });

  it('narrows the currencies with the mode and keeps a valid default', async () => {
    const s = testStandIn();
    const token = await s.login();
    // Only the mode and the rate are sent. A new shop defaults to IQD, which 'usd' mode no longer
    // supports, so the server has to move the default to USD itself.
    await s.call('PATCH', '/v1/settings/business', { token, body: { currency_mode: 'usd', exchange_rate_iqd_per_usd: 1500.0 } });
    const settings = ((await s.call('GET', '/v1/me', { token })).body.business as Json).settings;
    // The array literal fixes the length too: a second supported currency would fail even though
    // its entry is matched loosely.
    expect(settings).toEqual(expect.objectContaining({ currency_mode: 'usd', default_currency_code: 'USD', supported_currencies: [expect.objectContaining({ code: 'USD' })] }));
    // The narrowed list has to bind other endpoints as well. The whole `errors` object is
    // compared, so the currency must be the sole complaint about this debt.
    const debt = await s.call('POST', '/v1/debts', { token, body: { customer_id: 1, amount: 10, currency: 'IQD', due_date: '2025-04-01' } });
    expect(debt.body.errors).toEqual({ currency: ['العملة غير مدعومة في هذا المتجر'] });
  });

  it.each<[string, Json, string]>([
    ['an unknown scope', { statement_print_scope: 'always' }, 'statement_print_scope'],
    ['an unknown count mode', { statement_print_count_mode: 'last_3' }, 'statement_print_count_mode'],
    ['a width that is no number', { printer_width_mm: 'wide' }, 'printer_width_mm'],
    ['a logo switch that is no boolean', { print_logo: 'maybe' }, 'print_logo'],
  ])('refuses %s with 422 and changes nothing', async (_case, body, field) => {
    const s = testStandIn();
    const token = await s.login();
    // A valid `print_logo: false` travels with the bad value, so a server that wrote settings one
    // by one before validating them all would leave it changed. In the last row the spread
    // replaces it with 'maybe'.
    const answer = await s.call('PATCH', '/v1/settings/business', { token, body: { print_logo: false, ...body } });
    expect(answer.status).toBe(422);
    // An answer without `errors` becomes an empty key list and fails the comparison instead of
    // throwing.
    expect(Object.keys(answer.body.errors ?? {})).toEqual([field]);
    expect(s.store.businesses[0].settings.print_logo).toBe(true);
  });

  it('lets only users who manage settings change them', async () => {
    const s = testStandIn();
    const token = await s.login('collector');
    // Reading stays open to a collector; the 403 below concerns the change alone.
    expect((await s.call('GET', '/v1/settings/business', { token })).status).toBe(200);
    expect((await s.call('PATCH', '/v1/settings/business', { token, body: { print_logo: false } })).status).toBe(403);
  });
});

describe('reminders', () => {
  it('gives the pending upcoming ones the session schedules', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', '/v1/reminders?status=pending&filter=upcoming&per_page=100', { token: await s.login() });
    const data = answer.body.data as Json[];
    // The order is part of the check, and the five titles agree with `upcoming: 5` in the summary.
    expect(data.map((r) => r.title)).toEqual(['تحصيل القسط الثالث', 'مراجعة الحسابات الأسبوعية', 'متابعة دفعة الدولار', 'جرد المخزن', 'قسط الحاسوب']);
    // The wall-clock time is pinned to 10:00 but the offset may be any, so daylight saving or
    // another zone does not break the match.
    expect(data[0]).toEqual(expect.objectContaining({
      type: 'collection', status: 'pending', due_at: expect.stringMatching(/^2025-03-16T10:00:00[+-]\d{2}:\d{2}$/),
      channels: ['app'], recurrence_type: 'none', recurrence_days: [], customer: expect.objectContaining({ name: 'علي حسن' }), supplier_transaction: null,
    }));
    // The request asks for upcoming reminders, yet one overdue is counted: the summary is not
    // narrowed by the list's filter.
    expect(answer.body.summary).toEqual({ today: 0, overdue: 1, upcoming: 5 });
    expect(answer.body.tabs).toEqual(expect.arrayContaining([{ key: 'all', label: 'الكل' }]));
  });

  it('pages the list and reads a bare filter key as all', async () => {
    const s = testStandIn();
    // `filter` and `search` come without a value and must not narrow anything. Eight reminders at
    // three per page make ceil(8 / 3) = 3 pages, and page 2 holds the fourth to the sixth.
    const answer = await s.call('GET', '/v1/reminders?filter&search&page=2&per_page=3', { token: await s.login() });
    expect(answer.body.meta).toEqual({ current_page: 2, last_page: 3, per_page: 3, total: 8 });
    expect((answer.body.data as Json[]).length).toBe(3);
  });

  it('creates, marks and deletes a reminder', async () => {
    const s = testStandIn();
    const token = await s.login();
    const created = await s.call('POST', '/v1/reminders', { token, body: {
      type: 'follow_up', title: 'اتصال', body: null, due_at: '2025-03-20T09:00:00.000', recurrence_type: 'custom_days',
      recurrence_interval: 1, recurrence_days: [5, 1, 3], customer_id: 4, supplier_transaction_id: null,
    } });
    expect(created.status).toBe(201);
    const reminder = created.body.data as Json;
    // The days were sent as 5, 1, 3 and come back sorted; `customer_id` 4 comes back as a customer
    // object.
    expect(reminder).toEqual(expect.objectContaining({ recurrence_days: [1, 3, 5], customer: expect.objectContaining({ id: 4 }) }));
    // Only the status is sent, so the unchanged title shows that PATCH leaves omitted fields
    // alone.
    const marked = await s.call('PATCH', `/v1/reminders/${reminder.id}`, { token, body: { status: 'sent' } });
    expect(marked.body.data).toEqual(expect.objectContaining({ status: 'sent', title: 'اتصال' }));
    // 'done' is not an accepted status. The refusal must leave the reminder in place, since the
    // next line still deletes it with 200.
    expect((await s.call('PATCH', `/v1/reminders/${reminder.id}`, { token, body: { status: 'done' } })).status).toBe(422);
    expect((await s.call('DELETE', `/v1/reminders/${reminder.id}`, { token })).status).toBe(200);
    expect((await s.call('DELETE', `/v1/reminders/${reminder.id}`, { token })).status).toBe(404);
  });

  it("keeps a collector's own shop reminder: listed, scheduled, counted in the reports and his to change", async () => {
    const s = testStandIn();
    // The collector gets this right so that the report request further down is allowed. It is
    // added to this test's own store.
    s.store.users.find((u) => u.id === s.demo?.collectorId)?.permissions.push('reports.view');
    const token = await s.login('collector');
    const shopReminder = { title: 'جرد الصندوق', due_at: '2025-03-14T09:00:00', customer_id: null };
    const upcoming = { title: 'إغلاق الشهر', due_at: '2025-03-20T09:00:00', customer_id: null };
    // Taken before anything is created, so the later checks rest on a difference and not on how
    // many overdue reminders the seed holds.
    const overdueBefore = ((await s.call('GET', '/v1/reminders', { token })).body.summary as Json).overdue as number;
    const created = await s.call('POST', '/v1/reminders', { token, body: shopReminder });
    expect(created.status).toBe(201);
    expect((await s.call('POST', '/v1/reminders', { token, body: upcoming })).status).toBe(201);
    const id = (created.body.data as Json).id;
    const list = await s.call('GET', '/v1/reminders', { token });
    expect((list.body.data as Json[]).map((r) => r.title)).toEqual(expect.arrayContaining(['جرد الصندوق', 'إغلاق الشهر']));
    // Two reminders were added but the count grows by one, because only the one of 14 March is
    // past due.
    expect((list.body.summary as Json).overdue).toBe(overdueBefore + 1);
    const scheduled = await s.call('GET', '/v1/reminders?status=pending&filter=upcoming&per_page=100', { token });
    expect((scheduled.body.data as Json[]).map((r) => r.title)).toContain('إغلاق الشهر');
    // The range takes in 14 March but not 20 March, and the report must reach the same overdue
    // count as the list.
    const report = await s.call('GET', '/v1/reports/center?from_date=2025-03-01&to_date=2025-03-15', { token });
    expect(((report.body.reminders as Json).summary as Json).overdue).toBe(overdueBefore + 1);
    // The three ways to change a reminder run on one id, so the deletion has to come last.
    expect((await s.call('PATCH', `/v1/reminders/${id}`, { token, body: { status: 'sent' } })).status).toBe(200);
    expect((await s.call('PUT', `/v1/reminders/${id}`, { token, body: { ...shopReminder, title: 'جرد' } })).status).toBe(200);
    expect((await s.call('DELETE', `/v1/reminders/${id}`, { token })).status).toBe(200);
    // The owner's own shop reminders stay his.
    const ownerShopReminder = s.store.reminders.find((r) => r.customerId === null && r.createdBy === s.demo?.ownerId)?.id;
    // The answer is 404, as for a reminder that does not exist, so a collector does not learn that
    // the id is in use.
    expect((await s.call('PATCH', `/v1/reminders/${ownerShopReminder}`, { token, body: { status: 'sent' } })).status).toBe(404);
  });

  it('shows a collector only the reminders of its customers', async () => {
    const s = testStandIn();
    const answer = await s.call('GET', '/v1/reminders', { token: await s.login('collector') });
    // The comparison is exact, so a reminder of another customer, or one of the owner's without a
    // customer, would fail it.
    expect((answer.body.data as Json[]).map((r) => (r.customer as Json).name)).toEqual(['علي حسن', 'زينب محمد']);
  });
});
