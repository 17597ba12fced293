/*
 * Checks the pure planning functions with a fixed current time and plain objects, so no device or
 * fake is involved. One builder supplies a schedulable reminder and each test overrides the fields
 * it is about. The rest covers picking reminder notifications out of a pending list and numbering
 * immediate ones.
 */
import { createImmediateIdSource, planReminder, reminderNotificationIds, staleReminderIds } from '../reminder_schedule';
import type { SchedulableReminder } from '../reminder_schedule';

/**
 * Month 2 is March, in the machine's own zone. Due times are offsets from this instant, so the
 * zone doesn't affect the results.
 */
const now = new Date(2025, 2, 1, 10, 0, 0);
const minute = 60_000;

/**
 * The defaults plan as a schedule: pending, one-off, a minute ahead. The change is spread last, so
 * it can also set a field to null.
 */
function reminder(change: Partial<SchedulableReminder> = {}): SchedulableReminder {
  return {
    id: 7,
    title: 'قسط',
    body: 'موعد القسط',
    status: 'pending',
    dueAt: new Date(now.getTime() + minute),
    recurrenceType: 'none',
    recurrenceDays: [],
    recurrenceLabel: 'مرة واحدة',
    ...change,
  };
}

describe('planReminder', () => {
  it('schedules a pending reminder due a minute from now', () => {
    expect(planReminder(reminder(), now)).toEqual({
      kind: 'schedule',
      notification: { id: 7, at: new Date(now.getTime() + minute), title: 'قسط', body: 'موعد القسط', payload: 'reminder:7' },
    });
  });

  it.each<[string, Partial<SchedulableReminder>]>([
    ['due now', { dueAt: now }],
    ['due in the past', { dueAt: new Date(now.getTime() - minute) }],
    ['without a due time', { dueAt: null }],
    ['sent', { status: 'sent' }],
    ['cancelled', { status: 'cancelled' }],
  ])('cancels a reminder %s', (_name, change) => {
    // Due exactly now counts as passed, because nextOccurrence keeps a due time only when it is
    // strictly later than now.
    expect(planReminder(reminder(change), now)).toEqual({ kind: 'cancel', id: 7 });
  });

  it.each<[string, Partial<SchedulableReminder>]>([
    ['sent', { status: 'sent' }],
    ['cancelled', { status: 'cancelled' }],
    ['without a due time', { dueAt: null }],
  ])('cancels a weekly reminder %s', (_name, change) => {
    // The due time is a minute past, where a pending weekly reminder would move on to next week.
    // The cancel therefore comes from the status or the missing due time, not from the recurrence.
    expect(planReminder(reminder({ recurrenceType: 'weekly', dueAt: new Date(now.getTime() - minute), ...change }), now)).toEqual({ kind: 'cancel', id: 7 });
  });

  it('schedules a pending weekly reminder that already fired a week after its due time', () => {
    const due = new Date(now.getTime() - minute);
    const plan = planReminder(reminder({ recurrenceType: 'weekly', dueAt: due }), now);
    // A cancel plan makes the left side false, so the comparison fails instead of reading a
    // missing notification. One minute late gives floor(1 minute / 7 days) + 1 = 1 week.
    expect(plan.kind === 'schedule' && plan.notification.at).toEqual(new Date(due.getTime() + 7 * 86_400_000));
  });

  // The body is trimmed before its length is checked, so blanks alone count as empty.
  it.each([[null], [''], ['   ']])('body %j falls back to the recurrence label', (body) => {
    const plan = planReminder(reminder({ body, recurrenceType: 'weekly', recurrenceLabel: 'كل أسبوع' }), now);
    expect(plan.kind === 'schedule' && plan.notification.body).toBe('كل أسبوع');
  });
});

describe('pending notification selection', () => {
  const pending = [
    { id: 1, payload: 'reminder:1' },
    { id: 2, payload: 'reminder:2' },
    { id: 1740000000, payload: null },
    { id: 3, payload: 'other:3' },
  ];

  it('finds reminder notifications whose reminder is no longer listed', () => {
    // Id 2 is still listed, and the null and "other:" payloads aren't reminder notifications,
    // which leaves id 1.
    expect(staleReminderIds(pending, [reminder({ id: 2 })])).toEqual([1]);
    expect(staleReminderIds(pending, [])).toEqual([1, 2]);
  });

  it('leaves notifications without the reminder prefix alone', () => {
    expect(reminderNotificationIds(pending)).toEqual([1, 2]);
  });
});

describe('createImmediateIdSource', () => {
  it('never repeats an id within one second, and follows the clock afterwards', () => {
    // A quarter past the second. Adding 300 ms stays within it, so the second id is last + 1; ten
    // seconds later the clock is ahead of last + 1 and sets the id again.
    let ms = 1_740_000_000_250;
    const next = createImmediateIdSource(() => ms);
    const first = next();
    ms += 300;
    const second = next();
    ms += 10_000;
    const third = next();
    expect(first).toBe(1_740_000_000);
    expect(second).toBe(1_740_000_001);
    expect(third).toBe(1_740_000_010);
  });
});
