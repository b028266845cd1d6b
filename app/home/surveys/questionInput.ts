import { useCallback, useEffect, useRef, useState } from 'react';

import type { SurveyAnswer, SurveyOption, SurveyQuestion } from '@/model/surveyRecords';

/** Reads an input's current answer. */
export type AnswerGetter = () => SurveyAnswer;
/** True when the answer will do, else the message to show. */
export type AnswerValidator = () => true | string;
export type SetHandlers = (getAnswer: AnswerGetter, validate?: AnswerValidator) => void;

/** What the runner hands every question's input. */
export interface QuestionInputProps {
  question: SurveyQuestion;
  /** the options of the two select types */
  answers: SurveyOption[];
  /** turns to the next slide, as "Next" does, unless this is the last */
  goNext: () => void;
  setHandlers: SetHandlers;
}

/**
 * An input's answer: kept in the input's state for drawing and in a ref the runner's getter reads,
 * so a getter asked right after a change (a choice that turns the page at once) sees it.
 */
export function useQuestionAnswer<T extends SurveyAnswer>(setHandlers: SetHandlers, initial?: T) {
  const latest = useRef<T | undefined>(initial);
  const [answer, setAnswerState] = useState<T | undefined>(initial);
  useEffect(() => {
    setHandlers(() => latest.current);
    // The getter is handed over once, when the input is first shown; it reads the ref.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const setAnswer = useCallback((next: T | undefined) => {
    latest.current = next;
    setAnswerState(next);
  }, []);
  return [answer, setAnswer] as const;
}
