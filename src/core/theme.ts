import { MD3LightTheme, configureFonts } from 'react-native-paper';
import type { MD3Theme, MD3TypescaleKey } from 'react-native-paper';

// The one light theme of the app, its palette and the layout helpers every page uses.

export const QuomColors = {
  primary: '#10B981',
  secondary: '#0F172A',
  body: '#1E293B',
  muted: '#64748B',
  line: '#E2E8F0',
  pageBackground: '#F1F5F9',
  inputFill: '#F8FAFC',
  paleGreen: '#ECFDF5',
  error: '#EF4444',
  warning: '#F59E0B',
  surface: '#FFFFFF',
  outlineText: '#334155',
  primaryDisabled: '#BFEBDD',
  checkboxBorder: '#CBD5E1',
  switchTrackOff: '#DCE3EA',
  progressTrack: '#E8F5F0',
} as const;

/** `#RRGGBB` with an alpha byte (0x00..0xFF) as `#RRGGBBAA`. */
export function quomAlpha(hex: string, alphaByte: number): string {
  const a = Math.max(0, Math.min(255, Math.round(alphaByte)));
  return `${hex}${a.toString(16).padStart(2, '0').toUpperCase()}`;
}

/** `#RRGGBB` at an opacity 0..1. */
export function quomOpacity(hex: string, opacity: number): string {
  return quomAlpha(hex, opacity * 255);
}

// ---- Font ---------------------------------------------------------------

export type QuomFontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const cairoFaces: Record<number, string> = {
  200: 'Cairo_200ExtraLight',
  300: 'Cairo_300Light',
  400: 'Cairo_400Regular',
  500: 'Cairo_500Medium',
  600: 'Cairo_600SemiBold',
  700: 'Cairo_700Bold',
  800: 'Cairo_800ExtraBold',
  900: 'Cairo_900Black',
};

/** The loaded face name of "Cairo" nearest to a weight (eight faces, 200..900). */
export function quomFontFamily(weight: number): string {
  const nearest = Math.min(900, Math.max(200, Math.round(weight / 100) * 100));
  return cairoFaces[nearest];
}

/** Cairo's ascent + descent (1303 + 571 per 1000 units): the height one line of its glyphs needs. */
export const QUOM_FONT_LINE_RATIO = 1.874;

type FontWeightText = '100' | '200' | '300' | '400' | '500' | '600' | '700' | '800' | '900';

/**
 * Text style for a weight. Each face is its own family, so once the fonts are loaded the weight is
 * carried by the face (asking for a weight too would draw a synthetic bold on top); until then the
 * system font shows the weight.
 */
export function quomFontStyle(weight: number, fontsLoaded: boolean): { fontFamily?: string; fontWeight: FontWeightText } {
  if (fontsLoaded) return { fontFamily: quomFontFamily(weight), fontWeight: '400' };
  const w = Math.min(900, Math.max(100, Math.round(weight / 100) * 100));
  return { fontWeight: String(w) as FontWeightText };
}

/** The font files, bundled with the app so they work offline. */
export function quomFontSources(): Record<string, number> {
  const cairo = require('@expo-google-fonts/cairo') as Record<string, number>;
  const out: Record<string, number> = {};
  for (const face of Object.values(cairoFaces)) out[face] = cairo[face];
  return out;
}

// ---- Component styles ---------------------------------------------------

type TextSpec = { size: number; weight: QuomFontWeight; color: string; lineHeight?: number; letterSpacing?: number };

