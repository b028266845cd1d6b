import type { AnyRecord, UserActivityUpdate } from '@/shell/store/types';

/**
 * The list with the row of the updated activity (ids compared as text) carrying its new
 * `userActivity`; the same list when no row matches.
 */
export function withUserActivity<T extends AnyRecord>(list: T[], update: UserActivityUpdate): T[] {
  const id = String(update.activityId);
  const at = list.findIndex((row) => row && String(row._id) === id);
  if (at < 0) return list;
  const next = list.slice();
  next[at] = { ...list[at], userActivity: update.userActivity };
  return next;
}
