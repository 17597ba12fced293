/**
 * @jest-environment node
 */
// Node environment: a real local server; the app's XHR transport runs over a node:http XHR.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { AxiosError, CanceledError, type AxiosAdapter } from 'axios';
import { ApiClient, RequestError, RequestErrorKind, buildQueryString, toRequestError } from '../api_client';
import { installNodeXhr } from '../../test_support/node_xhr';

// Jest lifts this call above the imports, so the client module loads with an empty extra instead
// of real app settings. The object stays mutable, and the base URL tests below write apiBaseUrl
// into it.
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra: {} } } }));

type Seen = { method: string; url: string; headers: http.IncomingHttpHeaders; body: string };
type Route = (req: http.IncomingMessage, res: http.ServerResponse, body: string) => void;

let server: http.Server;
let base: string;
let seen: Seen[] = [];
/**
 * Answers with an empty 200 until a test puts its own handler here. It is not reset between tests,
 * so a test that sends a request sets it first.
 */
let route: Route = (_req, res) => res.end();
let restoreXhr: () => void;

beforeAll(async () => {
  restoreXhr = installNodeXhr();
  // A request is recorded and routed only once its whole body is in. Handlers can therefore parse
  // the body at once, and the entry is in seen before the client gets its answer.
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      route(req, res, body);
    });
  });
  // Port 0 lets the system pick a free port, so the base address can only be built after the
  // listen callback has run.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api`;
});

afterEach(() => {
  // The time-out tests leave answers unfinished. Cutting their connections keeps them out of the
  // next test and lets the final server.close() complete, since it waits for open connections.
  server.closeAllConnections();
  seen = [];
});

