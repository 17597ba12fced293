/** The app's location permission: granted, refused (may be asked again) or refused for ever. */
export type LocationPermission = 'granted' | 'denied' | 'blocked';

export type DevicePosition = { latitude: number; longitude: number; accuracy: number | null };

export type PositionWatch = { remove(): void };

/** A position that could not be had; its message is the Arabic reason shown after the page's own text. */
export class LocationUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocationUnavailableError';
  }
}

export const LOCATION_SERVICE_OFF_TEXT = 'خدمة الموقع متوقفة في الجهاز';
export const LOCATION_TIMEOUT_TEXT = 'انتهت مهلة تحديد الموقع';
export const LOCATION_UNAVAILABLE_TEXT = 'الموقع غير متاح حالياً';
export const LOCATION_REFUSED_TEXT = 'لم يُسمح بالوصول إلى الموقع';
