import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { PostCard } from '@/community/feed/PostCard';
import { FEED_FAILED, useFeed } from '@/community/feed/useFeed';
import { FeedScrollView } from '@/kit/FeedScrollView';
import { ScreenHeader } from '@/kit/ScreenHeader';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Router } from '@/shell/router/Router';
import type { StoreState } from '@/shell/store/types';

/** The "activity" tab: the community's recent posts, and a new post when the community allows it. */
export function CommunityFeed() {
  const theme = useAppTheme();
  const postEnabled = useSelector((state: StoreState) => state.config.postEnabled === true);
  const communityName = useSelector((state: StoreState) => state.common.currentCommunity?.name);
  const { posts, refreshing, failed, load } = useFeed();
  const name = typeof communityName === 'string' ? communityName : '';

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
      <FeedScrollView testID="feed-list" refreshing={refreshing} onRefresh={load} tintColor={theme.navColor}>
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
        {posts.map((post) => (
          // Keyed by the post, so each card keeps its own like state through reloads.
          <PostCard key={post.id} item={post} />
        ))}
      </FeedScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  head: { paddingHorizontal: 12, paddingVertical: 12 },
  title: { fontSize: 16, color: '#333333' },
  failed: { marginTop: 6, fontSize: 14 },
});
