/*
 * Checks month texts of the form `YYYY-MM`: parsing, Arabic names, moving by months, and limiting
 * a day to a range. Malformed months give null instead of an error.
 */
import { formatYmd } from '../format';
import { clampDay, formatArMonthYear, parseYm, shiftYm } from '../months';

describe('months', () => {
  it.each<[string, string | null]>([
    ['2025-03', 'مارس 2025'],
    ['2024-12', 'ديسمبر 2024'],
    ['2025-01', 'يناير 2025'],
    ['2025-13', null],
    ['2025-3', null],
    ['', null],
  ])('%j is written %j', (month, text) => {
    const first = parseYm(month);
    expect(first === null ? null : formatArMonthYear(first)).toBe(text);
  });

  // Moving crosses years both ways: 15 months back from 2025-03 is one year to 2024-03, then three
  // months to 2023-12.
  it.each<[string, number, string | null]>([
    ['2024-12', 1, '2025-01'],
    ['2025-01', -1, '2024-12'],
    ['2025-03', 12, '2026-03'],
    ['2025-03', -15, '2023-12'],
    ['bad', 1, null],
  ])('%s moved by %d months is %s', (month, count, next) => {
    expect(shiftYm(month, count)).toBe(next);
  });

  // A day inside the range is returned unchanged; the others take the nearer bound.
  it.each<[Date, string]>([
    [new Date(2019, 5, 1), '2020-01-01'],
    [new Date(2030, 5, 1), '2030-06-01'],
    [new Date(2101, 0, 2), '2100-01-01'],
  ])('a day outside the bounds opens on the nearest bound (%s)', (day, shown) => {
    expect(formatYmd(clampDay(day, new Date(2020, 0, 1), new Date(2100, 0, 1)))).toBe(shown);
  });
});
