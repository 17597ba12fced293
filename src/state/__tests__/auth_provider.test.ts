import { ApiClient, RequestError, RequestErrorKind, type HttpAdapter } from '../../core/api_client';
import { messageFromRequestError } from '../../core/api_error_message';
import { LocalNotificationService } from '../../notifications/local_notification_service';
import { notificationsFake } from '../../platform/notifications/fake';
import { prefsFake } from '../../platform/prefs/fake';
import { secureStoreFake } from '../../platform/secure_store/fake';
import { createStandInApi, signedInStandIn, standInAdapter, STAND_IN_BASE_URL } from '../../test_support/stand_in';
import { AuthProvider, TOKEN_KEY, USER_KEY } from '../auth_provider';

const OWNER = { phone: '07701234567', password: '12345678' };
/**
 * Handed to messageFromRequestError as the page's own text, so a test can tell a message from the
 * server from the fallback.
 */
const LOGIN_FALLBACK = 'تعذر تسجيل الدخول.';

beforeEach(async () => {
  // The fakes are shared by the whole run, so what one test stores or schedules would otherwise
  // reach the next. The service is initialised last, against the fakes already reset.
  prefsFake.reset();
  secureStoreFake.reset();
  notificationsFake.reset();
  LocalNotificationService.resetForTests();
  await LocalNotificationService.init();
});

/** Settles the unawaited store write that follows a sign-in. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Records the token as it stands at the moment of each notification, which shows whether the state
 * had already changed when listeners were told, and not only how often they were.
 */
function listen(auth: AuthProvider): { count: () => number; tokens: (string | null)[] } {
  const tokens: (string | null)[] = [];
  auth.subscribe(() => tokens.push(auth.token));
  return { count: () => tokens.length, tokens };
}

/** The stand-in, with some paths answered or failed by hand. */
function sessionOver(overrides: (url: string, method: string) => Promise<unknown> | undefined, options = {}) {
  // The real clock is used because the reminder tests compare due times with Date.now(). Options
  // given by a caller are spread last and can replace it.
  const standIn = createStandInApi({ now: () => new Date(), ...options });
  const inner = standInAdapter(standIn.app);
  const adapter: HttpAdapter = (config) => {
    const special = overrides(config.url ?? '', (config.method ?? '').toUpperCase());
    if (!special) return inner(config);
    // The answer travels as JSON text with status 200, so null arrives as the text 'null'. A
    // rejected promise skips this step and reaches the client as a failed request.
    return special.then((data) => ({ data: JSON.stringify(data), status: 200, statusText: 'OK', headers: {}, config }));
  };
  const api = new ApiClient({ baseUrl: STAND_IN_BASE_URL, adapter });
  return { standIn, api, auth: new AuthProvider(api) };
}

