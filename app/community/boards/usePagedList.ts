import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '@/platform/logger';

export const PAGE_SIZE = 20;
export const PAGE_FAILED = "Something's Awry. Please try again later.";

export type PageFetch<T> = (offset: number, limit: number) => Promise<T[]>;

/**
 * A list read page by page: one page request at a time, the end at a short (or empty) page, a
 * failed page stopping the paging until the next pull, and a pull starting over at offset 0. A page
 * that was asked for before the pull belongs to the list the pull threw away and is dropped.
 */
export function usePagedList<T>(fetchPage: PageFetch<T>, what: string) {
  const [rows, setRows] = useState<T[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [indicator, setIndicator] = useState(false);
  const [failed, setFailed] = useState(false);
  const offset = useRef(0);
  const more = useRef(true);
  const loading = useRef(false);
  // Each pull starts a new round; replies of an earlier round change nothing.
  const round = useRef(0);
  const alive = useRef(true);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });

  const loadPage = useCallback(() => {
    if (!more.current || loading.current) return;
    loading.current = true;
    setIndicator(true);
    const asked = round.current;
    const current = () => alive.current && asked === round.current;
    fetchRef.current(offset.current, PAGE_SIZE).then(
      (page) => {
        if (!current()) return;
        setIndicator(false);
        setRefreshing(false);
        setFailed(false);
        if (page.length < PAGE_SIZE) more.current = false;
        if (page.length > 0) {
          offset.current += page.length;
          setRows((shown) => [...shown, ...page]);
        }
        loading.current = false;
      },
      (error) => {
        if (!current()) return;
        // Paging stays stopped (`loading` held) until the member pulls to refresh.
        logger.warn(`${what} error`, error);
        setIndicator(false);
        setRefreshing(false);
        setFailed(true);
      },
    );
  }, [what]);

  const refresh = useCallback(() => {
    round.current += 1;
    setRefreshing(true);
    setRows([]);
    setFailed(false);
    offset.current = 0;
    more.current = true;
    loading.current = false;
    loadPage();
  }, [loadPage]);

  useEffect(() => {
    alive.current = true;
    loadPage();
    return () => {
      alive.current = false;
    };
  }, [loadPage]);

  return { rows, setRows, refreshing, indicator: indicator && !refreshing, failed, loadPage, refresh };
}
