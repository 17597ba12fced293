/*
 * Checks what AuthProvider derives from its token and its raw user object: roles, permissions,
 * collector rights, currencies, business data and the signed-in state. Each case puts the values
 * straight on a provider and reads the getters, so no sign-in comes before them. Many table rows
 * pin down what missing or malformed data turns into.
 */
import { ApiClient } from '../../core/api_client';
import { AuthProvider } from '../auth_provider';

/**
 * The adapter rejects every request, so no value here can come from a server. The default token
 * makes a case count as signed in unless it passes its own.
 */
function sessionWith(user: Record<string, unknown> | null, token: string | null = 't'): AuthProvider {
  const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api', adapter: () => Promise.reject(new Error('no requests')) }));
  auth.token = token;
  auth.user = user;
  return auth;
}

const settings = (s: Record<string, unknown>) => ({ business: { settings: s } });

describe('roles and permissions', () => {
  // Columns after the user are the expected roles, permissions and isCollector. Entries are turned
  // into text and empty ones dropped, so ['owner', '', null, 5] gives ['owner', '5']. A bare text
  // 'collector' is not read as a list of one, so it grants no role.
  it.each<[string, Record<string, unknown> | null, string[], string[], boolean]>([
    ['no user', null, [], [], false],
    ['texts kept, empties dropped', { roles: ['owner', '', null, 5], permissions: ['reports.view', ''] }, ['owner', '5'], ['reports.view'], false],
    ['a collector', { roles: ['collector'], permissions: [] }, ['collector'], [], true],
    ['roles that are not a list', { roles: 'collector' }, [], [], false],
  ])('%s', (_name, user, roles, permissions, isCollector) => {
    const auth = sessionWith(user);
    expect(auth.roles).toEqual(roles);
    expect(auth.permissions).toEqual(permissions);
    expect(auth.isCollector).toBe(isCollector);
  });

  // Matching is case-sensitive and has no prefixes: 'Collectors.manage' does not grant
  // 'collectors.manage', nor does 'reports.view' grant 'reports'.
  it('can() wants exactly the key', () => {
    const auth = sessionWith({ permissions: ['reports.view', 'Collectors.manage'] });
    expect(auth.can('reports.view')).toBe(true);
    expect(auth.can('collectors.manage')).toBe(false);
    expect(auth.can('reports')).toBe(false);
  });

  it('hands out fresh lists and copies', () => {
    const auth = sessionWith({ roles: ['owner'], meta: { can_add_debt: true }, business: { settings: { a: 1 } } });
    // Changes what the getters returned and then reads them again. If they handed out the
    // session's own objects, a caller could add a role or switch off a right by accident.
    auth.roles.push('collector');
    auth.profileMeta.can_add_debt = false;
    (auth.businessSettings as Record<string, unknown>).a = 2;
    expect(auth.roles).toEqual(['owner']);
    expect(auth.profileMeta).toEqual({ can_add_debt: true });
    expect(auth.businessSettings).toEqual({ a: 1 });
  });
});

describe('collector rights', () => {
  // Both rights are granted by default. Only a collector whose meta holds the boolean false loses
  // one; 0, null, the text 'false' and a missing key leave it in place, and an owner keeps both
  // even with false.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['collector with both false', { roles: ['collector'], meta: { can_add_debt: false, can_record_payment: false } }, false, false],
    ['collector without the keys', { roles: ['collector'] }, true, true],
    ['collector with 0', { roles: ['collector'], meta: { can_add_debt: 0, can_record_payment: 0 } }, true, true],
    ['collector with the text false', { roles: ['collector'], meta: { can_add_debt: 'false' } }, true, true],
    ['collector with null', { roles: ['collector'], meta: { can_add_debt: null } }, true, true],
    ['collector with meta not an object', { roles: ['collector'], meta: [false] }, true, true],
    ['owner with false', { roles: ['owner'], meta: { can_add_debt: false, can_record_payment: false } }, true, true],
  ])('%s', (_name, user, canAddDebt, canRecordPayment) => {
    const auth = sessionWith(user);
    expect(auth.canAddDebt).toBe(canAddDebt);
    expect(auth.canRecordPayment).toBe(canRecordPayment);
  });
});

