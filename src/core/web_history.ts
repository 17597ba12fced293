// The browser's back button in the web build: every pushed page is a history entry, so back closes the
// page on top; back on a tab root stays in the app instead of leaving for a blank page. On the phone
// the system back is handled by the navigators and this does nothing.
import { Platform } from 'react-native';

type OpenPage = { back: () => void };

const open: OpenPage[] = [];
let ignoredPops = 0;
let pendingBacks = 0;
const guards: (() => void)[] = [];
let listening = false;

function browserHistory(): History | null {
  return Platform.OS === 'web' && typeof window !== 'undefined' && window.history ? window.history : null;
}

function onPopState(): void {
  if (ignoredPops > 0) {
    ignoredPops -= 1;
    return;
  }
  const top = open.pop();
  if (top) {
    top.back();
    return;
  }
  // Back from a tab root: keep the app (the shell goes to its first tab), put the guard entry back.
  const guard = guards[guards.length - 1];
  if (guard) {
    browserHistory()?.pushState({ quomira: 'root' }, '');
    guard();
  }
}

function listen(): void {
  if (listening) return;
  listening = true;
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
  const page: OpenPage = { back };
  open.push(page);
  history.pushState({ quomira: 'page' }, '');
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
  guards.push(onRootBack);
  history.pushState({ quomira: 'root' }, '');
  return () => {
    const at = guards.indexOf(onRootBack);
    if (at >= 0) guards.splice(at, 1);
  };
}
