// Thermal printers cannot draw Arabic from their own fonts, so the receipt travels as a picture: the lines are
// drawn right to left with a bundled Arabic face, thresholded to 1 bit and wrapped in ESC/POS raster commands.
import type { AlphaType, ColorType, SkImage, SkTypefaceFontProvider } from '@shopify/react-native-skia';
import type { SkiaApi } from '../platform/skia/types';
import type { PrintPaperSize } from './print_paper_size';
import { quomIsolateRuns } from '../core/rtl';

type PaperRaster = {
  charsPerLine: number;
  imageWidth: number;
  fontSize: number;
  paddingX: number;
  paddingY: number;
};

const PAPER_RASTER: Record<PrintPaperSize, PaperRaster> = {
  mm58: { charsPerLine: 24, imageWidth: 384, fontSize: 22, paddingX: 10, paddingY: 12 },
  mm80: { charsPerLine: 32, imageWidth: 576, fontSize: 24, paddingX: 14, paddingY: 16 },
  a5: { charsPerLine: 48, imageWidth: 576, fontSize: 24, paddingX: 14, paddingY: 16 },
};

export function thermalRasterSpec(paper: PrintPaperSize): Readonly<PaperRaster> {
  return PAPER_RASTER[paper];
}

/** The most rows one "GS v 0" band carries. */
const RASTER_BAND_ROWS = 240;
const LINE_HEIGHT = 1.35;
const FONT_WEIGHT_BOLD = 700;
// Numeric values of the drawing library's TextAlign.Right, TextDirection.RTL, ColorType.RGBA_8888 and
// AlphaType.Unpremul: importing the enums would load the library on first import.
const TEXT_ALIGN_RIGHT = 1;
const TEXT_DIRECTION_RTL = 0;
const COLOR_TYPE_RGBA_8888 = 4;
const ALPHA_TYPE_UNPREMUL = 3;

const HEADER = [0x1b, 0x40, 0x1b, 0x61, 0x00] as const; // ESC @, ESC a 0
const TRAILER = [0x0a, 0x0a, 0x1b, 0x69] as const; // two feeds, ESC i (cut)

/** The drawing library and the Arabic face the receipt is drawn with. */
export type ThermalDrawingKit = {
  skia: SkiaApi;
  fonts: SkTypefaceFontProvider;
  fontFamily: string;
};

const THERMAL_FONT_FAMILY = 'QuomReceiptBold';

/** A kit from the drawing library and the bundled bold face (its file as base64). */
export function makeThermalDrawingKit(skia: SkiaApi, boldFontBase64: string): ThermalDrawingKit {
  const typeface = skia.Typeface.MakeFreeTypeFaceFromData(skia.Data.fromBase64(boldFontBase64));
  if (!typeface) throw new Error('تعذر تحميل خط الطباعة.');
  const fonts = skia.TypefaceFontProvider.Make();
  fonts.registerFont(typeface, THERMAL_FONT_FAMILY);
  return { skia, fonts, fontFamily: THERMAL_FONT_FAMILY };
}

let defaultKit: Promise<ThermalDrawingKit> | null = null;

/** The app's kit, loaded on first use so that opening a page never loads the drawing library. */
function loadDefaultThermalDrawingKit(): Promise<ThermalDrawingKit> {
  if (!defaultKit) {
    defaultKit = (async () => {
      const [{ loadSkia }, { loadBundledFontBase64 }] = [
        require('../platform/skia') as typeof import('../platform/skia'),
        require('../platform/fonts') as typeof import('../platform/fonts'),
      ];
      const [skia, bold] = await Promise.all([loadSkia(), loadBundledFontBase64('naskh-bold')]);
      return makeThermalDrawingKit(skia, bold);
    })();
    defaultKit.catch(() => {
      defaultKit = null;
    });
  }
  return defaultKit;
}

/** Wraps one line to at most `width` characters (see the notes on long words and leading spaces). */
export function wrapLine(line: string, width: number): string[] {
  const trimmed = line.replace(/\s+$/u, '');
  if (trimmed.length === 0) return [''];
  if (trimmed.length <= width) return [trimmed];
  const words = trimmed.split(' ');
  if (words.length === 1) {
    const pieces: string[] = [];
    for (let i = 0; i < trimmed.length; i += width) pieces.push(trimmed.slice(i, i + width));
    return pieces;
  }
  // Greedy: a word longer than the width stays whole on its own line; leading spaces of a wrapped line are lost.
  const out: string[] = [];
  let current = '';
  for (const word of words) {
    let candidate = current.length === 0 ? word : `${current} ${word}`;
    if (candidate.length > width) {
      if (current.length > 0) out.push(current);
      candidate = word;
    }
    current = candidate;
  }
  if (current.length > 0) out.push(current);
  return out;
}

export function normalizeLines(lines: readonly string[], paper: PrintPaperSize): string[] {
  const width = PAPER_RASTER[paper].charsPerLine;
  const out: string[] = [];
  for (const line of lines) out.push(...wrapLine(line, width));
  return out;
}

/**
 * A dot prints black when it is not transparent and its luminance 0.299 R + 0.587 G + 0.114 B is below 190.
 * Scaled by 1000 the rule is exact in integers, so a grey that lands on 190 is always white.
 */
export function isDarkPixel(r: number, g: number, b: number, a: number): boolean {
  return a !== 0 && 299 * r + 587 * g + 114 * b < 190_000;
}

