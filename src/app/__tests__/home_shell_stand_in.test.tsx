/*
 * Signs in for each seeded role first, then renders HomeShell inside its providers and checks
 * which tabs and whether the add button are on screen.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { SessionProvider } from '../../state/auth_provider';
import { signedInAuth } from '../../test_support/stand_in';
import { TEST_SCREEN_METRICS } from '../../test_support/render_with_app';
import { QuomAppProviders } from '../../widgets/app_providers';
import { HomeShell } from '../home_shell';

// The shell with its real tab roots, signed in against the in-process stand-in.
it.each([
  ['owner', ['dashboard', 'customers', 'reports', 'settings'], true],
  ['collector', ['dashboard', 'customers', 'settings'], false],
] as const)('the seeded %s sees its tabs and add button', async (role, tabs, add) => {
  const auth = await signedInAuth(role);
  const view = render(
    <SessionProvider auth={auth}>
      <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
        <HomeShell />
      </QuomAppProviders>
    </SessionProvider>,
  );
  // Real timers run here. The 300 ms pause sits inside act, so state updates made by async loads
  // are flushed before the checks.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
  // The order comes from this probe list, not from the bar: without the reports tab the result
  // keeps three names.
  const shown = ['dashboard', 'customers', 'reports', 'settings'].filter((d) => screen.queryByTestId(`shell.tab.${d}`));
  expect(shown).toEqual(tabs);
  expect(screen.queryByTestId('shell.add') !== null).toBe(add);
  await act(async () => view.unmount());
});
