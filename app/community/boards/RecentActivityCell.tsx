/*
 * Draws one row of an activity feed from its props and keeps no state. Presses leave through two
 * callbacks, and the two touchables are siblings, so liking an entry does not also open it. The
 * like count goes through `likeText` before it reaches the button, so the parent must pass a new
 * count and a new `likeByMe` for a like to show.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';

import { LikeButton } from '@/community/boards/LikeButton';
import { Colors } from '@/kit/Colors';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { PointsBadge } from '@/kit/PointsBadge';
import { ReadableColors } from '@/kit/readableColors';
import { Text } from '@/kit/Text';

export interface RecentActivityCellProps {
  name: string;
  description: string;
  /** a picture address, empty when the member has none */
  avatar: string;
  avatarBackColor: string;
  /**
   * Looked at only when `avatar` is empty. With null as well, a bare view of the avatar's size is
   * drawn, so the text beside it keeps its place.
   */
  defaultAvatar: ImageSourcePropType | null;
  time: string;
  /**
   * Expected to be 0 or more: `likeText` does not clamp, and -1 would read "-1 Like".
   */
  hearts: number;
  /**
   * Picks the heart's test id too: `heart-liked` when true, `heart` when false.
   */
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

const AVATAR = 32;
/**
 * Used twice: as the row's side padding and in the like button's left margin. That margin is 14 +
 * 32 + 10 = 56, which is where the description's text begins, so a change to any of the three
 * lengths moves both together.
 */
const INSET = 14;
const GAP = 10;

/**
 * One entry of the feed: who, how long ago, the points and what they did, which opens the entry,
 * and under it the likes, a button of its own beside the entry's rather than inside it.
 */
export function RecentActivityCell(props: RecentActivityCellProps) {
  const { name, description, avatar, avatarBackColor, defaultAvatar, time, hearts, likeByMe, points } = props;
  return (
    <View testID="recent-activity-cell" style={styles.cell}>
      <TouchableOpacity
        testID="recent-activity-entry"
        {...contentA11y(joinedLabel([name, time, `+${points}`, description]))}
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
        </View>
      </TouchableOpacity>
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
  );
}

/**
 * `body` takes the width the avatar leaves, and inside it the automatic left margin of `badge`
 * pushes the points to the right end. Half of `AVATAR`, 16, as the radius makes the picture a
 * circle.
 */
const styles = StyleSheet.create({
  cell: { backgroundColor: 'white', paddingBottom: 10 },
  row: { flexDirection: 'row', paddingTop: 10, paddingHorizontal: INSET },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  body: { flex: 1, marginLeft: GAP },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, color: '#6f6f6f' },
  time: { marginLeft: 6, color: ReadableColors.grey },
  badge: { marginLeft: 'auto' },
  description: { fontSize: 13, color: '#4a4a4a', marginTop: 2 },
  // Under the description, where it stood when the whole row was one button.
  like: { marginTop: 6, marginLeft: INSET + AVATAR + GAP, alignSelf: 'flex-start' },
});
