/*
 * Runs each scheduling and display operation of LocalNotificationService once against the web
 * platform module and expects the whole chain to resolve without throwing. The fake is imported
 * only to show that it recorded no calls.
 */
import { ReminderModel } from '../../models/reminder_model';
import { notificationsFake } from '../../platform/notifications/fake';

jest.mock('../../platform/notifications', () => jest.requireActual('../../platform/notifications/index.web'));

it('on the web build every operation completes and nothing throws', async () => {
  const { LocalNotificationService } = jest.requireActual<typeof import('../local_notification_service')>('../local_notification_service');
  // Pending and due a minute ahead, so planReminder has a future time to schedule instead of a
  // cancel.
  const reminder = ReminderModel.fromJson({ id: 1, title: 't', status: 'pending', due_at: new Date(Date.now() + 60_000).toISOString() });
  await expect(
    (async () => {
      // Has to come first: until init finishes, the calls below return early and would never reach
      // the web module.
      await LocalNotificationService.init();
      await LocalNotificationService.scheduleReminder(reminder);
      await LocalNotificationService.syncReminderSchedules([reminder]);
      await LocalNotificationService.cancelReminder(1);
      await LocalNotificationService.cancelAllReminderSchedules();
      await LocalNotificationService.showInstallmentReminder({ title: 't', body: 'b' });
    })(),
  ).resolves.toBeUndefined();
  // the browser twin ran, not the test double
  expect(notificationsFake.calls()).toEqual([]);
});
