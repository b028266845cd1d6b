// The boards: members of the community or a team by points, the teams by their average, and what
// the community's members did lately.
import type { LeaderboardRowRecord, TeamBoardRecord, UserActivityEntry } from '@/model/boardRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

export interface LeaderboardPageRequest {
  isSprint: boolean;
  offset: number;
  limit: number;
  communityId: string;
  /** the board team's `_id` on a team board, empty otherwise */
  teams: string[];
  leaderboardType: string;
}

const communityBoard = defineEndpoint<LeaderboardPageRequest, LeaderboardRowRecord[]>(
  'leaderboard',
  reply.list(),
);
const teamBoard = defineEndpoint<LeaderboardPageRequest, LeaderboardRowRecord[]>(
  'leaderboardTeam',
  reply.list(),
);

/** One page of a board: a team's for the type "team", the community's for any other. */
export function getLeaderboardPage(request: LeaderboardPageRequest): Promise<LeaderboardRowRecord[]> {
  return request.leaderboardType === 'team' ? teamBoard(request) : communityBoard(request);
}

/** Every team of the community with its average points. */
export const getTeamsLeaderboard = defineEndpoint<{ communityId: string }, TeamBoardRecord[]>(
  'leaderboardTeams',
  (value) =>
    reply
      .list<TeamBoardRecord>()(value)
      .filter((team) => typeof team._id === 'string'),
);

export interface RecentActivityRequest {
  offset: number;
  limit: number;
  /** a list with one team's `_id`, or null for the whole community */
  teams: string[] | null;
  communityId: string;
}

/** One page of what the community's (or a team's) members did, newest first. */
export const getRecentActivityPage = defineEndpoint<RecentActivityRequest, UserActivityEntry[]>(
  'recentActivity',
  (value) =>
    reply
      .list<UserActivityEntry>()(value)
      .filter((entry) => typeof entry._id === 'string'),
);
