import React, { useCallback, useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSession, useSessionListen } from '../state/auth_provider';
import { getBoolPref, setBoolPref } from '../platform/prefs';
import { QuomAppProviders } from '../widgets/app_providers';
import { CrossFadeSwitcher } from '../widgets/cross_fade_switcher';
import { SplashPage } from '../pages/account/splash_page';
import { OnboardingPage } from '../pages/account/onboarding_page';
import { LoginPage } from '../pages/account/login_page';
import { RegisterPage } from '../pages/account/register_page';
import { SignedInShell, preloadSignedInShell } from './signed_in_shell';
import { ReminderScheduleKeeper } from './reminder_schedule_keeper';

export const ONBOARDING_DONE_KEY = 'onboarding_done';

export type Stage = 'splash' | 'onboarding' | 'auth' | 'register';

/** The application frame: title, theme, hosts and right-to-left layout around the root stages. */
export function QuomiraRoot() {
  useEffect(() => {
    if (Platform.OS === 'web' && typeof document !== 'undefined') document.title = 'كوميرا';
  }, []);
  return (
    <View style={styles.frame} {...(Platform.OS === 'web' ? { dir: 'rtl', lang: 'ar-IQ' } : null)}>
      <QuomAppProviders>
        <QuomiraApp />
      </QuomAppProviders>
    </View>
  );
}

/** Chooses the top-level page on every render: splash, onboarding, sign-in, sign-up, or the shell when signed in. */
export function QuomiraApp() {
  const session = useSessionListen();
  const reader = useSession();
  const [stage, setStage] = useState<Stage>('splash');
  const [ready, setReady] = useState(false);
  const mounted = useRef(true);
  const readyRef = useRef(false);
  const onboardingRef = useRef(false);

  useEffect(() => {
    mounted.current = true;
    void (async () => {
      await reader.restoreSession();
      // Reminders that fired while the app was closed get their next occurrence scheduled.
      if (reader.isAuthenticated && Platform.OS !== 'web') void reader.syncReminderNotifications();
      const done = await getBoolPref(ONBOARDING_DONE_KEY, false).catch(() => false);
      if (!mounted.current) return;
      onboardingRef.current = done;
      readyRef.current = true;
      setReady(true);
    })();
    return () => {
      mounted.current = false;
    };
  }, [reader]);

  const finishSplash = useCallback(() => {
    if (!readyRef.current) return;
    setStage(onboardingRef.current ? 'auth' : 'onboarding');
  }, []);

  const finishOnboarding = useCallback(async () => {
    await setBoolPref(ONBOARDING_DONE_KEY, true);
    if (!mounted.current) return;
    onboardingRef.current = true;
    setStage('auth');
  }, []);

  const openRegister = useCallback(() => {
    if (mounted.current) setStage('register');
  }, []);
  const openLogin = useCallback(() => {
    if (mounted.current) setStage('auth');
  }, []);
  const syncReminders = useCallback(() => reader.syncReminderNotifications(), [reader]);

  const token = session.token;
  const isAuthenticated = token != null && token !== '';
  // An ended session goes straight to sign-in (with its note), not through the splash again.
  const ended = !isAuthenticated && session.sessionEndedNote !== null && stage !== 'auth' && stage !== 'register';
  const shown: Stage = ended ? 'auth' : stage;
  // The stage itself moves too, so the next sign-in is a new page and never the faded-out shell.
  useEffect(() => {
    if (ended) setStage('auth');
  }, [ended]);
  // Every shell shares one key, whatever stage it was signed in from: a new shell then replaces one still
  // fading out at once instead of showing a second tab bar beside it.
  const pageKey = ready && isAuthenticated ? 'shell' : `${shown}-${ready}`;
  // Whichever page signed in (sign-in or sign-up), the way back from the shell is sign-in.
  useEffect(() => {
    if (isAuthenticated) setStage('auth');
  }, [isAuthenticated]);
  // Once the first page past the splash is on screen, the signed-in pages may come while the user signs in.
  const pastSplash = ready && shown !== 'splash';
  useEffect(() => {
    if (pastSplash) preloadSignedInShell();
  }, [pastSplash]);
  let page: ReactElement;
  if (!ready) page = <SplashPage onDone={finishSplash} />;
  else if (isAuthenticated) page = <SignedInShell />;
  else if (shown === 'onboarding') page = <OnboardingPage onDone={finishOnboarding} />;
  else if (shown === 'auth') page = <LoginPage onSwitchToRegister={openRegister} />;
  else if (shown === 'register') page = <RegisterPage onSwitchToLogin={openLogin} />;
  else page = <SplashPage onDone={finishSplash} />;

  return (
    <>
      {ready && isAuthenticated ? <ReminderScheduleKeeper sync={syncReminders} /> : null}
      <CrossFadeSwitcher pageKey={pageKey}>{page}</CrossFadeSwitcher>
    </>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1, direction: 'rtl' } });
