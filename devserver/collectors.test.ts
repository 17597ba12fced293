/** @jest-environment node */
import { testStandIn } from './testing';

type Json = Record<string, unknown>;

describe('collectors', () => {
  it('lists the collectors with their rights and the seeded position to a manager only', async () => {
    const s = testStandIn();
    const owner = await s.login('owner');
    const list = await s.call('GET', '/v1/collectors', { token: owner });
    expect(list.status).toBe(200);
    // The seeded collector has can_add_debt off, unlike the default rights for new collectors,
    // which turn it on.
    expect(list.body).toEqual([expect.objectContaining({ id: s.demo!.collectorId, name: 'حسين كريم', meta: expect.objectContaining({ is_active: true, can_add_debt: false }) })]);
    const latest = await s.call('GET', '/v1/collectors/locations/latest', { token: owner });
    expect(latest.body).toEqual([expect.objectContaining({ user_id: s.demo!.collectorId, latitude: 33.3062, longitude: 44.4215 })]);

    const collector = await s.login('collector');
    expect((await s.call('GET', '/v1/collectors', { token: collector })).status).toBe(403);
    expect((await s.call('GET', '/v1/collectors/locations/latest', { token: collector })).status).toBe(403);
    const me = await s.call('GET', '/v1/collectors/me', { token: collector });
    expect(me.body).toEqual(expect.objectContaining({ id: s.demo!.collectorId, phone: '07707654321' }));
  });

  it('creates a collector who can sign in, edits its rights, and a switched-off one cannot sign in', async () => {
    const s = testStandIn();
    const owner = await s.login('owner');
    const created = await s.call('POST', '/v1/collectors', { token: owner, body: { name: 'سجاد', phone: '07712345000', password: 'secret1' } });
    expect(created.status).toBe(201);
    const id = (created.body.data as Json).id as number;
    // Kept as a function because the same credentials are tried after creation, after the edit and
    // after the toggle, and the last attempt must fail.
    const signIn = () => s.call('POST', '/v1/auth/login', { body: { phone: '07712345000', password: 'secret1' } });
    expect((await signIn()).status).toBe(200);

    // All five rights are sent, and can_add_debt, can_view_all_customers and can_see_commission
    // differ from the defaults, so the later comparison shows that the edit was stored.
    const meta = { is_active: true, can_add_debt: false, can_record_payment: true, can_view_all_customers: true, can_see_commission: true };
    const edited = await s.call('PATCH', `/v1/collectors/${id}`, { token: owner, body: { name: 'سجاد علي', phone: '07712345000', email: null, meta } });
    expect(edited.status).toBe(200);
    const me = await s.call('GET', '/v1/me', { token: (await signIn()).body.token as string });
    expect(me.body).toEqual(expect.objectContaining({ name: 'سجاد علي', meta }));

    // The edit left is_active true, so this one toggle switches the account off; a second would be
    // expected to turn it on again.
    expect((await s.call('POST', `/v1/collectors/${id}/toggle`, { token: owner })).status).toBe(200);
    const refused = await signIn();
    expect(refused.status).toBe(403);
    expect(refused.body.message).toBe('تم إيقاف هذا الحساب. تواصل مع مالك المتجر.');
  });

  it.each<[string, Json, string[]]>([
    ['a blank name', { name: ' ', phone: '07712345001', password: 'secret1' }, ['name']],
    ['a short password', { name: 'سجاد', phone: '07712345001', password: '12345' }, ['password']],
    ['a phone already in use', { name: 'سجاد', phone: '07707654321', password: 'secret1' }, ['phone']],
  ])('refuses a new collector with %s', async (_case, body, fields) => {
    const s = testStandIn();
    const answer = await s.call('POST', '/v1/collectors', { token: await s.login(), body });
    expect(answer.status).toBe(422);
    expect(Object.keys(answer.body.errors ?? {})).toEqual(fields);
  });

  it('takes a position report from the phone, with its time read in the shop\'s clock', async () => {
    const s = testStandIn();
    const collector = await s.login('collector');
    // The time has no zone. The later pattern fixes the wall-clock part and leaves the end open
    // for the offset that isoWithOffset adds.
    const report = { latitude: 33.31, longitude: 44.42, accuracy: 8.5, recorded_at: '2025-03-15T11:59:00' };
    expect((await s.call('POST', '/v1/collectors/location', { token: collector, body: report })).status).toBe(201);
    const latest = await s.call('GET', '/v1/collectors/locations/latest', { token: await s.login('owner') });
    // The list must hold exactly one entry: the new report replaces the seeded position as the
    // collector's latest and does not appear beside it.
    expect(latest.body).toEqual([expect.objectContaining({ latitude: 33.31, longitude: 44.42, accuracy: 8.5, recorded_at: expect.stringMatching(/^2025-03-15T11:59:00/) })]);
    // One value is not a number and the other lies beyond 180 degrees, so both fields must be
    // reported together.
    const bad = await s.call('POST', '/v1/collectors/location', { token: collector, body: { latitude: 'north', longitude: 200 } });
    expect(Object.keys(bad.body.errors ?? {})).toEqual(['latitude', 'longitude']);
  });

  it("finds no collector behind an owner's or a missing id", async () => {
    const s = testStandIn();
    const owner = await s.login('owner');
    // This id belongs to a real user, but one without the collector role, so the answer is 404
    // just as for an id that does not exist.
    expect((await s.call('PATCH', `/v1/collectors/${s.demo!.ownerId}`, { token: owner, body: { name: 'x', phone: '07701234567' } })).status).toBe(404);
    expect((await s.call('POST', '/v1/collectors/999/toggle', { token: owner })).status).toBe(404);
  });
});

// Zoom z has 2^z tiles per axis. At zoom 1 x may be 0 or 1, so x = 2 is refused; at zoom 13 there
// are 8192, so 5120 and 3300 fit. Zoom 20 is refused even at 0/0, which shows a limit on the zoom
// itself.
describe('generated map tiles', () => {
  it.each([
    ['/tiles/0/0/0.png', 200],
    ['/tiles/13/5120/3300.png', 200],
    ['/tiles/1/2/0.png', 404],
    ['/tiles/20/0/0.png', 404],
    ['/tiles/3/1/1.jpg', 404],
  ])('%s answers %d without a token', async (path, status) => {
    const s = testStandIn();
    const res = await s.app.request(`http://stand-in${path}`);
    expect(res.status).toBe(status);
    if (status === 200) {
      expect(res.headers.get('Content-Type')).toBe('image/png');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // Bytes 16 to 23 of a PNG hold its width and height as big-endian 32-bit numbers; 0, 0, 1, 0
      // reads as 256, so the tile is 256 by 256.
      expect([...bytes.slice(16, 24)]).toEqual([0, 0, 1, 0, 0, 0, 1, 0]);
    }
  });
});
