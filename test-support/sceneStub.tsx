import React from 'react';
import { Text, View } from 'react-native';

/**
 * Stands in for a heavy screen in tests of what opens it: the screen's `scene-` test id and the
 * names of the parameters it was opened with.
 */
export function SceneStub({ sceneKey, ...params }: { sceneKey: string } & Record<string, unknown>) {
  const passed = Object.keys(params).filter((k) => params[k] !== undefined);
  return (
    <View testID={`scene-${sceneKey}`}>
      {passed.length > 0 ? <Text>Opened with: {passed.join(', ')}</Text> : null}
    </View>
  );
}
