// Which tabs the home shell shows, and how its bar splits them around the add button.

export type HomeTabDestination = 'dashboard' | 'customers' | 'reports' | 'settings';

/** Every destination, in the order of the bar. */
export const HOME_TAB_DESTINATIONS: readonly HomeTabDestination[] = ['dashboard', 'customers', 'reports', 'settings'];

export type HomeTabSpec = { destination: HomeTabDestination; label: string; icon: string };

export const HOME_TAB_SPECS: Record<HomeTabDestination, HomeTabSpec> = {
  dashboard: { destination: 'dashboard', label: 'الرئيسية', icon: 'home-variant' },
  customers: { destination: 'customers', label: 'الزبائن', icon: 'account-group' },
  reports: { destination: 'reports', label: 'التقارير', icon: 'chart-bar' },
  settings: { destination: 'settings', label: 'الإعدادات', icon: 'cog' },
};

/** What the tab list reads of the session. */
export type HomeTabsSession = { roles: string[]; can(permission: string): boolean };

/** The visible tabs: reports only for non-collectors and collectors with "reports.view". */
export function homeTabsFor(session: HomeTabsSession): HomeTabDestination[] {
  const showReports = !session.roles.includes('collector') || session.can('reports.view');
  return HOME_TAB_DESTINATIONS.filter((d) => d !== 'reports' || showReports);
}

/** The first ceil(n / 2) tabs sit before the add button, the rest after it. */
export function splitHomeTabs<T>(tabs: readonly T[]): [T[], T[]] {
  const half = Math.ceil(tabs.length / 2);
  return [tabs.slice(0, half), tabs.slice(half)];
}

/** The tab that `selectTab` lands on: the destination when shown, else the first tab. */
export function homeTabTarget(tabs: readonly HomeTabDestination[], destination: HomeTabDestination): HomeTabDestination {
  return tabs.includes(destination) ? destination : tabs[0];
}

/** Roots the shell reloads on selection; the settings root has nothing to reload. */
export function homeTabRefreshes(destination: HomeTabDestination): boolean {
  return destination !== 'settings';
}
