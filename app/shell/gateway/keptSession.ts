import { hasKeptToken, keptSessionMark } from '@/platform/vesk/tokenStore';

/**
 * Whether this browser keeps a member's session, known before anything is read: the first screen
 * is then the launch look while the session is restored, else the intro's first page.
 */
export function hasKeptSession(): boolean {
  return hasKeptToken();
}

/** A mark of the kept session (not the session itself), read at once; null when none is kept. */
export function keptSession(): string | null {
  return keptSessionMark();
}
