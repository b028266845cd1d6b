import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { progressShare } from '@/home/goals/goalRules';
import { tileStyles } from '@/home/tiles/tileStyles';

export interface GoalTrackProps {
  currentPoints?: number;
  totalPoints?: number;
  /** light green in place of yellow, for an accomplished goal */
  done?: boolean;
}

function points(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** What a screen reader says of a goal's progress: "30/120 points". */
export function trackSpoken(currentPoints: unknown, totalPoints: unknown): string {
  return `${points(currentPoints)}/${points(totalPoints)} points`;
}

/** The goal's progress: a strip filled from the left by the share collected, with "30/120" over it. */
export function GoalTrack({ currentPoints, totalPoints, done = false }: GoalTrackProps) {
  const share = progressShare(currentPoints, totalPoints);
  const label = `${points(currentPoints)}/${points(totalPoints)}`;
  return (
    <View
      testID="goal-track"
      accessibilityRole="progressbar"
      accessibilityLabel={trackSpoken(currentPoints, totalPoints)}
      style={[tileStyles.track, styles.box]}
    >
      <View style={[tileStyles.absolute, styles.row]}>
        <View
          testID="goal-track-fill"
          style={[tileStyles.activeTrack, done ? styles.done : null, { width: `${share * 100}%` }]}
        />
        <View style={[tileStyles.inactiveTrack, styles.rest]} />
      </View>
      <Text preset="bold" style={styles.label}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: StyleSheet.hairlineWidth, borderColor: Colors.grayMoreText, width: '100%' },
  row: { flexDirection: 'row' },
  rest: { flex: 1 },
  done: { backgroundColor: '#D1F7C4' },
  label: { textAlign: 'center', fontWeight: 'bold' },
});
