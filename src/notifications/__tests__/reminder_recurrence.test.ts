/*
 * Table test of nextOccurrence: each row gives a recurrence, a due time, the current time and the
 * expected next time, all written as Baghdad wall time. The helpers turn those texts into absolute
 * instants, so the results don't depend on the zone of the machine. The rows cover due times still
 * ahead, reminders that don't recur, and weekly, monthly and chosen-day repeats.
 */
import { nextOccurrence, type Recurrence } from '../reminder_recurrence';

/** An instant on the shop's clock (Baghdad, UTC+3), whatever zone the test runs in. */
const baghdad = (text: string) => new Date(`${text}+03:00`);

const weekly: Recurrence = { recurrenceType: 'weekly', recurrenceDays: [] };
const monthly: Recurrence = { recurrenceType: 'monthly', recurrenceDays: [] };
/**
 * Days run from 1 for Monday to 7 for Sunday. Called without arguments it gives an empty list,
 * which isRecurring treats as not recurring.
 */
const onDays = (...days: number[]): Recurrence => ({ recurrenceType: 'custom_days', recurrenceDays: days });

describe('the next occurrence of a reminder', () => {
  // Columns are name, recurrence, due, now, expected. An occurrence equal to now is already past:
  // due 1 March 09:00 and now 15 March 09:00 are exactly two weeks apart, so floor(14 / 7) + 1 = 3
  // weeks gives 22 March, not 15 March.
  it.each<[string, Recurrence, string, string, string | null]>([
    ['a due time still ahead is kept', onDays(3), '2025-03-20T09:00:00', '2025-03-15T12:00:00', '2025-03-20T09:00:00'],
    ['a one-off reminder that fired has none', { recurrenceType: 'none', recurrenceDays: [] }, '2025-03-15T09:00:00', '2025-03-15T12:00:00', null],
    ['an unknown kind counts as once', { recurrenceType: 'yearly', recurrenceDays: [] }, '2025-03-15T09:00:00', '2025-03-15T12:00:00', null],
    ['custom days without a day has none', onDays(), '2025-03-15T09:00:00', '2025-03-15T12:00:00', null],
    ['weekly, fired this morning', weekly, '2025-03-15T09:00:00', '2025-03-15T12:00:00', '2025-03-22T09:00:00'],
    ['weekly, the app not opened for two weeks', weekly, '2025-03-01T09:00:00', '2025-03-15T09:00:00', '2025-03-22T09:00:00'],
    ['monthly on the 31st, in February', monthly, '2025-01-31T10:00:00', '2025-02-01T08:00:00', '2025-02-28T10:00:00'],
    ['monthly on the 31st, back on the 31st in March', monthly, '2025-01-31T10:00:00', '2025-03-01T08:00:00', '2025-03-31T10:00:00'],
    ['monthly across the new year', monthly, '2024-12-15T18:30:00', '2025-01-20T08:00:00', '2025-02-15T18:30:00'],
    ['Monday and Thursday, fired on Monday', onDays(1, 4), '2025-03-10T08:00:00', '2025-03-10T09:00:00', '2025-03-13T08:00:00'],
    ['Mondays, later the same Monday a week on', onDays(1), '2025-03-10T08:00:00', '2025-03-17T07:00:00', '2025-03-17T08:00:00'],
    // 01:00 on a Monday in Baghdad is still Sunday in UTC: the days are the shop's.
    ['Mondays at one in the night', onDays(1), '2025-03-17T01:00:00', '2025-03-17T01:05:00', '2025-03-24T01:00:00'],
    ['Sundays, numbered 7', onDays(7), '2025-03-16T20:00:00', '2025-03-18T12:00:00', '2025-03-23T20:00:00'],
  ])('%s', (_name, recurrence, due, now, expected) => {
    const next = nextOccurrence(baghdad(due), baghdad(now), recurrence);
    // Null stands for no next occurrence on both sides; otherwise the instants are compared as UTC
    // text.
    expect(next?.toISOString() ?? null).toBe(expected === null ? null : baghdad(expected).toISOString());
  });
});
