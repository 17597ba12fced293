import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ApiClient, RequestError, RequestErrorKind } from '../../../core/api_client';
import { AuthProvider } from '../../../state/auth_provider';
import type { SessionUser } from '../../../state/auth_provider';
import { renderWithApp } from '../../../test_support/render_with_app';
import { signedInStandIn } from '../../../test_support/stand_in';
import { SettingsPage } from '../settings_page';

/**
 * Fills in the token and user directly, without a login. The spy gives the same answer whatever
 * path is asked for, and by default that is a count of 0.
 */
function sessionFor(user: SessionUser, unread: () => Promise<unknown> = async () => ({ summary: { unread: 0 } })) {
  const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://stand-in/api' }));
  auth.token = 'token';
  auth.user = user;
  jest.spyOn(auth.api, 'get').mockImplementation(unread);
  return auth;
}

const STORE_ROWS = ['storeProfile', 'printing', 'collectors', 'notifications', 'reminders'];
/**
 * Filters a fixed list of keys, so the result tells which rows exist and not in what order they
 * stand on the screen.
 */
const shownRows = () => [...STORE_ROWS, 'support', 'security'].filter((key) => screen.queryByTestId(`settings.row.${key}`) !== null);

describe('SettingsPage', () => {
  it.each<[string, SessionUser, string[]]>([
    ['an owner', { roles: ['owner'], permissions: [] }, STORE_ROWS],
    ['a collector without permissions', { roles: ['collector'], permissions: [] }, ['notifications', 'reminders']],
    ['a collector with settings.manage', { roles: ['collector'], permissions: ['settings.manage'] }, ['storeProfile', 'printing', 'notifications', 'reminders']],
    ['a collector with collectors.manage', { roles: ['collector'], permissions: ['collectors.manage'] }, ['collectors', 'notifications', 'reminders']],
  ])('%s sees its rows, support and security always', async (_who, user, rows) => {
    renderWithApp(<SettingsPage />, { auth: sessionFor(user) });
    // The empty async act lets the unread request settle, so its state update is done before the
    // rows are read.
    await act(async () => undefined);
    expect(shownRows()).toEqual([...rows, 'support', 'security']);
  });

  // A count of 0, a malformed answer and a failed request look alike to the user: no badge, and
  // the page stays up.
  it.each<[string, () => Promise<unknown>, string | null]>([
    ['twelve unread', async () => ({ summary: { unread: 12 } }), '12'],
    ['none unread', async () => ({ summary: { unread: 0 } }), null],
    ['an answer without a summary', async () => ({ data: [] }), null],
    ['a failed request', async () => Promise.reject(new RequestError(RequestErrorKind.connectionError)), null],
  ])('%s: badge %p', async (_case, answer, badge) => {
    renderWithApp(<SettingsPage />, { auth: sessionFor({ roles: ['owner'] }, answer) });
    await act(async () => undefined);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    if (badge === null) expect(screen.queryByTestId('settings.unread')).toBeNull();
    else expect(screen.getByTestId('settings.unread')).toHaveTextContent(badge);
  });

  it('asks for the unread count once on opening, not on every change of the session', async () => {
    const auth = sessionFor({ roles: ['owner'], name: 'أحمد' });
    renderWithApp(<SettingsPage />, { auth });
    await act(async () => undefined);
    await act(async () => {
      auth.user = { ...auth.user, name: 'أحمد علي' };
      // The cast reaches a method the provider's type does not offer to outside callers. It
      // announces the new user object, as a real session change would.
      (auth as unknown as { notifyListeners(): void }).notifyListeners();
    });
    // The new name proves that the page took in the change; only then does a single request mean
    // anything.
    expect(screen.getByText('المالك: أحمد علي')).toBeTruthy();
    expect(auth.api.get).toHaveBeenCalledTimes(1);
    // The badge needs just summary.unread, so one listed item is enough.
    expect(auth.api.get).toHaveBeenCalledWith('/v1/notifications', { filter: 'unread', per_page: 1 });
  });

  it('a double tap on sign-out shows it busy and signs out once', async () => {
    const auth = sessionFor({ roles: ['owner'], permissions: [] });
    // Assigned inside the mocked logout, which TypeScript cannot follow, hence the exclamation
    // mark. Until it is called the sign-out stays pending and its spinner can be seen.
    let finish!: () => void;
    const logout = jest.spyOn(auth, 'logout').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderWithApp(<SettingsPage />, { auth });
    // Both presses share one act, so the second can arrive before the page has rendered its busy
    // state.
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.signOut'));
      fireEvent.press(screen.getByTestId('settings.signOut'));
    });
    expect(logout).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('settings.signOut.spinner')).toBeTruthy();
    await act(async () => finish());
    expect(screen.queryByTestId('settings.signOut.spinner')).toBeNull();
  });

  it.each([
    ['storeProfile', 'businessSettings.page'],
    ['collectors', 'collectors.page'],
  ])('the %s row opens its page', async (row, page) => {
    // The opened pages load data of their own, so the fixed answer of sessionFor would not do
    // here.
    const s = await signedInStandIn('owner');
    renderWithApp(<SettingsPage />, { auth: s.auth });
    fireEvent.press(await screen.findByTestId(`settings.row.${row}`));
    expect(await screen.findByTestId(page)).toBeTruthy();
  });

  it('shows the seeded store, its phone and owner from the stand-in', async () => {
    const s = await signedInStandIn('owner');
    renderWithApp(<SettingsPage />, { auth: s.auth });
    // Waits for the seeded name, after which the owner line and the logo can be read directly.
    await waitFor(() => expect(screen.getByTestId('settings.storeName')).toHaveTextContent('متجر النور للأجهزة'));
    expect(screen.getByText('المالك: أحمد علي')).toBeTruthy();
    expect(screen.getByTestId('settings.logo').props.source).toEqual({ uri: 'http://stand-in/storage/logo.png' });
  });
});