/** The raster bands ("GS v 0" … 0A) of an RGBA picture; no pixels gives no bands. */
export function imageToRasterBytes(rgba: Uint8Array | Uint8ClampedArray | null | undefined, width: number, height: number): Uint8Array {
  if (!rgba || rgba.length === 0 || width <= 0 || height <= 0) return new Uint8Array(0);
  const rows = Math.min(height, Math.floor(rgba.length / (4 * width)));
  if (rows <= 0) return new Uint8Array(0);
  const bytesPerRow = (width + 7) >> 3;
  const bandCount = Math.ceil(rows / RASTER_BAND_ROWS);
  const out = new Uint8Array(bandCount * 9 + rows * bytesPerRow);
  let o = 0;
  for (let bandStart = 0; bandStart < rows; bandStart += RASTER_BAND_ROWS) {
    const bandRows = Math.min(RASTER_BAND_ROWS, rows - bandStart);
    out[o++] = 0x1d;
    out[o++] = 0x76;
    out[o++] = 0x30;
    out[o++] = 0x00;
    out[o++] = bytesPerRow & 0xff;
    out[o++] = (bytesPerRow >> 8) & 0xff;
    out[o++] = bandRows & 0xff;
    out[o++] = (bandRows >> 8) & 0xff;
    const bandEnd = bandStart + bandRows;
    for (let y = bandStart; y < bandEnd; y += 1) {
      let p = y * width * 4;
      for (let byteIndex = 0; byteIndex < bytesPerRow; byteIndex += 1) {
        let byte = 0;
        const firstDot = byteIndex << 3;
        const dots = Math.min(8, width - firstDot);
        for (let k = 0; k < dots; k += 1) {
          if (rgba[p + 3] !== 0 && 299 * rgba[p] + 587 * rgba[p + 1] + 114 * rgba[p + 2] < 190_000) byte |= 0x80 >> k;
          p += 4;
        }
        out[o++] = byte;
      }
    }
    out[o++] = 0x0a;
  }
  return out;
}

/** Initialise, left alignment, the bands, two feeds and the cut. */
export function assembleEscPosStream(bands: Uint8Array): Uint8Array {
  const out = new Uint8Array(HEADER.length + bands.length + TRAILER.length);
  out.set(HEADER, 0);
  out.set(bands, HEADER.length);
  out.set(TRAILER, HEADER.length + bands.length);
  return out;
}

/** Draws the lines right-aligned, right to left, black on white, into a picture exactly `imageWidth` dots wide. */
export function renderLinesToImage(
  kit: ThermalDrawingKit,
  lines: readonly string[],
  imageWidth: number,
  fontSize: number,
  paddingX: number,
  paddingY: number,
): SkImage {
  const { skia } = kit;
  const textStyle = {
    color: skia.Color('black'),
    fontSize,
    fontFamilies: [kit.fontFamily],
    fontStyle: { weight: FONT_WEIGHT_BOLD },
    heightMultiplier: LINE_HEIGHT,
  };
  const builder = skia.ParagraphBuilder.Make(
    { textAlign: TEXT_ALIGN_RIGHT, textDirection: TEXT_DIRECTION_RTL, textStyle },
    kit.fonts,
  );
  builder.pushStyle(textStyle);
  // Drawn, not counted: a date or a signed amount after Arabic keeps its order on the paper.
  builder.addText(lines.map(quomIsolateRuns).join('\n'));
  builder.pop();
  const paragraph = builder.build();
  try {
    paragraph.layout(imageWidth - 2 * paddingX);
    const height = Math.max(1, Math.ceil(paragraph.getHeight() + 2 * paddingY));
    const surface = skia.Surface.Make(imageWidth, height);
    if (!surface) throw new Error('تعذر تجهيز صورة الوصل.');
    try {
      const canvas = surface.getCanvas();
      canvas.clear(skia.Color('white'));
      paragraph.paint(canvas, paddingX, paddingY);
      surface.flush();
      return surface.makeImageSnapshot();
    } finally {
      surface.dispose();
    }
  } finally {
    paragraph.dispose();
    builder.dispose();
  }
}

/** The picture's RGBA bytes, row by row, or null when it cannot be read. */
export function readImageRgba(image: SkImage): Uint8Array | null {
  const pixels = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: COLOR_TYPE_RGBA_8888 as ColorType,
    alphaType: ALPHA_TYPE_UNPREMUL as AlphaType,
  });
  return pixels instanceof Uint8Array ? pixels : null;
}

export async function encodeLinesAsRaster(
  lines: readonly string[],
  paper: PrintPaperSize,
  kit?: ThermalDrawingKit,
): Promise<Uint8Array> {
  const spec = PAPER_RASTER[paper];
  const drawing = kit ?? (await loadDefaultThermalDrawingKit());
  const wrapped = normalizeLines(lines, paper);
  const image = renderLinesToImage(drawing, wrapped, spec.imageWidth, spec.fontSize, spec.paddingX, spec.paddingY);
  try {
    let rgba: Uint8Array | null = null;
    try {
      rgba = readImageRgba(image);
    } catch {
      rgba = null; // an unreadable picture still initialises, feeds and cuts
    }
    return assembleEscPosStream(imageToRasterBytes(rgba, image.width(), image.height()));
  } finally {
    image.dispose();
  }
}

export const ThermalReceiptEncoder = {
  normalizeLines,
  encodeLinesAsRaster,
  wrapLine,
  renderLinesToImage,
  imageToRasterBytes,
  isDarkPixel,
} as const;
