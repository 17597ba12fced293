import * as notifications from '../platform/notifications';
import type { NotificationChannelSpec } from '../platform/notifications';
import { createImmediateIdSource, planReminder, reminderNotificationIds, staleReminderIds } from './reminder_schedule';
import type { SchedulableReminder } from './reminder_schedule';

export const REMINDERS_CHANNEL: NotificationChannelSpec = {
  id: 'quomira_reminders',
  name: 'تذكيرات كوميرا',
  description: 'تنبيهات التذكيرات والتحصيل',
  importance: 'high',
  showBadge: true,
  sound: true,
  vibration: true,
  lights: false,
};

let ready = false;
let clock: () => number = () => Date.now();
let nextImmediateId = createImmediateIdSource();
// Schedule changes run one after another, so a logout's cancel-all never interleaves with a
// sync still reading the pending list, and the later of two overlapping syncs has the last word.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work, work);
  queue = run.catch(() => undefined);
  return run;
}

async function scheduleNow(reminder: SchedulableReminder): Promise<void> {
  const plan = planReminder(reminder, new Date(clock()));
  if (plan.kind === 'cancel') {
    await notifications.cancel(plan.id);
    return;
  }
  const { id, title, body, payload, at } = plan.notification;
  // The trigger is an absolute instant, so it fires at the due time whatever the phone's zone.
  // Android fires it exactly while idle where exact alarms are allowed, else as close as it may.
  await notifications.scheduleAt({ id, title, body, payload, channelId: REMINDERS_CHANNEL.id, priority: 'high' }, at);
}

/**
 * Reminder notifications on the phone: one per pending future reminder, payload "reminder:<id>".
 * Until `init` has finished every operation does nothing.
 */
export const LocalNotificationService = {
  async init(): Promise<void> {
    await notifications.createChannel(REMINDERS_CHANNEL);
    await notifications.requestPermission();
    ready = true;
  },

  scheduleReminder(reminder: SchedulableReminder): Promise<void> {
    if (!ready) return Promise.resolve();
    return serial(() => scheduleNow(reminder));
  },

  /** Rebuilds the whole schedule from `reminders`: unlisted reminder notifications are cancelled. */
  syncReminderSchedules(reminders: readonly SchedulableReminder[]): Promise<void> {
    if (!ready) return Promise.resolve();
    return serial(async () => {
      const pending = await notifications.listPending();
      for (const id of staleReminderIds(pending, reminders)) await notifications.cancel(id);
      for (const reminder of reminders) await scheduleNow(reminder);
    });
  },

  async cancelReminder(id: number): Promise<void> {
    if (!ready) return;
    await notifications.cancel(id);
  },

  /** Cancels every pending reminder notification; others (shown at once) are left alone. */
  cancelAllReminderSchedules(): Promise<void> {
    if (!ready) return Promise.resolve();
    return serial(async () => {
      const pending = await notifications.listPending();
      for (const id of reminderNotificationIds(pending)) await notifications.cancel(id);
    });
  },

  async showInstallmentReminder({ title, body }: { title: string; body: string }): Promise<void> {
    if (!ready) return;
    await notifications.presentNow({
      id: nextImmediateId(),
      title,
      body,
      payload: null,
      channelId: REMINDERS_CHANNEL.id,
      priority: 'high',
    });
  },

  /**
   * Whether reminders fire at their exact time while the phone sleeps. When not, Android delivers them
   * late; the user can allow it on the screen that `openExactAlarmSettings` opens.
   */
  exactAlarmsAllowed(): Promise<boolean> {
    return notifications.canScheduleExactAlarms();
  },

  /** Opens the system screen that allows exact alarms; false when there is none (web, old Android). */
  openExactAlarmSettings(): Promise<boolean> {
    return notifications.openExactAlarmSettings();
  },

  /** Test hook: back to the state before `init`, optionally on a clock of the test's own. */
  resetForTests(nowMs?: () => number): void {
    ready = false;
    clock = nowMs ?? (() => Date.now());
    nextImmediateId = createImmediateIdSource(nowMs);
    queue = Promise.resolve();
  },
};
