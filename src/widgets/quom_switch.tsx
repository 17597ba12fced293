import React from 'react';
import { Platform, Switch } from 'react-native';
import { QuomComponentStyles } from '../core/theme';

const look = QuomComponentStyles.switchStyle;

export type QuomSwitchProps = {
  value: boolean;
  onValueChange?: (on: boolean) => void;
  disabled?: boolean;
  testID?: string;
  /** Spoken name of the switch (TalkBack, the browser): the row's title. */
  accessibilityLabel: string;
};

/** The app's switch: a white thumb in every state on a green track when on, a grey one when off. */
export function QuomSwitch({ value, onValueChange, disabled, testID, accessibilityLabel }: QuomSwitchProps) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      disabled={disabled}
      onValueChange={disabled ? undefined : onValueChange}
      thumbColor={look.thumb}
      trackColor={{ false: look.trackOff, true: look.trackOn }}
      ios_backgroundColor={look.trackOff}
      {...(Platform.OS === 'web' ? { activeThumbColor: look.thumb } : null)}
    />
  );
}
