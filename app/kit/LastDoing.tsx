import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/Colors';
import { ListImage } from '@/platform/ListImage';
import type { AnyRecord } from '@/model/backendRecords';
import { activityViewIcon } from '@/model/artLookup';
import { pastDateTime } from '@/model/backendTime';
import { Text } from '@/kit/Text';

/** The member's last doing of an activity in a list row: its icon and how long ago it was. */
export function LastDoing({ userActivity }: { userActivity: AnyRecord }) {
  return (
    <>
      <ListImage
        testID="last-doing-icon"
        source={activityViewIcon(userActivity.type)}
        resizeMode="contain"
        style={styles.icon}
      />
      <Text style={styles.text}>{`${pastDateTime(userActivity._vmd?.updatedAt)} `}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  icon: { width: 16, height: 8, marginRight: 3 },
  text: { fontSize: 12, color: Colors.grayMoreText },
});
