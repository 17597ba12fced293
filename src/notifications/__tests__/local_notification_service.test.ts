/*
 * Exercises the reminder scheduling service against a notifications fake, looking at what is left
 * pending, what was shown and which calls reached the fake. The service is used through static
 * methods and remembers whether init has run, so both it and the fake are reset before each test.
 * The sync tests seed entries straight into the fake to play the part of notifications scheduled
 * earlier. A payload such as "reminder:1" is what marks an entry as belonging to a reminder.
 */
import { ReminderModel } from '../../models/reminder_model';
import { notificationsFake } from '../../platform/notifications/fake';
import { LocalNotificationService, REMINDERS_CHANNEL } from '../local_notification_service';

const minute = 60_000;

/**
 * Returns a parsed model, not JSON. The defaults describe a reminder that can be scheduled,
 * pending and due in five minutes; `change` is spread last so a test can override any of them.
 */
function reminderJson(id: number, change: Record<string, unknown> = {}) {
  return ReminderModel.fromJson({
    id,
    title: `تذكير ${id}`,
    body: 'موعد القسط',
    status: 'pending',
    due_at: new Date(Date.now() + 5 * minute).toISOString(),
    ...change,
  });
}

/**
 * Goes around the service, so a test chooses the payload itself and can plant entries that no
 * reminder owns.
 */
function seed(id: number, payload: string | null) {
  notificationsFake.seedPending(
    { id, title: 'old', body: 'old', payload, channelId: REMINDERS_CHANNEL.id, priority: 'high' },
    new Date(Date.now() + minute),
  );
}

/**
 * The numeric comparator matters: the default sort compares as text and would put 1740000000
 * before 6.
 */
const pendingIds = () =>
  notificationsFake
    .pending()
    .map((p) => p.notification.id)
    .sort((a, b) => a - b);

beforeEach(async () => {
  notificationsFake.reset();
  LocalNotificationService.resetForTests();
});

describe('before init', () => {
  it('does nothing', async () => {
    await LocalNotificationService.scheduleReminder(reminderJson(1));
    await LocalNotificationService.syncReminderSchedules([reminderJson(1)]);
    await LocalNotificationService.cancelReminder(1);
    await LocalNotificationService.cancelAllReminderSchedules();
    await LocalNotificationService.showInstallmentReminder({ title: 't', body: 'b' });
    // Checks the call log, not just the pending list, so a cancel sent before init would fail the
    // test too.
    expect(notificationsFake.calls()).toEqual([]);
  });
});

