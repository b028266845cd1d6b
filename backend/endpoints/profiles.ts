// Public profiles and the charts of a member's points: what one member of a community may see of
// another (the profile fields the community makes public, teams, visible segments, standing and
// completed goals), points per category group, and a member's own points per group and week.
import { getISOWeek } from 'date-fns/getISOWeek';
import { startOfISOWeek } from 'date-fns/startOfISOWeek';

import { communityOf, refId, registerCollection, sameCommunity, userView } from '../access';
import type { UserContext } from '../context';
import type { Db } from '../db';
import { registerEndpoint } from '../endpoints';
import { appError } from '../errors';
import type { UserRecord, VeskRecord } from '../types';
import { inCommunity, text } from './activityData';
import { memberOf } from './community';
import { goalView } from './goals';
import { standingOf } from './home';

/** A community's own category groups; without any, the charts use the six standard groups. */
registerCollection('categoryGroup', sameCommunity);

/** Profile fields a community may make public. E-mail, birth date and the like are never among them. */
const PROFILE_FIELDS = [
  'alias',
  'profileRole',
  'profileOrganization',
  'profileIndustry',
  'profileSchool',
  'profileLocation',
  'profileBio',
  'profileTelephone',
  'profileFacebook',
  'profileInstagram',
  'profileTwitter',
  'profileUrl',
];

const STANDARD_GROUPS = ['Home', 'Community', 'Diet', 'Transit', 'Shopping', 'Waste'];

const NS_PER_MS = 1e6;
/** The weekly chart asks for at most a year at a time. */
const LONGEST_WINDOW_NS = 366 * 86_400_000 * NS_PER_MS;

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

function ids(value: unknown): string[] {
  return list(value)
    .map(refId)
    .filter((id): id is string => typeof id === 'string');
}

/** The fields the member's community shows on profiles: enabled on its form and marked public. */
function publicFields(db: Db, communityId: string): string[] {
  const config = db.find('config', (c) => refId(c.community) === communityId && c.deleted !== true)[0];
  const enabled = list(config?.fieldsEnabled);
  const shown = list(config?.fieldsPublic);
  return PROFILE_FIELDS.filter((field) => enabled.includes(field) && shown.includes(field));
}

/** The member as the profile shows them: oneself whole, another member by the public fields only. */
function profileUser(context: UserContext, member: UserRecord): Record<string, unknown> {
  if (member._id === context.user._id) {
    return context.resolve(userView(member, member) ?? {}, { avatar: 'VeskFile' });
  }
  const view: Record<string, unknown> = {
    _id: member._id,
    name: member.name ?? member.alias ?? '',
    defaultAvatar: member.defaultAvatar ?? null,
    avatar: member.avatar ?? null,
  };
  for (const field of publicFields(context.db, communityOf(member) ?? '')) {
    if (field in member) view[field] = member[field];
  }
  if (Array.isArray(member.connections)) view.connections = ids(member.connections);
  // A picture the member keeps private stays a bare reference, which no app can draw.
  const resolved = context.resolve(view, { avatar: 'VeskFile' });
  if (resolved.avatar && !(resolved.avatar as { _downloadURL?: unknown })._downloadURL)
    resolved.avatar = null;
  return resolved;
}

/** The member's segments by the questions members may see, in the questions' order. */
function segmentsOf(db: Db, member: UserRecord): Record<string, { name: unknown; segments: string[] }> {
  const held = ids(member.segments);
  const groups: Record<string, { name: unknown; segments: string[] }> = {};
  const types = db
    .find('segmentType', (t) => inCommunity(member, t) && t.usersCanSee === true)
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
  for (const type of types) {
    const names = db
      .find('segment', (s) => refId(s.segmentType) === type._id && held.includes(s._id))
      .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0))
      .map((s) => text(s.name));
    if (names.length > 0) groups[type._id] = { name: type.name ?? '', segments: names };
  }
  return groups;
}

function teamsOf(db: Db, member: UserRecord): Record<string, Record<string, unknown>> {
  const teams: Record<string, Record<string, unknown>> = {};
  for (const id of ids(member.teams)) {
    const team = db.get('team', id);
    if (inCommunity(member, team)) teams[id] = { _id: id, name: team.name ?? '', color: team.color ?? null };
  }
  return teams;
}

/** The member named by `userId`, who must be of the caller's community; the caller when none is named. */
function shownMember(context: UserContext, id: unknown): UserRecord {
  if (id === undefined || id === null || id === '') return context.user;
  return id === context.user._id ? context.user : memberOf(context.db, context.user, id);
}

registerEndpoint('getPublicProfileV2', (params, context) => {
  const member = shownMember(context, params._id);
  const completedGoals = context.db
    .find('goals', (g) => inCommunity(member, g))
    .sort((a, b) => Number(a.endsAt) - Number(b.endsAt))
    .map((goal) => goalView(context, goal, member))
    .filter((goal) => goal.completed === 1);
  return {
    user: profileUser(context, member),
    userSegments: segmentsOf(context.db, member),
    userTeams: teamsOf(context.db, member),
    leaderboard: standingOf(context.db, member),
    completedGoals,
  };
});

