// The browser's back button in the web build: every pushed page is a history entry, so back closes the
// page on top; back on a tab root stays in the app instead of leaving for a blank page. A closed page
// cannot come back, so forward onto its entry is stepped back at once. On the phone the system back is
// handled by the navigators and this does nothing.
import { Platform } from 'react-native';

type OpenPage = { back: () => void; depth: number };
type EntryState = { quomira: 'page' | 'root'; depth: number };

const open: OpenPage[] = [];
let ignoredPops = 0;
let pendingBacks = 0;
const guards: { onRootBack: () => void; depth: number }[] = [];
let listening = false;
// How many of our entries lie under the one the browser shows (each entry keeps its own in its state).
let current = 0;

function browserHistory(): History | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.history ? window.history : null;
}

function depthOf(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Partial<EntryState>).depth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

function push(history: History, kind: EntryState['quomira']): number {
  current += 1;
  const state: EntryState = { quomira: kind, depth: current };
  history.pushState(state, '');
  return current;
}

function onPopState(event: PopStateEvent): void {
  const history = browserHistory();
  if (!history) return;
  const before = current;
  current = depthOf(event.state);
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  if (current > before) {
    // Forward onto the entry of a page that was closed: undo the step.
    ignoredPops += 1;
    history.go(before - current);
    return;
  }
  let closed = false;
  while (open.length > 0 && open[open.length - 1].depth > current) {
    open.pop()?.back();
    closed = true;
  }
  if (closed) return;
  // Back from a tab root: keep the app (the shell goes to its first tab), put the guard entry back.
  const guard = guards[guards.length - 1];
  if (guard && current < guard.depth) {
    guard.depth = push(history, 'root');
    guard.onRootBack();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
  current = depthOf(window.history.state);
  window.addEventListener('popstate', onPopState);
}

/**
 * A page was pushed: adds its history entry; browser back runs `back`. The returned function is called
 * when the page has left: an entry the browser did not take itself is taken back without a visible step.
 */
export function webHistoryPage(back: () => void): () => void {
  const history = browserHistory();
  if (!history) return () => undefined;
  listen();
  const page: OpenPage = { back, depth: push(history, 'page') };
  open.push(page);
  return () => {
    const at = open.indexOf(page);
    if (at < 0) return; // the browser's back took it
    open.splice(at, 1);
    pendingBacks += 1;
    // Pages that leave together (back to a tab's root) go back in one step.
    setTimeout(() => {
      if (pendingBacks === 0) return;
      const steps = pendingBacks;
      pendingBacks = 0;
      ignoredPops += 1;
      history.go(-steps);
    }, 0);
  };
}

/** While the shell is shown, back on a tab root stays in the app and runs `onRootBack`. Returns the release. */
export function webHistoryGuard(onRootBack: () => void): () => void {
  const history = browserHistory();
  if (!history) return () => undefined;
  listen();
  const guard = { onRootBack, depth: push(history, 'root') };
  guards.push(guard);
  return () => {
    const at = guards.indexOf(guard);
    if (at >= 0) guards.splice(at, 1);
  };
}
