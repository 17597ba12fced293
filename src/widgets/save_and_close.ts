// The end of a form page's save, alike on every small form: say it was saved and close the page, or say
// why not and keep the input (a lost answer is "maybe saved", never an invitation to send it again).
import { useCallback } from 'react';
import { quomSaveFailureText } from '../core/failure_text';
import { useMounted } from '../core/guards';
import { usePageRoute } from '../core/navigation';
import { showSnackBar } from './hosts';

/** Sends, then shows `saved` and closes the page with true; a failure shows its text (`failed` when it has none). */
export function useSaveAndClose(): (send: () => Promise<unknown>, saved: string, failed: string) => Promise<void> {
  const route = usePageRoute();
  const mounted = useMounted();
  return useCallback(
    async (send, saved, failed) => {
      try {
        await send();
        if (!mounted.current) return;
        showSnackBar(saved);
        route.close(true);
      } catch (e) {
        if (!mounted.current) return;
        showSnackBar(quomSaveFailureText(e, failed));
      }
    },
    [mounted, route],
  );
}
