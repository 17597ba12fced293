/*
 * Checks two guards for asynchronous work: one marks answers of outdated loads as stale, the other
 * keeps a second save from starting while one runs. Each is tested as a plain object and as a
 * hook, where the page's lifetime and its `busy` state come into play. Promises resolved by hand
 * fix the order in which answers arrive.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createLatestGate, createSingleFlight, useLatestLoad, useSingleFlight } from '../guards';

/**
 * Hands out `resolve` so a test decides when the work ends. The executor runs at once, so
 * `resolve` is set before the return; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('stale-answer guard', () => {
  it('applies only the answer of the latest load, whatever order answers come in', async () => {
    const gate = createLatestGate();
    const applied: string[] = [];
    const first = deferred<string>();
    const second = deferred<string>();
    // The pattern a page follows: take a ticket before waiting, and ask after the wait whether it
    // is still the latest. A ticket taken after the wait would always look new.
    const load = async (p: Promise<string>) => {
      const ticket = gate.begin();
      const answer = await p;
      if (gate.isLatest(ticket)) applied.push(answer);
    };
    const a = load(first.promise);
    const b = load(second.promise);
    // The newer load answers first, so the old answer comes last and would overwrite it without
    // the check.
    second.resolve('new');
    first.resolve('old');
    await Promise.all([a, b]);
    expect(applied).toEqual(['new']);
  });

  it('treats every answer as stale once the page has closed', () => {
    const { result, unmount } = renderHook(() => useLatestLoad());
    const ticket = result.current.begin();
    expect(result.current.isLatest(ticket)).toBe(true);
    unmount();
    expect(result.current.isLatest(ticket)).toBe(false);
  });

  it('keeps the same guard across renders', () => {
    const { result, rerender } = renderHook(() => useLatestLoad());
    const before = result.current;
    const ticket = before.begin();
    rerender({});
    expect(result.current).toBe(before);
    expect(result.current.isLatest(ticket)).toBe(true);
  });
});

describe('single-flight guard', () => {
  it('runs one save for two taps in the same frame', async () => {
    const flight = createSingleFlight();
    const done = deferred<string>();
    let calls = 0;
    const save = () => {
      calls += 1;
      return done.promise;
    };
    const first = flight.run(save);
    const second = flight.run(save);
    expect(flight.isBusy()).toBe(true);
    done.resolve('saved');
    expect(await first).toBe('saved');
    // The refused call resolves to undefined rather than rejecting or sharing the first result, so
    // a caller can tell that its save did not run.
    expect(await second).toBeUndefined();
    expect(calls).toBe(1);
    expect(flight.isBusy()).toBe(false);
  });

  it('is free again after a failed save', async () => {
    const flight = createSingleFlight();
    // The rejection reaches the caller, and the guard must still be released, or the next save
    // would never start.
    await expect(flight.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    await expect(flight.run(() => Promise.resolve(2))).resolves.toBe(2);
  });

  it('reports busy to the page while a save runs', async () => {
    const { result } = renderHook(() => useSingleFlight());
    const done = deferred<void>();
    let pending!: Promise<void | undefined>;
    // The braces keep the promise from being returned to `act`, which would otherwise wait for a
    // save that ends only later.
    act(() => {
      pending = result.current.run(() => done.promise);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      done.resolve();
      await pending;
    });
    expect(result.current.busy).toBe(false);
  });
});
