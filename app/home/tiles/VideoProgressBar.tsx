/*
 * Draws a thin two-part bar with the remaining time as text beside it. The bar follows the
 * percentage and the text follows the two times, and neither is checked against the other.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/kit/Text';
import { minutesAndSeconds } from '@/home/tiles/featuredVideo';

export interface VideoProgressBarProps {
  /**
   * In seconds too, since it is subtracted from the duration.
   */
  currentTime: number;
  /** seconds */
  duration: number;
  /** the share played, out of 100 */
  percent?: number;
}

/** How far the clip has played, and the time it has left. */
export function VideoProgressBar({ currentTime, duration, percent = 0 }: VideoProgressBarProps) {
  // Keeps both flex shares between 0 and 100: 130 fills the bar, while -5, NaN and infinity leave
  // it empty. At 25 the two parts split the width 25 to 75.
  const played = Math.min(Math.max(Number.isFinite(percent) ? percent : 0, 0), 100);
  return (
    <View testID="video-progress-bar" style={styles.row}>
      <View style={styles.bar}>
        <View testID="video-progress-played" style={[styles.played, { flex: played }]} />
        <View testID="video-progress-left" style={[styles.left, { flex: 100 - played }]} />
      </View>
      <Text testID="video-progress-remaining" style={styles.time}>
        {minutesAndSeconds(duration - currentTime)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  bar: { flex: 1, flexDirection: 'row', height: 2 },
  played: { height: 2, backgroundColor: 'white' },
  left: { height: 2, backgroundColor: 'rgba(255,255,255,0.35)' },
  time: { marginLeft: 10, width: 50, color: 'white', fontSize: 12, lineHeight: 14 },
});
