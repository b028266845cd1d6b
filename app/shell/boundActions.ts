/*
 * Turns modules of action creators into objects of the same shape whose functions dispatch what
 * the creator gives back. The hook binds three such modules to the Redux store's dispatch and
 * returns them together as one object for the calling component.
 */
import { useMemo } from 'react';
import { useDispatch } from 'react-redux';

import { commonActions, type CommonActions, type Dispatch } from '@/shell/commonActions';
import { leaderboardActions, type LeaderboardActions } from '@/shell/leaderboardActions';
import { profileActions, type ProfileActions } from '@/shell/profileActions';

type Bound<M> = { [K in keyof M]: M[K] extends (...args: infer A) => any ? (...args: A) => any : never };

/** A creator module whose every creator dispatches what it gives back. */
export function bindCreators<M extends Record<string, (...args: any[]) => any>>(
  module: M,
  dispatch: Dispatch,
): Bound<M> {
  const bound: Record<string, (...args: unknown[]) => unknown> = {};
  // The creator runs on each call, not at binding, and the caller gets whatever dispatch returns,
  // so the promise of a fetching step can be awaited.
  for (const [name, creator] of Object.entries(module)) bound[name] = (...args) => dispatch(creator(...args));
  return bound as Bound<M>;
}

export type BoundCommonActions = Bound<CommonActions>;
export type BoundProfileActions = Bound<ProfileActions>;
export type BoundLeaderboardActions = Bound<LeaderboardActions>;

/** The creators bound to the store, as screens receive them. */
export function useBoundActions(): {
  commonActions: BoundCommonActions;
  actions: BoundProfileActions;
  leaderboardActions: BoundLeaderboardActions;
} {
  const dispatch = useDispatch() as Dispatch;
  // Keeps the same function identities across renders while dispatch is unchanged, so hooks that
  // depend on them do not rerun.
  return useMemo(
    () => ({
      commonActions: bindCreators(commonActions, dispatch),
      actions: bindCreators(profileActions, dispatch),
      leaderboardActions: bindCreators(leaderboardActions, dispatch),
    }),
    [dispatch],
  );
}
