import Entypo from '@expo/vector-icons/Entypo';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

/** The first word of the member's name, else of the user name. */
export function firstName(user: AnyRecord): string {
  const name = typeof user.name === 'string' && user.name !== '' ? user.name : user.username;
  return typeof name === 'string' ? name.split(' ')[0] : '';
}

function avatarOf(user: AnyRecord) {
  const small = UtilService.getSmallImage(user.avatar);
  if (small) return { uri: small };
  return UtilService.getDefaultAvatar(user.defaultAvatar);
}

/** The member's rank in the community, "21st out of 50"; the chevron opens the leaderboard. */
export function UserSummaryTile({ tile }: { tile?: TileRecord }) {
  const user = useSelector((state: StoreState) => state.common.currentUser);
  const rank = useSelector((state: StoreState) => state.leaderboard.rank);
  const totalUsers = useSelector((state: StoreState) => state.leaderboard.totalUsers);
  if (!user || rank < 0) return null;
  const avatar = avatarOf(user);
  return (
    <View testID="user-summary-tile">
      <TileHeader blockTitle={tile?.blockTitle} blockDescription={tile?.blockDescription} />
      <View style={styles.row}>
        <View style={{ flex: 2 }}>
          {avatar ? <Image testID="user-summary-avatar" source={avatar} style={styles.avatar} /> : null}
        </View>
        <Text preset="semibold" style={styles.name}>
          {firstName(user)}
        </Text>
        <View style={styles.rank}>
          <Text testID="user-summary-rank">
            <Text preset="bold" style={styles.number}>
              {String(rank)}
            </Text>
            <Text style={styles.suffix}>{UtilService.getPositionStringPostfix(rank)}</Text>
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
          onPress={() => Router.push('Leaderboard')}
          style={{ flex: 1, alignItems: 'flex-end' }}
        >
          <Entypo name="chevron-thin-right" size={16} color={Colors.grayMoreText} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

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
