import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { LikeButton } from '@/community/boards/LikeButton';
import { Colors } from '@/kit/Colors';
import { PointsBadge } from '@/kit/PointsBadge';
import { Text } from '@/kit/Text';

export interface RecentActivityCellProps {
  name: string;
  description: string;
  /** a picture address, empty when the member has none */
  avatar: string;
  avatarBackColor: string;
  defaultAvatar: ImageSourcePropType | null;
  time: string;
  hearts: number;
  likeByMe: boolean;
  points: number;
  onClick: () => void;
  onLike: () => void;
}

/** "0 - Be the first to like it!", "1 Like", "2 Likes". */
export function likeText(hearts: number): string {
  if (hearts === 0) return '0 - Be the first to like it!';
  return hearts > 1 ? `${hearts} Likes` : `${hearts} Like`;
}

/** One entry of the feed: who, how long ago, the points, what they did and the likes. */
export function RecentActivityCell(props: RecentActivityCellProps) {
  const { name, description, avatar, avatarBackColor, defaultAvatar, time, hearts, likeByMe, points } = props;
  return (
    <TouchableOpacity
      testID="recent-activity-cell"
      accessibilityRole="button"
      accessibilityLabel={`${name} ${description}`.trim()}
      style={styles.row}
      onPress={props.onClick}
    >
      {avatar ? (
        <Image
          testID="recent-avatar"
          source={{ uri: avatar }}
          style={[styles.avatar, { backgroundColor: avatarBackColor }]}
        />
      ) : defaultAvatar ? (
        <Image testID="recent-default-avatar" source={defaultAvatar} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.body}>
        <View style={styles.top}>
          <Text preset="bold" style={styles.name}>
            {name}
          </Text>
          <Text preset="tiny" style={styles.time}>
            {time}
          </Text>
          <View style={styles.badge}>
            <PointsBadge point={points} />
          </View>
        </View>
        <Text numberOfLines={2} style={styles.description}>
          {description}
        </Text>
        <LikeButton
          testID="like-button"
          heartTestID={likeByMe ? 'heart-liked' : 'heart'}
          textTestID="like-text"
          likeByMe={likeByMe}
          text={likeText(hearts)}
          size={16}
          likedColour={Colors.redColor}
          style={styles.like}
          onPress={props.onLike}
        />
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 14, backgroundColor: 'white' },
  avatar: { width: 32, height: 32, borderRadius: 16 },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, color: '#6f6f6f' },
  time: { marginLeft: 6, color: '#9b9b9b' },
  badge: { marginLeft: 'auto' },
  description: { fontSize: 13, color: '#4a4a4a', marginTop: 2 },
  like: { marginTop: 6, alignSelf: 'flex-start' },
});
