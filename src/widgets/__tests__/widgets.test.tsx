/*
 * Checks the shared widgets by rendering them inside the Paper provider and reading the resulting
 * props and flattened styles. Tables of cases cover the combinations that decide whether a button
 * is disabled, an action is shown or a small font scale is lifted. Colours are compared as exact
 * hex strings, with any opacity as the last two digits, so a change in the theme's palette shows
 * up here too. The Cairo test builds its own theme, because the shared one is made without the
 * fonts-loaded flag.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { buildQuomiraTheme } from '../../core/theme';
import { QuomButtonVariant, QuomPrimaryButton, quomButtonColors } from '../quom_button';
import { QuomCard } from '../quom_card';
import { QuomLoadingView, QuomPageSectionHeader, QuomStatusCard } from '../quom_state_widgets';
import { QuomSwitch } from '../quom_switch';
import { QuomText, quomMinScaleFactor } from '../text';

const theme = buildQuomiraTheme();
const wrap = (ui: React.ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
/**
 * Flattening merges style arrays and registered styles into one object, so a test needn't know how
 * a widget composed them.
 */
const styleOf = (node: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(node.props.style);

describe('QuomPrimaryButton', () => {
  // Loading and a missing callback each disable the button, but only loading shows the spinner.
  it.each([
    ['callback, loading', true, true, { disabled: true, spinner: true, faded: true }],
    ['no callback, not loading', false, false, { disabled: true, spinner: false, faded: true }],
    ['callback, not loading', true, false, { disabled: false, spinner: false, faded: false }],
  ])('%s', (_name, withCallback, loading, expected) => {
    const onPressed = jest.fn();
    wrap(<QuomPrimaryButton testID="b" label="حفظ" onPressed={withCallback ? onPressed : undefined} loading={loading} />);
    const button = screen.getByTestId('b');
    fireEvent.press(button);
    // The condition covers both reasons for silence: a disabled button must swallow the press, and
    // without a callback the mock was never handed over.
    expect(onPressed).toHaveBeenCalledTimes(expected.disabled || !withCallback ? 0 : 1);
    expect(button.props.accessibilityState.disabled).toBe(expected.disabled);
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // can be compared with a boolean.
    expect(screen.queryByTestId('b.spinner') !== null).toBe(expected.spinner);
    const style = styleOf(button);
    // The suffix 73 is hex for 115, and 115 / 255 is about 45 % opacity.
    expect(style.backgroundColor).toBe(expected.faded ? '#10B98173' : '#10B981');
    expect(style.boxShadow).toBe(expected.faded ? undefined : '0px 10px 18px #10B98133');
    expect(screen.getByText('حفظ')).toBeTruthy();
  });

  it('an outline button never glows and spins green', () => {
    // Asks for the enabled colours directly, since the button rendered below is loading and a
    // loading button loses its glow in any variant tested above.
    expect(quomButtonColors(QuomButtonVariant.outline, true).glow).toBeNull();
    wrap(<QuomPrimaryButton testID="b" label="إلغاء" variant="outline" onPressed={() => undefined} loading />);
    expect(styleOf(screen.getByTestId('b')).boxShadow).toBeUndefined();
    expect(screen.getByTestId('b.spinner').props.color).toBe('#10B981');
  });

  // The doubled percent signs print as one in the test title, and `as const` keeps each variant a
  // literal type instead of a plain string.
  it.each([
    ['primary', '#10B981', '#FFFFFF'],
    ['secondary', '#0F172A', '#FFFFFF'],
    ['outline', '#FFFFFF', '#334155'],
    ['danger', '#EF4444', '#FFFFFF'],
  ] as const)('%s fades background to 45 %% and text to 75 %% when disabled', (variant, bg, text) => {
    expect(quomButtonColors(variant, true)).toMatchObject({ background: bg, text });
    // BF is hex for 191, about 75 % of 255. For outline this expects background #FFFFFF73 and text
    // #334155BF.
    expect(quomButtonColors(variant, false)).toMatchObject({ background: `${bg}73`, text: `${text}BF`, glow: null });
  });

  it('cuts a long label to one line', () => {
    wrap(<QuomPrimaryButton label="نص طويل جداً" onPressed={() => undefined} icon="content-save" testID="b" />);
    expect(screen.getByText('نص طويل جداً').props.numberOfLines).toBe(1);
    expect(screen.getByTestId('b.icon')).toBeTruthy();
  });
});

describe('QuomStatusCard', () => {
  // The action needs both a label and a callback; either one alone must leave no button behind.
  it.each([
    ['label and callback', 'إعادة المحاولة', true, true],
    ['label without callback', 'إعادة المحاولة', false, false],
    ['callback without label', undefined, true, false],
  ])('action with %s', (_name, label, withCallback, shown) => {
    const onAction = jest.fn();
    wrap(
      <QuomStatusCard testID="s" icon="alert" title="تعذر تحميل الزبائن" actionLabel={label} onAction={withCallback ? onAction : undefined} />,
    );
    expect(screen.queryByTestId('s.action') !== null).toBe(shown);
    if (shown) {
      fireEvent.press(screen.getByTestId('s.action'));
      expect(onAction).toHaveBeenCalledTimes(1);
    }
  });

  it('hides a message of blanks and defaults its accent to green', () => {
    wrap(<QuomStatusCard testID="s" icon="account" title="لا توجد نتائج" message="   " />);
    expect(screen.queryByTestId('s.message')).toBeNull();
    // No colour is passed, so the border is the default green with 2E (46 / 255, about 18 %) as
    // its opacity.
    expect(styleOf(screen.getByTestId('s.icon')).borderColor).toBe('#10B9812E');
  });

  it('shows the message and the given accent', () => {
    wrap(<QuomStatusCard testID="s" icon="alert" title="تعذر تحميل" message="انقطع الاتصال" color="#EF4444" />);
    expect(screen.getByText('انقطع الاتصال')).toBeTruthy();
    // The given accent carries through to the icon's background at 1A (26 / 255, about 10 %).
    expect(styleOf(screen.getByTestId('s.icon')).backgroundColor).toBe('#EF44441A');
  });
});

describe('section header, loading view and card', () => {
  // A subtitle of blanks counts as none, while the title is shown in both cases.
  it.each([
    ['blank', '  ', false],
    ['text', 'آخر العمليات', true],
  ])('subtitle %s', (_name, subtitle, shown) => {
    wrap(<QuomPageSectionHeader testID="h" title="الزبائن" subtitle={subtitle} />);
    expect(screen.getByText('الزبائن')).toBeTruthy();
    expect(screen.queryByTestId('h.subtitle') !== null).toBe(shown);
  });

  it('loading view shows its sentence', () => {
    wrap(<QuomLoadingView message="جاري تحميل الإيرادات..." />);
    expect(screen.getByText('جاري تحميل الإيرادات...')).toBeTruthy();
  });

  it('a card with onTap reacts to taps, one without is a plain box', () => {
    const onTap = jest.fn();
    wrap(
      <>
        <QuomCard testID="tap" onTap={onTap}>
          <QuomText>أ</QuomText>
        </QuomCard>
        <QuomCard testID="plain">
          <QuomText>ب</QuomText>
        </QuomCard>
      </>,
    );
    fireEvent.press(screen.getByTestId('tap'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('plain').props.onPress).toBeUndefined();
  });
});

describe('text scale clamp', () => {
  // Below 0.9 the factor is 0.9 / scale, so 0.5 gives 1.8. From 0.9 upwards it stays 1, even at
  // 1.3, because growth is capped separately through maxFontSizeMultiplier.
  it.each([
    [0.5, 1.8],
    [0.85, 0.9 / 0.85],
    [0.9, 1],
    [1, 1],
    [1.3, 1],
  ])('device scale %p lifts sizes by %p', (scale, factor) => {
    expect(quomMinScaleFactor(scale)).toBeCloseTo(factor);
  });

  it('caps the growth at 1.08 and lifts small scales to 0.9', () => {
    // spyOn replaces a property on an object, so the test needs the module object and not a named
    // import.
    const rn = require('react-native');
    const spy = jest.spyOn(rn, 'useWindowDimensions').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: 0.75 });
    wrap(<QuomText size={10}>نص</QuomText>);
    const text = screen.getByText('نص');
    expect(text.props.maxFontSizeMultiplier).toBe(1.08);
    // 0.9 / 0.75 is 1.2, so size 10 becomes 12; the device's 0.75 then brings it to 9, which is
    // 0.9 of the asked size. The close match absorbs floating-point error.
    expect(styleOf(text).fontSize).toBeCloseTo(12);
    // Undone by hand, as this file has no shared hook that restores mocks.
    spy.mockRestore();
  });

  it('draws with the Cairo face of the weight once the fonts are in', () => {
    // Calls render directly because wrap is tied to the theme built without loaded fonts.
    render(
      <PaperProvider theme={buildQuomiraTheme({ fontsLoaded: true })}>
        <QuomText weight={800}>عنوان</QuomText>
      </PaperProvider>,
    );
    expect(styleOf(screen.getByText('عنوان')).fontFamily).toBe('Cairo_800ExtraBold');
  });
});

describe('QuomSwitch', () => {
  it('has a white thumb, a green track when on and a grey one when off', () => {
    wrap(<QuomSwitch testID="s" accessibilityLabel="الأقساط" value={false} onValueChange={() => undefined} />);
    const sw = screen.getByTestId('s');
    // These are the names under which React Native's Switch hands its colours to the iOS native
    // view. Both track colours are passed whatever the value is, so one render in the off state
    // checks both.
    expect(sw.props).toMatchObject({ thumbTintColor: '#FFFFFF', onTintColor: '#10B981', tintColor: '#DCE3EA' });
  });
});
