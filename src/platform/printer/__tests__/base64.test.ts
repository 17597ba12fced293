/*
 * Compares bytesToBase64 with Node's Buffer on short inputs, including an empty one and both
 * padding lengths, and on a long stream.
 */
import { bytesToBase64 } from '../base64';

describe('bytesToBase64', () => {
  it.each([[[]], [[0x1b]], [[0x1b, 0x40]], [[0x1b, 0x40, 0x1b]], [[0xff, 0x00, 0x80, 0x7f, 0x1d, 0x76, 0x30]]])('encodes %p as Node does', (bytes) => {
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes a long raster stream', () => {
    // 37 shares no factor with 256, so every byte value occurs.
    const bytes = Array.from({ length: 10_000 }, (_, i) => (i * 37) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});
