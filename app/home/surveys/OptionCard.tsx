import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { Colors } from '@/kit/Colors';
import { boxStyle, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';

/** One option of a select question: a bordered card with a shadow; a chosen one carries the border. */
export function OptionCard({
  title,
  chosen,
  multiple,
  onPress,
}: {
  title: string;
  chosen: boolean;
  /** several may be chosen (a check box to assistive technology), else one (a radio button) */
  multiple: boolean;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  return (
    <TouchableOpacity
      testID="survey-option"
      accessibilityRole={multiple ? 'checkbox' : 'radio'}
      accessibilityLabel={title}
      accessibilityState={multiple ? { checked: chosen } : { selected: chosen }}
      // A radio or a checkbox says whether it is chosen; the web build reads that from the aria prop.
      aria-checked={chosen}
      activeOpacity={0.7}
      onPress={onPress}
      style={[
        styles.card,
        boxStyle({ shadow: true, border: true, selected: chosen, mv: 6, mh: 4, pv: 14, ph: 12 }, theme),
      ]}
    >
      <Text preset="subtitle" style={styles.title}>
        {title}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch', alignItems: 'center', borderWidth: 1, borderColor: '#e6e6e6' },
  title: { textAlign: 'center', color: Colors.question },
});
