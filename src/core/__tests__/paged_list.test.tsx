/*
 * Checks a hook that loads a list page by page under a filter tab. Each request is held open in
 * `calls`, so a test can answer them in any order and see which answers reach the state. Choosing
 * a tab starts a new load and makes earlier ones stale; `loadMore` appends the next page while
 * there is one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { useQuomPagedList, type PagedList } from '../paged_list';

type Deferred = { page: number; filter: string; resolve: (list: PagedList<string>) => void; reject: (e: unknown) => void };

function setup(afterLoad?: () => Promise<void>) {
  const calls: Deferred[] = [];
  const loadPage = (page: number, filter: string) =>
    new Promise<PagedList<string>>((resolve, reject) => {
      calls.push({ page, filter, resolve, reject });
    });
  const hook = renderHook(() => useQuomPagedList<string>({ loadPage, failureFallback: 'تعذر', afterLoad }));
  return { calls, hook };
}

/**
 * With the default `lastPage` of 1 the first page is also the last, so `hasMore` is false after
 * it.
 */
const page = (items: string[], lastPage = 1): PagedList<string> => ({ items, tabs: [{ key: 'all', label: 'الكل' }], summary: {}, lastPage });

describe('useQuomPagedList', () => {
  it('applies only the newest answer when two tabs are asked for quickly', async () => {
    const { calls, hook } = setup();
    act(() => hook.result.current.selectTab('overdue'));
    act(() => hook.result.current.selectTab('sent'));
    expect(calls.map((c) => c.filter)).toEqual(['overdue', 'sent']);
    await act(async () => calls[1].resolve(page(['sent-1'])));
    await act(async () => calls[0].resolve(page(['overdue-1', 'overdue-2'])));
    expect(hook.result.current.items).toEqual(['sent-1']);
    expect(hook.result.current.filter).toBe('sent');
  });

  it('drops a load-more still running when the tab changes', async () => {
    const { calls, hook } = setup();
    // `void` drops the promise of `fetch`, so `act` does not wait for an answer that the test
    // gives only on the next line.
    act(() => void hook.result.current.fetch(true));
    await act(async () => calls[0].resolve(page(['a1'], 3)));
    act(() => hook.result.current.loadMore());
    expect(calls[1]).toEqual(expect.objectContaining({ page: 2, filter: 'all' }));
    act(() => hook.result.current.selectTab('today'));
    // The tab's request is the third call. It is answered before the older `loadMore`, whose late
    // answer must add neither its item nor its three pages.
    await act(async () => calls[2].resolve(page(['t1'])));
    await act(async () => calls[1].resolve(page(['a2'], 3)));
    expect(hook.result.current.items).toEqual(['t1']);
    expect(hook.result.current).toEqual(expect.objectContaining({ page: 1, hasMore: false, loadingMore: false }));
  });

  it('appends pages up to the last one and asks for no further page', async () => {
    const after = jest.fn(async () => undefined);
    const { calls, hook } = setup(after);
    act(() => void hook.result.current.fetch(true));
    await act(async () => calls[0].resolve(page(['p1'], 3)));
    for (const n of [2, 3]) {
      act(() => hook.result.current.loadMore());
      act(() => hook.result.current.loadMore()); // a second call while one runs starts nothing
      // Page n is call n - 1 only because the repeated `loadMore` above added no call; an extra
      // one would shift the index.
      await act(async () => calls[n - 1].resolve(page([`p${n}`], 3)));
    }
    act(() => hook.result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2, 3]);
    expect(hook.result.current.items).toEqual(['p1', 'p2', 'p3']);
    // Once for each loaded page, further pages included.
    expect(after).toHaveBeenCalledTimes(3);
  });

  it('replaces the list by the failure text when a further page fails', async () => {
    const { calls, hook } = setup();
    act(() => void hook.result.current.fetch(true));
    await act(async () => calls[0].resolve(page(['p1'], 2)));
    act(() => hook.result.current.loadMore());
    await act(async () => calls[1].reject(new Error('انقطع الاتصال')));
    // The error's own Arabic text is shown, not the fallback given in `setup`.
    await waitFor(() => expect(hook.result.current.error).toBe('انقطع الاتصال'));
    expect(hook.result.current.loadingMore).toBe(false);
  });
});
