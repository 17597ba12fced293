/** @jest-environment node */
import { makeLogoPng } from './static_files';
import { testStandIn } from './testing';

type Json = Record<string, unknown>;

async function postProfile(s: ReturnType<typeof testStandIn>, token: string, fields: Record<string, string>, logo?: { bytes: Uint8Array; name: string }) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  if (logo) form.append('logo', new Blob([new Uint8Array(logo.bytes)]), logo.name);
  // No Content-Type is set here: the request derives it from the FormData, including the boundary
  // the server needs to split the parts.
  const res = await s.app.request('http://stand-in/api/v1/settings/business', { method: 'POST', headers: { Authorization: `Bearer ${token}` }, body: form });
  return { status: res.status, body: (await res.json()) as Json & { errors?: Record<string, string[]> } };
}

const BASE = { store_name: 'متجر الرافدين', phone: '07700000000', address: '', description: 'وصف', is_active: '0' };

describe('the store profile form', () => {
  it('saves the texts, the position and a new logo, served and shown in /v1/me', async () => {
    const s = testStandIn();
    const token = await s.login();
    const answer = await postProfile(s, token, { ...BASE, latitude: '33.3152000', longitude: '44.3661000' }, { bytes: makeLogoPng(32), name: 'شعار.png' });
    expect(answer.status).toBe(200);
    const business = (await s.call('GET', '/v1/me', { token })).body.business as Json;
    // Form fields arrive as text, so this also pins the conversions: an empty address becomes
    // null, '0' becomes false and '33.3152000' becomes the number 33.3152.
    expect(business).toEqual(expect.objectContaining({ store_name: 'متجر الرافدين', address: null, description: 'وصف', is_active: false, latitude: 33.3152, longitude: 44.3661 }));
    const logoUrl = business.logo_url as string;
    // The upload was named in Arabic, yet the stored name may hold only hex digits and dashes, so
    // the client's file name must not reach the URL.
    expect(logoUrl).toMatch(/^http:\/\/stand-in\/storage\/logos\/[0-9a-f-]+\.png$/);
    const served = await s.app.request(logoUrl);
    expect(served.status).toBe(200);
    expect(served.headers.get('Content-Type')).toBe('image/png');
  });

  it.each<[string, Record<string, string>, Json]>([
    ['clears the position and the logo', { clear_location: '1', clear_logo: '1' }, { latitude: null, longitude: null, logo_url: null }],
    ['keeps both when neither is sent', {}, { latitude: 33.3128, longitude: 44.4361, logo_url: 'http://stand-in/storage/logo.png' }],
  ])('%s', async (_case, extra, expected) => {
    const s = testStandIn();
    const token = await s.login();
    expect((await postProfile(s, token, { ...BASE, ...extra })).status).toBe(200);
    expect((await s.call('GET', '/v1/me', { token })).body.business).toEqual(expect.objectContaining(expected));
  });

  it.each<[string, Record<string, string>, { bytes: Uint8Array; name: string } | undefined, string[]]>([
    ['a blank name and phone', { ...BASE, store_name: ' ', phone: '' }, undefined, ['store_name', 'phone']],
    ['a latitude without a longitude', { ...BASE, latitude: '33.1' }, undefined, ['longitude']],
    ['a file that is no image', BASE, { bytes: new TextEncoder().encode('#!/bin/sh'), name: 'logo.png' }, ['logo']],
  ])('refuses %s and changes nothing', async (_case, fields, logo, errors) => {
    const s = testStandIn();
    const token = await s.login();
    const answer = await postProfile(s, token, fields, logo);
    expect(answer.status).toBe(422);
    // The comparison covers order as well as content, so store_name has to be reported before
    // phone.
    expect(Object.keys(answer.body.errors ?? {})).toEqual(errors);
    expect(s.store.businesses[0].storeName).toBe('متجر النور للأجهزة');
  });

  it('refuses a collector without the settings right', async () => {
    const s = testStandIn();
    // These same fields are saved with a 200 for the default login, so the 403 comes from the
    // collector's rights.
    expect((await postProfile(s, await s.login('collector'), BASE)).status).toBe(403);
  });
});
