import { useEffect, useState } from 'react';
import { Animated, Keyboard, type KeyboardEvent } from 'react-native';

/**
 * A bottom margin that follows the on-screen keyboard where the platform announces it ahead
 * (iOS), over the announced duration. Elsewhere it stays 0: Android resizes the window itself.
 */
export function useKeyboardMargin(): Animated.Value {
  const [margin] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const move = (to: number, event: KeyboardEvent) =>
      Animated.timing(margin, {
        toValue: to,
        duration: event.duration ?? 250,
        useNativeDriver: false,
      }).start();
    const shown = Keyboard.addListener('keyboardWillShow', (event) =>
      move(event.endCoordinates.height, event),
    );
    const hidden = Keyboard.addListener('keyboardWillHide', (event) => move(0, event));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [margin]);
  return margin;
}
