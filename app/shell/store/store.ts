import { combineReducers, configureStore, type Middleware } from '@reduxjs/toolkit';

import { clearSearchHistory } from '@/shell/searchHistory';
import { makeActionEvents, registerActionEvents } from '@/shell/store/actionEvents';
import { LOGOUT } from '@/shell/store/commonActionTypes';

import {
  alert,
  auth,
  common,
  config,
  data,
  forms,
  leaderboard,
  profile,
  routes,
  search,
} from '@/shell/store/reducers';
import type { StoreState } from '@/shell/store/types';

export const rootReducer = combineReducers({
  auth,
  search,
  alert,
  profile,
  common,
  routes,
  leaderboard,
  data,
  config,
  forms,
});

// What one member searched for is not shown to the next one on the device.
const forgetOnLogout: Middleware = () => (next) => (action) => {
  if ((action as { type?: unknown })?.type === LOGOUT) clearSearchHistory();
  return next(action);
};

export function makeStore(preloaded?: Partial<StoreState>) {
  const events = makeActionEvents();
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as StoreState | undefined,
    // Snackbar records carry a press handler, and backend records are plain data we never mutate:
    // the toolkit's development checks would only slow every dispatch.
    middleware: (getDefault) =>
      getDefault({ serializableCheck: false, immutableCheck: false })
        .concat(forgetOnLogout)
        .concat(events.middleware),
  });
  registerActionEvents(store, events);
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
