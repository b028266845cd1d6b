/*
 * Draws a small, stateless one-row badge from a single number and leaves it to the caller to
 * decide whether it appears.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { CorvaneSubtitle } from '@/kit/StyledKit';
import { activityExtraArt } from '@/model/artTables';

export interface VolunteerHoursBadgeProps {
  hours?: number;
}

/** The volunteer hours an event is worth: "+1.5h" beside a hand. */
export function VolunteerHoursBadge({ hours = 0 }: VolunteerHoursBadgeProps) {
  // The number is printed as given, without rounding, and the badge does not hide itself: omitted
  // hours become 0 and read "+0h".
  return (
    <View testID="volunteer-hours-badge" style={styles.row}>
      <CorvaneSubtitle style={styles.text}>{`+${hours}h`}</CorvaneSubtitle>
      <Image source={activityExtraArt.hand} style={styles.hand} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  text: { fontWeight: 'bold', color: Colors.grayText, marginRight: 2 },
  hand: { width: 16, height: 15 },
});
