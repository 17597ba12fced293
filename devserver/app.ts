// The local stand-in of the hosted REST service: the API under "/api/v1/...", the logo and the web build.
import { promises as fs } from 'node:fs';

import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { compress } from 'hono/compress';
import { cors } from 'hono/cors';
import { etag } from 'hono/etag';

import { type DemoCredentials, demoCredentials, shopTimeZoneSetting } from './config';
import { setShopTimeZone } from './dates';
import { type AppEnv, failureAnswer, HttpFailure, requireUser } from './http';
import { IDEMPOTENCY_HEADER, idempotencyKeys } from './idempotency';
import { registerAccountRoutes, registerPublicAuthRoutes } from './routes/auth';
import { registerCollectorRoutes } from './routes/collectors';
import { registerCashBookRoutes } from './routes/cashbook';
import { registerCustomerRoutes } from './routes/customers';
import { registerInboxRoutes } from './routes/inbox';
import { registerDashboardRoutes } from './routes/dashboard';
import { registerOperationRoutes } from './routes/operations';
import { registerReminderRoutes } from './routes/reminders';
import { registerSettingsRoutes } from './routes/settings';
import { registerSupplierRoutes } from './routes/suppliers';
import { type SeededShop, seedDemoShop } from './seed';
import { isTileAddress, LOGO_PREFIX, storedLogo, tilePng } from './media';
import { cacheControlOf, contentTypeOf, makeLogoPng, resolveInsideRoot } from './static_files';
import { StandInStore } from './store';

const BODY_MAX_BYTES = 1024 * 1024;
const LOGO_UPLOAD_MAX_BYTES = 3 * 1024 * 1024;

export interface StandInOptions {
  /** Seed the demo shop (default true). */
  seed?: boolean;
  /** Folder of the exported web build, served at "/" with a single-page fallback. */
  webRoot?: string;
  /** The clock of the stand-in; statuses and reminders are computed against it. */
  now?: () => Date;
  /** Demo sign-ins; by default from the environment. */
  credentials?: DemoCredentials;
  /** The shop's time zone; by default QUOMIRA_SHOP_TIME_ZONE, else "Asia/Baghdad". */
  timeZone?: string;
}

export interface StandIn {
  app: Hono;
  store: StandInStore;
  /** The seeded demo shop, when seeding was on. */
  demo: SeededShop | null;
}

export function createStandInApp(options: StandInOptions = {}): StandIn {
  setShopTimeZone(options.timeZone ?? shopTimeZoneSetting());
  const store = new StandInStore(options.now);
  const demo = options.seed === false ? null : seedDemoShop(store, options.credentials ?? demoCredentials());

  const app = new Hono();
  app.onError((error, c) => {
    if (error instanceof HttpFailure) return failureAnswer(c, error);
    console.error('stand-in: unexpected failure:', error instanceof Error ? error.message : String(error));
    return failureAnswer(c, new HttpFailure(500, 'حدث خطأ غير متوقع في الخادم.'));
  });

  // The dev bundler serves the app from another port; the token travels in a header, never a cookie.
  app.use('/api/*', cors({ origin: '*', allowHeaders: ['Authorization', 'Content-Type', 'Accept', IDEMPOTENCY_HEADER], allowMethods: ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'] }));

  // Bodies are capped before anything reads them: 1 MB, the store profile with its logo file 3 MB.
  const tooLarge = (c: Context) => c.json({ message: 'حجم الطلب أكبر من المسموح به.', errors: {} }, 413);
  const logoUpload = bodyLimit({ maxSize: LOGO_UPLOAD_MAX_BYTES, onError: tooLarge });
  const jsonBody = bodyLimit({ maxSize: BODY_MAX_BYTES, onError: tooLarge });
  app.use('/api/*', (c, next) => (c.req.method === 'POST' && c.req.path === '/api/v1/settings/business' ? logoUpload : jsonBody)(c, next));

  const open = new Hono<AppEnv>();
  registerPublicAuthRoutes(open, store);
  const guarded = new Hono<AppEnv>();
  guarded.use('*', requireUser(store));
  guarded.use('*', idempotencyKeys(store.now));
  registerAccountRoutes(guarded, store);
  registerCustomerRoutes(guarded, store);
  registerOperationRoutes(guarded, store);
  registerReminderRoutes(guarded, store);
  registerSettingsRoutes(guarded, store);
  registerInboxRoutes(guarded, store);
  registerCollectorRoutes(guarded, store);
  registerSupplierRoutes(guarded, store);
  registerCashBookRoutes(guarded, store);
  registerDashboardRoutes(guarded, store);

  // The open routes are mounted first: their answers end the chain before the bearer check runs.
  app.route('/api', open);
  app.route('/api', guarded);
  app.all('/api/*', (c) => failureAnswer(c, new HttpFailure(404, 'المسار المطلوب غير موجود.')));

  const logo = makeLogoPng();
  app.get('/storage/logo.png', (c) => c.body(new Uint8Array(logo), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'no-cache' }));

  app.get(`${LOGO_PREFIX}:name`, (c) => {
    const file = storedLogo(store, c.req.param('name'));
    if (!file) return c.text('Not found', 404);
    return c.body(new Uint8Array(file.bytes), 200, { 'Content-Type': file.type, 'Cache-Control': 'no-cache' });
  });

  // Map tiles for the web build and the tests, so a map shows without the internet. No token: tiles are public.
  app.get('/tiles/:z/:x/:file', (c) => {
    const match = /^(\d{1,7})\.png$/.exec(c.req.param('file'));
    const z = Number(c.req.param('z'));
    const x = Number(c.req.param('x'));
    const y = match ? Number(match[1]) : NaN;
    if (!/^\d{1,2}$/.test(c.req.param('z')) || !/^\d{1,7}$/.test(c.req.param('x')) || !isTileAddress(z, x, y)) return c.text('Not found', 404);
    return c.body(new Uint8Array(tilePng(x, y)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });

  const webRoot = options.webRoot;
  // The web build's files go out compressed, with an ETag to revalidate the page and a long life for hashed names.
  app.on(['GET', 'HEAD'], '*', etag(), compress(), async (c) => {
    if (webRoot) {
      const file = await resolveInsideRoot(webRoot, c.req.path);
      if (file) return c.body(new Uint8Array(await fs.readFile(file)), 200, { 'Content-Type': contentTypeOf(file), 'Cache-Control': cacheControlOf(file) });
      // Paths of the app's own screens fall back to the page; a missing asset stays missing.
      const lastSegment = c.req.path.split('/').pop() ?? '';
      const index = await resolveInsideRoot(webRoot, '/index.html');
      if (index && !lastSegment.includes('.')) {
        return c.body(new Uint8Array(await fs.readFile(index)), 200, { 'Content-Type': contentTypeOf(index), 'Cache-Control': cacheControlOf(index) });
      }
      return c.text('Not found', 404);
    }
    if (c.req.path === '/') {
      return c.html('<!doctype html><meta charset="utf-8"><title>Quomira stand-in</title><p dir="rtl">خادم كوميرا المحلي يعمل. ابنِ نسخة الويب أولاً: npm run build:web</p>');
    }
    return c.text('Not found', 404);
  });

  return { app, store, demo };
}
