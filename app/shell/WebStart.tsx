import React, { useCallback, useEffect, useLayoutEffect, useState, type ComponentType } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/kit/Text';
import { Colors } from '@/kit/Colors';
import { holdLaterChunks, loadPageScripts, removePageSplash } from '@/platform/pageScripts';
import { FirstHome } from '@/shell/FirstHome';
import { FirstScreen } from '@/shell/FirstScreen';
import { onFirstScreenEnd, readFirstScreen } from '@/shell/firstScreenCache';
import { hasKeptSession } from '@/shell/gateway/keptSession';

type AppStart = typeof import('@/shell/appStart');

// The app's shared modules first (kept back from the first draw), then the app itself; the
// modules only later scenes share wait for the first of them.
const loadApp = (): Promise<AppStart> =>
  loadPageScripts()
    .then(() => import('@/shell/appStart'))
    .then((app) => {
      holdLaterChunks();
      return app;
    });

export const APP_LOAD_FAILED_TEXT = 'The app could not be loaded.';

/**
 * The web page's root: the first screen at once, the app when its code has arrived (the page asks
 * for it as early as for the first script). The app's own root draws the same first screen until
 * its first scene is ready, so the hand-over shows nothing. A kept session's home, as the member
 * last saw it, stands over both until the app's own home has drawn. A failed load offers another
 * try.
 */
export function WebStart({ load = loadApp }: { load?: () => Promise<AppStart> }) {
  const [App, setApp] = useState<ComponentType | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const [picture] = useState(() => (hasKeptSession() ? readFirstScreen() : null));
  const [showPicture, setShowPicture] = useState(picture !== null);
  const hidePicture = useCallback(() => setShowPicture(false), []);
  useEffect(() => onFirstScreenEnd(hidePicture), [hidePicture]);
  // What the page drew from its own bytes stood until this first draw, and goes in its frame.
  useLayoutEffect(() => removePageSplash(), []);
  useEffect(() => {
    let alive = true;
    load().then(
      (app) => {
        if (!alive) return;
        app.startProcess();
        setApp(() => app.AppRoot);
      },
      () => alive && setFailed(true),
    );
    return () => {
      alive = false;
    };
  }, [load, attempt]);
  const retry = () => {
    setFailed(false);
    setAttempt((n) => n + 1);
  };

  const kept = picture && showPicture ? <FirstHome picture={picture} onEnd={hidePicture} /> : null;
  if (App)
    return (
      <View style={styles.fill}>
        <App />
        {kept}
      </View>
    );
  if (!failed)
    return (
      <View style={styles.fill}>
        <FirstScreen />
        {kept}
      </View>
    );
  return (
    <View style={styles.centre} testID="app-load-failed">
      <Text preset="subtitle" style={styles.text}>
        {APP_LOAD_FAILED_TEXT}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Try again"
        onPress={retry}
        style={styles.button}
      >
        <Text preset="semibold" style={styles.buttonText}>
          Try again
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white', padding: 24 },
  text: { color: Colors.question, textAlign: 'center', marginBottom: 16 },
  button: { paddingHorizontal: 20, paddingVertical: 10, borderRadius: 6, backgroundColor: Colors.theme },
  buttonText: { color: 'white', fontSize: 16 },
});
