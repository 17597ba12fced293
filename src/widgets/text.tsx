import React, { useState } from 'react';
import type { ReactNode, Ref } from 'react';
import { Platform, StyleSheet, Text as NativeText, View, useWindowDimensions } from 'react-native';
import type { StyleProp, TextInput as NativeTextInput, TextProps, TextStyle, ViewStyle } from 'react-native';
import { HelperText, TextInput as PaperTextInput, useTheme } from 'react-native-paper';
import type { TextInputProps as PaperTextInputProps } from 'react-native-paper';
import { quomIsolateRuns, quomShouldUseLtr } from '../core/rtl';
import { QUOM_FONT_LINE_RATIO, QuomColors, QuomComponentStyles, quomFontStyle } from '../core/theme';
import type { QuomFontWeight, QuomiraTheme } from '../core/theme';

// The device's text scale is kept within 0.9..1.08 inside the app.
const QUOM_TEXT_SCALE_MIN = 0.9;
export const QUOM_TEXT_SCALE_MAX = 1.08;

/** Factor that lifts a device text scale below the minimum up to it (1 otherwise). */
export function quomMinScaleFactor(fontScale: number): number {
  return fontScale > 0 && fontScale < QUOM_TEXT_SCALE_MIN ? QUOM_TEXT_SCALE_MIN / fontScale : 1;
}

/** Whether the Cairo faces are in; a Paper theme of another making counts as not loaded. */
export function useQuomFontsLoaded(): boolean {
  const theme = useTheme<Partial<QuomiraTheme>>();
  return theme.quom?.fontsLoaded ?? false;
}

export type QuomTextProps = TextProps & {
  /** Font weight 100..900, drawn with the nearest Cairo face. */
  weight?: QuomFontWeight;
  size?: number;
  color?: string;
  /** Line height as a multiple of the size. */
  lineHeight?: number;
  align?: TextStyle['textAlign'];
  ref?: Ref<NativeText>;
};

/** The app's text: Cairo by weight, body colour, text scale clamped. */
export function QuomText({ weight = 400, size, color, lineHeight, align, style, ref, children, ...rest }: QuomTextProps) {
  const fontsLoaded = useQuomFontsLoaded();
  const { fontScale } = useWindowDimensions();
  const flat: TextStyle = StyleSheet.flatten([
    { fontSize: size ?? 14, color: color ?? QuomColors.body },
    lineHeight !== undefined ? { lineHeight: (size ?? 14) * lineHeight } : null,
    align ? { textAlign: align } : null,
    style,
  ]) ?? {};
  const k = quomMinScaleFactor(fontScale);
  const scaled: TextStyle =
    k === 1
      ? flat
      : {
          ...flat,
          fontSize: (flat.fontSize ?? 14) * k,
          lineHeight: flat.lineHeight !== undefined ? flat.lineHeight * k : undefined,
        };
  return (
    <NativeText
      ref={ref}
      maxFontSizeMultiplier={QUOM_TEXT_SCALE_MAX}
      {...rest}
      style={[quomWholeGlyphs(scaled, rest.numberOfLines), quomFontStyle(weightOf(flat, weight), fontsLoaded)]}
    >
      {isolateDates(children)}
    </NativeText>
  );
}

function edge(style: TextStyle, side: 'Top' | 'Bottom', kind: 'padding' | 'margin'): number | null {
  const v = style[`${kind}${side}`] ?? style[`${kind}Vertical`] ?? style[kind];
  if (v === undefined) return 0;
  return typeof v === 'number' ? v : null;
}

/**
 * A line box shorter than the font's ascent + descent cuts the glyphs wherever the text clips (one-line
 * texts always do): the dots under ب ي ج and the hamza under إ vanish. A clamped paragraph gets lines
 * tall enough; any other text keeps its line height for layout and gains the missing room as padding,
 * which the same negative margin takes back, so the clip holds the whole glyphs while nothing moves.
 * Android's own font padding is off so its line box is the same ascent + descent as the browser's.
 */
export function quomWholeGlyphs(style: TextStyle, numberOfLines?: number): TextStyle {
  const base: TextStyle = Platform.OS === 'android' ? { ...style, includeFontPadding: false } : style;
  const size = style.fontSize ?? 14;
  const line = style.lineHeight;
  const needed = Math.ceil(size * QUOM_FONT_LINE_RATIO);
  if (line === undefined || line >= needed) return base;
  if (numberOfLines !== undefined && numberOfLines > 1) return { ...base, lineHeight: needed };
  const room = (needed - line) / 2;
  const pt = edge(style, 'Top', 'padding');
  const pb = edge(style, 'Bottom', 'padding');
  const mt = edge(style, 'Top', 'margin');
  const mb = edge(style, 'Bottom', 'margin');
  if (pt === null || pb === null || mt === null || mb === null) return { ...base, lineHeight: needed };
  return { ...base, paddingTop: pt + room, paddingBottom: pb + room, marginTop: mt - room, marginBottom: mb - room };
}

// A date or signed amount after Arabic keeps its own order wherever the app shows text.
function isolateDates(children: ReactNode): ReactNode {
  if (typeof children === 'string') return quomIsolateRuns(children);
  if (Array.isArray(children) && children.every((c) => typeof c === 'string' || typeof c === 'number')) return quomIsolateRuns(children.join(''));
  return children;
}

