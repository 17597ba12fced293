import { useCallback } from 'react';
import { StackActions, useNavigation } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { PageRender } from './page_route';

export { usePageRoute, type PageRender } from './page_route';

// React Navigation has no "push a page and await its result". Every stack has one
// generic screen, PAGE_ROUTE, whose content is a render function kept here by key;
// the promise settles when that route leaves the stack (closed with a result, or by back).
// The screen itself belongs to the app frame (app/page_screen.tsx).

export const PAGE_ROUTE = 'page';


type Entry = {
  render: PageRender;
  result: unknown;
  resolve: (value: unknown) => void;
  settled: boolean;
};

const entries = new Map<string, Entry>();
let nextKey = 1;

export type PageParams = { pageKey: string };

export type AnyStackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Pushes `render` onto the given stack and resolves with what the page closed with (undefined on back). */
export function pushPageOn<T = unknown>(navigation: AnyStackNavigation, render: PageRender): Promise<T | undefined> {
  const pageKey = `p${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    entries.set(pageKey, { render, result: undefined, resolve: resolve as (v: unknown) => void, settled: false });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { pageKey } satisfies PageParams));
  });
}

function settle(pageKey: string): void {
  const entry = entries.get(pageKey);
  if (!entry || entry.settled) return;
  entry.settled = true;
  entries.delete(pageKey);
  entry.resolve(entry.result);
}

/** Test and shell hook: the render function behind a page key. */
export function pageEntryRender(pageKey: string): PageRender | undefined {
  return entries.get(pageKey)?.render;
}

/** The stack screen's hooks into the entry behind its key: what it closes with, what it shows, and its end. */
export const pageEntries = {
  setResult(pageKey: string, result: unknown): void {
    const entry = entries.get(pageKey);
    if (entry) entry.result = result;
  },
  setRender(pageKey: string, render: PageRender): void {
    const entry = entries.get(pageKey);
    if (entry) entry.render = render;
  },
  settle,
};

/** The push helper bound to the stack the calling component lives in. */
export function usePushPage(): <T = unknown>(render: PageRender) => Promise<T | undefined> {
  const navigation = useNavigation<AnyStackNavigation>();
  return useCallback(<T,>(render: PageRender) => pushPageOn<T>(navigation, render), [navigation]);
}
