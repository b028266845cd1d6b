import { useEffect } from 'react';

import { announce } from '@/platform/announce';

/**
 * Announces `text` each time it appears or changes while `shown` (on the phone; the web page's
 * live regions speak for themselves); hiding it says nothing. `key` starts a new announcement of
 * the same text (a second "+5" after an undo and a new check-in).
 */
export function useAnnouncement(
  text: string | null | undefined,
  shown: boolean,
  urgent = false,
  key?: unknown,
) {
  useEffect(() => {
    if (shown && typeof text === 'string' && text) announce(text, { urgent });
  }, [text, shown, urgent, key]);
}
