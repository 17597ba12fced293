/*
 * Checks the parts of the map that need no map library: resolving the tile address, queueing and
 * forwarding camera moves, and building the pin's markup. Each is called directly with plain
 * values, and a simple array stands in for the camera.
 */
import { createQuomMapController, bindController } from '../controller';
import { pinMarkup } from '../pin';
import { DEFAULT_TILE_URL_TEMPLATE, resolveTileUrlTemplate, tileHost, tileUserAgent } from '../tile_layer';

describe('the tile address template', () => {
  // A blank setting counts as unset even when an origin is given. A path is joined to the origin
  // with the origin's trailing slash dropped, so the result has no double slash.
  it.each<[string | undefined, string | null, string]>([
    [undefined, null, DEFAULT_TILE_URL_TEMPLATE],
    ['   ', 'http://127.0.0.1:8787', DEFAULT_TILE_URL_TEMPLATE],
    [' https://tiles.example.org/{z}/{x}/{y}.png ', null, 'https://tiles.example.org/{z}/{x}/{y}.png'],
    ['/tiles/{z}/{x}/{y}.png', 'http://127.0.0.1:8787/', 'http://127.0.0.1:8787/tiles/{z}/{x}/{y}.png'],
  ])('%p from %p gives %p', (raw, origin, expected) => {
    expect(resolveTileUrlTemplate(raw, origin)).toBe(expected);
  });

  it('names the tile host and the user agent of tile requests', () => {
    expect(tileHost(DEFAULT_TILE_URL_TEMPLATE)).toBe('tile.openstreetmap.org');
    expect(tileHost('/tiles/{z}/{x}/{y}.png')).toBeNull();
    expect(tileUserAgent('MapLibre')).toBe('MapLibre (com.velnor.quomira)');
  });
});

describe('the map controller', () => {
  it('keeps a move made before the map is ready and hands later ones straight on', () => {
    const controller = createQuomMapController();
    const moves: string[] = [];
    // Nothing is bound yet, so this move waits and is delivered during bindController, ahead of
    // the 3,4 move.
    controller.moveTo({ latitude: 1, longitude: 2 }, 14);
    const unbind = bindController(controller, (p, z) => moves.push(`${p.latitude},${p.longitude}@${z}`));
    controller.moveTo({ latitude: 3, longitude: 4 }, 16);
    unbind();
    // After unbinding, the move is held for a later binding and so does not appear in the list.
    controller.moveTo({ latitude: 5, longitude: 6 }, 10);
    expect(moves).toEqual(['1,2@14', '3,4@16']);
  });
});

describe('the pin markup', () => {
  it('carries the colour and key it was given, and nothing else', () => {
    expect(pinMarkup('collector.3', '#10B981', 32, 36)).toContain('data-testid="map.marker.collector.3"');
    expect(pinMarkup('collector.3', '#10B981', 32, 36)).toContain('fill="#10B981"');
    // Both values fail their patterns, so the markup falls back to the key "pin" and the default
    // colour.
    const hostile = pinMarkup('"><script>', 'red" onload="x', 32, 36);
    expect(hostile).not.toContain('<script>');
    expect(hostile).not.toContain('onload');
  });
});
