import { useCallback, useEffect, useRef, useState } from 'react';

import type { SurveyQuestionRecord, SurveyRecord } from '@/model/surveyRecords';
import { teamGetSurveys } from '@/shell/gateway/surveys';
import { isKnownQuestionType } from '@/home/surveys/QuestionTypes';

export const SURVEY_LOAD_FAILED = 'This survey could not be loaded.';

export type SurveyLoad =
  | { status: 'loading' }
  | { status: 'failed' }
  | { status: 'ready'; record: SurveyRecord; questions: SurveyQuestionRecord[] };

/** The questions the app can draw, in their order; others get no slide and no answer. */
export function knownQuestions(record: SurveyRecord): SurveyQuestionRecord[] {
  const all = Array.isArray(record.allQuestions) ? record.allQuestions : [];
  return all.filter(
    (entry) =>
      entry && typeof entry.question?.questionId === 'string' && isKnownQuestionType(entry.question?.type),
  );
}

/**
 * The survey whole, by id (the caller's record may be a summary). A failed load, a survey the
 * member may not take and one with nothing to answer all end in `failed`, which `retry` leaves.
 */
export function useSurveyLoad(surveyId: string | undefined) {
  const [load, setLoad] = useState<SurveyLoad>({ status: 'loading' });
  const alive = useRef(true);

  const run = useCallback(() => {
    setLoad({ status: 'loading' });
    if (!surveyId) {
      setLoad({ status: 'failed' });
      return;
    }
    teamGetSurveys({ id: surveyId }).then(
      (list) => {
        if (!alive.current) return;
        const record = list[0];
        const questions = record ? knownQuestions(record) : [];
        setLoad(
          record && questions.length > 0 ? { status: 'ready', record, questions } : { status: 'failed' },
        );
      },
      () => {
        if (alive.current) setLoad({ status: 'failed' });
      },
    );
  }, [surveyId]);

  useEffect(() => {
    alive.current = true;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the survey is asked for as the scene opens
    run();
    return () => {
      alive.current = false;
    };
  }, [run]);

  return { load, retry: run };
}
