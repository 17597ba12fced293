// The choice chip of tab rows and forms: green with white text when chosen (pale green with green text in the
// soft look of the customers' filters), white with a grey border otherwise.
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { QuomColors, quomOpacity } from '../core/theme';
import { QuomText } from './text';

export type QuomChipProps = {
  label: string;
  selected: boolean;
  onPress?: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  look?: 'solid' | 'soft';
};

export function QuomChip({ label, selected, onPress, testID, style, look = 'solid' }: QuomChipProps) {
  const soft = look === 'soft';
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.chip, selected ? (soft ? styles.softSelected : styles.selected) : styles.idle, style]}
    >
      <QuomText weight={800} size={13} color={selected ? (soft ? QuomColors.primary : '#FFFFFF') : soft ? QuomColors.secondary : QuomColors.muted} numberOfLines={1}>
        {label}
      </QuomText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { minHeight: 36, paddingHorizontal: 14, borderRadius: 18, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: QuomColors.primary, borderColor: QuomColors.primary },
  softSelected: { backgroundColor: '#ECFDF5', borderColor: quomOpacity(QuomColors.primary, 0.4) },
  idle: { backgroundColor: QuomColors.surface, borderColor: QuomColors.line },
});
