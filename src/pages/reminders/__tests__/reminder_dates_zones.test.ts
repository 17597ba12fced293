// Times from the server are instants; the pages write them in the phone's zone and send wall-clock texts.
// Jest cannot change the zone inside a run; the suite is run under several TZ values.
import { formatArDateTime } from '../../../core/format';
import { AppNotificationModel } from '../../../models/app_notification_model';
import { ReminderModel } from '../../../models/reminder_model';
import { reminderRowTime } from '../../../models/reminder_requests';
import { notificationTimeLabel } from '../../inbox/notifications_model';
import { supportMessageTime } from '../../support/support_chat_model';
import { initialReminderForm, reminderPayload } from '../add_reminder_model';
import { reminderTimeText } from '../reminders_model';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

type Expected = { field: string; listToday: string; dueAt: string; notification: string; support: string };
const byZone: Record<string, Expected> = {
  'Asia/Baghdad': {
    field: '2025/03/15 - 10:00 ص', listToday: 'اليوم 10:00 ص', dueAt: '2025-03-15T10:00:00.000',
    notification: 'أمس 11:30 م', support: '11:30 م',
  },
  'America/New_York': {
    field: '2025/03/15 - 03:00 ص', listToday: 'اليوم 3:00 ص', dueAt: '2025-03-15T03:00:00.000',
    notification: 'أمس 4:30 م', support: '04:30 م',
  },
};

describe(`reminder and inbox times under TZ=${zone}`, () => {
  const expected = byZone[zone];
  const due = ReminderModel.fromJson({ id: 1, title: 'x', due_at: '2025-03-15T07:00:00Z' });
  // Noon of that day, local.
  const now = new Date(2025, 2, 15, 12, 0);

  (expected ? it : it.skip)('writes a due instant in local time on the form, the list and the customer tab', () => {
    expect(formatArDateTime(initialReminderForm({ reminder: due }, now).dueAt)).toBe(expected.field);
    expect(reminderRowTime(due)).toBe(expected.field);
    expect(reminderTimeText(due, now)).toBe(expected.listToday);
  });

  (expected ? it : it.skip)('sends an edited due time as the local wall clock without an offset', () => {
    expect(reminderPayload(initialReminderForm({ reminder: due }, now)).due_at).toBe(expected.dueAt);
  });

  it('reads a due time without an offset as the local wall clock in every zone', () => {
    const local = ReminderModel.fromJson({ id: 2, title: 'x', due_at: '2025-03-20T10:00:00' });
    expect(reminderPayload(initialReminderForm({ reminder: local }, now)).due_at).toBe('2025-03-20T10:00:00.000');
    expect(reminderRowTime(local)).toBe('2025/03/20 - 10:00 ص');
  });

  (expected ? it : it.skip)('dates a notification and a chat message by the local calendar', () => {
    // 20:30 UTC on the 14th is late evening in Baghdad and afternoon in New York: both "yesterday".
    const n = AppNotificationModel.fromJson({ id: 'a', created_at: '2025-03-14T20:30:00Z' });
    expect(notificationTimeLabel(n.createdAt, now)).toBe(expected.notification);
    expect(supportMessageTime('2025-03-14T20:30:00Z')).toBe(expected.support);
  });
});
