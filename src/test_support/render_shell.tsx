// The home shell with its real tab roots, as the app shows it to a signed-in user.
import React from 'react';
import { render } from '@testing-library/react-native';
import { HomeShell } from '../app/home_shell';
import { SessionProvider } from '../state/auth_provider';
import type { AuthProvider } from '../state/auth_provider';
import { QuomAppProviders } from '../widgets/app_providers';
import { TEST_SCREEN_METRICS } from './render_with_app';

export function renderHomeShell(auth: AuthProvider) {
  return render(
    <SessionProvider auth={auth}>
      <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
        <HomeShell />
      </QuomAppProviders>
    </SessionProvider>,
  );
}
