import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y } from '@/kit/contentA11y';
import { ReadableColors } from '@/kit/readableColors';
import { LastDoing } from '@/kit/LastDoing';
import { PointsBadge } from '@/kit/PointsBadge';
import type { AnyRecord } from '@/model/backendRecords';
import { Text } from '@/kit/Text';

export interface ActivityCellProps {
  /** the activity's name, at most two lines */
  title: string;
  /** 44 × 44 at the left */
  icon?: ImageSourcePropType | null;
  /** the points the badge shows; 0 unless given */
  points?: number;
  /** the member's latest view or check-in of the activity (`type`, `_vmd.updatedAt`) */
  userActivity?: AnyRecord | null;
  onClick?: () => void;
}

/** One action, event or volunteer opportunity as a list row: icon, name, last doing and points. */
export function ActivityCell({ title, icon, points = 0, userActivity, onClick }: ActivityCellProps) {
  return (
    <TouchableOpacity
      testID="activity-cell"
      // On the web the row is named by all it shows: the title, the last doing and the points.
      {...contentA11y(title)}
      style={styles.row}
      onPress={() => onClick?.()}
    >
      {icon ? <Image testID="activity-icon" source={icon} style={styles.icon} /> : null}
      {userActivity ? (
        <View style={styles.middle}>
          <Text testID="activity-title" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
            {title}
          </Text>
          <View style={styles.secondLine}>
            <LastDoing userActivity={userActivity} />
          </View>
        </View>
      ) : (
        <Text
          testID="activity-title"
          numberOfLines={2}
          ellipsizeMode="tail"
          style={[styles.title, styles.middle, styles.alone]}
        >
          {title}
        </Text>
      )}
      <PointsBadge point={points} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  icon: { width: 44, height: 44, marginRight: 10 },
  middle: { flex: 1, marginRight: 10 },
  alone: { marginLeft: 5 },
  title: { fontSize: 14, color: ReadableColors.title },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
});
