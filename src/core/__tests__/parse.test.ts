/*
 * Tables of raw inputs and expected results pin how typed text and decoded JSON values become
 * numbers, text and ids. The two text parsers answer null for what they refuse, the JSON number
 * readers fall back to 0, and the id reader throws on a malformed value. The cases share no state,
 * so a row can be added or moved freely.
 */
import { UnexpectedAnswerError } from '../unexpected_answer';
import { idFromJson, intFromJson, numFromJson, optTextFromJson, parseDecimal, parseIntStrict, textFromJson } from '../parse';

describe('parseDecimal', () => {
  it.each<[string | null | undefined, number | null]>([
    ['12', 12],
    ['12.5', 12.5],
    [' 12.5 ', 12.5],
    ['-3.25', -3.25],
    ['+4', 4],
    ['.5', 0.5],
    ['5.', 5],
    ['007', 7],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
    ['0x1F', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['1,500', null],
    ['12abc', null],
    ['١٢', null],
    ['-', null],
    ['.', null],
    ['1.2.3', null],
  ])('%j → %j', (text, expected) => {
    // toBe tells null from 0, so a blank text that came back as 0 would fail here.
    expect(parseDecimal(text)).toBe(expected);
  });
});

describe('parseIntStrict', () => {
  it.each<[string | null | undefined, number | null]>([
    ['42', 42],
    [' -7 ', -7],
    ['+3', 3],
    ['4.0', null],
    ['4.5', null],
    ['', null],
    ['1e2', null],
    ['0x10', null],
    ['99999999999999999999', null],
    [null, null],
  ])('%j → %j', (text, expected) => {
    // A decimal point refuses the text even when the fraction is zero ("4.0"). The twenty nines
    // are well-formed but exceed the range in which a number holds every integer exactly.
    expect(parseIntStrict(text)).toBe(expected);
  });
});

describe('JSON readers', () => {
  it.each<[unknown, number, number]>([
    [12.75, 12.75, 12],
    ['12.75', 12.75, 12],
    ['-2.5', -2.5, -2],
    ['abc', 0, 0],
    ['', 0, 0],
    [null, 0, 0],
    [undefined, 0, 0],
    [true, 0, 0],
    [Number.NaN, 0, 0],
    [[1], 0, 0],
  ])('%j: number %j, integer %j', (value, num, int) => {
    expect(numFromJson(value)).toBe(num);
    // The fraction is cut toward zero, so -2.5 gives -2, where rounding down would give -3.
    expect(intFromJson(value)).toBe(int);
  });

  it.each<[unknown, string, string | null]>([
    ['نص', 'نص', 'نص'],
    [12, '12', '12'],
    [1.5, '1.5', '1.5'],
    [false, 'false', 'false'],
    [null, '', null],
    [undefined, '', null],
    [{ a: 1 }, '{"a":1}', '{"a":1}'],
    [['x'], '["x"]', '["x"]'],
  ])('%j as text: %j / %j', (value, text, optText) => {
    expect(textFromJson(value)).toBe(text);
    // The two readers part only on null and undefined: empty text from one, null from the other.
    expect(optTextFromJson(value)).toBe(optText);
  });

  it.each<[unknown, number]>([
    [7, 7],
    [7.9, 7],
    [-2.5, -2],
    [undefined, 0],
    [null, 0],
  ])('id %j → %j', (value, expected) => {
    expect(idFromJson(value)).toBe(expected);
  });

  it.each([['7'], [true], [{}], [Number.NaN]])('id %j is malformed', (value) => {
    // Text is refused even when it holds digits: "7" throws here, although numFromJson accepts
    // "12.75".
    expect(() => idFromJson(value)).toThrow(UnexpectedAnswerError);
  });
});
