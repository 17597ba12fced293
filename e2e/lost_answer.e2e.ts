// One tap, one record: the connection drops once after the stand-in stored a create; the form says it may
// be saved, the next tap asks, the resend carries the same idempotency key, and the server holds one record.
import type { Page, Request } from 'playwright-core';
import { baseUrl, byTestId, demo, newPhone, road, runRoads, signIn, snap } from './support';

const UNKNOWN_OUTCOME_TEXT = 'ربما تم الحفظ، لكن لم يصل رد الخادم. تحقق من السجل قبل الحفظ مرة أخرى.';

async function ownerToken(): Promise<string> {
  const res = await fetch(`${baseUrl}/api/v1/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: demo.ownerPhone, password: demo.ownerPassword }),
  });
  return ((await res.json()) as { token: string }).token;
}

async function rowsOf(path: string): Promise<Record<string, unknown>[]> {
  const res = await fetch(`${baseUrl}/api${path}`, { headers: { Accept: 'application/json', Authorization: `Bearer ${await ownerToken()}` } });
  const answer = (await res.json()) as { data?: Record<string, unknown>[] };
  return answer.data ?? [];
}

type CreateRow = {
  name: string;
  request: RegExp;
  open: (page: Page) => Promise<void>;
  fill: (page: Page, unique: string) => Promise<void>;
  save: string;
  note: string;
  saved: (page: Page, unique: string) => Promise<void>;
  count: (unique: string) => Promise<number>;
};

const month = () => new Date().toISOString().slice(0, 7);

const ROWS: CreateRow[] = [
  {
    name: 'a customer',
    request: /\/api\/v1\/customers$/,
    open: async (page) => {
      await byTestId(page, 'shell.tab.customers').click();
      await byTestId(page, 'customers.add').click();
    },
    fill: async (page, unique) => {
      await byTestId(page, 'addCustomer.name').fill(unique);
      await byTestId(page, 'addCustomer.phone').fill('07709990022');
    },
    save: 'addCustomer.save',
    note: 'addCustomer.outcome_unknown',
    saved: (page, unique) => page.locator('[data-testid="customers.card"]', { hasText: unique }).first().waitFor(),
    count: async (unique) => (await rowsOf(`/v1/customers?q=${encodeURIComponent(unique)}&per_page=100`)).filter((c) => c.name === unique).length,
  },
  {
    name: 'a supplier',
    request: /\/api\/v1\/suppliers$/,
    open: async (page) => {
      await byTestId(page, 'dashboard.action.suppliers').click();
      await byTestId(page, 'suppliers.card').first().waitFor();
      await byTestId(page, 'suppliers.addAction').click();
    },
    fill: async (page, unique) => {
      await byTestId(page, 'addSupplier.name').fill(unique);
      await byTestId(page, 'addSupplier.phone').fill('07700002222');
    },
    save: 'addSupplier.save',
    note: 'addSupplier.outcome_unknown',
    saved: (page, unique) => page.locator('[data-testid="suppliers.card"]', { hasText: unique }).first().waitFor(),
    count: async (unique) => (await rowsOf(`/v1/suppliers?search=${encodeURIComponent(unique)}&per_page=100`)).filter((s) => s.name === unique).length,
  },
  {
    name: 'an expense',
    request: /\/api\/v1\/expenses$/,
    open: async (page) => {
      await byTestId(page, 'dashboard.action.expenses').click();
      await byTestId(page, 'expenses.summary').waitFor();
      await byTestId(page, 'expenses.fab').click();
    },
    fill: async (page, unique) => {
      await byTestId(page, 'expenseForm.title').fill(unique);
      await byTestId(page, 'expenseForm.amount').fill('1500');
    },
    save: 'expenseForm.save',
    note: 'expenseForm.outcome_unknown',
    saved: (page) => byTestId(page, 'expenses.summary').waitFor(),
    count: async (unique) => (await rowsOf(`/v1/expenses?category=all&month=${month()}&per_page=100`)).filter((e) => e.title === unique).length,
  },
];

for (const row of ROWS) {
  road(`${row.name}: the connection drops once after the stand-in stored it, and the server holds one record`, async (browser) => {
    const { context, page } = await newPhone(browser);
    const unique = `انقطاع ${Date.now() % 1000000}`;
    try {
      const keys: (string | null)[] = [];
      let dropped = false;
      await page.route('**/api/v1/**', async (route) => {
        const request: Request = route.request();
        if (request.method() !== 'POST' || !row.request.test(new URL(request.url()).pathname)) return route.continue();
        keys.push(request.headers()['idempotency-key'] ?? null);
        if (dropped) return route.continue();
        dropped = true;
        await route.fetch();
        await route.abort('connectionreset');
      });
      await signIn(page, demo.ownerPhone, demo.ownerPassword);
      await byTestId(page, 'shell.tab.dashboard').waitFor();
      await row.open(page);
      await row.fill(page, unique);
      await byTestId(page, row.save).click();
      await byTestId(page, row.note).waitFor();
      await page.getByText(UNKNOWN_OUTCOME_TEXT).first().waitFor();
      if ((await row.count(unique)) !== 1) throw new Error('the first send did not store the record');

      await byTestId(page, row.save).click();
      await page.getByText('الحفظ مرة أخرى', { exact: true }).waitFor();
      await byTestId(page, 'confirmDialog.confirm').click();
      await row.saved(page, unique);
      if (keys.length !== 2 || keys[0] === null || keys[0] !== keys[1]) throw new Error(`idempotency keys sent: ${JSON.stringify(keys)}`);
      const records = await row.count(unique);
      if (records !== 1) throw new Error(`${records} records stored for one action`);
    } catch (error) {
      await snap(page, `lost-answer-${row.name.replace(/\W+/g, '_')}`);
      throw error;
    } finally {
      await context.close();
    }
  });
}

void runRoads();
