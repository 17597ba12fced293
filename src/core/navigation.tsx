import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { dismissSnackBar } from '../widgets/hosts';
import { QuomPageBoundary } from '../widgets/quom_page_boundary';
import { PageRouteContext, type PageRender, type PageRouteApi } from './page_route';
import { webHistoryPage } from './web_history';

export { PageRouteContext, usePageRoute, type PageRender, type PageRouteApi } from './page_route';

// React Navigation has no "push a page and await its result". Every stack has one
// generic screen, PAGE_ROUTE, whose content is a render function kept here by key;
// the promise settles when that route leaves the stack (closed with a result, or by back).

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

type AnyStackNavigation = NativeStackNavigationProp<ParamListBase>;

/** Pushes `render` onto the given stack and resolves with what the page closed with (undefined on back). */
export function pushPageOn<T = unknown>(navigation: AnyStackNavigation, render: PageRender): Promise<T | undefined> {
  const pageKey = `p${nextKey++}`;
  return new Promise<T | undefined>((resolve) => {
    entries.set(pageKey, { render, result: undefined, resolve: resolve as (v: unknown) => void, settled: false });
    navigation.dispatch(StackActions.push(PAGE_ROUTE, { pageKey } satisfies PageParams));
  });
}

function settle(pageKey: string) {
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

/** The generic stack screen that shows a pushed page. */
export function PageScreen(): ReactElement | null {
  const route = useRoute<RouteProp<{ page: PageParams }, 'page'>>();
  const navigation = useNavigation<AnyStackNavigation>();
  const pageKey = route.params.pageKey;
  const [render, setRender] = useState<PageRender | undefined>(() => entries.get(pageKey)?.render);
  const closing = useRef(false);

  useEffect(() => () => settle(pageKey), [pageKey]);
  // A page that opens clears the message of the page below. One that closes leaves its message standing:
  // "saved" is shown as a form closes and is read on the page it returns to.
  useEffect(() => {
    dismissSnackBar();
  }, [pageKey]);
  // In the browser the page is a history entry: back closes it.
  useEffect(
    () =>
      webHistoryPage(() => {
        if (navigation.canGoBack()) navigation.goBack();
      }),
    [navigation, pageKey],
  );

  const close = useCallback(
    (result?: unknown) => {
      if (closing.current) return;
      closing.current = true;
      const entry = entries.get(pageKey);
      if (entry) entry.result = result;
      if (navigation.canGoBack()) navigation.goBack();
      else settle(pageKey);
    },
    [navigation, pageKey],
  );

  const replace = useCallback(
    (next: PageRender) => {
      const entry = entries.get(pageKey);
      if (entry) entry.render = next;
      setRender(() => next);
    },
    [pageKey],
  );

  const api = useMemo<PageRouteApi>(() => ({ close, replace, isPushed: true }), [close, replace]);
  if (!render) return null;
  // Every pushed page sits in the boundary, so a page that throws while drawing shows an error card.
  return (
    <PageRouteContext.Provider value={api}>
      <QuomPageBoundary render={render} />
    </PageRouteContext.Provider>
  );
}

/** The push helper bound to the stack the calling component lives in. */
export function usePushPage(): <T = unknown>(render: PageRender) => Promise<T | undefined> {
  const navigation = useNavigation<AnyStackNavigation>();
  return useCallback(<T,>(render: PageRender) => pushPageOn<T>(navigation, render), [navigation]);
}
