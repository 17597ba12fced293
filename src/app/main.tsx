import React, { useEffect, useState } from 'react';
import { I18nManager, InteractionManager, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { ApiClient } from '../core/api_client';
import { AuthProvider, SessionProvider } from '../state/auth_provider';
import { LocalNotificationService } from '../notifications/local_notification_service';
import { QuomiraRoot } from './quomira_app';

function forceRightToLeft(): void {
  if (Platform.OS === 'web') {
    // I18nManager does nothing in the browser: the document itself is right-to-left.
    if (typeof document !== 'undefined') {
      document.documentElement.dir = 'rtl';
      document.documentElement.lang = 'ar-IQ';
    }
    return;
  }
  I18nManager.allowRTL(true);
  if (!I18nManager.isRTL) I18nManager.forceRTL(true);
}

/** Notifications first; only then the client and the session. A failed init never stops start-up. */
async function startServices(): Promise<AuthProvider> {
  try {
    await LocalNotificationService.init();
  } catch {
    // Reminders are a convenience (and always unavailable on the web build).
  }
  return new AuthProvider(new ApiClient());
}

/**
 * In the browser, work "after interactions" waits for idle time by default, and a fast wheel or fling gives none
 * for seconds: a virtual list then shows blank space (or stops short of its end) until the page goes idle. With a
 * deadline it runs on a plain timer in slices of that many ms, still after any running interaction.
 */
function runAfterInteractionsOnTimers(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(8);
}

export function main(): void {
  forceRightToLeft();
  runAfterInteractionsOnTimers();
  const started = startServices();
  // The native side needs the root registered at once; it renders nothing until the services are up.
  function App() {
    const [auth, setAuth] = useState<AuthProvider | null>(null);
    useEffect(() => {
      let live = true;
      void started.then((a) => live && setAuth(a));
      return () => {
        live = false;
      };
    }, []);
    if (!auth) return null;
    return (
      <SessionProvider auth={auth}>
        <QuomiraRoot />
      </SessionProvider>
    );
  }
  registerRootComponent(App);
}
