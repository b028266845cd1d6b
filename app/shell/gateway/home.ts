// The home feed's figures: banner, table records of tiles, sprint, categories, leaderboards, alerts.
import type { BackendRecord } from '@/model/backendRecords';
import { logged } from '@/shell/gateway/callLog';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { memoryCache } from '@/shell/memoryCache';

function isRecord(value: unknown): value is BackendRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The community's banner. */
export interface SkylineReply {
  image?: string | null;
  text?: string;
  tint?: string | null;
}

const skylineEndpoint = defineEndpoint<Record<string, never>, SkylineReply>('getSkyline', reply.object(), {
  unreported: true,
});

/** The banner; a failure is logged, unreported. */
export function getSkyline(): Promise<SkylineReply> {
  return logged('getSkyline error', skylineEndpoint({}));
}

const recordsEndpoint = defineEndpoint<Record<string, unknown>, { records?: BackendRecord[] }>(
  'getRecords',
  reply.object(),
  { unreported: true },
);

/** {`records`} of a table for a tile; a failure is logged, unreported. */
export function getRecords(params: Record<string, unknown>): Promise<{ records?: BackendRecord[] }> {
  return logged('getRecords error', recordsEndpoint(params));
}

const sprintEndpoint = defineEndpoint<{ t: number }, BackendRecord | null>(
  'getCurrentSprint',
  reply.orNull(reply.object<BackendRecord>()),
  { unreported: true },
);

/** The sprint running now, or null; failures unreported. */
export function getCurrentSprint(): Promise<BackendRecord | null> {
  return sprintEndpoint({ t: Date.now() });
}

const countsEndpoint = defineEndpoint<{ t: number }, Record<string, number>>(
  'getCommunityActivityCountByCategory',
  reply.object(),
  { unreported: true },
);

/** {category id: number of activities}; failures logged, unreported. */
export function getCommunityActivityCountByCategory(): Promise<Record<string, number>> {
  return logged('getCommunityActivityCountByCategory error', countsEndpoint({ t: Date.now() }));
}

/**
 * The member's categories, handed on unchecked: the store's fetch step judges the shape itself, and
 * a list of the wrong form leaves the store as it was.
 */
export const getUserCategories = defineEndpoint<{ t?: number }, unknown>('getUserCategoriesV2', reply.any());

/**
 * The member's categories, handed on as they came; a list (an empty one too) becomes the cached
 * categories, its records only, and any other reply leaves the cache as it was.
 */
export async function getCategories(): Promise<BackendRecord[]> {
  const categories: unknown = await getUserCategories({ t: Date.now() });
  if (Array.isArray(categories)) {
    memoryCache.setCategories(categories.every(isRecord) ? categories : categories.filter(isRecord));
  }
  return categories as BackendRecord[];
}

/** The small icon of each category by slug (null where none was uploaded). */
export const getCategoriesIcons = defineEndpoint<Record<string, never>, Record<string, string | null>>(
  'getCategoriesIcons',
  reply.object(),
);

/** The member's figures on the leaderboard. */
export type LeaderboardReply = Record<string, any>;

export const leaderboardUser = defineEndpoint<{ communityId: string }, LeaderboardReply>(
  'leaderboardUser',
  reply.object(),
);

/** The whole community's figures. */
export interface CommunityLeaderboardReply {
  points?: number;
  hours?: number;
  totalUsers?: number;
  [field: string]: any;
}

export const leaderboardCommunity = defineEndpoint<{ communityId: string }, CommunityLeaderboardReply>(
  'leaderboardCommunity',
  reply.accepted(),
);

/** The member's alerts. */
export const getUserAlerts = defineEndpoint<Record<string, never>, { alerts?: BackendRecord[] }>(
  'getUserAlertsV2',
  reply.object(),
);

export interface CategoryContent {
  actions?: BackendRecord[];
  places?: BackendRecord[];
  surveys?: BackendRecord[];
  volunteer_opportunity?: BackendRecord[];
}

/** What a category holds, by its slug. */
export const getContentByCategorySlug = defineEndpoint<{ slug: string }, CategoryContent>(
  'getContentByCategorySlug',
  reply.object<CategoryContent>(),
);
