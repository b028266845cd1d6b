import React, { useEffect } from 'react';
import { Platform } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { ArtGallery } from '@/kit/ArtGallery';
import { AppTheme } from '@/kit/theme';
import { KeyboardRoot } from '@/platform/KeyboardRoot';
import { Splash } from '@/platform/splash';
import { AppRouter } from '@/shell/AppRouter';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { useAppFonts } from '@/shell/fonts';
import { KitGalleryRoot, wantsKitGallery } from '@/shell/KitGalleryRoot';
import { store as appStore, type AppStore } from '@/shell/store/store';
import { withAppOverlays } from '@/shell/withAppOverlays';

const RouterWithOverlays = withAppOverlays(AppRouter);

/** In a browser, "?gallery=1" shows the page of the app's own art in place of the scenes. */
export function wantsArtGallery(): boolean {
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !window.location) return false;
  return new URLSearchParams(window.location.search).get('gallery') === '1';
}

/**
 * The root: store, theme, then the router with the app-wide overlays above every scene. A failure
 * to draw that no scene kept to itself ends at the root's failure screen, never a blank app.
 */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  const fontsReady = useAppFonts();
  useEffect(() => {
    // Hide the launch screen only once the first screen can draw with the app's fonts; a slow
    // restore after that shows the empty root.
    if (fontsReady) Splash.hide();
  }, [fontsReady]);
  const slot = wantsArtGallery() ? (
    <ArtGallery />
  ) : wantsKitGallery() ? (
    <KitGalleryRoot />
  ) : (
    <RouterWithOverlays />
  );
  return (
    <Provider store={store}>
      <ThemeProvider theme={AppTheme}>
        <SafeAreaProvider>
          <ErrorBoundary name="root">
            <KeyboardRoot>{fontsReady ? slot : null}</KeyboardRoot>
          </ErrorBoundary>
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}
