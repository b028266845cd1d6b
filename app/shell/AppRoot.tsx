import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { Splash } from '@/platform/splash';
import { AppRouter } from '@/shell/AppRouter';
import { useAppFonts } from '@/shell/fonts';
import { store as appStore, type AppStore } from '@/shell/store/store';

/** The root: store, theme, then the router with the app-wide overlays above every scene. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  const fontsReady = useAppFonts();
  useEffect(() => {
    // Hide the launch screen only once the first screen can draw with the app's fonts; a slow
    // restore after that shows the empty root.
    if (fontsReady) Splash.hide();
  }, [fontsReady]);
  return (
    <Provider store={store}>
      <ThemeProvider theme={AppTheme}>
        <SafeAreaProvider>{fontsReady ? <AppRouter /> : null}</SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}
