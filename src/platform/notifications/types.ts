// What the local notification service needs of the device's notification facility.

export type NotificationChannelSpec = {
  id: string;
  name: string;
  description: string;
  /** Android importance level (4 = high). */
  importance: 'default' | 'high' | 'max';
  showBadge: boolean;
  sound: boolean;
  vibration: boolean;
  lights: boolean;
};

export type NotificationPriority = 'default' | 'high' | 'max';

export type LocalNotification = {
  /** Integer id; a later notification with the same id replaces the earlier one. */
  id: number;
  title: string;
  body: string;
  /** Text kept with the notification and read back from the pending list; null for none. */
  payload: string | null;
  channelId: string;
  priority: NotificationPriority;
};

export type PendingLocalNotification = { id: number; payload: string | null };

/** Android 12 (API 31) made exact alarms something the user allows; below it they always are. */
export const EXACT_ALARM_PERMISSION_API_LEVEL = 31;

/** Whether a reminder can fire at its exact time on this Android version, given the system's own answer. */
export function exactAlarmsAllowedOn(apiLevel: number, systemAllows: () => boolean): boolean {
  return apiLevel < EXACT_ALARM_PERMISSION_API_LEVEL || systemAllows();
}