describe('after init', () => {
  beforeEach(async () => {
    // The outer beforeEach runs first, so init starts from a freshly reset service and an empty
    // fake.
    await LocalNotificationService.init();
  });

  it('creates the reminders channel and asks for the permission', () => {
    expect(notificationsFake.channels()).toEqual([
      {
        id: 'quomira_reminders',
        name: 'تذكيرات كوميرا',
        description: 'تنبيهات التذكيرات والتحصيل',
        importance: 'high',
        showBadge: true,
        sound: true,
        vibration: true,
        lights: false,
      },
    ]);
    // The exact list also shows that init creates the channel before asking for permission and
    // schedules or cancels nothing.
    expect(notificationsFake.calls().map((c) => c.op)).toEqual(['createChannel', 'requestPermission']);
  });

  it('schedules a pending future reminder at its due time with its payload', async () => {
    const reminder = reminderJson(42);
    await LocalNotificationService.scheduleReminder(reminder);
    // The reminder's id serves as the notification id and appears again in the payload.
    expect(notificationsFake.pending()).toEqual([
      {
        at: reminder.dueAt,
        notification: { id: 42, title: 'تذكير 42', body: 'موعد القسط', payload: 'reminder:42', channelId: 'quomira_reminders', priority: 'high' },
      },
    ]);
  });

  it('notifies with the recurrence label when the body is empty', async () => {
    await LocalNotificationService.scheduleReminder(reminderJson(5, { body: '', recurrence_type: 'weekly' }));
    expect(notificationsFake.pending()[0].notification.body).toBe('كل أسبوع');
  });

  it('sync cancels unlisted, past and non-pending reminders and keeps other notifications', async () => {
    seed(1, 'reminder:1'); // no longer listed
    seed(2, 'reminder:2'); // now in the past
    seed(3, 'reminder:3'); // now sent
    seed(4, 'reminder:4'); // now cancelled
    seed(1_740_000_000, null); // shown at once earlier: not ours to cancel
    // Id 1 is missing from this list, and 2, 3 and 4 are listed but no longer due to fire, so all
    // four seeded reminders go. Id 6 is new and pending, so it joins the entry without a payload.
    await LocalNotificationService.syncReminderSchedules([
      reminderJson(2, { due_at: new Date(Date.now() - minute).toISOString() }),
      reminderJson(3, { status: 'sent' }),
      reminderJson(4, { status: 'cancelled' }),
      reminderJson(6),
    ]);
    expect(pendingIds()).toEqual([6, 1_740_000_000]);
  });

  it('sync with an empty list cancels every reminder notification and schedules nothing', async () => {
    seed(1, 'reminder:1');
    seed(2, 'reminder:2');
    // A payload that is present but not a reminder's is left alone, just like a null one.
    seed(9, 'other');
    await LocalNotificationService.syncReminderSchedules([]);
    expect(pendingIds()).toEqual([9]);
    // The pending list alone would miss a reminder scheduled and then cancelled; the call log
    // shows that none was.
    expect(notificationsFake.calls().filter((c) => c.op === 'scheduleAt')).toEqual([]);
  });

  it('cancel-all leaves notifications without the reminder payload alone', async () => {
    seed(1, 'reminder:1');
    seed(9, null);
    await LocalNotificationService.cancelAllReminderSchedules();
    expect(pendingIds()).toEqual([9]);
  });

  it('overlapping syncs run one after the other and the later list wins', async () => {
    // Neither call is awaited here, so the second starts while the first is still running.
    // Interleaved runs could leave 1 or 2 pending beside 3; the exact [3] rules that out.
    const first = LocalNotificationService.syncReminderSchedules([reminderJson(1), reminderJson(2)]);
    const second = LocalNotificationService.syncReminderSchedules([reminderJson(3)]);
    await Promise.all([first, second]);
    expect(pendingIds()).toEqual([3]);
  });

  it('passes a facility failure on to the caller and keeps working afterwards', async () => {
    notificationsFake.fail(new Error('facility down'));
    // The rejection has to reach the caller, yet must not block later syncs, which wait for
    // earlier ones to finish. The second sync below proves that the queue recovers.
    await expect(LocalNotificationService.syncReminderSchedules([reminderJson(1)])).rejects.toThrow('facility down');
    notificationsFake.fail(null);
    await LocalNotificationService.syncReminderSchedules([reminderJson(1)]);
    expect(pendingIds()).toEqual([1]);
  });

  it('gives two immediate notifications within one second different ids and no payload', async () => {
    // The clock is frozen at 1740000000400 ms, so both notifications fall in the same second. An
    // id taken from the seconds alone would be 1740000000 twice, and the set below would hold one
    // id instead of two.
    LocalNotificationService.resetForTests(() => 1_740_000_000_400);
    // The reset above also undoes the init from beforeEach, and without a new one the calls below
    // would show nothing.
    await LocalNotificationService.init();
    await LocalNotificationService.showInstallmentReminder({ title: 'قسط', body: 'أول' });
    await LocalNotificationService.showInstallmentReminder({ title: 'قسط', body: 'ثاني' });
    const shown = notificationsFake.presented();
    expect(shown.map((n) => n.body)).toEqual(['أول', 'ثاني']);
    expect(new Set(shown.map((n) => n.id)).size).toBe(2);
    // The null payload is what keeps these out of reach of a later sync or cancel-all.
    expect(shown.every((n) => n.payload === null && n.channelId === 'quomira_reminders')).toBe(true);
  });
});
