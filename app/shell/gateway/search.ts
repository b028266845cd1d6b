// Searching the community's activities: by text and position, lately done, and places on a map.
import type { BackendRecord } from '@/model/backendRecords';
import { defineEndpoint, reply } from '@/shell/gateway/endpoint';

/** The hits of a search, by kind, with the number of hits in all. */
export interface SearchReply {
  count?: number;
  data?: Partial<Record<'action' | 'business' | 'event' | 'volunteer_opportunity', BackendRecord[]>>;
  [field: string]: any;
}

export interface SearchRequest extends Record<string, unknown> {
  query?: string;
  type?: string;
  offset?: number;
  limit?: number;
  lat?: number;
  long?: number;
}

/** The community's activities matching a text, nearest first where a position is given. */
export const searchActivity = defineEndpoint<SearchRequest, SearchReply>(
  'team-search-activity',
  reply.object(),
);

/** What members did lately, one entry per activity. */
export const searchRecentActivity = defineEndpoint<SearchRequest, SearchReply>(
  'search-activity-recent',
  reply.object(),
);

export interface MapBoundsRequest {
  bounds: { maxLat: number; maxLng: number; minLat: number; minLng: number };
}

/** The places inside a map's bounds, each with `_geoloc`. */
export const getPlacesByBoundaries = defineEndpoint<MapBoundsRequest, BackendRecord[]>(
  'getPlacesByBoundaries',
  reply.list(),
);
