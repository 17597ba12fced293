// In the browser the drawing library is CanvasKit's WebAssembly build, fetched from the app's own origin
// ("/canvaskit.wasm") on first use only, so the web bundle starts without it.
import type { SkiaAdapter, SkiaApi } from './types';

export type { SkiaAdapter, SkiaApi } from './types';

let loading: Promise<SkiaApi> | null = null;

export const skiaAdapter: SkiaAdapter = {
  loadSkia(): Promise<SkiaApi> {
    if (!loading) {
      loading = (async () => {
        const { LoadSkiaWeb } = require('@shopify/react-native-skia/lib/module/web') as {
          LoadSkiaWeb: (opts?: { locateFile?: (file: string) => string }) => Promise<void>;
        };
        await LoadSkiaWeb({ locateFile: (file) => `/${file}` });
        const { JsiSkApi } = require('@shopify/react-native-skia/lib/module/skia/web') as {
          JsiSkApi: (canvasKit: unknown) => SkiaApi;
        };
        return JsiSkApi((globalThis as { CanvasKit?: unknown }).CanvasKit);
      })();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  },
};

export const loadSkia = (): Promise<SkiaApi> => skiaAdapter.loadSkia();
