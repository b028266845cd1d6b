import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/platform/logger';
import { getPublicProfile, type SegmentGroup } from '@/shell/gateway/profiles';
import type { AnyRecord } from '@/shell/store/types';

export interface LoadedProfile {
  user: AnyRecord;
  segments: SegmentGroup[];
  teams: AnyRecord[];
  leaderboard: AnyRecord;
  /** The shown member's completed goals, as the reply carries them. */
  completedGoals: AnyRecord[];
}

export interface ProfileLoad {
  /** The profile last loaded; null until a load succeeds. */
  profile: LoadedProfile | null;
  /** The latest load failed. */
  failed: boolean;
}

function record(value: unknown): AnyRecord {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : {};
}

function valuesOf<T>(value: unknown): T[] {
  return Object.values(record(value)).filter((v) => v && typeof v === 'object') as T[];
}

/** The id of the member an opener hands over, or none for the signed-in member's own profile. */
export function shownMemberId(profileUser: AnyRecord | null | undefined): string | undefined {
  const id = profileUser?._id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/**
 * Loads a profile: only the shown member's id goes out ({} for one's own). A failure ends the
 * loading; `reload` (a pull to refresh) asks again and counts in `reloads`.
 */
export function usePublicProfile(memberId: string | undefined) {
  const [load, setLoad] = useState<ProfileLoad>({ profile: null, failed: false });
  const [reloads, setReloads] = useState(0);
  const mounted = useRef(true);

  const fetchProfile = useCallback(() => {
    getPublicProfile(memberId ? { _id: memberId } : {}).then(
      (reply) => {
        if (!mounted.current) return;
        setLoad({
          profile: {
            user: record(reply.user),
            segments: valuesOf<SegmentGroup>(reply.userSegments),
            teams: valuesOf<AnyRecord>(reply.userTeams),
            leaderboard: record(reply.leaderboard),
            completedGoals: Array.isArray(reply.completedGoals) ? reply.completedGoals : [],
          },
          failed: false,
        });
      },
      (error) => {
        if (!mounted.current) return;
        logger.warn('The profile could not be loaded', error?.code);
        // What was shown stays shown, under the message.
        setLoad((current) => ({ profile: current.profile, failed: true }));
      },
    );
  }, [memberId]);

  useEffect(() => {
    mounted.current = true;
    fetchProfile();
    return () => {
      mounted.current = false;
    };
  }, [fetchProfile]);

  const reload = useCallback(() => {
    setReloads((n) => n + 1);
    fetchProfile();
  }, [fetchProfile]);

  return { load, reload, reloads };
}
