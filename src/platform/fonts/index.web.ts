// In the browser the bundled font files are served by the app's own origin next to its script.
import { Asset } from 'expo-asset';
import { bytesToBase64 } from '../../core/base64';
import { BUNDLED_FONT_MODULES, cachedFontFileAdapter } from './bundled_faces';
import type { BundledFontFace, FontFileAdapter } from './types';

export type { BundledFontFace, FontFileAdapter } from './types';

async function readFace(face: BundledFontFace): Promise<string> {
  const { uri } = Asset.fromModule(BUNDLED_FONT_MODULES[face]);
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`font file ${face}: ${answer.status}`);
  return bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
}

export const fontFileAdapter: FontFileAdapter = cachedFontFileAdapter(readFace);

export const loadBundledFontBase64 = (face: BundledFontFace): Promise<string> => fontFileAdapter.loadBundledFontBase64(face);
