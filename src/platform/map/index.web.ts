// Browser twin: the same map over Leaflet.
export { QuomMap } from './leaflet_map';
export { createQuomMapController } from './controller';
export { quomTileLayer } from './tile_layer';
export type { GeoPoint, QuomMapController, QuomMapMarker, QuomMapProps } from './types';
