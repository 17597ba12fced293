// The app's own native module (Android only): exact alarms for reminders. Absent in builds without it
// (Expo Go, the web build), where the caller decides what to answer.
import { requireOptionalNativeModule } from 'expo';

export type ExactAlarmsNativeModule = {
  canScheduleExactAlarms(): boolean;
  /** Opens the system screen where the user allows exact alarms for this app; false when it could not. */
  openExactAlarmSettings(): boolean;
};

export function exactAlarmsModule(): ExactAlarmsNativeModule | null {
  return requireOptionalNativeModule<ExactAlarmsNativeModule>('QuomiraExactAlarms');
}
