/** Records of the community feed, its comments and the member's alerts, as the backend lists them. */
import type { FileRecord } from '@/model/backendRecords';

/** One comment on an activity or a feed post. */
export interface CommentRecord {
  _id?: string;
  /** the writer, opened in the public profile */
  user?: { _id?: string; name?: string; [field: string]: any } | null;
  userName?: string;
  /** the writer's uploaded avatar */
  avatarUrl?: string | null;
  /** key of a built-in avatar, used without `avatarUrl` */
  defaultAvatar?: string | null;
  /** display text */
  date?: string;
  text?: string;
  rating?: number;
  photoUrl?: string | null;
  [field: string]: any;
}

/** One post of the community feed. */
export interface FeedItemRecord {
  id: string;
  /** the post's kind, which its comments are filed under */
  type?: string;
  /** display text */
  date?: string;
  /** address of the post's picture */
  cover?: string | null;
  title?: string;
  likedByMe?: boolean;
  likeCount?: number;
  /** in the backend's order, oldest first */
  comments?: CommentRecord[];
  whoDidIt?: string;
  [field: string]: any;
}

/** One of the member's alerts. */
export interface AlertRecord {
  _id: string;
  actor?: { _id?: string; name?: string; avatar?: FileRecord | null; [field: string]: any } | null;
  /** shown when there is no actor */
  name?: string;
  message?: string;
  activity?: unknown;
  deeplink?: string | null;
  _vmd?: { createdAt?: number; updatedAt?: number };
  [field: string]: any;
}
