import { useEffect, useRef, useState } from 'react';

/** Rows a page asks for; a shorter page is the last one. */
export const PAGE_SIZE = 20;

/** What one page request asks for. */
export interface PageAsk {
  offset: number;
  limit: number;
  /** the search text of the list the page belongs to */
  searchText: string;
}

export interface PagedListOptions<Row> {
  /** Fetches one page; rejects when it could not be had. */
  fetchPage: (ask: PageAsk) => Promise<Row[]>;
  /** Told of each page of the current list once it arrived (`rows`) or failed (`error`). */
  onSettled?: (ask: PageAsk, rows: Row[] | null, error?: unknown) => void;
  /** the search text of the first list */
  initialSearchText?: string;
}

export interface PagedListState<Row> {
  rows: Row[];
  /** for updates of single rows (a check-in made on a detail scene) */
  setRows: (update: (rows: Row[]) => Row[]) => void;
  /** more pages may exist */
  more: boolean;
  /** a page is in flight */
  loading: boolean;
  /** a pull-to-refresh runs */
  refreshing: boolean;
  /** the last page of the current list could not be had */
  failed: boolean;
  /** the search text of the current list */
  searchText: () => string;
  /** Starts a new list for the text from its first page; pages asked for earlier lists are dropped. */
  startList: (searchText?: string, options?: { refreshing?: boolean }) => void;
  /** Asks for the next page, unless one is in flight or the last one has come. */
  nextPage: () => void;
}

interface Paging {
  offset: number;
  more: boolean;
  pending: boolean;
  searchText: string;
  /** Each new list counts up, so that a page of an earlier one is recognised and dropped. */
  generation: number;
}

/**
 * A list fetched page by page. At most one page is in flight for a list: scrolls near the end
 * while it loads ask nothing more, and a failed page is asked again by the next scroll. A new list
 * (a new text, a refresh) is asked at once, and a late page of the list it replaced never joins it.
 */
export function usePagedList<Row>({
  fetchPage,
  onSettled,
  initialSearchText = '',
}: PagedListOptions<Row>): PagedListState<Row> {
  const [rows, setRows] = useState<Row[]>([]);
  const [status, setStatus] = useState({ more: true, loading: false, refreshing: false, failed: false });
  const paging = useRef<Paging>({
    offset: 0,
    more: true,
    pending: false,
    searchText: initialSearchText,
    generation: 0,
  });
  const alive = useRef(true);
  const latest = useRef({ fetchPage, onSettled });
  useEffect(() => {
    latest.current = { fetchPage, onSettled };
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const settle = (generation: number, ask: PageAsk, page: Row[] | null, error?: unknown) => {
    const p = paging.current;
    if (!alive.current || generation !== p.generation) return;
    p.pending = false;
    if (page) {
      if (page.length < ask.limit) p.more = false;
      p.offset += ask.limit;
      setRows((list) => [...list, ...page]);
    }
    setStatus({ more: p.more, loading: false, refreshing: false, failed: !page });
    latest.current.onSettled?.(ask, page, error);
  };

  const request = () => {
    const p = paging.current;
    p.pending = true;
    const generation = p.generation;
    const ask: PageAsk = { offset: p.offset, limit: PAGE_SIZE, searchText: p.searchText };
    setStatus((s) => ({ ...s, loading: true }));
    let started: Promise<Row[]>;
    try {
      started = latest.current.fetchPage(ask);
    } catch (error) {
      started = Promise.reject(error);
    }
    started.then(
      (page) => settle(generation, ask, Array.isArray(page) ? page : []),
      (error: unknown) => settle(generation, ask, null, error),
    );
  };

  const startList = (searchText = paging.current.searchText, options: { refreshing?: boolean } = {}) => {
    const p = paging.current;
    p.offset = 0;
    p.more = true;
    p.searchText = searchText;
    p.generation += 1;
    setRows([]);
    setStatus({ more: true, loading: false, refreshing: options.refreshing === true, failed: false });
    request();
  };

  const nextPage = () => {
    const p = paging.current;
    if (p.pending || !p.more) return;
    request();
  };

  return {
    rows,
    setRows,
    ...status,
    searchText: () => paging.current.searchText,
    startList,
    nextPage,
  };
}
