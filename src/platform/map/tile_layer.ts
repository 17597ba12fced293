// The one tile layer of every map: standard 256-px raster tiles, z/x/y, zoom 0..19 (enlarged above),
// no subdomains and no bearer token. The address template is a build-time setting (MAP_TILE_URL).
import Constants from 'expo-constants';

export const DEFAULT_TILE_URL_TEMPLATE = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const QUOM_APP_ID = 'com.velnor.quomira';

export type QuomTileLayer = {
  urlTemplate: string;
  tileSize: 256;
  minZoom: 0;
  maxNativeZoom: 19;
  /** The maps may zoom past the tiles; the zoom-19 tiles are then enlarged. */
  maxZoom: 22;
  attribution: string;
};

type Extra = { mapTileUrl?: unknown } | undefined;

/**
 * The template as set at build time, trimmed; an empty value gives the public default. A template
 * starting with "/" names a path of the origin given (the stand-in's generated tiles).
 */
export function resolveTileUrlTemplate(raw: string | undefined, origin: string | null): string {
  const value = (raw ?? '').trim();
  if (value === '') return DEFAULT_TILE_URL_TEMPLATE;
  if (value.startsWith('/') && origin) return origin.replace(/\/+$/, '') + value;
  return value;
}

export function quomTileLayer(origin: string | null): QuomTileLayer {
  const extra = Constants.expoConfig?.extra as Extra;
  const raw = typeof extra?.mapTileUrl === 'string' ? extra.mapTileUrl : undefined;
  const urlTemplate = resolveTileUrlTemplate(raw, origin);
  return {
    urlTemplate,
    tileSize: 256,
    minZoom: 0,
    maxNativeZoom: 19,
    maxZoom: 22,
    attribution: urlTemplate === DEFAULT_TILE_URL_TEMPLATE ? '© OpenStreetMap' : '',
  };
}

/** The "User-Agent" of tile requests where the platform lets a client set it: the component's name and the app id. */
export function tileUserAgent(component: string): string {
  return `${component} (${QUOM_APP_ID})`;
}

/** The host the tiles come from, for matching their requests; null for a template without one. */
export function tileHost(urlTemplate: string): string | null {
  const match = /^https?:\/\/([^/]+)/i.exec(urlTemplate);
  return match ? match[1] : null;
}
