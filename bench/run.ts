// Benchmarks of the thermal receipt path (not timed tests): `npm run bench`.
//  1. A 40-line Arabic receipt on 80 mm paper, from text lines to ESC/POS bytes: median time, byte count, and
//     how long those bytes take over a 115,200 bit/s Bluetooth serial link.
//  2. The image-to-raster step against @point-of-sale/receipt-printer-encoder on the same 1-bit-ready RGBA
//     image: ratio of median times, and a check that both give the same raster bits.
import ReceiptPrinterEncoder from '@point-of-sale/receipt-printer-encoder';
import { readNodeFontBase64 } from '../src/platform/fonts/node';
import { loadNodeSkia } from '../src/platform/skia/node';
import { buildThermalPrintableLines } from '../src/printing/thermal_receipt';
import {
  encodeLinesAsRaster,
  imageToRasterBytes,
  isDarkPixel,
  makeThermalDrawingKit,
  normalizeLines,
  readImageRgba,
  renderLinesToImage,
  thermalRasterSpec,
} from '../src/printing/thermal_receipt_encoder';

const LINK_BITS_PER_SECOND = 115_200;
// A serial byte travels as 10 bits: a start bit, 8 data bits and a stop bit.
const BITS_PER_BYTE_ON_LINK = 10;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function timeRuns(runs: number, warmups: number, fn: () => unknown): number[] {
  for (let i = 0; i < warmups; i += 1) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

async function timeRunsAsync(runs: number, warmups: number, fn: () => Promise<unknown>): Promise<number[]> {
  for (let i = 0; i < warmups; i += 1) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = process.hrtime.bigint();
    await fn();
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return times;
}

/** A real receipt with a short statement, cut or padded to exactly `count` lines of 80 mm text. */
function fortyLineReceipt(count: number): string[] {
  const rows = Array.from({ length: 8 }, (_, i) => ({
    date: `2024-05-${String(i + 1).padStart(2, '0')} 09:30`,
    type: i % 2 ? 'إضافة دين' : 'تسديد',
    reference: `${i % 2 ? 'D' : 'P'}-${120 + i}`,
    description: i % 2 ? 'بضاعة مواد غذائية' : 'دفعة نقدية',
    note: '',
    formatted_amount: `${i % 2 ? '+' : '-'}${(i + 1) * 5},000 د.ع`,
    formatted_balance: `${100 - i * 5},000 د.ع`,
  }));
  const meta = {
    kind: 'payment',
    store_name: 'متجر النور للمواد الغذائية',
    store_phone: '07701112222',
    store_address: 'بغداد - الكرادة - شارع 62',
    customer: 'أحمد علي حسين',
    receipt_number: 'P-127',
    formatted_issued_at: '2024-05-08 10:15',
    formatted_amount: '25,000 د.ع',
    formatted_remaining: '75,000 د.ع',
    formatted_previous_remaining: '100,000 د.ع',
    method: 'cash',
    collector_name: 'سالم',
    description: 'دفعة من حساب شهر أيار',
  };
  const lines = normalizeLines(buildThermalPrintableLines(meta, 'mm80', [], rows, 'وصل التسديد'), 'mm80');
  while (lines.length < count) lines.push('شكراً لتعاملكم');
  return lines.slice(0, count);
}

/** The rows of every "GS v 0" band of a stream, joined: the picture's bits, whatever the band heights. */
function rasterRows(stream: Uint8Array): { bytesPerRow: number; rows: number; bits: Uint8Array } {
  const parts: Uint8Array[] = [];
  let bytesPerRow = -1;
  let rows = 0;
  for (let i = 0; i + 8 <= stream.length; ) {
    if (stream[i] === 0x1d && stream[i + 1] === 0x76 && stream[i + 2] === 0x30) {
      const x = stream[i + 4] | (stream[i + 5] << 8);
      const y = stream[i + 6] | (stream[i + 7] << 8);
      if (bytesPerRow >= 0 && x !== bytesPerRow) throw new Error('bands of different widths');
      bytesPerRow = x;
      parts.push(stream.subarray(i + 8, i + 8 + x * y));
      rows += y;
      i += 8 + x * y;
    } else {
      i += 1;
    }
  }
  const bits = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let o = 0;
  for (const p of parts) {
    bits.set(p, o);
    o += p.length;
  }
  return { bytesPerRow, rows, bits };
}

async function main(): Promise<void> {
  const kit = makeThermalDrawingKit(await loadNodeSkia(), readNodeFontBase64('naskh-bold'));
  const lines = fortyLineReceipt(40);

  // 1. Lines to bytes.
  const encodeTimes = await timeRunsAsync(15, 3, () => encodeLinesAsRaster(lines, 'mm80', kit));
  const stream = await encodeLinesAsRaster(lines, 'mm80', kit);
  const encodeMs = median(encodeTimes);
  const linkMs = ((stream.length * BITS_PER_BYTE_ON_LINK) / LINK_BITS_PER_SECOND) * 1000;
  console.log('Thermal receipt, 40 Arabic lines on 80 mm (576 dots), lines → ESC/POS bytes');
  console.log(`  median ${encodeMs.toFixed(1)} ms over ${encodeTimes.length} runs (min ${Math.min(...encodeTimes).toFixed(1)}, max ${Math.max(...encodeTimes).toFixed(1)})`);
  console.log(`  ${stream.length} bytes (${rasterRows(stream).rows} raster rows)`);
  console.log(`  over Bluetooth serial at 115,200 bit/s (10 bits a byte): ${(linkMs / 1000).toFixed(2)} s`);
  console.log(`  encoding is ${((encodeMs / linkMs) * 100).toFixed(1)} % of the transfer time`);

  // 2. Image to raster bytes, side by side, on the same 1-bit-ready picture.
  const spec = thermalRasterSpec('mm80');
  const image = renderLinesToImage(kit, lines, spec.imageWidth, spec.fontSize, spec.paddingX, spec.paddingY);
  const width = image.width();
  // The other encoder pads the height to a multiple of 8; give both the same picture.
  const height = Math.ceil(image.height() / 8) * 8;
  const drawn = readImageRgba(image);
  image.dispose();
  if (!drawn) throw new Error('no pixels');
  const rgba = new Uint8Array(width * height * 4).fill(255);
  rgba.set(drawn);
  // 1-bit-ready: every dot already pure black or pure white, so any threshold between agrees.
  for (let p = 0; p < rgba.length; p += 4) {
    const v = isDarkPixel(rgba[p], rgba[p + 1], rgba[p + 2], rgba[p + 3]) ? 0 : 255;
    rgba[p] = v;
    rgba[p + 1] = v;
    rgba[p + 2] = v;
    rgba[p + 3] = 255;
  }

  const ours = () => imageToRasterBytes(rgba, width, height);
  const theirs = () =>
    new ReceiptPrinterEncoder({ language: 'esc-pos', imageMode: 'raster' })
      // the other encoder works on its own copy of the pixels, as it changes them in place
      .image({ data: new Uint8ClampedArray(rgba), width, height }, width, height, 'threshold', 190)
      .encode();
  const ourTimes = timeRuns(25, 5, ours);
  const theirTimes = timeRuns(25, 5, theirs);
  const ourBits = rasterRows(ours());
  const theirBits = rasterRows(theirs());
  const same =
    ourBits.bytesPerRow === theirBits.bytesPerRow &&
    ourBits.rows === theirBits.rows &&
    ourBits.bits.length === theirBits.bits.length &&
    ourBits.bits.every((b, i) => b === theirBits.bits[i]);
  const ratio = median(theirTimes) / median(ourTimes);
  console.log(`\nImage → raster bytes, ${width}×${height} RGBA, threshold 190`);
  console.log(`  ours: median ${median(ourTimes).toFixed(2)} ms`);
  console.log(`  @point-of-sale/receipt-printer-encoder: median ${median(theirTimes).toFixed(2)} ms`);
  console.log(`  ratio of medians (theirs / ours): ${ratio.toFixed(1)}× ${ratio >= 2 ? '(goal of at least 2× met)' : '(below the 2× goal)'}`);
  console.log(`  same raster bits: ${same ? 'yes' : 'NO'} (${ourBits.rows} rows of ${ourBits.bytesPerRow} bytes, ${ourBits.bits.reduce((n, b) => n + popcount(b), 0)} black dots)`);
  if (!same) process.exitCode = 1;
}

function popcount(b: number): number {
  let n = 0;
  for (let v = b; v; v &= v - 1) n += 1;
  return n;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
