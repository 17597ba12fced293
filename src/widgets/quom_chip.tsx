// The choice chip of tab rows and forms: green with white text when chosen, white with a grey border otherwise.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { QuomColors } from '../core/theme';
import { QuomText } from './text';

export type QuomChipProps = {
  label: string;
  selected: boolean;
  /**
   * Called on a tap. The chip keeps no selection of its own, so its look changes only when the
   * parent passes a new `selected`.
   */
  onPress?: () => void;
  testID?: string;
  /**
   * Merged after the selected or idle look, so a key given here wins over both.
   */
  style?: StyleProp<ViewStyle>;
};

export function QuomChip({ label, selected, onPress, testID, style }: QuomChipProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? styles.selected : styles.idle, style]}
    >
      <QuomText weight={800} size={13} color={selected ? '#FFFFFF' : QuomColors.muted} numberOfLines={1}>
        {label}
      </QuomText>
    </Pressable>
  );
}

/**
 * Both states keep the 1-wide border, the selected one painted in its own fill colour, so choosing
 * a chip doesn't change its size.
 */
const styles = StyleSheet.create({
  chip: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: QuomColors.primary, borderColor: QuomColors.primary },
  idle: { backgroundColor: QuomColors.surface, borderColor: QuomColors.line },
});
