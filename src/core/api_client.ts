import { Platform } from 'react-native';
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import Constants from 'expo-constants';

/** The embedded backend address: the local stand-in, unless API_BASE_URL was set at build time. */
const DEFAULT_API_BASE_URL = 'http://localhost:8787/api';

// The web build is served by the stand-in itself, so without a setting it talks to the origin that served it.
function defaultBaseUrl(): string {
  const origin = typeof window !== 'undefined' && Platform.OS === 'web' ? window.location?.origin : undefined;
  return origin && /^https?:/.test(origin) ? `${origin}/api` : DEFAULT_API_BASE_URL;
}

const IDEMPOTENCY_HEADER = 'Idempotency-Key';

// A refused sign-in or sign-up is a wrong password, not an ended session.
const SIGN_IN_PATHS = new Set(['/v1/auth/login', '/v1/auth/register']);

const CONNECT_TIMEOUT_MS = 45_000;
const RECEIVE_TIMEOUT_MS = 60_000;

export const RequestErrorKind = {
  connectionTimeout: 'connectionTimeout',
  sendTimeout: 'sendTimeout',
  receiveTimeout: 'receiveTimeout',
  badCertificate: 'badCertificate',
  badResponse: 'badResponse',
  cancelled: 'cancelled',
  connectionError: 'connectionError',
  unknown: 'unknown',
} as const;
export type RequestErrorKind = (typeof RequestErrorKind)[keyof typeof RequestErrorKind];

export type RequestAnswer = { status: number; data: unknown };

/** The one failure every request raises: its kind, the server's answer when there was one, the client's own text. */
export class RequestError extends Error {
  readonly kind: RequestErrorKind;
  readonly response?: RequestAnswer;

  constructor(kind: RequestErrorKind, options: { response?: RequestAnswer; message?: string } = {}) {
    super(options.message ?? '');
    this.name = 'RequestError';
    this.kind = kind;
    this.response = options.response;
  }
}

/** What an injected transport is, without importing axios elsewhere (only this file may). */
export type HttpAdapter = AxiosAdapter;
export type HttpAdapterConfig = InternalAxiosRequestConfig;

type QueryValue = string | number | boolean | null | undefined;
export type Query = Record<string, QueryValue>;
/** A file part: read from `uri`, or sent from `bytes` when the platform already holds them (the browser, tests). */
export type UploadFile = { field: string; uri: string; name: string; type: string; bytes?: Uint8Array | null };

/** Options of one write: the idempotency key of the user's action, the same on every resend of it. */
export type WriteOptions = { idempotencyKey?: string };

export type ApiClientOptions = {
  baseUrl?: string;
  /** Replaces the HTTP transport (tests, the in-process stand-in); time-outs are then the adapter's own business. */
  adapter?: AxiosAdapter;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
};

