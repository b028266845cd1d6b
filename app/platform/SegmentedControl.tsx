import RNSegmentedControl from '@react-native-segmented-control/segmented-control';
import React from 'react';
import { StyleSheet, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';
import type { FontFamily } from '@/platform/fonts';

// The drawn twin's labels fall back to the system font.
const APP_FACE = { fontFamily: 'OpenSans' satisfies FontFamily };

export interface SegmentedControlProps {
  values: string[];
  selectedIndex: number;
  /** the index and the value of the option the member picked */
  onChange: (index: number, value: string) => void;
  /** the selected option's background */
  tintColor?: string;
  /** the text of the other options */
  textColor?: string;
  /** the text of the selected option */
  activeTextColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const CONTROL_HEIGHT = 32;
/** The labels' line at the default text size of 14, and the margin around each option. */
const LABEL_LINE = 14 * 1.2;
const LABEL_MARGIN = 2;

/**
 * A row of options of which one is chosen: the platform's own control on iOS, the library's drawn
 * twin on Android and in the browser. Each option is reachable by the test id `<testID>-<value>`.
 */
export function SegmentedControl({
  values,
  selectedIndex,
  onChange,
  tintColor,
  textColor,
  activeTextColor,
  style,
  testID,
}: SegmentedControlProps) {
  // The drawn twin names each option by its own test id; the types do not know that property.
  // The control is one small line high; it grows with the member's text size so its labels fit.
  const { fontScale } = useWindowDimensions();
  const height = Math.max(CONTROL_HEIGHT, Math.ceil(LABEL_LINE * fontScale) + 2 * LABEL_MARGIN);
  const optionIds = { testIDS: testID ? values.map((value) => `${testID}-${value}`) : undefined };
  return (
    <RNSegmentedControl
      testID={testID}
      {...(optionIds as object)}
      values={values}
      selectedIndex={selectedIndex}
      tintColor={tintColor}
      fontStyle={{ ...APP_FACE, ...(textColor ? { color: textColor } : null) }}
      activeFontStyle={{ ...APP_FACE, ...(activeTextColor ? { color: activeTextColor } : null) }}
      style={StyleSheet.flatten([{ height }, style])}
      appearance="light"
      onChange={(event) => {
        const index = event.nativeEvent.selectedSegmentIndex;
        onChange(index, values[index]);
      }}
    />
  );
}
