import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { Splash } from '@/platform/splash';
import { AppRouter } from '@/shell/AppRouter';
import { withAppOverlays } from '@/shell/withAppOverlays';
import { store as appStore, type AppStore } from '@/shell/store/store';

const RouterWithOverlays = withAppOverlays(AppRouter);

/** The root: store, theme, then the router with the app-wide overlays above every scene. */
export function AppRoot({ store = appStore }: { store?: AppStore }) {
  useEffect(() => {
    // Hide the launch screen only once the root is in place; a slow restore shows the empty root.
    Splash.hide();
  }, []);
  return (
    <Provider store={store}>
      <ThemeProvider theme={AppTheme}>
        <SafeAreaProvider>
          <RouterWithOverlays />
        </SafeAreaProvider>
      </ThemeProvider>
    </Provider>
  );
}
