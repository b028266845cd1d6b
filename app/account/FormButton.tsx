/*
 * Draws a tappable button whose one label is both the visible text and the accessibility name, so
 * screen readers and tests find it by what it says.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { CorvaneButtonForm, CorvaneHeader3 } from '@/kit/StyledKit';

/** The full-width button of an account form ("Log In", "Submit"). */
export function FormButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      onPress={onPress}
      style={styles.button}
    >
      <CorvaneButtonForm>
        <CorvaneHeader3 bold white>
          {label}
        </CorvaneHeader3>
      </CorvaneButtonForm>
    </TouchableOpacity>
  );
}

/**
 * Stretching itself gives the full width even in a parent that centres its children.
 */
const styles = StyleSheet.create({ button: { alignSelf: 'stretch', marginVertical: 12 } });
