/*
 * Checks the pure functions behind the store settings page, without rendering or a server. For the
 * outgoing half, a card goes through the refusal check or the body builder, and the exact fields
 * are compared. For the incoming half, a raw answer is validated, becomes a model and then card
 * text. The form cases patch one complete default card, so a row names just what differs from it.
 * The tests share only constant values and can run in any order.
 */
import { UnexpectedAnswerError } from '../../../core/failure_text';
import { BusinessProfileModel } from '../../../models/business_profile_model';
import {
  businessProfileFromAnswer,
  contactBody,
  contactCardFrom,
  currencyModeLabel,
  EXCHANGE_RATE_ERROR,
  formatExchangeRate,
  profileCardError,
  profileMultipart,
  type ContactCard,
  type ProfileCard,
} from '../business_settings_model';

/**
 * Two bytes are enough: profileMultipart counts a picked image as a file when it has bytes or a
 * non-blank uri, and does not decode it.
 */
const logo = { name: 'logo.png', uri: 'memory://logo.png', bytes: new Uint8Array([137, 80]), mimeType: 'image/png' };
/**
 * The padded name and phone and the blank address make every expected field list test the trimming
 * too. The patch is spread last, so it wins over these defaults.
 */
const card = (patch: Partial<ProfileCard> = {}): ProfileCard => ({
  storeName: ' متجر النور ',
  phone: ' 0770 ',
  address: '  ',
  description: 'أجهزة',
  isActive: true,
  location: null,
  locationCleared: false,
  pickedLogo: null,
  logoCleared: false,
  ...patch,
});
/**
 * In sending order, which toEqual compares as well. A blank address is still sent as an empty
 * text, not left out.
 */
const texts = [['store_name', 'متجر النور'], ['phone', '0770'], ['address', ''], ['description', 'أجهزة'], ['is_active', '1']];

describe('the profile form fields', () => {
  // A set position wins over the cleared flag: clearing and then picking 1, 2 sends '1.0000000'
  // and '2.0000000' and no clear_location. With neither a position nor the flag, nothing about the
  // position is sent.
  it.each<[string, Partial<ProfileCard>, string[][], boolean]>([
    ['nothing changed', {}, texts, false],
    ['a position set', { location: { latitude: 33.3152, longitude: 44.3661 } }, [...texts, ['latitude', '33.3152000'], ['longitude', '44.3661000']], false],
    ['the position cleared', { locationCleared: true }, [...texts, ['clear_location', '1']], false],
    ['a new position after clearing', { location: { latitude: 1, longitude: 2 }, locationCleared: true }, [...texts, ['latitude', '1.0000000'], ['longitude', '2.0000000']], false],
    ['a logo picked', { pickedLogo: logo }, texts, true],
    ['the logo removed', { logoCleared: true }, [...texts, ['clear_logo', '1']], false],
    ['an inactive store', { isActive: false }, [...texts.slice(0, 4), ['is_active', '0']], false],
  ])('%s', (_case, patch, fields, sendsFile) => {
    const plan = profileMultipart(card(patch));
    expect(plan.fields).toEqual(fields);
    expect(plan.logo !== null).toBe(sendsFile);
  });

  // Both texts are trimmed before the check, so two spaces count as blank, while the default '
  // 0770 ' passes.
  it.each<[Partial<ProfileCard>, string | null]>([
    [{ storeName: '  ' }, 'اسم المتجر مطلوب'],
    [{ phone: '' }, 'هاتف المتجر مطلوب'],
    [{}, null],
  ])('%j is refused with %p', (patch, refusal) => {
    expect(profileCardError(card(patch))).toBe(refusal);
  });
});

describe('the contact and currency body', () => {
  // The padded phone and the blank chat id cover both results of the same rule: ' 0770 ' becomes
  // '0770' and ' ' becomes null.
  const contact = (patch: Partial<ContactCard> = {}): ContactCard => ({
    currencyMode: 'both', exchangeRate: '1530', whatsappEnabled: true, whatsappPhone: ' 0770 ', telegramEnabled: false, telegramChatId: ' ', ...patch,
  });

  // The unknown mode 'eur' must go back as it came, or saving another setting would change the
  // stored mode.
  it.each<[string, Partial<ContactCard>, object]>([
    ['trimmed contacts, a blank one as null', {}, { currency_mode: 'both', exchange_rate_iqd_per_usd: 1530, whatsapp_enabled: true, whatsapp_phone: '0770', telegram_enabled: false, telegram_chat_id: null }],
    ['a fractional rate and an unknown mode sent back', { exchangeRate: ' 1530.50 ', currencyMode: 'eur' }, { currency_mode: 'eur', exchange_rate_iqd_per_usd: 1530.5 }],
  ])('%s', (_case, patch, expected) => {
    // objectContaining lets a row list only the keys it is about.
    expect(contactBody(contact(patch))).toEqual({ body: expect.objectContaining(expected) });
  });

  // '0' and '-5' are numbers but not above 0. '1,530' is refused whole, not read as 1 or as 1530.
  it.each(['', 'abc', '0', '-5', '1,530'])('refuses the rate %p instead of saving a default', (rate) => {
    expect(contactBody(contact({ exchangeRate: rate }))).toEqual({ error: EXCHANGE_RATE_ERROR });
  });
});

describe('reading the loaded profile', () => {
  it.each<[number, string]>([
    [1530, '1530'],
    [1530.5, '1530.50'],
    [1475.25, '1475.25'],
  ])('the rate %d shows as %p', (rate, text) => {
    expect(formatExchangeRate(rate)).toBe(text);
  });

  it('an unknown stored mode shows no choice and is kept', () => {
    // The stored 'EUR' reaches the card in lower case, the form the options' values use.
    const model = BusinessProfileModel.fromJson({ business: {}, settings: { currency_mode: 'EUR' } });
    expect(contactCardFrom(model).currencyMode).toBe('eur');
    expect(currencyModeLabel('eur')).toBe('');
    expect(currencyModeLabel('iqd')).toBe('دينار عراقي');
  });

  it('reads the store from the profile or the business, with every contact setting', () => {
    const settings = { currency_mode: 'usd', exchange_rate_iqd_per_usd: 1500, whatsapp_enabled: true, telegram_enabled: false };
    // One answer has only a profile and the other only a business: either is enough, as long as
    // the name and the four settings are there.
    expect(businessProfileFromAnswer({ profile: { store_name: 'النور' }, settings }).storeName).toBe('النور');
    expect(businessProfileFromAnswer({ business: { store_name: 'الرافدين' }, settings }).currencyMode).toBe('usd');
  });

  // The last row has both objects and all four settings, so only the check of the name can refuse
  // it.
  it.each<[string, unknown]>([
    ['a list', []],
    ['a text', '<html>'],
    ['an object without business or profile', { data: {} }],
    ['null', null],
    ['an empty object', {}],
    ['a business without its settings', { business: { store_name: 'متجر' } }],
    ['empty settings', { business: { store_name: 'متجر' }, settings: {} }],
    ['settings without the exchange rate', { business: { store_name: 'متجر' }, settings: { currency_mode: 'both', whatsapp_enabled: false, telegram_enabled: false } }],
    ['a nameless store', { business: {}, profile: {}, settings: { currency_mode: 'both', exchange_rate_iqd_per_usd: 1530, whatsapp_enabled: false, telegram_enabled: false } }],
  ])('%s is an unexpected answer', (_case, answer) => {
    expect(() => businessProfileFromAnswer(answer)).toThrow(UnexpectedAnswerError);
  });
});
