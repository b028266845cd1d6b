import type { AnyRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

/** One group of the member's segments: the question's name and the answers the member holds. */
export interface SegmentGroup {
  name?: string;
  segments?: string[];
}

export interface PublicProfileRequest {
  /** The member shown; none for the signed-in member's own profile. */
  _id?: string;
}

export interface PublicProfileReply {
  user?: AnyRecord;
  userSegments?: Record<string, SegmentGroup>;
  userTeams?: Record<string, AnyRecord>;
  leaderboard?: AnyRecord;
  /** The shown member's completed goals. */
  completedGoals?: AnyRecord[];
}

/** A member's profile as other members of the community see it. */
export const getPublicProfile = defineEndpoint<PublicProfileRequest, PublicProfileReply>(
  'getPublicProfileV2',
  reply.object<PublicProfileReply>(),
);

export interface ChartDataRequest {
  /** Now, as ISO 8601 text in UTC. */
  t: string;
  /** Another member whose points are shown; none for the signed-in member's own. */
  userId?: string;
}

export interface ChartDataReply {
  mode?: string;
  /** Points by upper-case standard title, or by the community's group id. */
  result?: Record<string, unknown>;
  /** The community's own category groups, in any mode other than "standard". */
  groups?: AnyRecord[];
}

/** A member's points per category group. */
export const getChartData = defineEndpoint<ChartDataRequest, ChartDataReply>(
  'get-chart-data-new',
  reply.object<ChartDataReply>(),
);

export interface WeeklyPointsRequest {
  /** Nanoseconds since the epoch. */
  from: number;
  to: number;
  /** The community's own groups asked for; none for the standard groups. */
  groupIds?: string[];
}

/** Per group key (standard name or group id): values by ISO week number. */
export type WeeklyPointsReply = Record<string, Record<string, unknown> | null | undefined>;

/** The signed-in member's points per category group and week. */
export const getActivitiesByCategoryGroup = defineEndpoint<WeeklyPointsRequest, WeeklyPointsReply>(
  'getActivitiesByCategoryGroup',
  reply.object<WeeklyPointsReply>(),
);
