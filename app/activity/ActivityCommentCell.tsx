import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { LinkifiedText } from '@/kit/LinkifiedText';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { interfaceArt } from '@/model/artTables';
import { Router } from '@/shell/router/Router';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface ActivityCommentCellProps {
  /** one comment as "getCommentsV2" lists it */
  comment: AnyRecord;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** One comment: who wrote it and when, the stars for a place, the text and the photo. */
export function ActivityCommentCell({ comment }: ActivityCommentCellProps) {
  const theme = useAppTheme();
  const avatar = text(comment.avatarUrl)
    ? { uri: text(comment.avatarUrl) }
    : UtilService.getDefaultAvatar(comment.defaultAvatar);
  const rating = Number(comment.rating);
  const photoUrl = text(comment.photoUrl);
  return (
    <View testID="activity-comment" style={styles.cell}>
      {avatar ? (
        <Image testID="comment-avatar" source={avatar} style={styles.avatar} />
      ) : (
        <View style={styles.avatar} />
      )}
      <View style={styles.body}>
        <View style={styles.head}>
          <Text numberOfLines={2} style={[styles.name, { fontFamily: theme.fontFamilyBold }]}>
            {text(comment.userName)}
            <Text style={[styles.date, { fontFamily: theme.fontFamily }]}>{`  ${text(comment.date)}`}</Text>
          </Text>
          {Number.isFinite(rating) && rating > 0 ? (
            <View testID="comment-rating" style={styles.rating}>
              <Text style={[styles.ratingText, { fontFamily: theme.fontFamily }]}>{` ${rating} `}</Text>
              <Image source={interfaceArt.star} style={styles.star} />
            </View>
          ) : null}
        </View>
        <LinkifiedText text={text(comment.text)} />
      </View>
      {photoUrl ? (
        <TouchableOpacity
          testID="comment-photo"
          accessibilityRole="imagebutton"
          accessibilityLabel="Open photo"
          onPress={() => Router.push('PhotoViewer', { photo: photoUrl })}
        >
          <Image source={{ uri: photoUrl }} style={styles.photo} />
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 14, color: Colors.title },
  date: { fontSize: 12, color: Colors.grayMoreText },
  rating: { flexDirection: 'row', alignItems: 'center' },
  ratingText: { fontSize: 13, color: Colors.grayText },
  star: { width: 14, height: 14 },
  photo: { width: 64, height: 64, borderRadius: 4, marginLeft: 10 },
});
