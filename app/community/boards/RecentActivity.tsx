/*
 * Shows the recent doings of a whole community, or of one team in it, as a feed that loads page by
 * page. usePagedList owns the rows and asks for pages through `fetchPage`; useEntryLikes changes
 * those same rows through `setRows`. A like makes a round trip through the store: a press calls
 * `begin`, a bound action sends the request, and the success or error action that comes back is
 * passed to `settle`. Rows are memoised, so the identity of each entry and of the like handler
 * matters.
 */
import React, { useCallback, useEffect } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { badgePoints, countOf, openEntry } from '@/community/boards/activityEntry';
import { RecentActivityCell } from '@/community/boards/RecentActivityCell';
import { useEntryLikes } from '@/community/boards/useEntryLikes';
import { PageFooter } from '@/community/boards/PageFooter';
import { usePagedList } from '@/community/boards/usePagedList';
import { Layout } from '@/kit/Layout';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { NavigationBar } from '@/kit/NavigationBar';
import { ReadableColors } from '@/kit/readableColors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { UserActivityEntry } from '@/model/boardRecords';
import { Analytics } from '@/shell/Analytics';
import { useBoundActions } from '@/shell/boundActions';
import { getRecentActivityPage } from '@/shell/gateway/leaderboards';
import { Router } from '@/shell/router/Router';
import { useStoreAction } from '@/shell/store/actionEvents';
import { RECENT_ACTIVITY_LIKE_ERROR, RECENT_ACTIVITY_LIKE_SUCCESS } from '@/shell/store/commonActionTypes';
import type { StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface RecentActivityProps {
  /** the team whose members' doings are shown; the whole community without one */
  team?: AnyRecord | null;
}

/** An entry as its cell draws it. */
export function recentActivityRow(entry: UserActivityEntry) {
  // An entry without a user is drawn with an empty name instead of failing on the reads below.
  const member = (entry.user ?? {}) as AnyRecord;
  // The avatar is '' both when the member has none and when no small image is found for it. The
  // default avatar is passed along in either case.
  return {
    name: String(member.name ?? ''),
    description: String(entry.summary ?? ''),
    avatar: member.avatar ? (UtilService.getSmallImage(member.avatar) ?? '') : '',
    avatarBackColor: UtilService.getBackColor(member.avatar),
    defaultAvatar: UtilService.getDefaultAvatar(member.defaultAvatar),
    time: UtilService.getPastDateTime(entry._vmd?.createdAt as number),
    hearts: countOf(entry.likeCount),
    likeByMe: entry.likedByMe === true,
    points: badgePoints(entry.points),
  };
}

interface EntryRowProps {
  /**
   * Compared by identity between renders, so a like has to put a new object in the rows; changing
   * the old one in place would leave the row as it was.
   */
  entry: UserActivityEntry;
  /**
   * Takes the entry as an argument so that all rows can share one function. A closure made for
   * each row in the list would be new on every render and defeat the memo.
   */
  onLike: (entry: UserActivityEntry) => void;
}

/**
 * One entry. The feed grows page by page to well over a thousand entries: an entry is drawn again
 * only when it changes (a like), not for every page added below it.
 */
const EntryRow = React.memo(function EntryRow({ entry, onLike }: EntryRowProps) {
  return (
    <RecentActivityCell
      {...recentActivityRow(entry)}
      onClick={() => openEntry(entry)}
      onLike={() => onLike(entry)}
    />
  );
});

/** What the community's (or a team's) members did lately, with a heart on each entry. */
export function RecentActivity({ team }: RecentActivityProps) {
  const theme = useAppTheme();
  const community = useSelector((state: StoreState) => state.common.currentCommunity) as AnyRecord | null;
  const { commonActions } = useBoundActions();
  // Reduced to a string so that `fetchPage` depends on the id and not on the team object, which
  // may be a new one with the same id.
  const teamId = team?._id ? String(team._id) : null;

  // Gets a new identity only when the team or community id changes. For team 'team-tidewater' the
  // first page asks for offset 0, limit 20 and teams ['team-tidewater']; without a team, `teams`
  // is null and covers the community.
  const fetchPage = useCallback(
    (offset: number, limit: number) =>
      getRecentActivityPage({
        offset,
        limit,
        teams: teamId ? [teamId] : null,
        communityId: String(community?._id ?? ''),
      }),
    [teamId, community?._id],
  );
  const list = usePagedList<UserActivityEntry>(fetchPage, 'recentActivity');
  const likes = useEntryLikes(list.setRows);

  // The action names the entry by id, which is how the answer finds its row again. The strict
  // comparisons turn a missing field into false.
  useStoreAction(RECENT_ACTIVITY_LIKE_SUCCESS, (action) =>
    likes.settle(action.recentActivityId, action.result === true, action.recentActivityLike === true),
  );
  // An error settles the entry as not taken: its count and heart stay as they were, and the member
  // can press again.
  useStoreAction(RECENT_ACTIVITY_LIKE_ERROR, (action) => likes.settle(action.recentActivityId, false, false));

  // The empty dependency list records the view once per mount, not on each render or page.
  useEffect(() => {
    Analytics.trackScreenView('Recent Activity');
  }, []);

  // Kept by useCallback for the sake of the memoised rows: whenever this function changes, every
  // row is drawn again.
  const like = useCallback(
    (entry: UserActivityEntry) => {
      const next = likes.begin(entry);
      // Null from `begin` sends nothing. That is what stops a second tap from repeating a like
      // still in flight.
      if (next !== null) commonActions.likeRecentActivity(entry, next);
    },
    [likes, commonActions],
  );

  // The footer sits inside the scroll view, below the rows, so a failed page leaves the entries
  // already loaded in view.
  return (
    <View testID="recent-activity" style={styles.screen}>
      <NavigationBar title="Recent Activity" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <LoadMoreScrollView
        testID="recent-activity-list"
        onLoadMoreAsync={list.loadPage}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={theme.navColor} />
        }
      >
        <Text preset="semibold" style={styles.caption}>
          Recent Activity
        </Text>
        <View style={styles.frame}>
          {list.rows.map((entry, place) => (
            <EntryRow key={place} entry={entry} onLike={like} />
          ))}
        </View>
        <PageFooter failed={list.failed} indicator={list.indicator} />
      </LoadMoreScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  caption: {
    fontSize: 14,
    color: ReadableColors.grey,
    paddingHorizontal: 14,
    paddingTop: 16,
    paddingBottom: 8,
  },
  frame: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
  },
});
