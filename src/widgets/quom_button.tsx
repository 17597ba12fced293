/*
 * Draws the app's labelled button, with an optional icon or spinner, in one of four looks. The
 * variant picks a row of the look table, `quomButtonColors` adapts that row to the enabled state,
 * and the component spreads the result over box, label, icon and spinner. Whether it is enabled is
 * worked out on each render from `onPressed` and `loading`; the button keeps no state of its own.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';
import { QuomColors, quomAlpha, quomOpacity } from '../core/theme';
import { QuomText } from './text';

/** Button looks, in order: primary, secondary, outline, danger (`QuomButtonVariant.danger` or `'danger'`). */
export const QuomButtonVariant = {
  primary: 'primary',
  secondary: 'secondary',
  outline: 'outline',
  danger: 'danger',
} as const;
/**
 * Shares its name with the object above and is the union of its values, so a plain 'danger'
 * type-checks as well as `QuomButtonVariant.danger`.
 */
export type QuomButtonVariant = (typeof QuomButtonVariant)[keyof typeof QuomButtonVariant];

type VariantLook = { background: string; border: string; text: string; shadow: string | null };

/**
 * The `Record` type demands a row for each variant: adding one above without a look here fails to
 * compile.
 */
const quomButtonLooks: Record<QuomButtonVariant, VariantLook> = {
  [QuomButtonVariant.primary]: { background: QuomColors.primary, border: 'transparent', text: '#FFFFFF', shadow: quomAlpha(QuomColors.primary, 0x33) },
  [QuomButtonVariant.secondary]: { background: QuomColors.secondary, border: 'transparent', text: '#FFFFFF', shadow: quomAlpha(QuomColors.secondary, 0x33) },
  [QuomButtonVariant.outline]: { background: '#FFFFFF', border: QuomColors.line, text: QuomColors.outlineText, shadow: null },
  [QuomButtonVariant.danger]: { background: QuomColors.error, border: 'transparent', text: '#FFFFFF', shadow: quomAlpha(QuomColors.error, 0x33) },
};

/** The colours a button is drawn with: faded when disabled, glow only when enabled and not outline. */
export function quomButtonColors(variant: QuomButtonVariant, enabled: boolean) {
  // The border and spinner colours ignore `enabled`. The spinner shows while loading, when the
  // button counts as disabled, so it stays at full strength over the faded background.
  const look = quomButtonLooks[variant];
  return {
    background: enabled ? look.background : quomOpacity(look.background, 0.45),
    text: enabled ? look.text : quomOpacity(look.text, 0.75),
    border: look.border,
    glow: enabled ? look.shadow : null,
    spinner: variant === QuomButtonVariant.outline ? QuomColors.primary : look.text,
  };
}

export type QuomPrimaryButtonProps = {
  label: string;
  /** Absent means disabled. */
  onPressed?: () => void;
  /** A Material Community icon name. */
  icon?: string;
  variant?: QuomButtonVariant;
  fullWidth?: boolean;
  /** Shows a spinner and refuses taps. */
  loading?: boolean;
  /**
   * Applied last, so it overrides the button's own styles, colours included.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem for the inner parts: "save" gives "save.spinner" and "save.icon". Without it
   * they get no test id.
   */
  testID?: string;
};

export function QuomPrimaryButton({
  label,
  onPressed,
  icon,
  variant = QuomButtonVariant.primary,
  fullWidth = false,
  loading = false,
  style,
  testID,
}: QuomPrimaryButtonProps) {
  // Loading wins over a handler: with `onPressed` set and `loading` true this is false, so a
  // second tap cannot start the work again while the caller keeps `loading` set.
  const enabled = !!onPressed && !loading;
  const c = quomButtonColors(variant, enabled);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy: loading }}
      disabled={!enabled}
      onPress={enabled ? onPressed : undefined}
      style={[
        styles.button,
        { backgroundColor: c.background, borderColor: c.border },
        c.glow ? { boxShadow: `0px 10px 18px ${c.glow}` } : null,
        fullWidth ? styles.full : styles.hug,
        style,
      ]}
    >
      <View style={styles.content}>
        <QuomText weight={900} size={14} lineHeight={1.15} color={c.text} numberOfLines={1} ellipsizeMode="tail" style={styles.label}>
          {label}
        </QuomText>
        {loading ? (
          <ActivityIndicator testID={testID ? `${testID}.spinner` : undefined} size={18} color={c.spinner} style={styles.spinner} />
        ) : icon ? (
          <View style={styles.icon} testID={testID ? `${testID}.icon` : undefined}>
            <Icon source={icon} size={18} color={c.text} />
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * `flexShrink` on the label and `maxWidth` on the row let a long label shorten to an ellipsis and
 * leave room for the icon or spinner.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 18,
    paddingVertical: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  full: { alignSelf: 'stretch' },
  hug: { alignSelf: 'center' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', maxWidth: '100%' },
  label: { letterSpacing: 0.15, textAlign: 'center', flexShrink: 1 },
  spinner: { marginStart: 10, width: 18, height: 18 },
  icon: { marginStart: 8 },
});