afterAll(async () => {
  restoreXhr();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

function json(res: http.ServerResponse, status: number, data: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json' });
  res.end(JSON.stringify(data));
}

function client(options: { connectTimeoutMs?: number; receiveTimeoutMs?: number } = {}): ApiClient {
  return new ApiClient({ baseUrl: base, ...options });
}

/**
 * Turns an expected rejection into a value to inspect, and checks that it is a RequestError on the
 * way. The throw for an unexpected success stands outside the try, since the catch would otherwise
 * swallow it and report the wrong type.
 */
async function failureOf(p: Promise<unknown>): Promise<RequestError> {
  try {
    await p;
  } catch (e) {
    expect(e).toBeInstanceOf(RequestError);
    return e as RequestError;
  }
  throw new Error('the request did not fail');
}

describe('requests against a real server', () => {
  it('writes null query values as bare keys, in order, and leaves undefined out', async () => {
    route = (_req, res) => json(res, 200, { ok: true });
    const answer = await client().get('/v1/reminders', {
      status: 'pending',
      filter: null,
      skipped: undefined,
      search: null,
      per_page: 100,
      q: 'أ b&c',
      flag: true,
    });
    expect(answer).toEqual({ ok: true });
    // The url is what the server received, still encoded: the space is %20 rather than a plus
    // sign, and the ampersand inside the value is %26, so it cannot split the parameter.
    expect(seen[0].url).toBe('/api/v1/reminders?status=pending&filter&search&per_page=100&q=%D8%A3%20b%26c&flag=true');
  });

  it('sends Accept always and the bearer header only while a token is set', async () => {
    route = (_req, res) => json(res, 200, {});
    const api = client();
    await api.get('/v1/me');
    api.setBearer('tok-1');
    await api.get('/v1/me');
    // An empty token has to count as no token: the third request carries no authorization header
    // at all, not a bare "Bearer".
    api.setBearer('');
    await api.get('/v1/me');
    expect(seen.map((s) => s.headers.accept)).toEqual(['application/json', 'application/json', 'application/json']);
    expect(seen.map((s) => s.headers.authorization)).toEqual([undefined, 'Bearer tok-1', undefined]);
  });

  it.each([
    ['post', 'POST'],
    ['put', 'PUT'],
    ['patch', 'PATCH'],
    ['delete', 'DELETE'],
  ] as const)('%s sends a JSON body and decodes the JSON answer', async (method, verb) => {
    // Parsing the body here and echoing it back proves both directions: the client wrote valid
    // JSON, Arabic text included, and decoded the answer.
    route = (_req, res, body) => json(res, 200, { echo: JSON.parse(body) as unknown });
    const answer = await client()[method]('/v1/customers/3', { owner_password: 'سر 1' });
    expect(answer).toEqual({ echo: { owner_password: 'سر 1' } });
    expect(seen[0].method).toBe(verb);
    expect(seen[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends the idempotency key of a write only when given one', async () => {
    route = (_req, res) => json(res, 201, {});
    const api = client();
    await api.post('/v1/payments', { amount: 5 }, { idempotencyKey: 'key-a' });
    await api.patch('/v1/debts/2', { amount: 5 }, { idempotencyKey: 'key-b' });
    await api.post('/v1/payments', { amount: 5 });
    // The last post goes through the same client as the first, so undefined here also shows that a
    // key is not carried over to later writes.
    expect(seen.map((s) => s.headers['idempotency-key'])).toEqual(['key-a', 'key-b', undefined]);
  });

  it.each([
    ['sign-in', '/v1/auth/login', false],
    ['sign-up', '/v1/auth/register', false],
    ['change-password', '/v1/auth/change-password', true],
    ['sign-out', '/v1/auth/logout', true],
    ['a customer write', '/v1/customers', true],
  ])('a 401 on %s ends the session: %s', async (_name, path, ends) => {
    // The answer is the same 401 with a token set in every row, so the path alone decides whether
    // onUnauthorized runs. The request itself fails either way, which failureOf checks.
    route = (_req, res) => json(res, 401, { message: 'انتهت الجلسة' });
    const api = client();
    api.setBearer('tok');
    const ended = jest.fn();
    api.onUnauthorized = ended;
    await failureOf(api.post(path, {}));
    expect(ended).toHaveBeenCalledTimes(ends ? 1 : 0);
  });

  it.each([
    ['an empty 200 answer', 200],
    ['a 204 answer', 204],
  ])('decodes %s as null', async (_name, status) => {
    route = (_req, res) => {
      res.writeHead(status);
      res.end();
    };
    // An empty body must not reach the caller as a JSON parse failure, even under a 200.
    await expect(client().post('/v1/auth/logout')).resolves.toBeNull();
  });

  it('posts multipart form data with its boundary', async () => {
    route = (_req, res) => json(res, 200, { saved: true });
    const answer = await client().postMultipart('/v1/settings/business', { store_name: 'متجر', phone: '0770' });
    expect(answer).toEqual({ saved: true });
    // The header has to carry the boundary that separates the parts in the body; without it the
    // server could not split the form.
    expect(seen[0].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[0].body).toContain('name="store_name"');
    expect(seen[0].body).toContain('متجر');
  });

  it('fails with bad response carrying the status and the decoded answer', async () => {
    const errorAnswer = { message: 'خطأ', errors: { phone: ['مطلوب'] } };
    route = (_req, res) => json(res, 422, errorAnswer);
    const error = await failureOf(client().post('/v1/auth/login', {}));
    expect(error.kind).toBe(RequestErrorKind.badResponse);
    // The data is the decoded object, so a caller can read the messages of a single field such as
    // phone.
    expect(error.response).toEqual({ status: 422, data: errorAnswer });
  });

  it('keeps a body that is not JSON as its text', async () => {
    route = (_req, res) => {
      res.writeHead(500, { 'Content-Type': 'text/html' });
      res.end('<h1>down</h1>');
    };
    const error = await failureOf(client().get('/v1/me'));
    expect(error.kind).toBe(RequestErrorKind.badResponse);
    // Text that fails to parse is kept as it came, so the failure still reports the 500 rather
    // than a parse error.
    expect(error.response).toEqual({ status: 500, data: '<h1>down</h1>' });
    expect(error.message).not.toBe('');
  });

  it('times out on connect when no answer headers come', async () => {
    route = () => undefined; // never answers
    // The two limits are far apart, so the kind shows which one fired: 150 ms is over long before
    // 5000 ms.
    const error = await failureOf(client({ connectTimeoutMs: 150, receiveTimeoutMs: 5000 }).get('/v1/me'));
    expect(error.kind).toBe(RequestErrorKind.connectionTimeout);
    expect(error.response).toBeUndefined();
  });

  it('times out on receive when the headers came but the body does not end', async () => {
    route = (_req, res) => {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // A write without an end sends the headers and part of the body. That ends the connect wait,
      // and only the 150 ms receive limit can still run out.
      res.write('{"data": [');
    };
    const error = await failureOf(client({ connectTimeoutMs: 5000, receiveTimeoutMs: 150 }).get('/v1/me'));
    expect(error.kind).toBe(RequestErrorKind.receiveTimeout);
  });

  it('gives the connect wait its own limit: slow headers within it are fine even past the receive limit', async () => {
    route = (_req, res) => {
      setTimeout(() => json(res, 200, { late: true }), 250);
    };
    // The headers come after about 250 ms, past the 100 ms receive limit but inside the 2000 ms
    // connect limit. This succeeds only if the receive clock does not run while the client waits
    // for headers.
    await expect(client({ connectTimeoutMs: 2000, receiveTimeoutMs: 100 }).get('/v1/me')).resolves.toEqual({ late: true });
  });

  it('fails with connection error when nothing listens', async () => {
    // Opening a server and closing it again yields a port that was free a moment ago, so the
    // connection is refused at once instead of timing out.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await failureOf(new ApiClient({ baseUrl: `http://127.0.0.1:${port}/api` }).get('/v1/me'));
    expect(error.kind).toBe(RequestErrorKind.connectionError);
  });
});

describe('failures raised inside a transport', () => {
  // The adapter replaces the transport, so no network is used and the client has to classify
  // exactly the value thrown here.
  function failingWith(thrown: unknown): ApiClient {
    const adapter: AxiosAdapter = () => Promise.reject(thrown);
    return new ApiClient({ baseUrl: 'http://x/api', adapter });
  }

  it.each([
    ['a cancelled request', new CanceledError(), RequestErrorKind.cancelled],
    ['a refused certificate', Object.assign(new Error('self signed'), { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' }), RequestErrorKind.badCertificate],
    ['an axios error of another code', new AxiosError('odd', 'ERR_X'), RequestErrorKind.unknown],
    ['a refused connection', Object.assign(new Error('refused'), { code: 'ECONNREFUSED' }), RequestErrorKind.connectionError],
    ["axios's own time-out", new AxiosError('timeout', AxiosError.ECONNABORTED), RequestErrorKind.connectionTimeout],
    ['anything else', new Error('boom'), RequestErrorKind.unknown],
  ])('%s', async (_name, thrown, kind) => {
    const error = await failureOf(failingWith(thrown).get('/v1/me'));
    expect(error.kind).toBe(kind);
  });

  it('finds a certificate code on the cause', () => {
    // The outer error has no code of its own; the kind can only come from looking at its cause.
    const e = new Error('fetch failed', { cause: Object.assign(new Error('x'), { code: 'CERT_HAS_EXPIRED' }) });
    expect(toRequestError(e).kind).toBe(RequestErrorKind.badCertificate);
  });

  it('checks the status of an answer from an injected adapter itself', async () => {
    // This adapter resolves whatever the status, so the client has to turn the 401 into a failure
    // itself. The data is a raw JSON string, which must also arrive decoded.
    const adapter: AxiosAdapter = (config) =>
      Promise.resolve({ data: '{"message":"x"}', status: 401, statusText: '', headers: {}, config });
    const error = await failureOf(new ApiClient({ baseUrl: 'http://x/api', adapter }).get('/v1/me'));
    expect(error.response).toEqual({ status: 401, data: { message: 'x' } });
  });
});

// Undefined drops a parameter while null keeps its bare key. False and 0 are real values and must
// be written, so a plain truthiness test would break the last row.
describe('buildQueryString', () => {
  it.each([
    [undefined, ''],
    [{}, ''],
    [{ a: undefined }, ''],
    [{ a: null }, '?a'],
    [{ b: 2, a: null, c: 'x y' }, '?b=2&a&c=x%20y'],
    [{ f: false, z: 0 }, '?f=false&z=0'],
  ])('%j → %s', (query, expected) => {
    expect(buildQueryString(query)).toBe(expected);
  });
});

describe('base URL', () => {
  // This is the very object the mock at the top created, so a value written to it is seen by the
  // next _resolveBaseUrl call.
  const extra = (jest.requireMock('expo-constants') as { default: { expoConfig: { extra: Record<string, unknown> } } }).default
    .expoConfig.extra;

  it.each([
    [undefined, 'http://localhost:8787/api'],
    ['', 'http://localhost:8787/api'],
    ['   ', 'http://localhost:8787/api'],
    ['  https://ledger.example/api/  ', 'https://ledger.example/api'],
    ['https://ledger.example/api//', 'https://ledger.example/api/'],
    ['https://ledger.example/api', 'https://ledger.example/api'],
  ])('API_BASE_URL %j gives %s', (value, expected) => {
    // Missing and blank values give the local default. Others lose their outer spaces first and
    // then a single trailing slash, so a double slash still leaves one.
    extra.apiBaseUrl = value;
    expect(ApiClient._resolveBaseUrl()).toBe(expected);
  });

  it.each([
    ['', ''],
    ['/', '/'],
    ['a', 'a'],
    ['a/', 'a'],
    ['https://x/api//', 'https://x/api/'],
    ['https://x/api', 'https://x/api'],
  ])('_trimTrailingSlash(%j) is %j', (input, expected) => {
    // Only one slash goes, and a lone "/" stays as it is instead of becoming empty.
    expect(ApiClient._trimTrailingSlash(input)).toBe(expected);
  });
});
