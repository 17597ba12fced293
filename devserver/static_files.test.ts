/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gunzipSync } from 'node:zlib';

import { createStandInApp } from './app';

/**
 * `base` holds everything the suite writes, but only `webRoot` inside it is given to the app. What
 * lies directly in `base` is therefore outside the served folder.
 */
let base: string;
let webRoot: string;

beforeAll(() => {
  base = mkdtempSync(path.join(tmpdir(), 'quomira-web-'));
  webRoot = path.join(base, 'dist');
  mkdirSync(path.join(webRoot, 'assets'), { recursive: true });
  writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><div id="root"></div>');
  writeFileSync(path.join(webRoot, 'assets', 'app.js'), 'console.log(1)');
  mkdirSync(path.join(webRoot, '_expo', 'static', 'js', 'web'), { recursive: true });
  // The dash, 32 hex digits and extension match `HASHED_NAME`, which earns the long cache time.
  // The 4000 repeated letters make a file that shrinks greatly under gzip.
  writeFileSync(path.join(webRoot, '_expo', 'static', 'js', 'web', 'index-68a8a116bc6ab05a1dc1c39cff5f005a.js'), `const app = "${'x'.repeat(4000)}";`);
  writeFileSync(path.join(base, 'secret.txt'), 'do not serve');
  // The name begins with "dist" like the web root, so a prefix test without a trailing separator
  // would take this folder for part of it.
  mkdirSync(path.join(base, 'dist-other'));
  writeFileSync(path.join(base, 'dist-other', 'x.txt'), 'sibling folder');
  // The link's own path is inside the root; only resolving it with `realpath` shows that it leads
  // out.
  symlinkSync(path.join(base, 'secret.txt'), path.join(webRoot, 'link.txt'));
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

async function get(url: string) {
  // Each call builds a new app without seed data, so no request depends on an earlier one.
  const { app } = createStandInApp({ seed: false, webRoot });
  const res = await app.request(`http://stand-in${url}`);
  return { status: res.status, type: res.headers.get('content-type') ?? '', text: await res.text() };
}

describe('the web build', () => {
  // A path without a file gets the page when it looks like a screen, but a missing script gets
  // 404, since HTML would fail to run as JavaScript. The empty type in that row matches any
  // content type.
  it.each([
    ['/', 200, 'text/html', '<div id="root">'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log(1)'],
    ['/customers/5', 200, 'text/html', '<div id="root">'], // a screen of the app: the page itself
    ['/missing.js', 404, '', 'Not found'],
  ])('GET %s answers %i', async (url, status, type, text) => {
    const answer = await get(url);
    expect(answer.status).toBe(status);
    expect(answer.type).toContain(type);
    expect(answer.text).toContain(text);
  });

  // Plain and `%2e%2e` dot segments are already folded away when the URL is parsed. Those joined
  // by `%2f` or `%5c` survive until decoding, and the last row cannot be decoded at all.
  it.each([
    '/../secret.txt',
    '/%2e%2e/secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/%2e%2e/dist-other/x.txt',
    '/link.txt',
    '/assets%00/app.js',
    '/%E0%A4%A',
  ])('never serves a file outside the web root: %s', async (url) => {
    const answer = await get(url);
    expect(answer.text).not.toContain('do not serve');
    expect(answer.text).not.toContain('sibling folder');
  });

  it('answers API paths that do not exist with JSON, not with the page', async () => {
    // Seeded, unlike the other apps here, because the test needs an account to sign in with.
    const { app } = createStandInApp({ webRoot });
    const login = await app.request('http://stand-in/api/v1/auth/login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: '07701234567', password: '12345678' }),
    });
    const { token } = (await login.json()) as { token: string };
    const signedIn = await app.request('http://stand-in/api/v1/nothing-here', { headers: { Authorization: `Bearer ${token}` } });
    expect(signedIn.status).toBe(404);
    expect(await signedIn.json()).toEqual({ message: 'المسار المطلوب غير موجود.', errors: {} });
    // Without a token the same unknown path answers 401, so the sign-in check comes before the
    // path lookup.
    const anonymous = await app.request('http://stand-in/api/v1/nothing-here');
    expect(anonymous.status).toBe(401);
    expect(anonymous.headers.get('content-type')).toContain('application/json');
  });

  it('serves the store logo as a PNG from the server root', async () => {
    const { app } = createStandInApp({ seed: false });
    const res = await app.request('http://stand-in/storage/logo.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These eight bytes are the PNG signature, which `encodeRgbPng` puts before the first chunk.
    expect(Array.from(bytes.slice(0, 8))).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('the web build over the wire', () => {
  const hashed = '/_expo/static/js/web/index-68a8a116bc6ab05a1dc1c39cff5f005a.js';
  // A new app per request means that nothing can be remembered between two of them.
  const fetchOf = (url: string, headers: Record<string, string> = {}) => createStandInApp({ seed: false, webRoot }).app.request(`http://stand-in${url}`, { headers });

  // `no-cache` lets the browser keep a copy but makes it ask again before use, so a new build is
  // noticed.
  it.each([
    ['a bundle named after its content', hashed, 'public, max-age=31536000, immutable'],
    ['the page', '/', 'no-cache'],
    ['a screen of the app, which is the page', '/customers/5', 'no-cache'],
    ['a file without a hash in its name', '/assets/app.js', 'no-cache'],
  ])('keeps %s for as long as it can', async (_name, url, cacheControl) => {
    expect((await fetchOf(url)).headers.get('cache-control')).toBe(cacheControl);
  });

  it('sends a bundle compressed to a browser that takes gzip, and as it is to one that does not', async () => {
    const zipped = await fetchOf(hashed, { 'Accept-Encoding': 'gzip, deflate, br' });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    const bytes = Buffer.from(await zipped.arrayBuffer());
    expect(bytes.length).toBeLessThan(1000);
    expect(gunzipSync(bytes).toString()).toContain('const app');
    const plain = await fetchOf(hashed);
    expect(plain.headers.get('content-encoding')).toBeNull();
    // The file is 13 + 4000 + 2 = 4015 characters long.
    expect((await plain.text()).length).toBeGreaterThan(4000);
  });

  it('answers a repeated request for the page with 304 while it has not changed', async () => {
    const first = await fetchOf('/');
    const tag = first.headers.get('etag');
    expect(tag).toBeTruthy();
    // A different app instance answers this request, so the tag must come from the file and not
    // from a value kept in memory.
    expect((await fetchOf('/', { 'If-None-Match': tag as string })).status).toBe(304);
  });
});