/** Component settings that Paper's theme has no slot for; widgets and pages read them from here. */
export const QuomComponentStyles = {
  appBar: {
    background: QuomColors.surface,
    foreground: QuomColors.secondary,
    iconSize: 22,
    titleSpacing: 16,
    height: 66,
    title: { size: 18, weight: 900, color: QuomColors.secondary, lineHeight: 1.2 } as TextSpec,
  },
  navigationBar: {
    height: 72,
    background: QuomColors.surface,
    indicator: QuomColors.paleGreen,
    iconSize: 22,
    selectedLabel: { size: 11, weight: 900, color: QuomColors.primary } as TextSpec,
    label: { size: 11, weight: 800, color: QuomColors.muted } as TextSpec,
  },
  tabBar: {
    indicator: QuomColors.primary,
    divider: QuomColors.line,
    selectedLabel: { size: 14, weight: 900, color: QuomColors.primary } as TextSpec,
    label: { size: 14, weight: 700, color: QuomColors.muted } as TextSpec,
  },
  card: {
    background: QuomColors.surface,
    shadowColor: quomAlpha('#000000', 0x14),
    radius: 22,
    borderColor: quomAlpha(QuomColors.secondary, 0x10),
  },
  dialog: {
    background: QuomColors.surface,
    radius: 26,
    title: { size: 18, weight: 900, color: QuomColors.secondary, lineHeight: 1.3 } as TextSpec,
    content: { size: 14, weight: 700, color: QuomColors.body, lineHeight: 1.55 } as TextSpec,
  },
  bottomSheet: { background: QuomColors.surface, radius: 26, dragHandle: true },
  snackBar: {
    background: QuomColors.secondary,
    actionColor: '#FFFFFF',
    content: { size: 13, weight: 800, color: '#FFFFFF' } as TextSpec,
    radius: 18,
    durationMs: 4000,
  },
  fab: { background: QuomColors.primary, foreground: '#FFFFFF', splash: quomOpacity('#FFFFFF', 0.24), radius: 20 },
  filledButton: {
    background: QuomColors.primary,
    foreground: '#FFFFFF',
    disabledBackground: QuomColors.primaryDisabled,
    disabledForeground: quomOpacity('#FFFFFF', 0.7),
    paddingHorizontal: 20,
    paddingVertical: 15,
    radius: 18,
    text: { size: 14, weight: 900, color: '#FFFFFF', lineHeight: 1.2 } as TextSpec,
  },
  outlinedButton: {
    foreground: QuomColors.secondary,
    borderColor: QuomColors.line,
    paddingHorizontal: 18,
    paddingVertical: 14,
    radius: 18,
    text: { size: 14, weight: 800, color: QuomColors.secondary } as TextSpec,
  },
  textButton: { foreground: QuomColors.primary, radius: 14, text: { size: 13, weight: 900, color: QuomColors.primary } as TextSpec },
  chip: {
    background: QuomColors.surface,
    disabled: QuomColors.pageBackground,
    selected: QuomColors.paleGreen,
    borderColor: QuomColors.line,
    paddingHorizontal: 6,
    paddingVertical: 3,
    radius: 14,
    label: { size: 12, weight: 800, color: QuomColors.body } as TextSpec,
    selectedLabel: { size: 12, weight: 900, color: QuomColors.primary } as TextSpec,
  },
  listTile: {
    radius: 18,
    foreground: QuomColors.secondary,
    title: { size: 14, weight: 900, color: QuomColors.secondary } as TextSpec,
    subtitle: { size: 11.5, weight: 700, color: QuomColors.muted, lineHeight: 1.45 } as TextSpec,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  divider: { color: QuomColors.line, thickness: 1 },
  textField: {
    fill: QuomColors.inputFill,
    paddingHorizontal: 16,
    paddingVertical: 15,
    radius: 16,
    focusedBorder: { color: QuomColors.primary, width: 1.8 },
    errorBorder: { color: QuomColors.error, width: 1.2 },
    focusedErrorBorder: { color: QuomColors.error, width: 1.8 },
    label: { size: 13, weight: 700, color: QuomColors.muted } as TextSpec,
    hint: { size: 13, weight: 600, color: QuomColors.muted } as TextSpec,
    helper: { size: 11.5, weight: 600, color: QuomColors.muted } as TextSpec,
    error: { size: 11.5, weight: 700, color: QuomColors.error } as TextSpec,
    iconColor: QuomColors.muted,
  },
  dropdown: {
    text: { size: 14, weight: 800, color: QuomColors.body } as TextSpec,
    menuBackground: QuomColors.surface,
    menuRadius: 18,
    menuBorderColor: QuomColors.line,
  },
  checkbox: { selected: QuomColors.primary, unselected: '#FFFFFF', radius: 6, borderColor: QuomColors.checkboxBorder },
  radio: { selected: QuomColors.primary, unselected: QuomColors.muted },
  switchStyle: { thumb: '#FFFFFF', trackOn: QuomColors.primary, trackOff: QuomColors.switchTrackOff },
  progress: { color: QuomColors.primary, track: QuomColors.progressTrack },
  textSelection: { cursor: QuomColors.primary, selection: quomAlpha(QuomColors.primary, 0x33) },
} as const;

export type QuomiraTheme = MD3Theme & {
  quom: {
    colors: typeof QuomColors;
    components: typeof QuomComponentStyles;
    fontsLoaded: boolean;
  };
};

type TypescaleName = `${MD3TypescaleKey}`;

const variantWeights: Record<TypescaleName, number> = {
  displayLarge: 400,
  displayMedium: 400,
  displaySmall: 400,
  headlineLarge: 400,
  headlineMedium: 400,
  headlineSmall: 400,
  titleLarge: 400,
  titleMedium: 500,
  titleSmall: 500,
  labelLarge: 500,
  labelMedium: 500,
  labelSmall: 500,
  bodyLarge: 400,
  bodyMedium: 400,
  bodySmall: 400,
};

function cairoFonts(fontsLoaded: boolean) {
  const config: Partial<Record<TypescaleName, ReturnType<typeof quomFontStyle> & { lineHeight: number }>> = {};
  for (const key of Object.keys(variantWeights) as TypescaleName[]) {
    // Paper's one-line labels clip at their line box: give it Cairo's whole ascent + descent.
    const { fontSize, lineHeight } = MD3LightTheme.fonts[key];
    config[key] = { ...quomFontStyle(variantWeights[key], fontsLoaded), lineHeight: Math.max(lineHeight, Math.ceil(fontSize * QUOM_FONT_LINE_RATIO)) };
  }
  const fonts = configureFonts({ config });
  return { ...fonts, default: { ...fonts.default, ...quomFontStyle(400, fontsLoaded) } };
}

/** The app's one light theme. Build it again with `fontsLoaded` once the Cairo faces are in. */
export function buildQuomiraTheme(options: { fontsLoaded?: boolean } = {}): QuomiraTheme {
  const fontsLoaded = options.fontsLoaded ?? false;
  return {
    ...MD3LightTheme,
    roundness: 4,
    colors: {
      ...MD3LightTheme.colors,
      // The tones of the seed #10B981, with the fixed overrides on top.
      primary: QuomColors.primary,
      onPrimary: '#FFFFFF',
      primaryContainer: '#A7F3D0',
      onPrimaryContainer: '#002116',
      secondary: QuomColors.secondary,
      onSecondary: '#FFFFFF',
      secondaryContainer: '#CFE9DB',
      onSecondaryContainer: '#0A1F15',
      tertiary: '#3D6373',
      onTertiary: '#FFFFFF',
      tertiaryContainer: '#C1E8FB',
      onTertiaryContainer: '#001F29',
      surface: QuomColors.surface,
      onSurface: QuomColors.body,
      surfaceVariant: '#DBE5DD',
      onSurfaceVariant: QuomColors.muted,
      background: QuomColors.pageBackground,
      onBackground: QuomColors.body,
      error: QuomColors.error,
      onError: '#FFFFFF',
      outline: QuomColors.line,
      outlineVariant: QuomColors.line,
      inverseSurface: QuomColors.secondary,
      inverseOnSurface: '#FFFFFF',
      inversePrimary: '#6EE7B7',
      elevation: {
        level0: 'transparent',
        level1: QuomColors.surface,
        level2: QuomColors.surface,
        level3: QuomColors.surface,
        level4: QuomColors.surface,
        level5: QuomColors.surface,
      },
    },
    fonts: cairoFonts(fontsLoaded),
    quom: { colors: QuomColors, components: QuomComponentStyles, fontsLoaded },
  };
}

// ---- Layout helpers -----------------------------------------------------

/** What the layout helpers read of the screen: width, the bottom system-bar inset and the keyboard. */
export type QuomScreenMetrics = {
  width: number;
  /** Height of the system navigation area; the keyboard does not change it. */
  bottomSafeInset: number;
  /** Height of the on-screen keyboard, 0 while hidden. */
  keyboardInset: number;
};

export type QuomPadding = { paddingLeft: number; paddingRight: number; paddingTop: number; paddingBottom: number };

/** Horizontal page padding by width; pages spread it and set their own top and bottom. */
export function quomScreenPadding(m: Pick<QuomScreenMetrics, 'width'>): QuomPadding {
  const w = m.width;
  const h = w >= 1280 ? 32 : w >= 1000 ? 28 : w >= 800 ? 24 : 20;
  return { paddingLeft: h, paddingRight: h, paddingTop: 0, paddingBottom: 0 };
}

function quomBottomSafeInset(m: Pick<QuomScreenMetrics, 'bottomSafeInset'>): number {
  return m.bottomSafeInset;
}

function quomBottomKeyboardInset(m: Pick<QuomScreenMetrics, 'keyboardInset'>): number {
  return m.keyboardInset;
}

/** Bottom padding of a page pushed above the shell: clears the system bar and the keyboard. */
export function quomStandaloneBottomPadding(m: QuomScreenMetrics, base = 24): number {
  return base + quomBottomSafeInset(m) + quomBottomKeyboardInset(m);
}

/** Shell bottom bar: its row height and the gap under the floating panel. */
export const QUOM_SHELL_BAR_HEIGHT = 72;
export const QUOM_SHELL_BAR_EXTRA = 18;

/** Bottom padding of a tab root: clears the shell's bottom bar (the keyboard is not added). */
export function quomShellContentBottomPadding(m: Pick<QuomScreenMetrics, 'bottomSafeInset'>, base = 24): number {
  return base + QUOM_SHELL_BAR_HEIGHT + quomBottomSafeInset(m) + QUOM_SHELL_BAR_EXTRA;
}

/** Distance from the screen's bottom of a floating button that sits above the shell's bar. */
export function quomShellFabBottomOffset(m: Pick<QuomScreenMetrics, 'bottomSafeInset'>): number {
  return quomBottomSafeInset(m) + QUOM_SHELL_BAR_HEIGHT + 10 + 10;
}

/** Columns of the dashboard's quick-action grid. */
export function quomQuickActionCrossAxisCount(m: Pick<QuomScreenMetrics, 'width'>): number {
  const w = m.width;
  return w >= 1200 ? 6 : w >= 900 ? 5 : w >= 640 ? 4 : 3;
}
