// The phone's position over expo-location: the while-in-use permission, one fresh fix, and the stream.
import * as Location from 'expo-location';
import { LOCATION_SERVICE_OFF_TEXT, LOCATION_UNAVAILABLE_TEXT, LocationUnavailableError } from './types';
import type { DevicePosition, LocationPermission, PositionWatch } from './types';

export * from './types';

/**
 * An answer that is not granted splits on canAskAgain: true gives 'denied', where another request
 * can still prompt, and false gives 'blocked'.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'blocked';
}

function positionOf(location: Location.LocationObject): DevicePosition {
  const { latitude, longitude, accuracy } = location.coords;
  // A missing accuracy becomes null, while a reported 0 is kept.
  return { latitude, longitude, accuracy: accuracy ?? null };
}

export async function getLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermission> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export async function getCurrentPosition(): Promise<DevicePosition> {
  // Thrown outside the try on purpose of the text: inside it, the catch below would replace the
  // "service off" message with the general one.
  if (!(await Location.hasServicesEnabledAsync())) throw new LocationUnavailableError(LOCATION_SERVICE_OFF_TEXT);
  try {
    return positionOf(await Location.getCurrentPositionAsync({}));
  } catch {
    // Whatever the library throws, callers get one error type with a message fit to show.
    throw new LocationUnavailableError(LOCATION_UNAVAILABLE_TEXT);
  }
}

export async function watchPosition(onPosition: (position: DevicePosition) => void): Promise<PositionWatch> {
  // The handle exists only once the subscription has started. If starting fails, the library's own
  // error reaches the caller, not a LocationUnavailableError.
  const subscription = await Location.watchPositionAsync({}, (location) => onPosition(positionOf(location)));
  return { remove: () => subscription.remove() };
}
