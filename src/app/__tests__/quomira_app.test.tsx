/*
 * Drives QuomiraApp through its stages under fake timers, with the pages replaced by one-word
 * texts. Stored flags and tokens go into the fakes before mount, because start-up reads them.
 * After that a test moves the clock with advance, presses the texts, or changes the session
 * through the AuthProvider that mount returns. The last group signs in again during a stage change
 * and counts the shells in the tree.
 */
import React from 'react';
import { act, render, screen, fireEvent } from '@testing-library/react-native';
import { QuomiraApp, ONBOARDING_DONE_KEY } from '../quomira_app';
import { AuthProvider, SessionProvider } from '../../state/auth_provider';
import { ApiClient } from '../../core/api_client';
import { prefsFake } from '../../platform/prefs/fake';
import { secureStoreFake } from '../../platform/secure_store/fake';
import { QuomAppProviders } from '../../widgets/app_providers';

// The stages are what is under test here; the pages behind them have their own tests.
jest.mock('../home_shell', () => ({ HomeShell: () => require('react').createElement(require('react-native').Text, null, 'shell') }));
// The text is also the switch: pressing 'login' opens sign-up, and pressing 'register' goes back.
// The requires sit inside the factory because jest hoists jest.mock above the imports.
jest.mock('../../pages/account/login_page', () => ({
  LoginPage: ({ onSwitchToRegister }: { onSwitchToRegister: () => void }) => {
    const { Text: T } = require('react-native');
    return require('react').createElement(T, { onPress: onSwitchToRegister }, 'login');
  },
}));
jest.mock('../../pages/account/register_page', () => ({
  RegisterPage: ({ onSwitchToLogin }: { onSwitchToLogin: () => void }) => {
    const { Text: T } = require('react-native');
    return require('react').createElement(T, { onPress: onSwitchToLogin }, 'register');
  },
}));

const metrics = { frame: { x: 0, y: 0, width: 390, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Returns the provider so a test can sign in or end the session from outside the tree. A provider
 * passed in can carry spies or overrides that are already in place when start-up runs.
 */
function mount(auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }))) {
  render(
    <QuomAppProviders loadFonts={false} initialMetrics={metrics}>
      <SessionProvider auth={auth}>
        <QuomiraApp />
      </SessionProvider>
    </QuomAppProviders>,
  );
  return auth;
}

