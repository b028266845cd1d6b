import React from 'react';
import { type ImageSourcePropType, StyleSheet, TouchableHighlight, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { LastDoing } from '@/kit/LastDoing';
import { ReadableColors } from '@/kit/readableColors';
import { screenWidth } from '@/kit/StyledKit';
import { ListImage } from '@/platform/ListImage';
import { interfaceArt } from '@/model/artTables';
import type { AnyRecord } from '@/model/backendRecords';
import { pastDateTime } from '@/model/backendTime';
import { Text } from '@/kit/Text';

export interface BusinessCellProps {
  /** the place's name, at most two lines */
  title: string;
  /** 44 × 44 at the left; no room is kept for it when absent */
  icon?: ImageSourcePropType | null;
  /** shown with one decimal and a star when above 0 */
  rating?: number | null;
  /** miles; shown when above 0, nothing when absent or null */
  distance?: number | null;
  /** 0 (or absent): a list row; any other value: a bordered card, as in the map's callout */
  mode?: number;
  /** the member's latest view or check-in of the place (`type`, `_vmd.updatedAt`) */
  userActivity?: AnyRecord | null;
  onClick?: () => void;
  /** a fixed height for the row, content centred in it (long lists know their rows' heights) */
  height?: number;
  // Callers hand these over with the place; the cell does not show them.
  description?: string | null;
  price?: unknown;
}

function positive(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** What a screen reader calls the cell: every text it shows, in the order shown. */
export function businessCellLabel({
  title,
  rating,
  distance,
  userActivity,
}: Pick<BusinessCellProps, 'title' | 'rating' | 'distance' | 'userActivity'>): string {
  return joinedLabel([
    title,
    positive(rating) ? `${rating.toFixed(1)} stars` : null,
    positive(distance) ? `${distance.toFixed(1)} Miles` : null,
    userActivity ? pastDateTime(userActivity._vmd?.updatedAt) : null,
  ]);
}

/** One place as a list row or a card: icon, name, rating, distance and the member's last doing. */
export function BusinessCell({
  title,
  icon,
  rating = 0,
  distance,
  mode = 0,
  userActivity,
  onClick,
  height,
}: BusinessCellProps) {
  const card = mode !== 0;
  return (
    <TouchableHighlight
      testID="business-cell"
      {...contentA11y(businessCellLabel({ title, rating, distance, userActivity }))}
      underlayColor="#dddddd"
      style={[card ? styles.card : styles.row, height !== undefined && { height, justifyContent: 'center' }]}
      onPress={() => onClick?.()}
    >
      <View style={styles.top}>
        {icon ? <ListImage testID="business-icon" source={icon} style={styles.icon} /> : null}
        <View style={styles.lines}>
          <View style={styles.firstLine}>
            <Text testID="business-title" numberOfLines={2} ellipsizeMode="tail" style={styles.title}>
              {title}
            </Text>
            {positive(rating) ? (
              <View testID="business-rating" style={styles.rating}>
                <Text style={styles.ratingText}>{`${rating.toFixed(1)} `}</Text>
                <ListImage
                  testID="business-star"
                  source={interfaceArt.star}
                  style={styles.star}
                  accessibilityLabel="stars"
                />
              </View>
            ) : null}
          </View>
          <View style={styles.secondLine}>
            {positive(distance) ? <Text style={styles.small}>{`${distance.toFixed(1)} Miles `}</Text> : null}
            {userActivity ? <LastDoing userActivity={userActivity} /> : null}
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    backgroundColor: 'white',
    borderBottomWidth: 1,
    borderBottomColor: Colors.line,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  card: {
    width: screenWidth - 20,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: Colors.line,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 10,
  },
  top: { flexDirection: 'row', alignItems: 'center' },
  icon: { width: 44, height: 44, marginRight: 10 },
  lines: { flex: 1 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 5, fontSize: 14, color: Colors.title },
  rating: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  ratingText: { fontSize: 12, color: ReadableColors.grey },
  star: { width: 16, height: 16 },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  small: { fontSize: 12, color: Colors.grayMoreText },
});
