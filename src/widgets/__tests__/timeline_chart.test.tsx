/*
 * Draws the chart with its legend and checks the bottom labels, the touch tooltip and the change
 * to new data. A test renders first and then sends a layout event, since the chart takes its width
 * from there; touches and path checks come after that. Positions in the touch test follow from the
 * width of 320 sent by default.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { QuomAppProviders } from '../app_providers';
import { TimelineChart, TimelineLegend } from '../timeline_chart';
import { timelinePointFromJson } from '../timeline_chart_model';
import { TEST_SCREEN_METRICS } from '../../test_support/render_with_app';

/**
 * Entry i has payments of i × 100 and debts of 250 given as text, so the two series can be told
 * apart in a tooltip and text values are covered too.
 */
const points = (n: number) => Array.from({ length: n }, (_, i) => timelinePointFromJson({ label: `d${i}`, payments: i * 100, debts: '250' }));

function renderChart(n: number) {
  const view = render(
    <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
      <TimelineChart points={points(n)} testID="chart" />
      <TimelineLegend />
    </QuomAppProviders>,
  );
  return view;
}

/**
 * The test renderer measures nothing, so this event stands for the size a device would report.
 */
async function layout(width = 320) {
  await act(async () => {
    fireEvent(screen.getByTestId('chart'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 260 } } });
  });
}

const labels = () => screen.getAllByTestId('chart.label').map((n) => n.props.children as string);

describe('TimelineChart', () => {
  it('labels the bottom axis by the step, always keeping the last entry', async () => {
    renderChart(8);
    await layout();
    // Eight entries are labelled in steps of 2, giving 0, 2, 4 and 6; entry 7 is added because the
    // last one must be readable.
    expect(labels()).toEqual(['d0', 'd2', 'd4', 'd6', 'd7']);
    expect(screen.getByText('التسديدات')).toBeTruthy();
    expect(screen.getByText('الديون')).toBeTruthy();
  });

  it('a touch shows the values of the touched day in a tooltip, and letting go hides it', async () => {
    renderChart(7);
    await layout();
    const touch = screen.getByTestId('chart.touch');
    // 320 wide with 10 on each side: day 3 sits at x 160.
    await act(async () => {
      // Seven entries leave 300 / 6 = 50 between days, so x 162 is (162 - 10) / 50 = 3.04 steps in
      // and picks day 3, with payments of 300.
      fireEvent(touch, 'responderGrant', { nativeEvent: { locationX: 162, locationY: 50 } });
    });
    const tooltip = screen.getByTestId('chart.tooltip');
    expect(within(tooltip).getByText('d3')).toBeTruthy();
    expect(within(tooltip).getByText('300')).toBeTruthy();
    expect(within(tooltip).getByText('250')).toBeTruthy();
    await act(async () => {
      // Beyond the right edge of the chart: the touch holds on to the last day instead of losing
      // the tooltip.
      fireEvent(touch, 'responderMove', { nativeEvent: { locationX: 400, locationY: 50 } });
    });
    expect(within(screen.getByTestId('chart.tooltip')).getByText('d6')).toBeTruthy();
    await act(async () => {
      fireEvent(touch, 'responderRelease', { nativeEvent: { locationX: 400, locationY: 50 } });
    });
    expect(screen.queryByTestId('chart.tooltip')).toBeNull();
  });

  it('new data moves the lines to the new points', async () => {
    const view = renderChart(3);
    await layout();
    const before = screen.getByTestId('chart.line.payments').props.d as string;
    // The same tree is rendered again, so the mounted chart receives new points rather than
    // starting over.
    view.rerender(
      <QuomAppProviders initialMetrics={TEST_SCREEN_METRICS} loadFonts={false}>
        <TimelineChart points={[...points(3)].reverse()} testID="chart" />
        <TimelineLegend />
      </QuomAppProviders>,
    );
    await act(async () => {
      // Real time, long enough for the move between the two data sets to finish before the path is
      // read.
      await new Promise((r) => setTimeout(r, 400));
    });
    const after = screen.getByTestId('chart.line.payments').props.d as string;
    expect(after).not.toBe(before);
    expect(labels()).toEqual(['d2', 'd1', 'd0']);
  });
});
