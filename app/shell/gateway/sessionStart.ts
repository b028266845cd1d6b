import type { UserRecord } from '@/model/backendRecords';
import { tokenStore } from '@/platform/vesk/tokenStore';
import { vesk } from '@/shell/gateway/client';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { getSetting } from '@/platform/settings';

/**
 * Sets the backend client up and restores the kept session: the restored member or nothing; null
 * when the backend is not configured. `beside` runs once the member read is in flight with a
 * kept session, for reads that travel beside it. Light, so that the web page's first module can
 * start the restore before the rest of the app has arrived. A failed read rejects with a
 * `GatewayError`, unreported.
 */
export function initSession(beside?: () => void): Promise<UserRecord | undefined> | null {
  const baseUrl = getSetting('BACKEND_URL');
  const appKey = getSetting('BACKEND_APP_KEY');
  const appSecret = getSetting('BACKEND_APP_SECRET');
  if (!baseUrl || !appKey || !appSecret) return null;
  return vesk.initialize({ baseUrl, appKey, appSecret, tokenStore }, beside).then(
    (user) => (user as UserRecord | undefined) ?? undefined,
    (error: unknown) => {
      throw GatewayError.from(error);
    },
  );
}
