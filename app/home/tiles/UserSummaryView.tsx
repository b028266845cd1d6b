/*
 * Draws a heading over one row with the avatar, the name, the rank above the total, and a chevron
 * to press. It holds no state and checks no figures: the rank and its ending arrive separately, so
 * the caller has to keep them in step.
 */
import Entypo from '@expo/vector-icons/Entypo';
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { TileHeader } from '@/home/tiles/TileHeader';

export interface UserSummaryViewProps {
  blockTitle?: string | null;
  blockDescription?: string | null;
  name: string;
  /**
   * With null no image is drawn, but its column keeps its share of the width, so the name does not
   * shift.
   */
  avatar: ImageSourcePropType | null;
  /**
   * Drawn as given, even when negative; the caller decides when there is a rank to show.
   */
  rank: number;
  /** The rank's ordinal ending: "st" of 21st. */
  rankSuffix: string;
  totalUsers: number;
  /**
   * Without it the chevron is still drawn, but a press has no effect.
   */
  onOpen?: () => void;
}

/**
 * What the member's summary tile draws, from its figures alone: the feed's tile reads them from the
 * store, the first screen of a kept session from the home it kept.
 */
export function UserSummaryView({
  blockTitle,
  blockDescription,
  name,
  avatar,
  rank,
  rankSuffix,
  totalUsers,
  onOpen,
}: UserSummaryViewProps) {
  return (
    <View testID="user-summary-tile">
      <TileHeader blockTitle={blockTitle} blockDescription={blockDescription} />
      <View style={styles.row}>
        <View style={{ flex: 2 }}>
          {avatar ? <Image testID="user-summary-avatar" source={avatar} style={styles.avatar} /> : null}
        </View>
        <Text preset="semibold" style={styles.name}>
          {name}
        </Text>
        <View style={styles.rank}>
          <Text testID="user-summary-rank">
            <Text preset="bold" style={styles.number}>
              {String(rank)}
            </Text>
            <Text style={styles.suffix}>{rankSuffix}</Text>
          </Text>
          <Text testID="user-summary-total">
            <Text style={styles.outOf}>out of </Text>
            <Text preset="bold" style={[styles.outOf, { fontWeight: 'bold' }]}>
              {String(totalUsers)}
            </Text>
          </Text>
        </View>
        <TouchableOpacity
          testID="user-summary-open"
          accessibilityRole="button"
          accessibilityLabel="Open the leaderboard"
          onPress={onOpen}
          style={{ flex: 1, alignItems: 'flex-end' }}
        >
          <Entypo name="chevron-thin-right" size={16} color={Colors.grayMoreText} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The columns share the row as 2 (avatar), 4 (name), 5 (rank) and 1 (chevron), 12 parts together.
 * On a row 388 wide, 360 remain after the padding and a part is 30, so the avatar's column is 60
 * and holds the image of 52. The radius of 26 is half of that, which makes it round.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  avatar: { width: 52, height: 52, borderRadius: 26 },
  name: { flex: 4, fontSize: 20, fontFamily: 'OpenSans-Semibold', color: '#5E8AA3' },
  rank: { flex: 5 },
  number: { fontSize: 36, fontWeight: 'bold', color: '#82CCBE' },
  suffix: { fontSize: 20, color: '#82CCBE' },
  outOf: { fontSize: 14, color: '#9B9B9B' },
});
