import React, { type ReactNode } from 'react';
import { AccessibilityInfo, View, type StyleProp, type ViewStyle } from 'react-native';

import type { AnnounceOptions } from '@/platform/announceTypes';

/**
 * Has the phone's screen reader speak a text that appeared on the screen without being focused
 * (points earned, a snackbar, a dialog). Both platforms queue it behind what is being read; neither
 * offers an urgent kind, so `urgent` changes nothing here.
 */
export function announce(text: string, _options?: AnnounceOptions): void {
  const spoken = text.trim();
  if (spoken) AccessibilityInfo.announceForAccessibility(spoken);
}

interface LiveRegionProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  pointerEvents?: 'box-none' | 'none' | 'box-only' | 'auto';
  testID?: string;
}

/**
 * A plain container: the phone is told by `announce`, and Android's own live regions would say
 * the same text a second time.
 */
export function LiveRegion({ children, style, pointerEvents, testID }: LiveRegionProps) {
  return (
    <View pointerEvents={pointerEvents} style={style} testID={testID}>
      {children}
    </View>
  );
}

/** The phone hears the whole text from `announce`; nothing extra is drawn. */
export function ScreenReaderText(_props: { children: string }) {
  return null;
}

/** The phone was told the dialog's text by `announce`; its focus stays where the reader put it. */
export function focusDialog(_node: unknown): void {}
