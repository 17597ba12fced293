/*
 * Renders the text field and the segmented buttons as the browser and as Android, then checks
 * where the icon, the caption and the rounded corners end up. Each test fakes the platform before
 * it renders, and a hook after the test puts the real one back. The corner checks climb from a
 * button's test id to the styled box around it, so they read the style that was really rendered.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider, TextInput } from 'react-native-paper';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { buildQuomiraTheme } from '../../core/theme';
import { QuomSegmentedButtons } from '../quom_segmented_buttons';
import { QuomTextInput } from '../text';

// The browser does not swap left and right for a right-to-left document as the phone does; the
// field and the segmented buttons place themselves there. On the phone Paper's own layout stays.

const theme = buildQuomiraTheme();
const wrap = (ui: React.ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);

function onPlatform(os: 'web' | 'android') {
  // Replaces the property itself, so restoreAllMocks below can put the old value back; a plain
  // assignment would leak into the next test.
  jest.replaceProperty(Platform, 'OS', os);
}
afterEach(() => jest.restoreAllMocks());

function field() {
  return (
    <QuomTextInput
      testID="f"
      label="كلمة المرور"
      value=""
      onChangeText={() => undefined}
      left={<TextInput.Icon icon="lock-outline" />}
    />
  );
}

describe('QuomTextInput', () => {
  it('in the browser shows its label as a caption above the field and puts the start icon on the right', () => {
    onPlatform('web');
    wrap(field());
    // Exactly one match shows that the caption replaces the field's own label instead of doubling
    // it.
    expect(screen.getAllByText('كلمة المرور')).toHaveLength(1);
    expect(screen.getByTestId('f.label')).toBeTruthy();
    expect(screen.getByTestId('f').props.accessibilityLabel).toBe('كلمة المرور');
    expect(screen.getByTestId('right-icon-adornment', { includeHiddenElements: true })).toBeTruthy();
    // Hidden elements are included so that null means the icon is absent, not merely hidden from
    // accessibility queries.
    expect(screen.queryByTestId('left-icon-adornment', { includeHiddenElements: true })).toBeNull();
  });

  it('in the browser colours the caption green while focused and red with an error', () => {
    onPlatform('web');
    const { rerender } = wrap(field());
    // A function, because the style must be looked up again after each event and rerender.
    const colour = () => StyleSheet.flatten(screen.getByTestId('f.label').props.style).color;
    expect(colour()).toBe('#64748B');
    fireEvent(screen.getByTestId('f'), 'focus');
    expect(colour()).toBe('#10B981');
    // rerender replaces the whole tree, so the provider is repeated. The field keeps its place and
    // type and gets no blur event, so this also shows that the error colour wins over the focus
    // colour.
    rerender(
      <PaperProvider theme={theme}>
        <QuomTextInput testID="f" label="كلمة المرور" value="" errorText="خطأ" />
      </PaperProvider>,
    );
    expect(colour()).toBe('#EF4444');
  });

  it('on the phone keeps the floating label and the icon on its own side', () => {
    onPlatform('android');
    wrap(field());
    expect(screen.queryByTestId('f.label')).toBeNull();
    expect(screen.getByTestId('left-icon-adornment', { includeHiddenElements: true })).toBeTruthy();
  });
});

type Node = ReturnType<typeof screen.getByTestId>;

/**
 * Walks up from the node to the nearest ancestor whose flattened style has both a background and a
 * radius, and reads its top corners.
 */
function cornersOf(node: Node): { left: unknown; right: unknown } {
  let at: Node | null = node;
  while (at) {
    const style = StyleSheet.flatten(at.props.style) as Record<string, unknown> | undefined;
    if (style && 'backgroundColor' in style && 'borderRadius' in style) {
      // A corner's own radius wins over the general one, and ?? lets a 0 count: borderRadius 20
      // with borderTopRightRadius 0 gives left 20, right 0.
      return { left: style.borderTopLeftRadius ?? style.borderRadius, right: style.borderTopRightRadius ?? style.borderRadius };
    }
    at = at.parent;
  }
  // Reached when the root has no parent left; throwing names the cause instead of failing later on
  // a missing value.
  throw new Error('no segment box');
}

describe('QuomSegmentedButtons', () => {
  const buttons = [
    { value: 'a', label: 'نسبة', testID: 'seg.a' },
    { value: 'b', label: 'وسط', testID: 'seg.b' },
    { value: 'c', label: 'مبلغ', testID: 'seg.c' },
  ];

  it('in the browser rounds the first segment on the right and the last on the left', () => {
    onPlatform('web');
    const onChange = jest.fn();
    wrap(<QuomSegmentedButtons value="a" onValueChange={onChange} buttons={buttons} />);
    // The first segment sits at the right end here, so only its right side is an outer, rounded
    // edge.
    expect(cornersOf(screen.getByTestId('seg.a'))).toEqual({ left: 0, right: 20 });
    expect(cornersOf(screen.getByTestId('seg.c'))).toEqual({ left: 20, right: 0 });
    fireEvent.press(screen.getByTestId('seg.c'));
    expect(onChange).toHaveBeenCalledWith('c');
  });

  it('on the phone leaves the corners to Paper', () => {
    onPlatform('android');
    wrap(<QuomSegmentedButtons value="a" onValueChange={() => undefined} buttons={buttons} />);
    // The same segment as in the browser test, with the two values the other way round.
    expect(cornersOf(screen.getByTestId('seg.a'))).toEqual({ left: 20, right: 0 });
  });
});
