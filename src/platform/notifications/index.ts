// Local notifications through expo-notifications. Ids travel as the facility's text
// identifiers; the payload rides in the content's data under "payload".
import { Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import { exactAlarmsModule } from '../../../modules/exact-alarms';
import { exactAlarmsAllowedOn } from './types';
import type { LocalNotification, NotificationChannelSpec, NotificationPriority, PendingLocalNotification } from './types';

export type { LocalNotification, NotificationChannelSpec, NotificationPriority, PendingLocalNotification } from './types';

const IMPORTANCE: Record<NotificationChannelSpec['importance'], Notifications.AndroidImportance> = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
  max: Notifications.AndroidImportance.MAX,
};

const PRIORITY: Record<NotificationPriority, Notifications.AndroidNotificationPriority> = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
  max: Notifications.AndroidNotificationPriority.MAX,
};

let handlerSet = false;

/** Lets notifications show while the app is in the foreground too. */
function ensureHandler(): void {
  if (handlerSet) return;
  handlerSet = true;
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    }),
  });
}

export async function createChannel(channel: NotificationChannelSpec): Promise<void> {
  ensureHandler();
  await Notifications.setNotificationChannelAsync(channel.id, {
    name: channel.name,
    description: channel.description,
    importance: IMPORTANCE[channel.importance],
    showBadge: channel.showBadge,
    sound: channel.sound ? 'default' : null,
    enableVibrate: channel.vibration,
    enableLights: channel.lights,
    audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
  });
}

/** Asks for the right to post notifications; true when granted. */
export async function requestPermission(): Promise<boolean> {
  const answer = await Notifications.requestPermissionsAsync();
  return answer.granted;
}

function content(n: LocalNotification): Notifications.NotificationContentInput {
  return {
    title: n.title,
    body: n.body,
    data: n.payload === null ? {} : { payload: n.payload },
    sound: true,
    vibrate: [0, 250, 250, 250],
    priority: PRIORITY[n.priority],
  };
}

/** One notification at the instant `at` (exact; Android may fire it while the phone idles). */
export async function scheduleAt(n: LocalNotification, at: Date): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(n.id),
    content: content(n),
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date: at, channelId: n.channelId },
  });
}

export async function presentNow(n: LocalNotification): Promise<void> {
  await Notifications.scheduleNotificationAsync({
    identifier: String(n.id),
    content: content(n),
    trigger: { channelId: n.channelId },
  });
}

/** The scheduled notifications with integer ids (others are not ours and are left out). */
export async function listPending(): Promise<PendingLocalNotification[]> {
  const all = await Notifications.getAllScheduledNotificationsAsync();
  const out: PendingLocalNotification[] = [];
  for (const request of all) {
    if (!/^-?\d+$/.test(request.identifier)) continue;
    const payload = request.content.data?.payload;
    out.push({ id: Number(request.identifier), payload: typeof payload === 'string' ? payload : null });
  }
  return out;
}

/** Cancels the notification with this id, whether still pending or already shown. */
export async function cancel(id: number): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(String(id));
  await Notifications.dismissNotificationAsync(String(id));
}

export async function cancelAll(): Promise<void> {
  await Notifications.cancelAllScheduledNotificationsAsync();
}

function androidApiLevel(): number {
  return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
}

/**
 * Whether scheduled reminders fire at their exact time while the phone sleeps. expo-notifications falls
 * back to an inexact alarm without telling when this is false (Android 14+ starts with it denied).
 * A build without the app's native module cannot tell and answers true.
 */
export async function canScheduleExactAlarms(): Promise<boolean> {
  const module = exactAlarmsModule();
  if (!module) return true;
  try {
    return exactAlarmsAllowedOn(androidApiLevel(), () => module.canScheduleExactAlarms());
  } catch {
    return true;
  }
}

/** Opens the system screen that allows exact alarms for this app; false when there is none to open. */
export async function openExactAlarmSettings(): Promise<boolean> {
  const module = exactAlarmsModule();
  if (!module) return false;
  try {
    return module.openExactAlarmSettings();
  } catch {
    return false;
  }
}
