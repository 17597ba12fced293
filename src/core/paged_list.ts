// The paged lists with server tabs and counts (reminders, notifications): the answer, and the page
// state with its load-more, where only the newest load's answer is applied.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { quomFailureText } from './failure_text';
import { useLatestLoad } from './guards';
import { intFromJson, isJsonObject, optTextFromJson, requiredObjectList, requireKeys, type JsonObject } from './parse';
import { useQuomPageLoad } from './refresh_on_resume';

type FilterTab = { key: string; label: string };

export type PagedList<T> = { items: T[]; tabs: FilterTab[]; summary: JsonObject; lastPage: number };

/** A tab: its "key" as text ("all" when absent), its "label" as text (the key when absent). */
function filterTabsFromJson(value: unknown): FilterTab[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((tab) => {
    const key = optTextFromJson(tab.key) ?? 'all';
    return { key, label: optTextFromJson(tab.label) ?? key };
  });
}

/**
 * "data", "meta"."last_page" (absent: 1), "tabs" and "summary". An answer without its "data" list
 * (none at all included), of another shape, or with an item that is no object, is a failed load: never
 * an empty list in place of the shop's records.
 */
export function pagedListFromJson<T>(body: unknown, itemFromJson: (json: JsonObject) => T): PagedList<T> {
  const answer = requireKeys(body, ['data'], 'list answer');
  const items = requiredObjectList(answer, 'data', 'list answer').map(itemFromJson);
  const meta = isJsonObject(answer.meta) ? answer.meta : {};
  const lastPage = meta.last_page === undefined || meta.last_page === null ? 1 : intFromJson(meta.last_page);
  return { items, tabs: filterTabsFromJson(answer.tabs), summary: isJsonObject(answer.summary) ? answer.summary : {}, lastPage };
}

/** A count of the summary as text; "0" when absent. */
export function summaryCountText(summary: JsonObject, key: string): string {
  return optTextFromJson(summary[key]) ?? '0';
}

/** True when the list is scrolled to within `margin` of its end. */
function quomNearEnd(event: NativeSyntheticEvent<NativeScrollEvent>, margin = 160): boolean {
  const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
  return contentOffset.y >= contentSize.height - layoutMeasurement.height - margin;
}

type PagedListState<T> = {
  loading: boolean;
  loadingMore: boolean;
  error: string | null;
  items: T[];
  tabs: FilterTab[];
  summary: JsonObject;
  filter: string;
  page: number;
  lastPage: number;
  hasMore: boolean;
};

export type PagedListOptions<T> = {
  /** One page of the list for the tab `filter`. */
  loadPage: (page: number, filter: string) => Promise<PagedList<T>>;
  /** The page's own text when a failure has none. */
  failureFallback: string;
  /** Runs after every applied answer (the reminders list re-synchronises the phone's schedule). */
  afterLoad?: () => Promise<void>;
};

export type PagedListControls<T> = PagedListState<T> & {
  /** From the first page (`reset`) or the next one. */
  fetch: (reset: boolean) => Promise<void>;
  loadMore: () => void;
  selectTab: (key: string) => void;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

function initialState<T>(): PagedListState<T> {
  return { loading: true, loadingMore: false, error: null, items: [], tabs: [], summary: {}, filter: 'all', page: 1, lastPage: 1, hasMore: false };
}

/**
 * A list loaded page by page. A new load makes every load before it stale: a quick tab switch never shows
 * the older tab's answer, and a load-more still running when the tab changes is dropped.
 */
export function useQuomPagedList<T>({ loadPage, failureFallback, afterLoad }: PagedListOptions<T>): PagedListControls<T> {
  const [state, setState] = useState<PagedListState<T>>(initialState);
  const current = useRef(state);
  const options = useRef({ loadPage, failureFallback, afterLoad });
  useEffect(() => {
    options.current = { loadPage, failureFallback, afterLoad };
  });
  const gate = useLatestLoad();

  const update = useCallback((change: (s: PagedListState<T>) => PagedListState<T>) => {
    current.current = change(current.current);
    setState(current.current);
  }, []);

  const fetch = useCallback(
    async (reset: boolean) => {
      const ticket = gate.begin();
      const page = reset ? 1 : current.current.page + 1;
      update((s) => (reset ? { ...s, loading: true, error: null, page: 1 } : { ...s, loadingMore: true, page }));
      try {
        const answer = await options.current.loadPage(page, current.current.filter);
        if (!gate.isLatest(ticket)) return;
        update((s) => ({
          ...s,
          items: reset ? answer.items : [...s.items, ...answer.items],
          tabs: answer.tabs,
          summary: answer.summary,
          lastPage: answer.lastPage,
          hasMore: page < answer.lastPage,
          loading: false,
          loadingMore: false,
        }));
        await options.current.afterLoad?.();
      } catch (error) {
        if (!gate.isLatest(ticket)) return;
        update((s) => ({ ...s, loading: false, loadingMore: false, error: quomFailureText(error, options.current.failureFallback, { messageFirst: true }) }));
      }
    },
    [gate, update],
  );

  const loadMore = useCallback(() => {
    const s = current.current;
    if (s.loadingMore || s.loading || !s.hasMore) return;
    void fetch(false);
  }, [fetch]);

  const selectTab = useCallback(
    (key: string) => {
      update((s) => ({ ...s, filter: key }));
      void fetch(true);
    },
    [fetch, update],
  );

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (quomNearEnd(event)) loadMore();
    },
    [loadMore],
  );

  return { ...state, fetch, loadMore, selectTab, onScroll };
}

/**
 * A list page's list: loaded when the page opens and again whenever the page is returned to (see
 * useQuomRefreshable); `reload` starts over from the first page of the chosen tab.
 */
export function useQuomPagedListPage<T>(options: PagedListOptions<T>): PagedListControls<T> & { reload: () => Promise<void> } {
  const list = useQuomPagedList(options);
  const { fetch } = list;
  const reload = useCallback(() => fetch(true), [fetch]);
  useQuomPageLoad(reload);
  return { ...list, reload };
}
