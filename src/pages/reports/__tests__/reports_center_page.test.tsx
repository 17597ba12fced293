import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { quomIsolateLtr as ltr } from '../../../core/rtl';
import { renderWithApp } from '../../../test_support/render_with_app';
import { renderHomeShell } from '../../../test_support/render_shell';
import { FIXED_NOW, signedInStandIn } from '../../../test_support/stand_in';
import { QuomDateRangePicker } from '../../../widgets/date_range_picker';
import { ReportsCenterPage } from '../reports_center_page';

// The calendar itself is the widget's own test; here only what the page hands it and takes back.
jest.mock('../../../widgets/date_range_picker', () => ({ QuomDateRangePicker: () => null }));

// The page's "today" is the stand-in's (noon of 15 March 2025): only Date is faked, and it keeps moving
// from there, so animations end; timers run as usual.
beforeEach(() => {
  // Jest fakes every timer function not named in `doNotFake`. Dropping `setTimeout` from the list
  // would put the waits below on the fake clock.
  jest.useFakeTimers({
    now: FIXED_NOW,
    advanceTimers: true,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime', 'requestIdleCallback', 'cancelIdleCallback'],
  });
});
// The clock is installed again before each test, so time that passed in one test does not shift
// the next one's today.
afterEach(() => jest.useRealTimers());

const rangeText = () => screen.getByTestId('reports.range').props.children as string;
/**
 * `getAllByTestId` throws when there are no labels, so the chart must be laid out before this is
 * called.
 */
const chartLabels = () => screen.getAllByTestId('reports.chart.label').map((n) => n.props.children as string);
/**
 * Keeps only the queries of report loads, in call order, so index 1 is the second load whatever
 * other paths were requested in between.
 */
const reportCalls = (get: jest.SpyInstance) => get.mock.calls.filter(([p]) => p === '/v1/reports/center').map(([, q]) => q);

/** Waits with real timers for an element (RNTL's own waits take the fixed Date for fake timers). */
async function appear(testID: string) {
  // Up to 100 rounds of 50 ms, so about five seconds before giving up. An element already on
  // screen is returned at once, even if it belongs to an earlier load.
  for (let i = 0; i < 100; i++) {
    const found = screen.queryAllByTestId(testID);
    if (found.length > 0) return found[0];
    // Waiting inside `act` lets state updates from arriving answers be applied before the next
    // look at the screen.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  }
  throw new Error(`${testID} did not appear`);
}

async function until(check: () => boolean) {
  for (let i = 0; i < 100 && !check(); i++) {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
  }
  // Checks once more after the loop, so running out of rounds fails the test instead of passing
  // silently.
  expect(check()).toBe(true);
}

/** Lets the stand-in answer, then lays the chart out. */
async function layoutChart() {
  // The pause must come first: after a chip press the previous chart may still be mounted, and
  // `appear` would return it immediately.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 60));
  });
  const chart = await appear('reports.chart');
  await act(async () => {
    fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 260 } } });
  });
}

