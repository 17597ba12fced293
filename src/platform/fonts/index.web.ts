// In the browser the bundled font files are served by the app's own origin next to its script.
import { Asset } from 'expo-asset';
import type { BundledFontFace, FontFileAdapter } from './types';

export type { BundledFontFace, FontFileAdapter } from './types';

const MODULES: Record<BundledFontFace, number> = {
  'naskh-regular': require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  'naskh-bold': require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

const cache = new Map<BundledFontFace, Promise<string>>();

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function readFace(face: BundledFontFace): Promise<string> {
  const { uri } = Asset.fromModule(MODULES[face]);
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`font file ${face}: ${answer.status}`);
  return bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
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
