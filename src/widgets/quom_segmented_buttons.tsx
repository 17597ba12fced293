import React from 'react';
import { Platform } from 'react-native';
import type { ViewStyle } from 'react-native';
import { SegmentedButtons, useTheme } from 'react-native-paper';
import type { SegmentedButtonsProps } from 'react-native-paper';

type SingleSelectProps = Extract<SegmentedButtonsProps, { multiSelect?: false }>;
type Button = SingleSelectProps['buttons'][number];

/**
 * Paper's segmented buttons, right to left in the browser too. Paper rounds the first segment on its
 * left and the last on its right, which only the phone swaps for right-to-left; in the browser the first
 * segment sits on the right, so the corners are given here, and the label keeps a gap from its icon.
 */
export function QuomSegmentedButtons({ buttons, ...rest }: SingleSelectProps) {
  const theme = useTheme();
  const web = Platform.OS === 'web';
  const shaped = web ? buttons.map((b, i) => webButton(b, i, buttons.length, theme.roundness * 5)) : buttons;
  return <SegmentedButtons {...rest} buttons={shaped} />;
}

function webButton(button: Button, index: number, count: number, radius: number): Button {
  const corners: ViewStyle =
    index === 0
      ? { borderTopLeftRadius: 0, borderBottomLeftRadius: 0, borderTopRightRadius: radius, borderBottomRightRadius: radius }
      : index === count - 1
        ? { borderTopRightRadius: 0, borderBottomRightRadius: 0, borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
        : {};
  return {
    ...button,
    style: [corners, button.style],
    // The icon's own gap is on its right, which is the outer side here.
    labelStyle: button.icon ? [{ marginRight: 5 }, button.labelStyle] : button.labelStyle,
  };
}
