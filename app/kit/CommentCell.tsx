import React, { type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { contentA11y, joinedLabel } from '@/kit/contentA11y';
import { LinkifiedText } from '@/kit/LinkifiedText';
import { Separator } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { memberPicture } from '@/model/artLookup';
import type { CommentRecord } from '@/model/feedRecords';

export interface CommentCellProps {
  comment: CommentRecord;
  /** a grey line under the comment */
  showLine?: boolean;
  /** a tap anywhere on the comment; without it the comment is not pressable */
  onPress?: () => void;
  /** drawn right after the name and date (the stars of a place's comment) */
  nameAside?: ReactNode;
  /** drawn at the right end of the comment (its photo) */
  aside?: ReactNode;
  testID?: string;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The writer's uploaded avatar, else the built-in one the comment names, else none. */
export function commentAvatar(comment: CommentRecord) {
  return memberPicture(comment.avatarUrl, comment.defaultAvatar);
}

/** One comment: the writer's avatar, name and date, and the text with its links. */
export function CommentCell({
  comment,
  showLine,
  onPress,
  nameAside,
  aside,
  testID = 'comment-cell',
}: CommentCellProps) {
  const avatar = commentAvatar(comment);
  const body = (
    <>
      <View style={styles.row}>
        {avatar ? (
          <Image testID="comment-avatar" source={avatar} style={styles.avatar} />
        ) : (
          <View style={styles.avatar} />
        )}
        <View style={styles.body}>
          <View style={styles.head}>
            <Text preset="bold" style={styles.name}>
              {text(comment.userName)}
              <Text preset="tiny" style={styles.date}>{`  ${text(comment.date)}`}</Text>
            </Text>
            {nameAside}
          </View>
          <LinkifiedText text={text(comment.text)} />
        </View>
        {aside}
      </View>
      {showLine ? <Separator testID="comment-line" grey /> : null}
    </>
  );
  if (!onPress) return <View testID={testID}>{body}</View>;
  return (
    <TouchableOpacity
      testID={testID}
      {...contentA11y(
        joinedLabel([text(comment.userName) || 'A member', text(comment.date), text(comment.text)]),
      )}
      onPress={onPress}
    >
      {body}
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 10 },
  avatar: { width: 32, height: 32, borderRadius: 16, marginRight: 10 },
  body: { flex: 1 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, fontSize: 12, color: '#333333' },
  date: { color: Colors.question },
});
