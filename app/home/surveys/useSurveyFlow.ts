import { useEffect, useMemo, useRef, useState } from 'react';

import type { SurveyAnswer, SurveyQuestionRecord, SurveyRecord } from '@/model/surveyRecords';
import { Alerts } from '@/platform/alert';
import type { PagerHandle } from '@/platform/pagerTypes';
import { saveSurveyAnswers } from '@/shell/gateway/engagement';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { reportServiceError } from '@/shell/gateway/report';
import { Router } from '@/shell/router/Router';
import { activeUser } from '@/shell/gateway/session';
import type { AnswerGetter, AnswerValidator, SetHandlers } from '@/home/surveys/questionInput';
import { answerEntries, answerProblem, surveyToSend } from '@/home/surveys/surveyAnswers';

export const SURVEY_THANKS = 'Thank you for completing the survey!';
export const SURVEY_SAVE_FAILED = 'Survey unsuccesfully saved.';

interface SlideHandlers {
  getAnswer: AnswerGetter;
  validate?: AnswerValidator;
}

/**
 * The runner's walk through the slides: each slide's answer is checked whenever the member leaves
 * it (by Back, Next, a choice that moves on, or a swipe) and kept once it passes; Submit checks the
 * last one and sends everything once.
 */
export function useSurveyFlow(record: SurveyRecord, questions: SurveyQuestionRecord[]) {
  const pager = useRef<PagerHandle>(null);
  const [current, setCurrent] = useState(0);
  // The slide in view as the flow knows it, ahead of the redraw.
  const shown = useRef(0);
  const handlers = useRef<(SlideHandlers | undefined)[]>([]);
  const answers = useRef<Record<string, SurveyAnswer>>({});
  const [saving, setSaving] = useState(false);
  // Set at the tap, before anything else, so a second tap finds a submit under way.
  const submitting = useRef(false);
  const [currentUserId] = useState(() => activeUser()?._id as string | undefined);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const last = questions.length - 1;

  const setHandlers: SetHandlers[] = useMemo(
    () =>
      questions.map((_, index) => (getAnswer: AnswerGetter, validate?: AnswerValidator) => {
        handlers.current[index] = { getAnswer, validate };
      }),
    [questions],
  );

  /** Takes the answer of a slide being left; false (after telling the member) when it will not do. */
  const keep = (index: number): boolean => {
    const { question } = questions[index];
    const slide = handlers.current[index];
    const answer = slide?.getAnswer();
    const problem = answerProblem(question, answer, slide?.validate);
    if (problem) {
      Alerts.alert(problem);
      return false;
    }
    answers.current[question.questionId] = answer;
    return true;
  };

  const turnTo = (target: number) => {
    if (target < 0 || target > last || target === shown.current) return;
    if (!keep(shown.current)) return;
    shown.current = target;
    setCurrent(target);
    pager.current?.setPage(target);
  };

  /** A page the pager turned to by itself (a swipe): the slide left is checked like any other. */
  const onPageSelected = (index: number) => {
    if (index === shown.current) return;
    const from = shown.current;
    if (!keep(from)) {
      pager.current?.setPage(from);
      return;
    }
    shown.current = index;
    setCurrent(index);
  };

  const submit = () => {
    if (submitting.current) return;
    submitting.current = true;
    if (!keep(last)) {
      submitting.current = false;
      return;
    }
    setSaving(true);
    const sent = surveyToSend(record, answerEntries(questions, answers.current), currentUserId, new Date());
    saveSurveyAnswers(sent)
      .then((answer) => {
        // A refusal the backend decides itself (closed, already answered) is a failed save too.
        if (answer.error) throw GatewayError.from(answer.error);
      })
      .then(
        () => {
          Alerts.alert(SURVEY_THANKS);
          if (alive.current) Router.pop();
        },
        (error) => {
          Alerts.alert(SURVEY_SAVE_FAILED);
          reportServiceError(error);
          submitting.current = false;
          if (alive.current) setSaving(false);
        },
      );
  };

  return {
    pager,
    current,
    last,
    saving,
    setHandlers,
    back: () => turnTo(shown.current - 1),
    next: () => turnTo(shown.current + 1),
    /** a choice that moves on by itself; on the last slide it stays */
    goNext: () => {
      if (shown.current < last) turnTo(shown.current + 1);
    },
    onPageSelected,
    submit,
  };
}
