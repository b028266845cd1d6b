import { useEffect, useRef, useState } from 'react';

import type { AnyRecord, BackendRecord } from '@/model/backendRecords';
import { eventEntriesOf, eventStart } from '@/model/eventIdentity';
import { logger } from '@/platform/logger';
import { getEvents } from '@/shell/gateway/events';
import { type CategoryContent, getContentByCategorySlug } from '@/shell/gateway/home';
import { UtilService } from '@/shell/UtilService';

/** Events that started longer ago than this are no longer listed under a category. */
export const EVENTS_LOOK_BACK_MS = 14 * 24 * 60 * 60 * 1000;

function idOf(value: unknown): unknown {
  return value && typeof value === 'object' ? (value as AnyRecord)._id : value;
}

/**
 * The events a category lists: started at most two weeks ago, and either in the category or in
 * none at all (an event without categories belongs to every one). The reply's order is kept.
 */
export function categoryEvents(
  events: AnyRecord[],
  categoryId: string,
  now: number = Date.now(),
): AnyRecord[] {
  const since = now - EVENTS_LOOK_BACK_MS;
  return events.filter((event) => {
    const start = eventStart(event)?.getTime();
    if (start === undefined || !Number.isFinite(start) || start < since) return false;
    const categories = Array.isArray(event.categories) ? event.categories : [];
    return categories.length === 0 || categories.some((c: unknown) => idOf(c) === categoryId);
  });
}

/**
 * The Events rows drawn: a recurring event's run of occurrences (one `_id`) shows only its first
 * occurrence still ahead; an event that does not recur always shows.
 */
export function collapsedEvents(events: AnyRecord[], now: number = Date.now()): AnyRecord[] {
  let lastRecurring: unknown;
  return events.filter((event) => {
    if (event.isRecurrent !== true) return true;
    const start = Number(event.startsAtUTC) / 1e6;
    if (event._id === lastRecurring || !(start > now)) return false;
    lastRecurring = event._id;
    return true;
  });
}

function listOf(value: unknown): BackendRecord[] {
  return Array.isArray(value)
    ? value.filter((row): row is BackendRecord => !!row && typeof row === 'object')
    : [];
}

export interface CategoryLoad {
  events: AnyRecord[];
  content: Required<CategoryContent>;
  loading: boolean;
  failed: boolean;
  reload: () => void;
}

const NO_CONTENT: Required<CategoryContent> = {
  actions: [],
  places: [],
  surveys: [],
  volunteer_opportunity: [],
};

/**
 * A category's events and content, loaded once as the list is first shown (and on `reload`). A
 * category without an id, a failed request or a reply that cannot be read ends the loading as a
 * failure, so the list never spins for good.
 */
export function useCategoryContent(
  category: AnyRecord | null | undefined,
  reloadToken?: unknown,
): CategoryLoad {
  const [events, setEvents] = useState<AnyRecord[]>([]);
  const [content, setContent] = useState<Required<CategoryContent>>(NO_CONTENT);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const alive = useRef(true);

  const load = async (shown: AnyRecord | null | undefined) => {
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    setLoading(true);
    setFailed(false);
    try {
      if (!shown?._id) throw new Error('A category without an id');
      const slug =
        typeof shown.slug === 'string' && shown.slug ? shown.slug : UtilService.convertToSlug(shown.name);
      const reply = await getEvents({});
      const kept = categoryEvents(eventEntriesOf(reply?.events), String(shown._id));
      const found = await getContentByCategorySlug({ slug });
      if (!current()) return;
      setEvents(kept);
      setContent({
        actions: listOf(found.actions),
        places: listOf(found.places),
        surveys: listOf(found.surveys),
        volunteer_opportunity: listOf(found.volunteer_opportunity),
      });
    } catch (error) {
      if (!current()) return;
      logger.warn('Error CategoryList', error);
      setFailed(true);
    }
    setLoading(false);
  };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!category) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the content is asked for as the list shows
    void load(category);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- loads once shown; later category changes do not reload
  }, [reloadToken, category === null || category === undefined]);

  return { events, content, loading, failed, reload: () => void load(category) };
}
