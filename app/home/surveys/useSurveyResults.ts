/*
 * Holds the result blocks of a survey and fetches them when the caller passes a range to request;
 * nothing is fetched on mounting. Each request takes a number from a shared counter, and its
 * outcome is stored only if that number is still the newest and the component is mounted.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import type { SurveyResultRecord } from '@/model/surveyRecords';
import { surveyResults } from '@/shell/gateway/surveys';
import type { DateRange } from '@/home/surveys/surveyRange';

/**
 * The answers of one survey over the range asked last: a reply for an earlier range is dropped, so
 * quick changes end on the range the picker shows.
 */
export function useSurveyResults(surveyId: string | undefined) {
  const [blocks, setBlocks] = useState<SurveyResultRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const latest = useRef(0);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const request = useCallback(
    (range: DateRange) => {
      // If ranges A and B take tickets 1 and 2, A's late reply finds latest at 2 and changes
      // nothing.
      const ticket = ++latest.current;
      setLoading(true);
      const take = (questions: SurveyResultRecord[] | null) => {
        if (!alive.current || ticket !== latest.current) return;
        setBlocks(questions ?? []);
        // Null stands for failure; an empty array is a successful load without answers.
        setFailed(questions === null);
        setLoading(false);
      };
      if (!surveyId) {
        take(null);
        return;
      }
      // A reply whose questions is not an array counts as empty, not failed, and falsy blocks are
      // left out.
      surveyResults({
        startDate: range.start.toISOString(),
        endDate: range.end.toISOString(),
        idSurvey: surveyId,
      }).then(
        (reply) => take(Array.isArray(reply.questions) ? reply.questions.filter(Boolean) : []),
        () => take(null),
      );
    },
    [surveyId],
  );

  return { blocks, loading, failed, request };
}
