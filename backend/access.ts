import type { Db } from './db';
import type { UserRecord, VeskRecord } from './types';

/**
 * Who may read what. A collection is readable only once a module registered a rule for it, so a new
 * collection is private until someone decides otherwise. Writes never go through the record routes:
 * the app changes data through endpoints, which check their own rules.
 */
export type ReadRule = (viewer: UserRecord, record: VeskRecord, db: Db) => boolean;

export interface CollectionOptions {
  /** Fields that stay on the backend: no read, query, relation or endpoint reply carries them. */
  hidden?: string[];
}

const rules = new Map<string, ReadRule>();
const hiddenFields = new Map<string, string[]>();

export function registerCollection(
  collection: string,
  read: ReadRule,
  options: CollectionOptions = {},
): void {
  if (collection === 'user') throw new Error('users are read through the user routes');
  rules.set(collection, read);
  if (options.hidden?.length) hiddenFields.set(collection, [...options.hidden]);
  else hiddenFields.delete(collection);
}

export function canRead(db: Db, viewer: UserRecord, collection: string, record: VeskRecord): boolean {
  const rule = rules.get(collection);
  return rule ? rule(viewer, record, db) : false;
}

/**
 * A record as members may see it: a copy without its collection's hidden fields (the record itself
 * when the collection hides none). Everything that hands records out, or matches and sorts on their
 * fields for a member, goes through this first.
 */
export function recordView<T extends VeskRecord>(collection: string, record: T): T {
  const hidden = hiddenFields.get(collection);
  if (!hidden) return record;
  const view: Record<string, unknown> = { ...record };
  for (const field of hidden) delete view[field];
  return view as T;
}

/** The id a field points at: a reference, a resolved record or a plain id text. */
export function refId(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (value && typeof value === 'object' && typeof (value as { _id?: unknown })._id === 'string') {
    return (value as { _id: string })._id;
  }
  return undefined;
}

export function communityOf(user: UserRecord): string | undefined {
  return refId(user.community);
}

/** Records of the viewer's own community (`community` holds a reference or the id). */
export const sameCommunity: ReadRule = (viewer, record) => {
  const mine = communityOf(viewer);
  return mine !== undefined && refId(record.community) === mine;
};

/** Records that belong to the viewer (`user` points at them). */
export const ownRecord: ReadRule = (viewer, record) => refId(record.user) === viewer._id;

/** What any member of the same community may see of another member. */
const PUBLIC_USER_FIELDS = [
  '_id',
  '_vmd',
  'name',
  'alias',
  'avatar',
  'coverImage',
  'defaultAvatar',
  'community',
  'points',
  'rank',
  'teams',
  'segments',
  'segmentsNames',
  'userGroup',
  'profileRole',
  'profileOrganization',
  'profileIndustry',
  'profileSchool',
  'profileSchoolYear',
  'profileLocation',
  'profileBio',
  'profileUrl',
  'profileFacebook',
  'profileLinkedIn',
  'profileTwitter',
  'profileSnapchat',
  'profileInstagram',
];

/**
 * A user record as `viewer` may see it: the whole record (less the password hash) for oneself, the
 * public fields for a member of the same community, nothing for anyone else.
 */
export function userView(user: UserRecord, viewer: UserRecord | null): Record<string, unknown> | null {
  if (viewer && viewer._id === user._id) {
    const { password: _hash, ...own } = user;
    return { ...own, _vmd: { createdAt: user._vmd.createdAt, updatedAt: user._vmd.updatedAt } };
  }
  if (!viewer || communityOf(viewer) === undefined || communityOf(viewer) !== communityOf(user)) return null;
  const view: Record<string, unknown> = {};
  for (const field of PUBLIC_USER_FIELDS) if (field in user) view[field] = user[field];
  view._vmd = { createdAt: user._vmd.createdAt, updatedAt: user._vmd.updatedAt };
  return view;
}
