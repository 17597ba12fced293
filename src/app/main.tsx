import React, { useEffect, useState } from 'react';
import { I18nManager, Platform } from 'react-native';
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

export function main(): void {
  forceRightToLeft();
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
