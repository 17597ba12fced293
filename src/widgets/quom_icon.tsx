// Every icon Paper draws is decoration beside a label (or inside a button that has its own name): hidden
// from screen readers, so neither TalkBack nor the browser announces a nameless image.
import React from 'react';
import { StyleSheet } from 'react-native';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

type QuomIconProps = { name: string; color?: string; size: number; direction?: 'rtl' | 'ltr'; allowFontScaling?: boolean; testID?: string };

function QuomDecorativeIcon({ name, color = '#000000', size, direction, allowFontScaling, testID }: QuomIconProps) {
  return (
    <MaterialCommunityIcons
      allowFontScaling={allowFontScaling}
      name={name as IconName}
      color={color}
      size={size}
      style={[{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size }, styles.icon]}
      pointerEvents="none"
      selectable={false}
      testID={testID}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

export const quomPaperSettings = { icon: QuomDecorativeIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
