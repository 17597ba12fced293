/** @jest-environment node */
// The shop's wall clock is read from a cached offset per quarter hour: it must agree with the zone's own clock,
// also across a change of offset.
import { DEFAULT_SHOP_TIME_ZONE, setShopTimeZone, wallClock } from './dates';

function zoneClock(timeZone: string, date: Date) {
  const parts: Record<string, number> = {};
  const format = new Intl.DateTimeFormat('en-US', { timeZone, hourCycle: 'h23', year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: 'numeric', second: 'numeric' });
  for (const part of format.formatToParts(date)) if (part.type !== 'literal') parts[part.type] = Number(part.value);
  return [parts.year, parts.month, parts.day, parts.hour, parts.minute, parts.second];
}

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
    for (let minute = 0; minute < 180; minute += 1) {
      const instant = new Date(start + minute * 60000 + 17_000);
      const w = wallClock(instant);
      expect([w.year, w.month, w.day, w.hours, w.minutes, w.seconds]).toEqual(zoneClock(timeZone, instant));
    }
  });
});
