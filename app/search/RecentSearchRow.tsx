/*
 * Draws one pressable row from its props alone and keeps no state. The age is worked out from the
 * given time on every render, then feeds both the accessibility label and the text on the right,
 * so the two agree. A press is handed to the caller's handler, or does nothing when there is none.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { UtilService } from '@/shell/UtilService';

export interface RecentSearchRowProps {
  title: string;
  /** when the search was saved, in nanoseconds since the epoch; absent for a tag */
  time?: number;
  onClick?: () => void;
}

/** One earlier search (or a fixed tag): a search glyph, its text and how long ago it was. */
export function RecentSearchRow({ title, time, onClick }: RecentSearchRowProps) {
  // Only undefined means "no age"; a time of 0 would still be formatted. An entry reads "bike, 1
  // hour ago" to a screen reader, a tag just "Pre-Trip".
  const age = time === undefined ? '' : UtilService.getPastDateTime(time);
  return (
    <TouchableOpacity
      testID="recent-search-row"
      accessibilityRole="button"
      accessibilityLabel={age ? `${title}, ${age}` : title}
      style={styles.row}
      onPress={() => onClick?.()}
    >
      <Ionicons name="search" size={16} color={Colors.grayMoreText} style={styles.glyph} />
      <Text testID="recent-search-title" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {age ? (
        <View style={styles.agePart}>
          <Text testID="recent-search-age" style={styles.age}>
            {age}
          </Text>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The title's flex takes the width left over, which holds the age at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.line,
  },
  glyph: { marginRight: 10 },
  title: { flex: 1, fontSize: 14, color: Colors.title },
  agePart: { marginLeft: 10 },
  age: { fontSize: 12, color: Colors.grayMoreText },
});