// ---------------------------------------------------------------------------------------------
// Points by category group

/** The member's live records of doing things that earned points, with their category ids. */
function pointRecords(db: Db, member: UserRecord): { record: VeskRecord; categories: string[] }[] {
  // Asked for every chart and profile: through the member's index, not every member's records.
  return db
    .by('activity', 'user', member._id, (a) => a.deleted !== true && Number(a.points) > 0)
    .map((record) => ({ record, categories: ids(record.categories) }));
}

function communityGroups(db: Db, communityId: string): VeskRecord[] {
  return db
    .find('categoryGroup', (g) => refId(g.community) === communityId && g.deleted !== true)
    .sort((a, b) => (Number(a.order) || 0) - (Number(b.order) || 0));
}

/** Which groups a record counts for: each group holding one of its categories, once. */
type GroupsOf = (categories: string[]) => string[];

function standardGroupsOf(db: Db, communityId: string): GroupsOf {
  const groupOf = new Map(
    db
      .find('category', (c) => refId(c.community) === communityId && c.deleted !== true)
      .map((c) => [c._id, text(c.group)] as const),
  );
  return (categories) => [
    ...new Set(categories.map((id) => groupOf.get(id) ?? '').filter((g) => STANDARD_GROUPS.includes(g))),
  ];
}

function ownGroupsOf(groups: VeskRecord[]): GroupsOf {
  return (categories) =>
    groups.filter((g) => ids(g.categories).some((id) => categories.includes(id))).map((g) => g._id);
}

/** The community's grouping of categories: its own groups when it has any, else the standard six. */
function grouping(db: Db, communityId: string) {
  const own = communityGroups(db, communityId);
  return own.length > 0
    ? { mode: 'community' as const, groups: own, keys: own.map((g) => g._id), groupsOf: ownGroupsOf(own) }
    : {
        mode: 'standard' as const,
        groups: [],
        keys: STANDARD_GROUPS,
        groupsOf: standardGroupsOf(db, communityId),
      };
}

/** A member's points per category group, all time; another member's only within one community. */
registerEndpoint('get-chart-data-new', (params, context) => {
  const member = shownMember(context, params.userId);
  const { mode, groups, keys, groupsOf } = grouping(context.db, communityOf(member) ?? '');
  const totals = new Map(keys.map((key) => [key, 0]));
  for (const { record, categories } of pointRecords(context.db, member)) {
    for (const group of groupsOf(categories))
      totals.set(group, (totals.get(group) ?? 0) + Number(record.points));
  }
  if (mode === 'standard') {
    return {
      mode,
      result: Object.fromEntries(keys.map((key) => [key.toUpperCase(), totals.get(key) ?? 0])),
    };
  }
  return {
    mode,
    result: Object.fromEntries(totals),
    groups: groups.map((group) =>
      context.resolve(
        {
          _id: group._id,
          name: group.name ?? '',
          color: group.color ?? null,
          innerIcon: group.innerIcon ?? null,
          outerIcon: group.outerIcon ?? null,
        },
        { innerIcon: 'VeskFile', outerIcon: 'VeskFile' },
      ),
    ),
  };
});

function nanos(value: unknown, what: string): number {
  const n = Number(value);
  if (value === null || value === undefined || value === '' || !Number.isFinite(n)) {
    throw appError('corvane-app.error.common.invalidInput', `${what} must be a time in nanoseconds.`);
  }
  return n;
}

/**
 * The caller's points per category group and ISO week (the week number in the server's local time,
 * without a leading zero), for whole weeks from the one holding `from` up to `to`.
 */
registerEndpoint('getActivitiesByCategoryGroup', (params, context) => {
  const to = nanos(params.to, 'to');
  const from = nanos(params.from, 'from');
  if (from > to || to - from > LONGEST_WINDOW_NS) {
    throw appError(
      'corvane-app.error.common.invalidInput',
      'The window runs from `from` to `to`, a year at most.',
    );
  }
  const { keys, groupsOf } = grouping(context.db, communityOf(context.user) ?? '');
  const asked = Array.isArray(params.groupIds) ? keys.filter((key) => params.groupIds.includes(key)) : keys;
  const reply: Record<string, Record<string, number>> = Object.fromEntries(asked.map((key) => [key, {}]));
  const since = startOfISOWeek(new Date(from / NS_PER_MS)).getTime() * NS_PER_MS;
  for (const { record, categories } of pointRecords(context.db, context.user)) {
    const at = record._vmd.createdAt;
    if (at < since || at > to) continue;
    const week = String(getISOWeek(new Date(at / NS_PER_MS)));
    for (const group of groupsOf(categories)) {
      const series = reply[group];
      if (series) series[week] = (series[week] ?? 0) + Number(record.points);
    }
  }
  return reply;
});
