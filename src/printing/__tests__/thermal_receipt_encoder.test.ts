/*
 * Checks the path from text lines to printer bytes: wrapping, drawing to a picture, deciding which
 * dots are dark, packing them into raster bands and framing the bands as a complete ESC/POS
 * stream. The byte-level tests use small hand-made pictures, so exact output can be stated. The
 * drawing tests run the real CanvasKit with a bundled font and check only sizes, margins and
 * structure, because exact glyph dots depend on the renderer. One drawing kit is built before the
 * drawing tests and shared by them.
 */
import { loadNodeSkia } from '../../platform/skia/node';
import { readNodeFontBase64 } from '../../platform/fonts/node';
import {
  assembleEscPosStream,
  encodeLinesAsRaster,
  imageToRasterBytes,
  isDarkPixel,
  makeThermalDrawingKit,
  normalizeLines,
  readImageRgba,
  renderLinesToImage,
  wrapLine,
  type ThermalDrawingKit,
} from '../thermal_receipt_encoder';

const hex = (bytes: ArrayLike<number>) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(' ');

/** An RGBA picture filled white, with the given dots black. */
function rgbaImage(width: number, height: number, black: [number, number][] = []): Uint8Array {
  const data = new Uint8Array(width * height * 4).fill(255);
  // Four bytes per pixel, stored row by row, so dot (x, y) starts at (y * width + x) * 4.
  for (const [x, y] of black) data.set([0, 0, 0, 255], (y * width + x) * 4);
  return data;
}

describe('wrapLine and normalizeLines', () => {
  // A line that fits is only trimmed at the end. A longer one is split at single spaces and
  // refilled, which is why leading spaces vanish and a double space yields an empty word. Only a
  // line that is one long word gets cut; a long word among others overflows, here ten characters
  // at width 5.
  test.each<[string, string, number, string[]]>([
    ['empty', '', 8, ['']],
    ['only spaces', '    ', 8, ['']],
    ['short line keeps its leading spaces', '   abc  ', 8, ['   abc']],
    ['three words at 7', 'abc def ghi', 7, ['abc def', 'ghi']],
    ['three words at 3', 'abc def ghi', 3, ['abc', 'def', 'ghi']],
    ['one long word is cut', 'x'.repeat(30), 24, ['x'.repeat(24), 'x'.repeat(6)]],
    ['a long word among others stays whole', 'ab ' + 'y'.repeat(10) + ' cd', 5, ['ab', 'y'.repeat(10), 'cd']],
    ['leading spaces of a wrapped line are lost', '  aaaa bbbb', 6, ['aaaa', 'bbbb']],
    ['double spaces give empty words', 'aa  bb cc', 5, ['aa ', 'bb cc']],
  ])('%s', (_name, line, width, expected) => {
    expect(wrapLine(line, width)).toEqual(expected);
  });

  test('a 30-character word: one line on 80 mm, 24 + 6 on 58 mm; lines are joined in order', () => {
    const word = 'ج'.repeat(30);
    expect(normalizeLines([word, 'ب'], 'mm80')).toEqual([word, 'ب']);
    expect(normalizeLines([word, 'ب'], 'mm58')).toEqual(['ج'.repeat(24), 'ج'.repeat(6), 'ب']);
    expect(normalizeLines(['x'.repeat(48)], 'a5')).toEqual(['x'.repeat(48)]);
  });
});

describe('isDarkPixel: 0.299 R + 0.587 G + 0.114 B below 190, opaque', () => {
  test.each<[number, number, number, number, boolean]>([
    [0, 0, 0, 255, true],
    [255, 255, 255, 255, false],
    [189, 189, 189, 255, true],
    // exactly on the boundary: 299·190 + 587·190 + 114·190 = 190000 is not below, so white
    // (in floating point the same sum comes out as 189.99999999999997 and would print black)
    [190, 190, 190, 255, false],
    [191, 191, 191, 255, false],
    // 299·63 + 587·251 + 114·209 = 190000 as well (floating point: just below 190)
    [63, 251, 209, 255, false],
    [63, 251, 208, 255, true],
    // 299·255 + 587·150 = 164295 → dark; 299·255 + 587·200 = 193645 → light
    [255, 150, 0, 255, true],
    [255, 200, 0, 255, false],
    [0, 0, 0, 0, false],
    [0, 0, 0, 1, true],
  ])('(%d, %d, %d, alpha %d) → %p', (r, g, b, a, dark) => {
    expect(isDarkPixel(r, g, b, a)).toBe(dark);
  });

  test('every grey is decided by the integer rule, and the raster agrees with it', () => {
    const width = 256;
    // One pixel for each grey level in a single row, so column number and grey value are the same.
    const data = new Uint8Array(width * 4);
    for (let v = 0; v < 256; v += 1) data.set([v, v, v, 255], v * 4);
    const bands = imageToRasterBytes(data, width, 1);
    // Skips the eight header bytes; 256 dots then take 32 bytes.
    const row = bands.subarray(8, 8 + 32);
    for (let v = 0; v < 256; v += 1) {
      // Column v sits in byte v / 8, with the leftmost dot in the highest bit. For v = 10 that is
      // byte 1, bit 5.
      const bit = (row[v >> 3] >> (7 - (v & 7))) & 1;
      expect(bit === 1).toBe(v < 190);
      expect(isDarkPixel(v, v, v, 255)).toBe(v < 190);
    }
  });
});

