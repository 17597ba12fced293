import type { StyleProp, ViewStyle } from 'react-native';
import type { GeoPoint } from '../../core/geo_point';

export type { GeoPoint } from '../../core/geo_point';

/** A location pin drawn centred on its point. */
export type QuomMapMarker = {
  key: string;
  point: GeoPoint;
  color: string;
  /** The pin's size in px, inside a square box of `box` px. */
  size: number;
  box: number;
};

/** Moves a shown map; a controller not yet bound to a map keeps the last move for it. */
export type QuomMapController = {
  moveTo(point: GeoPoint, zoom: number): void;
};

export type QuomMapProps = {
  initialCenter: GeoPoint;
  initialZoom: number;
  markers: readonly QuomMapMarker[];
  onTap?: (point: GeoPoint) => void;
  controller?: QuomMapController;
  /** "panZoom": only dragging and pinching (a preview); "full": every gesture but rotation and tilt. */
  gestures?: 'full' | 'panZoom';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
