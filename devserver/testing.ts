// Helpers for the stand-in's own tests: a fixed clock and JSON calls against the app in-process.
import { createStandInApp, type StandIn, type StandInOptions } from './app';

/** 15 March 2025, noon local time: every seeded status is computed against it. */
export const FIXED_NOW = new Date(2025, 2, 15, 12, 0, 0);

/** The machine's zone: the tests' shop keeps the clock that FIXED_NOW is written in, unless a test names one. */
export const MACHINE_TIME_ZONE = Intl.DateTimeFormat().resolvedOptions().timeZone;

export interface Answer {
  status: number;
  body: Record<string, unknown> & { message?: string; errors?: Record<string, string[]> };
}

export interface TestStandIn extends StandIn {
  call(method: string, path: string, opts?: { token?: string | null; body?: unknown; headers?: Record<string, string> }): Promise<Answer>;
  login(role?: 'owner' | 'collector'): Promise<string>;
}

export function testStandIn(options: StandInOptions = {}): TestStandIn {
  const standIn = createStandInApp({ now: () => new Date(FIXED_NOW), timeZone: MACHINE_TIME_ZONE, ...options });
  const call: TestStandIn['call'] = async (method, path, opts = {}) => {
    const headers: Record<string, string> = { Accept: 'application/json', ...opts.headers };
    if (opts.token) headers.Authorization = `Bearer ${opts.token}`;
    if (opts.body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await standIn.app.request(`http://stand-in/api${path}`, {
      method,
      headers,
      body: opts.body === undefined ? undefined : JSON.stringify(opts.body),
    });
    const text = await res.text();
    return { status: res.status, body: text === '' ? {} : JSON.parse(text) };
  };
  const login: TestStandIn['login'] = async (role = 'owner') => {
    const creds = standIn.demo?.credentials;
    if (!creds) throw new Error('no demo shop seeded');
    const phone = role === 'owner' ? creds.ownerPhone : creds.collectorPhone;
    const password = role === 'owner' ? creds.ownerPassword : creds.collectorPassword;
    const answer = await call('POST', '/v1/auth/login', { body: { phone, password } });
    if (answer.status !== 200) throw new Error(`login failed: ${answer.status}`);
    return answer.body.token as string;
  };
  return { ...standIn, call, login };
}
