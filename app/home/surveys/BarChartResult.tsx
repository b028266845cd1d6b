/*
 * Draws survey counts as a bar chart that fits the screen without scrolling. The raw data is first
 * turned into plain value and label pairs, countAxis then picks the axis from the highest bar, and
 * one slot width is shared by the chart's spacing and by the labels given to BarLabels. Change the
 * spacing in one of the two and the labels no longer line up with the bars.
 */
import React from 'react';
import { View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts/dist/BarChart';

import { BarLabels, ChartDrawing } from '@/kit/ChartLabels';
import { Layout } from '@/kit/Layout';
import { AppTheme } from '@/kit/theme';
import type { SurveyBar } from '@/model/surveyRecords';

const HEIGHT = 220;
const Y_AXIS_WIDTH = 30;

/** Whole-number sections for counts up to `top`: the axis never shows fractions. */
export function countAxis(top: number): { maxValue: number; noOfSections: number } {
  // At least 1, so a chart whose counts are all zero still gets one section and the division below
  // never divides by zero.
  const peak = Math.max(1, Math.ceil(top));
  const noOfSections = Math.min(peak, 4);
  // Rounding each section up to a whole step makes the top a multiple of the sections: a top of 10
  // gives 4 sections of 3 and an axis to 12, while a top of 3 gives 3 sections of 1.
  return { maxValue: Math.ceil(peak / noOfSections) * noOfSections, noOfSections };
}

/** Counts as black bars on white, half as wide as their slots, from a zero axis. */
export function BarChartResult({ data }: { data: SurveyBar[] }) {
  // A value that is missing or not a number counts as 0, and a negative one is raised to 0, since
  // the axis starts at zero.
  const bars = data.map((bar) => ({
    value: Math.max(0, Number(bar?.value) || 0),
    label: String(bar?.label ?? ''),
  }));
  const width = Layout.screenWidth - 40 - Y_AXIS_WIDTH;
  // With 300 to share among 3 bars a slot is 100: the first bar starts at 25, is 50 wide and so
  // sits in the middle of its slot. No bars would mean dividing by zero, so the full width stands
  // in.
  const slot = bars.length > 0 ? width / bars.length : width;
  // The leading 0 matters for an empty list, where Math.max alone would give -Infinity.
  const { maxValue, noOfSections } = countAxis(Math.max(0, ...bars.map((bar) => bar.value)));
  return (
    <View testID="survey-bars" style={{ backgroundColor: 'white', paddingVertical: 8 }}>
      <ChartDrawing>
        <BarChart
          data={bars}
          width={width}
          height={HEIGHT}
          barWidth={slot / 2}
          spacing={slot / 2}
          initialSpacing={slot / 4}
          endSpacing={slot / 4}
          frontColor="#1f1f1f"
          maxValue={maxValue}
          noOfSections={noOfSections}
          yAxisLabelWidth={Y_AXIS_WIDTH}
          yAxisTextStyle={{ color: '#1f1f1f', fontSize: 11, fontFamily: AppTheme.fontFamily }}
          xAxisLabelTextStyle={{
            color: '#1f1f1f',
            fontSize: 11,
            textAlign: 'center',
            fontFamily: AppTheme.fontFamily,
          }}
          xAxisTextNumberOfLines={2}
          formatYLabel={(label) => String(Math.round(Number(label)))}
          rulesType="solid"
          rulesColor="#e0e0e0"
          xAxisColor="#1f1f1f"
          yAxisColor="#1f1f1f"
          disableScroll
          disablePress
        />
      </ChartDrawing>
      <BarLabels
        testID="survey-bar"
        labels={bars.map((bar) => `${bar.label}: ${bar.value}`)}
        left={Y_AXIS_WIDTH + slot / 4}
        slot={slot}
        height={HEIGHT}
        top={8}
      />
    </View>
  );
}
