/*
 * Provides the one-line and multi-line text inputs of a survey question. Both are thin wrappers
 * that pick a limit and a field kind for one shared component, which keeps its text through
 * useQuestionAnswer so that the runner can read it by the getter handed to setHandlers.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CorvaneInput, CorvaneMultilineInput, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji use up two of the
 * 75.
 */
export const SINGLE_LINE_LIMIT = 75;
export const MULTI_LINE_LIMIT = 2000;

/**
 * A text answer under a counter ("0 / 75"). A change that would pass the limit is refused whole,
 * so a long paste leaves the field as it was rather than cut.
 */
function TextAnswerInput({
  setHandlers,
  question,
  limit,
  multiline,
}: QuestionInputProps & { limit: number; multiline: boolean }) {
  const theme = useAppTheme();
  // Undefined until the first accepted change, which a required question treats as unanswered;
  // text typed and then deleted is '' and counts as an answer.
  const [answer, setAnswer] = useQuestionAnswer<string>(setHandlers);
  const text = answer ?? '';
  const Field = multiline ? CorvaneMultilineInput : CorvaneInput;
  return (
    <View style={styles.wrap}>
      <Text
        preset="tiny"
        style={styles.counter}
        testID={`${multiline ? 'survey-multiline' : 'survey-text'}-counter`}
      >
        {`${text.length} / ${limit}`}
      </Text>
      <Field
        testID={`${multiline ? 'survey-multiline' : 'survey-text'}-input`}
        accessibilityLabel={question.question}
        value={text}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCorrect={false}
        placeholderTextColor={theme.placeholderColor}
        style={[styles.field, { fontFamily: theme.fontFamily }]}
        onChangeText={(next) => {
          // With 70 characters in place, pasting 10 more gives 80, over 75: no state is set, and
          // the controlled field keeps its 70. Reaching exactly 75 is accepted.
          if (next.length <= limit) setAnswer(next);
        }}
      />
    </View>
  );
}

export function SingleLineTextInput(props: QuestionInputProps) {
  return <TextAnswerInput {...props} limit={SINGLE_LINE_LIMIT} multiline={false} />;
}

export function MultiLineTextInput(props: QuestionInputProps) {
  return <TextAnswerInput {...props} limit={MULTI_LINE_LIMIT} multiline />;
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  counter: { textAlign: 'center', color: '#666666', marginBottom: 6 },
  field: { textAlign: 'center', paddingHorizontal: 10 },
});
