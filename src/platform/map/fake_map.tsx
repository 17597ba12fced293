// Test double of the map: draws its markers as plain views and lets a test tap a point and read the moves.
import React, { useEffect } from 'react';
import { Pressable, View } from 'react-native';
import type { GeoPoint } from '../../core/geo_point';
import { bindController } from './controller';
import type { QuomMapProps } from './types';

type Move = { point: GeoPoint; zoom: number };

const shown = new Map<string, QuomMapProps>();
const moves: Move[] = [];

export const mapFake = {
  /** The latest props of the map with this test id. */
  props: (testID = 'map'): QuomMapProps | undefined => shown.get(testID),
  /** Taps the map with this test id at a point, as a finger would. */
  tap(point: GeoPoint, testID = 'map'): void {
    shown.get(testID)?.onTap?.(point);
  },
  moves: (): readonly Move[] => moves.slice(),
  reset(): void {
    shown.clear();
    moves.length = 0;
  },
};

export function QuomMap(props: QuomMapProps) {
  const testID = props.testID ?? 'map';
  shown.set(testID, props);
  const { controller } = props;
  useEffect(() => bindController(controller, (point, zoom) => moves.push({ point, zoom })), [controller]);
  useEffect(() => () => void shown.delete(testID), [testID]);
  return (
    <Pressable testID={testID} style={props.style} onPress={() => props.onTap?.(props.initialCenter)}>
      {props.markers.map((m) => (
        <View key={m.key} testID={`${testID}.marker.${m.key}`} accessibilityLabel={`${m.point.latitude},${m.point.longitude}`} />
      ))}
    </Pressable>
  );
}
