import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CorvaneButtonForm, CorvaneHeader3, CorvaneSubtitle } from '@/kit/StyledKit';

export interface LoadFailedProps {
  /** what could not be loaded, in the member's words */
  message: string;
  onRetry: () => void;
  testID?: string;
}

/**
 * Where a list or record did not load: says so, with "Try again", so a failure never looks like
 * an empty list.
 */
export function LoadFailed({ message, onRetry, testID = 'load-failed' }: LoadFailedProps) {
  return (
    <View style={styles.box} testID={testID}>
      <CorvaneSubtitle center error mv={12}>
        {message}
      </CorvaneSubtitle>
      <TouchableOpacity accessibilityRole="button" accessibilityLabel="Try again" onPress={onRetry}>
        <CorvaneButtonForm w={200}>
          <CorvaneHeader3 white bold>
            Try again
          </CorvaneHeader3>
        </CorvaneButtonForm>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
});
