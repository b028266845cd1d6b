import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { AppKitServices } from '@/shell/AppKitServices';
import { makeStore, type AppStore } from '@/shell/store/store';

/** Tests draw components the way the app does: inside the app's store, kit services and theme. */
export function renderInApp(element: React.ReactElement, store: AppStore = makeStore()) {
  const wrap = (child: React.ReactElement) => (
    <Provider store={store}>
      <AppKitServices>
        <ThemeProvider theme={AppTheme}>{child}</ThemeProvider>
      </AppKitServices>
    </Provider>
  );
  const result = render(wrap(element));
  return { ...result, store, rerender: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
