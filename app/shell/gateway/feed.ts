// The community feed: posts with their likes and comments, a new post, comments on anything a
// member may comment on, and the member's alerts.
import type { AlertRecord, CommentRecord, FeedItemRecord } from '@/model/feedRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

type Empty = Record<string, never>;

/** The community's posts, newest first. */
export const getFeed = defineEndpoint<Empty, FeedItemRecord[]>('getFeed', (value) =>
  reply
    .list<FeedItemRecord>()(value)
    .filter((post) => typeof post.id === 'string'),
);

export interface LikeRequest {
  /** true to like, false to take the like back */
  like: boolean;
  /** the post's (or other record of doing's) id */
  activityId: string;
}

export const setActivityLikeStatus = defineEndpoint<LikeRequest, unknown>(
  'setActivityLikeStatus',
  reply.any(),
);

export interface CapturePostRequest {
  message: string;
  /** the uploaded file's `_id`; null without media */
  mediaId: string | null;
  /** "image", "video" or ""; null without media */
  mediaType: 'image' | 'video' | '' | null;
}

export const capturePost = defineEndpoint<CapturePostRequest, unknown>('capturePost', reply.object());

export interface CommentsRequest {
  activityId: string;
  /** narrows the list to comments filed under this kind */
  activityType?: string;
}

/** The comments of one activity or post, in the backend's order. */
export const getCommentsV2 = defineEndpoint<CommentsRequest, CommentRecord[]>(
  'getCommentsV2',
  reply.list<CommentRecord>(),
);

export interface CaptureCommentRequest {
  id: string;
  type: string;
  /** as typed */
  comment: string;
  communityId?: string;
}

export const captureComment = defineEndpoint<CaptureCommentRequest, unknown>(
  'captureComment',
  reply.object(),
);

/** The member's alerts, newest first. */
export const getUserAlertsV2 = defineEndpoint<Empty, AlertRecord[]>(
  'getUserAlertsV2',
  reply.field('alerts', reply.list<AlertRecord>()),
);
