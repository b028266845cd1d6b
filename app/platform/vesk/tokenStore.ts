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

/**
 * A short mark of the kept session (a hash of its token, which it does not reveal), read at once:
 * what is kept for one session is known to be the same session's on the next start. Null when none
 * is kept.
 */
export function keptSessionMark(): string | null {
  const token = storage()?.getItem(KEY);
  if (!token) return null;
  // FNV-1a over the token's characters.
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash.toString(36);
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
