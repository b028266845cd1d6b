import type { AnyRecord, FileRecord, RecordMetadata } from '@/model/backendRecords';

/** One member on a board, as the community and team boards list them. */
export interface LeaderboardRowRecord {
  /** the member (at least `_id`); absent on a row that stands for nobody the app can open */
  user?: AnyRecord | null;
  name?: string | null;
  username?: string | null;
  avatar?: FileRecord | null;
  defaultAvatar?: string | null;
  points?: number | null;
  rank?: number | null;
  /** the rank a week before; -1 when the member was not on the board then */
  previousRank?: number | null;
  [field: string]: any;
}

/** One team on the all-teams board. */
export interface TeamBoardRecord {
  _id: string;
  name?: string | null;
  color?: string | null;
  /** the members' average points */
  average?: number | null;
  rank?: number | null;
  totalUsers?: number | null;
  [field: string]: any;
}

/** Something a member did, as the recent activity feed and the member's history show it. */
export interface UserActivityEntry {
  _id: string;
  _vmd?: RecordMetadata;
  type?: string | null;
  table?: string | null;
  activity?: AnyRecord | null;
  summary?: string | null;
  points?: number | null;
  likeCount?: number | null;
  likedByMe?: boolean | null;
  commentCount?: number | null;
  media?: FileRecord | null;
  mediaType?: string | null;
  user?: AnyRecord | null;
  [field: string]: any;
}
