// Shared pieces of the browser roads: a headless Debian chromium driven by playwright-core, and a tiny runner.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8787';

export const demo = {
  ownerPhone: process.env.QUOMIRA_DEMO_OWNER_PHONE ?? '07701234567',
  ownerPassword: process.env.QUOMIRA_DEMO_OWNER_PASSWORD ?? '12345678',
  collectorPhone: process.env.QUOMIRA_DEMO_COLLECTOR_PHONE ?? '07707654321',
  collectorPassword: process.env.QUOMIRA_DEMO_COLLECTOR_PASSWORD ?? '12345678',
};

function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** A fresh context (empty storage) with a phone-sized viewport. */
export async function newPhone(browser: Browser, viewport = { width: 412, height: 860 }): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport, locale: 'ar-IQ', timezoneId: 'Asia/Baghdad' });
  const page = await context.newPage();
  page.setDefaultTimeout(20000);
  return { context, page };
}

export const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Opens the app, skips onboarding if shown, and signs in from the sign-in stage. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  await page.goto(baseUrl);
  const skip = page.getByText('تخطي', { exact: true });
  const phoneField = byTestId(page, 'login.phone');
  await Promise.race([skip.waitFor({ timeout: 20000 }), phoneField.waitFor({ timeout: 20000 })]);
  if (await skip.isVisible()) await skip.click();
  await phoneField.fill(phone);
  await byTestId(page, 'login.password').fill(password);
  await byTestId(page, 'login.submit').click();
}

/**
 * Opens the app already signed in, past the splash and the onboarding: the session a sign-in leaves in the
 * browser's storage is written before the page loads. For roads that are not about signing in.
 */
export async function openSignedIn(page: Page, phone: string = demo.ownerPhone, password: string = demo.ownerPassword): Promise<void> {
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ phone, password }),
  });
  const answer = (await res.json().catch(() => null)) as { token?: unknown; user?: unknown } | null;
  if (!res.ok || typeof answer?.token !== 'string') throw new Error(`sign-in through the stand-in failed: ${res.status}`);
  // The keys of the web build's session store and preferences (secure_store and prefs browser twins).
  const stored = { 'secure.auth_token': answer.token, auth_user_json: JSON.stringify(answer.user ?? {}), onboarding_done: 'true' };
  await page.addInitScript((entries: Record<string, string>) => {
    // The first load only: a road that signs out and reloads stays signed out.
    if (window.sessionStorage.getItem('e2e.signed_in') === '1') return;
    window.sessionStorage.setItem('e2e.signed_in', '1');
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, stored);
  await page.goto(baseUrl);
  await byTestId(page, 'shell.tab.dashboard').waitFor();
}

type Road = { name: string; fn: (browser: Browser) => Promise<void> };
const roads: Road[] = [];

export function road(name: string, fn: (browser: Browser) => Promise<void>): void {
  roads.push({ name, fn });
}

/** The roads this process runs: all of them, or the positions the suite runner hands it in E2E_ROADS ("0,3,4"). */
function chosenRoads(): Road[] {
  const chosen = process.env.E2E_ROADS;
  if (chosen === undefined || chosen.trim() === '') return roads;
  const at = new Set<number>(chosen.split(',').map((n: string) => Number.parseInt(n, 10)));
  return roads.filter((_, i) => at.has(i));
}

/**
 * Runs the registered roads one after another; a failed road leaves a screenshot in test-results/.
 * With E2E_LIST=1 it only tells the suite runner how many roads the script has.
 */
export async function runRoads(): Promise<void> {
  if (process.env.E2E_LIST === '1') {
    console.log(`e2e-roads: ${roads.length}`);
    process.exit(0);
  }
  const browser = await launch();
  let passed = 0;
  let failed = 0;
  try {
    for (const r of chosenRoads()) {
      const started = Date.now();
      try {
        await r.fn(browser);
        passed += 1;
        console.log(`  ✓ ${r.name} (${Date.now() - started} ms)`);
      } catch (error) {
        failed += 1;
        console.log(`  ✗ ${r.name}\n    ${error instanceof Error ? (error.stack ?? error.message) : String(error)}`);
      }
    }
  } finally {
    await browser.close();
  }
  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

/** Saves a screenshot of the page for a failed step. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync('test-results', { recursive: true });
  await page.screenshot({ path: `test-results/${name}.png` });
}
