import React from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { locationFake } from '../../../platform/location/fake';
import { mapFake } from '../../../platform/map/fake';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import type { SignedInStandIn } from '../../../test_support/stand_in';
import { hostsSnapshot } from '../../../widgets/hosts';
import { CollectorsPage } from '../collectors_page';
import { latestLocationsJson } from '../../../../devserver/collectors';

/**
 * Waits until the spinner is gone, which happens after a failed load as well, so error tests can
 * use it too. The view is returned for tests that unmount the page.
 */
async function openPage(s: SignedInStandIn) {
  const view = renderWithApp(<CollectorsPage />, { auth: s.auth });
  await waitFor(() => expect(screen.queryByTestId('collectors.loading')).toBeNull());
  return view;
}

/**
 * Resolves to 'in' or to the HTTP status of the refusal, so that a test can compare either outcome
 * without a try block; a failure without a response gives undefined.
 */
const signIn = (s: SignedInStandIn, phone: string, password: string) =>
  s.api.post('/v1/auth/login', { phone, password }).then(
    () => 'in',
    (e: RequestError) => e.response?.status,
  );

describe('CollectorsPage', () => {
  let s: SignedInStandIn;
  // Each test signs in anew, so that a collector added or switched off in one is not relied on by
  // the next.
  beforeEach(async () => {
    s = await signedInStandIn('owner');
    locationFake.reset();
    mapFake.reset();
  });

  it('shows the seeded collector with its rights and its marker, centred on its position', async () => {
    await openPage(s);
    const id = s.demo!.collectorId;
    // Looking inside the card ties the texts to this collector and not to another part of the
    // page.
    const card = screen.getByTestId(`collectors.card.${id}`);
    expect(within(card).getByText('حسين كريم')).toBeTruthy();
    expect(within(card).getByText('آخر موقع مسجّل على الخريطة')).toBeTruthy();
    expect(within(card).getByText('بدون إضافة دين')).toBeTruthy();
    expect(screen.getByTestId(`collectors.map.marker.collector-${id}`)).toBeTruthy();
    expect(mapFake.props('collectors.map')?.initialCenter).toEqual({ latitude: 33.3062, longitude: 44.4215 });
    // This is the opening zoom; following the phone uses 14, as the live-sharing test shows.
    expect(mapFake.props('collectors.map')?.initialZoom).toBe(13);
  });

  it('adds a collector: a short password stays in the dialog with its reason; a good one is created and can sign in', async () => {
    await openPage(s);
    fireEvent.press(screen.getByTestId('collectors.add'));
    fireEvent.changeText(await screen.findByTestId('collectors.add.name'), 'سجاد علي');
    fireEvent.changeText(screen.getByTestId('collectors.add.phone'), '07712345000');
    fireEvent.changeText(screen.getByTestId('collectors.add.password'), '12345');
    // The async `act` lets the promises started by the press run before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('collectors.add.create')));
    expect(screen.getByText('كلمة المرور 6 أحرف على الأقل')).toBeTruthy();
    // The typed name is still there, so a refused form costs the user one correction and not a
    // second round of typing.
    expect(screen.getByTestId('collectors.add.name').props.value).toBe('سجاد علي');

    fireEvent.changeText(screen.getByTestId('collectors.add.password'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('collectors.add.create')));
    await waitFor(() => expect(screen.getByText('سجاد علي')).toBeTruthy());
    // The name field is gone, which shows that the dialog closed after the collector was created.
    expect(screen.queryByTestId('collectors.add.name')).toBeNull();
    // Signing in proves that the account was stored with the password as entered, beyond a new row
    // in the list.
    expect(await signIn(s, '07712345000', '123456')).toBe('in');
  });

  it('keeps the add dialog open with the server\'s reason under the phone', async () => {
    await openPage(s);
    fireEvent.press(screen.getByTestId('collectors.add'));
    fireEvent.changeText(await screen.findByTestId('collectors.add.name'), 'مكرر');
    // This number already belongs to another account. The name and the six-character password pass
    // the local checks, so the refusal has to come from the server.
    fireEvent.changeText(screen.getByTestId('collectors.add.phone'), '07707654321');
    fireEvent.changeText(screen.getByTestId('collectors.add.password'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('collectors.add.create')));
    expect(await screen.findByText('رقم الهاتف مستخدم في حساب آخر.')).toBeTruthy();
    expect(screen.getByTestId('collectors.add.phone').props.value).toBe('07707654321');
  });

  it('edits the rights, then switches the collector off so it can no longer sign in', async () => {
    const id = s.demo!.collectorId;
    const { collectorPhone, collectorPassword } = s.demo!.credentials;
    await openPage(s);
    fireEvent.press(screen.getByTestId(`collectors.card.${id}.edit`));
    fireEvent(await screen.findByTestId('collectors.edit.canAddDebt'), 'valueChange', true);
    // The surrounding spaces are deliberate: the store is expected to hold the trimmed address.
    fireEvent.changeText(screen.getByTestId('collectors.edit.email'), ' husain@shop.iq ');
    await act(async () => fireEvent.press(screen.getByTestId('collectors.edit.save')));
    await waitFor(() => expect(hostsSnapshot().snackText).toBe('تم تحديث المحصل وصلاحياته بنجاح'));
    const collector = s.store.users.find((u) => u.id === id)!;
    // The edit changed one right, and `is_active` must still be true afterwards, because the body
    // carries the other rights along.
    expect(collector.rights).toMatchObject({ can_add_debt: true, is_active: true });
    expect(collector.email).toBe('husain@shop.iq');
    // The card's text shows that the page took over the saved rights, not just the store.
    await waitFor(() => expect(within(screen.getByTestId(`collectors.card.${id}`)).getByText('يضيف دين')).toBeTruthy());

    await act(async () => fireEvent.press(screen.getByTestId(`collectors.card.${id}.toggle`)));
    await waitFor(() => expect(within(screen.getByTestId(`collectors.card.${id}`)).getByText('معطل')).toBeTruthy());
    expect(screen.getByTestId(`collectors.card.${id}.toggle`)).toHaveTextContent('تفعيل', { exact: false });
    // 403 and not 'in': switching off takes effect at sign-in, not merely as a label on the card.
    expect(await signIn(s, collectorPhone, collectorPassword)).toBe(403);
  });

  it('a failed list load is an error with a retry, not an empty list', async () => {
    // Has to be taken before `spyOn` replaces the method; read afterwards it would be the mock
    // itself. `bind` keeps `this` pointing at the api object.
    const real = s.auth.api.get.bind(s.auth.api);
    const get = jest.spyOn(s.auth.api, 'get').mockRejectedValueOnce(new RequestError(RequestErrorKind.connectionError));
    await openPage(s);
    expect(screen.getByTestId('collectors.error')).toBeTruthy();
    // Puts the real request back so that the retry below can succeed.
    get.mockImplementation(real);
    await act(async () => fireEvent.press(screen.getByTestId('collectors.error.action')));
    await waitFor(() => expect(screen.getByText('حسين كريم')).toBeTruthy());
  });

  it('a wrong-shaped list ends the spinner with the error card', async () => {
    // The request itself succeeds here; it is the parsing that fails, and that must end the
    // loading state just as a rejected request does.
    jest.spyOn(s.auth.api, 'get').mockResolvedValueOnce({ data: 'not a list' });
    await openPage(s);
    expect(screen.getByTestId('collectors.error')).toBeTruthy();
  });

  it('an owner without collectors.manage sees no list, no markers and no buttons', async () => {
    // Changed before the page is rendered, so that its first load already sees an account that
    // neither manages collectors nor is one.
    s.auth.user = { ...s.auth.user, permissions: ['customers.manage'] };
    const get = jest.spyOn(s.auth.api, 'get');
    await openPage(s);
    // The spy was set after sign-in, so it would catch any GET the page makes.
    expect(get).not.toHaveBeenCalled();
    expect(screen.queryByTestId('collectors.add')).toBeNull();
    expect(mapFake.props('collectors.map')?.markers).toEqual([]);
    // Sharing one's own position does not hang on the managing right, so the live button remains.
    expect(screen.getByTestId('collectors.live')).toBeTruthy();
  });

  it('a collector sees only its own card, without a position or buttons', async () => {
    const c = await signedInStandIn('collector');
    await openPage(c);
    const card = screen.getByTestId(`collectors.card.${c.demo!.collectorId}`);
    // Positions are not requested for a collector, so even its own card reports none.
    expect(within(card).getByText('لا يوجد موقع بعد')).toBeTruthy();
    expect(screen.queryByTestId(`collectors.card.${c.demo!.collectorId}.edit`)).toBeNull();
    expect(screen.queryByTestId('collectors.add')).toBeNull();
  });
});

