/*
 * Draws one line of a poll's results from the values it is given. It calculates no shares: the
 * percent arrives finished from the poll tile, and the same number sets the bar's width and the
 * printed figure. `selected` changes the background, the weight and the colour of the text.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { screenWidth, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';

export interface PollResultRowProps {
  /**
   * A figure on the scale of 0 to 100, not a share of 1: on a screen 360 wide, 25 makes a bar of
   * 90.
   */
  percent?: number;
  description: string;
  selected?: boolean;
  bottomLine?: boolean;
}

/** One answer's share: a bar as wide as its percent of the screen, the figure and the answer over it. */
export function PollResultRow({
  percent = 0,
  description,
  selected = false,
  bottomLine = true,
}: PollResultRowProps) {
  const theme = useAppTheme();
  const ground = selected ? Colors.percentListCellStrongBackground : Colors.percentListCellWeakBackground;
  return (
    <View
      testID="poll-result-row"
      accessibilityLabel={`${description}: ${percent}%`}
      accessibilityState={{ selected }}
      style={[styles.row, { backgroundColor: ground }, bottomLine ? styles.line : null]}
    >
      <View
        testID="poll-result-bar"
        style={[styles.bar, { width: (screenWidth * percent) / 100, backgroundColor: ground }]}
      />
      <Text testID="poll-result-percent" style={styles.percent}>{`${percent}%`}</Text>
      <Text
        preset={selected ? 'semibold' : 'default'}
        style={[styles.description, { color: selected ? theme.primaryColor : theme.fontGrey }]}
      >
        {description}
      </Text>
    </View>
  );
}

/**
 * The bar is positioned absolutely, so its width doesn't push the texts aside. The fixed width of
 * the percent column keeps the descriptions aligned from row to row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.grayMoreText },
  bar: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  percent: { width: screenWidth / 6, textAlign: 'center' },
  description: { flex: 1, paddingVertical: 10, paddingRight: 8 },
});
