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
  },
};

export async function getLocationPermission(): Promise<LocationPermission> {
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
  watchers.add(onPosition);
  return { remove: () => void watchers.delete(onPosition) };
}
