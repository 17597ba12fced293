/*
 * Turns the nested settings answer into one flat, read-only object. fromJson is the tolerant
 * reader: it replaces parts of the wrong shape with empty objects, picks the first present value
 * among the possible places, converts it through text and falls back to a default or null.
 * fromAnswer is the strict one: it first demands the printing settings and then hands the same
 * answer to fromJson. Code that saves settings back needs the strict path, because a default in
 * the model looks the same as a value that was sent.
 */
import { isJsonObject, optTextFromJson, parseDecimal, parseIntStrict, requireKeys, type JsonObject } from '../core/parse';

/**
 * Lets nested reads go on without null checks: anything that is not a JSON object becomes {}, so
 * its keys read as undefined. The copy is shallow.
 */
function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? { ...value } : {};
}

/** The first value that is neither absent nor null. */
function firstPresent(...values: unknown[]): unknown {
  // Tests for absence and not for truthiness, so '', 0 and false are returned as real values. A
  // latitude of 0 in the profile therefore wins over one in the business.
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

const textOf = optTextFromJson;

/**
 * Going through text lets 33.3 and '33.3' give the same number. Text that cannot be parsed gives
 * null, as does a missing value, so the caller decides on the default.
 */
function realOf(value: unknown): number | null {
  const text = textOf(value);
  return text === null ? null : parseDecimal(text.trim());
}

function intOf(value: unknown): number | null {
  const text = textOf(value);
  return text === null ? null : parseIntStrict(text.trim());
}

/**
 * The constructor takes its values by name through this type, since many neighbours share a type
 * and could be swapped unnoticed as positional arguments. A new setting must be added here, in the
 * class, in the constructor and in fromJson.
 */
export type BusinessProfileFields = {
  storeName: string;
  phone: string;
  address: string | null;
  description: string | null;
  latitude: number | null;
  longitude: number | null;
  logoUrl: string | null;
  isActive: boolean;
  /**
   * Lowercased but not trimmed by fromJson; 'both' when the server sends none.
   */
  currencyMode: string;
  exchangeRateIqdPerUsd: number;
  whatsappEnabled: boolean;
  whatsappPhone: string | null;
  telegramEnabled: boolean;
  telegramChatId: string | null;
  printerWidthMm: number;
  printerDensity: string;
  printLogo: boolean;
  statementPrintEnabled: boolean;
  statementPrintScope: string;
  statementPrintCountMode: string;
  /**
   * Null when no count was sent or when it is not a whole number; it has no default.
   */
  statementPrintCustomCount: number | null;
};

/** The store's profile and settings from GET "/v1/settings/business", flattened. */
export class BusinessProfileModel {
  readonly storeName: string;
  readonly phone: string;
  readonly address: string | null;
  readonly description: string | null;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly logoUrl: string | null;
  readonly isActive: boolean;
  readonly currencyMode: string;
  readonly exchangeRateIqdPerUsd: number;
  readonly whatsappEnabled: boolean;
  readonly whatsappPhone: string | null;
  readonly telegramEnabled: boolean;
  readonly telegramChatId: string | null;
  readonly printerWidthMm: number;
  readonly printerDensity: string;
  readonly printLogo: boolean;
  readonly statementPrintEnabled: boolean;
  readonly statementPrintScope: string;
  readonly statementPrintCountMode: string;
  readonly statementPrintCustomCount: number | null;

  constructor(fields: BusinessProfileFields) {
    this.storeName = fields.storeName;
    this.phone = fields.phone;
    this.address = fields.address;
    this.description = fields.description;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.logoUrl = fields.logoUrl;
    this.isActive = fields.isActive;
    this.currencyMode = fields.currencyMode;
    this.exchangeRateIqdPerUsd = fields.exchangeRateIqdPerUsd;
    this.whatsappEnabled = fields.whatsappEnabled;
    this.whatsappPhone = fields.whatsappPhone;
    this.telegramEnabled = fields.telegramEnabled;
    this.telegramChatId = fields.telegramChatId;
    this.printerWidthMm = fields.printerWidthMm;
    this.printerDensity = fields.printerDensity;
    this.printLogo = fields.printLogo;
    this.statementPrintEnabled = fields.statementPrintEnabled;
    this.statementPrintScope = fields.statementPrintScope;
    this.statementPrintCountMode = fields.statementPrintCountMode;
    this.statementPrintCustomCount = fields.statementPrintCustomCount;
  }

  /**
   * Blank text counts as no logo, although logoUrl itself keeps the spaces.
   */
  get hasLogo(): boolean {
    return (this.logoUrl ?? '').trim() !== '';
  }

  /**
   * The answer of GET "/v1/settings/business" as the printing page loads it: every printing setting the
   * page shows and saves back must be there (flat or in "statement_print_settings"), else it is a failed
   * load, so the page never shows, and then saves, defaults as the shop's own.
   */
  static fromAnswer(json: unknown): BusinessProfileModel {
    // The inner call insists on "settings" in the answer, the outer one on the three keys within
    // it; both must pass before the statement part is looked at.
    const settings = requireKeys(requireKeys(json, ['settings'], 'business settings answer').settings, ['print_logo', 'printer_width_mm', 'printer_density'], 'business settings');
    const statement = objectOf(settings.statement_print_settings);
    // Merges the flat and nested forms key by key, so one may supply the scope and the other the
    // count mode. The ?? operator passes over only null and undefined, so a flat false still
    // counts as an answer. The custom count is not demanded.
    requireKeys(
      { enabled: settings.statement_print_enabled ?? statement.enabled, scope: settings.statement_print_scope ?? statement.scope, count_mode: settings.statement_print_count_mode ?? statement.count_mode },
      ['enabled', 'scope', 'count_mode'],
      'statement printing settings',
    );
    // From here the defaults for the checked keys can apply only to a value that is present but
    // unreadable, such as a width of 'wide', which becomes 80.
    return BusinessProfileModel.fromJson(json);
  }

  /**
   * Accepts any value, even null, and reads a missing section as empty; use fromAnswer where a
   * missing printing setting must count as a failure.
   */
  static fromJson(json: unknown): BusinessProfileModel {
    const root = objectOf(json);
    const business = objectOf(root.business);
    const settings = objectOf(root.settings);
    const profile = objectOf(root.profile);
    const location = objectOf(profile.location);
    const media = objectOf(profile.media);
    const statement = objectOf(settings.statement_print_settings);

    // Text and numbers follow precedence: profile before business, flat statement keys before
    // nested ones. The choice is made before parsing, so an unreadable first value ends in the
    // default or null and not in the second source. The switches differ: isActive and
    // statementPrintEnabled are on when either place holds an exact true, and printLogo is on
    // unless it is exactly false.
    return new BusinessProfileModel({
      storeName: textOf(firstPresent(profile.store_name, business.store_name)) ?? '',
      phone: textOf(firstPresent(profile.phone, business.phone)) ?? '',
      address: textOf(firstPresent(profile.address, business.address)),
      description: textOf(firstPresent(profile.description, business.description)),
      latitude: realOf(firstPresent(location.latitude, business.latitude)),
      longitude: realOf(firstPresent(location.longitude, business.longitude)),
      logoUrl: textOf(firstPresent(media.logo_url, business.logo_url)),
      isActive: profile.is_active === true || business.is_active === true,
      currencyMode: (textOf(settings.currency_mode) ?? 'both').toLowerCase(),
      exchangeRateIqdPerUsd: realOf(settings.exchange_rate_iqd_per_usd) ?? 1530,
      whatsappEnabled: settings.whatsapp_enabled === true,
      whatsappPhone: textOf(settings.whatsapp_phone),
      telegramEnabled: settings.telegram_enabled === true,
      telegramChatId: textOf(settings.telegram_chat_id),
      printerWidthMm: intOf(settings.printer_width_mm) ?? 80,
      printerDensity: textOf(settings.printer_density) ?? 'dark',
      printLogo: settings.print_logo !== false,
      statementPrintEnabled: settings.statement_print_enabled === true || statement.enabled === true,
      statementPrintScope: textOf(firstPresent(settings.statement_print_scope, statement.scope)) ?? 'none',
      statementPrintCountMode: textOf(firstPresent(settings.statement_print_count_mode, statement.count_mode)) ?? 'last_7',
      statementPrintCustomCount: intOf(firstPresent(settings.statement_print_custom_count, statement.custom_count)),
    });
  }
}
