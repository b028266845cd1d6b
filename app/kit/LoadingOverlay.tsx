/*
 * Blocks the screen for exactly as long as the caller keeps `visible` true; it holds no state and
 * has no timeout or close button of its own.
 */
import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

/** A modal veil with a spinner over the whole screen while a request runs; taps go nowhere. */
export function LoadingOverlay({
  visible,
  testID = 'loading-overlay',
}: {
  visible: boolean;
  testID?: string;
}) {
  if (!visible) return null;
  // The empty `onRequestClose` swallows Android's back button, so a caller must set `visible` to
  // false on failure as well as success.
  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => undefined} statusBarTranslucent>
      <View style={styles.veil} testID={testID} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <View style={styles.box}>
          <ActivityIndicator size="large" color="white" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.25)' },
  box: { padding: 24, borderRadius: 12, backgroundColor: 'rgba(0,0,0,0.6)' },
});
