import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { useAppTheme } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import type { StoreState } from '@/shell/store/types';

export interface PointsBadgeProps {
  /** 0 unless given */
  point?: number;
  /** white text, for badges on dark tiles */
  light?: boolean;
}

/** "+" and the points, followed by the gem when the community counts its points as gems. */
export function PointsBadge({ point = 0, light = false }: PointsBadgeProps) {
  const theme = useAppTheme();
  const community = useSelector((state: StoreState) => state.common.currentCommunity);
  return (
    <View testID="points-badge" style={styles.badge}>
      <Text
        style={[styles.text, { fontFamily: theme.fontFamily, color: light ? 'white' : Colors.grayMoreText }]}
      >
        {`+${point}`}
      </Text>
      {community?.pointsGem ? (
        <Image testID="points-gem" source={interfaceArt.point} style={styles.gem} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 14 },
  gem: { width: 18, height: 16 },
});
