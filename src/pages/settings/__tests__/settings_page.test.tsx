import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../../core/api_client';
import { AuthProvider } from '../../../state/auth_provider';
import type { SessionUser } from '../../../state/auth_provider';
import { renderWithApp } from '../../../test_support/render_with_app';
import { SettingsPage } from '../settings_page';

function sessionFor(user: SessionUser) {
  const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://stand-in/api' }));
  auth.token = 'token';
  auth.user = user;
  return auth;
}

describe('SettingsPage', () => {
  it.each([
    ['owner', { roles: ['owner'], permissions: [] }, true],
    ['collector without settings.manage', { roles: ['collector'], permissions: [] }, false],
    ['collector with settings.manage', { roles: ['collector'], permissions: ['settings.manage'] }, true],
  ])('%s: printing rows shown %p, security row always', (_name, user, printing) => {
    renderWithApp(<SettingsPage />, { auth: sessionFor(user) });
    expect(screen.queryByTestId('settings.row.printing') !== null).toBe(printing);
    expect(screen.getByTestId('settings.row.security')).toBeTruthy();
  });

  it('a double tap on sign-out signs out once', async () => {
    const auth = sessionFor({ roles: ['owner'], permissions: [] });
    let finish!: () => void;
    const logout = jest.spyOn(auth, 'logout').mockImplementation(() => new Promise<void>((r) => (finish = r)));
    renderWithApp(<SettingsPage />, { auth });
    await act(async () => {
      fireEvent.press(screen.getByTestId('settings.signOut'));
      fireEvent.press(screen.getByTestId('settings.signOut'));
    });
    expect(logout).toHaveBeenCalledTimes(1);
    await act(async () => finish());
  });
});
