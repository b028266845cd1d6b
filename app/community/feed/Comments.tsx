/*
 * Lays out a scrolling list of comments above a text field, while `useComments` holds the list,
 * the typed text and the requests. The header's button calls `send`, and pulling the list or
 * retrying after a failure calls the same `load`. A tap on a comment hands its user record to the
 * profile scene.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { COMMENTS_FAILED, useComments } from '@/community/feed/useComments';
import { useKeyboardMargin } from '@/community/feed/useKeyboardMargin';
import { CommentCell } from '@/kit/CommentCell';
import { FeedScrollView } from '@/kit/FeedScrollView';
import { LoadFailed } from '@/kit/LoadFailed';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
import { TextInput } from '@/kit/TextInput';

/**
 * Both may be left out; a missing one reaches `useComments` as an empty string.
 */
export interface CommentsProps {
  /** the commented activity's or post's id */
  id?: string;
  /** its kind */
  actionType?: string;
}

/** The comments on one activity or post, and a field to add one. */
export function Comments({ id = '', actionType = '' }: CommentsProps) {
  const theme = useAppTheme();
  // `failed` concerns the list and `failure` is the message shown above the field. `loading`
  // drives both the list's spinner and the lock on the field. The send button is not disabled
  // here, so turning down an empty text or a second tap is up to `send`.
  const { comments, loading, failed, text, setText, failure, load, send } = useComments(id, actionType);
  // Used as the entry box's bottom margin, so a larger value lifts the field and the failure text
  // above it together.
  const bottom = useKeyboardMargin();

  // A comment without an `_id` is keyed by its position in the list, so such a cell is matched by
  // place and not by identity when the list changes.
  return (
    <View testID="comments-screen" style={styles.screen}>
      <ScreenHeader title="comments" rightButton={{ icon: 'send', label: 'Send', onPress: send }} />
      <FeedScrollView
        testID="comments-list"
        style={styles.list}
        refreshing={loading}
        onRefresh={load}
        tintColor={theme.navColor}
      >
        {failed && comments.length === 0 ? <LoadFailed message={COMMENTS_FAILED} onRetry={load} /> : null}
        {comments.map((comment, index) => (
          <CommentCell
            key={String(comment._id ?? index)}
            comment={comment}
            showLine
            onPress={() => Router.push('PublicProfile', { profileUser: comment.user })}
          />
        ))}
      </FeedScrollView>
      <Animated.View style={[styles.entry, { marginBottom: bottom }]}>
        {failure ? (
          <Text
            testID="comment-failed"
            accessibilityRole="alert"
            style={[styles.failed, { color: theme.errorColor }]}
          >
            {failure}
          </Text>
        ) : null}
        <TextInput
          testID="comment-field"
          accessibilityLabel="Write something..."
          placeholder="Write something..."
          placeholderTextColor={theme.placeholderColor}
          multiline
          autoCapitalize="none"
          autoCorrect={false}
          editable={!loading}
          value={text}
          onChangeText={setText}
          style={[styles.field, { fontFamily: theme.fontFamily }]}
        />
      </Animated.View>
    </View>
  );
}

/**
 * The multiline field grows with its text from 44 up to 120 and then scrolls inside.
 * `textAlignVertical` matters on Android, where a multiline input otherwise centres its text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { paddingHorizontal: 12 },
  entry: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#c8c7cc', padding: 10 },
  failed: { fontSize: 13, marginBottom: 6 },
  field: { minHeight: 44, maxHeight: 120, fontSize: 14, color: '#333333', textAlignVertical: 'top' },
});
