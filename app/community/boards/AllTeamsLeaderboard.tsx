/*
 * Shows a pull-to-refresh list of the current community's teams with their rounded averages, and
 * opens a team's board when its row is pressed. One request loads the whole list, on opening and
 * again on each pull. The busy, failed and teams states together decide whether the spinner, the
 * failure text or the rows appear. Two refs guard the replies, so one that lands after unmounting
 * or after a newer request changes nothing.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PAGE_FAILED } from '@/community/boards/usePagedList';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { useAppTheme } from '@/kit/StyledKit';
import { TeamRow } from '@/kit/TeamRow';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { TeamBoardRecord } from '@/model/boardRecords';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { getTeamsLeaderboard } from '@/shell/gateway/leaderboards';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

/** A team's average as the board shows it: the nearest whole number, halves upward. */
export function roundedAverage(value: unknown): number {
  // Missing or unreadable averages become NaN here and end as 0. 12.5 gives floor(13.0) = 13, and
  // 12.49 gives floor(12.99) = 12.
  const n = Number(value);
  return Number.isFinite(n) ? Math.floor(n + 0.5) : 0;
}

/** Every team of the community by its average points; a team opens its own board. */
export function AllTeamsLeaderboard() {
  const theme = useAppTheme();
  const isSprint = useSelector((state: StoreState) => state.leaderboard.isSprint === true);
  const community = useSelector((state: StoreState) => state.common.currentCommunity) as AnyRecord | null;
  // Null means no reply has succeeded yet and draws nothing, while an empty array still draws the
  // header row.
  const [teams, setTeams] = useState<TeamBoardRecord[] | null>(null);
  const [busy, setBusy] = useState(true);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  // Number of the latest request; a ref, so raising it causes no render and pending callbacks read
  // the current value.
  const round = useRef(0);

  // Asks for the teams; the flags are set by the caller (busy from the start, or by a pull).
  const fetchTeams = useCallback(() => {
    const asked = ++round.current;
    getTeamsLeaderboard({ communityId: String(community?._id ?? '') }).then(
      (list) => {
        // If a pull starts request 2 while request 1 is still out, request 1 returns with asked 1
        // against 2 and is dropped, leaving the spinner to request 2.
        if (!alive.current || asked !== round.current) return;
        setTeams(list);
        setBusy(false);
      },
      (error) => {
        if (!alive.current || asked !== round.current) return;
        // The spinner ends and says so; a pull tries again.
        logger.warn('leaderboardTeams error', error);
        // The teams are left as they were: after a failed pull the earlier rows return below the
        // message, after a failed first load only the message shows.
        setBusy(false);
        setFailed(true);
      },
    );
  }, [community?._id]);

  const refresh = () => {
    setBusy(true);
    setFailed(false);
    fetchTeams();
  };

  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // refs, as Strict Mode does in development; otherwise every later reply would be dropped.
    alive.current = true;
    Analytics.trackScreenView('All Teams Leaderboard');
    fetchTeams();
    return () => {
      alive.current = false;
    };
    // Loaded once on opening; a pull loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View testID="all-teams-leaderboard" style={styles.screen}>
      <NavigationBar
        title="All Teams Leaderboard"
        buttons={Layout.NavBackButton}
        onBack={() => Router.pop()}
      />
      <ScrollView
        testID="all-teams-list"
        refreshControl={<RefreshControl refreshing={busy} onRefresh={refresh} tintColor={theme.navColor} />}
      >
        {failed ? (
          <Text testID="teams-failed" style={styles.failed}>
            {PAGE_FAILED}
          </Text>
        ) : null}
        {!busy && teams ? (
          <>
            <View testID="teams-header" style={styles.header}>
              <Text preset="bold" style={{ color: theme.primaryColor }}>
                Teams
              </Text>
              <Text preset="bold" style={{ color: theme.primaryColor }}>
                {isSprint ? 'Avg. Sprint Points' : 'Avg. Points'}
              </Text>
            </View>
            {teams.map((team, place) => (
              <TeamRow
                key={String(team._id ?? place)}
                name={team.name}
                color={team.color}
                average={roundedAverage(team.average)}
                allTeamsBoard
                disabled={false}
                onClick={() =>
                  Router.push('Leaderboard', { team, leaderboardType: 'team', showRecentActivity: true })
                }
              />
            ))}
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  failed: { textAlign: 'center', color: '#9b9b9b', padding: 15 },
});
