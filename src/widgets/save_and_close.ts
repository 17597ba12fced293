// The end of a form page's save, alike on every small form: say it was saved and close the page, or say
// why not and keep the input (a lost answer is "maybe saved", and the next tap asks before sending again).
import { useCallback } from 'react';
import { useMounted } from '../core/guards';
import { usePageRoute } from '../core/navigation';
import { showSnackBar } from './hosts';
import { type SaveRequest, useSaveGuard } from './save_guard';

export type SaveAndClose = {
  /** Sends, then shows `saved` and closes the page with true; a failure shows its text (`failed` when it has none). */
  save: <T>(request: SaveRequest<T>, saved: string, failed: string) => Promise<void>;
  /** The last save's outcome is unknown: the form shows the note. */
  unknown: boolean;
};

export function useSaveAndClose(): SaveAndClose {
  const route = usePageRoute();
  const mounted = useMounted();
  const guard = useSaveGuard();
  const { send } = guard;
  const save = useCallback(
    async <T,>(request: SaveRequest<T>, saved: string, failed: string) => {
      const sent = await send(request, failed);
      if (!sent || !mounted.current) return;
      showSnackBar(saved);
      route.close(true);
    },
    [mounted, route, send],
  );
  return { save, unknown: guard.unknown };
}