describe('switching collectors on and off', () => {
  it('a pending toggle holds its own card only: another card sends its own request at once', async () => {
    const s = await signedInStandIn('owner');
    // Created before the page opens, so that the first load already lists two cards.
    await s.api.post('/v1/collectors', { name: 'سجاد علي', phone: '07712345000', password: '123456' });
    await openPage(s);
    const first = s.demo!.collectorId;
    const second = s.store.users.find((u) => u.phone === '07712345000')!.id;
    const realPost = s.auth.api.post.bind(s.auth.api);
    // Assigned inside the mock once the first toggle has been sent; calling it earlier would fail.
    let releaseFirst!: () => void;
    const sent: string[] = [];
    // The path is noted before the wait, so `sent` also holds a request that is still pending. The
    // first collector's toggle hangs until released, and the rest go straight to the real method.
    jest.spyOn(s.auth.api, 'post').mockImplementation(async (path, body, options) => {
      sent.push(path);
      if (path === `/v1/collectors/${first}/toggle`) await new Promise<void>((r) => (releaseFirst = r));
      return realPost(path, body, options);
    });

    await act(async () => fireEvent.press(screen.getByTestId(`collectors.card.${first}.toggle`)));
    expect(screen.getByTestId(`collectors.card.${first}.toggle`)).toHaveProp('accessibilityState', expect.objectContaining({ busy: true }));
    expect(screen.getByTestId(`collectors.card.${second}.toggle`)).toHaveProp('accessibilityState', expect.objectContaining({ busy: false }));
    // A second press on the held card, which must not add a request to `sent`.
    await act(async () => fireEvent.press(screen.getByTestId(`collectors.card.${first}.toggle`)));
    await act(async () => fireEvent.press(screen.getByTestId(`collectors.card.${second}.toggle`)));
    expect(sent).toEqual([`/v1/collectors/${first}/toggle`, `/v1/collectors/${second}/toggle`]);

    await act(async () => releaseFirst());
    await waitFor(() => expect(screen.getByTestId(`collectors.card.${first}.toggle`)).toHaveProp('accessibilityState', expect.objectContaining({ busy: false })));
    // Both collectors started active, so false means one toggle took effect. Had the extra press
    // been queued and sent later, the first would be back at true.
    expect(s.store.users.find((u) => u.id === first)!.rights!.is_active).toBe(false);
    expect(s.store.users.find((u) => u.id === second)!.rights!.is_active).toBe(false);
  });
});

