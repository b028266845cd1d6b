import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Text } from '@/kit/Text';

export interface SelectListRowProps {
  label: string;
  /** lines of the label before it is cut */
  numberOfLines?: number;
  /** the last row of the list draws no bottom line */
  last?: boolean;
  onPress?: () => void;
}

/** One option of the select list. */
export function SelectListRow({ label, numberOfLines = 1, last = false, onPress }: SelectListRowProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[selectRowStyles.row, !last && selectRowStyles.line]}
      onPress={() => onPress?.()}
    >
      <Text style={selectRowStyles.label} numberOfLines={numberOfLines}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

export const selectRowStyles = StyleSheet.create({
  row: {
    minHeight: 64,
    backgroundColor: 'white',
    justifyContent: 'center',
  },
  line: { borderBottomWidth: 1, borderBottomColor: '#EEE' },
  label: { fontSize: 16, lineHeight: 32, paddingHorizontal: 16, paddingVertical: 16, color: '#000' },
});
