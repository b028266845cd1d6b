import React from 'react';
import { View } from 'react-native';

/** The router slot: the scene table mounts here. */
export function AppRouter() {
  return <View testID="app-root" style={{ flex: 1 }} />;
}