describe('live sharing on the collectors page', () => {
  let s: SignedInStandIn;
  beforeEach(async () => {
    s = await signedInStandIn('collector');
    locationFake.reset();
    mapFake.reset();
  });
  // Runs after a failing test as well, so fake timers do not leak into the next one.
  afterEach(() => jest.useRealTimers());

  // A function, so that the store is read at the moment of the check.
  const reports = () => latestLocationsJson(s.store, s.demo!.businessId);

  it('a refused permission leaves the button white and sends nothing', async () => {
    locationFake.setPermission('denied', 'denied');
    await openPage(s);
    await act(async () => fireEvent.press(screen.getByTestId('collectors.live')));
    expect(screen.getByTestId('collectors.live')).toHaveProp('accessibilityState', { checked: false });
    // No position stream may be opened when the permission is refused.
    expect(locationFake.watching()).toBe(0);
  });

  it('follows the phone at zoom 14, reports 45 s later, and stops when turned off and when the page closes', async () => {
    const post = jest.spyOn(s.auth.api, 'post');
    const view = await openPage(s);
    // Switched on after the page has loaded but before the live button is pressed, so that the
    // report interval is created on the fake clock.
    jest.useFakeTimers();
    // `setFix` feeds the report and `push` feeds the stream. The coordinates differ on purpose:
    // the map must move to the pushed 33.28, while the report must carry the fix at 33.29.
    locationFake.setFix({ latitude: 33.29, longitude: 44.41, accuracy: 6 });
    await act(async () => fireEvent.press(screen.getByTestId('collectors.live')));
    expect(screen.getByTestId('collectors.live')).toHaveProp('accessibilityState', { checked: true });
    act(() => locationFake.push({ latitude: 33.28, longitude: 44.42, accuracy: 9 }));
    expect(mapFake.moves()).toEqual([{ point: { latitude: 33.28, longitude: 44.42 }, zoom: 14 }]);

    // 44 seconds are one short of the interval; the next 1,000 ms complete the 45 and trigger the
    // report.
    await act(async () => jest.advanceTimersByTimeAsync(44_000));
    expect(post).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTimeAsync(1_000));
    // Advancing by 0 ms gives the promises started by the tick, first the fix and then the
    // request, a chance to finish.
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith('/v1/collectors/location', expect.objectContaining({ latitude: 33.29, longitude: 44.41, accuracy: 6 }));
    expect(reports()).toEqual([expect.objectContaining({ latitude: 33.29, longitude: 44.41 })]);

    await act(async () => fireEvent.press(screen.getByTestId('collectors.live')));
    expect(locationFake.watching()).toBe(0);
    // 90 seconds would be two more reports if the interval had survived switching off.
    await act(async () => jest.advanceTimersByTimeAsync(90_000));
    expect(post).toHaveBeenCalledTimes(1);

    await act(async () => fireEvent.press(screen.getByTestId('collectors.live')));
    // Closing the page while sharing is on has to clean up as thoroughly as switching it off.
    view.unmount();
    await act(async () => jest.advanceTimersByTimeAsync(90_000));
    expect(post).toHaveBeenCalledTimes(1);
    expect(locationFake.watching()).toBe(0);
  });

  it('skips a tick while a slow fix is still pending', async () => {
    const post = jest.spyOn(s.auth.api, 'post');
    await openPage(s);
    jest.useFakeTimers();
    let release!: () => void;
    // The fix stays pending until `release` is called, which stands for a phone that takes long to
    // find its position.
    locationFake.setFix(() => new Promise((resolve) => (release = () => resolve({ latitude: 33.2, longitude: 44.2, accuracy: null }))));
    await act(async () => fireEvent.press(screen.getByTestId('collectors.live')));
    await act(async () => jest.advanceTimersByTimeAsync(45_000 * 3));
    // Three ticks passed in 135 seconds, yet one fix was asked for: the second and third found the
    // first still open. Its late answer is then reported once.
    expect(locationFake.fixes()).toBe(1);
    await act(async () => release());
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(post).toHaveBeenCalledTimes(1);
  });
  // Crosses the two waiting points of switching on with the two ways of ending it.
  it.each([
    ['an off-tap while the permission is being asked', 'permission', 'tap'],
    ['an off-tap while the position stream is starting', 'watch', 'tap'],
    ['closing the page while the permission is being asked', 'permission', 'close'],
    ['closing the page while the position stream is starting', 'watch', 'close'],
  ] as const)('%s wins: no stream held and no report for three minutes', async (_name, step, how) => {
    const post = jest.spyOn(s.auth.api, 'post');
    const view = await openPage(s);
    jest.useFakeTimers();
    const live = () => screen.getByTestId('collectors.live');
    // The hold must be in place before the press, or the step would finish before it could be
    // interrupted.
    const release = step === 'permission' ? locationFake.holdPermission() : locationFake.holdWatch();
    await act(async () => fireEvent.press(live()));
    // The button turns on after the permission is granted but before the stream has started, so
    // just the 'watch' cases show it checked here. In the 'permission' cases the second tap must
    // cancel the pending start although the button still looks off.
    expect(live()).toHaveProp('accessibilityState', { checked: step === 'watch' });
    if (how === 'tap') await act(async () => fireEvent.press(live()));
    else view.unmount();
    // The held step completes after the user has ended sharing; this late completion must not open
    // a stream or start the interval.
    await act(async () => release());
    // 180 seconds cover four report ticks.
    await act(async () => jest.advanceTimersByTimeAsync(180_000));
    expect(locationFake.watching()).toBe(0);
    expect(post).not.toHaveBeenCalled();
    if (how === 'close') return;

    // Switched on again: one stream and one report a tick, and nothing once the page closes.
    expect(live()).toHaveProp('accessibilityState', { checked: false });
    await act(async () => fireEvent.press(live()));
    // Exactly one, so the abandoned attempt left no second stream behind.
    expect(locationFake.watching()).toBe(1);
    await act(async () => jest.advanceTimersByTimeAsync(45_000));
    await act(async () => jest.advanceTimersByTimeAsync(0));
    expect(post).toHaveBeenCalledTimes(1);
    view.unmount();
    // Checked without advancing the clock: the stream has to be released by the unmount itself.
    expect(locationFake.watching()).toBe(0);
    await act(async () => jest.advanceTimersByTimeAsync(180_000));
    expect(post).toHaveBeenCalledTimes(1);
  });
});
