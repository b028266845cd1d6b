import type { TokenStore } from './veskTypes';

const KEY = 'vesk.session';

function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    // Some browsers throw on access when storage is disabled.
    return null;
  }
}

/** Whether a session is kept, read at once (the web's storage answers without waiting). */
export function hasKeptToken(): boolean {
  return !!storage()?.getItem(KEY);
}

/** Web: the session token in local storage, so a reload keeps the member signed in. */
export const tokenStore: TokenStore = {
  async load() {
    return storage()?.getItem(KEY) ?? null;
  },
  async save(token) {
    const store = storage();
    if (!store) return;
    if (token) store.setItem(KEY, token);
    else store.removeItem(KEY);
  },
};
