import React, { Component, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { logger } from '@/platform/logger';

export const LOAD_FAILED_TEXT = 'This screen could not be loaded.';

function Spinner() {
  return (
    <View style={styles.centre} testID="scene-loading">
      <ActivityIndicator color={Colors.theme} />
    </View>
  );
}

interface BoundaryProps {
  onRetry: () => void;
  children: ReactNode;
}

/** A chunk that did not arrive (the network dropped) offers another try instead of a blank scene. */
class LoadBoundary extends Component<BoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    logger.debug('A screen failed to load', error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.centre} testID="scene-load-failed">
        <Text style={styles.text}>{LOAD_FAILED_TEXT}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Try again"
          onPress={this.props.onRetry}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Try again</Text>
        </Pressable>
      </View>
    );
  }
}

/**
 * A screen whose code is fetched the first time it is drawn: a small spinner shows until it has
 * arrived, and a failed fetch can be tried again. `load` resolves with the screen's component.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const make = () => React.lazy(() => load().then((Screen) => ({ default: Screen })));
  // A failed fetch stays failed inside React.lazy: a retry starts a fresh one.
  let Lazy = make();
  function LazyScreen(props: P) {
    // A new attempt draws a fresh boundary around the fresh fetch.
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      Lazy = make();
      setAttempt((n) => n + 1);
    };
    return (
      <LoadBoundary key={attempt} onRetry={retry}>
        <Suspense fallback={<Spinner />}>
          <Lazy {...props} />
        </Suspense>
      </LoadBoundary>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 24 },
  text: { fontSize: 16, color: Colors.question, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: Colors.theme },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '600' },
});
