/** @jest-environment node */
// The shop's wall clock is read from a cached offset per quarter hour: it must agree with the zone's own clock,
// also across a change of offset.
import { DEFAULT_SHOP_TIME_ZONE, parseIsoDateTime, parseYmd, setShopTimeZone, wallClock } from './dates';

/**
 * The yardstick for wallClock: it asks Intl afresh for every instant and keeps no offset. The
 * fields come back in the order the test lists them.
 */
function zoneClock(timeZone: string, date: Date) {
  const parts: Record<string, number> = {};
  // The h23 cycle makes midnight read as hour 0, as wallClock gives it, and not as 24.
  const format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  for (const part of format.formatToParts(date)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second];
}

// The zone is state of the dates module; without the reset, later tests would read zone-less texts
// in the last zone set.
afterEach(() => setShopTimeZone(DEFAULT_SHOP_TIME_ZONE));

describe('wallClock', () => {
  it.each([
    ['Asia/Baghdad', '2026-12-26T20:40:00Z'],
    ['Europe/Berlin', '2025-03-30T00:00:00Z'], // clocks go forward at 01:00 UTC
    ['Europe/Berlin', '2025-10-26T00:00:00Z'], // and back at 01:00 UTC
    ['America/St_Johns', '2025-03-09T04:00:00Z'], // a half-hour zone going forward at 05:30 UTC
  ])('in %s around %s reads as the zone does, minute by minute', (timeZone, from) => {
    setShopTimeZone(timeZone);
    const start = new Date(from).getTime();
    // Three hours from each start reach past the change, 60 minutes in for Berlin and 90 for St.
    // John's. The Baghdad case crosses midnight after 20 minutes.
    for (let minute = 0; minute < 180; minute += 1) {
      // The extra 17 seconds keep the instant off the full minute, so the seconds are compared
      // too.
      const instant = new Date(start + minute * 60000 + 17_000);
      const w = wallClock(instant);
      expect([w.year, w.month, w.day, w.hours, w.minutes, w.seconds]).toEqual(zoneClock(timeZone, instant));
    }
  });
});

describe('parseIsoDateTime', () => {
  // An offset of 14 hours is the widest accepted, in both directions, and moves the result to
  // another UTC time or day; it may also come without a colon.
  it.each([
    ['2025-03-15T10:00:00+14:00', '2025-03-14T20:00:00.000Z'],
    ['2025-03-15T10:00:00-14:00', '2025-03-16T00:00:00.000Z'],
    ['2025-03-15T10:00:00+0330', '2025-03-15T06:30:00.000Z'],
    ['0050-03-20T10:00:00Z', '0050-03-20T10:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(iso);
  });

  // One minute beyond 14 hours, 60 offset minutes, 29 February in a common year and hour 24 must
  // each give null, not roll over.
  it.each(['2025-03-15T10:00:00+99:99', '2025-03-15T10:00:00+14:01', '2025-03-15T10:00:00-14:30', '2025-03-15T10:00:00+03:60', '2025-02-29T10:00:00', '2025-03-15T24:00:00'])(
    'refuses %s',
    (text) => {
      expect(parseIsoDateTime(text)).toBeNull();
    },
  );

  it('keeps years below 100 as they are, with or without a time', () => {
    // A mid-March day keeps its UTC year whatever the shop's offset, so the UTC getter is enough.
    expect([parseIsoDateTime('0050-03-20T10:00:00')?.getUTCFullYear(), parseYmd('0050-03-20')?.getUTCFullYear()]).toEqual([50, 50]);
  });
});
