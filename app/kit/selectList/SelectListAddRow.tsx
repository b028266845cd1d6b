import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { selectRowStyles } from '@/kit/selectList/SelectListRow';
import { Text } from '@/kit/Text';

export interface SelectListAddRowProps {
  /** the typed text the row offers to take as the value */
  text: string;
  onPress?: () => void;
}

/** The row above the options that takes the typed text itself as the answer. */
export function SelectListAddRow({ text, onPress }: SelectListAddRowProps) {
  const caption = `Add '${text}'`;
  return (
    <TouchableOpacity
      testID="select-list-add"
      accessibilityRole="button"
      accessibilityLabel={caption}
      style={[selectRowStyles.row, selectRowStyles.line, styles.row]}
      onPress={() => onPress?.()}
    >
      <MaterialCommunityIcons name="plus" size={25} color="green" />
      <Text style={[selectRowStyles.label, styles.label]} numberOfLines={1}>
        {caption}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  // The icon stands where the label's inset would be; a space's width parts them.
  label: { flex: 1, paddingLeft: 4 },
});
