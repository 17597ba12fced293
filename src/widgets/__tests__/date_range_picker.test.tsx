/*
 * Checks the path from picked dates to a confirmed range, first as a plain function and then
 * through the Arabic calendar. The function cases cover a missing end, times within the day and a
 * reversed pair.
 */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { TEST_SCREEN_METRICS } from '../../test_support/render_with_app';
import { QuomAppProviders } from '../app_providers';
import { QuomDateRangePicker, quomRangeFromPicked } from '../date_range_picker';

/**
 * Takes months from 1, unlike Date: day(2024, 3, 1) is 1 March at local midnight, built as new
 * Date(2024, 2, 1).
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);

describe('quomRangeFromPicked', () => {
  it.each([
    ['nothing picked', undefined, undefined, null],
    ['only a start is that one day', day(2024, 3, 1, 15), undefined, { start: day(2024, 3, 1), end: day(2024, 3, 1) }],
    ['whole days at local midnight', day(2024, 3, 1, 9), day(2024, 3, 5, 23), { start: day(2024, 3, 1), end: day(2024, 3, 5) }],
    ['ends given backwards are put in order', day(2024, 3, 5), day(2024, 3, 1), { start: day(2024, 3, 1), end: day(2024, 3, 5) }],
  ])('%s', (_name, start, end, expected) => {
    // Dates compare by their instant, so a start left at 15:00 would fail against the expected
    // 00:00.
    expect(quomRangeFromPicked(start, end)).toEqual(expected);
  });
});

describe('QuomDateRangePicker', () => {
  it('opens an Arabic calendar and hands back the chosen range', async () => {
    const onConfirm = jest.fn();
    render(
      <QuomAppProviders loadFonts={false} initialMetrics={TEST_SCREEN_METRICS}>
        <QuomDateRangePicker
          visible
          initialRange={{ start: day(2024, 3, 1), end: day(2024, 3, 4) }}
          firstDate={day(2020, 1, 1)}
          lastDate={day(2030, 1, 1)}
          onConfirm={onConfirm}
          onDismiss={() => undefined}
        />
      </QuomAppProviders>,
    );
    expect(screen.getByText('اختر المدة')).toBeTruthy();
    fireEvent.press(screen.getByText('حفظ'));
    // No day was touched before saving, so the initial range must come back unchanged. The wait
    // allows the callback to arrive after the press has returned.
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith({ start: day(2024, 3, 1), end: day(2024, 3, 4) }));
  });
});
