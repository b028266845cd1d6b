import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A chart library's drawing, kept from screen readers: its bars, axes and labels say nothing
 * useful one by one, and the figures are said by `BarLabels` (or a key) instead. On the web the
 * drawing is inert as well: the library lays a pressable over its bars, which would otherwise be a
 * hidden tab stop.
 */
export function ChartDrawing({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const drawing = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = drawing.current as unknown as {
      setAttribute?: (name: string, value: string) => void;
    } | null;
    node?.setAttribute?.('inert', '');
  }, []);
  return (
    <View
      ref={drawing}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      style={style}
    >
      {children}
    </View>
  );
}

export interface BarLabelsProps {
  /** what a screen reader says for each bar, left to right */
  labels: string[];
  /** where the first bar's slot starts, from the left of the drawing */
  left: number;
  /** the width of each bar's slot */
  slot: number;
  /** the height of the bars' area */
  height: number;
  /** the drawing's top, from the top of the parent */
  top?: number;
  testID?: string;
}

/** One named, invisible box over each bar of a drawing, so that a reader finds the bars in place. */
export function BarLabels({ labels, left, slot, height, top = 0, testID }: BarLabelsProps) {
  return (
    <View pointerEvents="none" style={[styles.row, { top, paddingLeft: left }]}>
      {labels.map((label, k) => (
        <View
          key={`bar-${k}`}
          testID={testID ? `${testID}-${k}` : undefined}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
          style={{ width: slot, height }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, flexDirection: 'row' },
});
