/*
 * Lays out one survey question and picks its input from the QuestionTypes table. The slide keeps
 * no answer itself: it hands `setHandlers` and `goNext` straight to the input, which deals with
 * the survey through them.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import type { SurveyQuestionRecord } from '@/model/surveyRecords';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import type { SetHandlers } from '@/home/surveys/questionInput';
import { QuestionTypes } from '@/home/surveys/QuestionTypes';

/** One question: its text, its details, and the input of its type, in a vertical scroll. */
export function QuestionSlide({
  entry,
  goNext,
  setHandlers,
}: {
  entry: SurveyQuestionRecord;
  goNext: () => void;
  setHandlers: SetHandlers;
}) {
  const { question } = entry;
  // The type must be a key of the table, which isKnownQuestionType can tell beforehand; for
  // another name this is undefined, and React throws when asked to render it.
  const Input = QuestionTypes[question.type];
  // An entry whose answers are not an array gives the input an empty list, so the select inputs
  // can map and filter without checking.
  return (
    <KeyboardAwareScroll contentContainerStyle={styles.content} bottomOffset={40}>
      <Text preset="header2" style={styles.question} accessibilityRole="header" {...headingLevel(2)}>
        {question.question}
      </Text>
      {question.details ? (
        <Text preset="subtitle" style={styles.details}>
          {question.details}
        </Text>
      ) : null}
      <Input
        question={question}
        answers={Array.isArray(entry.answers) ? entry.answers : []}
        goNext={goNext}
        setHandlers={setHandlers}
      />
    </KeyboardAwareScroll>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, paddingBottom: 40, alignItems: 'stretch' },
  question: { textAlign: 'center', color: '#333333', marginBottom: 8 },
  details: { textAlign: 'center', color: Colors.question, marginBottom: 16 },
});
