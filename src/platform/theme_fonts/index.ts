// The theme's faces on the phone: registered with the font loader, all at start (they are on the device already).
import { loadAsync } from 'expo-font';

/** Makes the faces (name → bundled file) usable; resolves when text can be drawn in them. */
export function loadThemeFaces(faces: Record<string, number>): Promise<void> {
  return loadAsync(faces);
}