describe('login', () => {
  it('takes the token and user, sets the bearer, stores both and notifies once', async () => {
    const { auth, api } = sessionOver(() => undefined);
    const heard = listen(auth);
    await auth.login(OWNER.phone, OWNER.password);
    // Without this wait the store checks below could run before the token and user are written.
    await settle();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user?.phone).toBe(OWNER.phone);
    expect(api.bearerHeader).toBe(`Bearer ${auth.token}`);
    expect(secureStoreFake.get(TOKEN_KEY)).toBe(auth.token);
    // A missing entry is read as null and fails the comparison; parsing undefined would throw a
    // syntax error instead.
    expect(JSON.parse(prefsFake.get(USER_KEY) ?? 'null')).toEqual(auth.user);
    expect(heard.count()).toBe(1);
  });

  it('schedules the pending upcoming reminders after signing in', async () => {
    const { auth } = sessionOver(() => undefined);
    await auth.login(OWNER.phone, OWNER.password);
    // Read without settling, so the reminder sync has to be finished by the time login resolves.
    const scheduled = notificationsFake.pending();
    expect(scheduled.length).toBeGreaterThan(0);
    for (const s of scheduled) {
      expect(s.notification.payload).toBe(`reminder:${s.notification.id}`);
      expect(s.at.getTime()).toBeGreaterThan(Date.now());
    }
  });

  it('leaves everything as it was when the server refuses', async () => {
    const { auth, api } = sessionOver(() => undefined);
    const heard = listen(auth);
    // The rejection is turned into a value so that its type, status and message can all be
    // checked. Had login succeeded, the value would be undefined and the first check would fail.
    const error = await auth.login(OWNER.phone, 'wrong-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).response?.status).toBe(422);
    // The server's own text must win here, although a fallback is given.
    expect(messageFromRequestError(error as RequestError, LOGIN_FALLBACK)).toBe('رقم الهاتف أو كلمة المرور غير صحيحة.');
    expect(auth.token).toBeNull();
    expect(api.bearerHeader).toBeUndefined();
    expect(secureStoreFake.dump()).toEqual({});
    expect(heard.count()).toBe(0);
  });

  // Each of these arrives with status 200, so the failure has to come from the provider's own
  // check of the answer and not from the transport.
  it.each<[string, unknown]>([
    ['an empty answer', null],
    ['an answer without a token', { user: { name: 'x' } }],
    ['an empty token', { token: '', user: {} }],
    ['a token that is not a text', { token: 5 }],
  ])('fails with the page fallback, not an English text, on %s', async (_name, answer) => {
    const { auth } = sessionOver((url) => (url.endsWith('/v1/auth/login') ? Promise.resolve(answer) : undefined));
    const heard = listen(auth);
    const error = await auth.login(OWNER.phone, OWNER.password).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(messageFromRequestError(error as RequestError, LOGIN_FALLBACK)).toBe(LOGIN_FALLBACK);
    expect(auth.isAuthenticated).toBe(false);
    expect(heard.count()).toBe(0);
  });

  it('skips one malformed reminder and schedules the others', async () => {
    const future = (h: number) => new Date(Date.now() + h * 3_600_000).toISOString();
    // Each object is pending and due in the future, so only its shape can exclude it. The text id,
    // the bare text and the text recurrence_interval are dropped, which leaves 1 and 4.
    const reminders = {
      data: [
        { id: 1, title: 'أ', status: 'pending', due_at: future(1) },
        { id: 'two', title: 'ب', status: 'pending', due_at: future(2) },
        'not an object',
        { id: 3, title: 'ج', status: 'pending', due_at: future(3), recurrence_interval: 'weekly' },
        { id: 4, title: 'د', status: 'pending', due_at: future(4) },
      ],
    };
    // Matched with includes because the request carries a query string after the path.
    const { auth } = sessionOver((url) => (url.includes('/v1/reminders') ? Promise.resolve(reminders) : undefined));
    await auth.login(OWNER.phone, OWNER.password);
    expect(notificationsFake.pending().map((p) => p.notification.id)).toEqual([1, 4]);
  });

  it('asks for the pending upcoming reminders, 100 at most', async () => {
    const urls: string[] = [];
    const { auth } = sessionOver((url) => {
      urls.push(url);
      return undefined;
    });
    await auth.login(OWNER.phone, OWNER.password);
    // The whole address is compared, so the order of the query parameters counts too.
    expect(urls).toContain(`${STAND_IN_BASE_URL}/v1/reminders?status=pending&filter=upcoming&per_page=100`);
  });

  it('is not failed by a failing reminder sync', async () => {
    const { auth } = sessionOver((url) => (url.includes('/v1/reminders') ? Promise.reject(new RequestError(RequestErrorKind.connectionError)) : undefined));
    await expect(auth.login(OWNER.phone, OWNER.password)).resolves.toBeUndefined();
    notificationsFake.fail(new Error('facility down'));
    await expect(auth.syncReminderNotifications()).resolves.toBeUndefined();
  });
});

describe('register', () => {
  // The last column is the exact key order expected in the body. An empty address is left out just
  // like an absent one.
  it.each<[string, string | null | undefined, string[]]>([
    ['with an address', 'بغداد', ['owner_name', 'phone', 'password', 'store_name', 'address']],
    ['with an empty address', '', ['owner_name', 'phone', 'password', 'store_name']],
    ['without an address', undefined, ['owner_name', 'phone', 'password', 'store_name']],
  ])('sends the fields in order %s and signs in', async (_name, address, keys) => {
    const bodies: string[] = [];
    const standIn = createStandInApi();
    const inner = standInAdapter(standIn.app);
    const api = new ApiClient({
      baseUrl: STAND_IN_BASE_URL,
      adapter: (config) => {
        if ((config.url ?? '').endsWith('/v1/auth/register')) bodies.push(String(config.data));
        return inner(config);
      },
    });
    const auth = new AuthProvider(api);
    await auth.register({ ownerName: 'سعد', phone: '07801112223', password: 'Strong#Pass1', storeName: 'متجر سعد', address });
    // Object.keys keeps the order in which the names stand in the JSON text, and comparing the
    // lists checks that order.
    expect(Object.keys(JSON.parse(bodies[0]) as object)).toEqual(keys);
    expect(auth.isAuthenticated).toBe(true);
  });
});

