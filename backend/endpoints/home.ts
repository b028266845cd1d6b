// The home feed: the member's leaderboard summary and the community's, the alerts behind the bell
// and the community's events for the upcoming-events tile.
import { communityOf, refId } from '../access';
import type { Db } from '../db';
import { nowNs } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import { fileRecord } from '../files';
import type { UserRecord, VeskRecord } from '../types';

function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

function live(record: VeskRecord | undefined): record is VeskRecord {
  return !!record && record.deleted !== true;
}

/** A file's download address, for files anyone may fetch; null otherwise. */
/** A public file's record, with its sizes and average colour; null for a missing or private one. */
export function publicFile(db: Db, baseUrl: string, ref: unknown): Record<string, unknown> | null {
  const id = refId(ref);
  const file = id ? db.files.get(id) : undefined;
  return file?.public ? fileRecord(file, baseUrl) : null;
}

function publicUrl(db: Db, baseUrl: string, ref: unknown, variant?: 'sm' | 'md' | 'lg'): string | null {
  const url = publicFile(db, baseUrl, ref)?._downloadURL as string | undefined;
  if (!url) return null;
  return variant ? `${url}/${variant}` : url;
}

// ---------------------------------------------------------------------------------------------
// Leaderboard summaries

/** The community the caller asks about, which must be the caller's own. */
export function ownCommunity(user: UserRecord, asked: unknown): string {
  const mine = communityOf(user);
  if (!mine) throw appError('corvane-app.error.community.notFound', 'You belong to no community.', 404);
  if (asked !== undefined && asked !== null && asked !== '' && refId(asked) !== mine) {
    throw appError('corvane-app.error.community.forbidden', 'That is not your community.', 403);
  }
  return mine;
}

export function membersOf(db: Db, communityId: string): UserRecord[] {
  return db.by<UserRecord>(
    'user',
    'community',
    communityId,
    (u) => u.deleted !== true && u.enabled !== false,
  );
}

/** The community's sprint running now, if any. */
export function currentSprint(db: Db, communityId: string): VeskRecord | undefined {
  const now = nowNs();
  return db.find(
    'sprint',
    (s) => live(s) && refId(s.community) === communityId && num(s.startsAt) <= now && now <= num(s.endsAt),
  )[0];
}

export interface Tally {
  points: number;
  hours: number;
}

/** A member's points and hours: the totals, or during a sprint what was earned within it. */
export function tally(db: Db, member: UserRecord, sprint: VeskRecord | undefined): Tally {
  if (!sprint) return { points: num(member.points), hours: num(member.hours) };
  const from = num(sprint.startsAt);
  const until = num(sprint.endsAt);
  return db
    .by(
      'activity',
      'user',
      member._id,
      (a) => live(a) && a._vmd.createdAt >= from && a._vmd.createdAt <= until,
    )
    .reduce((sum, a) => ({ points: sum.points + num(a.points), hours: sum.hours + num(a.hours) }), {
      points: 0,
      hours: 0,
    });
}

/** Rank 1 is the most points; members with equal points share a rank. */
export function rankAmong(points: number, others: Tally[]): number {
  return 1 + others.filter((o) => o.points > points).length;
}

export function sum(tallies: Tally[]): Tally {
  return tallies.reduce((s, t) => ({ points: s.points + t.points, hours: s.hours + t.hours }), {
    points: 0,
    hours: 0,
  });
}

export function teamIdsOf(member: UserRecord): string[] {
  const teams = Array.isArray(member.teams) ? (member.teams as unknown[]) : [];
  return teams.map(refId).filter((id): id is string => typeof id === 'string');
}

export function summaries(db: Db, communityId: string) {
  const sprint = currentSprint(db, communityId);
  const members = membersOf(db, communityId).map((member) => ({ member, ...tally(db, member, sprint) }));
  return { sprint, members };
}

