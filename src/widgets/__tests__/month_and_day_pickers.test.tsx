/*
 * Checks two ways of choosing a date within bounds: a month picker opened by a function call, and
 * a form box that opens a day calendar. The month picker answers through a promise, the box
 * through its onPicked callback. In both, a starting date before the first allowed one must open
 * at the lower bound instead of failing.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { formatYmd } from '../../core/format';
import { QuomAppProviders } from '../app_providers';
import { DateBox } from '../form_parts';
import { monthSelectable, showMonthPicker } from '../month_picker';

const metrics = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The bounds the month tests share: January 2020 to January 2028, where Date counts months from 0.
 */
const first = new Date(2020, 0, 1);
const last = new Date(2028, 0, 1);

function mount(child: React.ReactElement = <Text>الصفحة</Text>) {
  return render(
    <QuomAppProviders initialMetrics={metrics} loadFonts={false}>
      {child}
    </QuomAppProviders>,
  );
}

describe('the month picker', () => {
  it('steps from December into the next year and picks its January', async () => {
    mount();
    let answer!: Promise<Date | undefined>;
    await act(async () => {
      // The promise is kept, not awaited, inside act: it settles when a month is pressed or the
      // picker is cancelled, so waiting here would block the test.
      answer = showMonthPicker({ initial: new Date(2024, 11, 1), first, last });
    });
    expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2024');
    // The test ids count months from 1 and Date from 0, so the month 11 passed in is the button
    // 12.
    expect(screen.getByTestId('monthPicker.month.12').props.accessibilityState).toMatchObject({ selected: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('monthPicker.nextYear'));
    });
    expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2025');
    await act(async () => {
      fireEvent.press(screen.getByTestId('monthPicker.month.1'));
    });
    // A picked month comes back as its first day.
    expect(formatYmd((await answer) as Date)).toBe('2025-01-01');
  });

  it('opens an older month on the first year and stops at the bounds', async () => {
    mount();
    let answer!: Promise<Date | undefined>;
    await act(async () => {
      answer = showMonthPicker({ initial: new Date(2012, 4, 1), first, last });
    });
    // The year 2012 lies before the bounds, so the picker opens on 2020, and stepping further back
    // is disabled.
    expect(screen.getByTestId('monthPicker.year')).toHaveTextContent('2020');
    expect(screen.getByTestId('monthPicker.previousYear').props.accessibilityState).toMatchObject({ disabled: true });
    await act(async () => {
      fireEvent.press(screen.getByTestId('monthPicker.cancel'));
    });
    await expect(answer).resolves.toBeUndefined();
  });

  // Months are 0-based here and both bounds are included: 2028-0 is January 2028 and still
  // allowed, while 2028-1 is February and past the end.
  it.each<[number, number, boolean]>([
    [2019, 11, false],
    [2020, 0, true],
    [2028, 0, true],
    [2028, 1, false],
  ])('%d-%d selectable: %s', (year, month, selectable) => {
    expect(monthSelectable(year, month, first, last)).toBe(selectable);
  });
});

describe('the day box', () => {
  it('opens a day before the first one on the first day instead of failing', async () => {
    const picked = jest.fn();
    mount(<DateBox testID="box" value={new Date(2019, 5, 3)} onPicked={picked} min={new Date(2020, 0, 1)} max={new Date(2100, 0, 1)} format={formatYmd} />);
    // The box shows the stored day as it is, even out of range; the limit applies once the
    // calendar opens.
    expect(screen.getByTestId('box.value')).toHaveTextContent('2019-06-03');
    await act(async () => {
      fireEvent.press(screen.getByTestId('box'));
    });
    // Saved without touching a day, so the result is the day the calendar opened on: 2020-01-01,
    // not the stored 2019-06-03.
    fireEvent.press(screen.getByText('حفظ'));
    await waitFor(() => expect(picked).toHaveBeenCalled());
    expect(formatYmd(picked.mock.calls[0][0] as Date)).toBe('2020-01-01');
  });

  it('shows its placeholder while it has no day', () => {
    mount(<DateBox testID="box" value={null} placeholder="mm/dd/yyyy" onPicked={() => undefined} min={first} max={last} />);
    expect(screen.getByTestId('box.value')).toHaveTextContent('mm/dd/yyyy');
  });
});
