// The next time a recurring reminder comes round, on the shop's clock. Reminders are scheduled one due
// time at a time; once that time has passed, the next sync schedules the following occurrence from here,
// so a pending recurring reminder always has one notification waiting.

/** Baghdad keeps UTC+3 all year (no daylight saving since 2008), so its wall clock is a fixed shift. */
const SHOP_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

export type Recurrence = { recurrenceType: string; recurrenceDays: readonly number[] };

/** Whether the reminder comes back after its due time (an unknown kind counts as once). */
export function isRecurring({ recurrenceType, recurrenceDays }: Recurrence): boolean {
  if (recurrenceType === 'weekly' || recurrenceType === 'monthly') return true;
  return recurrenceType === 'custom_days' && recurrenceDays.some(isWeekday);
}

function isWeekday(day: number): boolean {
  return Number.isInteger(day) && day >= 1 && day <= 7;
}

/** The shop's wall clock as a UTC-based date (read it with the getUTC... methods). */
function shopClock(instant: Date): Date {
  return new Date(instant.getTime() + SHOP_OFFSET_MS);
}

function fromShopClock(wall: Date): Date {
  return new Date(wall.getTime() - SHOP_OFFSET_MS);
}

/** Monday 1 ... Sunday 7, as the reminder's days are numbered. */
function isoWeekday(wall: Date): number {
  return ((wall.getUTCDay() + 6) % 7) + 1;
}

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month + 1, 0)).getUTCDate();
}

function nextMonthly(due: Date, now: Date): Date {
  const wall = shopClock(due);
  const day = wall.getUTCDate();
  for (let months = 1; ; months += 1) {
    // Counted from the first due day each time: the 31st falls on the 28th in February and on the 31st again in March.
    const monthStart = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + months, 1));
    const year = monthStart.getUTCFullYear();
    const month = monthStart.getUTCMonth();
    const candidate = fromShopClock(
      new Date(Date.UTC(year, month, Math.min(day, daysInMonth(year, month)), wall.getUTCHours(), wall.getUTCMinutes(), wall.getUTCSeconds(), wall.getUTCMilliseconds())),
    );
    if (candidate.getTime() > now.getTime()) return candidate;
  }
}

function nextOnDays(due: Date, now: Date, days: ReadonlySet<number>): Date {
  // From the later of the due day and today, at the due time of day: within eight days one of the days comes round.
  const start = due.getTime() + Math.floor((now.getTime() - due.getTime()) / DAY_MS) * DAY_MS;
  for (let step = 0; ; step += 1) {
    const candidate = new Date(start + step * DAY_MS);
    if (candidate.getTime() > now.getTime() && days.has(isoWeekday(shopClock(candidate)))) return candidate;
  }
}

/**
 * The first occurrence strictly after `now`: the due time itself while it is still ahead; after it, the next
 * week, month or chosen weekday at the same time of day. Null for a reminder that does not recur.
 */
export function nextOccurrence(due: Date, now: Date, recurrence: Recurrence): Date | null {
  if (due.getTime() > now.getTime()) return due;
  if (!isRecurring(recurrence)) return null;
  switch (recurrence.recurrenceType) {
    case 'weekly': {
      const weeks = Math.floor((now.getTime() - due.getTime()) / (7 * DAY_MS)) + 1;
      return new Date(due.getTime() + weeks * 7 * DAY_MS);
    }
    case 'monthly':
      return nextMonthly(due, now);
    default:
      return nextOnDays(due, now, new Set(recurrence.recurrenceDays.filter(isWeekday)));
  }
}
