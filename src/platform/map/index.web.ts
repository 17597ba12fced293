// Browser twin: the same map over Leaflet, fetched with its styles only when a map first shows.
import React, { lazy, Suspense } from 'react';
import type { QuomMapProps } from './types';

const LeafletMap = lazy(() => import('./leaflet_map').then((m) => ({ default: m.QuomMap })));

export function QuomMap(props: QuomMapProps) {
  return React.createElement(Suspense, { fallback: null }, React.createElement(LeafletMap, props));
}

export { createQuomMapController } from './controller';
export { quomTileLayer } from './tile_layer';
export type { GeoPoint, QuomMapController, QuomMapMarker, QuomMapProps } from './types';
