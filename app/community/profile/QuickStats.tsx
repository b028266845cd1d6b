/*
 * Turns a leaderboard summary and a member record into a row of figures with a row of captions
 * beneath. `statistics` does the choosing and formatting without React or the store, and
 * `QuickStats` reads the configuration, decides whether to draw and lays out the result. Switches
 * count as on only when they are exactly `true`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { SectionHeading } from '@/community/profile/profileParts';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface QuickStatsProps {
  user: AnyRecord;
  /** The profile's leaderboard summary; nothing is drawn without one. */
  leaderboard?: AnyRecord | null;
}

interface Statistic {
  /**
   * Serves as the React key in both rows and as the end of the value's test id, as in `stat-rank`,
   * so it must be unique within the list.
   */
  key: string;
  value: string;
  caption: string;
}

/** The statistics switched on, in the order of the row. */
export function statistics(config: AnyRecord, user: AnyRecord, summary: AnyRecord): Statistic[] {
  const list: Statistic[] = [];
  if (config.quickstatsPointsEnabled === true) {
    // A missing total gives a blank value instead of the word "undefined" or "null", while 0 is
    // kept and reads "0".
    const points = summary.points;
    list.push({
      key: 'points',
      value: points === undefined || points === null ? '' : String(points),
      caption: summary.isSprint === true ? 'Sprint Points' : 'Points',
    });
  }
  if (config.quickstatsLeaderboardEnabled === true) {
    list.push({ key: 'rank', value: UtilService.getPositionString(summary.rank), caption: 'Leaderboard' });
  }
  // Hours need two switches: the one for volunteer hours on profiles and the one for this row.
  if (config.profileVolunteerHoursEnabled === true && config.quickstatsHoursEnabled === true) {
    list.push({
      key: 'hours',
      value: String(UtilService.getNumber(summary.hours)),
      caption: 'Volunteer Hours',
    });
  }
  if (config.quickstatsConnectionsEnabled === true) {
    // Anything but an array, a missing field included, counts as 0 connections.
    const connections = Array.isArray(user.connections) ? user.connections.length : 0;
    list.push({ key: 'connections', value: String(connections), caption: 'Connections' });
  }
  return list;
}

/** The member's points, leaderboard position, volunteer hours and connections, as switched on. */
export function QuickStats({ user, leaderboard }: QuickStatsProps) {
  const theme = useAppTheme();
  const config = useSelector((s: StoreState) => s.config);
  // An empty summary `{}` passes this check, so the heading is drawn even if no statistic is
  // switched on.
  if (!leaderboard || config.quickstatsEnabled !== true) return null;
  const list = statistics(config, user, leaderboard);
  // Values and captions are separate rows built from the same list. They line up because the cells
  // share the width equally: with four statistics, each takes a quarter in both rows.
  return (
    <View testID="quick-stats">
      <SectionHeading>Quick Stats</SectionHeading>
      <View style={styles.row}>
        {list.map(({ key, value }) => (
          <Text
            key={key}
            testID={`stat-${key}`}
            preset="bold"
            style={[styles.cell, styles.value, { color: theme.navColor }]}
          >
            {value}
          </Text>
        ))}
      </View>
      <View style={styles.row}>
        {list.map(({ key, caption }) => (
          <Text key={key} style={[styles.cell, styles.caption]}>
            {caption}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 10 },
  cell: { flex: 1, textAlign: 'center' },
  value: { fontSize: 22 },
  caption: { fontSize: 13, color: '#4a4a4a', marginTop: 2 },
});
