/*
 * Checks the shared text parts: room for whole glyphs on short lines, the direction of an input,
 * the back arrow and the icons inside fields. The glyph rules are tested first on plain style
 * objects and then on a drawn text, to show that the component applies them. Elements are wrapped
 * in the theme provider, and tests that depend on the platform replace Platform.OS for their own
 * duration.
 */
import React from 'react';
import { Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { render, screen } from '@testing-library/react-native';
import { buildQuomiraTheme } from '../../core/theme';
import { QuomBackButton } from '../quom_page_frame';
import { QuomText, QuomTextInput, quomWholeGlyphs } from '../text';

const theme = buildQuomiraTheme({ fontsLoaded: true });
const wrap = (ui: React.ReactElement) => render(<PaperProvider theme={theme}>{ui}</PaperProvider>);
// Also undoes the replaced Platform.OS, which would otherwise carry over into the following tests.
afterEach(() => jest.restoreAllMocks());

// With 27 px needed, a 17 px line lacks 10, so 5 are added as padding above and below and -5 as
// margin on both sides. Existing values are added in: padding 2 becomes 7, a top margin of 8
// becomes 3, and an unset bottom margin becomes -5.
describe('quomWholeGlyphs', () => {
  // Cairo needs 1.874 em per line: 14 px → 27 px.
  it.each([
    ['no line height: the font box already holds the glyphs', { fontSize: 14 }, undefined, {}],
    ['a tall enough line is left alone', { fontSize: 14, lineHeight: 28 }, undefined, {}],
    ['a short line gains the room as padding, taken back by margin', { fontSize: 14, lineHeight: 17 }, 1, { paddingTop: 5, paddingBottom: 5, marginTop: -5, marginBottom: -5 }],
    ['own padding and margin are kept on top', { fontSize: 14, lineHeight: 17, paddingVertical: 2, marginTop: 8 }, undefined, { paddingTop: 7, paddingBottom: 7, marginTop: 3, marginBottom: -5 }],
    ['a clamped paragraph gets taller lines instead', { fontSize: 14, lineHeight: 17 }, 2, { lineHeight: 27 }],
    ['a margin in percent cannot be offset: taller line', { fontSize: 14, lineHeight: 17, margin: '5%' }, undefined, { lineHeight: 27 }],
  ] as const)('%s', (_name, style, lines, expected) => {
    const out = quomWholeGlyphs({ ...style }, lines);
    expect(out).toMatchObject(expected);
    // An empty expected object matches any result, so the row that should add nothing needs this
    // check of its own.
    if (Object.keys(expected).length === 0) expect(out.paddingTop).toBeUndefined();
  });

  it('turns Android font padding off so its line box is the same ascent + descent', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(quomWholeGlyphs({ fontSize: 14 }).includeFontPadding).toBe(false);
  });

  it('is what the shared text draws with', () => {
    wrap(
      <QuomText testID="t" size={14} lineHeight={1.15} numberOfLines={1}>
        التالي
      </QuomText>,
    );
    const style = StyleSheet.flatten(screen.getByTestId('t').props.style);
    // The padded line must reach 14 × 1.874 = 26.236 px. The negative margin then gives the top
    // padding back, so the text takes no extra room in the layout.
    expect(style.paddingTop + style.lineHeight + style.paddingBottom).toBeGreaterThanOrEqual(14 * 1.874);
    expect(style.marginTop).toBe(-style.paddingTop);
  });
});

describe('QuomTextInput direction', () => {
  // Arabic letters make the value right to left even with digits beside them, and so does an empty
  // value. Digits, mail addresses and Latin text run left to right, whatever the Arabic
  // placeholder says.
  it.each([
    ['empty', '', 'rtl', 'right'],
    ['Arabic', 'سلفة', 'rtl', 'right'],
    ['Arabic word and digits', 'دفعة 6', 'rtl', 'right'],
    ['phone', '07701234567', 'ltr', 'left'],
    ['mail', 'a@b.iq', 'ltr', 'left'],
    ['Latin text', 'Samsung A15', 'ltr', 'left'],
  ])('%s value lays out %s, aligned %s', (_name, value, direction, align) => {
    jest.replaceProperty(Platform, 'OS', 'web');
    wrap(<QuomTextInput testID="f" value={value} placeholder="6 أحرف أو أكثر" onChangeText={() => undefined} />);
    const input = screen.getByTestId('f');
    const style = StyleSheet.flatten(input.props.style);
    expect(style.writingDirection).toBe(direction);
    expect(style.textAlign).toBe(align);
    // On the web the direction is expected as the dir attribute as well as in the style.
    expect(input.props.dir).toBe(direction);
  });

  it('a page may centre an amount field; its direction still follows the value', () => {
    wrap(<QuomTextInput testID="f" value="" onChangeText={() => undefined} style={{ textAlign: 'center' }} />);
    const style = StyleSheet.flatten(screen.getByTestId('f').props.style);
    // The page's style wins for the alignment alone: the empty value still gives rtl.
    expect(style).toMatchObject({ textAlign: 'center', writingDirection: 'rtl' });
  });
});

describe('QuomBackButton', () => {
  it('points right and says "رجوع"', () => {
    wrap(<QuomBackButton testID="b" onPress={() => undefined} />);
    expect(screen.getByLabelText('رجوع')).toBeTruthy();
    // The search visits component and host nodes alike, so one icon may be found more than once;
    // hence more than zero instead of exactly one.
    expect(screen.UNSAFE_root.findAll((n: { props: { name?: string } }) => n.props.name === 'arrow-right').length).toBeGreaterThan(0);
  });
});

describe('field icons', () => {
  it('hides an icon without an action from screen readers and keeps an eye button with its label', () => {
    // Takes the library's own TextInput even where the module is mocked, so that real icons are
    // drawn.
    const { TextInput } = jest.requireActual<typeof import('react-native-paper')>('react-native-paper');
    wrap(
      <QuomTextInput
        testID="f"
        value=""
        left={<TextInput.Icon icon="lock-outline" testID="lock" />}
        right={<TextInput.Icon icon="eye-outline" onPress={() => undefined} accessibilityLabel="إظهار كلمة المرور" />}
      />,
    );
    expect(screen.getByLabelText('إظهار كلمة المرور')).toBeTruthy();
    // Both icons are drawn, but the one button found must be the eye: an icon that does nothing
    // should not be announced as something to press.
    expect(screen.queryAllByRole('button')).toHaveLength(1);
  });
});
