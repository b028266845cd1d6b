import { useEffect, useRef, useState } from 'react';

import type { FeedItemRecord } from '@/model/feedRecords';
import { setActivityLikeStatus } from '@/shell/gateway/feed';

export interface LikeState {
  liked: boolean;
  count: number;
}

function fromPost(post: FeedItemRecord): LikeState {
  const count = Number(post.likeCount);
  return { liked: post.likedByMe === true, count: Number.isFinite(count) && count > 0 ? count : 0 };
}

/**
 * A post card's heart: a tap shows the new state at once and tells the backend. What the backend
 * took is kept; once no request is left running, the card shows that, so a like that failed goes
 * back to how it was. A reload of the feed brings the post's own values whenever no request runs.
 */
export function usePostLike(post: FeedItemRecord) {
  const [shown, setShown] = useState<LikeState>(() => fromPost(post));
  const current = useRef(shown);
  const confirmed = useRef(shown);
  const running = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const show = (state: LikeState) => {
    current.current = state;
    if (alive.current) setShown(state);
  };

  useEffect(() => {
    if (running.current > 0) return;
    const fresh = fromPost(post);
    confirmed.current = fresh;
    show(fresh);
    // Only the post's own like values matter here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [post.likedByMe, post.likeCount]);

  const toggle = () => {
    const before = current.current;
    const next = before.liked
      ? { liked: false, count: Math.max(0, before.count - 1) }
      : { liked: true, count: before.count + 1 };
    show(next);
    running.current += 1;
    setActivityLikeStatus({ like: next.liked, activityId: post.id })
      .then(
        () => {
          confirmed.current = next;
        },
        () => undefined,
      )
      .finally(() => {
        running.current -= 1;
        if (running.current === 0) show(confirmed.current);
      });
  };

  return { ...shown, toggle };
}
