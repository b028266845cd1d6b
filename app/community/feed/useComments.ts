import { useCallback, useEffect, useRef, useState } from 'react';

import type { CommentRecord } from '@/model/feedRecords';
import { logger } from '@/platform/logger';
import { captureComment, getCommentsV2 } from '@/shell/gateway/feed';
import { activeUser } from '@/shell/gateway/session';

/** What the comments screen says when a comment did not go through; the text stays to try again. */
export const COMMENT_NOT_SENT = 'Your comment could not be sent. Please try again.';
/** What the comments screen says when the list did not load and nothing is shown yet. */
export const COMMENTS_FAILED = 'The comments could not be loaded.';

/**
 * The comments of one activity or post and the member's new one. `loading` holds from the start
 * until the first list, and through each load and each send.
 */
export function useComments(id: string, actionType: string) {
  const [comments, setComments] = useState<CommentRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [text, setText] = useState('');
  const [failure, setFailure] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const alive = useRef(true);
  const sending = useRef(false);

  // Loading is already set at the start; each later load sets it itself.
  const fetchComments = useCallback(() => {
    getCommentsV2({ activityId: id })
      .then(
        (list) => {
          if (!alive.current) return;
          setComments(list);
          setFailed(false);
        },
        // The comments already shown stay.
        (error) => {
          logger.warn('getCommentsV2 error', error);
          if (alive.current) setFailed(true);
        },
      )
      .finally(() => {
        if (alive.current) setLoading(false);
      });
  }, [id]);

  const load = useCallback(() => {
    setLoading(true);
    fetchComments();
  }, [fetchComments]);

  useEffect(() => {
    alive.current = true;
    fetchComments();
    return () => {
      alive.current = false;
    };
  }, [fetchComments]);

  const send = () => {
    // An empty field sends nothing; spaces are the member's to send. One send at a time.
    if (text === '' || sending.current) return;
    sending.current = true;
    setLoading(true);
    setFailure(null);
    captureComment({
      id,
      type: actionType,
      comment: text,
      communityId: activeUser()?.community?._id,
    })
      .then(
        () => {
          if (!alive.current) return;
          setText('');
          load();
        },
        (error) => {
          logger.warn('captureComment error', error);
          if (!alive.current) return;
          setLoading(false);
          setFailure(COMMENT_NOT_SENT);
        },
      )
      .finally(() => {
        sending.current = false;
      });
  };

  return { comments, loading, failed, text, setText, failure, load, send };
}
