/*
 * Checks that subscribers hear store actions by type, both through a plain subscription and
 * through the hook in a mounted component. Stores come from `makeStore`, since subscribing to a
 * store without registered events throws.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { onStoreAction, useStoreAction } from '@/shell/store/actionEvents';
import { makeStore } from '@/shell/store/store';

describe('store actions as events', () => {
  it('hears every dispatch of a type, also one repeated or followed at once by another', () => {
    const store = makeStore();
    const heard: string[] = [];
    const stop = onStoreAction(store, ['APP_ACTIVATED', 'UPDATE_USER_ACTIVITY'], (a) => heard.push(a.type));
    store.dispatch({ type: 'APP_ACTIVATED' });
    store.dispatch({ type: 'APP_ACTIVATED' });
    store.dispatch({ type: 'UPDATE_USER_ACTIVITY', payload: {} });
    // Not among the subscribed types, so it must be missing from the list below, as must the
    // dispatch after `stop()`.
    store.dispatch({ type: 'SET_SNACK', payload: {} });
    stop();
    store.dispatch({ type: 'APP_ACTIVATED' });
    expect(heard).toEqual(['APP_ACTIVATED', 'APP_ACTIVATED', 'UPDATE_USER_ACTIVITY']);
  });

  it('keeps stores apart and unsubscribes a screen when it unmounts', () => {
    const store = makeStore();
    const other = makeStore();
    const handler = jest.fn();
    function Screen() {
      useStoreAction('APP_ACTIVATED', handler);
      return null;
    }
    const view = render(
      <Provider store={store}>
        <Screen />
      </Provider>,
    );
    // Of the three dispatches only the middle one may count: this one goes to another store, and
    // the last comes after the unmount.
    other.dispatch({ type: 'APP_ACTIVATED' });
    store.dispatch({ type: 'APP_ACTIVATED' });
    view.unmount();
    store.dispatch({ type: 'APP_ACTIVATED' });
    expect(handler).toHaveBeenCalledTimes(1);
  });
});
