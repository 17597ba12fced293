// Test double: the real bundled files read from disk; tests can see which faces were asked for or make loads fail.
import { readNodeFontBase64 } from './node';
import type { BundledFontFace, FontFileAdapter } from './types';

export type { BundledFontFace, FontFileAdapter } from './types';

export const fontFilesFake = {
  requested: [] as BundledFontFace[],
  failWith: null as Error | null,
  reset(): void {
    fontFilesFake.requested = [];
    fontFilesFake.failWith = null;
  },
};

export const fontFileAdapter: FontFileAdapter = {
  async loadBundledFontBase64(face) {
    fontFilesFake.requested.push(face);
    if (fontFilesFake.failWith) throw fontFilesFake.failWith;
    return readNodeFontBase64(face);
  },
};

export const loadBundledFontBase64 = (face: BundledFontFace): Promise<string> => fontFileAdapter.loadBundledFontBase64(face);
