// In the browser the receipt is drawn on the page's own 2D canvas: the few drawing calls the thermal encoder makes
// (a face from bytes, a right-to-left paragraph, a white surface, its RGBA pixels) written over
// CanvasRenderingContext2D, so the web build carries neither the drawing library nor its WebAssembly.
import type { SkiaAdapter, SkiaApi } from './types';

export type { SkiaAdapter, SkiaApi } from './types';

type TextStyle = { color?: string; fontSize?: number; fontFamilies?: string[]; fontStyle?: { weight?: number }; heightMultiplier?: number };

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function makeCanvas(width: number, height: number): HTMLCanvasElement {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return canvas;
}

// One canvas for measuring text, made on first use.
let measuring: CanvasRenderingContext2D | null = null;
function measureContext(): CanvasRenderingContext2D {
  if (!measuring) {
    const context = makeCanvas(1, 1).getContext('2d');
    if (!context) throw new Error('تعذر تجهيز صورة الوصل.');
    measuring = context;
  }
  return measuring;
}

function cssFont(style: TextStyle): string {
  const families = [...(style.fontFamilies ?? []).map((f) => `"${f}"`), 'sans-serif'].join(', ');
  return `${style.fontStyle?.weight ?? 400} ${style.fontSize ?? 14}px ${families}`;
}

/** Greedy word wrap to the width in pixels; a word wider than the line keeps a line of its own. */
function wrapToWidth(context: CanvasRenderingContext2D, line: string, width: number): string[] {
  if (context.measureText(line).width <= width) return [line];
  const out: string[] = [];
  let current = '';
  for (const word of line.split(' ')) {
    const candidate = current === '' ? word : `${current} ${word}`;
    if (current !== '' && context.measureText(candidate).width > width) {
      out.push(current);
      current = word;
    } else current = candidate;
  }
  out.push(current);
  return out;
}

class CanvasParagraph {
  private lines: string[] = [];
  private width = 0;

  constructor(private readonly text: string, private readonly style: TextStyle) {}

  private get lineHeight(): number {
    return (this.style.fontSize ?? 14) * (this.style.heightMultiplier ?? 1);
  }

  layout(width: number): void {
    const context = measureContext();
    context.font = cssFont(this.style);
    this.width = width;
    this.lines = this.text.split('\n').flatMap((line) => wrapToWidth(context, line, width));
  }

  getHeight(): number {
    return this.lines.length * this.lineHeight;
  }

  paint(canvas: CanvasSurfaceCanvas, x: number, y: number): void {
    const context = canvas.context;
    context.font = cssFont(this.style);
    context.fillStyle = this.style.color ?? 'black';
    context.direction = 'rtl';
    context.textAlign = 'right';
    context.textBaseline = 'middle';
    this.lines.forEach((line, i) => context.fillText(line, x + this.width, y + (i + 0.5) * this.lineHeight));
  }

  dispose(): void {}
}

class CanvasParagraphBuilder {
  private text = '';
  private style: TextStyle;

  constructor(paragraphStyle: { textStyle?: TextStyle }) {
    this.style = paragraphStyle.textStyle ?? {};
  }

  pushStyle(style: TextStyle): void {
    this.style = { ...this.style, ...style };
  }

  addText(text: string): void {
    this.text += text;
  }

  pop(): void {}

  build(): CanvasParagraph {
    return new CanvasParagraph(this.text, this.style);
  }

  dispose(): void {}
}

class CanvasSurfaceCanvas {
  constructor(readonly context: CanvasRenderingContext2D, private readonly width: number, private readonly height: number) {}

  clear(color: string): void {
    this.context.fillStyle = color;
    this.context.fillRect(0, 0, this.width, this.height);
  }
}

class CanvasImage {
  constructor(private readonly rgba: Uint8Array, private readonly w: number, private readonly h: number) {}

  width(): number {
    return this.w;
  }

  height(): number {
    return this.h;
  }

  // The 2D canvas gives unpremultiplied RGBA rows, as the encoder asks for.
  readPixels(): Uint8Array {
    return this.rgba;
  }

  dispose(): void {}
}

class CanvasSurface {
  private readonly canvas: CanvasSurfaceCanvas;

  constructor(private readonly width: number, private readonly height: number) {
    const context = makeCanvas(width, height).getContext('2d', { willReadFrequently: true });
    if (!context) throw new Error('تعذر تجهيز صورة الوصل.');
    this.canvas = new CanvasSurfaceCanvas(context, width, height);
  }

  getCanvas(): CanvasSurfaceCanvas {
    return this.canvas;
  }

  flush(): void {}

  makeImageSnapshot(): CanvasImage {
    const { data } = this.canvas.context.getImageData(0, 0, this.width, this.height);
    return new CanvasImage(new Uint8Array(data.buffer.slice(0)), this.width, this.height);
  }

  dispose(): void {}
}

const canvasDrawing = {
  Color: (name: string) => name,
  Data: { fromBase64: (text: string) => base64ToBytes(text) },
  Typeface: { MakeFreeTypeFaceFromData: (bytes: Uint8Array) => ({ bytes }) },
  TypefaceFontProvider: {
    Make: () => ({
      registerFont(typeface: { bytes: Uint8Array }, family: string): void {
        const buffer = typeface.bytes.buffer.slice(typeface.bytes.byteOffset, typeface.bytes.byteOffset + typeface.bytes.byteLength) as ArrayBuffer;
        const face = new FontFace(family, buffer, { weight: '700' });
        document.fonts.add(face);
        void face.load().catch(() => undefined); // until it is in, the page's own Arabic face draws
      },
    }),
  },
  ParagraphBuilder: { Make: (style: { textStyle?: TextStyle }) => new CanvasParagraphBuilder(style) },
  Surface: { Make: (width: number, height: number) => new CanvasSurface(width, height) },
};

export const skiaAdapter: SkiaAdapter = {
  // Only the members above are reached by the encoder; the rest of the library's surface is not offered.
  loadSkia: () => Promise.resolve(canvasDrawing as unknown as SkiaApi),
};

export const loadSkia = (): Promise<SkiaApi> => skiaAdapter.loadSkia();