describe('business and currencies', () => {
  // Columns after the user are the mode, the default code and the supported codes. A non-null
  // currency_mode_normalized hides currency_mode even when it is unknown, so 'dinars' gives 'both'
  // although the other key says 'usd'. The default code is not limited to the supported ones: mode
  // usd with default 'iqd' gives IQD beside ['USD'].
  it.each<[string, Record<string, unknown> | null, string, string, string[]]>([
    ['no user: the defaults', null, 'both', 'IQD', ['IQD', 'USD']],
    ['business without settings', { business: { store_name: 'x' } }, 'both', 'IQD', ['IQD', 'USD']],
    ['an unknown normalized mode wins over currency_mode', settings({ currency_mode_normalized: 'dinars', currency_mode: 'usd' }), 'both', 'IQD', ['IQD', 'USD']],
    ['currency_mode when normalized is null', settings({ currency_mode_normalized: null, currency_mode: 'USD' }), 'usd', 'USD', ['USD']],
    ['mode usd, a known default code', settings({ currency_mode: 'usd', default_currency_code: 'iqd' }), 'usd', 'IQD', ['USD']],
    ['mode usd, an unknown default code', settings({ currency_mode: 'usd', default_currency_code: 'EUR' }), 'usd', 'USD', ['USD']],
    ['mode iqd', settings({ currency_mode_normalized: 'iqd' }), 'iqd', 'IQD', ['IQD']],
    [
      'listed codes: lower case, unknown and missing',
      settings({ supported_currencies: [{ code: 'usd' }, { code: 'EUR' }, { name: 'x' }, 'USD', { code: null }] }),
      'both',
      'IQD',
      ['USD', 'IQD'],
    ],
    ['duplicates kept', settings({ supported_currencies: [{ code: 'USD' }, { code: 'usd' }] }), 'both', 'IQD', ['USD', 'USD']],
    ['an empty list falls back to the mode', settings({ currency_mode: 'usd', supported_currencies: [] }), 'usd', 'USD', ['USD']],
    ['a list of only bad items falls back to the mode', settings({ currency_mode: 'iqd', supported_currencies: ['x'] }), 'iqd', 'IQD', ['IQD']],
  ])('%s', (_name, user, mode, defaultCode, codes) => {
    const auth = sessionWith(user);
    expect(auth.currencyMode).toBe(mode);
    expect(auth.defaultCurrencyCode).toBe(defaultCode);
    // A list with a usable entry wins over the mode, and its duplicates stay, so callers cannot
    // count on distinct codes.
    expect(auth.supportedCurrencyCodes).toEqual(codes);
  });

  // An array does not pass as an object here, so settings of [] reads as null, just as a text in
  // place of the business does.
  it('reads business and settings only when they are objects', () => {
    expect(sessionWith({ business: 'x' }).business).toBeNull();
    expect(sessionWith({ business: { settings: [] } }).businessSettings).toBeNull();
    expect(sessionWith({ business: { store_name: 'متجر' } }).business).toEqual({ store_name: 'متجر' });
  });

  // The name in settings comes before the one on the business, but a blank one is passed over: ' '
  // falls back to 'متجر'.
  it.each<[Record<string, unknown>, string | null]>([
    [{ business: { store_name: 'متجر', settings: { store_name: 'متجر النور' } } }, 'متجر النور'],
    [{ business: { store_name: 'متجر', settings: { store_name: ' ' } } }, 'متجر'],
    [{ business: {} }, null],
  ])('storeName of %j', (user, expected) => {
    expect(sessionWith(user).storeName).toBe(expected);
  });
});

describe('isAuthenticated', () => {
  it.each<[string | null, boolean]>([
    ['abc', true],
    ['', false],
    [null, false],
  ])('token %j', (token, expected) => {
    // The user is null in these rows, so the token alone decides.
    expect(sessionWith(null, token).isAuthenticated).toBe(expected);
  });
});
