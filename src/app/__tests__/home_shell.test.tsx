/*
 * Presses through the home shell on fake timers and checks which tabs a session sees, which one is
 * selected, which pages are open and how often the tab roots reload. The real pages are replaced
 * by small roots that count into mockRefreshes, and the shell's back handlers are collected in
 * mockBackHandlers. A test renders the shell for a session from sessionFor, then lets `frame` run
 * the deferred work before it looks at the screen. Reload checks mostly follow resetCounts, so
 * they count a single action. The current scope of the shell is kept in `scope` for requests that
 * do not come from the bar.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../../core/api_client';
import { AuthProvider } from '../../state/auth_provider';
import type { SessionUser } from '../../state/auth_provider';
import { renderHomeShell } from '../../test_support/render_shell';
import { useHomeShellScope } from '../home_shell';
import type { HomeTabDestination } from '../home_shell';
import { homeTabsFor, splitHomeTabs } from '../home_shell_tabs';

// The back key: React Navigation listens through BackHandler; keep its handlers to press them here.
const mockBackHandlers: (() => boolean | null | undefined)[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables whose names
// start with "mock". The array is touched when a handler registers, by which time it exists.
jest.mock('react-native/Libraries/Utilities/BackHandler', () => ({
  __esModule: true,
  default: {
    exitApp: jest.fn(),
    // Handlers are appended, so the newest is last, which is the one `back` calls.
    addEventListener: (_name: string, handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return {
        remove: () => {
          const i = mockBackHandlers.indexOf(handler);
          // Looked up at removal time, since earlier removals shift the positions. Without the
          // check, a handler already gone would give -1, and splice would take the newest handler
          // instead.
          if (i >= 0) mockBackHandlers.splice(i, 1);
        },
      };
    },
  },
}));

// Tab roots and the debt form stand in as small pages that count their reloads.
const mockRefreshes: Record<string, number> = {};
jest.mock('../../pages/dashboard/dashboard_page', () => {
  // Required inside the factory, because the factory may run before this file's own imports are
  // ready.
  const { makeMockRoot } = require('../../test_support/home_shell_test_roots');
  return { DashboardPage: makeMockRoot('dashboard') };
});
jest.mock('../../pages/reports/reports_center_page', () => {
  const { makeMockRoot } = require('../../test_support/home_shell_test_roots');
  return { ReportsCenterPage: makeMockRoot('reports') };
});
jest.mock('../../pages/customers/customers_page', () => {
  const { makeMockRoot } = require('../../test_support/home_shell_test_roots');
  return { CustomersPage: makeMockRoot('customers') };
});
jest.mock('../../pages/operations/add_debt_page', () => {
  const { MockForm } = require('../../test_support/home_shell_test_roots');
  // MockForm is called as a plain function inside the component, with the name that makes its
  // testIDs start with page.debt.
  return { AddDebtPage: () => MockForm({ name: 'debt' }) };
});
jest.mock('../../pages/settings/settings_page', () => {
  const { makeMockRoot } = require('../../test_support/home_shell_test_roots');
  // Not refreshable, in line with the tests below, which expect no reload for settings.
  return { SettingsPage: makeMockRoot('settings', { refreshable: false }) };
});
// Hands over the very object the counts are written to, so it has to be emptied in place and not
// replaced.
require('../../test_support/home_shell_test_roots').bindCounts(mockRefreshes);

/**
 * A signed-in session without any request: token and user are set directly.
 */
function sessionFor(user: SessionUser): AuthProvider {
  const auth = new AuthProvider(new ApiClient({ baseUrl: 'http://stand-in/api' }));
  auth.token = 'token';
  auth.user = user;
  return auth;
}

/**
 * Has no permissions listed, so whatever tabs it sees come from the role.
 */
const owner = { name: 'مالك', roles: ['owner'], permissions: [] };
const collector = (permissions: string[], meta: Record<string, unknown> = {}) => ({ name: 'محصل', roles: ['collector'], permissions, meta });

let scope: ReturnType<typeof useHomeShellScope> = null;
require('../../test_support/home_shell_test_roots').setScopeProbe((s: typeof scope) => {
  scope = s;
});

/**
 * 50 ms covers a display frame of about 17 ms, so work put off to the next frame has run. The
 * async act also lets pending promises settle.
 */
const frame = async () => {
  await act(async () => {
    jest.advanceTimersByTime(50);
  });
};
/**
 * A press with its deferred work. Tests that look at the state between the two fire the event
 * themselves.
 */
const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
  await frame();
};
/**
 * The result follows the order of this list, so comparisons on it check which tabs are present and
 * not their places in the bar.
 */
const shownTabs = () =>
  (['dashboard', 'customers', 'reports', 'settings'] as HomeTabDestination[]).filter((d) => screen.queryByTestId(`shell.tab.${d}`));
