/*
 * Draws the Next button, swapping its word for a spinner while inProgress is set and keeping the
 * same accessibility label throughout.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity } from 'react-native';

import { CorvaneButtonForm, CorvaneHeader3 } from '@/kit/StyledKit';

/** The onboarding steps' "Next": it always reports the press, also while a save runs. */
export function NextButton({ onPress, inProgress = false }: { onPress: () => void; inProgress?: boolean }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Next"
      testID="next-button"
      onPress={() => onPress()}
      style={styles.place}
    >
      <CorvaneButtonForm style={styles.button}>
        {inProgress ? (
          <ActivityIndicator color="white" testID="next-in-progress" />
        ) : (
          <CorvaneHeader3 white>Next</CorvaneHeader3>
        )}
      </CorvaneButtonForm>
    </TouchableOpacity>
  );
}

/**
 * Absolute placement takes the button out of the layout, so the parent has to reserve its height;
 * the fixed width stops it resizing when the spinner appears.
 */
const styles = StyleSheet.create({
  place: { position: 'absolute', right: 30, bottom: 0, margin: 10 },
  button: { width: 80, minHeight: 45, alignItems: 'center', justifyContent: 'center' },
});
