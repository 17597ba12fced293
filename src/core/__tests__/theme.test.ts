/*
 * These tests pin the theme's layout numbers, its Cairo font mapping and its colours. The width
 * tables test both sides of every breakpoint, since a breakpoint belongs to the wider range. The
 * font cases cover the state before and after the fonts load, because the two carry weight
 * differently.
 */
import {
  buildQuomiraTheme,
  quomAlpha,
  quomFontFamily,
  quomFontStyle,
  quomQuickActionCrossAxisCount,
  quomScreenPadding,
  quomShellContentBottomPadding,
  quomShellFabBottomOffset,
  quomStandaloneBottomPadding,
} from '../theme';

describe('quomScreenPadding', () => {
  it.each([
    [320, 20],
    [799.9, 20],
    [800, 24],
    [999.9, 24],
    [1000, 28],
    [1279.9, 28],
    [1280, 32],
    [2000, 32],
  ])('width %p gives %p on both sides and nothing above or below', (width, h) => {
    // 799.9 still gives 20 and 800 gives 24: widths may be fractional, so the ranges must meet
    // without a gap.
    expect(quomScreenPadding({ width })).toEqual({ paddingLeft: h, paddingRight: h, paddingTop: 0, paddingBottom: 0 });
  });
});

describe('quomQuickActionCrossAxisCount', () => {
  it.each([
    [360, 3],
    [639.9, 3],
    [640, 4],
    [899.9, 4],
    [900, 5],
    [1199.9, 5],
    [1200, 6],
  ])('width %p gives %p columns', (width, n) => {
    expect(quomQuickActionCrossAxisCount({ width })).toBe(n);
  });
});

describe('bottom paddings', () => {
  const closed = { width: 400, bottomSafeInset: 24, keyboardInset: 0 };
  // Same screen with a 300-high keyboard, so the paired rows differ by the keyboard alone.
  const open = { ...closed, keyboardInset: 300 };

  it.each([
    ['standalone, default base', quomStandaloneBottomPadding(closed), 48],
    ['standalone, base 16', quomStandaloneBottomPadding(closed, 16), 40],
    ['standalone, keyboard open', quomStandaloneBottomPadding(open), 348],
    ['shell content, default base', quomShellContentBottomPadding(closed), 24 + 72 + 24 + 18],
    ['shell content, keyboard open', quomShellContentBottomPadding(open), 24 + 72 + 24 + 18],
    ['shell content, base 100', quomShellContentBottomPadding(closed, 100), 100 + 72 + 24 + 18],
    ['shell fab offset', quomShellFabBottomOffset(closed), 24 + 92],
    ['shell fab offset, keyboard open', quomShellFabBottomOffset(open), 24 + 92],
  ])('%s', (_name, value, expected) => {
    // Standalone padding adds base, safe inset and keyboard: 24 + 24 + 300 = 348. The two shell
    // values ignore the keyboard and stay at 138 and 116 whether it is open or closed.
    expect(value).toBe(expected);
  });
});

describe('font', () => {
  it.each([
    [100, 'Cairo_200ExtraLight'],
    [200, 'Cairo_200ExtraLight'],
    [400, 'Cairo_400Regular'],
    [700, 'Cairo_700Bold'],
    [800, 'Cairo_800ExtraBold'],
    [900, 'Cairo_900Black'],
  ])('weight %p uses the face %p', (weight, face) => {
    // Weight 100 has no face of its own here and takes the lightest one, 200.
    expect(quomFontFamily(weight)).toBe(face);
  });

  it('carries the weight by the face once loaded, and by the system font before', () => {
    // The loaded face is already black, so the weight goes back to 400; asking for 900 as well
    // could make the platform thicken it again or pick another font.
    expect(quomFontStyle(900, true)).toEqual({ fontFamily: 'Cairo_900Black', fontWeight: '400' });
    expect(quomFontStyle(900, false)).toEqual({ fontWeight: '900' });
  });

  it('sets every Paper text style in Cairo once the fonts are loaded', () => {
    const theme = buildQuomiraTheme({ fontsLoaded: true });
    expect(theme.fonts.bodyMedium.fontFamily).toBe('Cairo_400Regular');
    expect(theme.fonts.labelLarge.fontFamily).toBe('Cairo_500Medium');
    // every line box holds Cairo's ascent + descent, so no one-line label loses its lower dots
    for (const style of Object.values(theme.fonts) as { fontSize?: number; lineHeight?: number }[]) {
      // A 14-point style, for example, needs a line height of at least 26.236. Styles that lack
      // either number are skipped.
      if (style.fontSize !== undefined && style.lineHeight !== undefined) expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize * 1.874);
    }
    expect(theme.colors.primary).toBe('#10B981');
    expect(theme.colors.secondary).toBe('#0F172A');
    expect(theme.colors.error).toBe('#EF4444');
    expect(theme.colors.outline).toBe('#E2E8F0');
    expect(theme.colors.background).toBe('#F1F5F9');
  });
});

it('writes translucent colours with their alpha byte', () => {
  // The alpha is appended as two hex digits after the colour, on a scale of 0 to 255: 0x33 is 51,
  // or 20 % opaque.
  expect(quomAlpha('#0F172A', 0x10)).toBe('#0F172A10');
  expect(quomAlpha('#10B981', 0x33)).toBe('#10B98133');
});
