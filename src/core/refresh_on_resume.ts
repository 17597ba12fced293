import { createContext, createElement, useContext, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import type { ReactNode, Ref } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';

// List and detail pages reload when the app comes back to the foreground and when the page directly
// above them closes: at most one start per 700 ms, never two at once. The home shell also calls a tab
// root's refreshContent directly (see QuomTabRootRegistrar), outside that limit.

const QUOM_REFRESH_MIN_INTERVAL_MS = 700;

/** What a refreshable page exposes to whoever holds it (the home shell for its tab roots). */
export type QuomRefreshableHandle = { refreshContent: () => Promise<void> };

/** The limits of the return-to-page refresh, without React. */
export class QuomRefreshGate {
  private refreshing = false;
  private lastStart: number | null = null;
  private running: Promise<void> | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {}

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  /**
   * Starts `refresh` unless one is running or the last start was less than 700 ms ago (exactly 700 ms
   * later is allowed). A failure reaches the caller and leaves the gate open for the next time.
   */
  async run(refresh: () => Promise<void>): Promise<void> {
    if (this.refreshing) return;
    const now = this.now();
    if (this.lastStart !== null && now - this.lastStart < QUOM_REFRESH_MIN_INTERVAL_MS) return;
    this.lastStart = now;
    await this.track(refresh);
  }

  /**
   * A refresh asked for from outside (the shell): no time limit, but it joins one already running, and
   * it counts as a start, so the return-to-page refresh of the same moment does not load a second time.
   */
  runDirect(refresh: () => Promise<void>): Promise<void> {
    if (this.refreshing && this.running) return this.running;
    this.lastStart = this.now();
    return this.track(refresh);
  }

  private track(refresh: () => Promise<void>): Promise<void> {
    this.refreshing = true;
    const running = (async () => {
      try {
        await refresh();
      } finally {
        this.refreshing = false;
        this.running = null;
      }
    })();
    this.running = running;
    return running;
  }
}

// ---- Route observation -----------------------------------------------------

type StackStateLike = { index: number; routes: readonly { key: string }[] };

/** True when the route directly above `routeKey` in `prev` is gone in `next` and `routeKey` is on top. */
export function quomRouteReturnedTo(prev: StackStateLike | undefined, next: StackStateLike, routeKey: string): boolean {
  if (!prev) return false;
  const before = prev.routes.findIndex((r) => r.key === routeKey);
  const after = next.routes.findIndex((r) => r.key === routeKey);
  if (before < 0 || after < 0) return false;
  const above = prev.routes[before + 1];
  if (!above || prev.index <= before) return false;
  return next.index === after && !next.routes.some((r) => r.key === above.key);
}

type StateEvent = { data: { state: unknown } };
export type QuomObservableNavigation = {
  addListener: (type: 'state', callback: (e: StateEvent) => void) => () => void;
  getState: () => unknown;
};

function asStackState(value: unknown): StackStateLike | undefined {
  if (!value || typeof value !== 'object') return undefined;
  const v = value as { index?: unknown; routes?: unknown };
  if (typeof v.index !== 'number' || !Array.isArray(v.routes)) return undefined;
  return v as StackStateLike;
}

/**
 * Tells a subscribed route when the route directly above it was closed. React Navigation already
 * emits every state change of a navigator to its screens; this turns those into "returned to".
 */
export class QuomRouteObserver {
  private count = 0;

  get subscriberCount(): number {
    return this.count;
  }

  subscribe(navigation: QuomObservableNavigation, routeKey: string, onReturnedTo: () => void): () => void {
    let prev = asStackState(navigation.getState());
    const off = navigation.addListener('state', (e) => {
      const next = asStackState(e.data.state);
      if (!next) return;
      const returned = quomRouteReturnedTo(prev, next, routeKey);
      prev = next;
      if (returned) onReturnedTo();
    });
    this.count += 1;
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      this.count -= 1;
      off();
    };
  }
}

/** The observer of pages outside any tab (the root navigator). */
const quomiraRouteObserver = new QuomRouteObserver();

const RouteObserverContext = createContext<QuomRouteObserver | null>(null);

/** Puts a navigator's own observer above its pages (the shell gives each tab one). */
export function QuomiraRouteObserverScope({ observer, children }: { observer: QuomRouteObserver; children?: ReactNode }) {
  return createElement(RouteObserverContext.Provider, { value: observer }, children);
}

/** The observer of the nearest scope, else the global one. */
function useQuomiraRouteObserver(): QuomRouteObserver {
  return useContext(RouteObserverContext) ?? quomiraRouteObserver;
}

// ---- Tab roots ---------------------------------------------------------------

/**
 * The home shell wraps each tab's root screen in this registrar; a root page that calls
 * useQuomRefreshable registers itself, so the shell can call its refreshContent directly.
 * Pages pushed above the root are outside it and never register.
 */
export type QuomTabRootRegistrar = (handle: QuomRefreshableHandle) => () => void;

export const QuomTabRootContext = createContext<QuomTabRootRegistrar | null>(null);

// ---- The hook ------------------------------------------------------------------

/**
 * Makes a page refreshable: `refreshContent` runs when the app returns to the foreground (on the web:
 * the tab becomes visible again) and when the page directly above this one closes. The page's own first
 * load and pull-to-refresh stay the page's business. `ref` exposes the refresh to a holder.
 */
export function useQuomRefreshable(refreshContent: () => Promise<void>, ref?: Ref<QuomRefreshableHandle>): void {
  const latest = useRef(refreshContent);
  useEffect(() => {
    latest.current = refreshContent;
  });
  const gate = useMemo(() => new QuomRefreshGate(), []);
  const mounted = useRef(false);

  const handle = useMemo<QuomRefreshableHandle>(() => ({ refreshContent: () => gate.runDirect(() => latest.current()) }), [gate]);

  const trigger = useRef(() => {
    if (!mounted.current) return;
    // The page shows its own failures; a failed refresh only leaves the gate open.
    gate.run(() => latest.current()).catch(() => undefined);
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      const wasAway = last !== 'active';
      last = next;
      if (next === 'active' && wasAway) trigger.current();
    });
    return () => sub.remove();
  }, []);

  const navigation = useContext(NavigationContext) as QuomObservableNavigation | undefined;
  const route = useContext(NavigationRouteContext);
  const observer = useQuomiraRouteObserver();
  const routeKey = route?.key;
  useEffect(() => {
    if (!navigation || !routeKey) return;
    return observer.subscribe(navigation, routeKey, () => trigger.current());
  }, [navigation, routeKey, observer]);

  const registrar = useContext(QuomTabRootContext);
  useEffect(() => (registrar ? registrar(handle) : undefined), [registrar, handle]);

  useImperativeHandle(ref, () => handle, [handle]);
}

/** A page's load: run when the page opens (and again when `load` changes), and refreshed as above. */
export function useQuomPageLoad(load: () => Promise<void>): void {
  useQuomRefreshable(load);
  useEffect(() => {
    void load();
  }, [load]);
}
