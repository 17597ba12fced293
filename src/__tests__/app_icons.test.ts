/**
 * @jest-environment node
 */
// The pictures the builds take for the launcher, its Android layers, the browser tab, the splash and the
// notification icon: each one the app config names is present at its size, is the app's own (not the
// scaffold's placeholder) and shows the mark where the system shows it.
import { createHash } from 'crypto';
import { existsSync, readFileSync } from 'fs';
import { join, resolve } from 'path';
import config from '../../app.config';
import { loadNodeSkia } from '../platform/skia/node';

const ASSETS = resolve(__dirname, '../../assets');

// The scaffold's placeholders, by content.
const TEMPLATE_HASHES = new Set([
  'fb139c2dee362ebf2070e23b96da6fc0d43f8492de38b8af1fd7223e19b5861d',
  '9e3d0315a33c6799de601dd34cd8bf8cc3a8d16f3bf75592baec2ceb7240b391',
  '6371fc2c12e33ad2215a86c281db3d682a81bebe7c957a842c13b8bf00cceb83',
  'a4e030697a7571b3e95d31860e4da55d2f98e5e861e2b55e414f45a8556828ba',
  '119462bb78eb240a65c869fc067ee599639b3cb5a41953f25c07b17d2a8c7e0f',
  '5f4c0a732b6325bf4071d9124d2ae67e037cb24fcc9c482ef82bea742109a3b8',
]);

const PRIMARY = [0x10, 0xb9, 0x81];
const BACKGROUND = [0x0f, 0x17, 0x2a];
const WHITE = [0xff, 0xff, 0xff];

type Picture = { width: number; height: number; rgba: Uint8Array };

async function readPicture(file: string): Promise<Picture> {
  const skia = await loadNodeSkia();
  const image = skia.Image.MakeImageFromEncoded(skia.Data.fromBytes(new Uint8Array(readFileSync(join(ASSETS, file)))));
  if (!image) throw new Error(`${file} is no picture`);
  // RGBA 8888, unpremultiplied: colours read as drawn even at the anti-aliased edges.
  const rgba = image.readPixels(0, 0, { width: image.width(), height: image.height(), colorType: 4, alphaType: 3 });
  if (!(rgba instanceof Uint8Array)) throw new Error(`${file} cannot be read`);
  return { width: image.width(), height: image.height(), rgba };
}

const near = (rgba: Uint8Array, i: number, colour: number[]) => colour.every((c, k) => Math.abs(rgba[i + k] - c) <= 6);

/** Shares of the picture's pixels: see-through, and opaque in each of the mark's colours. */
function shares({ rgba }: Picture) {
  const count = { clear: 0, primary: 0, background: 0, white: 0 };
  const total = rgba.length / 4;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] < 8) count.clear++;
    else if (rgba[i + 3] > 247) {
      if (near(rgba, i, PRIMARY)) count.primary++;
      else if (near(rgba, i, BACKGROUND)) count.background++;
      else if (near(rgba, i, WHITE)) count.white++;
    }
  }
  return { clear: count.clear / total, primary: count.primary / total, background: count.background / total, white: count.white / total };
}

/** The largest alpha at or beyond `radius` (a share of the side) from the centre. */
function alphaOutside({ width, height, rgba }: Picture, radius: number): number {
  let most = 0;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      if (Math.hypot(x + 0.5 - width / 2, y + 0.5 - height / 2) >= radius * width) most = Math.max(most, rgba[(y * width + x) * 4 + 3]);
    }
  }
  return most;
}

/** Whether every pixel that shows at all is white. */
function onlyWhite({ rgba }: Picture): boolean {
  for (let i = 0; i < rgba.length; i += 4) if (rgba[i + 3] > 0 && !near(rgba, i, WHITE)) return false;
  return true;
}

type Share = ReturnType<typeof shares>;

// An adaptive layer is 108 dp; the launcher's mask always shows the circle of 66 dp in its middle.
const ADAPTIVE_SAFE_RADIUS = 66 / 108 / 2;

const PICTURES: { file: string; size: number; least: Partial<Share>; safeZone?: true; white?: true }[] = [
  // The launcher on older Androids, the store and the web manifest: the mark on the dark ground, full bleed.
  { file: 'icon.png', size: 1024, least: { background: 0.6, primary: 0.15 } },
  { file: 'android-icon-foreground.png', size: 1024, least: { clear: 0.7, primary: 0.1 }, safeZone: true },
  { file: 'android-icon-background.png', size: 1024, least: { background: 1 } },
  { file: 'android-icon-monochrome.png', size: 1024, least: { clear: 0.7, white: 0.1 }, safeZone: true },
  { file: 'favicon.png', size: 48, least: { background: 0.4, primary: 0.15 } },
  { file: 'splash-icon.png', size: 1024, least: { clear: 0.4, primary: 0.25 } },
  { file: 'notification-icon.png', size: 96, least: { clear: 0.3, white: 0.3 }, white: true },
];

describe('the app icons', () => {
  it('are the pictures the app config names', () => {
    const android = config.android?.adaptiveIcon;
    const fromPlugins = (config.plugins ?? []).flatMap((p) => (Array.isArray(p) ? [p[1] as Record<string, unknown>] : []));
    const named = [
      config.icon,
      android?.foregroundImage,
      android?.backgroundImage,
      android?.monochromeImage,
      config.web?.favicon,
      ...fromPlugins.flatMap((options) => [options.icon, options.image]),
    ].filter((p): p is string => typeof p === 'string');
    expect(named.map((p) => p.replace('./assets/', '')).sort()).toEqual(PICTURES.map((p) => p.file).sort());
    expect(android?.backgroundColor).toBe('#0F172A');
  });

  it.each(PICTURES)('$file is the app\'s own at $size px', async ({ file, size, least, safeZone, white }) => {
    expect(existsSync(join(ASSETS, file))).toBe(true);
    expect(TEMPLATE_HASHES.has(createHash('sha256').update(readFileSync(join(ASSETS, file))).digest('hex'))).toBe(false);
    const picture = await readPicture(file);
    expect([picture.width, picture.height]).toEqual([size, size]);
    const measured = shares(picture);
    for (const [kind, share] of Object.entries(least) as [keyof Share, number][]) {
      expect({ [kind]: measured[kind] >= share - 1e-9 }).toEqual({ [kind]: true });
    }
    // Nothing of the mark is cut off by a round or squircle mask.
    if (safeZone) expect(alphaOutside(picture, ADAPTIVE_SAFE_RADIUS)).toBe(0);
    // The status bar draws the small icon from its alpha alone.
    if (white) expect(onlyWhite(picture)).toBe(true);
  });
});