function weightOf(style: TextStyle, fallback: number): number {
  const w = style.fontWeight;
  if (typeof w === 'number') return w;
  if (w === 'bold') return 700;
  if (w === 'normal') return 400;
  if (typeof w === 'string' && /^\d{3}$/.test(w)) return parseInt(w, 10);
  return fallback;
}

export type QuomTextInputProps = Omit<PaperTextInputProps, 'mode' | 'error' | 'ref'> & {
  /** Shown under the field in the error style; also turns the border red. */
  errorText?: string | null;
  helperText?: string | null;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<NativeTextInput>;
};

const field = QuomComponentStyles.textField;

/** The app's text field: filled, no border at rest, green when focused, red with an error. */
export function QuomTextInput({ left, right, ...rest }: QuomTextInputProps) {
  const props = { ...rest, left: quietAdornment(left), right: quietAdornment(right) };
  return Platform.OS === 'web' ? <WebTextInput {...props} /> : <FieldBody {...props} />;
}

/**
 * An icon without an action beside a field is decoration: hidden from screen readers and out of the tab
 * order. An icon with an action (the eye) is a button and carries its page's Arabic label.
 */
function quietAdornment(node: ReactNode): ReactNode {
  if (!React.isValidElement<{ onPress?: unknown }>(node) || node.type !== PaperTextInput.Icon || node.props.onPress !== undefined) return node;
  return React.cloneElement(node, {
    focusable: false,
    accessible: false,
    'aria-hidden': true,
    accessibilityElementsHidden: true,
    importantForAccessibility: 'no-hide-descendants',
  } as object);
}

function FieldBody({ errorText, helperText, containerStyle, style, contentStyle, testID, ref, ...rest }: QuomTextInputProps) {
  const { fontScale } = useWindowDimensions();
  const fontsLoaded = useQuomFontsLoaded();
  const k = quomMinScaleFactor(fontScale);
  const hasError = !!errorText;
  const message = hasError ? errorText : helperText;
  const ltr = quomShouldUseLtr(typeof rest.value === 'string' ? rest.value : undefined);
  const centred = StyleSheet.flatten(style)?.textAlign === 'center';
  // Right-to-left and right-aligned, empty or not; only phones, mails, links and Latin text read left to right.
  // The browser would guess the direction of an empty field from nothing and lay it out left to right.
  const direction: TextStyle = { writingDirection: ltr ? 'ltr' : 'rtl', textAlign: centred ? 'center' : ltr ? 'left' : 'right' };
  const webDir = Platform.OS === 'web' ? ({ dir: ltr ? 'ltr' : 'rtl' } as object) : null;
  return (
    <View style={containerStyle}>
      <PaperTextInput
        {...webDir}
        ref={ref as Ref<never>}
        mode="outlined"
        dense
        error={hasError}
        outlineColor="transparent"
        activeOutlineColor={field.focusedBorder.color}
        selectionColor={QuomComponentStyles.textSelection.selection}
        cursorColor={QuomComponentStyles.textSelection.cursor}
        outlineStyle={{ borderRadius: field.radius }}
        maxFontSizeMultiplier={QUOM_TEXT_SCALE_MAX}
        testID={testID}
        {...rest}
        style={[{ backgroundColor: field.fill, fontSize: 14 * k }, quomFontStyle(700, fontsLoaded), style]}
        contentStyle={[{ paddingHorizontal: field.paddingHorizontal }, contentStyle, direction]}
      />
      {message ? (
        <HelperText
          {...(Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : null)}
          type={hasError ? 'error' : 'info'}
          visible
          maxFontSizeMultiplier={QUOM_TEXT_SCALE_MAX}
          testID={testID ? `${testID}.${hasError ? 'error' : 'helper'}` : undefined}
          style={[
            // Under the field's start, as the field reads: right to left.
            { fontSize: 11.5 * k, color: hasError ? field.error.color : field.helper.color, textAlign: 'right', writingDirection: 'rtl' },
            quomFontStyle(hasError ? field.error.weight : field.helper.weight, fontsLoaded),
          ]}
        >
          {message}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * In the browser Paper places the floating label and the adornments by left and right, which only the
 * phone swaps for right-to-left. So here the label becomes a caption above the field, right-aligned and
 * never cut, and `left` (the start of the field) goes to the right-hand side.
 */
function WebTextInput({ label, left, right, containerStyle, onFocus, onBlur, testID, ...rest }: QuomTextInputProps) {
  const [focused, setFocused] = useState(false);
  const caption = typeof label === 'string' ? label : undefined;
  const captionColor = rest.errorText ? field.error.color : focused ? field.focusedBorder.color : field.label.color;
  return (
    <View style={containerStyle}>
      {caption ? (
        <QuomText
          testID={testID ? `${testID}.label` : undefined}
          weight={field.label.weight}
          size={field.label.size}
          color={captionColor}
          align="right"
          style={webStyles.caption}
        >
          {caption}
        </QuomText>
      ) : null}
      <FieldBody
        {...rest}
        testID={testID}
        label={caption ? undefined : label}
        accessibilityLabel={rest.accessibilityLabel ?? caption}
        left={right}
        right={left}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
      />
    </View>
  );
}

const webStyles = StyleSheet.create({
  caption: { marginBottom: 6, paddingHorizontal: 4 },
});

/** Spoken label of a password field's eye button: what a tap does. */
export function quomPasswordToggleLabel(masked: boolean): string {
  return masked ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور';
}
