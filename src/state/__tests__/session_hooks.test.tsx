/*
 * Checks how the two session hooks react to one notification from the same AuthProvider: both
 * probes show the token and count their renders, so stale text and a missing re-render can be told
 * apart. The second case covers a missing provider.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { ApiClient } from '../../core/api_client';
import { AuthProvider, SessionProvider, useSession, useSessionListen } from '../auth_provider';
import { secureStoreFake } from '../../platform/secure_store/fake';

function Reader({ renders }: { renders: { count: number } }) {
  const auth = useSession();
  renders.count += 1;
  return <Text testID="reader">{auth.token ?? 'none'}</Text>;
}

function Listener({ renders }: { renders: { count: number } }) {
  const auth = useSessionListen();
  renders.count += 1;
  return <Text testID="listener">{auth.token ?? 'none'}</Text>;
}

it('re-renders listeners on a change and leaves readers alone', async () => {
  secureStoreFake.reset();
  secureStoreFake.set('auth_token', 'tok');
  // restoreSession only reads the stores, so the rejecting adapter is never reached.
  const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://unused/api', adapter: () => Promise.reject(new Error('no')) }));
  const reads = { count: 0 };
  const listens = { count: 0 };
  render(
    <SessionProvider auth={auth}>
      <Reader renders={reads} />
      <Listener renders={listens} />
    </SessionProvider>,
  );
  await act(() => auth.restoreSession());
  expect(screen.getByTestId('listener')).toHaveTextContent('tok');
  // The token is already 'tok' here; the old text remains because nothing re-rendered this
  // component.
  expect(screen.getByTestId('reader')).toHaveTextContent('none');
  expect(reads.count).toBe(1);
  // One render on mount, plus one when restoreSession's single notification moves the revision
  // from 0 to 1.
  expect(listens.count).toBe(2);
});

it('refuses to be used outside the provider', () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  expect(() => render(<Reader renders={{ count: 0 }} />)).toThrow('useSession outside SessionProvider');
});
