/*
 * Reads the current member and the leaderboard figures from the store, turns them into plain
 * values and hands them to the view that draws them. It keeps no state of its own, and it renders
 * nothing while there is no member or the rank is negative.
 */
import React from 'react';
import { useSelector } from 'react-redux';

import type { TileRecord } from '@/home/screenRecords';
import { UserSummaryView } from '@/home/tiles/UserSummaryView';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/** The first word of the member's name, else of the user name. */
export function firstName(user: AnyRecord): string {
  // An empty name falls through to the user name. "Alba Marsh Ruiz" gives "Alba"; a user name
  // without spaces stays whole.
  const name = typeof user.name === 'string' && user.name !== '' ? user.name : user.username;
  return typeof name === 'string' ? name.split(' ')[0] : '';
}

function avatarOf(user: AnyRecord) {
  const small = UtilService.getSmallImage(user.avatar);
  if (small) return { uri: small };
  return UtilService.getDefaultAvatar(user.defaultAvatar);
}

/** The member's rank in the community, "21st out of 50"; the chevron opens the leaderboard. */
export function UserSummaryTile({ tile }: { tile?: TileRecord }) {
  const user = useSelector((state: StoreState) => state.common.currentUser);
  const rank = useSelector((state: StoreState) => state.leaderboard.rank);
  const totalUsers = useSelector((state: StoreState) => state.leaderboard.totalUsers);
  // Has to stay below the selectors, since hooks must run in the same order on each render.
  if (!user || rank < 0) return null;
  return (
    <UserSummaryView
      blockTitle={tile?.blockTitle}
      blockDescription={tile?.blockDescription}
      name={firstName(user)}
      avatar={avatarOf(user)}
      rank={rank}
      rankSuffix={UtilService.getPositionStringPostfix(rank)}
      totalUsers={totalUsers}
      onOpen={() => Router.push('Leaderboard')}
    />
  );
}
