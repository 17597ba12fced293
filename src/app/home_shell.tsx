/*
 * Draws the signed-in frame and keeps one mutable controller through which its parts reach each
 * other. HomeShell hands the controller down by context. Each tab's root screen then puts its
 * stack navigation into navs as it mounts, and a refreshable root page puts its handle into roots.
 * The bar, the dashboard's quick actions and the browser's back guard call selectTab, which reads
 * those maps to jump, pop and refresh. Because tabs are built lazily, code that reads the maps
 * must expect an entry to be absent.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import type { ReactElement } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  StackActions,
  TabActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import type { ParamListBase, Theme } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { PAGE_ROUTE, pushPageOn } from '../core/navigation';
import { PageScreen } from './page_screen';
import './page_openers';
import { QuomRouteObserver, QuomTabRootContext, QuomiraRouteObserverScope } from '../core/refresh_on_resume';
import type { QuomRefreshableHandle, QuomTabRootRegistrar } from '../core/refresh_on_resume';
import { QUOM_SHELL_BAR_EXTRA, QUOM_SHELL_BAR_HEIGHT, QuomColors, quomAlpha } from '../core/theme';
import { HOME_TAB_DESTINATIONS, HOME_TAB_SPECS, homeTabRefreshes, homeTabTarget, homeTabsFor, splitHomeTabs } from './home_shell_tabs';
import type { HomeTabDestination } from './home_shell_tabs';
import { HomeShellScopeContext } from './home_shell_scope';
import type { HomeShellScopeValue } from './home_shell_scope';
import { AddDebtPage } from '../pages/operations/add_debt_page';
import { SettingsPage } from '../pages/settings/settings_page';
import { CustomersPage } from '../pages/customers/customers_page';
import { DashboardPage } from '../pages/dashboard/dashboard_page';
import { ReportsCenterPage } from '../pages/reports/reports_center_page';
import { useSession, useSessionListen } from '../state/auth_provider';
import { setSnackBarBottomOffset } from '../widgets/hosts';
import { QuomText } from '../widgets/text';
import { QuomPageBoundary } from '../widgets/quom_page_boundary';
import { webHistoryGuard } from '../core/web_history';

export type { HomeTabDestination } from './home_shell_tabs';
export { HOME_TAB_DESTINATIONS, homeTabsFor } from './home_shell_tabs';

// The frame of a signed-in user: up to four tabs, each its own native stack, under one floating bar
// with the add-debt button. The back key is React Navigation's: the tab's stack pops first, then the
// tab navigator ("firstRoute") returns to the first tab, and only the first tab's root lets it leave.
//
// Tab roots: a root page that calls useQuomRefreshable registers itself with the shell through
// QuomTabRootContext (set around each root screen), so the shell can call its refreshContent on tab
// selection and after the add-debt form. A new root only has to call useQuomRefreshable.

type StackNav = NativeStackNavigationProp<ParamListBase>;

/**
 * The first route of each tab's stack, so it sits at index 0. The bar's visibility and popToRoot
 * both rest on that.
 */
const ROOT_ROUTE = 'root';

/**
 * The full Record type makes a new destination fail to compile until it has a root here.
 */
const tabRoots: Record<HomeTabDestination, () => ReactElement> = {
  dashboard: () => <DashboardRoot />,
  customers: () => <CustomersPage />,
  reports: () => <ReportsCenterPage />,
  settings: () => <SettingsPage />,
};

// The dashboard's quick actions switch tabs through the shell, handed in so the page never imports the shell.
function DashboardRoot() {
  const shell = useShell();
  // popToRoot makes a quick action land on the tab's first page, even when another page was left
  // open there.
  return <DashboardPage onOpenTab={(destination) => shell.selectTab(destination, { popToRoot: true })} />;
}

// ---- HomeShellScope (see home_shell_scope.ts) -------------------------------------

export { HomeShellScope, useHomeShellScope } from './home_shell_scope';
export type { HomeShellScopeValue } from './home_shell_scope';

// ---- Shell state shared by its parts -------------------------------------------

type ShellController = {
  containerRef: ReturnType<typeof createNavigationContainerRef<ParamListBase>>;
  /**
   * Changed in place without causing a render, so it is read when an action runs and not while
   * drawing.
   */
  navs: Partial<Record<HomeTabDestination, StackNav>>;
  roots: Partial<Record<HomeTabDestination, QuomRefreshableHandle>>;
  /**
   * Made once per controller, so the context value given to a root page stays the same between
   * renders and does not make it register again.
   */
  registrars: Record<HomeTabDestination, QuomTabRootRegistrar>;
  /**
   * One for each tab, since each tab's stack has its own pushes and pops.
   */
  observers: Record<HomeTabDestination, QuomRouteObserver>;
  refreshRoot: (destination: HomeTabDestination) => void;
  selectTab: HomeShellScopeValue['selectTab'];
  /**
   * Settles once the form's push has settled; the refreshes it starts are not awaited.
   */
  openAddDebt: (current: HomeTabDestination) => Promise<void>;
};

