// Test double: a test sets the permission answers and the fixes, pushes streamed positions, and counts the calls.
import { LocationUnavailableError } from './types';
import type { DevicePosition, LocationPermission, PositionWatch } from './types';

export * from './types';

type Fix = DevicePosition | Error | (() => Promise<DevicePosition>);

let permission: LocationPermission = 'granted';
let afterRequest: LocationPermission = 'granted';
let nextFix: Fix = { latitude: 33.3, longitude: 44.4, accuracy: 5 };
const watchers = new Set<(p: DevicePosition) => void>();
let requests = 0;
let fixes = 0;
// A held step waits for its release: a test can act while the permission answer or the stream is still coming.
let permissionHold: Promise<void> | null = null;
let watchHold: Promise<void> | null = null;

function hold(set: (p: Promise<void> | null) => void): () => void {
  let release!: () => void;
  set(new Promise<void>((resolve) => (release = resolve)));
  return () => {
    set(null);
    release();
  };
}

export const locationFake = {
  /** The permission as checked, and what a request then gives. */
  setPermission(now: LocationPermission, onRequest: LocationPermission = now): void {
    permission = now;
    afterRequest = onRequest;
  },
  /** The next fixes: a position, a failure, or a function for a slow fix. */
  setFix(fix: Fix): void {
    nextFix = fix;
  },
  push(position: DevicePosition): void {
    for (const w of [...watchers]) w(position);
  },
  /** The next permission checks wait until the returned release is called. */
  holdPermission: (): (() => void) => hold((p) => (permissionHold = p)),
  /** The next stream starts wait until the returned release is called. */
  holdWatch: (): (() => void) => hold((p) => (watchHold = p)),
  watching: (): number => watchers.size,
  requests: (): number => requests,
  fixes: (): number => fixes,
  reset(): void {
    permission = 'granted';
    afterRequest = 'granted';
    nextFix = { latitude: 33.3, longitude: 44.4, accuracy: 5 };
    watchers.clear();
    requests = 0;
    fixes = 0;
    permissionHold = null;
    watchHold = null;
  },
};

export async function getLocationPermission(): Promise<LocationPermission> {
  if (permissionHold) await permissionHold;
  return permission;
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  requests += 1;
  permission = afterRequest;
  return permission;
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  fixes += 1;
  const fix = nextFix;
  if (typeof fix === 'function') return fix();
  if (fix instanceof Error) throw fix instanceof LocationUnavailableError ? fix : new LocationUnavailableError(fix.message);
  return fix;
}

export async function watchPosition(onPosition: (position: DevicePosition) => void): Promise<PositionWatch> {
  if (watchHold) await watchHold;
  watchers.add(onPosition);
  return { remove: () => void watchers.delete(onPosition) };
}