describe('raster bytes', () => {
  test('a tiny 10×2 picture: header, bytes per row, rows, bits from the left, one feed', () => {
    const bands = imageToRasterBytes(rgbaImage(10, 2, [[0, 0], [7, 0], [8, 0], [9, 1]]), 10, 2);
    // Ten dots need two bytes per row. Dots 0 and 7 give 81, dot 8 starts the second byte as 80,
    // and dot 9 on the next row gives 40. Unused bits at the end of a row stay zero.
    expect(hex(bands)).toBe('1d 76 30 00 02 00 02 00 81 80 00 40 0a');
  });

  test('the whole stream: initialise, left alignment, the band, two feeds and the cut', () => {
    const stream = assembleEscPosStream(imageToRasterBytes(rgbaImage(8, 1, [[1, 0]]), 8, 1));
    expect(hex(stream)).toBe('1b 40 1b 61 00 1d 76 30 00 01 00 01 00 40 0a 0a 0a 1b 69');
  });

  // A band holds at most 240 rows, so 500 rows split into 240, 240 and 20. An exact 240 must not
  // leave an empty band behind.
  test.each<[number, number, number[], number]>([
    [384, 241, [240, 1], 48],
    [384, 500, [240, 240, 20], 48],
    [576, 240, [240], 72],
    [576, 1, [1], 72],
  ])('%d×%d splits into bands of %p rows, %d bytes each row', (width, height, bandRows, bytesPerRow) => {
    const bands = imageToRasterBytes(rgbaImage(width, height), width, height);
    let offset = 0;
    for (const rows of bandRows) {
      // Width in bytes and height in rows are both written low byte first.
      expect(Array.from(bands.subarray(offset, offset + 8))).toEqual([0x1d, 0x76, 0x30, 0x00, bytesPerRow & 0xff, bytesPerRow >> 8, rows & 0xff, rows >> 8]);
      const payload = bands.subarray(offset + 8, offset + 8 + rows * bytesPerRow);
      expect(payload.every((b) => b === 0)).toBe(true);
      expect(bands[offset + 8 + rows * bytesPerRow]).toBe(0x0a);
      // Eight header bytes plus one line feed make nine bytes around each band's dots.
      offset += 9 + rows * bytesPerRow;
    }
    // Ending exactly at the length proves that nothing follows the last expected band.
    expect(offset).toBe(bands.length);
  });

  test('the last dot of a 241-row picture lands in the one-row band', () => {
    const bands = imageToRasterBytes(rgbaImage(384, 241, [[383, 240]]), 384, 241);
    // The first band takes 9 + 240 * 48 = 11529 bytes, so the second starts there.
    const second = 9 + 240 * 48;
    expect(hex(bands.subarray(second, second + 8))).toBe('1d 76 30 00 30 00 01 00');
    // Dot 383 is the last of its row: byte 47, lowest bit.
    expect(bands[second + 8 + 47]).toBe(0x01);
    expect(bands.length).toBe(second + 9 + 48);
  });

  test('no pixels give no bands, and the stream is still complete', () => {
    expect(imageToRasterBytes(null, 384, 10)).toHaveLength(0);
    expect(imageToRasterBytes(new Uint8Array(0), 384, 10)).toHaveLength(0);
    expect(hex(assembleEscPosStream(new Uint8Array(0)))).toBe('1b 40 1b 61 00 0a 0a 1b 69');
  });
});

