import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { ReadableColors } from '@/kit/readableColors';
import { CorvaneSubtitle } from '@/kit/StyledKit';
import { memberPicture } from '@/model/artLookup';
import { Text } from '@/kit/Text';

export interface UserCellProps {
  /** the member's name; without one the cell draws nothing */
  name?: string | null;
  /** a second line under the name, shown when not empty */
  extra?: string | null;
  avatarURL?: string | null;
  /** a default-avatar key, used when there is no `avatarURL` */
  defaultAvatar?: string | null;
  /** yes unless given */
  showName?: boolean;
  /** the layout of horizontal lists: a smaller avatar over the name */
  horizontal?: boolean;
  onPress?: () => void;
}

/** One member: the avatar with, beside it, the name and an optional second line. */
export function UserCell({
  name,
  extra,
  avatarURL,
  defaultAvatar: defaultAvatarKey,
  showName = true,
  horizontal = false,
  onPress,
}: UserCellProps) {
  if (!name) return null;
  const picture = memberPicture(avatarURL, defaultAvatarKey);
  const avatarStyle = horizontal ? styles.smallAvatar : styles.avatar;
  return (
    <TouchableOpacity
      testID="user-cell"
      accessibilityRole="button"
      accessibilityLabel={name}
      disabled={!onPress}
      style={horizontal ? styles.column : styles.row}
      onPress={() => onPress?.()}
    >
      {picture ? (
        <Image testID="user-avatar" source={picture} style={avatarStyle} />
      ) : (
        <View testID="user-no-avatar" style={avatarStyle} />
      )}
      {showName ? (
        <View style={horizontal ? styles.namesBelow : styles.names}>
          <Text numberOfLines={1} style={styles.name}>
            {name}
          </Text>
          {extra ? <CorvaneSubtitle numberOfLines={1}>{extra}</CorvaneSubtitle> : null}
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingTop: 10,
    paddingBottom: 10,
    paddingLeft: 10,
    paddingRight: 16,
  },
  column: { alignItems: 'center', paddingHorizontal: 5 },
  avatar: { width: 48, height: 48, borderRadius: 24 },
  smallAvatar: { width: 38, height: 38, borderRadius: 16 },
  names: { flex: 1, marginLeft: 10 },
  namesBelow: { alignItems: 'center', marginTop: 4 },
  name: { fontWeight: 'bold', fontSize: 14, color: ReadableColors.title },
});
