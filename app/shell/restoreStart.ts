import AsyncStorage from '@react-native-async-storage/async-storage';

import type { UserRecord } from '@/model/backendRecords';
import { readCommunityStart, type CommunityStart } from '@/shell/gateway/communityReads';
import { initSession } from '@/shell/gateway/sessionStart';

/** The community of the member last restored on this device, so that its reads need not wait. */
const KEPT_COMMUNITY = 'corvane:restoreCommunity';

/** A restore in flight: the member read, and the community reads sent beside it. */
export interface StartedRestore {
  user: Promise<UserRecord | undefined>;
  /** The community the device knew when the reads set out. */
  keptId: Promise<string | null>;
  /** Its three reads, null when none were sent or they failed. */
  early(): Promise<CommunityStart | null>;
}

let started: StartedRestore | null = null;

/**
 * Starts restoring the kept session: the member read, with the reads of the community this device
 * knows beside it. The web page's first module starts it before the app has arrived; the restore
 * takes it over (`takeRestore`). Null when the backend is not configured.
 */
export function startRestore(): StartedRestore | null {
  const keptId = AsyncStorage.getItem(KEPT_COMMUNITY).then(
    (id) => id || null,
    () => null,
  );
  let early: Promise<CommunityStart | null> = Promise.resolve(null);
  const user = initSession(() => {
    early = keptId.then((id) => (id ? readCommunityStart(id).catch(() => null) : null));
  });
  if (!user) return null;
  started = { user, keptId, early: () => early };
  // An unhandled rejection here is the restore's to handle when it takes this over.
  user.catch(() => undefined);
  return started;
}

/** The restore started already (once), else a new one. */
export function takeRestore(): StartedRestore | null {
  const run = started ?? startRestore();
  started = null;
  return run;
}

/** Remembers the member's community for the next start. */
export function keepCommunity(id: string): void {
  AsyncStorage.setItem(KEPT_COMMUNITY, id).catch(() => undefined);
}

/** Forgets it (at log-out): the next member's restore does not read another's community. */
export function forgetCommunity(): void {
  AsyncStorage.removeItem(KEPT_COMMUNITY).catch(() => undefined);
}
