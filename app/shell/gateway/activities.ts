// Activities and what members do with them: records, check-ins and their undo, views, trends,
// comments.
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { Relations } from '@/platform/vesk/veskTypes';
import type { BackendRecord, VeskFileRef } from '@/model/backendRecords';
import { logged } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { signedInMember } from '@/shell/gateway/session';
import { refreshMemberAndCommunity } from '@/shell/gateway/users';

/** The four activity kinds; a reference to "any activity" may point into each of them. */
export const ACTIVITY_KINDS = ['action', 'business', 'event', 'volunteer_opportunity'] as const;
export type ActivityKind = (typeof ACTIVITY_KINDS)[number];

const ACTIVITY_RELATIONS: Relations = {
  certification: 'certification',
  community: 'community',
  coverImage: 'VeskFile',
  image: 'veskFile',
};
const USER_ACTIVITY_RELATIONS: Relations = {
  activity: [...ACTIVITY_KINDS],
  community: 'community',
  user: 'user',
};
const RECENT_ACTIVITY_RELATIONS: Relations = {
  activity: [...ACTIVITY_KINDS],
  media: 'VeskFile',
  community: 'community',
  'activity.certification': 'certification',
};

/** One activity (or survey, or goal) by collection and id, with its pictures and community. */
export function getActivityWithId(collection: string, id: string): Promise<BackendRecord> {
  return callClient(() => vesk.fetchRecord(collection, id, ACTIVITY_RELATIONS));
}

/** One record of something a member did, with the activity, community and member resolved. */
export function getActivity(id: string): Promise<BackendRecord> {
  return callClient(() => vesk.fetchRecord('activity', id, USER_ACTIVITY_RELATIONS));
}

/** The category whose `_id` is the activity's first category id; only the first id counts. */
export function getActivityCategory(
  categories: BackendRecord[] | null | undefined,
  activity: any,
): BackendRecord | null {
  const first = Array.isArray(activity?.categories) ? activity.categories[0] : undefined;
  if (first === undefined || first === null || !Array.isArray(categories)) return null;
  return categories.find((category) => category?._id === first) ?? null;
}

/** The record the backend keeps of a check-in, registration, cancellation or hours. */
export interface CaptureReply {
  activity?: { _id: string; [field: string]: any };
  [field: string]: any;
}

/** An action done: the backend gives the action's points. */
export interface ActionCheckInRequest {
  id: string;
  table: 'action';
  type: 'action';
}

/** Hours volunteered at an opportunity: a number of at least 0; the backend gives the points. */
export interface VolunteerHoursRequest {
  id: string;
  table: 'volunteer_opportunity';
  hours: number;
  type: 'volunteer';
}

export function actionCheckIn(id: string): ActionCheckInRequest {
  return { id, table: 'action', type: 'action' };
}

export function volunteerHours(id: string, hours: number): VolunteerHoursRequest {
  return { id, table: 'volunteer_opportunity', hours, type: 'volunteer' };
}

/** A check-in, registration, cancellation or hours record. */
export const captureActivity = defineEndpoint<Record<string, unknown>, CaptureReply>(
  'captureActivityV2',
  reply.object(),
);

interface ActivityAsked {
  id: string;
  type: string;
}

const didEndpoint = defineEndpoint<ActivityAsked, { result?: unknown }>('checkActivityDid', reply.object());
const anybodyDidEndpoint = defineEndpoint<ActivityAsked, { result?: unknown }>(
  'checkActivityAnybodyDid',
  reply.object(),
);

/** The member's record id for the activity, or 0. */
export async function checkActivityDid(id: string, kind: string): Promise<unknown> {
  return (await didEndpoint({ id, type: kind })).result;
}

/** Whether any member has done the activity. */
export async function checkActivityAnybodyDid(id: string, kind: string): Promise<unknown> {
  return (await anybodyDidEndpoint({ id, type: kind })).result;
}

const removeEndpoint = defineEndpoint<{ id: string }, { result?: unknown }>('removeActivity', reply.object());

/**
 * Takes a record back and answers the reply's `result`; the member's points change, so member and
 * community are read afresh first (whatever that read gives).
 */
export async function removeActivity(id: string): Promise<unknown> {
  const { result } = await removeEndpoint({ id });
  await refreshMemberAndCommunity().catch(() => undefined);
  return result;
}

const viewEndpoint = defineEndpoint<
  { activityId: string; activityType: string; type: string },
  BackendRecord | undefined
>('logActivityView', reply.optional(reply.object<BackendRecord>()), { unreported: true });

/** Logs a view or a doing ("view", "did", "register", "checkin"); failures are logged, unreported. */
export function logActivityView(
  activityId: string,
  kind: string,
  type: string,
): Promise<BackendRecord | undefined> {
  return logged('logActivityView error', viewEndpoint({ activityId, activityType: kind, type }));
}

/** A place's check-ins week by week, or the backend's own `error`. */
export interface BusinessTrendReply {
  error?: unknown;
  result?: { total?: number; weeks?: unknown[]; [field: string]: any };
}

const trendEndpoint = defineEndpoint<{ id: string }, BusinessTrendReply>('getBusinessTrend', reply.object());

export async function getBusinessTrend(id: string): Promise<BusinessTrendReply> {
  signedInMember();
  return trendEndpoint({ id });
}

/** The member's records, newest first, at most 100. */
export function getRecentActivities(userId: string): Promise<BackendRecord[]> {
  const query = new VeskQuery()
    .equalTo('user._id', userId)
    .notEqualTo('deleted', true)
    .descending('_vmd.createdAt')
    .limit(100);
  return logged(
    'getRecentActivities error',
    callClient(() => vesk.queryRecords('activity', query, RECENT_ACTIVITY_RELATIONS)),
  );
}

/** What members wrote on an activity. */
export const getComments = defineEndpoint<{ activityId: string; activityType: string }, BackendRecord[]>(
  'getCommentsV2',
  reply.list(),
);

export interface CommentRequest {
  id: string;
  type: string;
  comment: string;
  communityId?: string;
  photo?: VeskFileRef;
  /** one to five stars, places only */
  rating?: number;
}

/** A new comment; the reply is not read. */
export const captureComment = defineEndpoint<CommentRequest, unknown>('captureComment', reply.any());
