import { communityAdmits } from '@/shell/accessRule';
import type { CommunityRecord, UserRecord, WhitelistRecord } from '@/model/backendRecords';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { settle } from '@/shell/gateway/settle';
import { restoredMember } from '@/shell/firstScreenCache';
import { memoryCache } from '@/shell/memoryCache';
import { keepCommunity, takeRestore } from '@/shell/restoreStart';
import { veskService } from '@/shell/veskService';

type AnyRecord = Record<string, any>;

/** Whether a restored member may go on: enabled, not deleted, and admitted as at log-in. */
export function admittedOnRestore(
  user: AnyRecord | null | undefined,
  community: AnyRecord | null | undefined,
  whitelist: AnyRecord[] | null | undefined,
): boolean {
  if (!user || user.enabled !== true || user.deleted) return false;
  return communityAdmits(user, community, whitelist);
}

export interface RestoreDeps {
  setScreens(screens: AnyRecord[]): void;
}

export interface RestoreOutcome {
  loggedIn: boolean;
  /** Set when the backend could not be reached: what the member reads; the session is kept. */
  unreachable?: string;
}

/** A failed read: an outage is told apart (the session may well be fine), anything else shows the intro. */
function failedRestore(error: unknown): RestoreOutcome {
  const failure = GatewayError.from(error);
  return failure.isNetwork ? { loggedIn: false, unreachable: failure.memberMessage } : { loggedIn: false };
}

/**
 * Restores the kept session and decides whether it may go on. Never hangs: a failed read, or a
 * member without a community, shows the intro and keeps the session for the next start; a backend
 * that cannot be reached is reported as such, so the caller can offer to try again.
 */
export async function restoreSession({ setScreens }: RestoreDeps): Promise<RestoreOutcome> {
  // The member read, with the reads of the community the device knows beside it; on the web the
  // page's first module may have sent them already.
  const run = takeRestore();
  if (!run) return { loggedIn: false };
  let user: UserRecord | undefined;
  try {
    user = await run.user;
  } catch (error) {
    return failedRestore(error);
  }
  if (!user?._id) return { loggedIn: false };
  // A home kept on this device for anyone else is never drawn for this member.
  restoredMember(user._id);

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
  } catch (error) {
    return failedRestore(error);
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
