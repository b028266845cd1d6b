import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { ThemeProvider } from 'styled-components/native';

import { AppTheme } from '@/kit/theme';
import { makeStore, type AppStore } from '@/shell/store/store';

/** Tests draw kit components the way the app does: inside the app's store and theme. */
export function renderInApp(element: React.ReactElement, store: AppStore = makeStore()) {
  const wrap = (child: React.ReactElement) => (
    <Provider store={store}>
      <ThemeProvider theme={AppTheme}>{child}</ThemeProvider>
    </Provider>
  );
  const result = render(wrap(element));
  return { ...result, store, rerender: (next: React.ReactElement) => result.rerender(wrap(next)) };
}
