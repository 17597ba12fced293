// Browser twin over navigator.geolocation; the browser asks the person itself on the first position request.
import { LOCATION_REFUSED_TEXT, LOCATION_TIMEOUT_TEXT, LOCATION_UNAVAILABLE_TEXT, LocationUnavailableError } from './types';
import type { DevicePosition, LocationPermission, PositionWatch } from './types';

export * from './types';

const PERMISSION_DENIED = 1;
const TIMEOUT = 3;

/**
 * The typeof test keeps this from throwing where no navigator global exists; callers get null and
 * choose their own fallback.
 */
function geolocation(): Geolocation | null {
  return typeof navigator !== 'undefined' && navigator.geolocation ? navigator.geolocation : null;
}

function positionOf(p: GeolocationPosition): DevicePosition {
  // Number.isFinite turns NaN, infinity or a missing accuracy into null, so callers have one
  // "unknown" value to handle.
  return { latitude: p.coords.latitude, longitude: p.coords.longitude, accuracy: Number.isFinite(p.coords.accuracy) ? p.coords.accuracy : null };
}

/**
 * Code 1 gives the refusal text and code 3 the timeout text; any other code, such as 2, gives the
 * general one.
 */
function errorOf(e: GeolocationPositionError): LocationUnavailableError {
  if (e.code === PERMISSION_DENIED) return new LocationUnavailableError(LOCATION_REFUSED_TEXT);
  return new LocationUnavailableError(e.code === TIMEOUT ? LOCATION_TIMEOUT_TEXT : LOCATION_UNAVAILABLE_TEXT);
}

/**
 * Rejects with two kinds of error: a LocationUnavailableError when there is no geolocation,
 * otherwise the browser's raw error, whose code the callers still need. The browser has 30 seconds
 * to answer.
 */
function fix(): Promise<GeolocationPosition> {
  const geo = geolocation();
  if (!geo) return Promise.reject(new LocationUnavailableError(LOCATION_UNAVAILABLE_TEXT));
  return new Promise((resolve, reject) => geo.getCurrentPosition(resolve, reject, { timeout: 30_000 }));
}

export async function getLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'blocked';
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    // 'prompt' becomes 'denied', which here means the person can still be asked; the browser's
    // 'denied' becomes 'blocked'.
    return status.state === 'granted' ? 'granted' : status.state === 'denied' ? 'blocked' : 'denied';
  } catch {
    // Reached when the browser has no permissions API or rejects the query. The state is then
    // unknown, and 'denied' leaves the way open to ask.
    return 'denied';
  }
}

/** The browser has no separate request: a first position request shows its prompt. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  if (!geolocation()) return 'blocked';
  try {
    // The position is thrown away; the request is made for its prompt and outcome.
    await fix();
    return 'granted';
  } catch (e) {
    const code = (e as Partial<GeolocationPositionError>).code;
    // Any answer other than a refusal means the person allowed it.
    return code === PERMISSION_DENIED ? 'blocked' : 'granted';
  }
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  try {
    return positionOf(await fix());
  } catch (e) {
    // This error already carries its text and has no code for errorOf to read.
    if (e instanceof LocationUnavailableError) throw e;
    throw errorOf(e as GeolocationPositionError);
  }
}

export async function watchPosition(onPosition: (position: DevicePosition) => void): Promise<PositionWatch> {
  const geo = geolocation();
  // Without geolocation the caller still gets a handle it can remove, but onPosition is never
  // called.
  if (!geo) return { remove: () => undefined };
  // Errors during the stream are dropped, so a watcher sees a gap in positions and not a failure.
  const id = geo.watchPosition((p) => onPosition(positionOf(p)), () => undefined);
  return { remove: () => geo.clearWatch(id) };
}
