/** The font files bundled with the app for printing (never fetched from a font server). */
export type BundledFontFace = 'naskh-regular' | 'naskh-bold';

export interface FontFileAdapter {
  /** The face's TTF file as base64. */
  loadBundledFontBase64(face: BundledFontFace): Promise<string>;
}
