// The boards: the community's and a team's members by points, page by page, the teams by their
// average, and the feed of what the community's members did lately. Everything is worked out from
// the stored members and their records of doing, and only within the caller's own community.
import { refId } from '../access';
import type { UserContext } from '../context';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import type { UserRecord, VeskRecord } from '../types';
import { inCommunity, isKind, sharesTeam, text } from './activityData';
import {
  currentSprint,
  membersOf,
  ownCommunity,
  publicFile,
  rankAmong,
  sum,
  tally,
  teamIdsOf,
  type Tally,
} from './home';

const WEEK_NS = 7 * 24 * 3600 * 1e9;
const MAX_PAGE = 100;

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** `offset` and `limit` as whole numbers in range, whatever was sent. */
function pageOf(params: Record<string, unknown>): { offset: number; limit: number } {
  const offset = Math.floor(num(params.offset));
  const limit = Math.floor(num(params.limit));
  return {
    offset: offset > 0 ? offset : 0,
    limit: limit > 0 ? Math.min(limit, MAX_PAGE) : 20,
  };
}

function liveDoing(record: VeskRecord): boolean {
  return record.deleted !== true;
}

/**
 * A member's figures as they stood a week ago: the points earned in the last seven days taken off
 * (during a sprint, what was earned within the sprint before then).
 */
function weekAgo(db: Db, member: UserRecord, sprint: VeskRecord | undefined, now: number): Tally {
  const since = now - WEEK_NS;
  const mine = db.by('activity', 'user', member._id, liveDoing);
  if (sprint) {
    const from = num(sprint.startsAt);
    return sum(
      mine
        .filter((a) => a._vmd.createdAt >= from && a._vmd.createdAt < since)
        .map((a) => ({ points: num(a.points), hours: num(a.hours) })),
    );
  }
  const recent = sum(
    mine
      .filter((a) => a._vmd.createdAt >= since)
      .map((a) => ({ points: num(a.points), hours: num(a.hours) })),
  );
  return {
    points: Math.max(0, num(member.points) - recent.points),
    hours: Math.max(0, num(member.hours) - recent.hours),
  };
}

interface Standing extends Tally {
  member: UserRecord;
  before: Tally;
}

/** The members ranked: most points first, equal points sharing a rank, then by name. */
function board(db: Db, members: UserRecord[], sprint: VeskRecord | undefined, context: UserContext) {
  const now = nowNs();
  const standings: Standing[] = members.map((member) => ({
    member,
    ...tally(db, member, sprint),
    before: weekAgo(db, member, sprint, now),
  }));
  const previous = standings.map((s) => s.before);
  standings.sort(
    (a, b) =>
      b.points - a.points ||
      text(a.member.name).localeCompare(text(b.member.name)) ||
      a.member._id.localeCompare(b.member._id),
  );
  return standings.map((s) => ({
    user: { _id: s.member._id, name: text(s.member.name) || null },
    name: text(s.member.name) || null,
    // The handle members chose to show; the sign-in e-mail stays private.
    username: text(s.member.alias) || null,
    avatar: publicFile(db, context.baseUrl, s.member.avatar),
    defaultAvatar: s.member.defaultAvatar ?? null,
    points: s.points,
    rank: rankAmong(s.points, standings),
    // A member who had no points a week ago was not on the board then.
    previousRank: s.before.points > 0 ? rankAmong(s.before.points, previous) : -1,
  }));
}

function teamsOf(db: Db, communityId: string): VeskRecord[] {
  return db.find('team', (t) => t.deleted !== true && refId(t.community) === communityId);
}

/** The one team a team board is about, which must be a team of the caller's community. */
function askedTeam(db: Db, communityId: string, teams: unknown): VeskRecord {
  const ids = Array.isArray(teams) ? teams.map(refId) : [];
  const team = ids.length === 1 && ids[0] ? db.get('team', ids[0]) : undefined;
  if (!team || team.deleted === true || refId(team.community) !== communityId) {
    throw appError('corvane-app.error.team.notFound', 'This team does not exist.', 404);
  }
  return team;
}

