// What the member belongs to: teams, segments, the user group, and the profile form's option lists.
import type { BackendRecord, UserRecord } from '@/model/backendRecords';
import { logged } from '@/shell/gateway/callLog';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { makeVeskRef } from '@/shell/gateway/files';
import { activeUser, signedInMember } from '@/shell/gateway/session';
import { saveUserFields } from '@/shell/gateway/users';

/** The refusal code of the user-group save when a coded group's access code is wrong or missing. */
export const USER_GROUP_WRONG_CODE = 'corvane-app.error.userGroup.wrongAccessCode';

/** A segment type (a question) with its segments (the answers). */
export interface SegmentType extends BackendRecord {
  name?: string;
  segments?: { _id: string; name: string }[];
}

/** The community's segment types; `showAll` adds those members do not see. */
export const getSegments = defineEndpoint<{ showAll?: boolean }, SegmentType[]>('getSegments', reply.list());

/** The segment types members see; a failure is logged, unreported. */
export function getSegmentTypes(): Promise<SegmentType[]> {
  return logged('getListAndTypes error', getSegments({}, { unreported: true }));
}

/** A new answer to a segment question; the reply is the new segment. */
export const createNewSegment = defineEndpoint<
  { segmentName: string; segmentTypeId: string | null },
  BackendRecord
>('segments_createNewSegment', reply.object());

/** The community's teams. */
export const getTeams = defineEndpoint<Record<string, never>, BackendRecord[]>('getTeams', reply.list());

/** The member's `segments` and `segmentsNames`. */
export function saveUserSegments(segmentIds: string[], segmentNames: string[]): Promise<UserRecord> {
  return saveUserFields({ segments: segmentIds, segmentsNames: segmentNames });
}

const saveUserTeamEndpoint = defineEndpoint<{ teams: string[] }, unknown>('saveUserTeam', reply.any());

/**
 * The member's `teams`. The backend checks them against the member's community and group, so they
 * go through their own endpoint, not the user update; the member held here then shows them.
 */
export async function saveUserTeam(teamIds: string[]): Promise<void> {
  const user = signedInMember();
  await saveUserTeamEndpoint({ teams: teamIds });
  const current = activeUser();
  if (current && current._id === user._id) current.teams = [...teamIds];
}

const saveUserGroupEndpoint = defineEndpoint<{ groupId: string; accessCode?: string }, UserRecord>(
  'saveUserGroup',
  reply.object(),
  // A wrong access code is the member's mistake, not a fault.
  { unreported: true },
);

/**
 * Puts the member into a user group, with the access code a coded group asks for; the backend
 * checks the code. Resolves with the saved record (nothing without a member); a refusal's code is
 * USER_GROUP_WRONG_CODE for a wrong or missing code.
 */
export async function saveUserGroup(groupId: string, accessCode?: string): Promise<UserRecord | undefined> {
  const user = activeUser();
  if (!user) return undefined;
  const saved = await saveUserGroupEndpoint(accessCode === undefined ? { groupId } : { groupId, accessCode });
  const current = activeUser();
  if (current && current._id === user._id) current.userGroup = makeVeskRef('groups', groupId);
  return saved;
}

/** An entry of the profile form's option lists. */
export interface OptionRecord extends BackendRecord {
  name?: string;
}

export const getOrganizations = defineEndpoint<Record<string, never>, OptionRecord[]>(
  'getOrganizations',
  reply.list(),
);

export const getSchools = defineEndpoint<Record<string, never>, OptionRecord[]>('getSchools', reply.list());

export const getIndustries = defineEndpoint<Record<string, never>, OptionRecord[]>(
  'getIndustries',
  reply.field('industries', reply.list()),
);
