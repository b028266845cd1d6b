import { combineReducers, configureStore } from '@reduxjs/toolkit';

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

export function makeStore(preloaded?: Partial<StoreState>) {
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloaded as StoreState | undefined,
    // Snackbar records carry a press handler, and backend records are plain data we never mutate:
    // the toolkit's development checks would only slow every dispatch.
    middleware: (getDefault) => getDefault({ serializableCheck: false, immutableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];

export const store = makeStore();
