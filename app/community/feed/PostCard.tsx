/*
 * Draws one post as a card, from the date strip down to the newest comments, with the parts that
 * have no data left out or blank. The like state comes from usePostLike and feeds two buttons, the
 * heart with its count and the "Like" half of the bar, which therefore always agree. Taps on the
 * comment count, the "Comment" half and the comments themselves lead to the same comments screen.
 * The card is memoised, so it redraws for a new item object, or when its like state or theme
 * changes.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { usePostLike } from '@/community/feed/usePostLike';
import { Colors } from '@/kit/Colors';
import { CommentCell } from '@/kit/CommentCell';
import { Layout } from '@/kit/Layout';
import { LinkifiedText } from '@/kit/LinkifiedText';
import { Separator, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { FeedItemRecord } from '@/model/feedRecords';
import { Router } from '@/shell/router/Router';

/**
 * The memo compares this item by reference: a post changed in place would not redraw its card, so
 * an update has to arrive as a new object.
 */
export interface PostCardProps {
  item: FeedItemRecord;
}

/** How many of a post's comments its card shows: the latest ones. */
export const CARD_COMMENTS = 3;

/**
 * Nine sixteenths of the screen's width, rounded to a whole number: 375 gives 210.94, so 211. It
 * is worked out once, when the module loads. The card is 20 points narrower than the screen
 * because of its side margins, so the picture's box is a little taller than 16:9 and the "cover"
 * mode crops to fill it.
 */
const COVER_HEIGHT = Math.round((Layout.screenWidth * 9) / 16);
const WHITE = '#fff';

/**
 * One post of the community feed: its picture, its text, its likes and its latest comments. The
 * feed's list draws its cells again whenever its window moves: a card is drawn again only when its
 * post changes.
 */
export const PostCard = React.memo(function PostCard({ item }: PostCardProps) {
  const theme = useAppTheme();
  // Called once for the whole card. A second call in one of the buttons would give that button a
  // state of its own, and the heart and the bar could then disagree.
  const { liked, count, toggle } = usePostLike(item);
  // Anything but an array counts as no comments, so the length and the slice below work on posts
  // that lack the field. The count then reads 0 and the comments section is left out.
  const comments = Array.isArray(item.comments) ? item.comments : [];
  // Only a non-empty string counts as a picture. For the rest the value is null, and the whole
  // touchable is skipped, so no blank space of the cover's height and no button without a picture
  // appear.
  const cover = typeof item.cover === 'string' && item.cover !== '' ? item.cover : null;
  // The comments screen gets the post's type along with its id, so both must be on the record. All
  // the ways to the comments share this function, which keeps their parameters the same.
  const openComments = () => Router.push('Comments', { id: item.id, actionType: item.type });
  // Only the heart uses this colour; the thumb in the bar turns to the navigation colour instead
  // when the post is liked.
  const heartColor = liked ? theme.errorColor : theme.fontGrey;

  // The counter shows the full number of comments, while the section at the bottom shows at most
  // three. The negative slice takes them from the end and keeps their order: of 5 comments, those
  // at positions 2, 3 and 4 are drawn, and of 2 comments, both. This relies on the newest being
  // last in the array. Date, title and author fall back to blank text, so a post without them
  // still draws.
  return (
    <View testID={`post-card-${item.id}`} style={styles.card}>
      <View testID="post-strip" style={[styles.strip, { backgroundColor: theme.navColor }]}>
        <View style={styles.row}>
          <MaterialIcons name="access-time" size={16} color={WHITE} />
          <Text preset="tiny" style={styles.stripText}>{` ${item.date ?? ''}`}</Text>
        </View>
        <Text preset="bold" style={styles.stripText}>
          Post
        </Text>
      </View>
      {cover ? (
        <TouchableOpacity
          testID="post-cover"
          accessibilityRole="button"
          accessibilityLabel="Open the picture"
          onPress={() => Router.push('PhotoViewer', { photo: cover })}
        >
          <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" />
        </TouchableOpacity>
      ) : null}
      <View style={styles.text}>
        <LinkifiedText text={item.title ?? ''} />
      </View>
      <View style={[styles.row, styles.counts]}>
        <TouchableOpacity
          testID="post-heart"
          accessibilityRole="button"
          accessibilityLabel={`${liked ? 'Take back your like' : 'Like the post'}, ${count} likes`}
          accessibilityState={{ selected: liked }}
          style={styles.row}
          onPress={toggle}
        >
          <MaterialIcons testID="post-heart-icon" name="favorite" size={20} color={heartColor} />
          <Text testID="post-like-count" style={styles.count}>{` ${count}`}</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="post-comments"
          accessibilityRole="button"
          accessibilityLabel={`${comments.length} comments`}
          style={[styles.row, styles.gap]}
          onPress={openComments}
        >
          <MaterialIcons name="chat-bubble-outline" size={20} color={theme.fontGrey} />
          <Text testID="post-comment-count" style={styles.count}>{` ${comments.length}`}</Text>
        </TouchableOpacity>
        <Text preset="bold" style={styles.who} numberOfLines={1}>
          {item.whoDidIt ?? ''}
        </Text>
      </View>
      <Separator grey style={styles.line} />
      <View style={styles.bar}>
        <TouchableOpacity
          testID="post-like"
          accessibilityRole="button"
          accessibilityLabel="Like"
          accessibilityState={{ selected: liked }}
          style={styles.half}
          onPress={toggle}
        >
          <MaterialIcons name="thumb-up" size={18} color={liked ? theme.navColor : theme.fontGrey} />
          <Text style={styles.barText}> Like</Text>
        </TouchableOpacity>
        <TouchableOpacity
          testID="post-comment"
          accessibilityRole="button"
          accessibilityLabel="Comment"
          style={styles.half}
          onPress={openComments}
        >
          <MaterialIcons name="comment" size={18} color={theme.fontGrey} />
          <Text style={styles.barText}> Comment</Text>
        </TouchableOpacity>
      </View>
      {comments.length > 0 ? (
        <View testID="post-latest-comments" style={styles.comments}>
          <Separator grey style={styles.line} />
          {comments.slice(-CARD_COMMENTS).map((comment, index) => (
            <CommentCell
              key={String(comment._id ?? index)}
              comment={comment}
              showLine
              onPress={openComments}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The author's name takes the width left beside the two counters and is cut to one line, so a long
 * name can't push them away. The bar's halves share its width equally, which gives both buttons
 * the same touch area. Hidden overflow clips the strip and the picture to the card's rounded
 * corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: WHITE,
    marginHorizontal: 10,
    marginBottom: 14,
    borderRadius: 4,
    overflow: 'hidden',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  strip: {
    minHeight: 35,
    paddingHorizontal: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  stripText: { color: WHITE },
  row: { flexDirection: 'row', alignItems: 'center' },
  cover: { width: '100%', height: COVER_HEIGHT },
  text: { paddingHorizontal: 12, paddingTop: 10 },
  counts: { paddingHorizontal: 12, paddingVertical: 8 },
  gap: { marginLeft: 16 },
  count: { fontSize: 13, color: Colors.question },
  who: { flex: 1, textAlign: 'right', fontSize: 12, color: Colors.question, marginLeft: 12 },
  line: { marginVertical: 0 },
  bar: { flexDirection: 'row', minHeight: 40 },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  barText: { fontSize: 13, color: Colors.question },
  comments: { paddingHorizontal: 12 },
});
