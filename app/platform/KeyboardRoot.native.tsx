import React from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/** Placed once at the root: the keyboard's movements reach the scroll views that keep inputs clear of it. */
export function KeyboardRoot({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
