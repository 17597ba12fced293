import { useEffect, useState } from 'react';
import { loadThemeFaces } from '../platform/theme_fonts';
import { quomFontSources } from '../core/theme';

let loaded = false;
let loading: Promise<boolean> | null = null;

/** Loads the bundled Cairo faces once; resolves false when loading fails (the system font stays). */
function loadQuomiraFonts(): Promise<boolean> {
  if (loaded) return Promise.resolve(true);
  if (!loading) {
    loading = loadThemeFaces(quomFontSources())
      .then(() => {
        loaded = true;
        return true;
      })
      .catch(() => {
        loading = null;
        return false;
      });
  }
  return loading;
}

/** False until the Cairo faces are in; never blocks the first render. */
export function useQuomiraFonts(): boolean {
  const [ready, setReady] = useState(loaded);
  useEffect(() => {
    if (ready) return;
    let alive = true;
    void loadQuomiraFonts().then((ok) => {
      if (alive && ok) setReady(true);
    });
    return () => {
      alive = false;
    };
  }, [ready]);
  return ready;
}
