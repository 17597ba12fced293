import { useEffect, useRef } from 'react';
import { AppState, Platform } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { showConfirmDialog } from '../widgets/hosts';
import { offerExactAlarms } from '../notifications/exact_alarm_notice';

/**
 * Mounted while signed in, on the phone: every return to the app re-syncs the reminder schedule, so a
 * recurring reminder that fired while the app was away gets its next occurrence, and reminders scheduled
 * inexactly become exact once the user has allowed exact alarms on the system screen (the one offered
 * here, once, when they are not allowed).
 */
export function ReminderScheduleKeeper({ sync }: { sync: () => Promise<void> }) {
  const syncRef = useRef(sync);
  useEffect(() => {
    syncRef.current = sync;
  }, [sync]);

  useEffect(() => {
    if (Platform.OS === 'web') return;
    let last: AppStateStatus = 'active';
    const subscription = AppState.addEventListener('change', (next) => {
      const cameBack = last !== 'active' && next === 'active';
      last = next;
      if (cameBack) void syncRef.current().catch(() => undefined);
    });
    void offerExactAlarms((texts) =>
      showConfirmDialog({ title: texts.title, message: texts.message, confirmText: texts.open, cancelText: texts.later }),
    ).catch(() => undefined);
    return () => subscription.remove();
  }, []);

  return null;
}
