// A form's values held outside React state: each field and the summary subscribe to what they show, so a
// keystroke re-renders the field typed in and what is computed from it, never the whole page.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type FormStore<F extends object> = {
  get(): F;
  set(patch: Partial<F>): void;
  subscribe(listener: () => void): () => void;
};

export function createFormStore<F extends object>(initial: F): FormStore<F> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(patch) {
      value = { ...value, ...patch };
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * What `pick` reads from the form; the component re-renders only when that changes. A picked object or list
 * is kept while `same` finds the new one equal, so it may be computed afresh on every change.
 */
export function useFormValue<F extends object, V>(store: FormStore<F>, pick: (form: F) => V, same: (a: V, b: V) => boolean = Object.is): V {
  const kept = useRef<{ value: V } | null>(null);
  const latest = useRef({ pick, same });
  latest.current = { pick, same };
  const snapshot = useCallback(() => {
    const next = latest.current.pick(store.get());
    if (kept.current && latest.current.same(kept.current.value, next)) return kept.current.value;
    kept.current = { value: next };
    return next;
  }, [store]);
  return useSyncExternalStore(store.subscribe, snapshot, snapshot);
}
