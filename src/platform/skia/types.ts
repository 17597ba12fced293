import type { Skia } from '@shopify/react-native-skia';

export type SkiaApi = typeof Skia;

export interface SkiaAdapter {
  /** The drawing library with a CPU surface; loaded on first use. */
  loadSkia(): Promise<SkiaApi>;
}
