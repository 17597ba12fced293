import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RequestError, RequestErrorKind } from '../../../core/api_client';
import { renderWithApp } from '../../../test_support/render_with_app';
import { renderHomeShell } from '../../../test_support/render_shell';
import { FIXED_NOW, signedInStandIn } from '../../../test_support/stand_in';
import { ReportsCenterPage } from '../reports_center_page';

// The page's "today" is the stand-in's: only Date is fixed, timers run as usual.
beforeEach(() => {
  jest.useFakeTimers({
    now: FIXED_NOW,
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'hrtime', 'requestIdleCallback', 'cancelIdleCallback'],
  });
});
afterEach(() => jest.useRealTimers());

const rangeText = () => screen.getByTestId('reports.range').props.children as string;
const chartLabels = () => screen.getAllByTestId('reports.chart.label').map((n) => n.props.children as string);
const reportCalls = (get: jest.SpyInstance) => get.mock.calls.filter(([p]) => p === '/v1/reports/center').map(([, q]) => q);

async function layoutChart() {
  const chart = await screen.findByTestId('reports.chart');
  await act(async () => {
    fireEvent(chart, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 260 } } });
  });
}

function deferred<T>() {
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
    expect(reportCalls(get)).toEqual([{ from_date: '2025-02-14', to_date: '2025-03-15' }]);
    expect(rangeText()).toBe('2025/02/14 - 2025/03/15');
    expect(chartLabels()).toEqual(['02/14', '02/19', '02/24', '03/01', '03/06', '03/11', '03/15']);
    expect(screen.getByTestId('reports.card.payments.value').props.children).toContain('د.ع');
    expect(screen.getAllByText('فاطمة عباس').length).toBeGreaterThan(0);

    fireEvent.press(screen.getByTestId('reports.chip.week'));
    await layoutChart();
    expect(reportCalls(get)[1]).toEqual({ from_date: '2025-03-09', to_date: '2025-03-15' });
    expect(rangeText()).toBe('2025/03/09 - 2025/03/15');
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
    const realGet = s.auth.api.get.bind(s.auth.api);
    const slow = deferred<void>();
    jest.spyOn(s.auth.api, 'get').mockImplementation(async (path, query) => {
      const q = query as { from_date?: string } | undefined;
      if (q?.from_date === '2025-03-09') await slow.promise;
      return realGet(path, query);
    });
    fireEvent.press(screen.getByTestId('reports.chip.week'));
    fireEvent.press(screen.getByTestId('reports.chip.quarter'));
    await layoutChart();
    expect(rangeText()).toBe('2024/12/16 - 2025/03/15');
    const quarterLabels = chartLabels();
    await act(async () => {
      slow.resolve();
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(chartLabels()).toEqual(quarterLabels);
    expect(quarterLabels[0]).toBe('12/16');
  });

  it('a failure keeps the range chips above the error card; another range or the retry loads again', async () => {
    const s = await signedInStandIn('owner');
    const realGet = s.auth.api.get.bind(s.auth.api);
    let failing = true;
    jest.spyOn(s.auth.api, 'get').mockImplementation((path, query) =>
      failing && path === '/v1/reports/center'
        ? Promise.reject(new RequestError(RequestErrorKind.badResponse, { response: { status: 500, data: { message: 'الخادم مشغول' } } as never }))
        : realGet(path, query),
    );
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await screen.findByTestId('reports.error');
    expect(screen.getByText('تعذر تحميل التقارير')).toBeTruthy();
    expect(screen.getByTestId('reports.error.message').props.children).toBe('الخادم مشغول');
    expect(screen.getByTestId('reports.chip.week')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reports.chip.week'));
    await screen.findByTestId('reports.error');
    expect(rangeText()).toBe('2025/03/09 - 2025/03/15');
    failing = false;
    fireEvent.press(screen.getByTestId('reports.error.action'));
    await screen.findByTestId('reports.chart');
    expect(rangeText()).toBe('2025/03/09 - 2025/03/15');
  });

  it("a top debtor's row opens the customer's account", async () => {
    const s = await signedInStandIn('owner');
    renderWithApp(<ReportsCenterPage />, { auth: s.auth });
    await screen.findByTestId('reports.chart');
    const row = screen.getAllByTestId('reports.customers.row')[0];
    fireEvent.press(row);
    await screen.findByTestId('customerDetail.page');
    await waitFor(() => expect(screen.getAllByText('فاطمة عباس').length).toBeGreaterThan(0));
  });
});

describe('ReportsCenterPage in the shell', () => {

  it('reloads the same range whenever its tab is selected', async () => {
    const s = await signedInStandIn('owner');
    const get = jest.spyOn(s.auth.api, 'get');
    const view = renderHomeShell(s.auth);
    await screen.findByTestId('dashboard.totalDebt');
    await waitFor(() => expect(reportCalls(get)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('shell.tab.reports'));
    await waitFor(() => expect(reportCalls(get)).toHaveLength(2));
    expect(reportCalls(get)[1]).toEqual({ from_date: '2025-02-14', to_date: '2025-03-15' });
    await act(async () => view.unmount());
  });
});
