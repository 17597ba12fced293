// The drawing library on the phone: its native module, loaded when first asked for.
import type { SkiaAdapter, SkiaApi } from './types';

export type { SkiaAdapter, SkiaApi } from './types';

export const skiaAdapter: SkiaAdapter = {
  async loadSkia(): Promise<SkiaApi> {
    const loaded = require('@shopify/react-native-skia') as { Skia: SkiaApi };
    return loaded.Skia;
  },
};

export const loadSkia = (): Promise<SkiaApi> => skiaAdapter.loadSkia();