const ShellContext = createContext<ShellController | null>(null);

/**
 * Throws instead of returning null, so a part placed outside the shell fails on its first render
 * and not on a later press.
 */
function useShell(): ShellController {
  const shell = useContext(ShellContext);
  if (!shell) throw new Error('outside HomeShell');
  return shell;
}

/**
 * Gives a tab change that was just dispatched one frame to take effect before fn looks at the
 * navigators.
 */
const afterFrame = (fn: () => void) => {
  requestAnimationFrame(() => fn());
};

/**
 * Builds the controller once and keeps it while session and containerRef stay the same objects. A
 * new one would start with empty maps and lose what the mounted tabs have registered. The methods
 * close over c itself, so they see entries added after it was built.
 */
function useShellController(): ShellController {
  const session = useSession();
  const containerRef = useMemo(() => createNavigationContainerRef<ParamListBase>(), []);
  // A ref and not state: a second tap can come before the next render and must already see the new
  // value.
  const addOpen = useRef(false);
  const controller = useMemo<ShellController>(() => {
    const c: ShellController = {
      containerRef,
      navs: {},
      roots: {},
      registrars: {} as ShellController['registrars'],
      observers: {} as ShellController['observers'],
      refreshRoot: (destination) => {
        if (!homeTabRefreshes(destination)) return;
        const root = c.roots[destination];
        // Nobody awaits the refresh, so the catch keeps a failed one from becoming an unhandled
        // rejection. A tab without a registered root is passed over.
        if (root) root.refreshContent().catch(() => undefined);
      },
      selectTab: (destination, options) => {
        // The session's tabs go into the choice, and target, not the requested destination, is
        // used from here on. A collector, for instance, has no reports tab to jump to.
        const target = homeTabTarget(homeTabsFor(session), destination);
        // A tab is built on its first selection and loads as it mounts; refreshing it too would load it twice.
        const built = c.navs[target] !== undefined;
        // While the container is not ready the jump is dropped, not queued. built has to be read
        // above this line, because the jump may mount the tab and fill its navs entry.
        if (containerRef.isReady()) containerRef.dispatch(TabActions.jumpTo(target));
        afterFrame(() => {
          // Looked up again after the frame, since a tab built by this jump may have registered
          // only now.
          const nav = c.navs[target];
          // Index 0 is the root, so a pop is sent only when something lies above it. A stack of
          // root and two pages has index 2 and goes back to 0.
          if (options?.popToRoot && nav && nav.getState().index > 0) nav.dispatch(StackActions.popToTop());
          if (built) c.refreshRoot(target);
        });
      },
      openAddDebt: async (current) => {
        // The form opens on the current tab's own stack, so closing it returns to the page it was
        // opened from.
        const nav = c.navs[current];
        // One form at a time, also on a double tap.
        if (!nav || addOpen.current) return;
        // Set before the await and cleared in finally, so a push that fails cannot leave the add
        // button dead.
        addOpen.current = true;
        try {
          await pushPageOn(nav, () => <AddDebtPage />);
        } finally {
          addOpen.current = false;
        }
        // Runs after the push resolves, without looking at how the form ended. Tabs not built yet
        // have no root entry, so nothing is loaded for them early.
        c.refreshRoot('dashboard');
        c.refreshRoot('customers');
        c.refreshRoot('reports');
      },
    };
    // Fills the two records that were cast from empty objects above, so they are complete before
    // the controller is handed out. It goes by the full destination list, not by the tabs this
    // session may see.
    for (const d of HOME_TAB_DESTINATIONS) {
      c.observers[d] = new QuomRouteObserver();
      // Stores the page's handle and returns the function that takes it out again.
      c.registrars[d] = (handle) => {
        c.roots[d] = handle;
        return () => {
          // Removes the entry only if it is still this page's own. When a new page registers
          // before the old one cleans up, the late cleanup must not delete the new handle.
          if (c.roots[d] === handle) delete c.roots[d];
        };
      };
    }
    return c;
  }, [session, containerRef]);
  return controller;
}

// ---- Tabs ------------------------------------------------------------------------

const Tab = createBottomTabNavigator();
/**
 * One definition serves the tabs, while each Stack.Navigator rendered from it keeps its own state.
 */
const Stack = createNativeStackNavigator();

