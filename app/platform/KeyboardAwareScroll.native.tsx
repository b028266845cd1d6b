import React from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** how far above the keyboard a focused input is kept, in points */
  bottomOffset?: number;
};

/** A scroll view that scrolls a focused input clear of the on-screen keyboard. */
export function KeyboardAwareScroll({ bottomOffset = 0, children, ...props }: KeyboardAwareScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}
