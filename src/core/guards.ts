import { useCallback, useEffect, useRef, useState } from 'react';

export type LatestGate = {
  /** Starts a load; keep the ticket and ask `isLatest` before applying its answer. */
  begin(): number;
  isLatest(ticket: number): boolean;
};

/** The stale-answer guard without React: only the newest load's answer is applied. */
export function createLatestGate(): LatestGate {
  let current = 0;
  return {
    begin: () => ++current,
    isLatest: (ticket) => ticket === current,
  };
}

/** The stale-answer guard for a page; also reports loads that finish after the page closed as stale. */
export function useLatestLoad(): LatestGate {
  const counter = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const begin = useCallback(() => ++counter.current, []);
  const isLatest = useCallback((ticket: number) => mounted.current && ticket === counter.current, []);
  return useRef<LatestGate>({ begin, isLatest }).current;
}

export type SingleFlight = {
  /** Runs `fn` unless a run is already in flight, in which case it returns undefined at once. */
  run<T>(fn: () => Promise<T>): Promise<T | undefined>;
  busy: boolean;
};

/** Create the single-flight guard outside React (a ref set synchronously before any await). */
export function createSingleFlight(onBusyChange?: (busy: boolean) => void): Omit<SingleFlight, 'busy'> & { isBusy(): boolean } {
  let inFlight = false;
  return {
    isBusy: () => inFlight,
    async run<T>(fn: () => Promise<T>): Promise<T | undefined> {
      if (inFlight) return undefined;
      inFlight = true;
      onBusyChange?.(true);
      try {
        return await fn();
      } finally {
        inFlight = false;
        onBusyChange?.(false);
      }
    },
  };
}

/** The save-button guard: two taps in one frame send one request; `busy` drives the spinner. */
export function useSingleFlight(): SingleFlight {
  const [busy, setBusy] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const flight = useRef<ReturnType<typeof createSingleFlight> | null>(null);
  if (flight.current === null) {
    flight.current = createSingleFlight((b) => {
      if (mounted.current) setBusy(b);
    });
  }
  const gate = flight.current;
  const run = useCallback(<T,>(fn: () => Promise<T>) => gate.run(fn), [gate]);
  return { run, busy };
}

/** True while the component is on screen: updates after an await check it first. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
