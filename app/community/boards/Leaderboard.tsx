/*
 * Draws the points board of a community or of one team: name or logo, totals, the member's
 * position and the ranked rows. Totals and position come from the summary in the store, while the
 * rows are fetched page by page through the paging hook, so the two can appear at different times.
 * The board type, team, community and sprint flag shape each page request. Scrolling to the end
 * loads the next page, pulling down refreshes, and pressing a row with a user opens that profile.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useCallback, useEffect, useState } from 'react';
import { Image, RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { boardFigures } from '@/community/boards/boardFigures';
import { LeaderboardCell, leaderboardRow } from '@/community/boards/LeaderboardCell';
import { PageFooter } from '@/community/boards/PageFooter';
import { usePagedList } from '@/community/boards/usePagedList';
import { Layout } from '@/kit/Layout';
import { LoadMoreScrollView } from '@/kit/LoadMoreScrollView';
import { NavigationBar } from '@/kit/NavigationBar';
import { ReadableColors } from '@/kit/readableColors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { LeaderboardRowRecord } from '@/model/boardRecords';
import { Analytics } from '@/shell/Analytics';
import { getLeaderboardPage } from '@/shell/gateway/leaderboards';
import { activeUser } from '@/shell/gateway/session';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

export interface LeaderboardProps {
  /** "community" unless given, or "team" */
  leaderboardType?: string;
  /** the board's team on a team board */
  team?: AnyRecord | null;
  /** offers the team's recent activity */
  showRecentActivity?: boolean;
}

/**
 * React.memo compares these three props by identity, so a row skips drawing only while its record
 * is the same object. Copying the records on each render, or passing an inline function as a
 * further prop, would redraw the whole board for every page.
 */
interface BoardRowProps {
  row: LeaderboardRowRecord;
  /**
   * Counts from 0 and serves as the position when the record has no positive rank: place 4 then
   * shows as 5.
   */
  place: number;
  /**
   * While this is undefined no row is marked as the member's own.
   */
  memberId: string | undefined;
}

/**
 * One member's row. A board grows to a thousand rows page by page: a row is drawn again only when
 * its own record changes, not for every page added below it.
 */
const BoardRow = React.memo(function BoardRow({ row, place, memberId }: BoardRowProps) {
  const cell = leaderboardRow(row, place, memberId);
  // Null when the record carries no user object; the row then gets no press handler and the cell
  // disables itself. The handler is made inside the memoized row, so it does not upset the
  // comparison of props.
  const user = cell.user;
  return (
    <LeaderboardCell
      {...cell}
      onClick={user ? () => Router.push('PublicProfile', { profileUser: user }) : undefined}
    />
  );
});

/**
 * Supplies the title and the recorded screen name, "Your Team" and "Team Points" for a team. A
 * type not listed gives an empty name.
 */
const TYPE_NAMES: Record<string, string> = { community: 'Community', team: 'Team' };

