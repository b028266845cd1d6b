/*
 * Answers a survey's date question: a day confirmed in DateInput is stored through
 * useQuestionAnswer and comes back as the date the box shows, with the placeholder text handed
 * over for when none is chosen.
 */
import React from 'react';

import { DateInput } from '@/kit/DateInput';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

export const DATE_PLACEHOLDER = 'Select a date';

/** The date box; every day the member confirms becomes the answer. */
export function DateQuestionInput({ setHandlers }: QuestionInputProps) {
  const [answer, setAnswer] = useQuestionAnswer<Date>(setHandlers);
  return (
    <DateInput
      testID="survey-date-input"
      date={answer}
      placeholder={DATE_PLACEHOLDER}
      onDateChange={(date) => {
        setAnswer(date);
        return true;
      }}
    />
  );
}
