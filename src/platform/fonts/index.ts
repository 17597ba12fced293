// The printing fonts travel inside the app; on the phone their files are read from the bundle's assets.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import { BUNDLED_FONT_MODULES, cachedFontFileAdapter } from './bundled_faces';
import type { BundledFontFace, FontFileAdapter } from './types';

export type { BundledFontFace, FontFileAdapter } from './types';

async function readFace(face: BundledFontFace): Promise<string> {
  // For an asset inside the app, "download" copies it out of the package into the cache; no network is used.
  const asset = await Asset.fromModule(BUNDLED_FONT_MODULES[face]).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).base64();
}

export const fontFileAdapter: FontFileAdapter = cachedFontFileAdapter(readFace);

export const loadBundledFontBase64 = (face: BundledFontFace): Promise<string> => fontFileAdapter.loadBundledFontBase64(face);
