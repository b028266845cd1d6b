import React from 'react';

import { CorvaneInput, useAppTheme } from '@/kit/StyledKit';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

/** The digits of a typed text alone: signs, separators and spaces go as they are typed. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** A number answer kept as the text of its digits, never turned into a number. */
export function NumberInput({ setHandlers, question }: QuestionInputProps) {
  const theme = useAppTheme();
  const [answer, setAnswer] = useQuestionAnswer<string>(setHandlers);
  return (
    <CorvaneInput
      testID="survey-number-input"
      accessibilityLabel={question.question}
      value={answer ?? ''}
      keyboardType="numeric"
      autoCorrect={false}
      placeholderTextColor={theme.placeholderColor}
      style={{ textAlign: 'center', fontFamily: theme.fontFamily }}
      onChangeText={(text) => setAnswer(digitsOnly(text))}
    />
  );
}
