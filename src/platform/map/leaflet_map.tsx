import React, { useEffect, useRef } from 'react';
import { View } from 'react-native';
import L from 'leaflet';
// Bundled with the map (no CDN): its panes and controls need Leaflet's own rules, put in when a map first shows.
import leafletStyles from 'leaflet/dist/leaflet.css';
import { bindController } from './controller';
import { pinMarkup } from './pin';
import { quomTileLayer } from './tile_layer';
import type { QuomMapMarker, QuomMapProps } from './types';

function markerIcon(m: QuomMapMarker): L.DivIcon {
  return L.divIcon({ html: pinMarkup(m.key, m.color, m.size, m.box), className: 'quom-map-marker', iconSize: [m.box, m.box], iconAnchor: [m.box / 2, m.box / 2] });
}

const STYLES_ID = 'quom-leaflet-styles';

function addLeafletStyles(): void {
  if (document.getElementById(STYLES_ID)) return;
  const style = document.createElement('style');
  style.id = STYLES_ID;
  style.textContent = leafletStyles;
  document.head.appendChild(style);
}

export function QuomMap({ initialCenter, initialZoom, markers, onTap, controller, gestures = 'full', style, testID }: QuomMapProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const layer = useRef<L.LayerGroup | null>(null);
  const tap = useRef(onTap);
  tap.current = onTap;
  const start = useRef({ center: initialCenter, zoom: initialZoom }).current;
  const full = gestures === 'full';

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) return undefined;
    addLeafletStyles();
    const tiles = quomTileLayer(window.location.origin);
    const created = L.map(element, {
      center: [start.center.latitude, start.center.longitude],
      zoom: start.zoom,
      maxZoom: tiles.maxZoom,
      zoomControl: false,
      doubleClickZoom: full,
      // A preview inside a scrolling page leaves the wheel to the page.
      scrollWheelZoom: full,
      boxZoom: false,
      keyboard: full,
      attributionControl: tiles.attribution !== '',
    });
    created.attributionControl?.setPrefix(false);
    // Leaflet's own buttons are named in English.
    if (full) L.control.zoom({ zoomInTitle: 'تكبير', zoomOutTitle: 'تصغير' }).addTo(created);
    // A failed tile stays empty, so the container's grey shows through.
    L.tileLayer(tiles.urlTemplate, {
      tileSize: tiles.tileSize,
      minZoom: tiles.minZoom,
      maxNativeZoom: tiles.maxNativeZoom,
      maxZoom: tiles.maxZoom,
      attribution: tiles.attribution,
      errorTileUrl: '',
    }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => tap.current?.({ latitude: event.latlng.lat, longitude: event.latlng.lng }));
    layer.current = L.layerGroup().addTo(created);
    map.current = created;
    // The host's size is final only after the first layout.
    const resize = setTimeout(() => created.invalidateSize(), 0);
    return () => {
      clearTimeout(resize);
      created.remove();
      map.current = null;
      layer.current = null;
    };
  }, [start, full]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    group.clearLayers();
    for (const m of markers) L.marker([m.point.latitude, m.point.longitude], { icon: markerIcon(m), keyboard: false, interactive: false }).addTo(group);
  }, [markers]);

  useEffect(
    () => bindController(controller, (point, zoom) => map.current?.setView([point.latitude, point.longitude], zoom)),
    [controller],
  );

  return (
    // Its own stacking context: Leaflet's panes and controls must stay under the app's dialogs and buttons.
    <View style={[{ backgroundColor: '#E0E0E0', overflow: 'hidden', zIndex: 0 }, style]}>
      <View ref={host} testID={testID} style={{ flex: 1, backgroundColor: '#E0E0E0' }} />
    </View>
  );
}
