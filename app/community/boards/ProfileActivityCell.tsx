/*
 * Draws one row of a member's activity history from plain values; the cell itself holds no state
 * and sends no requests. Media take the place of the points badge, and a photo wins over a video
 * when both are given. Presses leave through four callbacks, so the parent decides what opening,
 * liking, commenting or viewing a photo does. After a like, the heart and count change only when
 * the parent passes new `likeByMe` and `hearts` values.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import {
  Image,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { ActivityVideo, mediaBox } from '@/community/boards/ActivityMedia';
import { LikeButton } from '@/community/boards/LikeButton';
import { Colors } from '@/kit/Colors';
import { PointsBadge } from '@/kit/PointsBadge';
import { Text } from '@/kit/Text';

/**
 * The profile screen builds the data fields with profileActivityRow and adds the four callbacks
 * for each entry. `id`, `actionType` and `actionName` are not drawn: they are what the screen
 * hands to the Comments route.
 */
export interface ProfileActivityCellProps {
  id: string;
  actionType: string;
  actionName: string;
  title: string;
  description: string;
  icon: ImageSourcePropType | null;
  points: number;
  hearts: number;
  likeByMe: boolean;
  comments: number;
  time: string;
  photo?: string;
  video?: string;
  /**
   * Goes to mediaBox together with the window width, and the resulting box sizes the photo or the
   * video.
   */
  landscapeMode: boolean;
  onClick: () => void;
  onLike: () => void;
  onComment: () => void;
  onPhoto: (uri: string) => void;
}

/** One entry of the member's history: icon, age, points or media, text, likes and comments. */
export function ProfileActivityCell(props: ProfileActivityCellProps) {
  // Read through the hook so that rotating or resizing the window draws the cell again with a new
  // media box.
  const { width } = useWindowDimensions();
  const { title, description, icon, points, hearts, likeByMe, comments, time, photo, video } = props;
  // One string serves as both the visible text and the accessibility label. With title '' and
  // description 'Answered a poll' both read 'Answered a poll'; with both empty, the label becomes
  // 'Activity' and the text stays blank.
  const text = title || description;
  const box = mediaBox(width, props.landscapeMode);
  // The photo, heart and comment buttons are touchables inside the row's own touchable. React
  // Native gives a press to the innermost one, so pressing the heart calls onLike without also
  // calling onClick.
  return (
    <TouchableOpacity
      testID="profile-activity-cell"
      accessibilityRole="button"
      accessibilityLabel={text || 'Activity'}
      style={styles.row}
      onPress={props.onClick}
    >
      {icon ? (
        <Image testID="entry-icon" source={icon} style={styles.icon} />
      ) : (
        <View testID="entry-no-icon" style={styles.noIcon} />
      )}
      <View style={styles.body}>
        <View style={styles.top}>
          <Text preset="tiny" testID="entry-time" style={styles.time}>
            {time}
          </Text>
          {photo || video ? (
            <MaterialCommunityIcons
              testID="entry-dots"
              name="dots-vertical"
              size={16}
              color={Colors.grayMoreText}
            />
          ) : (
            <PointsBadge point={points} />
          )}
        </View>
        <Text numberOfLines={2} style={styles.text}>
          {text}
        </Text>
        {photo ? (
          <TouchableOpacity
            testID="entry-photo"
            accessibilityRole="button"
            accessibilityLabel="Open photo"
            onPress={() => props.onPhoto(photo)}
          >
            <Image source={{ uri: photo }} style={[styles.photo, box]} resizeMode="cover" />
          </TouchableOpacity>
        ) : video ? (
          <ActivityVideo uri={video} box={box} />
        ) : null}
        <View style={styles.bottom}>
          <LikeButton
            testID="entry-like"
            textTestID="entry-hearts"
            likeByMe={likeByMe}
            text={String(hearts)}
            size={18}
            likedColour={Colors.bottomButton}
            style={styles.action}
            onPress={props.onLike}
          />
          <TouchableOpacity
            testID="entry-comment"
            accessibilityRole="button"
            accessibilityLabel="Comments"
            style={styles.action}
            onPress={props.onComment}
          >
            <MaterialCommunityIcons name="comment-outline" size={18} color="#9b9b9b" />
            <Text preset="tiny" testID="entry-comments" style={styles.count}>
              {String(comments)}
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The grey square for a missing icon is 38 wide with a margin of 5 on each side, 48 in all. That
 * equals the icon's width, so the text column starts at the same place in both cases.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingVertical: 10, paddingHorizontal: 14, backgroundColor: 'white' },
  icon: { width: 48, height: 48, borderRadius: 4 },
  noIcon: { width: 38, height: 38, backgroundColor: '#f0f0f0', margin: 5 },
  body: { flex: 1, marginLeft: 10 },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  time: { color: '#9b9b9b' },
  text: { fontSize: 14, color: '#4a4a4a', marginTop: 2 },
  photo: { borderRadius: 4, marginTop: 6, marginBottom: 14 },
  bottom: { flexDirection: 'row', marginTop: 6 },
  action: { flexDirection: 'row', alignItems: 'center', marginRight: 18 },
  count: { marginLeft: 4, color: '#9b9b9b' },
});
