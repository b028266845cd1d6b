import { useCallback, useEffect, useRef, useState } from 'react';

import type { SurveyRecord } from '@/model/surveyRecords';
import { teamGetSurveys } from '@/shell/gateway/surveys';

/**
 * The surveys offered to the member, loaded on opening and again on each pull. Only the latest
 * load's reply counts; a failed one leaves no rows and `failed` set until a load succeeds.
 */
export function useSurveysList() {
  const [surveys, setSurveys] = useState<SurveyRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const alive = useRef(true);

  const load = useCallback((pulled: boolean) => {
    const ticket = ++latest.current;
    setLoading(true);
    if (pulled) setRefreshing(true);
    const done = (list: SurveyRecord[] | null) => {
      if (!alive.current || ticket !== latest.current) return;
      setSurveys(list ?? []);
      setFailed(list === null);
      setLoading(false);
      setRefreshing(false);
    };
    teamGetSurveys({}).then(done, () => done(null));
  }, []);

  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is asked for as the scene opens
    load(false);
    return () => {
      alive.current = false;
    };
  }, [load]);

  return { surveys, loading, refreshing, failed, refresh: () => load(true) };
}
