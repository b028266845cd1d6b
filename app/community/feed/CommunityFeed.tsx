/*
 * Draws the tab of recent community posts. useFeed holds the posts and the reload function, and
 * that one function serves both the pull to refresh and the new-post screen, which gets it as
 * onRefresh so that a finished post can reload this list. The store decides whether posting is
 * offered and which community name the heading carries. A failed load adds a message to the list's
 * header and leaves the rest of the screen in place.
 */
import React, { useCallback } from 'react';
import { type ListRenderItem, type ScrollViewProps, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PostCard } from '@/community/feed/PostCard';
import { FEED_FAILED, useFeed } from '@/community/feed/useFeed';
import { FeedScrollView } from '@/kit/FeedScrollView';
import { GrowingFlatList } from '@/kit/GrowingList';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
import type { FeedItemRecord } from '@/model/feedRecords';
import type { StoreState } from '@/shell/store/types';

// Keyed by the post, so each card keeps its own like state through reloads.
const keyOfPost = (post: FeedItemRecord) => post.id;
/**
 * Kept outside the component, like the key function, so the list gets the same function on each
 * render.
 */
const renderPost: ListRenderItem<FeedItemRecord> = ({ item }) => <PostCard item={item} />;

/** The "activity" tab: the community's recent posts, and a new post when the community allows it. */
export function CommunityFeed() {
  const theme = useAppTheme();
  // Strictly true: a config without the flag, or with another truthy value such as 1, offers no
  // new-post button.
  const postEnabled = useSelector((state: StoreState) => state.config.postEnabled === true);
  const communityName = useSelector((state: StoreState) => state.common.currentCommunity?.name);
  const { posts, refreshing, failed, load } = useFeed();
  // A missing or non-string name counts as none, so the heading reads "Recent Activity" with
  // nothing after it.
  const name = typeof communityName === 'string' ? communityName : '';
  // The list's own scroll props are spread first, so the four refresh settings win over any of the
  // same name. The function changes only with its three dependencies; leave one out and the scroll
  // view would keep showing an old value.
  const scrollView = useCallback(
    (props: ScrollViewProps) => (
      <FeedScrollView {...props} refreshing={refreshing} onRefresh={load} tintColor={theme.navColor} />
    ),
    [refreshing, load, theme.navColor],
  );

  // The failure message sits in the list's header, so it scrolls with the posts and can appear
  // beside those already held.
  return (
    <View testID="community-feed" style={styles.screen}>
      <ScreenHeader
        title="Activity"
        showBackArrow={false}
        rightButton={
          postEnabled
            ? { icon: 'edit', label: 'New post', onPress: () => Router.push('NewPost', { onRefresh: load }) }
            : null
        }
      />
      {/* A busy community's feed holds hundreds of cards: only those near the view are kept drawn. */}
      <GrowingFlatList
        testID="feed-list"
        data={posts}
        keyExtractor={keyOfPost}
        renderItem={renderPost}
        initialNumToRender={4}
        maxToRenderPerBatch={2}
        windowSize={9}
        renderScrollComponent={scrollView}
        ListHeaderComponent={
          <View style={styles.head}>
            {/* Until the community is known the line names none. */}
            <Text preset="bold" style={styles.title}>
              {name ? `Recent Activity at ${name}` : 'Recent Activity'}
            </Text>
            {failed ? (
              <Text
                testID="feed-failed"
                accessibilityRole="alert"
                style={[styles.failed, { color: theme.errorColor }]}
              >
                {FEED_FAILED}
              </Text>
            ) : null}
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  head: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { fontSize: 16, color: '#333333' },
  failed: { marginTop: 6, fontSize: 14 },
});
