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

export type QuomCardSlicePart = 'top' | 'middle' | 'bottom';

/**
 * One horizontal slice of a card: a card spread over the cells of a virtual list, so that only its rows on screen
 * mount. The top slice carries the top border and corners, the bottom one the bottom; the side padding is the
 * card's 20. Slices draw no shadow and no gradient: each slice's own would band over its neighbours.
 */
export function QuomCardSlice({ part, children, style, testID }: { part: QuomCardSlicePart; children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.surface, styles.slice, part === 'top' ? styles.sliceTop : part === 'bottom' ? styles.sliceBottom : null, style]} testID={testID}>
      {children}
    </View>
  );
}

const surface: ViewStyle = { borderColor: quomAlpha('#0F172A', 0x12), backgroundColor: '#FBFCFD' };

const styles = StyleSheet.create({
  surface,
  slice: { borderLeftWidth: 1, borderRightWidth: 1, paddingHorizontal: 20 },
  sliceTop: { borderTopWidth: 1, borderTopLeftRadius: QUOM_CARD_RADIUS, borderTopRightRadius: QUOM_CARD_RADIUS, paddingTop: 20 },
  sliceBottom: { borderBottomWidth: 1, borderBottomLeftRadius: QUOM_CARD_RADIUS, borderBottomRightRadius: QUOM_CARD_RADIUS, paddingBottom: 20 },
  card: {
    ...surface,
    borderRadius: QUOM_CARD_RADIUS,
    borderWidth: 1,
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