describe('drawing through CanvasKit in Node', () => {
  let kit: ThermalDrawingKit;
  beforeAll(async () => {
    // Loading the library and font is slow compared with drawing, so it happens once; the tests
    // only draw with the kit.
    kit = makeThermalDrawingKit(await loadNodeSkia(), readNodeFontBase64('naskh-bold'));
  });

  /** Dark dots per column and per row of a drawn picture. */
  function ink(lines: string[], width: number, fontSize: number, padX: number, padY: number) {
    const image = renderLinesToImage(kit, lines, width, fontSize, padX, padY);
    try {
      const rgba = readImageRgba(image);
      if (!rgba) throw new Error('no pixels');
      const w = image.width();
      const h = image.height();
      const cols = new Array<number>(w).fill(0);
      const rows = new Array<number>(h).fill(0);
      for (let y = 0; y < h; y += 1)
        for (let x = 0; x < w; x += 1) {
          const p = (y * w + x) * 4;
          if (isDarkPixel(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3])) {
            cols[x] += 1;
            rows[y] += 1;
          }
        }
      return { w, h, cols, rows };
    } finally {
      // CanvasKit images live in WebAssembly memory that must be released by hand, so this runs
      // even when reading the pixels fails.
      image.dispose();
    }
  }

  test.each<[string, number, number, number, number]>([
    ['58 mm', 384, 22, 10, 12],
    ['80 mm', 576, 24, 14, 16],
  ])('%s: an Arabic receipt has ink inside the paddings only, right-aligned', (_name, width, fontSize, padX, padY) => {
    // The longest line here still fits on 58 mm, so three lines of text stay three drawn lines.
    const lines = ['كوميرا', 'المبلغ المدفوع: 25,000 د.ع', 'شكراً لتعاملكم'];
    const { w, h, cols, rows } = ink(lines, width, fontSize, padX, padY);
    expect(w).toBe(width);
    // three lines of about 1.35 × the font size, plus the paddings
    expect(Math.abs(h - (3 * fontSize * 1.35 + 2 * padY))).toBeLessThanOrEqual(3);
    const total = cols.reduce((a, b) => a + b, 0);
    expect(total).toBeGreaterThan(500);
    const inkedCols = cols.map((c, x) => (c > 0 ? x : -1)).filter((x) => x >= 0);
    const inkedRows = rows.map((c, y) => (c > 0 ? y : -1)).filter((y) => y >= 0);
    expect(Math.min(...inkedCols)).toBeGreaterThanOrEqual(padX);
    expect(Math.max(...inkedCols)).toBeLessThan(width - padX);
    expect(Math.min(...inkedRows)).toBeGreaterThanOrEqual(padY);
    expect(Math.max(...inkedRows)).toBeLessThan(h - padY);
    // right-aligned: the ink reaches the right padding, while the left half of a short line stays empty
    expect(Math.max(...inkedCols)).toBeGreaterThan(width - padX - 12);
    const firstLine = ink(['كوميرا'], width, fontSize, padX, padY);
    // A short right-aligned line leaves the left half blank; left-aligned or centred text would
    // put ink there.
    expect(firstLine.cols.slice(0, width / 2).every((c) => c === 0)).toBe(true);
  });

  test('encodeLinesAsRaster gives a complete stream whose bands cover the drawn height', async () => {
    // Fourteen lines at font size 22 come to roughly 440 rows, enough to need a second band.
    const lines = Array.from({ length: 14 }, (_, i) => `سطر رقم ${i + 1}: 1,000 د.ع`);
    const stream = await encodeLinesAsRaster(lines, 'mm58', kit);
    // Drawn again with the 58 mm settings, to learn the height the stream's bands must add up to.
    const drawn = renderLinesToImage(kit, lines, 384, 22, 10, 12);
    const height = drawn.height();
    drawn.dispose();
    expect(height).toBeGreaterThan(240);
    expect(hex(stream.subarray(0, 5))).toBe('1b 40 1b 61 00');
    expect(hex(stream.subarray(stream.length - 4))).toBe('0a 0a 1b 69');
    // Starts after the five opening bytes and jumps from band to band using each header's own row
    // count; a wrong count would land on bytes that are not a header.
    let offset = 5;
    let rows = 0;
    while (offset < stream.length - 4) {
      expect(hex(stream.subarray(offset, offset + 6))).toBe('1d 76 30 00 30 00');
      const bandRows = stream[offset + 6] | (stream[offset + 7] << 8);
      expect(bandRows).toBeLessThanOrEqual(240);
      rows += bandRows;
      offset += 8 + bandRows * 48 + 1;
    }
    expect(offset).toBe(stream.length - 4);
    expect(rows).toBe(height);
    // Looks for real ink. The remainder skips each band's header, which works because every band
    // before the last is full, and the 0a test ignores the closing line feeds.
    expect(stream.subarray(5, stream.length - 4).some((b, i) => i % (8 + 240 * 48 + 1) >= 8 && b !== 0 && b !== 0x0a)).toBe(true);
  });

  test('no lines still give a picture of the paddings and a complete stream', async () => {
    const stream = await encodeLinesAsRaster([], 'mm80', kit);
    // The low height byte is left open and the high one must be zero, so the picture is under 256
    // rows. The width is 576 / 8 = 72, or 48 in hex.
    expect(hex(stream.subarray(0, 13))).toMatch(/^1b 40 1b 61 00 1d 76 30 00 48 00 [0-9a-f]{2} 00$/);
    expect(hex(stream.subarray(stream.length - 4))).toBe('0a 0a 1b 69');
  });

  test('without a kit, the app kit is loaded from the drawing-library and font adapters', async () => {
    const stream = await encodeLinesAsRaster(['تجربة'], 'mm80');
    expect(hex(stream.subarray(5, 11))).toBe('1d 76 30 00 48 00');
  });
});
