import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y } from '@/kit/contentA11y';
import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';
import type { AnyRecord } from '@/model/backendRecords';
import type { LeaderboardRowRecord } from '@/model/boardRecords';
import { UtilService } from '@/shell/UtilService';

/** No movement shown, moved up, moved down. */
export type Movement = 0 | 1 | 2;

export interface LeaderboardCellProps {
  user?: AnyRecord | null;
  status: Movement;
  /** the position shown */
  index: number;
  name: string;
  points: number;
  /** a picture address, empty when the member has none */
  avatar: string;
  avatarBackColor: string;
  defaultAvatar: ImageSourcePropType | null;
  /** the signed-in member's own row */
  currentUser: boolean;
  onClick?: () => void;
}

function whole(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** "1 point", else the number and " points" ("0 points" for a row without points). */
export function pointsText(points: number): string {
  return points === 1 ? '1 point' : `${points} points`;
}

/**
 * How a row moved since the last ranking: none when it was not ranked then (-1), when it has no
 * points, or when its rank is unchanged; up when it stood lower before, down when it stood higher.
 */
export function movementOf(previousRank: unknown, position: number, points: number): Movement {
  if (points === 0 || previousRank === null || previousRank === undefined) return 0;
  const before = Number(previousRank);
  if (!Number.isFinite(before) || before === -1) return 0;
  if (before < position) return 2;
  if (before > position) return 1;
  return 0;
}

/** A reply row as its cell draws it; `place` counts from 0 in the list. */
export function leaderboardRow(
  row: LeaderboardRowRecord,
  place: number,
  memberId: string | undefined,
): LeaderboardCellProps {
  const rank = whole(row.rank);
  const position = rank > 0 ? rank : place + 1;
  const points = whole(row.points);
  const user = row.user && typeof row.user === 'object' ? row.user : null;
  return {
    user,
    status: movementOf(row.previousRank, position, points),
    index: position,
    name: String(row.name || row.username || ''),
    points,
    avatar: row.avatar ? (UtilService.getSmallImage(row.avatar) ?? '') : '',
    avatarBackColor: UtilService.getBackColor(row.avatar),
    defaultAvatar: UtilService.getDefaultAvatar(row.defaultAvatar),
    currentUser: !!user && !!memberId && user._id === memberId,
  };
}

const ARROWS: Record<Movement, { name: 'keyboard-arrow-up' | 'keyboard-arrow-down'; label: string } | null> =
  {
    0: null,
    1: { name: 'keyboard-arrow-up', label: 'moved up' },
    2: { name: 'keyboard-arrow-down', label: 'moved down' },
  };

/** One member on a board: movement, position, avatar, name and points. */
export function LeaderboardCell(props: LeaderboardCellProps) {
  const { user, status, index, name, points, avatar, avatarBackColor, defaultAvatar, currentUser, onClick } =
    props;
  const arrow = ARROWS[status];
  const label = `${index}. ${name}, ${pointsText(points)}${arrow ? `, ${arrow.label}` : ''}`;
  return (
    <TouchableOpacity
      testID={currentUser ? 'leaderboard-own-row' : 'leaderboard-row'}
      {...contentA11y(label)}
      disabled={!user}
      onPress={onClick}
      style={[styles.row, { backgroundColor: currentUser ? Colors.currentUserLeadboardCell : 'white' }]}
    >
      <View style={styles.arrow}>
        {arrow ? (
          <MaterialIcons testID={`movement-${status === 1 ? 'up' : 'down'}`} name={arrow.name} size={14} />
        ) : null}
      </View>
      <Text preset="tiny" style={styles.position}>
        {String(index)}
      </Text>
      {avatar ? (
        <Image
          testID="leaderboard-avatar"
          source={{ uri: avatar }}
          style={[styles.avatar, { backgroundColor: avatarBackColor }]}
        />
      ) : defaultAvatar ? (
        <Image testID="leaderboard-default-avatar" source={defaultAvatar} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.names}>
        <Text preset="bold" style={styles.name}>
          {name}
        </Text>
        <Text preset="tiny" style={styles.points}>
          {pointsText(points)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  arrow: { width: 14, alignItems: 'center' },
  position: { width: 28, textAlign: 'center', color: ReadableColors.grey },
  avatar: { width: 32, height: 32, borderRadius: 4 },
  names: { flex: 1, marginLeft: 10 },
  name: { fontSize: 13, color: '#4a4a4a' },
  points: { color: ReadableColors.grey },
});
