// The stack screen every pushed page is shown in: inside the page boundary, with its own snack bar.
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useNavigation, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { pageEntries, pageEntryRender, type AnyStackNavigation, type PageParams } from '../core/navigation';
import { PageRouteContext, type PageRender, type PageRouteApi } from '../core/page_route';
import { webHistoryPage } from '../core/web_history';
import { dismissSnackBar } from '../widgets/hosts';
import { QuomPageBoundary } from '../widgets/quom_page_boundary';

/** The generic stack screen that shows a pushed page. */
export function PageScreen(): ReactElement | null {
  const route = useRoute<RouteProp<{ page: PageParams }, 'page'>>();
  const navigation = useNavigation<AnyStackNavigation>();
  const pageKey = route.params.pageKey;
  const [render, setRender] = useState<PageRender | undefined>(() => pageEntryRender(pageKey));
  const closing = useRef(false);

  useEffect(() => () => pageEntries.settle(pageKey), [pageKey]);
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
      pageEntries.setResult(pageKey, result);
      if (navigation.canGoBack()) navigation.goBack();
      else pageEntries.settle(pageKey);
    },
    [navigation, pageKey],
  );

  const replace = useCallback(
    (next: PageRender) => {
      pageEntries.setRender(pageKey, next);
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
