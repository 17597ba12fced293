/*
 * Checks the cleaning of typed numbers: whitespace is removed even between digits, Arabic-Indic
 * digits become ASCII, and a plus sign or letters stay.
 */
import { normalizeDigitsAndSpaces } from '../api_error_message';

describe('normalizeDigitsAndSpaces', () => {
  it.each([
    [' ٠٧٧٠ ١٢٣ ٤٥٦٧ ', '07701234567'],
    ['0770\t123\n4567', '07701234567'],
    ['+964 770 123', '+964770123'],
    ['۰۷۷۰', '۰۷۷۰'], // Extended Arabic-Indic digits stay
    ['٠٠١abc', '001abc'],
    ['', ''],
    ['   ', ''],
  ])('%j → %j', (input, expected) => {
    expect(normalizeDigitsAndSpaces(input)).toBe(expected);
  });
});
