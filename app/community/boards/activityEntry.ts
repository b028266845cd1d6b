import type { AnyRecord } from '@/model/backendRecords';
import type { UserActivityEntry } from '@/model/boardRecords';
import { Router } from '@/shell/router/Router';
import type { SceneKey } from '@/shell/router/sceneKeys';

const DETAIL: Record<string, { scene: SceneKey; param: string }> = {
  business: { scene: 'BusinessesDetail', param: 'business' },
  action: { scene: 'ActionDetail', param: 'action' },
  event: { scene: 'EventDetail', param: 'event' },
  volunteer_opportunity: { scene: 'VolunteerDetail', param: 'volunteer' },
};

const KINDS = Object.keys(DETAIL);

/**
 * The kind of an entry: its `type` when that is one of the four kinds, else the kind of the
 * collection it was recorded for (an event check-in is typed "event-checkin" but is about an
 * event), else the type itself ("poll", "post").
 */
export function kindOf(entry: UserActivityEntry): string {
  if (typeof entry.type === 'string' && KINDS.includes(entry.type)) return entry.type;
  if (typeof entry.table === 'string' && KINDS.includes(entry.table)) return entry.table;
  return typeof entry.type === 'string' ? entry.type : '';
}

/** Opens the detail scene of the activity behind an entry; other kinds open nothing. */
export function openEntry(entry: UserActivityEntry): void {
  const detail = DETAIL[kindOf(entry)];
  const activity = entry.activity as AnyRecord | null | undefined;
  // A reference the backend could not resolve holds nothing a detail screen can show.
  if (!detail || !activity || typeof activity !== 'object' || activity._type === 'VeskRef') return;
  Router.push(detail.scene, { [detail.param]: activity });
}

/** A count from a record: a finite number, else 0. */
export function countOf(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
}

/** Points as a badge shows them: at least 1. */
export function badgePoints(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** The entry after a like was taken: the new state, the count one up or down, never below 0. */
export function withLike<T extends UserActivityEntry>(entry: T, like: boolean): T {
  const count = countOf(entry.likeCount);
  return { ...entry, likedByMe: like, likeCount: like ? count + 1 : Math.max(0, count - 1) };
}