const selectedTab = () => shownTabs().find((d) => screen.getByTestId(`shell.tab.${d}`).props.accessibilityState.selected);
/**
 * Presses the back key by calling the newest handler alone. True means the shell used the key;
 * false, also given when no handler is registered, means the system would leave the app.
 */
const back = async () => {
  let handled: boolean | null | undefined = false;
  await act(async () => {
    const top = mockBackHandlers[mockBackHandlers.length - 1];
    handled = top ? top() : false;
  });
  await frame();
  return handled;
};
const resetCounts = () => {
  for (const k of Object.keys(mockRefreshes)) mockRefreshes[k] = 0;
};

beforeEach(() => {
  // Before the render, so the timers the shell starts are the fake ones.
  jest.useFakeTimers();
  mockBackHandlers.length = 0;
  resetCounts();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('tabs by role and permission', () => {
  // Columns: case name, user, expected tabs, and whether the add button shows.
  it.each([
    ['owner', owner, ['dashboard', 'customers', 'reports', 'settings'], true],
    ['collector without reports.view', collector([]), ['dashboard', 'customers', 'settings'], true],
    ['collector with reports.view', collector(['reports.view']), ['dashboard', 'customers', 'reports', 'settings'], true],
    ['collector who may not add debts', collector([], { can_add_debt: false }), ['dashboard', 'customers', 'settings'], false],
  ])('%s', async (_name, user, tabs, add) => {
    renderHomeShell(sessionFor(user));
    await frame();
    expect(shownTabs()).toEqual(tabs);
    expect(screen.queryByTestId('shell.add') !== null).toBe(add);
    expect(selectedTab()).toBe('dashboard');
  });

  // The first half takes two tabs in both cases: four split 2 and 2, three split 2 and 1.
  it.each([
    [['dashboard', 'customers', 'reports', 'settings'], [['dashboard', 'customers'], ['reports', 'settings']]],
    [['dashboard', 'customers', 'settings'], [['dashboard', 'customers'], ['settings']]],
  ])('the bar splits %p around the add button', (tabs, halves) => {
    expect(splitHomeTabs(tabs)).toEqual(halves);
  });

  it('leaves out reports for a collector only', () => {
    // Builds a permission check from a list; with an empty list it refuses everything, so the
    // owner's reports tab below cannot come from a permission.
    const can = (list: string[]) => (p: string) => list.includes(p);
    expect(homeTabsFor({ roles: ['collector'], can: can([]) })).not.toContain('reports');
    expect(homeTabsFor({ roles: ['owner', 'manager'], can: can([]) })).toContain('reports');
  });

  // Settings moves from fourth place to third when reports goes and back when it returns. A
  // selection remembered by position would land on another tab.
  it('keeps the chosen tab when a permission change adds or removes a tab', async () => {
    const auth = sessionFor(owner);
    renderHomeShell(auth);
    await frame();
    await press('shell.tab.settings');
    await act(async () => {
      auth.user = collector([]);
      // The user is replaced first and the listeners told after, so the shell draws again with the
      // new permissions. The cast calls a method the declared type does not offer.
      (auth as unknown as { notifyListeners(): void }).notifyListeners();
    });
    await frame();
    expect(shownTabs()).toEqual(['dashboard', 'customers', 'settings']);
    expect(selectedTab()).toBe('settings');
    await act(async () => {
      auth.user = collector(['reports.view']);
      (auth as unknown as { notifyListeners(): void }).notifyListeners();
    });
    await frame();
    expect(shownTabs()).toEqual(['dashboard', 'customers', 'reports', 'settings']);
    expect(selectedTab()).toBe('settings');
  });
});

describe('selecting tabs', () => {
  it('builds a tab on its first selection and keeps it, without reloading what it has just loaded', async () => {
    renderHomeShell(sessionFor(owner));
    await frame();
    expect(screen.getByTestId('dashboard.root')).toBeTruthy();
    // includeHiddenElements finds tabs that are built but not visible, so null here means the tab
    // has not been built at all.
    for (const hidden of ['customers', 'reports', 'settings']) expect(screen.queryByTestId(`${hidden}.root`, { includeHiddenElements: true })).toBeNull();
    await press('shell.tab.customers');
    expect(screen.getByTestId('customers.root')).toBeTruthy();
    // The first selection builds the root, which loads by itself; a reload on top would fetch the
    // same data twice.
    expect(mockRefreshes.customers).toBe(0);
    await press('shell.tab.dashboard');
    // Still mounted though hidden, so its state survives the switch.
    expect(screen.getByTestId('customers.root', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('reports.root', { includeHiddenElements: true })).toBeNull();
  });

  it('reloads the selected root one frame later, and nothing for settings', async () => {
    renderHomeShell(sessionFor(owner));
    await frame();
    // Visits the tabs first so their roots exist; from here on a selection is a return, which does
    // reload.
    await press('shell.tab.customers');
    await press('shell.tab.reports');
    await press('shell.tab.settings');
    resetCounts();
    // Fired without the `press` helper, to see the moment between selection and reload: the tab is
    // already current while the count is still 0.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shell.tab.customers'));
    });
    expect(selectedTab()).toBe('customers');
    expect(mockRefreshes.customers).toBe(0);
    await frame();
    expect(mockRefreshes.customers).toBe(1);
    await press('shell.tab.settings');
    // The customers count stays at 1 from before, and the roots that were not selected stay at 0.
    expect(mockRefreshes).toMatchObject({ dashboard: 0, customers: 1, reports: 0, settings: 0 });
  });

  it('tapping the current tab closes every page above its root and reloads it once', async () => {
    renderHomeShell(sessionFor(owner));
    await frame();
    await press('shell.tab.customers');
    await press('customers.push');
    expect(screen.queryByTestId('shell.bar')).toBeNull();
    await press('page.customers.1.push');
    // A full second lets the opening transitions of both pages finish before they are closed.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    resetCounts();
    // the bar is hidden while pages are open; the shell's scope still reaches the tab
    await act(async () => {
      scopeOf().selectTab('customers', { popToRoot: true });
    });
    await frame();
    // A second frame gives a repeated reload time to show up; the count below must still be 1.
    await frame();
    expect(screen.queryByTestId('page.customers.1')).toBeNull();
    expect(screen.queryByTestId('page.customers.2')).toBeNull();
    expect(screen.getByTestId('shell.bar')).toBeTruthy();
    expect(mockRefreshes.customers).toBe(1);
  });

  // This collector has no reports tab. The request must not leave the shell on a tab that does not
  // exist, so it falls back to the dashboard.
  it('a request for a tab not shown selects and reloads the first tab', async () => {
    renderHomeShell(sessionFor(collector([])));
    await frame();
    await press('shell.tab.customers');
    resetCounts();
    await act(async () => {
      scopeOf().selectTab('reports', { popToRoot: true });
    });
    await frame();
    expect(selectedTab()).toBe('dashboard');
    expect(mockRefreshes.dashboard).toBe(1);
  });
});

describe('back key', () => {
  // Four presses undo the path one step at a time: page 2, page 1, the reports tab, and then
  // nothing is left for the shell to handle.
  it('closes the top page, then goes to the first tab, then leaves from the first root', async () => {
    renderHomeShell(sessionFor(owner));
    await frame();
    await press('shell.tab.reports');
    await press('reports.push');
    await press('page.reports.1.push');
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('page.reports.2')).toBeNull();
    expect(screen.getByTestId('page.reports.1')).toBeTruthy();
    expect(await back()).toBe(true);
    expect(screen.queryByTestId('page.reports.1')).toBeNull();
    expect(selectedTab()).toBe('reports');
    resetCounts();
    expect(await back()).toBe(true);
    expect(selectedTab()).toBe('dashboard');
    // Reaching the first tab with the back key selects it without a reload, unlike a tap on its
    // tab.
    expect(mockRefreshes.dashboard).toBe(0);
    // False hands the key back to the system.
    expect(await back()).toBe(false);
  });
});

