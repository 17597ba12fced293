/*
 * Wraps the app in the safe area and the Paper theme, and places the hosts beside the page. Font
 * state flows down from `WithFonts`, or is fixed to false, into `Themed`.
 */
import React, { useMemo } from 'react';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
import { useQuomiraFonts } from './fonts';
import { buildQuomiraTheme } from '../core/theme';
import { AppHosts } from './hosts';
import { quomPaperSettings } from './quom_icon';

/** Safe area, the Paper theme (rebuilt in Cairo once its faces load) and the dialog, sheet and snack-bar hosts. */
export function QuomAppProviders({
  children,
  initialMetrics,
  loadFonts = true,
}: {
  children: ReactNode;
  initialMetrics?: Metrics | null;
  /** Tests pass false: no font loading, system font. */
  loadFonts?: boolean;
}) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics ?? initialWindowMetrics}>
      {loadFonts ? <WithFonts>{children}</WithFonts> : <Themed fontsLoaded={false}>{children}</Themed>}
    </SafeAreaProvider>
  );
}

/**
 * A component of its own because a hook can't be called conditionally; with `loadFonts` false it
 * is never mounted and no load starts.
 */
function WithFonts({ children }: { children: ReactNode }) {
  const fontsLoaded = useQuomiraFonts();
  return <Themed fontsLoaded={fontsLoaded}>{children}</Themed>;
}

function Themed({ children, fontsLoaded }: { children: ReactNode; fontsLoaded: boolean }) {
  // Rebuilt only when the font state flips, so other renders keep the same theme object.
  const theme = useMemo(() => buildQuomiraTheme({ fontsLoaded }), [fontsLoaded]);
  // The hosts come after the page, inside the provider, so they share its theme.
  return (
    <PaperProvider theme={theme} settings={quomPaperSettings}>
      {children}
      <AppHosts />
    </PaperProvider>
  );
}
