// Lets a page inside the home shell switch tabs, without importing the shell (which imports the pages).
import { createContext, useContext } from 'react';
import type { HomeTabDestination } from './home_shell_tabs';

export type HomeShellScopeValue = {
  /** Switches tabs; a destination not shown selects the first tab. With popToRoot, closes the pages above its root. */
  selectTab: (destination: HomeTabDestination, options?: { popToRoot?: boolean }) => void;
};

export const HomeShellScopeContext = createContext<HomeShellScopeValue | null>(null);

/** The shell around the calling page, or null outside it. */
export function useHomeShellScope(): HomeShellScopeValue | null {
  return useContext(HomeShellScopeContext);
}

export const HomeShellScope = { maybeOf: useHomeShellScope, Provider: HomeShellScopeContext.Provider };