registerEndpoint('leaderboard', (params, context) => {
  const { db, user } = context;
  const communityId = ownCommunity(user, params.communityId);
  const { offset, limit } = pageOf(params);
  const rows = board(db, membersOf(db, communityId), currentSprint(db, communityId), context);
  return rows.slice(offset, offset + limit);
});

registerEndpoint('leaderboardTeam', (params, context) => {
  const { db, user } = context;
  const communityId = ownCommunity(user, params.communityId);
  const team = askedTeam(db, communityId, params.teams);
  const { offset, limit } = pageOf(params);
  const members = membersOf(db, communityId).filter((m) => teamIdsOf(m).includes(team._id));
  return board(db, members, currentSprint(db, communityId), context).slice(offset, offset + limit);
});

/** Every team of the community with its members' average points, highest first. */
registerEndpoint('leaderboardTeams', (params, { db, user }) => {
  const communityId = ownCommunity(user, params.communityId);
  const sprint = currentSprint(db, communityId);
  const members = membersOf(db, communityId);
  return teamsOf(db, communityId)
    .map((team) => {
      const inTeam = members.filter((m) => teamIdsOf(m).includes(team._id));
      const total = sum(inTeam.map((m) => tally(db, m, sprint)));
      return {
        _id: team._id,
        name: text(team.name),
        color: team.color ?? null,
        average: inTeam.length > 0 ? total.points / inTeam.length : 0,
        totalUsers: inTeam.length,
      };
    })
    .sort((a, b) => b.average - a.average || a.name.localeCompare(b.name));
});

// ---------------------------------------------------------------------------------------------
// Recent activity

/** What a record of doing says, in a few words, for the feed. */
function summaryOf(record: VeskRecord): string {
  if (typeof record.summary === 'string' && record.summary) return record.summary;
  const name = text(record.name);
  switch (record.type) {
    case 'business':
      return `Checked in at ${name}`;
    case 'action':
      return `Completed ${name}`;
    case 'event-checkin':
      return `Checked in to ${name}`;
    case 'event-registration':
      return `Registered for ${name}`;
    case 'volunteer':
      return `Volunteered ${num(record.hours)} hours for ${name}`;
    case 'post':
      return text(record.message);
    default:
      return name;
  }
}

/** Taking something back (a cancellation) is no news for the feed. */
function isNews(record: VeskRecord): boolean {
  return num(record.points) >= 0 && !text(record.type).includes('cancel');
}

registerEndpoint('recentActivity', (params, context) => {
  const { db, user, baseUrl } = context;
  const communityId = ownCommunity(user, params.communityId);
  const { offset, limit } = pageOf(params);
  let members = membersOf(db, communityId);
  if (params.teams !== null && params.teams !== undefined) {
    if (!Array.isArray(params.teams))
      throw appError('corvane-app.error.common.invalidInput', 'Teams must be a list.');
    const ids = new Set(params.teams.map((t) => askedTeam(db, communityId, [t])._id));
    members = members.filter((m) => teamIdsOf(m).some((id) => ids.has(id)));
  }
  const byId = new Map(members.map((m) => [m._id, m]));
  return members
    .flatMap((m) => db.by('activity', 'user', m._id, (a) => inCommunity(user, a) && isNews(a)))
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt)
    .slice(offset, offset + limit)
    .map((record) => {
      const member = byId.get(refId(record.user) ?? '')!;
      const kind = isKind(record.table) ? record.table : text(record.type);
      const activityId = refId(record.activity);
      const activity = isKind(kind) && activityId ? db.get(kind, activityId) : undefined;
      const likes = db.by('activityLike', 'activity', record._id, (l) => refId(l.community) === communityId);
      return {
        _id: record._id,
        _vmd: record._vmd,
        type: kind,
        activity: activity && inCommunity(user, activity) && sharesTeam(user, activity) ? activity : null,
        summary: summaryOf(record),
        points: num(record.points),
        likeCount: likes.length,
        likedByMe: likes.some((l) => refId(l.user) === user._id),
        user: {
          _id: member._id,
          name: text(member.name),
          avatar: publicFile(db, baseUrl, member.avatar),
          defaultAvatar: member.defaultAvatar ?? null,
        },
      };
    });
});
