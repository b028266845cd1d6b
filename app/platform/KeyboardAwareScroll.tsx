import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardAwareScrollProps = ScrollViewProps & {
  /** how far above the keyboard a focused input is kept, in points (the browser does this itself) */
  bottomOffset?: number;
};

/** The browser scrolls a focused field into view by itself: a plain scroll view. */
export function KeyboardAwareScroll({ bottomOffset: _offset, children, ...props }: KeyboardAwareScrollProps) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}
