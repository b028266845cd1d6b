/**
 * The web page's own storage, read and written at once (the first screen draws from it before any
 * promise settles). Every call is safe where there is none (a phone, a browser that disables it, a
 * full store): reads give null, writes do nothing.
 */
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const pageStorage = {
  read(key: string): string | null {
    try {
      return storage()?.getItem(key) ?? null;
    } catch {
      return null;
    }
  },
  write(key: string, value: string): void {
    try {
      storage()?.setItem(key, value);
    } catch {
      // A full store keeps what it had; the next write tries again.
    }
  },
  remove(key: string): void {
    try {
      storage()?.removeItem(key);
    } catch {
      // Nothing to clear where nothing can be kept.
    }
  },
};
