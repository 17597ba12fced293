import { formatLocalIso } from '../../core/format';
import { notificationsFake } from '../../platform/notifications/fake';
import { FIXED_NOW, signedInStandIn } from '../../test_support/stand_in';
import { LocalNotificationService } from '../local_notification_service';

const HOUR = 3_600_000;
const WEEK = 7 * 24 * HOUR;

// One clock for the stand-in and the phone, moved by the test.
let now = FIXED_NOW.getTime();
const clock = () => now;

// Init must follow the reset, which leaves the service not ready: until init has finished, a sync
// returns without scheduling anything.
beforeEach(async () => {
  now = FIXED_NOW.getTime();
  notificationsFake.reset();
  LocalNotificationService.resetForTests(clock);
  await LocalNotificationService.init();
});

async function session() {
  const standIn = await signedInStandIn('owner', { now: () => new Date(clock()) });
  // Only the reminders of this test: the demo shop's own would crowd the schedule.
  standIn.store.reminders.length = 0;
  const add = async (title: string, dueInHours: number, recurrence: Record<string, unknown> = {}) => {
    const answer = (await standIn.api.post('/v1/reminders', {
      title,
      due_at: formatLocalIso(new Date(now + dueInHours * HOUR)),
      recurrence_interval: 1,
      ...recurrence,
    })) as { data: { id: number } };
    return answer.data.id;
  };
  return { ...standIn, add };
}

const scheduledAt = (id: number) => notificationsFake.pending().find((p) => p.notification.id === id)?.at ?? null;

describe('the schedule sync after a reminder fired', () => {
  it('schedules the following occurrence of a recurring reminder and leaves a fired one-off reminder alone', async () => {
    const { auth, add } = await session();
    const weekly = await add('تحصيل أسبوعي', 1, { recurrence_type: 'weekly' });
    const monthly = await add('قسط شهري', 2, { recurrence_type: 'monthly' });
    const once = await add('مراجعة', 3);
    await auth.syncReminderNotifications();
    const firstWeekly = scheduledAt(weekly);
    expect(firstWeekly).toEqual(new Date(FIXED_NOW.getTime() + HOUR));

    // The phone sleeps past all three due times; each fires on its own.
    now += 4 * HOUR;
    notificationsFake.fireDue(new Date(now));
    expect(notificationsFake.pending()).toEqual([]);

    await auth.syncReminderNotifications();
    // Three hours past due gives floor(3 h / 168 h) + 1 = 1 week, added to the first due time and
    // not to the moment of the sync.
    expect(scheduledAt(weekly)).toEqual(new Date((firstWeekly as Date).getTime() + WEEK));
    expect(scheduledAt(monthly)?.getDate()).toBe(new Date(FIXED_NOW.getTime() + 2 * HOUR).getDate());
    expect(scheduledAt(monthly)?.getMonth()).toBe(FIXED_NOW.getMonth() + 1);
    // The overdue one-off is left out of the fetched list, and once fired it is no longer pending,
    // so the sync has nothing to cancel.
    expect(scheduledAt(once)).toBeNull();
    // The one-off reminder's notification stays in the tray.
    expect(notificationsFake.presented().map((n) => n.id)).toContain(once);
  });

  it('keeps the next occurrence through later syncs until the reminder is done', async () => {
    const { auth, api, add } = await session();
    // Days 1 and 4 are Monday and Thursday. One hour past due, the search rejects the due time
    // itself and steps day by day to the nearer of the two.
    const weekly = await add('تحصيل أسبوعي', 1, { recurrence_type: 'custom_days', recurrence_days: [1, 4] });
    await auth.syncReminderNotifications();
    now += 2 * HOUR;
    notificationsFake.fireDue(new Date(now));
    await auth.syncReminderNotifications();
    const next = scheduledAt(weekly);
    expect(next).not.toBeNull();
    await auth.syncReminderNotifications();
    expect(scheduledAt(weekly)).toEqual(next);

    // A sent reminder drops out of both lists, which ask for pending ones, so its waiting
    // notification is stale and gets cancelled.
    await api.patch(`/v1/reminders/${weekly}`, { status: 'sent' });
    await auth.syncReminderNotifications();
    expect(scheduledAt(weekly)).toBeNull();
  });

  it('keeps the schedule as it was when the second list cannot be read', async () => {
    const { auth, api, add } = await session();
    const weekly = await add('تحصيل أسبوعي', 1, { recurrence_type: 'weekly' });
    await auth.syncReminderNotifications();
    now += 2 * HOUR;
    notificationsFake.fireDue(new Date(now));
    await auth.syncReminderNotifications();
    const next = scheduledAt(weekly);

    const get = api.get.bind(api);
    // Only the overdue request fails; the upcoming one still reaches the real method, bound before
    // the spy replaced it.
    jest.spyOn(api, 'get').mockImplementation((path, query) => (query?.filter === 'overdue' ? Promise.reject(new Error('offline')) : get(path, query)));
    await auth.syncReminderNotifications();
    expect(scheduledAt(weekly)).toEqual(next);
  });
});

describe('the schedule sync after a reminders answer of the wrong shape', () => {
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['"data" that is not a list', { data: { id: 1 } }],
    ['"data" null', { data: null }],
    ['a bare list', [{ id: 1 }]],
    ['a text (an HTML page)', '<html>500</html>'],
    ['nothing', null],
  ])('%s leaves the schedule as it was', async (_name, body) => {
    const { auth, api, add } = await session();
    const first = await add('تحصيل', 5);
    const second = await add('قسط', 9);
    await auth.syncReminderNotifications();
    const before = notificationsFake.pending().map((p) => [p.notification.id, p.at.getTime()]);
    expect(before.map(([id]) => id).sort()).toEqual([first, second].sort());

    // Spoils each request in turn: a bad upcoming answer stops the sync at once, a bad overdue one
    // only after a good upcoming list was read. Restoring the spy lets the second round bind the
    // real `get` again.
    for (const filter of ['upcoming', 'overdue']) {
      const get = api.get.bind(api);
      const spy = jest.spyOn(api, 'get').mockImplementation((path, query) => (query?.filter === filter ? Promise.resolve(body) : get(path, query)));
      await auth.syncReminderNotifications();
      spy.mockRestore();
      expect(notificationsFake.pending().map((p) => [p.notification.id, p.at.getTime()])).toEqual(before);
    }
  });
});
