// The location pin every map draws (the Material "map-marker" shape), for maps that take SVG markup.
export const PIN_PATH = 'M12,11.5A2.5,2.5 0 0,1 9.5,9A2.5,2.5 0 0,1 12,6.5A2.5,2.5 0 0,1 14.5,9A2.5,2.5 0 0,1 12,11.5M12,2A7,7 0 0,0 5,9C5,14.25 12,22 12,22C12,22 19,14.25 19,9A7,7 0 0,0 12,2Z';

const SAFE_COLOR = /^#[0-9a-fA-F]{3,8}$/;
const SAFE_KEY = /^[\w.-]+$/;

/** The marker's markup; colour and key are checked so nothing else reaches the HTML. */
export function pinMarkup(key: string, color: string, size: number, box: number): string {
  const fill = SAFE_COLOR.test(color) ? color : '#EF4444';
  const id = SAFE_KEY.test(key) ? key : 'pin';
  const s = Math.round(size);
  const b = Math.round(box);
  return `<div data-testid="map.marker.${id}" style="width:${b}px;height:${b}px;display:flex;align-items:center;justify-content:center">`
    + `<svg width="${s}" height="${s}" viewBox="0 0 24 24" aria-hidden="true"><path fill="${fill}" d="${PIN_PATH}"/></svg></div>`;
}
