/*
 * Fits one comment record into the shared CommentCell by filling two optional slots: the rating
 * beside the name and the photo thumbnail at the side. Both values are checked first, so a record
 * without them still renders, and pressing the thumbnail hands the same address to the photo
 * viewer.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { CommentCell } from '@/kit/CommentCell';
import { Text } from '@/kit/Text';
import { interfaceArt } from '@/model/artTables';
import type { CommentRecord } from '@/model/feedRecords';
import { Router } from '@/shell/router/Router';

export interface ActivityCommentCellProps {
  /** one comment as "getCommentsV2" lists it */
  comment: CommentRecord;
}

/** One comment: who wrote it and when, the stars for a place, the text and the photo. */
export function ActivityCommentCell({ comment }: ActivityCommentCellProps) {
  // An absent rating becomes NaN and null becomes 0; the test for a finite number above zero drops
  // both. The string "4" counts as 4 and shows one star icon after the number.
  const rating = Number(comment.rating);
  // Anything that isn't a string counts as no photo, which leaves out the button as well as the
  // image.
  const photoUrl = typeof comment.photoUrl === 'string' ? comment.photoUrl : '';
  return (
    <CommentCell
      testID="activity-comment"
      comment={comment}
      nameAside={
        Number.isFinite(rating) && rating > 0 ? (
          <View testID="comment-rating" style={styles.rating}>
            <Text style={styles.ratingText}>{` ${rating} `}</Text>
            <Image source={interfaceArt.star} style={styles.star} />
          </View>
        ) : null
      }
      aside={
        photoUrl ? (
          <TouchableOpacity
            testID="comment-photo"
            accessibilityRole="button"
            accessibilityLabel="Open photo"
            onPress={() => Router.push('PhotoViewer', { photo: photoUrl })}
          >
            <Image source={{ uri: photoUrl }} style={styles.photo} />
          </TouchableOpacity>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 13, color: Colors.grayText },
  star: { width: 14, height: 14 },
  photo: { width: 64, height: 64, borderRadius: 4, marginLeft: 10 },
});
