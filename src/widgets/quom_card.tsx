import React from 'react';
import type { ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { quomAlpha } from '../core/theme';

export type QuomCardProps = {
  children?: ReactNode;
  /** When set, the whole card reacts to taps. */
  onTap?: () => void;
  /** Inner padding; 20 on all sides unless given. */
  padding?: number | ViewStyle;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  /**
   * Buttons of a tappable card, laid over it beside (not inside) the card's own button, placed by
   * `actionsStyle`: a button inside a button is neither reachable nor announced right.
   */
  actions?: ReactNode;
  actionsStyle?: StyleProp<ViewStyle>;
};

export const QUOM_CARD_RADIUS = 22;

function paddingStyle(padding: QuomCardProps['padding']): ViewStyle {
  if (padding === undefined) return { padding: 20 };
  return typeof padding === 'number' ? { padding } : padding;
}

/** The rounded card every page uses. */
export function QuomCard({ children, onTap, padding, style, testID, accessibilityLabel, actions, actionsStyle }: QuomCardProps) {
  const inner = paddingStyle(padding);
  if (!onTap) {
    return (
      <View style={[styles.card, inner, style]} testID={testID} accessibilityLabel={accessibilityLabel}>
        {children}
        {actions}
      </View>
    );
  }
  // Shadow on the outer box, ripple clipped to the corners on the inner one.
  // With buttons laid over it, the outer box is the card (testID) and the inner button its `.open`.
  return (
    <View style={[styles.card, style]} testID={actions ? testID : undefined}>
      <Pressable
        onPress={onTap}
        testID={actions && testID ? `${testID}.open` : testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        android_ripple={{ color: quomAlpha('#0F172A', 0x14) }}
        style={({ pressed }) => [styles.pressable, inner, pressed && Platform.OS !== 'android' ? styles.pressed : null]}
      >
        {children}
      </Pressable>
      {actions ? (
        <View style={[styles.actions, actionsStyle]} pointerEvents="box-none">
          {actions}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: QUOM_CARD_RADIUS,
    borderWidth: 1,
    borderColor: quomAlpha('#0F172A', 0x12),
    backgroundColor: '#FBFCFD',
    boxShadow: `0px 10px 28px ${quomAlpha('#0F172A', 0x0f)}, 0px 2px 6px ${quomAlpha('#0F172A', 0x08)}`,
    ...Platform.select<ViewStyle>({
      web: {},
      default: { experimental_backgroundImage: 'linear-gradient(180deg, #FDFEFE, #F8FAFC)' },
    }),
  },
  pressable: { borderRadius: QUOM_CARD_RADIUS - 1, overflow: 'hidden' },
  actions: { position: 'absolute' },
  pressed: { backgroundColor: quomAlpha('#0F172A', 0x08) },
});