/** The members of the community, or of one team, by points, page by page. */
export function Leaderboard({
  leaderboardType = 'community',
  team,
  showRecentActivity = false,
}: LeaderboardProps) {
  const theme = useAppTheme();
  const summary = useSelector((state: StoreState) => state.leaderboard);
  const community = useSelector((state: StoreState) => state.common.currentCommunity) as AnyRecord | null;
  const hoursShown = useSelector((state: StoreState) => state.config.profileVolunteerHoursEnabled === true);
  // The initializer runs on the first render only, so the id stays the same for as long as the
  // board is open and does not cause rows to be drawn again.
  const [memberId] = useState(() => activeUser()?._id as string | undefined);
  // Any type other than "team" gets the community layout, though the type itself is still sent
  // with the request as given.
  const teamBoard = leaderboardType === 'team';
  const typeName = TYPE_NAMES[leaderboardType] ?? '';
  // Reduced to a string or null so that a new team object with the same id does not produce a new
  // fetchPage. A team passed to a community board is ignored here.
  const teamId = teamBoard && team?._id ? String(team._id) : null;
  const communityId = String(community?._id ?? '');
  const isSprint = summary.isSprint === true;

  // Keeps its identity until the sprint flag, community, team or type changes. A value added to
  // the request must also join the dependencies, or pages would go on being asked for with the old
  // one.
  const fetchPage = useCallback(
    (offset: number, limit: number) =>
      getLeaderboardPage({
        isSprint,
        offset,
        limit,
        communityId,
        teams: teamId ? [teamId] : [],
        leaderboardType,
      }),
    [isSprint, communityId, teamId, leaderboardType],
  );
  // The hook holds the rows and the paging state, and this component keeps no offset of its own.
  // Its loadPage is tied to scrolling and its refresh to the pull, while failed and indicator go
  // to the footer.
  const list = usePagedList<LeaderboardRowRecord>(fetchPage, 'leaderboard');

  useEffect(() => {
    Analytics.trackScreenView(`${typeName} Points`);
    // The screen view is recorded once, when the board opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Worked out again on every render, so the totals follow the store when a summary arrives later.
  // An empty position leaves its line out below.
  const figures = boardFigures(summary, team, teamBoard);
  // Optional at each step: a community without a logo falls back to its name in the emblem. A team
  // board shows the team's name and never this logo.
  const logo = community?.logo?._downloadURL as string | undefined;

  return (
    <View testID="leaderboard" style={styles.screen}>
      <NavigationBar title={`Your ${typeName}`} buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <LoadMoreScrollView
        testID="leaderboard-list"
        onLoadMoreAsync={list.loadPage}
        refreshControl={
          <RefreshControl refreshing={list.refreshing} onRefresh={list.refresh} tintColor={theme.navColor} />
        }
      >
        <View style={styles.emblem}>
          {teamBoard ? (
            <Text preset="title" style={styles.emblemName}>
              {String(team?.name ?? '')}
            </Text>
          ) : logo ? (
            <Image
              testID="community-logo"
              accessibilityLabel={String(community?.name ?? 'Community')}
              source={{ uri: logo }}
              style={styles.logo}
              resizeMode="contain"
            />
          ) : (
            <Text preset="title" style={styles.emblemName}>
              {String(community?.name ?? '')}
            </Text>
          )}
        </View>
        <View style={styles.totals}>
          <View style={styles.total}>
            <Text preset="header2" testID="board-points" style={{ color: ReadableColors.title }}>
              {String(figures.points)}
            </Text>
            <Text style={styles.caption}>Total Points</Text>
          </View>
          {hoursShown ? (
            <View style={styles.total}>
              <Text preset="header2" testID="board-hours" style={{ color: ReadableColors.title }}>
                {String(figures.hours)}
              </Text>
              <Text style={styles.caption}>Hours Volunteered</Text>
            </View>
          ) : null}
        </View>
        {showRecentActivity ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="View Recent Activity"
            style={styles.recent}
            onPress={() => Router.push('RecentActivity', { team })}
          >
            <Text preset="semibold" style={styles.recentText}>
              View Recent Activity
            </Text>
            <MaterialIcons name="chevron-right" size={22} color="#9b9b9b" />
          </TouchableOpacity>
        ) : null}
        <Text preset="bold" style={styles.heading}>
          LEADERBOARD
        </Text>
        {figures.position ? (
          <Text testID="board-position" style={styles.position}>
            {figures.position}
          </Text>
        ) : null}
        {list.rows.map((row, place) => (
          // Rows are keyed by their place: the same member may move between pages.
          <BoardRow key={place} row={row} place={place} memberId={memberId} />
        ))}
        <PageFooter failed={list.failed} indicator={list.indicator} />
      </LoadMoreScrollView>
    </View>
  );
}

/**
 * The logo has a fixed box because React Native does not size a remote image from its content;
 * "contain" then fits any proportions within 300 by 100 without cropping.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  emblem: { alignItems: 'center', paddingTop: 20, paddingHorizontal: 20 },
  emblemName: { fontSize: 24, textAlign: 'center', color: '#4a4a4a' },
  logo: { width: 300, height: 100 },
  totals: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  total: { alignItems: 'center' },
  caption: { fontSize: 12, color: '#696969' },
  recent: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#d8d8d8',
    borderRadius: 4,
  },
  recentText: { flex: 1, color: '#4a4a4a' },
  heading: { textAlign: 'center', letterSpacing: 1, color: '#4a4a4a', marginTop: 8 },
  position: { textAlign: 'center', fontSize: 13, color: ReadableColors.grey, marginVertical: 6 },
});
