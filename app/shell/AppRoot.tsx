import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
  // Read once: a gallery's own scenes write the address bar, and a later draw must not take that
  // for the app's address and swap the gallery for the router.
  const [gallery] = useState(() => (wantsArtGallery() ? 'art' : wantsKitGallery() ? 'kit' : null));
  const slot =
    gallery === 'art' ? (
      <ArtGalleryScreen />
    ) : gallery === 'kit' ? (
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
              <KeyboardRoot>
                {/* The whole app is the page's main content: the web build has no other landmark. */}
                <View role="main" style={styles.main}>
                  {fontsReady ? slot : null}
                </View>
              </KeyboardRoot>
            </ErrorBoundary>
          </SafeAreaProvider>
        </ThemeProvider>
      </AppKitServices>
    </Provider>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