/**
 * The async act flushes promises as well as timers, so advance(0) is enough to let a pending
 * restore settle without moving the clock.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

// Fake timers must be on before mount, or the splash would wait on the real clock.
beforeEach(() => {
  jest.useFakeTimers();
  prefsFake.reset();
  secureStoreFake.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('root stages', () => {
  test('first start: splash for 1,600 ms, then the onboarding; skipping writes the flag before sign-in shows', async () => {
    mount();
    await advance(0);
    expect(screen.getAllByTestId('splash').length).toBeGreaterThan(0);
    // 1,599 ms is one short of the limit, and the single millisecond below completes the 1,600.
    await advance(1599);
    expect(screen.queryByTestId('onboarding')).toBeNull();
    await advance(1);
    // Leaves time for the change of stage to finish before the new one is looked up.
    await advance(300);
    expect(screen.getByTestId('onboarding')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();

    fireEvent.press(screen.getByText('تخطي'));
    await advance(300);
    expect(prefsFake.get(ONBOARDING_DONE_KEY)).toBe('true');
    expect(screen.getByText('login')).toBeTruthy();
  });

  test('onboarding done before: the splash leads to sign-in, which switches to sign-up and back', async () => {
    prefsFake.set(ONBOARDING_DONE_KEY, 'true');
    mount();
    await advance(0);
    await advance(1600);
    await advance(300);
    expect(screen.getByText('login')).toBeTruthy();
    fireEvent.press(screen.getByText('login'));
    await advance(300);
    expect(screen.getByText('register')).toBeTruthy();
    fireEvent.press(screen.getByText('register'));
    await advance(300);
    expect(screen.getByText('login')).toBeTruthy();
  });

  test('a session that ends after a sign-up lands on sign-in with its note, never on the empty sign-up form', async () => {
    prefsFake.set(ONBOARDING_DONE_KEY, 'true');
    const auth = mount();
    await advance(0);
    await advance(1600);
    await advance(300);
    fireEvent.press(screen.getByText('login'));
    await advance(300);
    expect(screen.getByText('register')).toBeTruthy();
    // Signs in while sign-up is still the page last chosen, which is the state that could bring
    // the sign-up form back later.
    await act(async () => auth._applyAuth({ token: 'new-shop', user: { name: 'صاحب متجر جديد', roles: ['owner'] } }));
    await advance(300);
    expect(screen.getByText('shell')).toBeTruthy();
    await act(async () => auth.endExpiredSession());
    await advance(300);
    expect(screen.getByText('login')).toBeTruthy();
    expect(screen.queryByText('register')).toBeNull();
    expect(auth.sessionEndedNote).toMatch(/^انتهت الجلسة/);
  });

  test('a stored token shows the shell as soon as restoring ends, without the splash wait', async () => {
    // The token lives in the secure store and the user as JSON in prefs, so a restored session
    // needs both fakes filled.
    secureStoreFake.set('auth_token', 'stored-token');
    prefsFake.set('auth_user_json', JSON.stringify({ name: 'صاحب المتجر', roles: ['owner'] }));
    mount();
    // Only 300 ms pass in this test, far below 1,600, so the shell can appear only if a restored
    // session cuts the splash short.
    await advance(0);
    await advance(300);
    expect(screen.getByText('shell')).toBeTruthy();
  });

  test.each([
    ['a restored session re-syncs the reminder schedule at start-up', 'stored-token', 1],
    ['no stored session syncs nothing', null, 0],
  ])('%s', async (_name, token, syncs) => {
    if (token) secureStoreFake.set('auth_token', token);
    const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }));
    // Set before mount because the sync is called during start-up. The mocked result keeps the
    // real scheduling from running.
    const sync = jest.spyOn(auth, 'syncReminderNotifications').mockResolvedValue(undefined);
    mount(auth);
    await advance(0);
    expect(sync).toHaveBeenCalledTimes(syncs);
  });

  test('restoring slower than the splash: the first timer does nothing, a fresh splash waits its own 1,600 ms', async () => {
    let finishRestore: () => void = () => undefined;
    const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api' }));
    // Bound before the override below, so the held call reaches the real method and not itself.
    const realRestore = auth.restoreSession.bind(auth);
    auth.restoreSession = () =>
      new Promise<void>((resolve) => {
        // Assigned when the app calls restoreSession; until the test calls it, the restore stays
        // pending.
        finishRestore = () => void realRestore().then(resolve);
      });
    mount(auth);
    // 2,000 ms is past the first splash timer, yet the splash stays because the restore is still
    // open.
    await advance(2000);
    expect(screen.getAllByTestId('splash').length).toBeGreaterThan(0);
    await act(async () => finishRestore());
    // Counted from the end of the restore: 1,000 + 600 = 1,600 ms. Had the earlier wait counted,
    // the onboarding would already show here.
    await advance(1000);
    expect(screen.queryByTestId('onboarding')).toBeNull();
    await advance(600);
    await advance(300);
    expect(screen.getByTestId('onboarding')).toBeTruthy();
  });

  test('an unreadable credential store starts signed out', async () => {
    secureStoreFake.fail(new Error('keystore gone'));
    // With the onboarding marked as done, sign-in is the next stage for someone signed out.
    prefsFake.set(ONBOARDING_DONE_KEY, 'true');
    mount();
    await advance(0);
    await advance(1600);
    await advance(300);
    expect(screen.getByText('login')).toBeTruthy();
  });
});


describe('one shell at a time', () => {
  // Also matches elements hidden from accessibility, so an old shell that is still mounted but
  // hidden gets counted.
  const hidden = { includeHiddenElements: true };
  const signIn = (auth: AuthProvider, token: string) =>
    act(async () => auth._applyAuth({ token, user: { name: 'صاحب المتجر', roles: ['owner'] } }));

  // The sign-in comes before the last shell has faded out (a fast hand, or a busy phone's late timer).
  test.each([
    [
      'signed out, to sign-up, to sign-in, and in again',
      async (auth: AuthProvider) => {
        // The stubbed post keeps the sign-out off the network.
        jest.spyOn(auth.api, 'post').mockResolvedValue({});
        await act(async () => auth.logout());
        // A sign-out lands on sign-in, whichever page signed in.
        fireEvent.press(screen.getByText('login'));
        fireEvent.press(screen.getByText('register'));
      },
    ],
    ['the server ended the session, and in again', async (auth: AuthProvider) => act(async () => auth.endExpiredSession())],
  ])('%s: the new shell never shows beside the old one', async (_name, signOut) => {
    prefsFake.set(ONBOARDING_DONE_KEY, 'true');
    const auth = mount();
    await advance(0);
    // 1,600 ms of splash plus 300 ms for the change of stage.
    await advance(1900);
    // Moves to sign-up first, so the first session starts from there and not from sign-in.
    fireEvent.press(screen.getByText('login'));
    await advance(300);
    await signIn(auth, 'first-session');
    await advance(300);
    expect(screen.getAllByText('shell', hidden)).toHaveLength(1);

    await signOut(auth);
    // Much shorter than the 300 ms allowed for a change elsewhere, so the second sign-in arrives
    // while the first shell may still be leaving.
    await advance(50);
    await signIn(auth, 'second-session');
    expect(screen.getAllByText('shell', hidden)).toHaveLength(1);
    await advance(300);
    expect(screen.getAllByText('shell')).toHaveLength(1);
  });
});
