/*
 * Checks the two ways a settings answer becomes a BusinessProfileModel. The first group feeds
 * fromJson partial, odd and conflicting answers and pins which source wins, how text turns into
 * numbers and which default fills a gap. The second group feeds fromAnswer the printing settings
 * and pins that a gap there throws UnexpectedAnswerError instead of being filled. Each case builds
 * its own input, so the cases share no changing state and can run in any order.
 */
import { UnexpectedAnswerError } from '../../core/unexpected_answer';
import { BusinessProfileModel } from '../business_profile_model';

describe('BusinessProfileModel.fromJson', () => {
  it('fills the store from a lone "business" object and gives every setting its default', () => {
    // The longitude is text while the latitude is a number: both must come out as numbers, so
    // '44.4' is expected as 44.4. With no "settings" key at all, the expectations from
    // currencyMode down are the defaults.
    const model = BusinessProfileModel.fromJson({
      business: {
        store_name: 'متجر النور',
        phone: '07701234567',
        address: 'بغداد - الكرادة',
        description: 'مواد غذائية',
        latitude: 33.3,
        longitude: '44.4',
        logo_url: 'https://cdn.example.com/logo.png',
        is_active: true,
      },
    });
    expect(model).toMatchObject({
      storeName: 'متجر النور',
      phone: '07701234567',
      address: 'بغداد - الكرادة',
      description: 'مواد غذائية',
      latitude: 33.3,
      longitude: 44.4,
      logoUrl: 'https://cdn.example.com/logo.png',
      isActive: true,
      currencyMode: 'both',
      exchangeRateIqdPerUsd: 1530,
      whatsappEnabled: false,
      whatsappPhone: null,
      telegramEnabled: false,
      telegramChatId: null,
      printerWidthMm: 80,
      printerDensity: 'dark',
      printLogo: true,
      statementPrintEnabled: false,
      statementPrintScope: 'none',
      statementPrintCountMode: 'last_7',
      statementPrintCustomCount: null,
    });
    // Asserted apart because hasLogo is computed from logoUrl and is not one of the stored fields.
    expect(model.hasLogo).toBe(true);
  });

  it('reads an empty or odd answer without failing', () => {
    // The last answer is an object whose parts have the wrong kinds, so it gets past the outer
    // check and exercises the same fallback one level down.
    for (const answer of [null, undefined, [], 'x', { business: [], settings: 'x', profile: 3 }]) {
      const model = BusinessProfileModel.fromJson(answer);
      expect(model.storeName).toBe('');
      expect(model.phone).toBe('');
      // A missing address stays null, while a missing name or phone becomes an empty string;
      // callers can rely on that difference.
      expect(model.address).toBeNull();
      expect(model.isActive).toBe(false);
      expect(model.hasLogo).toBe(false);
    }
  });

  // Only null and absent let the business value through. An empty string counts as an answer, so a
  // name cleared in the profile is not replaced by the business one.
  it.each([
    ['profile text wins', { store_name: 'ملف' }, { store_name: 'عمل' }, 'ملف'],
    ['an empty profile text still wins', { store_name: '' }, { store_name: 'عمل' }, ''],
    ['a null profile value lets the business through', { store_name: null }, { store_name: 'عمل' }, 'عمل'],
    ['an absent profile value lets the business through', {}, { store_name: 'عمل' }, 'عمل'],
    ['a number becomes its text', { store_name: 12 }, {}, '12'],
  ])('store name: %s', (_name, profile, business, expected) => {
    expect(BusinessProfileModel.fromJson({ profile, business }).storeName).toBe(expected);
  });

  it('takes the coordinates and logo from the profile\'s own objects first', () => {
    // Each field shows a different side of the precedence: a usable profile value, an empty one, a
    // blank one, and a switch that does not follow precedence at all.
    const model = BusinessProfileModel.fromJson({
      profile: { location: { latitude: '36.19', longitude: '' }, media: { logo_url: '  ' }, is_active: false },
      business: { latitude: 1, longitude: 2, logo_url: 'https://x/y.png', is_active: true },
    });
    expect(model.latitude).toBe(36.19);
    // The profile's empty text is chosen first and only then parsed, which gives null; the
    // business value 2 is not tried after the parse fails.
    expect(model.longitude).toBeNull();
    expect(model.logoUrl).toBe('  ');
    // The blank address is kept as it came, but hasLogo trims before it compares, so spaces do not
    // count as a logo.
    expect(model.hasLogo).toBe(false);
    // Either source may switch the store on: false in the profile does not override true in the
    // business.
    expect(model.isActive).toBe(true);
  });

  // Numbers and numeric text take the same path through text, so 58 and '58' agree. Text that is
  // no whole number and null both end at the default width of 80.
  it.each([
    [58, 58],
    ['58', 58],
    [80.0, 80],
    [72, 72],
    ['wide', 80],
    [null, 80],
  ])('printer_width_mm %p gives %p', (width, expected) => {
    expect(BusinessProfileModel.fromJson({ settings: { printer_width_mm: width } }).printerWidthMm).toBe(expected);
  });

  // The mode is lowercased but not trimmed, so the spaces around ' IQD ' survive; a comparison
  // with 'iqd' would not match that value.
  it.each([
    ['USD', 'usd'],
    [' IQD ', ' iqd '],
    [undefined, 'both'],
  ])('currency_mode %p gives %p', (mode, expected) => {
    expect(BusinessProfileModel.fromJson({ settings: { currency_mode: mode } }).currencyMode).toBe(expected);
  });

  // Fractions survive, unlike in the paper width, which is read as a whole number.
  it.each([
    ['1450', 1450],
    [1310.5, 1310.5],
    ['abc', 1530],
  ])('exchange rate %p gives %p', (rate, expected) => {
    expect(BusinessProfileModel.fromJson({ settings: { exchange_rate_iqd_per_usd: rate } }).exchangeRateIqdPerUsd).toBe(expected);
  });

  // Values that are merely truthy or falsy must not flip a switch. Logo printing starts from on,
  // so 0 leaves it on, while 'true', 1 and 'yes' leave the others off.
  it('switches are on only for an exact true, logo printing off only for an exact false', () => {
    const loose = BusinessProfileModel.fromJson({
      settings: { whatsapp_enabled: 'true', telegram_enabled: 1, print_logo: 0, statement_print_enabled: 'yes' },
    });
    expect([loose.whatsappEnabled, loose.telegramEnabled, loose.printLogo, loose.statementPrintEnabled]).toEqual([false, false, true, false]);
    const exact = BusinessProfileModel.fromJson({
      settings: { whatsapp_enabled: true, whatsapp_phone: 9647701, telegram_enabled: true, telegram_chat_id: '-100', print_logo: false },
    });
    // The numeric phone 9647701 comes out as text, and the chat id keeps its minus sign because it
    // is never parsed as a number.
    expect([exact.whatsappEnabled, exact.whatsappPhone, exact.telegramEnabled, exact.telegramChatId, exact.printLogo]).toEqual([
      true,
      '9647701',
      true,
      '-100',
      false,
    ]);
  });

  it('reads the statement settings top-level first, then from "statement_print_settings"', () => {
    const nested = BusinessProfileModel.fromJson({
      settings: { statement_print_settings: { enabled: true, scope: 'both', count_mode: 'custom', custom_count: '12' } },
    });
    expect(nested).toMatchObject({
      statementPrintEnabled: true,
      statementPrintScope: 'both',
      statementPrintCountMode: 'custom',
      statementPrintCustomCount: 12,
    });
    // Both places are filled with different values here, so the result shows which one was read
    // for each setting.
    const top = BusinessProfileModel.fromJson({
      settings: {
        statement_print_enabled: false,
        statement_print_scope: 'payment_only',
        statement_print_count_mode: 'last_10',
        statement_print_custom_count: 'many',
        statement_print_settings: { enabled: true, scope: 'both', count_mode: 'custom', custom_count: 3 },
      },
    });
    // Scope and count mode come from the flat keys. The enabled switch is true because the nested
    // object says so, even though the flat key is false. The flat count 'many' is chosen before it
    // is parsed, so the result is null and not the nested 3.
    expect(top).toMatchObject({
      statementPrintEnabled: true,
      statementPrintScope: 'payment_only',
      statementPrintCountMode: 'last_10',
      statementPrintCustomCount: null,
    });
  });
});

