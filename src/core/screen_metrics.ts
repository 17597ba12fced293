import { useEffect, useState } from 'react';
import { Keyboard, Platform, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { QuomScreenMetrics } from './theme';

/** The keyboard's height while shown, else 0. */
function useKeyboardInset(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const showEvent = Platform.OS === 'ios' ? 'keyboardWillShow' : 'keyboardDidShow';
    const hideEvent = Platform.OS === 'ios' ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(showEvent, (e) => setHeight(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hideEvent, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * How far a field at the bottom of the screen must rise above its usual place for the keyboard. The app
 * draws edge to edge, so Android no longer shrinks the window for the keyboard and this is its height;
 * on iOS the KeyboardAvoidingView around the field does it, and the browser resizes the page itself.
 */
export function useKeyboardLift(): number {
  const inset = useKeyboardInset();
  return Platform.OS === 'android' ? inset : 0;
}

/** The screen metrics the layout helpers of `core/theme` take; re-renders when any of them changes. */
export function useQuomScreenMetrics(): QuomScreenMetrics {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const keyboardInset = useKeyboardInset();
  return { width, bottomSafeInset: insets.bottom, keyboardInset };
}
