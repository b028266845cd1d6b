// Test support for screens: a scene drawn inside the real store, theme, overlays and
// scene router, and helpers to let replies, timers and animations run.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { AppKitServices } from '@/shell/AppKitServices';
import { Router } from '@/shell/router/Router';
import type { SceneKey, SceneParams } from '@/shell/router/sceneKeys';
import { SceneStack } from '@/shell/router/SceneStack';
import { makeStore, type AppStore } from '@/shell/store/store';
import { withAppOverlays } from '@/shell/withAppOverlays';

const StackWithOverlays = withAppOverlays(SceneStack);

/** Draws the app's scene router (with the snackbar above it) opened on one scene. */
export function renderScene(scene: SceneKey, params?: SceneParams, store: AppStore = makeStore()) {
  const view = render(
    <Provider store={store}>
      <AppKitServices>
        <ThemeProvider theme={AppTheme}>
          <SafeAreaProvider>
            <StackWithOverlays initialScene={scene} initialParams={params} />
          </SafeAreaProvider>
        </ThemeProvider>
      </AppKitServices>
    </Provider>,
  );
  return { store, view };
}

/** Lets pending promise replies run (under fake timers too). */
export async function settleReplies(rounds = 10) {
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

/**
 * Moves fake time on in small steps, letting the replies of each step run before the next, so a
 * timer started by a reply still fires within the time given.
 */
export async function advance(ms: number, step = 10) {
  for (let passed = 0; passed < ms; passed += step) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(step, ms - passed));
    });
    await settleReplies(3);
  }
}

/** The scene keys of the stack, bottom first. */
export function stack(): string[] {
  return Router.stackKeys();
}
