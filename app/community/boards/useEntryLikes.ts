import { useMemo, useRef, type Dispatch, type SetStateAction } from 'react';

import { withLike } from '@/community/boards/activityEntry';
import type { UserActivityEntry } from '@/model/boardRecords';

/**
 * Likes on a list of entries, one request per entry at a time: a tap while that entry's like is
 * in flight does nothing, so two taps cannot send two changes and make the count drift. An
 * answer that took applies the new state once (an entry already in that state is left alone).
 */
export function useEntryLikes<T extends UserActivityEntry>(setRows: Dispatch<SetStateAction<T[]>>) {
  const pending = useRef(new Set<string>());

  // The same two functions for the list's life, so rows handed them are not drawn again.
  return useMemo(() => {
    /** Starts a like of `entry` unless one is in flight; gives the new state, or null. */
    const begin = (entry: T): boolean | null => {
      if (!entry._id || pending.current.has(entry._id)) return null;
      pending.current.add(entry._id);
      return entry.likedByMe !== true;
    };

    /** The answer for an entry: when it took, the entry shows the new state. */
    const settle = (id: unknown, took: boolean, like: boolean) => {
      if (typeof id !== 'string') return;
      pending.current.delete(id);
      if (!took) return;
      setRows((rows) =>
        rows.map((row) => (row._id === id && (row.likedByMe === true) !== like ? withLike(row, like) : row)),
      );
    };

    return { begin, settle };
  }, [setRows]);
}
