import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
/**
 * The open record at the end lets a scene pass parameters of its own; they end up in `params`.
 */
type Props = {
  /** A scene key, or the name of a tab's content. */
  sceneKey: string;
  title: string;
  /**
   * Called without a result here; the press handler wraps it, so the press event is not taken for
   * one.
   */
  next?: (result?: unknown) => void;
} & Record<string, unknown>;

/**
 * A scene whose screen is still being built: its title, what it was opened with, and a way back
 * (or on, for an onboarding step).
 */
export function PlaceholderScene({ sceneKey, title, next, ...params }: Props) {
  // Names only, never values: `{ a: 1, b: undefined }` is shown as "a", while a null parameter
  // still counts as passed.
  const passed = Object.keys(params).filter((k) => params[k] !== undefined);
  return (
    <SafeAreaView style={styles.root} testID={`scene-${sceneKey}`}>
      <Text accessibilityRole="header" style={styles.title}>
        {title}
      </Text>
      <Text style={styles.note}>This screen is on its way.</Text>
      {passed.length > 0 && <Text style={styles.params}>Opened with: {passed.join(', ')}</Text>}
      <View style={styles.buttons}>
        {typeof next === 'function' && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Next"
            style={styles.button}
            onPress={() => next()}
          >
            <Text style={styles.buttonText}>Next</Text>
          </Pressable>
        )}
        {Router.canGoBack() && (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            style={styles.button}
            onPress={() => Router.pop()}
          >
            <Text style={styles.buttonText}>Back</Text>
          </Pressable>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff', padding: 24 },
  title: { fontSize: 24, fontWeight: '600', color: '#222', marginBottom: 8 },
  note: { fontSize: 15, color: '#666' },
  params: { fontSize: 13, color: '#888', marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 12 },
  button: { backgroundColor: '#82ccbe', borderRadius: 6, paddingHorizontal: 20, paddingVertical: 10 },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
