export { QuomMap, mapFake } from './fake_map';
export { createQuomMapController } from './controller';
export { quomTileLayer } from './tile_layer';
export type { GeoPoint, QuomMapController, QuomMapMarker, QuomMapProps } from './types';