describe('BusinessProfileModel.fromAnswer (the printing page)', () => {
  // The three printing keys fromAnswer demands directly under "settings"; spreading them in leaves
  // the statement settings as the only thing a case varies.
  const PRINTING = { print_logo: true, printer_width_mm: 80, printer_density: 'dark' };

  // Either layout is enough. In the nested case false and 'none' count as present values, and the
  // custom count may be missing even when the mode is 'custom'.
  it.each<[string, unknown]>([
    ['flat statement settings', { settings: { ...PRINTING, statement_print_enabled: true, statement_print_scope: 'both', statement_print_count_mode: 'last_7' } }],
    ['nested statement settings', { settings: { ...PRINTING, statement_print_settings: { enabled: false, scope: 'none', count_mode: 'custom' } } }],
  ])('reads %s', (_name, body) => {
    expect(BusinessProfileModel.fromAnswer(body)).toBeInstanceOf(BusinessProfileModel);
  });

  // Each body lacks at least one required key at some level: the answer itself, its settings, or
  // the statement part. Several of them would be read by fromJson without complaint, which is the
  // difference between the two readers.
  it.each<[string, unknown]>([
    ['no body', null],
    ['an empty object', {}],
    ['empty settings', { settings: {} }],
    ['settings of a list', { settings: [] }],
    ['settings without the statement printing', { settings: PRINTING }],
    ['an empty statement object', { settings: { ...PRINTING, statement_print_settings: {} } }],
    ['a statement without its scope', { settings: { ...PRINTING, statement_print_enabled: true, statement_print_count_mode: 'last_7' } }],
    ['no paper width', { settings: { print_logo: true, printer_density: 'dark', statement_print_settings: { enabled: true, scope: 'both', count_mode: 'last_7' } } }],
    ['a business alone', { business: { store_name: 'متجر' } }],
  ])('%s is a failed load, never defaults a save would write back', (_name, body) => {
    // The call is wrapped in a function so that expect can catch the error; the class is checked
    // because it marks a failed load.
    expect(() => BusinessProfileModel.fromAnswer(body)).toThrow(UnexpectedAnswerError);
  });
});
