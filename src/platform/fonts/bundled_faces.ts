// The bundled printing faces as asset modules, and the one read per face that the phone and the browser share.
import type { BundledFontFace, FontFileAdapter } from './types';

export const BUNDLED_FONT_MODULES: Record<BundledFontFace, number> = {
  'naskh-regular': require('@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf'),
  'naskh-bold': require('@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf'),
};

/** Reads each face once and keeps the answer; a failed read is tried again next time. */
export function cachedFontFileAdapter(readFace: (face: BundledFontFace) => Promise<string>): FontFileAdapter {
  const cache = new Map<BundledFontFace, Promise<string>>();
  return {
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
}
