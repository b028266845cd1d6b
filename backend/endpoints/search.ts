// Finding activities: a text search over names and tags with paging and distance, and what was
// done lately around a position.
import { refId } from '../access';
import { registerEndpoint } from '../endpoints';
import type { VeskRecord } from '../types';
import { findable } from './activities';
import { isKind, KINDS, type Kind, milesFrom, text, viewRecordOf } from './activityData';

const SHOWN_RELATIONS = { coverImage: 'VeskFile', image: 'veskFile' };
/** Entries of the recent list lie within this many miles of the given position. */
const NEARBY_MILES = 50;

function matches(activity: VeskRecord, words: string): boolean {
  if (!words) return true;
  const tags = Array.isArray(activity.tags) ? activity.tags.map((t) => text(t).toLowerCase()) : [];
  return text(activity.name).toLowerCase().includes(words) || tags.some((tag) => tag.includes(words));
}

function startOf(activity: VeskRecord): number {
  return Number(activity.startsAt ?? activity.startsAtUTC) || 0;
}

function paging(params: Record<string, any>): { offset: number; limit: number } {
  const offset = Math.max(0, Math.floor(Number(params.offset) || 0));
  const limit = params.limit === undefined ? Infinity : Math.max(0, Math.floor(Number(params.limit) || 0));
  return { offset, limit };
}

function emptyLists(): Record<Kind, unknown[]> {
  return { action: [], business: [], event: [], volunteer_opportunity: [] };
}

/**
 * Hits of every kind asked for (`type`, else all four), whose name or a tag holds `query`. With a
 * position (`lat`, `long`) the nearest come first and each hit carries `distance` in miles; events
 * without one come in the order they start, the rest by name. `offset` and `limit` page each list;
 * `count` is the number of hits before paging. Each hit carries the member's `userActivity`.
 */
registerEndpoint('team-search-activity', (params, context) => {
  const { db, user } = context;
  const words = text(params.query).trim().toLowerCase();
  const kinds = isKind(params.type) ? [params.type] : [...KINDS];
  const { offset, limit } = paging(params);
  const data = emptyLists();
  let count = 0;
  for (const kind of kinds) {
    const hits = findable(db, user, kind)
      .filter((a) => matches(a, words))
      .map((a) => ({ activity: a, miles: milesFrom(params, a) }))
      .sort((a, b) => {
        if (a.miles !== undefined || b.miles !== undefined) {
          if (a.miles === undefined) return 1;
          if (b.miles === undefined) return -1;
          if (a.miles !== b.miles) return a.miles - b.miles;
        }
        if (kind === 'event' && startOf(a.activity) !== startOf(b.activity)) {
          return startOf(a.activity) - startOf(b.activity);
        }
        return text(a.activity.name).localeCompare(text(b.activity.name));
      });
    count += hits.length;
    data[kind] = hits.slice(offset, offset + limit).map(({ activity, miles }) => ({
      ...context.resolve(activity, SHOWN_RELATIONS),
      ...(miles !== undefined ? { distance: Math.round(miles * 10) / 10 } : {}),
      userActivity: viewRecordOf(db, user, kind, activity._id) ?? null,
    }));
  }
  return { data, count };
});

/**
 * Activities members of the community did lately, newest first, one entry per activity, each holding
 * the activity under `activity`; with a position only those within 50 miles. Who did them is not said.
 */
registerEndpoint('search-activity-recent', (params, context) => {
  const { db, user } = context;
  const { offset, limit } = paging(params);
  const visible = new Map<string, { kind: Kind; activity: VeskRecord }>();
  for (const kind of KINDS) {
    for (const activity of findable(db, user, kind)) visible.set(activity._id, { kind, activity });
  }
  const seen = new Set<string>();
  const entries: { kind: Kind; entry: Record<string, unknown> }[] = [];
  const doings = db
    .find(
      'activity',
      (a) =>
        a.deleted !== true && ['action', 'business', 'event-checkin', 'volunteer'].includes(text(a.type)),
    )
    .sort((a, b) => b._vmd.createdAt - a._vmd.createdAt);
  for (const doing of doings) {
    const id = refId(doing.activity) ?? '';
    const found = visible.get(id);
    if (!found || seen.has(id)) continue;
    const miles = milesFrom(params, found.activity);
    const hasPosition = params.lat !== undefined && params.long !== undefined;
    if (hasPosition && miles !== undefined && miles > NEARBY_MILES) continue;
    seen.add(id);
    entries.push({
      kind: found.kind,
      entry: {
        _id: doing._id,
        type: doing.type,
        _vmd: doing._vmd,
        activity: {
          ...context.resolve(found.activity, SHOWN_RELATIONS),
          ...(miles !== undefined ? { distance: Math.round(miles * 10) / 10 } : {}),
          userActivity: viewRecordOf(db, user, found.kind, id) ?? null,
        },
      },
    });
  }
  const data = emptyLists();
  for (const { kind, entry } of entries.slice(offset, offset + limit)) data[kind].push(entry);
  return { data, count: entries.length };
});