function deferred<T>() {
  // A promise runs its executor synchronously, so `resolve` is already set when the function
  // returns; the `!` tells TypeScript so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

describe('ReportsCenterPage against the stand-in', () => {
  it('opens on the last 30 days and switches to 7 days: other dates sent, other range text, other chart points', async () => {
    const s = await signedInStandIn('owner');
    const get = jest.spyOn(s.auth.api, 'get');
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await layoutChart();
    // Comparing the whole list also proves that opening the page sends exactly one report request.
    expect(reportCalls(get)).toEqual([{ from_date: '2025-02-14', to_date: '2025-03-15' }]);
    expect(rangeText()).toBe(`${ltr('2025/02/14')} - ${ltr('2025/03/15')}`);
    // Thirty days are labelled at every fifth point, plus the last day: 03/11 is followed by
    // 03/15, only four days later, so the range's end is always readable.
    expect(chartLabels()).toEqual(['02/14', '02/19', '02/24', '03/01', '03/06', '03/11', '03/15']);
    expect(screen.getByTestId('reports.card.payments.value').props.children).toContain('د.ع');
    expect(screen.getAllByText('فاطمة عباس').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('reports.chip.week'));
    await layoutChart();
    expect(reportCalls(get)[1]).toEqual({ from_date: '2025-03-09', to_date: '2025-03-15' });
    expect(rangeText()).toBe(`${ltr('2025/03/09')} - ${ltr('2025/03/15')}`);
    // Seven days are labelled at every second point, which ends on the last day without an extra
    // label.
    expect(chartLabels()).toEqual(['03/09', '03/11', '03/13', '03/15']);
    expect(screen.getByTestId('reports.chip.week').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('reports.chip.quarter'));
    await layoutChart();
    expect(reportCalls(get)[2]).toEqual({ from_date: '2024-12-16', to_date: '2025-03-15' });
  });

  it('shows only the newest answer: a slow 7-day answer never appears under 90 days', async () => {
    const s = await signedInStandIn('owner');
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await layoutChart();
    // The real method is bound before the spy replaces it. Reading `s.auth.api.get` inside the
    // mock would call the mock again without end.
    const realGet = s.auth.api.get.bind(s.auth.api);
    const slow = deferred<void>();
    jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      const q = query as { from_date?: string } | undefined;
      // Holds back only the query whose start marks it as the 7-day range; the others go straight
      // through.
      if (q?.from_date === '2025-03-09') await slow.promise;
      return realGet(path, query);
    });
    // Both presses come before any wait, so the 7-day request is still pending when the 90-day one
    // is sent.
    fireEvent.press(screen.getByTestId('reports.chip.week'));
    fireEvent.press(screen.getByTestId('reports.chip.quarter'));
    await layoutChart();
    expect(rangeText()).toBe(`${ltr('2024/12/16')} - ${ltr('2025/03/15')}`);
    const quarterLabels = chartLabels();
    await act(async () => {
      // Releases the older answer once the newer one is on screen, then allows it time to arrive.
      // If it were applied, the labels would change to the week's.
      slow.resolve();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(chartLabels()).toEqual(quarterLabels);
    // Confirms that the labels compared above really were those of the 90-day range.
    expect(quarterLabels[0]).toBe('12/16');
  });

  it('a failure keeps the range chips above the error card; another range or the retry loads again', async () => {
    const s = await signedInStandIn('owner');
    const realGet = s.auth.api.get.bind(s.auth.api);
    // Read on each call, so changing it later affects the following requests without a new mock.
    // Other paths keep working throughout.
    let failing = true;
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) =>
      failing && path === '/v1/reports/center'
        ? Promise.reject(new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: { message: 'الخادم مشغول' } } as never }))
        : realGet(path, query),
    );
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await appear('reports.error');
    expect(screen.getByText('تعذر تحميل التقارير')).toBeTruthy();
    // The text comes from the `message` in the body of the 500 response, not from a general
    // wording.
    expect(screen.getByTestId('reports.error.message').props.children).toBe('الخادم مشغول');
    expect(screen.getByTestId('reports.chip.week')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.chip.week'));
    await appear('reports.error');
    // The new range is kept although its load failed, and the retry below asks for that same range
    // instead of going back to 30 days.
    expect(rangeText()).toBe(`${ltr('2025/03/09')} - ${ltr('2025/03/15')}`);
    // Must change before the press, because the retry sends its request straight away.
    failing = false;
    fireEvent.press(screen.getByTestId('reports.error.action'));
    await appear('reports.chart');
    expect(rangeText()).toBe(`${ltr('2025/03/09')} - ${ltr('2025/03/15')}`);
  });

  it('a custom range is picked in the calendar and sent as dates; dismissing it keeps the report', async () => {
    const s = await signedInStandIn('owner');
    const get = jest.spyOn(s.auth.api, 'get');
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await layoutChart();
    fireEvent.press(screen.getByTestId('reports.chip.custom'));
    // The mock renders nothing, so there is no text or test id to look for; the component type is
    // the only handle on its props.
    let picker = screen.UNSAFE_getByType(QuomDateRangePicker);
    expect(picker.props).toMatchObject({ visible: true, title: 'اختر المدة الزمنية', saveLabel: 'اعتماد' });
    // The calendar opens on the range in use. Dates are compared by instant, so both ends must be
    // local midnight, without the noon of the fixed clock.
    expect(picker.props.initialRange).toEqual({ start: new Date(2025, 1, 14), end: new Date(2025, 2, 15) });
    await act(async () => picker.props.onDismiss());
    // Dismissing sends no second request, and the 30-day chip stays selected although the custom
    // chip was pressed.
    expect(reportCalls(get)).toHaveLength(1);
    expect(screen.getByTestId('reports.chip.month').props.accessibilityState).toMatchObject({ selected: true });

    fireEvent.press(screen.getByTestId('reports.chip.custom'));
    picker = screen.UNSAFE_getByType(QuomDateRangePicker);
    // Three days, both ends included, are few enough for each to get its own label below.
    await act(async () => picker.props.onConfirm({ start: new Date(2025, 0, 1), end: new Date(2025, 0, 3) }));
    await layoutChart();
    expect(reportCalls(get)[1]).toEqual({ from_date: '2025-01-01', to_date: '2025-01-03' });
    expect(rangeText()).toBe(`${ltr('2025/01/01')} - ${ltr('2025/01/03')}`);
    expect(chartLabels()).toEqual(['01/01', '01/02', '01/03']);
    expect(screen.getByTestId('reports.chip.custom').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a long list of rows mounts only its first rows, not all of them', async () => {
    const s = await signedInStandIn('owner');
    const real = s.auth.api.get.bind(s.auth.api);
    const debtors = Array.from({ length: 400 }, (_, i) => ({ id: i + 1, name: `زبون ${i + 1}`, remaining_amount: 1000 }));
    // The stand-in's own answer, with a long list of debtors in it.
    jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      const answer = await real(path, query);
      if (path !== '/v1/reports/center') return answer;
      const center = answer as { customers?: Record<string, unknown> };
      // Only the debtor list is replaced. The overview must stay, because an answer without its
      // cards and timeline is treated as a failed load.
      return { ...center, customers: { ...center.customers, top_debtors: debtors } };
    });
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await appear('reports.customers.row');
    const rows = screen.getAllByTestId('reports.customers.row').length;
    expect(rows).toBeGreaterThan(0);
    // The limit is loose on purpose: it leaves room for a change in batch size but is far below
    // the 400 rows supplied.
    expect(rows).toBeLessThan(30);
    expect(screen.getByText('زبون 1')).toBeTruthy();
  });

  it("a top debtor's row opens the customer's account", async () => {
    const s = await signedInStandIn('owner');
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await appear('reports.chart');
    const row = screen.getAllByTestId('reports.customers.row')[0];
    fireEvent.press(row);
    await appear('customerDetail.page');
    // The customer's page can appear before its data, so the name is waited for separately.
    await until(() => screen.queryAllByText('فاطمة عباس').length > 0);
  });
});

describe('ReportsCenterPage in the shell', () => {

  it('reloads the same range whenever its tab is selected', async () => {
    const s = await signedInStandIn('owner');
    const get = jest.spyOn(s.auth.api, 'get');
    const view = renderHomeShell(s.auth);
    await appear('dashboard.totalDebt');
    // The hidden tab is built, and loads, on its first selection only.
    expect(reportCalls(get)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('shell.tab.reports'));
    // The first load must be recorded before leaving the tab, so that the second count can only
    // come from selecting it again.
    await until(() => reportCalls(get).length === 1);
    fireEvent.press(screen.getByTestId('shell.tab.dashboard'));
    fireEvent.press(screen.getByTestId('shell.tab.reports'));
    await until(() => reportCalls(get).length === 2);
    // Both queries are equal: coming back reloads the data but keeps the chosen range.
    expect(reportCalls(get)).toEqual([
      { from_date: '2025-02-14', to_date: '2025-03-15' },
      { from_date: '2025-02-14', to_date: '2025-03-15' },
    ]);
    // Unmounting inside `act` runs the shell's effect cleanups before the test ends.
    await act(async () => view.unmount());
  });
});
