import { createListenerMiddleware, type UnknownAction } from '@reduxjs/toolkit';
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

type Listener = (action: UnknownAction) => void;

/** One listener middleware per store, so that each store's subscribers hear only its own actions. */
export function makeActionEvents() {
  const middleware = createListenerMiddleware();
  return {
    middleware: middleware.middleware,
    /** Calls `listener` after each dispatch of one of `types` has reached the reducers. */
    subscribe(types: string | readonly string[], listener: Listener): () => void {
      const wanted = new Set(typeof types === 'string' ? [types] : types);
      return middleware.startListening({
        predicate: (action) => wanted.has(action.type),
        effect: (action) => listener(action),
      });
    },
  };
}

export type ActionEvents = ReturnType<typeof makeActionEvents>;

const eventsOfStore = new WeakMap<object, ActionEvents>();

export function registerActionEvents(store: object, events: ActionEvents): void {
  eventsOfStore.set(store, events);
}

/**
 * Subscribes to actions of a store by type: each dispatch is heard, also one repeated or followed
 * at once by another (which a look at `common.status` would miss). Returns the unsubscribe.
 */
export function onStoreAction(
  store: object,
  types: string | readonly string[],
  listener: Listener,
): () => void {
  const events = eventsOfStore.get(store);
  if (!events) throw new Error('This store was not made by makeStore');
  return events.subscribe(types, listener);
}

/**
 * A screen's subscription to actions of the store it is drawn in, for as long as it is mounted.
 * The handler may change between renders; the latest one is called.
 */
export function useStoreAction(types: string | readonly string[], handler: Listener): void {
  const store = useStore();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const key = typeof types === 'string' ? types : types.join('|');
  useEffect(() => onStoreAction(store, key.split('|'), (action) => latest.current(action)), [store, key]);
}
