// Android 14 and later start a fresh install with exact alarms denied, and expo-notifications then quietly
// schedules reminders inexactly: they can fire long after their time while the phone sleeps. The app says
// so once and offers the system screen that allows them.
import { getBoolPref, setBoolPref } from '../platform/prefs';
import { LocalNotificationService } from './local_notification_service';

export const EXACT_ALARM_NOTICE_KEY = 'exact_alarm_notice_shown';

export const ExactAlarmNoticeTexts = {
  title: 'قد تصل التذكيرات متأخرة',
  message:
    'لا يسمح الهاتف حالياً لكوميرا بضبط التنبيهات في موعدها الدقيق، لذلك قد تصل التذكيرات متأخرة حين يكون الهاتف في وضع السكون. اسمح بذلك من شاشة «المنبّهات والتذكيرات» في إعدادات الهاتف.',
  open: 'فتح الإعدادات',
  later: 'لاحقاً',
} as const;

export type ExactAlarmNoticeOutcome = 'allowed' | 'told_before' | 'later' | 'settings_opened' | 'no_settings';

/**
 * Asks the user (through `ask`, a yes-or-no dialog) only when exact alarms are not allowed and the notice has
 * never been shown on this phone; marked shown before asking, so it is said once even if the app is closed.
 */
export async function offerExactAlarms(ask: (texts: typeof ExactAlarmNoticeTexts) => Promise<boolean>): Promise<ExactAlarmNoticeOutcome> {
  if (await LocalNotificationService.exactAlarmsAllowed()) return 'allowed';
  if (await getBoolPref(EXACT_ALARM_NOTICE_KEY, false)) return 'told_before';
  await setBoolPref(EXACT_ALARM_NOTICE_KEY, true);
  if (!(await ask(ExactAlarmNoticeTexts))) return 'later';
  return (await LocalNotificationService.openExactAlarmSettings()) ? 'settings_opened' : 'no_settings';
}
