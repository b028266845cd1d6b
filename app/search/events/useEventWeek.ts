import { useEffect, useRef, useState } from 'react';

import type { AnyRecord } from '@/model/backendRecords';
import { eventEntriesOf } from '@/model/eventIdentity';
import { logger } from '@/platform/logger';
import { type EventMarks, eventMarksOf, NO_MARKS } from '@/search/events/eventWeek';
import { getEvents, getMyEventsActivity } from '@/shell/gateway/events';

export interface EventWeekLoad {
  events: AnyRecord[];
  marks: EventMarks;
  loading: boolean;
  /** the events could not be had */
  failed: boolean;
  reload: () => void;
}

/**
 * The community's events and the member's records of them. Loaded at mount and again for each
 * larger `refresh` (a detail scene changed something); a load that a newer one replaced is dropped.
 */
export function useEventWeek(refresh: number | undefined): EventWeekLoad {
  const [events, setEvents] = useState<AnyRecord[]>([]);
  const [marks, setMarks] = useState<EventMarks>(NO_MARKS);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const generation = useRef(0);
  const lastRefresh = useRef<number | null>(null);
  const alive = useRef(true);

  const load = async () => {
    const mine = ++generation.current;
    const current = () => alive.current && mine === generation.current;
    setEvents([]);
    setLoading(true);
    setFailed(false);
    // Without the member's records the rows are shown unmarked.
    const records = await getMyEventsActivity({}).catch((error: unknown) => {
      logger.warn('getMyEventsActivity failed', error);
      return null;
    });
    if (!current()) return;
    setMarks(eventMarksOf(records));
    try {
      const reply = await getEvents({});
      if (!current()) return;
      setEvents(eventEntriesOf(reply.events));
    } catch (error) {
      if (!current()) return;
      logger.warn('getEvents failed', error);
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
    const given = typeof refresh === 'number' && Number.isFinite(refresh) ? refresh : null;
    const first = generation.current === 0;
    if (!first && (given === null || (lastRefresh.current !== null && given <= lastRefresh.current))) return;
    if (given !== null) lastRefresh.current = given;
    void load();
  }, [refresh]);

  return { events, marks, loading, failed, reload: () => void load() };
}
