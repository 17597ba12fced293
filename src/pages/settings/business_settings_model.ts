// The store profile's rules: the form from the loaded profile, the two saves' bodies, their checks.
import { CurrencyDisplay } from '../../core/currency_display';
import { formatCoordinate, type GeoPoint } from '../../core/geo_point';
import { isJsonObject, parseDecimal, requireKeys } from '../../core/parse';
import { BusinessProfileModel } from '../../models/business_profile_model';
import type { PickedImage } from '../../platform/image_picker/types';

/** The profile card: texts, the active flag, the position and the logo, saved together as one form. */
export type ProfileCard = {
  storeName: string;
  phone: string;
  address: string;
  description: string;
  isActive: boolean;
  location: GeoPoint | null;
  /** The user cleared the position since the last load. */
  locationCleared: boolean;
  pickedLogo: PickedImage | null;
  /** The user removed the logo since the last load. */
  logoCleared: boolean;
};

/** The contact and currency card, saved on its own as JSON. */
export type ContactCard = {
  currencyMode: string;
  exchangeRate: string;
  whatsappEnabled: boolean;
  whatsappPhone: string;
  telegramEnabled: boolean;
  telegramChatId: string;
};

export type BusinessSettingsForm = { profile: ProfileCard; contact: ContactCard };

/**
 * The load's answer: the store's name (in the business or the profile) and every setting the contact
 * card shows and saves back, else a failed load: the page never saves defaults over the shop's own.
 */
export function businessProfileFromAnswer(answer: unknown): BusinessProfileModel {
  const body = requireKeys(answer, ['settings', ['business', 'profile']], 'store profile answer');
  const business = isJsonObject(body.business) ? body.business : {};
  const profile = isJsonObject(body.profile) ? body.profile : {};
  requireKeys({ store_name: profile.store_name ?? business.store_name }, ['store_name'], 'store profile');
  requireKeys(body.settings, ['currency_mode', 'exchange_rate_iqd_per_usd', 'whatsapp_enabled', 'telegram_enabled'], 'store settings');
  return BusinessProfileModel.fromJson(body);
}

/** The rate as the field shows it: no decimals when whole (1530), else exactly two (1530.50). */
export function formatExchangeRate(rate: number): string {
  return Number.isInteger(rate) ? String(rate) : rate.toFixed(2);
}

export function profileCardFrom(model: BusinessProfileModel): ProfileCard {
  return {
    storeName: model.storeName,
    phone: model.phone,
    address: model.address ?? '',
    description: model.description ?? '',
    isActive: model.isActive,
    location: model.latitude !== null && model.longitude !== null ? { latitude: model.latitude, longitude: model.longitude } : null,
    locationCleared: false,
    pickedLogo: null,
    logoCleared: false,
  };
}

export function contactCardFrom(model: BusinessProfileModel): ContactCard {
  return {
    currencyMode: model.currencyMode,
    exchangeRate: formatExchangeRate(model.exchangeRateIqdPerUsd),
    whatsappEnabled: model.whatsappEnabled,
    whatsappPhone: model.whatsappPhone ?? '',
    telegramEnabled: model.telegramEnabled,
    telegramChatId: model.telegramChatId ?? '',
  };
}

export function businessSettingsFormFrom(model: BusinessProfileModel): BusinessSettingsForm {
  return { profile: profileCardFrom(model), contact: contactCardFrom(model) };
}

/** The profile save's refusal before any request, or null when it may be sent. */
export function profileCardError(card: ProfileCard): string | null {
  if (card.storeName.trim() === '') return 'اسم المتجر مطلوب';
  if (card.phone.trim() === '') return 'هاتف المتجر مطلوب';
  return null;
}

export type MultipartPlan = {
  /** The text fields, in the order they are sent. */
  fields: [string, string][];
  /** The logo's file part, when one was picked. */
  logo: PickedImage | null;
};

/** The multipart body of the profile save: the texts, the position or its clearing, the logo or its removal. */
export function profileMultipart(card: ProfileCard): MultipartPlan {
  const fields: [string, string][] = [
    ['store_name', card.storeName.trim()],
    ['phone', card.phone.trim()],
    ['address', card.address.trim()],
    ['description', card.description.trim()],
    ['is_active', card.isActive ? '1' : '0'],
  ];
  if (card.location) {
    fields.push(['latitude', formatCoordinate(card.location.latitude)], ['longitude', formatCoordinate(card.location.longitude)]);
  } else if (card.locationCleared) {
    fields.push(['clear_location', '1']);
  }
  if (card.logoCleared) fields.push(['clear_logo', '1']);
  const hasFile = card.pickedLogo !== null && ((card.pickedLogo.bytes?.length ?? 0) > 0 || card.pickedLogo.uri.trim() !== '');
  return { fields, logo: hasFile ? card.pickedLogo : null };
}

export const EXCHANGE_RATE_ERROR = 'سعر الصرف يجب أن يكون رقماً أكبر من صفر';

export type ContactBody = {
  currency_mode: string;
  exchange_rate_iqd_per_usd: number;
  whatsapp_enabled: boolean;
  whatsapp_phone: string | null;
  telegram_enabled: boolean;
  telegram_chat_id: string | null;
};

/**
 * The JSON body of the contact and currency save. A rate that does not read as a number above 0 is
 * refused here, so a typing slip never silently stores a default rate.
 */
export function contactBody(card: ContactCard): { body: ContactBody } | { error: string } {
  const rate = parseDecimal(card.exchangeRate.trim());
  if (rate === null || rate <= 0) return { error: EXCHANGE_RATE_ERROR };
  const orNull = (text: string) => (text.trim() === '' ? null : text.trim());
  return {
    body: {
      currency_mode: card.currencyMode,
      exchange_rate_iqd_per_usd: rate,
      whatsapp_enabled: card.whatsappEnabled,
      whatsapp_phone: orNull(card.whatsappPhone),
      telegram_enabled: card.telegramEnabled,
      telegram_chat_id: orNull(card.telegramChatId),
    },
  };
}

export const CURRENCY_MODE_OPTIONS: { value: string; key: string; label: string }[] = [
  { value: 'iqd', key: 'iqd', label: CurrencyDisplay.nameOf('IQD') },
  { value: 'usd', key: 'usd', label: CurrencyDisplay.nameOf('USD') },
  { value: 'both', key: 'both', label: 'دينار + دولار' },
];

/** The drop-down's shown choice: none for a stored mode that is not one of the three. */
export function currencyModeLabel(mode: string): string {
  return CURRENCY_MODE_OPTIONS.find((o) => o.value === mode)?.label ?? '';
}

/** The header's name and phone lines from what is typed now. */
export function profileHeaderLines(card: ProfileCard): { name: string; phone: string; status: string } {
  const name = card.storeName.trim();
  const phone = card.phone.trim();
  return {
    name: name === '' ? 'ملف المتجر' : name,
    phone: phone === '' ? 'أضف رقم تواصل المتجر' : phone,
    status: card.isActive ? 'الحالة: نشط' : 'الحالة: غير نشط',
  };
}

/** The two position lines under the preview. */
export function locationLines(location: GeoPoint | null): string {
  if (!location) return 'لم يتم تحديد إحداثيات بعد.';
  return `Latitude: ${formatCoordinate(location.latitude)}\nLongitude: ${formatCoordinate(location.longitude)}`;
}