// Codes of our own transport's two time-outs (axios itself has only one).
const ERR_CONNECT_TIMEOUT = 'ERR_CONNECT_TIMEOUT';
const ERR_RECEIVE_TIMEOUT = 'ERR_RECEIVE_TIMEOUT';

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'ERR_CERT_AUTHORITY_INVALID',
  'ERR_CERT_DATE_INVALID',
]);
const CONNECTION_CODES = new Set([
  AxiosError.ERR_NETWORK,
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

/** Builds "?a=1&b&c=x" from the keys in the order given: null is the bare key, undefined is left out. */
export function buildQueryString(query: Query | undefined): string {
  if (!query) return '';
  const parts: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    parts.push(value === null ? k : `${k}=${encodeURIComponent(String(value))}`);
  }
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** JSON answers are decoded here: an empty body is null; a body that is not JSON (an HTML page) stays text. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data.trim().length === 0) return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function codeOf(e: unknown): string | undefined {
  if (typeof e !== 'object' || e === null) return undefined;
  const code = (e as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  return codeOf((e as { cause?: unknown }).cause);
}

/** Turns whatever a transport threw into the one failure type callers catch. */
export function toRequestError(e: unknown): RequestError {
  if (e instanceof RequestError) return e;
  const message = e instanceof Error ? e.message : typeof e === 'string' ? e : '';
  if (axios.isCancel(e)) return new RequestError(RequestErrorKind.cancelled, { message });
  if (axios.isAxiosError(e) && e.response) {
    return new RequestError(RequestErrorKind.badResponse, {
      message,
      response: { status: e.response.status, data: decodeBody(e.response.data) },
    });
  }
  const code = codeOf(e);
  if (code === ERR_CONNECT_TIMEOUT || code === AxiosError.ECONNABORTED || code === AxiosError.ETIMEDOUT || code === 'ETIMEDOUT') {
    return new RequestError(RequestErrorKind.connectionTimeout, { message });
  }
  if (code === ERR_RECEIVE_TIMEOUT) return new RequestError(RequestErrorKind.receiveTimeout, { message });
  if (code === AxiosError.ERR_CANCELED) return new RequestError(RequestErrorKind.cancelled, { message });
  if (code !== undefined && CERTIFICATE_CODES.has(code)) return new RequestError(RequestErrorKind.badCertificate, { message });
  if (code !== undefined && CONNECTION_CODES.has(code)) return new RequestError(RequestErrorKind.connectionError, { message });
  return new RequestError(RequestErrorKind.unknown, { message });
}

function parseResponseHeaders(raw: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of raw.split(/\r?\n/)) {
    const i = line.indexOf(':');
    if (i <= 0) continue;
    headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return headers;
}

/**
 * The app's transport over XMLHttpRequest (React Native and the browser both have it), with two
 * time-outs: `connectTimeoutMs` until the answer's headers arrive, then `receiveTimeoutMs` for
 * its body. It leaves the status check to the client, like any injected adapter.
 */
function createTimedXhrAdapter(connectTimeoutMs: number, receiveTimeoutMs: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const Xhr = globalThis.XMLHttpRequest;
      if (typeof Xhr !== 'function') {
        reject(new AxiosError('No HTTP transport available', AxiosError.ERR_NETWORK, config));
        return;
      }
      const xhr = new Xhr();
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const fail = (message: string, code: string) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        try {
          xhr.abort();
        } catch {
          // already closed
        }
        reject(new AxiosError(message, code, config, xhr));
      };
      const startTimer = (ms: number, message: string, code: string) => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => fail(message, code), ms);
      };

      xhr.open((config.method ?? 'get').toUpperCase(), config.url ?? '', true);
      const data: unknown = config.data;
      const isForm = typeof FormData !== 'undefined' && data instanceof FormData;
      const headers = AxiosHeaders.from(config.headers).toJSON();
      for (const [name, value] of Object.entries(headers)) {
        if (value === undefined || value === null) continue;
        // The transport writes the multipart boundary itself.
        if (isForm && name.toLowerCase() === 'content-type') continue;
        xhr.setRequestHeader(name, Array.isArray(value) ? value.join(', ') : String(value));
      }
      let headersSeen = false;
      xhr.onreadystatechange = () => {
        if (settled) return;
        if (!headersSeen && xhr.readyState >= 2 && xhr.status !== 0) {
          headersSeen = true;
          startTimer(receiveTimeoutMs, `No answer body within ${receiveTimeoutMs} ms`, ERR_RECEIVE_TIMEOUT);
        }
        if (xhr.readyState === 4 && xhr.status !== 0) {
          settled = true;
          if (timer !== undefined) clearTimeout(timer);
          resolve({
            data: xhr.responseText,
            status: xhr.status,
            statusText: xhr.statusText,
            headers: parseResponseHeaders(xhr.getAllResponseHeaders() ?? ''),
            config,
            request: xhr,
          });
        }
      };
      xhr.onerror = () => fail('Network Error', AxiosError.ERR_NETWORK);
      startTimer(connectTimeoutMs, `No answer within ${connectTimeoutMs} ms`, ERR_CONNECT_TIMEOUT);
      xhr.send(data === undefined || data === null ? null : (data as XMLHttpRequestBodyInit));
    });
}

type ExpoExtra = { apiBaseUrl?: unknown } | undefined;

