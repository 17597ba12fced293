// The location picker's rules: where it starts, its coordinate lines, and the failure texts of "my position".
import { formatCoordinate, QUOM_DEFAULT_MAP_CENTER, type GeoPoint } from '../../core/geo_point';

export const PICKER_ZOOM = 15;
export const PICKER_FIX_ZOOM = 16;
export const LOCATION_REFUSED_TEXT = 'تعذر الوصول إلى موقع الجهاز الحالي';
const LOCATION_FAILED_PREFIX = 'تعذر تحديد الموقع الحالي: ';

export function pickerStart(initial: GeoPoint | null | undefined): GeoPoint {
  return initial ?? QUOM_DEFAULT_MAP_CENTER;
}

export function pickerLines(point: GeoPoint): [string, string] {
  return [`خط العرض: ${formatCoordinate(point.latitude)}`, `خط الطول: ${formatCoordinate(point.longitude)}`];
}

/** The text after the prefix: the failure's own (Arabic) reason, else a plain one. */
export function locationFailureText(error: unknown): string {
  const reason = error instanceof Error && error.message.trim() !== '' ? error.message : 'الموقع غير متاح حالياً';
  return LOCATION_FAILED_PREFIX + reason;
}
