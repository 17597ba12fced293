/*
 * Draws the phone's map with MapLibre: one raster tile layer over a grey background, with a pin
 * for each marker. The tile settings are resolved into a style once per mounted map, and the first
 * centre and zoom are frozen at the same time. After that, markers follow the props, while the
 * camera is moved by the user's gestures or by the bound controller. Taps travel the other way, to
 * onTap.
 */
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon } from 'react-native-paper';
import { Camera, Map, Marker, TransformRequestManager } from '@maplibre/maplibre-react-native';
import type { CameraRef, StyleSpecification } from '@maplibre/maplibre-react-native';
import { ApiClient } from '../../core/api_client';
import { bindController } from './controller';
import { quomTileLayer, tileHost, tileUserAgent } from './tile_layer';
import type { QuomMapProps } from './types';

function apiOrigin(): string | null {
  const match = /^https?:\/\/[^/]+/i.exec(ApiClient._resolveBaseUrl());
  return match ? match[0] : null;
}

/**
 * Held at module level because the request header is registered with the library as a whole, so
 * further maps must not add it again.
 */
let headerSet = false;

/** The map style: a grey background (what a failed tile leaves) under the one raster layer. */
function tileStyle(): StyleSpecification {
  const layer = quomTileLayer(apiOrigin());
  if (!headerSet) {
    headerSet = true;
    // The match ties the header to the tile host found in the template.
    const host = tileHost(layer.urlTemplate);
    TransformRequestManager.addHeader({ name: 'User-Agent', value: tileUserAgent('MapLibre'), match: host ?? undefined });
  }
  // The source stops at the deepest zoom the tiles exist for (19), while the camera may go to 22;
  // between them MapLibre enlarges the level-19 tiles.
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [layer.urlTemplate],
        tileSize: layer.tileSize,
        minzoom: layer.minZoom,
        maxzoom: layer.maxNativeZoom,
        attribution: layer.attribution,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#E0E0E0' } },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}

export function QuomMap({ initialCenter, initialZoom, markers, onTap, controller, gestures = 'full', style, testID }: QuomMapProps) {
  const camera = useRef<CameraRef>(null);
  // The empty dependency list keeps one style object for the component's life; a new object on
  // each render would hand the map a changed style.
  const mapStyle = useMemo(tileStyle, []);
  // Created once with its first centre and zoom: later centres move the map only through the controller.
  const initialView = useRef({ center: [initialCenter.longitude, initialCenter.latitude] as [number, number], zoom: initialZoom }).current;
  // Effects run after the first render, and a move the controller was holding is replayed at
  // binding. Changing the controller unbinds the old one first.
  useEffect(
    () => bindController(controller, (point, zoom) => camera.current?.easeTo({ center: [point.longitude, point.latitude], zoom, duration: 300 })),
    [controller],
  );
  // Only the double-tap gestures depend on this; dragging and pinching stay on in both modes.
  const full = gestures === 'full';
  return (
    <View style={style} testID={testID}>
      <Map
        style={StyleSheet.absoluteFill}
        mapStyle={mapStyle}
        dragPan
        touchZoom
        doubleTapZoom={full}
        doubleTapHoldZoom={full}
        touchRotate={false}
        touchPitch={false}
        compass={false}
        logo={false}
        onPress={(event) => {
          // MapLibre orders coordinates longitude first, the reverse of how GeoPoint is usually
          // read, so the pair is unpacked by name.
          const [longitude, latitude] = event.nativeEvent.lngLat;
          onTap?.({ latitude, longitude });
        }}
      >
        <Camera ref={camera} initialViewState={initialView} maxZoom={quomTileLayer(null).maxZoom} />
        {markers.map((m) => (
          <Marker key={m.key} id={m.key} lngLat={[m.point.longitude, m.point.latitude]} anchor="center">
            <View style={{ width: m.box, height: m.box, alignItems: 'center', justifyContent: 'center' }}>
              <Icon source="map-marker" size={m.size} color={m.color} />
            </View>
          </Marker>
        ))}
      </Map>
    </View>
  );
}
