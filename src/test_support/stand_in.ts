// The app's client wired to the devserver's Hono app in-process: no port, no network.
import { createStandInApp, type StandIn, type StandInOptions } from '../../devserver/app';
import { FIXED_NOW, MACHINE_TIME_ZONE } from '../../devserver/testing';
import { ApiClient, type HttpAdapter } from '../core/api_client';
import { AuthProvider } from '../state/auth_provider';
import { LocalNotificationService } from '../notifications/local_notification_service';
import { notificationsFake } from '../platform/notifications/fake';

export const STAND_IN_BASE_URL = 'http://stand-in/api';
export { FIXED_NOW };

type HonoApp = StandIn['app'];

/** An adapter that hands each request to the Hono app and returns its raw answer text. */
export function standInAdapter(app: HonoApp): HttpAdapter {
  return async (config) => {
    const headers: Record<string, string> = {};
    const isForm = typeof FormData !== 'undefined' && config.data instanceof FormData;
    for (const [name, value] of Object.entries(config.headers.toJSON())) {
      if (value === undefined || value === null) continue;
      if (isForm && name.toLowerCase() === 'content-type') continue;
      headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
    }
    const data: unknown = config.data;
    const res = await app.request(config.url ?? '', {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      body: data === undefined || data === null ? undefined : (data as BodyInit),
    });
    const answerHeaders: Record<string, string> = {};
    res.headers.forEach((value, name) => {
      answerHeaders[name] = value;
    });
    return { data: await res.text(), status: res.status, statusText: res.statusText, headers: answerHeaders, config, request: {} };
  };
}

export type StandInApi = StandIn & { api: ApiClient };

/** A fresh stand-in (seeded demo shop, clock fixed at FIXED_NOW unless given) and a client for it. */
export function createStandInApi(options: StandInOptions = {}): StandInApi {
  // The phone of these tests lives in the machine's zone, and so does its shop.
  const standIn = createStandInApp({ now: () => new Date(FIXED_NOW), timeZone: MACHINE_TIME_ZONE, ...options });
  const api = new ApiClient({ baseUrl: STAND_IN_BASE_URL, adapter: standInAdapter(standIn.app) });
  return { ...standIn, api };
}

export type SignedInStandIn = StandInApi & { auth: AuthProvider };

/** A session signed in through the real sign-in call as the demo owner or collector. */
export async function signedInStandIn(role: 'owner' | 'collector' = 'owner', options: StandInOptions = {}): Promise<SignedInStandIn> {
  const standIn = createStandInApi(options);
  const credentials = standIn.demo?.credentials;
  if (!credentials) throw new Error('signedInStandIn needs the seeded demo shop');
  const auth = new AuthProvider(standIn.api);
  if (role === 'owner') await auth.login(credentials.ownerPhone, credentials.ownerPassword);
  else await auth.login(credentials.collectorPhone, credentials.collectorPassword);
  return { ...standIn, auth };
}

/** Just the signed-in session (see `signedInStandIn` for the store behind it). */
export async function signedInAuth(role: 'owner' | 'collector' = 'owner', options: StandInOptions = {}): Promise<AuthProvider> {
  return (await signedInStandIn(role, options)).auth;
}

/**
 * The owner signed in, with the stand-in on the phone's own clock (so seeded reminders lie ahead and get
 * scheduled) and an empty notification service that is ready: the fake then holds what the app scheduled.
 */
export async function signedInOwnerWithAlarms(): Promise<SignedInStandIn> {
  notificationsFake.reset();
  LocalNotificationService.resetForTests();
  await LocalNotificationService.init();
  return signedInStandIn('owner', { now: () => new Date() });
}
