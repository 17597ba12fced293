/*
 * These tests cover refreshing a page when the user returns to it, in three layers: the gate alone
 * under a hand-set clock, the pure comparison of two navigation states, and the hook mounted on a
 * real page under fake timers. The rules pinned throughout are that a return starts no refresh
 * within 700 ms of the last start or while one is running, and that a failure does not block later
 * ones. The page tests count loads through variables shared with the List component, which are
 * reset before each test.
 */
import React, { useCallback, useState } from 'react';
import { AppState, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiClient } from '../api_client';
import { usePageRoute, usePushPage } from '../navigation';
import { QuomRefreshGate, quomRouteReturnedTo, useQuomRefreshable } from '../refresh_on_resume';
import { AuthProvider } from '../../state/auth_provider';
import { renderWithApp } from '../../test_support/render_with_app';

describe('QuomRefreshGate', () => {
  function setup() {
    let now = 0;
    // The gate reads time through this function, so a test moves the clock by assigning `now` and
    // needs no fake timers.
    const gate = new QuomRefreshGate(() => now);
    const calls: number[] = [];
    const refresh = () => {
      calls.push(now);
      return Promise.resolve();
    };
    return { gate, calls, refresh, at: (t: number) => (now = t) };
  }

  it.each([
    [[0, 699], [0]],
    [[0, 700], [0, 700]],
    [[0, 300, 699, 1000, 1400, 1700], [0, 1000, 1700]],
  ])('starts at %p give refreshes at %p', async (starts, expected) => {
    const { gate, calls, refresh, at } = setup();
    for (const t of starts) {
      at(t);
      // The limit runs from the last start that was let through, not from the last attempt. In the
      // third row 0 runs, 300 and 699 are dropped, 1000 runs, 1400 is dropped as only 400 later,
      // and 1700 runs at exactly 700 later. Had 699 counted, 1000 would have been dropped too.
      await gate.run(refresh);
    }
    expect(calls).toEqual(expected);
  });

  it('never runs two at once, even long after the last start', async () => {
    const { gate, at } = setup();
    let finish!: () => void;
    // Each call leaves its promise pending and stores the resolver in `finish`, overwriting the
    // previous one, so `finish()` settles the latest refresh only.
    const slow = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const first = gate.run(slow);
    at(5000);
    // A skipped run must resolve by itself: `finish` has not been called yet, so waiting for the
    // running refresh here would hang the test.
    await gate.run(slow);
    expect(slow).toHaveBeenCalledTimes(1);
    finish();
    await first;
    at(10000);
    const third = gate.run(slow);
    expect(slow).toHaveBeenCalledTimes(2);
    finish();
    await third;
  });

  it('a failed refresh reaches the caller and leaves the gate open', async () => {
    const { gate, calls, at } = setup();
    await expect(gate.run(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    expect(gate.isRefreshing).toBe(false);
    // 700 ms after the failed start, so the time limit cannot be what decides this case.
    at(700);
    await gate.run(() => {
      calls.push(700);
      return Promise.resolve();
    });
    expect(calls).toEqual([700]);
  });

  it('a direct refresh joins one already running and ignores the time limit', async () => {
    const { gate, at } = setup();
    let finish!: () => void;
    const slow = jest.fn(() => new Promise<void>((r) => (finish = r)));
    const first = gate.run(slow);
    // Here the second caller does wait for the running refresh, and the single `finish()` below
    // settles both promises.
    const joined = gate.runDirect(slow);
    expect(slow).toHaveBeenCalledTimes(1);
    finish();
    await Promise.all([first, joined]);
    at(10);
    // Only 10 ms after the first start, where `run` would have been dropped.
    const direct = gate.runDirect(slow);
    expect(slow).toHaveBeenCalledTimes(2);
    finish();
    await direct;
    // ... and counts as a start for the return-to-page limit
    at(600);
    await gate.run(slow);
    expect(slow).toHaveBeenCalledTimes(2);
  });
});

describe('quomRouteReturnedTo', () => {
  // Builds a stack state from page keys, bottom first, with the last key as the page on top.
  const st = (...keys: string[]) => ({ index: keys.length - 1, routes: keys.map((key) => ({ key })) });
  it.each([
    ['the page above closed', st('a', 'b'), st('a'), true],
    ['two pages above closed at once', st('a', 'b', 'c'), st('a'), true],
    ['a page pushed above', st('a'), st('a', 'b'), false],
    ['the page above replaced by another', st('a', 'b'), st('a', 'c'), false],
    ['a page two above closed', st('a', 'b', 'c'), st('a', 'b'), false],
    ['nothing above before', st('a'), st('a'), false],
    ['this page itself gone', st('a', 'b'), st('x'), false],
  ])('%s', (_name, prev, next, expected) => {
    // The answer is true only when "a" was covered before and is on top afterwards. Replacing "b"
    // by "c" leaves it covered, and closing "c" in a, b, c only uncovers "b".
    expect(quomRouteReturnedTo(prev, next, 'a')).toBe(expected);
  });
});

describe('useQuomRefreshable on a page', () => {
  // List reads these at call time: `refreshes` counts loads started, `failNext` makes one load
  // throw and then clears itself, and `hold` keeps a load pending until the test releases it.
  let refreshes = 0;
  let failNext = false;
  let hold: Promise<void> | null = null;

  function Form() {
    const route = usePageRoute();
    return (
      <Text testID="form.close" onPress={() => route.close(true)}>
        إغلاق
      </Text>
    );
  }

  function List() {
    const push = usePushPage();
    const [shown, setShown] = useState(0);
    const refreshContent = useCallback(async () => {
      // Counted before any waiting or failure, while `shown` rises only after success, so the
      // tests can tell started loads from completed ones.
      refreshes += 1;
      if (hold) await hold;
      if (failNext) {
        failNext = false;
        throw new Error('تعذر');
      }
      setShown((n) => n + 1);
    }, []);
    useQuomRefreshable(refreshContent);
    return (
      <>
        <Text testID="list.open" onPress={() => void push(() => <Form />)}>
          فتح
        </Text>
        <Text testID="list.count">{String(shown)}</Text>
      </>
    );
  }

  // Collects the handlers passed to the mocked AppState. The mock's call list also keeps handlers
  // whose subscription has since been removed.
  const appStateListeners = () =>
    (AppState.addEventListener as jest.Mock).mock.calls.filter((c) => c[0] === 'change').map((c) => c[1] as (s: string) => void);
  const goAwayAndBack = async () => {
    await act(async () => {
      appStateListeners().forEach((l) => l('background'));
      appStateListeners().forEach((l) => l('active'));
    });
  };
  const openAndClose = async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('list.open'));
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('form.close'));
    });
  };
  const advance = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
  };

  beforeEach(() => {
    refreshes = 0;
    failNext = false;
    hold = null;
    // Must come before the render: otherwise handlers registered by an earlier test's page would
    // be called as well.
    (AppState.addEventListener as jest.Mock).mockClear();
    jest.useFakeTimers();
    // Fake timers replace Date too, so `advance` moves both the timers and the clock, and time
    // stands still between its calls.
    jest.setSystemTime(new Date(2025, 0, 1, 10, 0, 0));
    renderWithApp(<List />, { auth: new AuthProvider(new ApiClient({ baseUrl: 'http://stand-in/api' })) });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('reloads once when the page above closes, not when it opens', async () => {
    await act(async () => {
      fireEvent.press(screen.getByTestId('list.open'));
    });
    expect(refreshes).toBe(0);
    await act(async () => {
      fireEvent.press(screen.getByTestId('form.close'));
    });
    expect(refreshes).toBe(1);
    expect(screen.getByTestId('list.count').props.children).toBe('1');
  });

  it('coming back to the foreground within 700 ms of the last start does not reload again', async () => {
    await openAndClose();
    await advance(699);
    await goAwayAndBack();
    expect(refreshes).toBe(1);
    // One more millisecond makes exactly 700 since the start. The return dropped at 699 must not
    // have begun a new waiting period.
    await advance(1);
    await goAwayAndBack();
    expect(refreshes).toBe(2);
  });

  it('does not overlap a running refresh', async () => {
    let release!: () => void;
    hold = new Promise<void>((r) => (release = r));
    await goAwayAndBack();
    expect(refreshes).toBe(1);
    await advance(2000);
    // The time limit has long passed, so only the refresh still held open can keep this return
    // from starting another.
    await openAndClose();
    expect(refreshes).toBe(1);
    await act(async () => release());
    hold = null;
    await advance(2000);
    await goAwayAndBack();
    expect(refreshes).toBe(2);
  });

  it('a failed refresh leaves the page able to refresh on the next return', async () => {
    failNext = true;
    await openAndClose();
    expect(refreshes).toBe(1);
    await advance(700);
    await openAndClose();
    expect(refreshes).toBe(2);
    // Two loads started but the count is 1, because the first threw before reaching `setShown`.
    expect(screen.getByTestId('list.count').props.children).toBe('1');
  });
});
