import type { TokenStore } from './veskTypes';

/** A token store that lives as long as the object: for tests and for a session not to be kept. */
export function memoryTokenStore(initial: string | null = null): TokenStore & { token: string | null } {
  const store = {
    token: initial,
    async load() {
      return store.token;
    },
    async save(token: string | null) {
      store.token = token;
    },
  };
  return store;
}
