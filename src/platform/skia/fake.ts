// Test double: the real drawing library, run in Node through CanvasKit; tests can count the loads.
import { loadNodeSkia } from './node';
import type { SkiaAdapter, SkiaApi } from './types';

export type { SkiaAdapter, SkiaApi } from './types';

export const skiaFake = {
  loads: 0,
  /** When set, the next loads fail with this error (a phone without the drawing module). */
  failWith: null as Error | null,
  reset(): void {
    skiaFake.loads = 0;
    skiaFake.failWith = null;
  },
};

export const skiaAdapter: SkiaAdapter = {
  async loadSkia(): Promise<SkiaApi> {
    skiaFake.loads += 1;
    if (skiaFake.failWith) throw skiaFake.failWith;
    return loadNodeSkia();
  },
};

export const loadSkia = (): Promise<SkiaApi> => skiaAdapter.loadSkia();
