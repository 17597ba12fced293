// Maps on the phone: MapLibre drawing the raster tile layer (no vendor key needed).
export { QuomMap } from './maplibre_map';
export { createQuomMapController } from './controller';
export { quomTileLayer } from './tile_layer';
export type { GeoPoint, QuomMapController, QuomMapMarker, QuomMapProps } from './types';
