/*
 * Lays out the loaded questions in a pager with dots and buttons beneath. The flow hook owns the
 * position, the answers and the saving; this code passes its callbacks to the slides, the pager
 * and the buttons, then draws what it returns. A slide reports its answer through its own
 * `setHandlers` entry and may ask to move on through `goNext`.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import type { SurveyQuestionRecord, SurveyRecord } from '@/model/surveyRecords';
import { Pager } from '@/platform/Pager';
import { QuestionSlide } from '@/home/surveys/QuestionSlide';
import { useSurveyFlow } from '@/home/surveys/useSurveyFlow';

/**
 * The test id comes from the label, so 'Next' gives survey-next, and a changed label changes the
 * id. A busy button shows a spinner but can still be pressed, which leaves `onPress` to ignore
 * repeats.
 */
function SlideButton({ label, onPress, busy }: { label: string; onPress: () => void; busy?: boolean }) {
  return (
    <TouchableOpacity
      testID={`survey-${label.toLowerCase()}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy: !!busy }}
      onPress={onPress}
      style={styles.button}
    >
      {busy ? (
        <ActivityIndicator color="white" />
      ) : (
        <Text preset="bold" style={styles.buttonText}>
          {label}
        </Text>
      )}
    </TouchableOpacity>
  );
}

/**
 * `current` counts from 0 and the label from 1, so 0 of 6 reads 'Question 1 of 6'. `accessible`
 * joins the dots into one element for screen readers.
 */
function PageDots({ count, current }: { count: number; current: number }) {
  return (
    <View
      style={styles.dots}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={`Question ${current + 1} of ${count}`}
      testID="survey-dots"
    >
      {Array.from({ length: count }, (_, index) => (
        <View key={index} style={[styles.dot, index === current && styles.activeDot]} />
      ))}
    </View>
  );
}

/** The survey's questions, one per slide, with page dots and Back, Next and Submit under them. */
export function SurveySlides({
  record,
  questions,
}: {
  record: SurveyRecord;
  questions: SurveyQuestionRecord[];
}) {
  // `setHandlers` is indexed like `questions`, so both must keep the same order and length.
  const { pager, current, last, saving, setHandlers, back, next, goNext, onPageSelected, submit } =
    useSurveyFlow(record, questions);
  // On the first slide an empty view takes the place of Back; without it, `space-between` would
  // put Next at the left edge. Submit replaces Next on the last slide.
  return (
    <View style={styles.screen}>
      <Pager ref={pager} onPageSelected={onPageSelected} testID="survey-pager">
        {questions.map((entry, index) => (
          <QuestionSlide
            key={entry.question.questionId}
            entry={entry}
            goNext={goNext}
            setHandlers={setHandlers[index]}
          />
        ))}
      </Pager>
      <PageDots count={questions.length} current={current} />
      <View style={styles.buttons}>
        {current > 0 ? <SlideButton label="Back" onPress={back} /> : <View style={styles.gap} />}
        {current < last ? (
          <SlideButton label="Next" onPress={next} />
        ) : (
          <SlideButton label="Submit" onPress={submit} busy={saving} />
        )}
      </View>
    </View>
  );
}

/**
 * `gap` has the same width as `button`, so the right-hand button stays in place when Back appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingVertical: 10 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 4,
    marginVertical: 2,
    backgroundColor: 'rgba(164,164,164,0.2)',
  },
  activeDot: { backgroundColor: 'rgb(164,164,164)' },
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingBottom: 20,
  },
  button: {
    width: 100,
    minHeight: 40,
    borderRadius: 20,
    backgroundColor: Colors.theme,
    opacity: 0.7,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: 'white', fontSize: 16 },
  gap: { width: 100 },
});