function TabRootScreen({ destination, navigation }: { destination: HomeTabDestination; navigation: StackNav }) {
  const shell = useShell();
  // Registers after mounting and again when navigation becomes another object. The cleanup
  // compares before deleting, for the same reason as the registrars do.
  useEffect(() => {
    shell.navs[destination] = navigation;
    return () => {
      if (shell.navs[destination] === navigation) delete shell.navs[destination];
    };
  }, [shell, destination, navigation]);
  // Each tab root sits in the page boundary: one page failing to draw leaves the shell and the other tabs working.
  return (
    <QuomTabRootContext.Provider value={shell.registrars[destination]}>
      <QuomPageBoundary render={tabRoots[destination]} testID={`shell.${destination}.boundary`} />
    </QuomTabRootContext.Provider>
  );
}

/**
 * The observer scope wraps the whole navigator, so the root and the pages pushed above it share
 * this tab's observer.
 */
function TabStack({ destination }: { destination: HomeTabDestination }) {
  const shell = useShell();
  return (
    <QuomiraRouteObserverScope observer={shell.observers[destination]}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: styles.page }}>
        <Stack.Screen name={ROOT_ROUTE}>
          {({ navigation }) => <TabRootScreen destination={destination} navigation={navigation as StackNav} />}
        </Stack.Screen>
        <Stack.Screen name={PAGE_ROUTE} component={PageScreen} />
      </Stack.Navigator>
    </QuomiraRouteObserverScope>
  );
}

/**
 * Tab.Screen gets a fixed component for each destination. A function created during render would
 * be a new component type each time and would remount the tab with its whole stack.
 */
function DashboardTab() {
  return <TabStack destination="dashboard" />;
}
function CustomersTab() {
  return <TabStack destination="customers" />;
}
function ReportsTab() {
  return <TabStack destination="reports" />;
}
function SettingsTab() {
  return <TabStack destination="settings" />;
}
const tabStacks: Record<HomeTabDestination, () => ReactElement> = {
  dashboard: DashboardTab,
  customers: CustomersTab,
  reports: ReportsTab,
  settings: SettingsTab,
};

// ---- Bottom bar ------------------------------------------------------------------

function NavItem({ destination, selected, narrow, onPress }: { destination: HomeTabDestination; selected: boolean; narrow: boolean; onPress: () => void }) {
  // The label box has a fixed width, 58 on narrow screens and 64 otherwise, and a single line, so
  // a long label is cut instead of pushing its neighbours.
  const spec = HOME_TAB_SPECS[destination];
  const color = selected ? QuomColors.primary : QuomColors.muted;
  return (
    <Pressable
      testID={`shell.tab.${destination}`}
      accessibilityRole="tab"
      accessibilityLabel={spec.label}
      accessibilityState={{ selected }}
      aria-selected={selected}
      onPress={onPress}
      style={styles.item}
    >
      <View style={[styles.itemIcon, selected ? styles.itemIconSelected : null]}>
        <Icon source={spec.icon} size={22} color={color} />
      </View>
      <View style={{ width: narrow ? 58 : 64 }}>
        <QuomText weight={selected ? 900 : 800} size={11} color={color} align="center" numberOfLines={1} ellipsizeMode="tail">
          {spec.label}
        </QuomText>
      </View>
    </Pressable>
  );
}

/**
 * Tells how deep a tab's stack is, with 0 for the root. A tab whose stack has no state yet counts
 * as being at its root. State without an index takes the last route as the open one, so two routes
 * give 1.
 */
function nestedIndex(route: BottomTabBarProps['state']['routes'][number]): number {
  const nested = route.state;
  if (!nested) return 0;
  return nested.index ?? nested.routes.length - 1;
}

/**
 * The early return has to stay below the hooks, because React needs them called in the same order
 * on every render, also when no bar is drawn.
 */
