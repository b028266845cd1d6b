/*
 * Draws one block of survey results by handing its data to the text, picture, pie or bar component
 * that its type names. The data is filtered down to usable records first, and `body` tells three
 * outcomes apart: an element to draw, null for a known type with nothing to show, and undefined
 * for an unknown type. ResultBlock relies on that difference between null and undefined.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { headingLevel } from '@/kit/headingLevel';
import { Text } from '@/kit/Text';
import type { SurveyBar, SurveyPieSlice, SurveyResultEntry, SurveyResultRecord } from '@/model/surveyRecords';
import { BarChartResult } from '@/home/surveys/BarChartResult';
import { ImageResult } from '@/home/surveys/ImageResult';
import { PieChartResult } from '@/home/surveys/PieChartResult';
import { TextResult } from '@/home/surveys/TextResult';

export const NO_ANSWERS = 'No answers in this range.';

/**
 * Data that is not an array becomes an empty list, and items that are null or not objects are
 * dropped, so the code after it can read fields without checking each item. The fields themselves
 * are not checked.
 */
function list<T>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter((item) => item && typeof item === 'object') as T[]) : [];
}

function body(block: SurveyResultRecord) {
  switch (block.type) {
    case 'text': {
      const entries = list<SurveyResultEntry>(block.data);
      return entries.length ? <TextResult title={block.title} data={entries} /> : null;
    }
    case 'image': {
      const entries = list<SurveyResultEntry>(block.data);
      return entries.length ? <ImageResult title={block.title} data={entries} /> : null;
    }
    case 'piechart': {
      const slices = list<SurveyPieSlice>(block.data);
      // Having slices is not enough here: counts of 0 and 0 would leave an empty pie, so at least
      // one must be above zero, else the block says there are no answers.
      return slices.some((slice) => Number(slice.value) > 0) ? <PieChartResult data={slices} /> : null;
    }
    case 'barchart': {
      const bars = list<SurveyBar>(block.data);
      // One positive bar is enough to draw the chart, and the zero bars beside it keep their
      // slots, unlike zero slices in a pie.
      return bars.some((bar) => Number(bar.value) > 0) ? <BarChartResult data={bars} /> : null;
    }
    default:
      // Must stay undefined: returning null would show the title with the "no answers" text for a
      // type that cannot be drawn.
      return undefined;
  }
}

/** One question's answers under its title, drawn as the backend's block type says. */
export function ResultBlock({ block }: { block: SurveyResultRecord }) {
  const drawn = body(block);
  // A kind of block the app does not know is left out.
  if (drawn === undefined) return null;
  // Past the check above, `??` can only meet an element or null, and null is what brings up the
  // "no answers" text.
  return (
    <View style={styles.cell} testID="survey-result-block">
      <Text preset="bold" style={styles.title} accessibilityRole="header" {...headingLevel(2)}>
        {typeof block.title === 'string' ? block.title : ''}
      </Text>
      {drawn ?? (
        <Text preset="subtitle" style={styles.none}>
          {NO_ANSWERS}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    backgroundColor: 'white',
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: '#e3e3e3',
  },
  title: { color: '#333333', fontSize: 16, marginBottom: 8 },
  none: { color: Colors.question },
});
