/*
 * Draws survey counts as a pie with a written key. Both are built from the same prepared slices,
 * so a key row has the colour and count of its slice. Slices without a positive count are dropped
 * before either is drawn.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { PieChart } from 'react-native-gifted-charts/dist/PieChart';

import { Colors } from '@/kit/Colors';
import { ChartDrawing } from '@/kit/ChartLabels';
import { Layout } from '@/kit/Layout';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';
import type { SurveyPieSlice } from '@/model/surveyRecords';

/**
 * The radius is half of this less 10, so a pie 200 across keeps a margin of 10 above and below.
 */
const HEIGHT = 220;
// Slices the backend leaves without a colour take these, in turn (each readable beside black text).
const SLICE_COLOURS = [
  '#82ccbe',
  '#f59174',
  '#6789a0',
  '#f2c14e',
  '#b39ddb',
  '#9ccc65',
  '#ef9a9a',
  '#80deea',
];

/** The slices as a pie, each size and number its `value`, with a key of the options under it. */
export function PieChartResult({ data }: { data: SurveyPieSlice[] }) {
  // Filtering comes before colouring so that the index counts only the slices drawn: values 3, 0
  // and 5 without colours take the first and second palette entries. A slice with its own colour
  // still uses up its turn, and the ninth slice starts the palette again (8 % 8 is 0). A value
  // that is not a number fails the comparison and is dropped too.
  const slices = data
    .filter((slice) => Number(slice?.value) > 0)
    .map((slice, index) => ({
      ...slice,
      value: Number(slice.value),
      color: slice.color ?? SLICE_COLOURS[index % SLICE_COLOURS.length],
      text: String(Number(slice.value)),
    }));
  // Each key row is a single accessible element, so a screen reader says the option and its count
  // together instead of stopping at the swatch and the text.
  return (
    <View testID="survey-pie" style={styles.wrap}>
      {/* The key below says each slice's option and count. */}
      <ChartDrawing style={[styles.chart, { width: Layout.screenWidth }]}>
        <PieChart
          data={slices}
          radius={HEIGHT / 2 - 10}
          showText
          textColor="#1f1f1f"
          textSize={14}
          font={AppTheme.fontFamily}
        />
      </ChartDrawing>
      <View style={styles.key}>
        {slices.map((slice, index) => (
          <View
            key={index}
            style={styles.keyRow}
            accessible
            accessibilityLabel={`${slice.label ?? ''}: ${slice.value}`}
          >
            <View style={[styles.swatch, { backgroundColor: slice.color }]} />
            <Text preset="subtitle" style={styles.keyText}>{`${slice.label ?? ''} (${slice.value})`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignItems: 'center' },
  chart: { height: HEIGHT, alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  key: { alignSelf: 'stretch', paddingHorizontal: 12, marginTop: 8 },
  keyRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  swatch: { width: 12, height: 12, borderRadius: 6, marginRight: 8 },
  keyText: { color: Colors.question, flexShrink: 1 },
});
