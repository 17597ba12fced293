// The app's mark, a receipt with its rows, drawn once as a vector and rendered to every picture the builds
// take: the launcher icon and its Android layers, the browser tab, the splash and the notification icon.
// The PNGs are kept in git; run this after changing the mark:
//   npx tsx scripts/app_icons.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import type { SkCanvas, SkMatrix, SkPath } from '@shopify/react-native-skia';
import { loadNodeSkia } from '../src/platform/skia/node';
import type { SkiaApi } from '../src/platform/skia/types';

const ICON_PRIMARY = '#10B981';
const ICON_BACKGROUND = '#0F172A';

const FILL_TYPE_EVEN_ODD = 1;

// The receipt on a 100 x 100 grid: a sheet with rounded top corners and a torn (zigzag) foot, and its rows
// cut out of it, the short ones on the right as Arabic lines end there; the total on the left.
const SHEET = { left: 11, right: 89, top: 0, bottom: 100, corner: 9, teeth: 5, tooth: 8 };
const ROWS = [
  { left: 24, right: 76, top: 14, bottom: 23 },
  { left: 42, right: 76, top: 32, bottom: 39 },
  { left: 24, right: 76, top: 48, bottom: 55 },
  { left: 24, right: 52, top: 64, bottom: 73 },
];

function markPath(skia: SkiaApi, matrix: SkMatrix): SkPath {
  const { left, right, top, bottom, corner, teeth, tooth } = SHEET;
  const path = skia.PathBuilder.Make();
  path.moveTo(left + corner, top);
  path.lineTo(right - corner, top);
  path.quadTo(right, top, right, top + corner);
  path.lineTo(right, bottom);
  const step = (right - left) / (teeth * 2);
  for (let i = 1; i <= teeth * 2; i++) path.lineTo(right - i * step, i % 2 === 1 ? bottom - tooth : bottom);
  path.lineTo(left, top + corner);
  path.quadTo(left, top, left + corner, top);
  path.close();
  for (const row of ROWS) {
    const height = row.bottom - row.top;
    path.addRRect(skia.RRectXY(skia.XYWHRect(row.left, row.top, row.right - row.left, height), height / 2, height / 2));
  }
  path.setFillType(FILL_TYPE_EVEN_ODD);
  path.transform(matrix);
  return path.build();
}

type Backdrop = 'none' | 'square' | 'rounded';

type IconPicture = {
  file: string;
  size: number;
  backdrop: Backdrop;
  /** The mark's height as a share of the picture's side. */
  mark: number;
  color: string;
};

// The adaptive layers are 108 dp of which a circle of 66 dp always shows: the mark stays inside it.
const ICON_PICTURES: IconPicture[] = [
  { file: 'icon.png', size: 1024, backdrop: 'square', mark: 0.56, color: ICON_PRIMARY },
  { file: 'android-icon-foreground.png', size: 1024, backdrop: 'none', mark: 0.46, color: ICON_PRIMARY },
  { file: 'android-icon-background.png', size: 1024, backdrop: 'square', mark: 0, color: ICON_PRIMARY },
  // Android tints the themed icon itself; only the shape counts.
  { file: 'android-icon-monochrome.png', size: 1024, backdrop: 'none', mark: 0.46, color: '#FFFFFF' },
  { file: 'favicon.png', size: 48, backdrop: 'rounded', mark: 0.7, color: ICON_PRIMARY },
  { file: 'splash-icon.png', size: 1024, backdrop: 'none', mark: 0.8, color: ICON_PRIMARY },
  // The status bar draws the small icon from its alpha alone, in white.
  { file: 'notification-icon.png', size: 96, backdrop: 'none', mark: 0.84, color: '#FFFFFF' },
];

function drawPicture(skia: SkiaApi, canvas: SkCanvas, picture: IconPicture): void {
  const { size } = picture;
  const paint = skia.Paint();
  paint.setAntiAlias(true);
  paint.setColor(skia.Color(ICON_BACKGROUND));
  if (picture.backdrop === 'square') canvas.drawRect(skia.XYWHRect(0, 0, size, size), paint);
  if (picture.backdrop === 'rounded') canvas.drawRRect(skia.RRectXY(skia.XYWHRect(0, 0, size, size), size * 0.22, size * 0.22), paint);
  if (picture.mark === 0) return;
  const scale = (size * picture.mark) / 100;
  const offset = (size - size * picture.mark) / 2;
  const mark = markPath(skia, skia.Matrix().translate(offset, offset).scale(scale, scale));
  paint.setColor(skia.Color(picture.color));
  canvas.drawPath(mark, paint);
}

async function renderIconPicture(picture: IconPicture): Promise<Uint8Array> {
  const skia = await loadNodeSkia();
  const surface = skia.Surface.Make(picture.size, picture.size);
  if (!surface) throw new Error(`no surface for ${picture.file}`);
  try {
    const canvas = surface.getCanvas();
    canvas.clear(skia.Color('transparent'));
    drawPicture(skia, canvas, picture);
    surface.flush();
    return surface.makeImageSnapshot().encodeToBytes();
  } finally {
    surface.dispose();
  }
}

async function main(): Promise<void> {
  const assets = path.resolve(__dirname, '../assets');
  for (const picture of ICON_PICTURES) {
    writeFileSync(path.join(assets, picture.file), await renderIconPicture(picture));
    console.log(`assets/${picture.file} ${picture.size}x${picture.size}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