describe('add button', () => {
  it.each([
    ['closed without saving', 'page.debt.close'],
    ['saved', 'page.debt.save'],
  ])('opens the debt form on the current tab and reloads dashboard, customers and reports when %s', async (_name, button) => {
    // All four roots are built before the form opens, as a tab not yet visited has nothing to
    // reload. Settings is current, to show that the form opens there and returns there.
    renderHomeShell(sessionFor(owner));
    await frame();
    await press('shell.tab.customers');
    await press('shell.tab.reports');
    await press('shell.tab.settings');
    await press('shell.add');
    expect(screen.getByTestId('page.debt')).toBeTruthy();
    expect(screen.queryByTestId('shell.bar')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    // Clears the reloads caused by visiting the tabs, so the counts below come from the form
    // closing.
    resetCounts();
    await press(button);
    expect(screen.queryByTestId('page.debt')).toBeNull();
    // The same counts are expected for both buttons: closing without saving reloads the three
    // roots too.
    expect(mockRefreshes).toMatchObject({ dashboard: 1, customers: 1, reports: 1, settings: 0 });
    expect(selectedTab()).toBe('settings');
  });

  it('a double tap opens one form', async () => {
    renderHomeShell(sessionFor(owner));
    await frame();
    // Both presses share one act, so the second may come before the screen has been redrawn
    // without the bar. The shell itself has to refuse it.
    await act(async () => {
      fireEvent.press(screen.getByTestId('shell.add'));
      fireEvent.press(screen.getByTestId('shell.add'));
    });
    await frame();
    expect(screen.getAllByTestId('page.debt')).toHaveLength(1);
  });
});

/**
 * Fails with a clear message when no root has reported a scope yet, and gives callers a type
 * without null.
 */
function scopeOf() {
  if (!scope) throw new Error('no scope');
  return scope;
}
