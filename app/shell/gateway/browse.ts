import type { AnyRecord, BackendRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';
import { settle } from '@/shell/gateway/settle';
import { veskService } from '@/shell/veskService';

// The browse screens' requests: the events by week, the paged and recent searches, the categories
// with their content, and the pins.

/** One of the member's records of an event (a registration, a cancellation or a check-in). */
export interface EventRecord extends BackendRecord {
  parentId?: string | null;
  instanceId?: number | null;
  /** the event; only its `_id` is read */
  activity?: { _id?: string } | null;
}

export interface MyEventsActivity {
  /** registrations for a whole series (or a single event) */
  registrations?: EventRecord[];
  /** registrations for one occurrence */
  singleRegistrations?: EventRecord[];
  /** cancellations of one occurrence */
  cancellations?: EventRecord[];
  checkins?: EventRecord[];
}

/** The member's registrations, cancellations and check-ins of events. */
export const getMyEventsActivity = defineEndpoint<Record<string, never>, MyEventsActivity>(
  'getMyEventsActivity',
  reply.object<MyEventsActivity>(),
);

/** The community's events, one row per occurrence. */
export const getEvents = defineEndpoint<Record<string, never>, { events?: AnyRecord[] }>(
  'getEvents',
  reply.object<{ events?: AnyRecord[] }>(),
);

export interface CategoryContent {
  actions?: AnyRecord[];
  places?: AnyRecord[];
  surveys?: AnyRecord[];
  volunteer_opportunity?: AnyRecord[];
}

/** What a category holds, by its slug. */
export const getContentByCategorySlug = defineEndpoint<{ slug: string }, CategoryContent>(
  'getContentByCategorySlug',
  reply.object<CategoryContent>(),
);

export interface SearchRequest {
  query?: string;
  type?: string;
  offset?: number;
  limit?: number;
  lat?: number;
  long?: number;
}

/** One page (or all) of the hits of a search, by kind, with the number of hits. */
export interface SearchReply {
  data?: Partial<Record<string, AnyRecord[]>>;
  count?: number;
}

/** "team-search-activity" as a promise. */
export function searchActivity(request: SearchRequest): Promise<SearchReply> {
  return settle<SearchReply>((callback) => veskService.searchActivity({ ...request }, callback)).then(
    checkedSearchReply,
  );
}

export interface RecentRequest {
  offset: number;
  limit: number;
  lat?: number;
  long?: number;
}

/** "search-activity-recent" as a promise: entries by kind, each holding its `activity`. */
export function searchRecentActivity(request: RecentRequest): Promise<SearchReply> {
  return settle<SearchReply>((callback) => veskService.searchRecentActivity({ ...request }, callback)).then(
    checkedSearchReply,
  );
}

function checkedSearchReply(value: unknown): SearchReply {
  return reply.object<SearchReply>()(value);
}

/** The member's categories (also kept in the cache). */
export function getCategories(): Promise<AnyRecord[]> {
  return settle<AnyRecord[]>((callback) => veskService.getCategories(callback)).then(reply.list());
}

/** The number of activities in each category, by category id. */
export function getCommunityActivityCountByCategory(): Promise<Record<string, number>> {
  return settle<Record<string, number>>((callback) =>
    veskService.getCommunityActivityCountByCategory(callback),
  ).then(reply.object<Record<string, number>>());
}

export interface PinRequest {
  type: string;
  id: string;
  name?: string;
}

/** Unpins {`type`, `id`, `name`}. */
export function unpinActivity(request: PinRequest): Promise<void> {
  return settle<void>((callback) => veskService.unpinActivity(request, callback));
}

/** The member's community (from the cache once fetched). */
export function getCommunity(): Promise<AnyRecord | null> {
  return settle<AnyRecord | null>((callback) => veskService.getCommunity(callback as never));
}
