import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AnnounceOptions } from '@/platform/announceTypes';

/**
 * The web page's side of telling a screen reader what appeared without being focused (points
 * earned, a snackbar). Browsers speak what is added to a live region that was already in the page,
 * so the texts are drawn inside one that stays mounted while they come and go; nothing is spoken
 * by hand, and no second copy of the text is put anywhere.
 */
export function announce(_text: string, _options?: AnnounceOptions): void {}

interface LiveRegionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

// Read as a whole each time something inside changes.
const ATOMIC = { 'aria-atomic': true } as object;

/** A polite status region: what is drawn inside it is read out when it appears. */
export function LiveRegion({ children, style, pointerEvents, testID }: LiveRegionProps) {
  return (
    <View
      role="status"
      aria-live="polite"
      {...ATOMIC}
      pointerEvents={pointerEvents}
      style={style}
      testID={testID}
    >
      {children}
    </View>
  );
}

/** Words for screen readers only, such as the unit after a bare number. */
export function ScreenReaderText({ children }: { children: string }) {
  return <Text style={styles.hidden}>{children}</Text>;
}

/** The dialog takes the focus as it opens, so that its heading and text are read out. */
export function focusDialog(node: unknown): void {
  const element = node as { focus?: () => void } | null;
  element?.focus?.();
}

const styles = StyleSheet.create({
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
    opacity: 0,
  },
});
