import { useCallback, useEffect, useRef, useState } from 'react';

import type { FeedItemRecord } from '@/model/feedRecords';
import { logger } from '@/platform/logger';
import { getFeed } from '@/shell/gateway/feed';

/** What the feed says when it could not be loaded; the posts already shown stay. */
export const FEED_FAILED = "Something's Awry. Please try again later.";

/** The community's posts: loaded on mount and by `load`; a failed load keeps what is shown. */
export function useFeed() {
  const [posts, setPosts] = useState<FeedItemRecord[]>([]);
  const [refreshing, setRefreshing] = useState(true);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);

  // The flag is already set at the start; each later load sets it itself.
  const fetchPosts = useCallback(() => {
    getFeed({})
      .then(
        (list) => {
          if (!alive.current) return;
          setPosts(list);
          setFailed(false);
        },
        (error) => {
          logger.warn('getFeed error', error);
          if (alive.current) setFailed(true);
        },
      )
      .finally(() => {
        if (alive.current) setRefreshing(false);
      });
  }, []);

  const load = useCallback(() => {
    setRefreshing(true);
    fetchPosts();
  }, [fetchPosts]);

  useEffect(() => {
    alive.current = true;
    fetchPosts();
    return () => {
      alive.current = false;
    };
  }, [fetchPosts]);

  return { posts, refreshing, failed, load };
}