function ShellBottomBar({ state }: BottomTabBarProps) {
  const shell = useShell();
  // Listening redraws the bar when the session changes, so the add button follows canAddDebt.
  const session = useSessionListen();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const current = state.routes[state.index];
  const currentDestination = current.name as HomeTabDestination;
  const atRoot = nestedIndex(current) === 0;
  // The full strip from the screen's bottom edge: the device inset, the bar row and the extra room
  // above it.
  const area = insets.bottom + QUOM_SHELL_BAR_HEIGHT + QUOM_SHELL_BAR_EXTRA;

  // At a tab's root the snack bar is lifted clear of the bar; once an opened page hides the bar,
  // the offset returns to 0.
  useEffect(() => {
    setSnackBarBottomOffset(atRoot ? QUOM_SHELL_BAR_HEIGHT + QUOM_SHELL_BAR_EXTRA : 0);
  }, [atRoot]);
  // A separate effect with no dependencies, so its cleanup runs only on unmount and the pages
  // shown after the shell do not keep its offset.
  useEffect(() => () => setSnackBarBottomOffset(0), []);

  // While a page is open above the tab's root there is no bar and no add button.
  if (!atRoot) return null;

  // Taken from the navigator's own state, so the bar offers exactly the tabs that were registered,
  // in their order.
  const tabs = state.routes.map((r) => r.name as HomeTabDestination);
  const [first, second] = splitHomeTabs(tabs);
  const canAdd = session.canAddDebt;
  // popToRoot is true only for the tab already selected. Moving to another tab keeps the pages
  // left open there.
  const item = (d: HomeTabDestination) => (
    <NavItem
      key={d}
      destination={d}
      narrow={width < 360}
      selected={d === currentDestination}
      onPress={() => shell.selectTab(d, { popToRoot: d === currentDestination })}
    />
  );
  // box-none lets touches beside the panel reach the page below. The button comes after the panel
  // in the tree, so it is drawn on top.
  return (
    <View testID="shell.bar" style={[styles.barArea, { height: area }]} pointerEvents="box-none">
      <View style={[styles.panel, { paddingBottom: insets.bottom }]}>
        <View style={styles.row} accessibilityRole="tablist">
          {first.map(item)}
          {canAdd ? <View style={styles.gap} /> : null}
          {second.map(item)}
        </View>
      </View>
      {canAdd ? (
        <Pressable
          testID="shell.add"
          accessibilityRole="button"
          accessibilityLabel="إضافة دين"
          onPress={() => void shell.openAddDebt(currentDestination)}
          style={styles.fab}
        >
          <Icon source="plus" size={30} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

// ---- The shell -------------------------------------------------------------------------

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: QuomColors.pageBackground, card: QuomColors.surface, primary: QuomColors.primary },
};

/** The signed-in frame. Owns its navigation container, so the root can show it as it is. */
export function HomeShell() {
  // Redraws the shell when the session changes, so the tab list is worked out again from the
  // current roles.
  const session = useSessionListen();
  const controller = useShellController();
  const tabs = homeTabsFor(session);
  // Pages get selectTab alone, not the whole controller. The memo keeps the value stable, so a
  // redraw of the shell does not redraw every reader.
  const scope = useMemo<HomeShellScopeValue>(() => ({ selectTab: controller.selectTab }), [controller]);
  // Returns an element instead of calling ShellBottomBar, so the hooks belong to the bar's own
  // component. useCallback keeps the function the same between renders.
  const renderBar = useCallback((props: BottomTabBarProps) => <ShellBottomBar {...props} />, []);
  // The browser's back on a tab root goes to the first tab, as the phone's does, and never leaves the app.
  useEffect(() => webHistoryGuard(() => controller.selectTab('dashboard')), [controller]);
  // Both contexts lie outside the container because the tab screens and the bar read them. The
  // independent tree lets this container work even when another one is above it.
  return (
    <ShellContext.Provider value={controller}>
      <HomeShellScopeContext.Provider value={scope}>
        <View style={styles.shell} testID="shell">
          <NavigationIndependentTree>
            <NavigationContainer ref={controller.containerRef} theme={navigationTheme} direction="rtl">
              <Tab.Navigator
                backBehavior="firstRoute"
                tabBar={renderBar}
                // Every tab stays alive once shown, but is built only when first selected: signing in loads the dashboard alone.
                screenOptions={{ headerShown: false, lazy: true, sceneStyle: styles.page }}
              >
                {tabs.map((d) => (
                  <Tab.Screen key={d} name={d} component={tabStacks[d]} />
                ))}
              </Tab.Navigator>
            </NavigationContainer>
          </NavigationIndependentTree>
        </View>
      </HomeShellScopeContext.Provider>
    </ShellContext.Provider>
  );
}

/**
 * The button's top is -2 and the panel's is 10, so the button rises 12 above the panel. The gap in
 * the row is 82 for a button 62 wide, which leaves 20 to spare.
 */
const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: QuomColors.pageBackground },
  page: { backgroundColor: QuomColors.pageBackground },
  barArea: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  panel: {
    position: 'absolute',
    top: 10,
    bottom: 0,
    left: 12,
    right: 12,
    borderRadius: 26,
    backgroundColor: quomAlpha('#FFFFFF', 0xf7),
    borderWidth: 1,
    borderColor: quomAlpha(QuomColors.secondary, 0x10),
    boxShadow: `0px -6px 24px ${quomAlpha(QuomColors.secondary, 0x14)}`,
  },
  row: { height: QUOM_SHELL_BAR_HEIGHT, flexDirection: 'row', direction: 'rtl', alignItems: 'center' },
  gap: { width: 82 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  itemIcon: { paddingHorizontal: 14, paddingVertical: 4, borderRadius: 14, marginBottom: 2 },
  itemIconSelected: { backgroundColor: QuomColors.paleGreen },
  fab: {
    position: 'absolute',
    top: -2,
    alignSelf: 'center',
    width: 62,
    height: 62,
    borderRadius: 20,
    backgroundColor: QuomColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 10px 20px ${quomAlpha(QuomColors.primary, 0x55)}`,
  },
});
