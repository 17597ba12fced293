// The drawing library in Node (tests, benchmark, browser suite): CanvasKit's WebAssembly build behind the same
// interface the phone uses, so receipts are drawn with real pixels.
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';
import type { SkiaApi } from './types';

let loading: Promise<SkiaApi> | null = null;

export function loadNodeSkia(): Promise<SkiaApi> {
  if (!loading) {
    loading = (async () => {
      // CanvasKit needs a UTF-16 text decoder; test set-ups may replace the global one by a UTF-8-only twin.
      const globals = globalThis as { TextDecoder: typeof TextDecoder };
      const previous = globals.TextDecoder;
      globals.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
      let canvasKit: unknown;
      try {
        const init = require('canvaskit-wasm/bin/full/canvaskit') as (opts: { locateFile: (file: string) => string }) => Promise<unknown>;
        const dir = path.dirname(require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm'));
        canvasKit = await init({ locateFile: (file) => path.join(dir, file) });
      } finally {
        globals.TextDecoder = previous;
      }
      const { JsiSkApi } = require('@shopify/react-native-skia/lib/commonjs/skia/web') as { JsiSkApi: (ck: unknown) => SkiaApi };
      return JsiSkApi(canvasKit);
    })();
  }
  return loading;
}
