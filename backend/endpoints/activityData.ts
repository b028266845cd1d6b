// What the activity areas share: the four kinds, references, who sees an activity, distances, the
// member's records of doing things and their points. No endpoints are registered here.
import { communityOf, refId } from '../access';
import { type Db, memberActivityKey } from '../db';
import { appError } from '../errors';
import type { UserRecord, VeskRecord, VeskRef } from '../types';

export const KINDS = ['action', 'business', 'event', 'volunteer_opportunity'] as const;
export type Kind = (typeof KINDS)[number];

export const COMMON = 'corvane-app.error.common';
export const ACTIVITY_ERROR = 'corvane-app.error.activity';

export function isKind(value: unknown): value is Kind {
  return typeof value === 'string' && (KINDS as readonly string[]).includes(value);
}

export function ref(collection: string, id: string): VeskRef {
  return { _type: 'VeskRef', _id: id, _collection: collection };
}

export function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function missingInput(what: string): never {
  throw appError(`${COMMON}.missingInput`, `${what} is required.`);
}

/** A record of the caller's community that is not withdrawn. */
export function inCommunity(user: UserRecord, record: VeskRecord | undefined): record is VeskRecord {
  return !!record && record.deleted !== true && refId(record.community) === communityOf(user);
}

/**
 * Whether the member may see an activity: it names no teams, or shares one with the member. An
 * empty team list shares none, so such an activity is hidden from everyone.
 */
export function sharesTeam(user: UserRecord, activity: VeskRecord): boolean {
  if (activity.teams === undefined || activity.teams === null) return true;
  const mine = Array.isArray(user.teams) ? (user.teams as unknown[]) : [];
  return Array.isArray(activity.teams) && activity.teams.some((team) => mine.includes(team));
}

/** An activity of the caller's community by kind and id, or the app's "not found" refusal. */
export function activityOf(db: Db, user: UserRecord, kind: unknown, id: unknown): VeskRecord {
  if (!isKind(kind)) throw appError(`${ACTIVITY_ERROR}.invalidType`, 'Unknown kind of activity.');
  if (typeof id !== 'string' || id === '') missingInput('The activity id');
  const record = db.get(kind, id);
  if (!inCommunity(user, record)) {
    throw appError(`${ACTIVITY_ERROR}.notFound`, 'This activity does not exist.', 404);
  }
  return record;
}

/** Great-circle distance in miles (earth radius 6371 km, 1.6093 km a mile), unrounded. */
export function milesBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(lat2 - lat1);
  const dLon = rad(lon2 - lon1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLon / 2) ** 2;
  return (6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a))) / 1.6093;
}

/** A [longitude, latitude] pair of numbers, or undefined. */
export function position(value: unknown): [number, number] | undefined {
  if (!Array.isArray(value) || value.length < 2) return undefined;
  const [lon, lat] = value.map(Number);
  if (!Number.isFinite(lon) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return undefined;
  }
  return [lon, lat];
}

/** Miles from a position given as `lat` and `long` parameters to a record's `_geoloc`, if both exist. */
export function milesFrom(params: { lat?: unknown; long?: unknown }, record: VeskRecord): number | undefined {
  const lat = Number(params.lat);
  const lon = Number(params.long);
  const at = position(record._geoloc);
  if (params.lat === undefined || params.long === undefined || !Number.isFinite(lat) || !Number.isFinite(lon))
    return undefined;
  return at ? milesBetween(lat, lon, at[1], at[0]) : undefined;
}

// ---------------------------------------------------------------------------------------------
// The member's records of doing things (collection `activity`)

/** Types of `activity` records that count as having done an activity of each kind. */
const DOING_TYPES: Record<Kind, string[]> = {
  action: ['action'],
  business: ['business'],
  event: ['event-checkin'],
  volunteer_opportunity: ['volunteer'],
};

function startOfToday(): number {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  return day.getTime() * 1e6;
}

/** The member's live records of one activity, newest first; `test` narrows them before the sort. */
export function recordsOf(
  db: Db,
  user: UserRecord,
  id: string,
  test: (record: VeskRecord) => boolean = () => true,
): VeskRecord[] {
  return db
    .by('activity', 'memberActivity', memberActivityKey(user._id, id)!, (a) => a.deleted !== true && test(a))
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
}

/**
 * The member's current record of having done an activity: for actions and places one made today
 * (they can be done again each day), for events a check-in, for volunteer opportunities any
 * logged hours.
 */
export function doneRecord(db: Db, user: UserRecord, kind: Kind, id: string): VeskRecord | undefined {
  const since = kind === 'action' || kind === 'business' ? startOfToday() : 0;
  return recordsOf(
    db,
    user,
    id,
    (a) => DOING_TYPES[kind].includes(text(a.type)) && a._vmd.createdAt >= since,
  )[0];
}

/** The word a list row draws for a record: "did", "checkin" or "register". */
function doingWord(type: string): string {
  if (type === 'event-checkin') return 'checkin';
  if (type === 'event-registration') return 'register';
  return 'did';
}

/**
 * The member's latest view or doing of an activity, as list rows show it: a live record of doing
 * it wins over a later plain view, so a check-in stays visible until it is taken back.
 */
export function viewRecordOf(db: Db, user: UserRecord, kind: Kind, id: string): VeskRecord | undefined {
  const view = db.by(
    'activityView',
    'user',
    user._id,
    (v) => v.activityId === id && v.activityType === kind,
  )[0];
  const doing = recordsOf(db, user, id).find((a) =>
    [...DOING_TYPES[kind], 'event-registration'].includes(text(a.type)),
  );
  if (!doing) return view;
  return {
    _id: view?._id ?? doing._id,
    _vmd: { createdAt: doing._vmd.createdAt, updatedAt: doing._vmd.createdAt },
    activityId: id,
    activityType: kind,
    type: doingWord(text(doing.type)),
    views: view?.views ?? 0,
  };
}

/** Adds to the member's points (and volunteer hours); totals never fall below 0. */
export function addToMember(db: Db, userId: string, points: number, hours = 0): void {
  const member = db.get<UserRecord>('user', userId);
  if (!member) return;
  const fields: Record<string, unknown> = {
    points: Math.max(0, (Number(member.points) || 0) + points),
  };
  if (hours) fields.hours = Math.max(0, (Number(member.hours) || 0) + hours);
  db.update('user', userId, fields);
}

/** Stores a record of something the member did, and credits its points and hours. */
export function storeDoing(
  db: Db,
  user: UserRecord,
  fields: Record<string, unknown> & { type: string; points: number },
): VeskRecord {
  const record = db.insert('activity', {
    user: ref('user', user._id),
    community: ref('community', communityOf(user) ?? ''),
    deleted: false,
    ...fields,
  });
  addToMember(db, user._id, fields.points, Number(fields.hours) || 0);
  return record;
}
