import * as SecureStore from 'expo-secure-store';

import type { TokenStore } from './veskTypes';

const KEY = 'vesk.session';

/** Phones keep nothing for the next start's first screen (their launch screen stays up): no mark. */
export function keptSessionMark(): string | null {
  return null;
}

/** Phones: the session token in the platform's secure storage (Keychain / Keystore). */
export const tokenStore: TokenStore = {
  async load() {
    return (await SecureStore.getItemAsync(KEY)) ?? null;
  },
  async save(token) {
    if (token) await SecureStore.setItemAsync(KEY, token);
    else await SecureStore.deleteItemAsync(KEY);
  },
};