describe('logout', () => {
  it('signs out, removes the stored session and the reminder notifications, then notifies', async () => {
    const { auth, api } = await signedInStandIn('owner', { now: () => new Date() });
    // Its payload is null, while scheduled reminders carry one such as 'reminder:1'. Logout must
    // leave it pending.
    notificationsFake.seedPending({ id: 900, title: 'x', body: 'y', payload: null, channelId: 'quomira_reminders', priority: 'high' }, new Date(Date.now() + 60_000));
    // Lets the writes of the sign-in land first, so that logout has a stored session to remove.
    await settle();
    // More than one means that reminders are pending beside 900. Without this the last
    // notification check could pass although logout cancelled nothing.
    expect(notificationsFake.pending().length).toBeGreaterThan(1);
    const heard = listen(auth);
    await auth.logout();
    expect(auth.token).toBeNull();
    expect(auth.user).toBeNull();
    expect(api.bearerHeader).toBeUndefined();
    expect(secureStoreFake.dump()).toEqual({});
    expect(prefsFake.dump()).toEqual({});
    // Only the app's own reminder notifications go.
    expect(notificationsFake.pending().map((p) => p.notification.id)).toEqual([900]);
    // One notification, sent when the token was already gone.
    expect(heard.tokens).toEqual([null]);
  });

  // The logout request is rejected in all four cases. The first adds nothing to that; the others
  // also break one local facility.
  it.each<[string, () => void]>([
    ['the server is unreachable', () => undefined],
    ['the credential store fails', () => secureStoreFake.fail(new Error('keystore'))],
    ['the preference store fails', () => prefsFake.fail(new Error('disk'))],
    ['the notification facility fails', () => notificationsFake.fail(new Error('facility'))],
  ])('ends signed out and notifies even when %s', async (_name, breakIt) => {
    const { auth } = sessionOver((url) =>
      url.endsWith('/v1/auth/logout') ? Promise.reject(new RequestError(RequestErrorKind.connectionError)) : undefined,
    );
    await auth.login(OWNER.phone, OWNER.password);
    await settle();
    // Broken only after the sign-in has been stored, so the failure falls on logout alone.
    breakIt();
    const heard = listen(auth);
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.isAuthenticated).toBe(false);
    expect(heard.count()).toBe(1);
  });

  it('removes the stored user even when removing the token fails', async () => {
    const { auth } = await signedInStandIn();
    await settle();
    // Only the credential store fails; the preferences still work, so the user's entry must go
    // although the token's removal was refused.
    secureStoreFake.fail(new Error('keystore'));
    await auth.logout();
    expect(prefsFake.get(USER_KEY)).toBeUndefined();
  });
});

