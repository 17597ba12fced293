/*
 * Checks base64 in both directions: every padding length, a large buffer compared with Node's own
 * encoder, and input that is URL-safe, broken across lines or invalid.
 */
import { base64ToBytes, bytesToBase64 } from '../base64';

describe('base64', () => {
  test.each<[number[], string]>([
    [[], ''],
    [[0x66], 'Zg=='],
    [[0x66, 0x6f], 'Zm8='],
    [[0x66, 0x6f, 0x6f], 'Zm9v'],
    [[0xff, 0xfe, 0xfd, 0x00], '//79AA=='],
  ])('%p ↔ %p', (bytes, text) => {
    expect(bytesToBase64(new Uint8Array(bytes))).toBe(text);
    expect(Array.from(base64ToBytes(text))).toEqual(bytes);
  });

  test('a large buffer round-trips and matches Node', () => {
    // 100,003 bytes leave one over after groups of three, so the large text ends in padding too.
    const bytes = new Uint8Array(100_003).map((_, i) => (i * 31 + 7) & 0xff);
    const text = bytesToBase64(bytes);
    expect(text).toBe(Buffer.from(bytes).toString('base64'));
    expect(base64ToBytes(`${text.slice(0, 50)}\n${text.slice(50)}`)).toEqual(bytes);
  });

  test('URL-safe letters are read, other characters throw', () => {
    // The letters stand for 62, 63 and 60; the first 16 of their 18 bits are 0xfb 0xff, and the
    // missing padding is accepted.
    expect(Array.from(base64ToBytes('-_8'))).toEqual([0xfb, 0xff]);
    expect(() => base64ToBytes('ab$d')).toThrow();
  });
});
