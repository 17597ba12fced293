import type { GeoPoint } from '../../core/geo_point';
import type { QuomMapController } from './types';

type Mover = (point: GeoPoint, zoom: number) => void;

/** The controller a map binds to; what the map library does with a move is its own business. */
export class QuomMapControllerImpl implements QuomMapController {
  private mover: Mover | null = null;
  private pending: { point: GeoPoint; zoom: number } | null = null;

  moveTo(point: GeoPoint, zoom: number): void {
    if (this.mover) this.mover(point, zoom);
    else this.pending = { point, zoom };
  }

  /** Called by a map when it is ready; returns the unbinding. */
  bind(mover: Mover): () => void {
    this.mover = mover;
    const waiting = this.pending;
    this.pending = null;
    if (waiting) mover(waiting.point, waiting.zoom);
    return () => {
      if (this.mover === mover) this.mover = null;
    };
  }
}

export function createQuomMapController(): QuomMapController {
  return new QuomMapControllerImpl();
}

/** The binding side of a controller handed to a map (a foreign controller is ignored). */
export function bindController(controller: QuomMapController | undefined, mover: Mover): () => void {
  return controller instanceof QuomMapControllerImpl ? controller.bind(mover) : () => undefined;
}
