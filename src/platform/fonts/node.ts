// The bundled font files read straight from the installed font package (Node: tests, benchmark, browser suite).
import { readFileSync } from 'node:fs';
import type { BundledFontFace } from './types';

const FILES: Record<BundledFontFace, string> = {
  'naskh-regular': '@expo-google-fonts/noto-naskh-arabic/400Regular/NotoNaskhArabic_400Regular.ttf',
  'naskh-bold': '@expo-google-fonts/noto-naskh-arabic/700Bold/NotoNaskhArabic_700Bold.ttf',
};

export function readNodeFontBase64(face: BundledFontFace): string {
  return readFileSync(require.resolve(FILES[face])).toString('base64');
}