/** A member's points, hours and rank among the members of their community (sprint figures while one runs). */
export function standingOf(
  db: Db,
  member: UserRecord,
): { rank: number; points: number; hours: number; isSprint: boolean } {
  const { sprint, members } = summaries(db, communityOf(member) ?? '');
  const me = members.find((m) => m.member._id === member._id) ?? { member, ...tally(db, member, sprint) };
  return { rank: rankAmong(me.points, members), points: me.points, hours: me.hours, isSprint: !!sprint };
}

/** The member's standing: rank and figures in the community and in each of the member's teams. */
registerEndpoint('leaderboardUser', (params, { db, user }) => {
  const communityId = ownCommunity(user, params.communityId);
  const { sprint, members } = summaries(db, communityId);
  const me = members.find((m) => m.member._id === user._id) ?? { member: user, ...tally(db, user, sprint) };
  const teams: Record<string, unknown> = {};
  for (const teamId of teamIdsOf(user)) {
    const inTeam = members.filter((m) => teamIdsOf(m.member).includes(teamId));
    teams[teamId] = { ...sum(inTeam), totalUsers: inTeam.length, rank: rankAmong(me.points, inTeam) };
  }
  return {
    rank: rankAmong(me.points, members),
    points: me.points,
    hours: me.hours,
    totalUsers: members.length,
    isSprint: !!sprint,
    community: { ...sum(members), totalUsers: members.length },
    teams,
  };
});

/** The community's figures: its members' points and hours together. */
registerEndpoint('leaderboardCommunity', (params, { db, user }) => {
  const communityId = ownCommunity(user, params.communityId);
  const { sprint, members } = summaries(db, communityId);
  return { ...sum(members), totalUsers: members.length, isSprint: !!sprint };
});

// ---------------------------------------------------------------------------------------------
// Alerts

/** The member's alerts, newest first, each with the member who caused it and that member's avatar file. */
registerEndpoint('getUserAlertsV2', (_params, { db, user, baseUrl }) => {
  const alerts = db
    .by('alert', 'user', user._id, live)
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt)
    .map((alert) => {
      const actor = refId(alert.actor) ? db.get<UserRecord>('user', refId(alert.actor)!) : undefined;
      const sameCommunity = actor && communityOf(actor) === communityOf(user);
      return {
        _id: alert._id,
        _vmd: alert._vmd,
        name: alert.name ?? '',
        message: alert.message ?? '',
        activity: alert.activity ?? null,
        deeplink: alert.deeplink ?? null,
        actor: sameCommunity
          ? {
              _id: actor._id,
              name: actor.name ?? '',
              avatar: publicFile(db, baseUrl, actor.avatar),
              defaultAvatar: actor.defaultAvatar ?? null,
            }
          : null,
      };
    });
  return { alerts };
});

// ---------------------------------------------------------------------------------------------
// Events

/** "h:mm AM" in the stand-in's local time. */
function clock(ns: number): string {
  const date = new Date(ns / 1e6);
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** Whether the member may see an activity: it names no teams, or shares one with the member. */
function forTeams(user: UserRecord, record: VeskRecord): boolean {
  if (record.teams === undefined || record.teams === null) return true;
  const mine = teamIdsOf(user);
  return Array.isArray(record.teams) && record.teams.some((team) => mine.includes(refId(team) ?? ''));
}

/**
 * The community's events the member may see, one row per occurrence, earliest first, with the
 * start and end as shown on cards and the cover picture's address as `imageSource`.
 */
registerEndpoint('getEvents', (_params, { db, user, baseUrl }) => {
  const communityId = communityOf(user);
  const events = db
    .find('event', (e) => live(e) && refId(e.community) === communityId && forTeams(user, e))
    .map((event) => {
      const start = num(event.startsAtUTC) || num(event.startsAt);
      const end =
        num(event.endsAt) || (start && num(event.timeLength) ? start + num(event.timeLength) * 60e9 : 0);
      return {
        ...event,
        startsAtUTC: start || null,
        startsAtFrom: start ? clock(start) : '',
        startsAtUntil: end ? clock(end) : '',
        imageSource: publicUrl(db, baseUrl, event.coverImage, 'md'),
      };
    })
    .sort((a, b) => num(a.startsAtUTC) - num(b.startsAtUTC));
  return { events };
});
