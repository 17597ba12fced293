// The theme's faces in the browser: declared, not fetched. The browser fetches a face when text first uses it, so
// the first screen brings only its own weights; until a face is in, the text shows in the system font.
import { Asset } from 'expo-asset';

const STYLE_ID = 'quom-theme-faces';

/** Declares the faces (name → bundled file); resolves at once. */
export function loadThemeFaces(faces: Record<string, number>): Promise<void> {
  if (typeof document !== 'undefined' && !document.getElementById(STYLE_ID)) {
    const style = document.createElement('style');
    style.id = STYLE_ID;
    style.textContent = Object.entries(faces)
      .map(([name, file]) => {
        const asset = Asset.fromModule(file);
        // The web build ships the faces as WOFF2 (metro.config.js).
        const format = asset.type === 'woff2' ? 'woff2' : 'truetype';
        return `@font-face{font-family:"${name}";src:url("${asset.uri}") format("${format}");font-display:swap}`;
      })
      .join('\n');
    document.head.appendChild(style);
  }
  return Promise.resolve();
}
