// In the browser the signed-in pages come in a bundle of their own, so the first screen and the sign-in page
// load without them; the bundle is fetched once the first page is on screen, before anyone has signed in.
import React, { lazy, Suspense } from 'react';
import { StyleSheet, View } from 'react-native';
import { QuomColors } from '../core/theme';

let loading: Promise<typeof import('./home_shell')> | null = null;
const load = () => {
  if (!loading) loading = import('./home_shell').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
};

const LazyHomeShell = lazy(() => load().then((m) => ({ default: m.HomeShell })));

export function preloadSignedInShell(): void {
  void load().catch(() => undefined);
}

export function SignedInShell() {
  return (
    <Suspense fallback={<View style={styles.waiting} testID="shell.loading" />}>
      <LazyHomeShell />
    </Suspense>
  );
}

const styles = StyleSheet.create({ waiting: { flex: 1, backgroundColor: QuomColors.pageBackground } });