describe('restoreSession', () => {
  // A signed-out provider; the tests put what they need into the fake stores before restoring.
  function freshSession() {
    const { api } = createStandInApi();
    return { api, auth: new AuthProvider(api) };
  }

  it('restores a stored session without a request', async () => {
    const requests: string[] = [];
    const auth = new AuthProvider(
      new ApiClient({
        baseUrl: STAND_IN_BASE_URL,
        // Any request is recorded and then refused, so the session can only come from the two
        // stores.
        adapter: (config) => {
          requests.push(config.url ?? '');
          return Promise.reject(new Error('no request expected'));
        },
      }),
    );
    secureStoreFake.set(TOKEN_KEY, 'tok');
    // The role is what isCollector is checked against below, which shows that the stored user was
    // parsed and not just the token taken.
    prefsFake.set(USER_KEY, JSON.stringify({ name: 'علي', roles: ['collector'] }));
    const heard = listen(auth);
    await auth.restoreSession();
    expect(auth.token).toBe('tok');
    expect(auth.api.bearerHeader).toBe('Bearer tok');
    expect(auth.isCollector).toBe(true);
    expect(requests).toEqual([]);
    expect(heard.count()).toBe(1);
  });

  it.each<[string, string | null]>([
    ['not JSON', '{broken'],
    ['a JSON list', '[1,2]'],
    ['a JSON text', '"x"'],
    ['empty', ''],
    ['absent', null],
  ])('keeps the token with no user when the stored user is %s', async (_name, stored) => {
    const { auth } = freshSession();
    secureStoreFake.set(TOKEN_KEY, 'tok');
    // Null leaves the entry absent, while an empty text is stored as it is; the two are separate
    // cases.
    if (stored !== null) prefsFake.set(USER_KEY, stored);
    await auth.restoreSession();
    expect(auth.isAuthenticated).toBe(true);
    expect(auth.user).toBeNull();
    // The values the getters fall back to without a user: no role, no permissions, mode 'both',
    // IQD as default and IQD with USD as the supported currencies.
    expect([auth.isCollector, auth.permissions, auth.currencyMode, auth.defaultCurrencyCode, auth.supportedCurrencyCodes]).toEqual([
      false,
      [],
      'both',
      'IQD',
      ['IQD', 'USD'],
    ]);
  });

  it('counts an empty stored token as none', async () => {
    const { auth, api } = freshSession();
    secureStoreFake.set(TOKEN_KEY, '');
    await auth.restoreSession();
    expect(auth.token).toBeNull();
    expect(api.bearerHeader).toBeUndefined();
  });

  it('starts signed out when the credential store cannot be read', async () => {
    const { auth } = freshSession();
    // A token is really there, so being signed out afterwards comes from the failed read and not
    // from an empty store.
    secureStoreFake.set(TOKEN_KEY, 'tok');
    secureStoreFake.fail(new Error('keystore'));
    const heard = listen(auth);
    await expect(auth.restoreSession()).resolves.toBeUndefined();
    expect(auth.isAuthenticated).toBe(false);
    // Listeners hear of the end of the restore even when it found no session.
    expect(heard.count()).toBe(1);
  });

  it('restores what a sign-in stored, and the restored token works', async () => {
    const { auth: first, standIn } = sessionOver(() => undefined);
    await first.login(OWNER.phone, OWNER.password);
    await settle();
    const second = new AuthProvider(new ApiClient({ baseUrl: STAND_IN_BASE_URL, adapter: standInAdapter(standIn.app) }));
    await second.restoreSession();
    expect(second.token).toBe(first.token);
    expect(second.user).toEqual(first.user);
    // Succeeds only if the restore also set the bearer on the new client.
    await expect(second.api.get('/v1/me')).resolves.toEqual(expect.objectContaining({ phone: OWNER.phone }));
  });
});

describe('refreshMe', () => {
  it('takes the new user object, stores it and notifies', async () => {
    const { auth, store } = await signedInStandIn();
    const owner = store.users.find((u) => u.phone === OWNER.phone);
    if (!owner) throw new Error('no owner');
    owner.name = 'اسم جديد';
    const heard = listen(auth);
    await auth.refreshMe();
    expect(auth.user?.name).toBe('اسم جديد');
    // Checked without settling, unlike after a login, so the user has to be stored by the time
    // refreshMe resolves.
    expect(JSON.parse(prefsFake.get(USER_KEY) ?? '{}')).toEqual(expect.objectContaining({ name: 'اسم جديد' }));
    expect(heard.count()).toBe(1);
  });

  // All of these come with status 200. None is an object with roles, and the roles inside the list
  // must not be taken either.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an object without roles', { name: 'أحمد', business: {} }],
    ['a list', [{ roles: ['owner'] }]],
    ['a text', 'ok'],
  ])('keeps the user when the answer is not a user object: %s', async (_name, body) => {
    const { auth, standIn } = sessionOver((url) => (url.endsWith('/v1/me') ? Promise.resolve(body) : undefined));
    const credentials = standIn.demo?.credentials;
    if (!credentials) throw new Error('no demo shop');
    // Signs in as a collector, so that the 'owner' role in the list case would show if it were
    // taken over.
    await auth.login(credentials.collectorPhone, credentials.collectorPassword);
    const before = auth.user;
    await auth.refreshMe();
    expect(auth.user).toEqual(before);
    // Comparing with the earlier user alone would also pass if both were null; the fixed role and
    // the store name rule that out.
    expect(auth.roles).toEqual(['collector']);
    expect(auth.storeName).not.toBeNull();
  });

  it('leaves the user as it was when the request fails', async () => {
    const { auth } = sessionOver((url) => (url.endsWith('/v1/me') ? Promise.reject(new RequestError(RequestErrorKind.receiveTimeout)) : undefined));
    await auth.login(OWNER.phone, OWNER.password);
    const before = auth.user;
    const heard = listen(auth);
    // Unlike the reminder sync within login, a failed refresh is passed on to the caller, with the
    // user untouched and listeners not told.
    await expect(auth.refreshMe()).rejects.toBeInstanceOf(RequestError);
    expect(auth.user).toEqual(before);
    expect(heard.count()).toBe(0);
  });
});

