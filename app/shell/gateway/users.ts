// The signed-in member's record and community: reads, saves, the whitelist and addresses.
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { Relations } from '@/platform/vesk/veskTypes';
import type {
  BackendRecord,
  CommunityRecord,
  FileRecord,
  UserRecord,
  WhitelistRecord,
} from '@/model/backendRecords';
import { vesk } from '@/shell/gateway/client';
import { fetchCommunityRecord, whitelistQuery } from '@/shell/gateway/communityReads';
import { callClient, defineEndpoint, endpointsSent, reply } from '@/shell/gateway/endpoint';
import { makeVeskFile, makeVeskRef } from '@/shell/gateway/files';
import { GatewayErrors } from '@/shell/gateway/GatewayError';
import { activeUser, communityIdOf, memberCommunityId, signedInMember } from '@/shell/gateway/session';
import { memoryCache } from '@/shell/memoryCache';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const USER_RELATIONS: Relations = { avatar: 'VeskFile', community: 'community', coverImage: 'VeskFile' };

/** The small variant's address of a file record (or the file it wraps), else its own address. */
function smallImageUrl(file: unknown): string | null {
  if (!file || typeof file !== 'object') return null;
  const record = ((file as FileRecord)._file ?? file) as FileRecord;
  return record._versions?.sm?._downloadURL ?? record._downloadURL ?? null;
}

function withDerivedFields(record: UserRecord): UserRecord {
  return { id: record._id, avatarUrl: smallImageUrl(record.avatar), ...record };
}

function fetchUserRecord(user: UserRecord): Promise<UserRecord> {
  return vesk.fetchUser(user._id, USER_RELATIONS).then((record) => {
    if (!record) throw GatewayErrors.notFound('user');
    return record as UserRecord;
  });
}

/**
 * The member read in flight: the callers that ask while it is share it, as long as no endpoint has
 * been sent since it set out (a check-in sent after it may have changed the points it will carry).
 */
let memberRead: { id: string; sentAfter: number; read: Promise<UserRecord> } | null = null;

/** A save of the member's record: a read that set out before it is not handed to later callers. */
function forgetMemberRead(): void {
  memberRead = null;
}

/**
 * The member's record with avatar, community and cover image resolved, plus `id` and `avatarUrl`.
 * A read of the same member still in flight answers this call too (the start's screens each ask
 * for the record at once).
 */
export async function getUser(): Promise<UserRecord> {
  const user = signedInMember();
  if (memberRead?.id !== user._id || memberRead.sentAfter !== endpointsSent()) {
    const read = callClient(() => fetchUserRecord(user));
    const run = { id: user._id, sentAfter: endpointsSent(), read };
    memberRead = run;
    const done = () => {
      if (memberRead === run) memberRead = null;
    };
    read.then(done, done);
  }
  return withDerivedFields(await memberRead.read);
}

/** The member's record as fetched, kept under "user" in the cache map. */
export async function getUserWithoutCache(): Promise<UserRecord> {
  const user = signedInMember();
  const record = await callClient(() => fetchUserRecord(user));
  memoryCache.setMapData('user', record);
  return record;
}

/** One community record with its logo; a read that is not reported when `unreported`. */
export function fetchCommunity(
  communityId: string,
  options: { unreported?: boolean } = {},
): Promise<CommunityRecord> {
  return callClient(() => fetchCommunityRecord(communityId), options);
}

/** The cached community, else the member's community read and cached; null without one to read. */
export async function getCommunity(): Promise<CommunityRecord | null> {
  const cached = memoryCache.community;
  if (cached?._id) return cached;
  const communityId = communityIdOf(activeUser());
  if (!communityId) return null;
  const record = await fetchCommunity(communityId);
  memoryCache.setCommunity(record);
  return record;
}

/**
 * The cached community itself, null without one to read, or the promise of a read (neither
 * reported nor cached).
 */
export function communityNowOrRead(): CommunityRecord | null | Promise<CommunityRecord> {
  const cached = memoryCache.community;
  if (cached?._id) return cached;
  const communityId = communityIdOf(activeUser());
  if (!communityId) return null;
  return fetchCommunity(communityId, { unreported: true });
}

