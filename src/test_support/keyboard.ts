import { DeviceEventEmitter } from 'react-native';
import { act } from '@testing-library/react-native';

/** The events React Native sends on Android; the height leaves out the navigation bar under the keyboard. */
export function showKeyboard(height: number, screenHeight = 844): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height, screenX: 0, screenY: screenHeight - height, width: 390 } });
  });
}

export function hideKeyboard(): void {
  act(() => {
    DeviceEventEmitter.emit('keyboardDidHide', null);
  });
}
