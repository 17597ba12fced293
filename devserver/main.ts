// Runs the stand-in on PORT (default 8787) with the exported web build from dist/.
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createStandInApp } from './app';
import { demoCredentials } from './config';

// The shop keeps Baghdad time: zone-less times ("2026-12-26T10:00:00") and day boundaries are read in it,
// whatever zone the machine running the stand-in is set to.
process.env.TZ = process.env.QUOMIRA_SHOP_TZ?.trim() || 'Asia/Baghdad';

const port = Number.parseInt(process.env.PORT ?? '', 10) || 8787;
const host = process.env.HOST?.trim() || '127.0.0.1';
const webRoot = path.resolve(__dirname, '..', process.env.QUOMIRA_WEB_ROOT?.trim() || 'dist');
const credentials = demoCredentials();

const { app } = createStandInApp({ seed: process.env.QUOMIRA_SEED !== '0', webRoot, credentials });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  const shown = info.address === '0.0.0.0' || info.address === '::' ? 'localhost' : info.address;
  console.log(`Quomira stand-in: http://${shown}:${info.port}  (API at /api/v1, web build from ${webRoot})`);
  console.log(`  owner sign-in:     ${credentials.ownerPhone} / ${credentials.ownerPassword} (also the owner password for deletions)`);
  console.log(`  collector sign-in: ${credentials.collectorPhone} / ${credentials.collectorPassword}`);
});
