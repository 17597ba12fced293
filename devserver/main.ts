// Runs the stand-in on PORT (default 8787) with the exported web build from dist/.
import path from 'node:path';

import { serve } from '@hono/node-server';

import { createStandInApp } from './app';
import { demoCredentials } from './config';

/**
 * parseInt takes leading digits only, and an unset, unreadable or zero PORT falls through the ||
 * to 8787.
 */
const port = Number.parseInt(process.env.PORT ?? '', 10) || 8787;
const host = process.env.HOST?.trim() || '127.0.0.1';
/**
 * A relative folder resolves against the parent of this file's directory, so the working directory
 * does not matter.
 */
const webRoot = path.resolve(__dirname, '..', process.env.QUOMIRA_WEB_ROOT?.trim() || 'dist');
const credentials = demoCredentials();

/**
 * Demo data is on unless the variable is exactly "0".
 */
const { app } = createStandInApp({ seed: process.env.QUOMIRA_SEED !== '0', webRoot, credentials });

serve({ fetch: app.fetch, port, hostname: host }, (info) => {
  // A wildcard address cannot be opened in a browser, so localhost is printed in its place.
  const shown = info.address === '0.0.0.0' || info.address === '::' ? 'localhost' : info.address;
  console.log(`Quomira stand-in: http://${shown}:${info.port}  (API at /api/v1, web build from ${webRoot})`);
  console.log(`  owner sign-in:     ${credentials.ownerPhone} / ${credentials.ownerPassword} (also the owner password for deletions)`);
  console.log(`  collector sign-in: ${credentials.collectorPhone} / ${credentials.collectorPassword}`);
});
