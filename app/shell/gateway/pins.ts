// The member's pinned activities.
import { VeskQuery } from '@/platform/vesk/VeskQuery';
import type { Relations } from '@/platform/vesk/veskTypes';
import type { BackendRecord, UserRecord } from '@/model/backendRecords';
import { ACTIVITY_KINDS, type ActivityKind } from '@/shell/gateway/activities';
import { logged } from '@/shell/gateway/callLog';
import { vesk } from '@/shell/gateway/client';
import { callClient, defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { signedInMember } from '@/shell/gateway/session';

const PIN_RELATIONS: Relations = { activity: [...ACTIVITY_KINDS] };

/** The member's pins split by the pin's own kind. */
export interface PinsByKind {
  action: BackendRecord[];
  business: BackendRecord[];
  event: BackendRecord[];
  volunteer_opportunity: BackendRecord[];
}

/** What a pin names: the activity's kind, id and name. */
export interface PinRequest {
  type: string;
  id: string;
  name?: string;
}

/**
 * Whether a pin is shown to the member: its activity has no `teams` field, or shares a team with the
 * member. An empty list shares none. A pin whose activity is gone (left a bare reference, or
 * nothing) has nothing to show, so it is dropped too.
 */
function sharesTeam(pin: BackendRecord, user: UserRecord | null): boolean {
  const activity = pin?.activity;
  if (!activity || typeof activity !== 'object' || activity._type === 'VeskRef') return false;
  if (!('teams' in activity) || activity.teams === undefined || activity.teams === null) return true;
  const mine: unknown[] = Array.isArray(user?.teams) ? (user.teams as unknown[]) : [];
  return Array.isArray(activity.teams) && activity.teams.some((team: unknown) => mine.includes(team));
}

function pinQuery(user: UserRecord): VeskQuery {
  return new VeskQuery().equalTo('user._id', user._id).notEqualTo('deleted', true);
}

const pinnedEndpoint = defineEndpoint<{ t: number }, BackendRecord[]>('getPinnedActivities', reply.list());

/** The member's pinned activities, each with the activity's `_id`. */
export function getPinnedActivities(): Promise<BackendRecord[]> {
  return logged('getPinnedActivities error', pinnedEndpoint({ t: Date.now() }));
}

export const pinActivity = defineEndpoint<PinRequest, unknown>('pinActivity', reply.any());
export const unpinActivity = defineEndpoint<PinRequest, unknown>('unpinActivity', reply.any());

/** The six newest pins, less those whose activity shares no team with the member. */
export async function getRecentPinnedActivities(): Promise<BackendRecord[]> {
  const user = signedInMember();
  const query = pinQuery(user).descending('_vmd.createdAt').limit(6);
  const pins = await logged(
    'getRecentPinnedActivities error',
    callClient(() => vesk.queryRecords('userPinnedActivity', query, PIN_RELATIONS)),
  );
  return pins.filter((pin) => sharesTeam(pin, user));
}

/** Every pin that passes the team rule, by the pin's kind. */
export async function getAllPinnedActivities(): Promise<PinsByKind> {
  const user = signedInMember();
  const pins = await logged(
    'getAllPinnedActivities error',
    callClient(() => vesk.queryRecords('userPinnedActivity', pinQuery(user), PIN_RELATIONS)),
  );
  const byKind: PinsByKind = { action: [], business: [], event: [], volunteer_opportunity: [] };
  for (const pin of pins) {
    if (!sharesTeam(pin, user)) continue;
    if ((ACTIVITY_KINDS as readonly string[]).includes(pin.type)) byKind[pin.type as ActivityKind].push(pin);
  }
  return byKind;
}
