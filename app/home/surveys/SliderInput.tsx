/*
 * Draws a numeric question as a slider between two labelled ends. The bounds come from the
 * question record and are made usable first; the answer itself lives in the shared answer hook,
 * and being undefined is what marks the question as unanswered. That one value decides the track
 * colour, the number shown below and whether the clear button is there.
 */
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { boxStyle, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Slider } from '@/platform/Slider';
import { useQuestionAnswer, type QuestionInputProps } from '@/home/surveys/questionInput';

/** The thumb and filled track while the slider holds no answer. */
export const UNANSWERED_GREY = '#d3d3d3';

/**
 * Turns a bound from the record into a finite number. A missing value becomes NaN and gives the
 * fallback, '7' gives 7, while null and an empty text convert to 0 and are kept as 0.
 */
function bound(value: unknown, fallback: number): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : fallback;
}

/**
 * A slider from `minValue` to `maxValue` in whole steps. Only letting go of the thumb answers;
 * "Clear Response" takes the answer back and the slider turns grey again.
 */
export function SliderInput({ question, setHandlers }: QuestionInputProps) {
  const theme = useAppTheme();
  const [answer, setAnswer] = useQuestionAnswer<number>(setHandlers);
  const min = bound(question.minValue, 0);
  // Keeps the range at least one step wide. With neither bound given it runs 0 to 10; with 1 and 5
  // it stays 1 to 5; with 5 and 3 the upper end is raised to 6.
  const max = Math.max(min + 1, bound(question.maxValue, min + 10));
  // Compared with undefined rather than tested for truth, since 0 is a valid answer and must
  // colour the track.
  const colour = answer === undefined ? UNANSWERED_GREY : Colors.theme;
  // While there is no answer the thumb rests at `min`, yet nothing is reported. On release the
  // value is rounded, so 3.6 is stored as 4.
  return (
    <View style={styles.wrap}>
      <View style={styles.ends}>
        <View style={styles.end}>
          <Text preset="subtitle" style={styles.endText}>
            {question.minValueText ?? ''}
          </Text>
          <Text preset="tiny" style={styles.endText}>
            {String(min)}
          </Text>
        </View>
        <View style={[styles.end, styles.right]}>
          <Text preset="subtitle" style={[styles.endText, styles.rightText]}>
            {question.maxValueText ?? ''}
          </Text>
          <Text preset="tiny" style={[styles.endText, styles.rightText]}>
            {String(max)}
          </Text>
        </View>
      </View>
      <Slider
        testID="survey-slider"
        accessibilityLabel={question.question}
        value={answer ?? min}
        minimumValue={min}
        maximumValue={max}
        step={1}
        minimumTrackTintColor={colour}
        thumbTintColor={colour}
        maximumTrackTintColor="#ececec"
        style={styles.slider}
        onSlidingComplete={(value) => setAnswer(Math.round(value))}
      />
      {answer !== undefined ? (
        <Text preset="header3" style={styles.value} testID="survey-slider-value">
          {String(answer)}
        </Text>
      ) : null}
      {answer !== undefined ? (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Clear Response"
          onPress={() => setAnswer(undefined)}
          style={[boxStyle({ shadow: true, border: true, mv: 12, pv: 10, ph: 16 }, theme), styles.clear]}
        >
          <Text preset="subtitle" style={styles.clearText}>
            Clear Response
          </Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { flex: 1 },
  right: { alignItems: 'flex-end' },
  endText: { color: Colors.question },
  rightText: { textAlign: 'right' },
  slider: { alignSelf: 'stretch', minHeight: 40, marginTop: 8 },
  clear: { alignSelf: 'center' },
  clearText: { color: Colors.question, textAlign: 'center' },
  value: { textAlign: 'center', color: Colors.question },
});