/**
 * The one HTTP client of the app. Every path begins "/v1/" and is appended to the base URL as it
 * stands. Every failure raises `RequestError`; answers are decoded JSON (empty body: null).
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  readonly baseUrl: string;
  /**
   * Called when a signed-in request (one that carried the bearer header still in use) is refused
   * with 401: the session has ended on the server. The sign-in and sign-up calls are not such requests.
   */
  onUnauthorized: (() => void) | null = null;

  constructor(options: ApiClientOptions = {}) {
    this.baseUrl = options.baseUrl !== undefined ? ApiClient._trimTrailingSlash(options.baseUrl.trim()) : ApiClient._resolveBaseUrl();
    const adapter =
      options.adapter ??
      createTimedXhrAdapter(options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS, options.receiveTimeoutMs ?? RECEIVE_TIMEOUT_MS);
    this.httpClient = axios.create({
      adapter,
      headers: { Accept: 'application/json' },
      // Raw text in, decoded here, so an empty body becomes null and the status check is ours.
      transformResponse: [(d: unknown) => d],
      validateStatus: () => true,
    });
  }

  /** API_BASE_URL as inlined at build time (app.config.ts → extra.apiBaseUrl), trimmed; empty → the default. */
  static _resolveBaseUrl(): string {
    const extra = Constants.expoConfig?.extra as ExpoExtra;
    const raw = typeof extra?.apiBaseUrl === 'string' ? extra.apiBaseUrl.trim() : '';
    return raw.length === 0 ? defaultBaseUrl() : ApiClient._trimTrailingSlash(raw);
  }

  /** Drops one trailing "/" (only one); texts of length 0 or 1 stay as they are. */
  static _trimTrailingSlash(value: string): string {
    if (value.length <= 1) return value;
    return value.endsWith('/') ? value.slice(0, -1) : value;
  }

  /** Non-empty token: "Authorization: Bearer <token>" on every later request; null or empty removes it. */
  setBearer(token: string | null | undefined): void {
    if (token != null && token.length > 0) {
      this.httpClient.defaults.headers.common.Authorization = `Bearer ${token}`;
    } else {
      delete this.httpClient.defaults.headers.common.Authorization;
    }
  }

  get bearerHeader(): string | undefined {
    const value = this.httpClient.defaults.headers.common.Authorization;
    return typeof value === 'string' ? value : undefined;
  }

  get(path: string, query?: Query): Promise<unknown> {
    return this.send('GET', path + buildQueryString(query));
  }

  post(path: string, body?: unknown, options?: WriteOptions): Promise<unknown> {
    return this.send('POST', path, body, options);
  }

  put(path: string, body?: unknown, options?: WriteOptions): Promise<unknown> {
    return this.send('PUT', path, body, options);
  }

  patch(path: string, body?: unknown, options?: WriteOptions): Promise<unknown> {
    return this.send('PATCH', path, body, options);
  }

  /** DELETE may carry a JSON body (the owner's password for deletions). */
  delete(path: string, body?: unknown, options?: WriteOptions): Promise<unknown> {
    return this.send('DELETE', path, body, options);
  }

  /** The one multipart upload (the store profile with its logo). */
  async postMultipart(path: string, fields: Record<string, string>, file?: UploadFile): Promise<unknown> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) {
      if (file.bytes && file.bytes.length > 0) {
        form.append(file.field, new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name);
      } else if (typeof document !== 'undefined') {
        // The browser's picker hands out blob:/data: addresses; the form needs the bytes.
        const blob = await readBlob(file.uri);
        form.append(file.field, blob, file.name);
      } else {
        // React Native's FormData reads the file from its uri itself.
        form.append(file.field, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
      }
    }
    return this.send('POST', path, form);
  }

  private async send(method: string, url: string, body?: unknown, options: WriteOptions = {}): Promise<unknown> {
    const sentBearer = this.bearerHeader;
    const headers = options.idempotencyKey !== undefined ? { [IDEMPOTENCY_HEADER]: options.idempotencyKey } : undefined;
    let response: AxiosResponse;
    try {
      response = await this.httpClient.request({ method, url: this.baseUrl + url, data: body, headers, responseType: 'text' });
    } catch (e) {
      throw toRequestError(e);
    }
    const data = decodeBody(response.data);
    if (response.status < 200 || response.status > 299) {
      if (response.status === 401 && sentBearer !== undefined && sentBearer === this.bearerHeader && !SIGN_IN_PATHS.has(url)) {
        this.onUnauthorized?.();
      }
      throw new RequestError(RequestErrorKind.badResponse, {
        message: `Request failed with status code ${response.status}`,
        response: { status: response.status, data },
      });
    }
    return data;
  }
}

function readBlob(uri: string): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    xhr.responseType = 'blob';
    xhr.onload = () => resolve(xhr.response as Blob);
    xhr.onerror = () => reject(new RequestError(RequestErrorKind.unknown, { message: 'Could not read the file' }));
    xhr.open('GET', uri, true);
    xhr.send();
  });
}
