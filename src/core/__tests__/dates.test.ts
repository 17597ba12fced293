// Run under several zones by `npm test` (TZ=Asia/Baghdad and TZ=America/New_York, then the machine's).
import { dateFromJson, parseIsoLocal } from '../parse';
import { formatArDate, formatArDateTime, formatArTime, formatLocalIso, formatYm, formatYmd, formatYmdHm } from '../format';

/**
 * Undefined when the run uses the machine's own zone; the checks that depend on a named zone then
 * do nothing or are skipped.
 */
const zone = process.env.TZ;

it('runs in the zone it was started in', () => {
  if (zone) expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
});

/**
 * Reads the local fields, so the same expected numbers hold in whichever zone the tests run. The
 * month is moved from 0-11 to 1-12, and null passes through.
 */
function parts(d: Date | null): number[] | null {
  return d && [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
}

describe('parseIsoLocal reads texts without an offset as local time', () => {
  // JavaScript's own `Date` reads a date-only text as midnight UTC, which in New York is still the
  // evening before. The expected local midnight guards against that. Extra fraction digits are
  // cut: `.1234` gives 123 ms.
  it.each<[string, number[]]>([
    ['2025-03-01', [2025, 3, 1, 0, 0, 0, 0]],
    ['2025-03-01T13:05', [2025, 3, 1, 13, 5, 0, 0]],
    ['2025-03-01T13:05:09', [2025, 3, 1, 13, 5, 9, 0]],
    ['2025-03-01 13:05:09', [2025, 3, 1, 13, 5, 9, 0]],
    ['2025-03-01T13:05:09.1234', [2025, 3, 1, 13, 5, 9, 123]],
    ['2024-02-29T23:59:59', [2024, 2, 29, 23, 59, 59, 0]],
    [' 2025-12-31 ', [2025, 12, 31, 0, 0, 0, 0]],
  ])('%s', (text, expected) => {
    expect(parts(parseIsoLocal(text))).toEqual(expected);
  });
});

describe('parseIsoLocal converts texts with an offset to the instant', () => {
  // Instants are compared through `Date.UTC`, where months count from 0, so the result does not
  // depend on the zone. 00:30 on 1 March at +03:00 is 21:30 UTC on 28 February.
  it.each<[string, number]>([
    ['2025-03-01T10:00:00Z', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T10:00:00.500z', Date.UTC(2025, 2, 1, 10, 0, 0, 500)],
    ['2025-03-01T13:00:00+03:00', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T05:00:00-0500', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T13:00+03', Date.UTC(2025, 2, 1, 10)],
    ['2025-03-01T00:30:00+03:00', Date.UTC(2025, 1, 28, 21, 30)],
  ])('%s', (text, instant) => {
    expect(parseIsoLocal(text)?.getTime()).toBe(instant);
  });
});

describe('parseIsoLocal rejects what is not a date', () => {
  // The `Date` constructor rolls impossible fields over, making 30 February into 2 March. These
  // texts must give null instead, as must 29 February in 2025, which is not a leap year.
  it.each([
    [''],
    ['abc'],
    ['2025-3-1'],
    ['2025-02-30'],
    ['2025-02-29'],
    ['2025-13-01'],
    ['2025-00-10'],
    ['2025-03-01T24:00:00'],
    ['2025-03-01T12:60'],
    ['2025-03-01T12:00:00+25:00'],
    ['2025-03-01Tfoo'],
    ['1700000000'],
  ])('%j', (text) => {
    expect(parseIsoLocal(text)).toBeNull();
  });

  it.each([[null], [undefined], [5], [{}]])('dateFromJson(%j) is null', (v) => {
    expect(dateFromJson(v)).toBeNull();
  });
});

describe('date writers', () => {
  // The dates are built from local fields, so the texts hold in each zone. The Arabic time uses a
  // 12-hour clock: hour 0 is written 12 with ص, hour 12 stays 12 with م, and 23:05 becomes 11:05
  // with م.
  it.each<[Date, string, string, string, string]>([
    [new Date(2025, 0, 5, 0, 7, 9), '2025-01-05', '2025/01/05 - 12:07 ص', '2025-01-05T00:07:09', '2025-01-05 00:07'],
    [new Date(2025, 10, 30, 11, 59, 0), '2025-11-30', '2025/11/30 - 11:59 ص', '2025-11-30T11:59:00', '2025-11-30 11:59'],
    [new Date(2025, 11, 31, 12, 0, 0), '2025-12-31', '2025/12/31 - 12:00 م', '2025-12-31T12:00:00', '2025-12-31 12:00'],
    [new Date(2024, 1, 29, 23, 5, 59), '2024-02-29', '2024/02/29 - 11:05 م', '2024-02-29T23:05:59', '2024-02-29 23:05'],
  ])('%s', (date, ymd, ar, iso, ymdHm) => {
    expect(formatYmd(date)).toBe(ymd);
    expect(formatArDateTime(date)).toBe(ar);
    expect(formatArDateTime(date)).toBe(`${formatArDate(date)} - ${formatArTime(date)}`);
    expect(formatLocalIso(date)).toBe(iso);
    expect(formatYmdHm(date)).toBe(ymdHm);
    expect(formatYm(date)).toBe(ymd.slice(0, 7));
  });

  it.each(['2025-03-01T00:00:00', '2025-10-31T23:30:15', '2024-02-29T12:00:00'])('%s survives a round trip', (text) => {
    expect(formatLocalIso(parseIsoLocal(text) as Date)).toBe(text);
  });

  it('writes a date-only text back as the same day (no slip to the day before)', () => {
    expect(formatYmd(parseIsoLocal('2025-03-01') as Date)).toBe('2025-03-01');
  });
});

describe('an instant written in the zone of the phone', () => {
  const expected: Record<string, string> = {
    'Asia/Baghdad': '2025/03/02 - 12:30 ص',
    'America/New_York': '2025/03/01 - 04:30 م',
    UTC: '2025/03/01 - 09:30 م',
  };
  // Only three zones have an expected text; in others the test is skipped. 21:30 UTC is 00:30 the
  // next day in Baghdad (+3), and 16:30 in New York, which is still on winter time (-5) on that
  // day.
  const want = zone ? expected[zone] : undefined;
  (want ? it : it.skip)(`2025-03-01T21:30:00Z in ${zone ?? 'an unnamed zone'}`, () => {
    expect(formatArDateTime(parseIsoLocal('2025-03-01T21:30:00Z') as Date)).toBe(want);
  });
});
