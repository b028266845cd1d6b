import type { CommunityRecord, UserRecord, WhitelistRecord } from '@/model/backendRecords';
import { settle } from '@/shell/gateway/settle';
import { memoryCache } from '@/shell/memoryCache';
import { keepCommunity, takeRestore } from '@/shell/restoreStart';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

function domainOf(username: unknown): string {
  const text = typeof username === 'string' ? username : '';
  const at = text.indexOf('@');
  return (at < 0 ? text : text.slice(at + 1)).toLowerCase();
}

/**
 * Whether a restored member may go on. The same rule as at log-in (enabled, not deleted, the
 * whitelist and the domain list), so whoever was let in is not signed out at the next start;
 * domains compare without regard to letter case.
 */
export function admittedOnRestore(
  user: AnyRecord | null | undefined,
  community: AnyRecord | null | undefined,
  whitelist: AnyRecord[] | null | undefined,
): boolean {
  if (!user || user.enabled !== true || user.deleted) return false;
  if (community?.whitelistEnabled !== true) return true;
  const username = typeof user.username === 'string' ? user.username.toLowerCase() : '';
  const listed = (Array.isArray(whitelist) ? whitelist : []).some(
    (entry) => typeof entry?.email === 'string' && entry.email.toLowerCase() === username,
  );
  if (listed) return true;
  if (community.enableDomainRestrictions !== true) return false;
  const domains = Array.isArray(community.whitelistedDomains) ? community.whitelistedDomains : [];
  const domain = domainOf(user.username);
  return domains.some((entry: unknown) => typeof entry === 'string' && entry.toLowerCase() === domain);
}

export interface RestoreDeps {
  setScreens(screens: AnyRecord[]): void;
}

/**
 * Restores the kept session and decides whether it may go on. Never hangs: a failed read, or a
 * member without a community, shows the intro and keeps the session for the next start.
 */
export async function restoreSession({ setScreens }: RestoreDeps): Promise<{ loggedIn: boolean }> {
  // The member read, with the reads of the community the device knows beside it; on the web the
  // page's first module may have sent them already.
  const run = takeRestore();
  if (!run) return { loggedIn: false };
  let user: UserRecord | undefined;
  try {
    user = await run.user;
  } catch {
    return { loggedIn: false };
  }
  if (!user?._id) return { loggedIn: false };

  let community: CommunityRecord | null;
  let screens: AnyRecord[];
  let whitelist: WhitelistRecord[];
  const keptId = await run.keptId;
  const sent = keptId !== null && keptId === user.community?._id ? await run.early() : null;
  try {
    if (sent) {
      ({ community, screens, whitelist } = sent);
      memoryCache.setCommunity(community);
    } else {
      [community, screens, whitelist] = await Promise.all([
        settle<CommunityRecord | null>((done) => veskService.getCommunity(done)),
        settle<AnyRecord[]>((done) => veskService.getScreens(done)),
        settle<WhitelistRecord[]>((done) => veskService.getWhiteList(done)),
      ]);
    }
  } catch {
    return { loggedIn: false };
  }
  if (!community?._id) return { loggedIn: false };

  setScreens(Array.isArray(screens) ? screens : []);
  if (!admittedOnRestore(user, community, whitelist)) {
    veskService.logout();
    return { loggedIn: false };
  }
  if (keptId !== community._id) keepCommunity(community._id);
  return { loggedIn: true };
}
