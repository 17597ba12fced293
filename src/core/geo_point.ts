// A position on the maps: latitude and longitude in degrees.

export type GeoPoint = { latitude: number; longitude: number };

/** Where every map starts when it has nothing better: central Baghdad. */
export const QUOM_DEFAULT_MAP_CENTER: GeoPoint = { latitude: 33.3152, longitude: 44.3661 };

/** A coordinate as the forms send and show it: exactly 7 decimals. */
export function formatCoordinate(degrees: number): string {
  return degrees.toFixed(7);
}
