// The printing fonts travel inside the app; on the phone their files are read from the bundle's assets.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import type { BundledFontFace, FontFileAdapter } from './types';

export type { BundledFontFace, FontFileAdapter } from './types';

const MODULES: Record<BundledFontFace, number> = {
  'naskh-regular': require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  'naskh-bold': require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

const cache = new Map<BundledFontFace, Promise<string>>();

async function readFace(face: BundledFontFace): Promise<string> {
  // For an asset inside the app, "download" copies it out of the package into the cache; no network is used.
  const asset = await Asset.fromModule(MODULES[face]).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).base64();
}

export const fontFileAdapter: FontFileAdapter = {
  loadBundledFontBase64(face) {
    let pending = cache.get(face);
    if (!pending) {
      pending = readFace(face);
      cache.set(face, pending);
      pending.catch(() => cache.delete(face));
    }
    return pending;
  },
};

export const loadBundledFontBase64 = (face: BundledFontFace): Promise<string> => fontFileAdapter.loadBundledFontBase64(face);
