import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { useKitServices } from '@/kit/KitServices';
import { useAppTheme } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import { Text } from '@/kit/Text';

export interface PointsBadgeProps {
  /** 0 unless given */
  point?: number;
  /** white text, for badges on dark tiles */
  light?: boolean;
}

/** "+" and the points, followed by the gem when the community counts its points as gems. */
export function PointsBadge({ point = 0, light = false }: PointsBadgeProps) {
  const theme = useAppTheme();
  const { usePointsGem } = useKitServices();
  const gem = usePointsGem();
  return (
    <View testID="points-badge" style={styles.badge}>
      <Text
        style={[styles.text, { fontFamily: theme.fontFamily, color: light ? 'white' : Colors.grayMoreText }]}
      >
        {`+${point}`}
      </Text>
      {gem ? <Image testID="points-gem" source={interfaceArt.point} style={styles.gem} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { fontWeight: 'bold', fontSize: 14 },
  gem: { width: 18, height: 16 },
});