/** The member's community read afresh and cached. */
export async function getCommunityWithoutCache(): Promise<CommunityRecord> {
  const record = await fetchCommunity(memberCommunityId());
  memoryCache.setCommunity(record);
  return record;
}

/** Member and community read afresh, side by side; the first failure is the answer. */
export async function refreshMemberAndCommunity(): Promise<[UserRecord, CommunityRecord]> {
  signedInMember();
  return Promise.all([getUserWithoutCache(), getCommunityWithoutCache()]);
}

/** The community's whitelist entries that the member may see. */
export async function getWhiteList(): Promise<WhitelistRecord[]> {
  const query = whitelistQuery(memberCommunityId());
  return (await callClient(() => vesk.queryRecords('whitelisted', query))) as WhitelistRecord[];
}

export function getUserAddresses(userId: string): Promise<BackendRecord[]> {
  return callClient(() => vesk.queryRecords('userAddress', new VeskQuery().equalTo('user._id', userId)));
}

export interface ProfileData {
  user: UserRecord;
  community: CommunityRecord;
}

const profileDataEndpoint = defineEndpoint<Record<string, never>, ProfileData>(
  'getProfileData',
  reply.object(),
);

/** The member and the community in one reply, kept in the cache map. */
export async function getProfileData(): Promise<ProfileData> {
  signedInMember();
  const data = await profileDataEndpoint({});
  // Only records are kept: what else came stands for nothing a later read could use.
  for (const key of ['user', 'community'] as const) {
    if (isRecord(data[key])) memoryCache.setMapData(key, data[key]);
  }
  return data;
}

/** References in place of resolved records, as the backend stores them; `username` follows `email`. */
export function convertUserForSave(user: UserRecord): UserRecord {
  if (user.avatar) user.avatar = makeVeskFile(user.avatar._id);
  if (user.coverImage) user.coverImage = makeVeskFile(user.coverImage._id);
  if (user.community) user.community = makeVeskRef('community', user.community._id);
  if ('email' in user) user.username = user.email;
  return user;
}

/**
 * Saves the member through the user update (references in place, derived fields left out), then
 * reads the member afresh; the answer is the saved record, whatever that read gives.
 */
export async function updateUser(user: UserRecord): Promise<UserRecord> {
  convertUserForSave(user);
  // The derived fields of a read would be stored and then win over fresh ones at the next read.
  const { id: _derivedId, avatarUrl: _derivedAvatarUrl, ...record } = user;
  const saved = await callClient(() => vesk.updateUser(record as UserRecord));
  memoryCache.removeMapData('user');
  forgetMemberRead();
  await getUser().catch(() => undefined);
  return saved as UserRecord;
}

/** The member's record saved through the endpoint; the reply is the saved record. */
export const saveUser = defineEndpoint<UserRecord, UserRecord>('saveUser', reply.object());

/** `saveUser` for a record as read: references in place, metadata and derived fields left out. */
export function saveMemberRecord(user: UserRecord): Promise<UserRecord> {
  convertUserForSave(user);
  // Derived fields and the platform's metadata (with the session token) are not the member's data.
  const { _vmd: _metadata, id: _derivedId, avatarUrl: _derivedAvatarUrl, ...record } = user;
  return saveUser(record as UserRecord).finally(forgetMemberRead);
}

/**
 * Writes fields of the member's record: checks the record is still there, then sends only those
 * fields (the backend merges them into the record it holds, so a stale copy of the rest can never
 * undo a save made elsewhere), and sets them on the active user too, so later reads see them at once.
 */
export async function saveUserFields(fields: Record<string, unknown>): Promise<UserRecord> {
  const user = signedInMember();
  const saved = await callClient(async () => {
    if (!(await vesk.fetchUser(user._id))) throw GatewayErrors.notFound('user');
    return vesk.updateUser({ ...fields, _id: user._id });
  });
  forgetMemberRead();
  const current = activeUser();
  if (current && current._id === user._id) Object.assign(current, fields);
  return saved as UserRecord;
}

/** The member's last position {`latitude`, `longitude`, `speed`, `altitude`, `accuracy`}. */
export const saveGeoLocation = defineEndpoint<Record<string, unknown>, unknown>(
  'save-geo-location',
  reply.any(),
  { unreported: true },
);
