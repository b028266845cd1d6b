import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { KeyboardRoot } from '@/platform/KeyboardRoot';
import { Splash } from '@/platform/splash';
import { AppKitServices } from '@/shell/AppKitServices';
import { AppRouter } from '@/shell/AppRouter';
import { ErrorBoundary } from '@/shell/ErrorBoundary';
import { useAppFonts } from '@/platform/fonts';
import { ArtGalleryScreen, KitGalleryScreen } from '@/shell/galleries';
import { wantsArtGallery, wantsKitGallery } from '@/shell/galleryAddress';
import { store as appStore, type AppStore } from '@/shell/store/store';
import { withAppOverlays } from '@/shell/withAppOverlays';

const RouterWithOverlays = withAppOverlays(AppRouter);

/**
 * The root: store, the kit's services, theme, then the router with the app-wide overlays above
 * every scene. A failure to draw that no scene kept to itself ends at the root's failure screen,
 * never a blank app.
 */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  const fontsReady = useAppFonts();
  useEffect(() => {
    // Hide the launch screen only once the first screen can draw with the app's fonts; a slow
    // restore after that shows the empty root.
    if (fontsReady) Splash.hide();
  }, [fontsReady]);
  const slot = wantsArtGallery() ? (
    <ArtGalleryScreen />
  ) : wantsKitGallery() ? (
    <KitGalleryScreen />
  ) : (
    <RouterWithOverlays />
  );
  return (
    <Provider store={store}>
      <AppKitServices>
        <ThemeProvider theme={AppTheme}>
          <SafeAreaProvider>
            <ErrorBoundary name="root">
              <KeyboardRoot>{fontsReady ? slot : null}</KeyboardRoot>
            </ErrorBoundary>
          </SafeAreaProvider>
        </ThemeProvider>
      </AppKitServices>
    </Provider>
  );
}