describe('a session the server ended', () => {
  it('a 401 on a signed-in request signs out at once with a note; the stores are cleared', async () => {
    const { auth, standIn } = sessionOver(() => undefined);
    await auth.login(OWNER.phone, OWNER.password);
    await settle();
    // The token is revoked on the server (another device logged out, or it expired).
    await standIn.app.request(`${STAND_IN_BASE_URL}/v1/auth/logout`, { method: 'POST', headers: { Authorization: `Bearer ${auth.token}` } });
    // Attached after the sign-in, so the single notification expected below is the one for the
    // ended session.
    const heard = listen(auth);
    // The provider has not heard of the revocation until this request is refused. The caller still
    // gets the error, besides the sign-out.
    await expect(auth.api.get('/v1/customers')).rejects.toBeInstanceOf(RequestError);
    // Gives the clearing of the stores time to finish before they are read.
    await settle();
    expect(auth.isAuthenticated).toBe(false);
    expect(auth.sessionEndedNote).toBe('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
    expect(auth.api.bearerHeader).toBeUndefined();
    expect(secureStoreFake.get(TOKEN_KEY)).toBeUndefined();
    expect(heard.count()).toBe(1);
    // Signing in again clears the note.
    await auth.login(OWNER.phone, OWNER.password);
    // The note belongs to the ended session and must not outlive a new sign-in.
    expect(auth.sessionEndedNote).toBeNull();
  });

  it('a 401 on the sign-in request itself stays a wrong-password failure', async () => {
    const { auth } = sessionOver(() => undefined);
    const error = await auth.login(OWNER.phone, 'wrong-password').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestError);
    expect(auth.sessionEndedNote).toBeNull();
    expect(messageFromRequestError(error as RequestError, LOGIN_FALLBACK)).not.toBe('انتهت الجلسة. يرجى تسجيل الدخول مرة أخرى.');
  });

  it('a late 401 of a request sent under an older session leaves the new session alone', async () => {
    let release: () => void = () => undefined;
    // The promise runs its callback at once, so release already points to the real resolver when
    // the test calls it.
    const held = new Promise<void>((resolve) => (release = resolve));
    const api = new ApiClient({
      baseUrl: STAND_IN_BASE_URL,
      adapter: async (config) => {
        // Holds back only the customers request, until the test lets it go with its 401.
        if ((config.url ?? '').endsWith('/v1/customers')) await held;
        const status = (config.url ?? '').endsWith('/v1/customers') ? 401 : 200;
        return { data: JSON.stringify({ token: 'new-token', user: {} }), status, statusText: '', headers: {}, config };
      },
    });
    const auth = new AuthProvider(api);
    // Puts a session in place without a login request, so the test knows both tokens exactly.
    auth._applyAuth({ token: 'old-token', user: {} });
    // Sent while 'old-token' is in force. The catch is attached at once because the refusal comes
    // later and is not what this test checks.
    const late = api.get('/v1/customers').catch(() => undefined);
    // The session has to be replaced before release is called; otherwise the 401 would meet the
    // session it belongs to and rightly end it.
    auth._applyAuth({ token: 'new-token', user: {} });
    release();
    await late;
    // The refusal belongs to 'old-token', so 'new-token' stays and no note about an ended session
    // appears.
    expect(auth.token).toBe('new-token');
    expect(auth.sessionEndedNote).toBeNull();
  });
});
