// Uploaded store logos (kept in memory, served under /storage/logos/) and the generated map tiles.
import { randomUUID } from 'node:crypto';

import { encodeRgbPng } from './static_files';
import type { StandInStore } from './store';

export const LOGO_MAX_BYTES = 2 * 1024 * 1024;
export const LOGO_PREFIX = '/storage/logos/';

export type ImageKind = { ext: 'png' | 'jpg' | 'webp'; type: string };

/** The image kind by its first bytes; the name and type the client sends are not trusted. */
export function imageKindOf(bytes: Uint8Array): ImageKind | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', type: 'image/png' };
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', type: 'image/jpeg' };
  const ascii = (from: number, to: number) => String.fromCharCode(...bytes.slice(from, to));
  if (bytes.length > 12 && ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WEBP') return { ext: 'webp', type: 'image/webp' };
  return null;
}

type StoredFile = { bytes: Uint8Array; type: string };
const logosByStore = new WeakMap<StandInStore, Map<string, StoredFile>>();

function logosOf(store: StandInStore): Map<string, StoredFile> {
  let files = logosByStore.get(store);
  if (!files) {
    files = new Map();
    logosByStore.set(store, files);
  }
  return files;
}

/** Keeps the bytes under a name of the server's own making and returns its server-relative path. */
export function storeLogo(store: StandInStore, bytes: Uint8Array, kind: ImageKind): string {
  const name = `${randomUUID()}.${kind.ext}`;
  logosOf(store).set(name, { bytes, type: kind.type });
  return LOGO_PREFIX + name;
}

export function removeLogo(store: StandInStore, path: string | null): void {
  if (path && path.startsWith(LOGO_PREFIX)) logosOf(store).delete(path.slice(LOGO_PREFIX.length));
}

export function storedLogo(store: StandInStore, name: string): StoredFile | undefined {
  return logosOf(store).get(name);
}

// ---- map tiles: a pale land colour with a street grid, every tile alike but for a faint checker

const TILE_SIZE = 256;
const TILE_MAX_ZOOM = 19;

/** Whether z/x/y names a tile of the usual web-map scheme. */
export function isTileAddress(z: number, x: number, y: number): boolean {
  if (!Number.isInteger(z) || z < 0 || z > TILE_MAX_ZOOM) return false;
  const side = 2 ** z;
  return Number.isInteger(x) && Number.isInteger(y) && x >= 0 && y >= 0 && x < side && y < side;
}

const tileCache = new Map<number, Buffer>();

export function tilePng(x: number, y: number): Buffer {
  const parity = (x + y) % 2;
  const cached = tileCache.get(parity);
  if (cached) return cached;
  const land: [number, number, number] = parity === 0 ? [238, 242, 230] : [232, 238, 224];
  const street: [number, number, number] = [255, 255, 255];
  const edge: [number, number, number] = [214, 222, 206];
  const png = encodeRgbPng(TILE_SIZE, TILE_SIZE, (px, py) => {
    if (px === 0 || py === 0) return edge;
    const onStreet = (v: number) => v % 64 >= 28 && v % 64 < 36;
    return onStreet(px) || onStreet(py) ? street : land;
  });
  tileCache.set(parity, png);
  return png;
}
