import type { SharePlatform } from '@/platform/shareTypes';

type WebShare = (data: { text?: string; url?: string }) => Promise<void>;

/** The browser's share sheet where it has one (phones mostly); desktop browsers often have none. */
export const Sharing: SharePlatform = {
  share({ message, url }) {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: WebShare }) : null;
    if (!nav || typeof nav.share !== 'function') return Promise.resolve('unavailable');
    return nav.share.call(nav, { text: message, url }).then(
      () => 'shared',
      (error: { name?: string }) => (error?.name === 'AbortError' ? 'dismissed' : 'unavailable'),
    );
  },
};
