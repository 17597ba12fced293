// A square outlined action button: the list cards' actions and the button beside a search field.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { Icon } from 'react-native-paper';

export type QuomIconActionProps = {
  icon: string;
  /** Absent disables the action. */
  onTap?: () => void;
  color?: string;
  size?: number;
  label: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
};

/** A disabled one draws its icon grey at 35 %. */
export function QuomIconAction({ icon, onTap, color, size = 40, label, testID, style }: QuomIconActionProps) {
  const enabled = onTap !== undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onTap}
      hitSlop={4}
      style={[styles.action, { width: size, height: size }, style]}
    >
      <View style={enabled ? null : styles.disabled}>
        <Icon source={icon} size={20} color={enabled ? (color ?? '#0F172A') : '#64748B'} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: {
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E2E8F0',
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.35 },
});
