import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** The smallest Expo web app: the yardstick the benchmark measures the real start-up against. */
export function App() {
  return (
    <View style={styles.root}>
      <Text testID="baseline-ready">Hello from a bare Expo app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
