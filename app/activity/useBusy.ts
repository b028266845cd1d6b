import { useCallback, useEffect, useRef, useState } from 'react';

/** Whether the screen is still mounted: replies that arrive after it closed change nothing on it. */
export function useAlive(): { readonly current: boolean } {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface Busy<Flag extends string = never> {
  /** drawn: a request of the bar is under way */
  busy: boolean;
  /** which of the screen's requests it is, when it tells them apart */
  flag: Flag | null;
  /** read at once: taps arrive faster than a state update is drawn */
  isBusy: () => boolean;
  start: (flag?: Flag) => void;
  end: () => void;
}

/** The busy flag of a detail screen's bottom bar, with a guard that answers at once. */
export function useBusy<Flag extends string = never>(alive: { readonly current: boolean }): Busy<Flag> {
  const guard = useRef(false);
  const [busy, setBusy] = useState(false);
  const [flag, setFlag] = useState<Flag | null>(null);
  const start = useCallback((which?: Flag) => {
    guard.current = true;
    setBusy(true);
    setFlag(which ?? null);
  }, []);
  const end = useCallback(() => {
    guard.current = false;
    if (!alive.current) return;
    setBusy(false);
    setFlag(null);
  }, [alive]);
  const isBusy = useCallback(() => guard.current, []);
  return { busy, flag, isBusy, start, end };
}
