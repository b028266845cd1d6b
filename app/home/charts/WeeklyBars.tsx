import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { format } from 'date-fns/format';
import { BarChart } from 'react-native-gifted-charts';

import { BarLabels, ChartDrawing } from '@/kit/ChartLabels';
import { Layout } from '@/kit/Layout';
import { AppTheme } from '@/kit/theme';
import type { Bar } from '@/home/charts/weeklyPoints';

export interface WeeklyBarsProps {
  bars: Bar[];
  /** The top of the value axis, the same for every group. */
  top: number;
  /** The bars grow in quicker on the first draw than they change later. */
  firstDraw?: boolean;
}

const HEIGHT = 200;
const PAD_LEFT = 40;
const PAD_RIGHT = 20;
const END_MARGIN = 15;
/** "tomato" at half opacity. */
const BAR_COLOUR = 'rgba(255, 99, 71, 0.5)';
const LABEL_SIZE = 9;

/** Sections of the value axis: one per whole step up to 10, else whole steps where the top allows. */
export function sectionsFor(top: number): number {
  if (top <= 10) return Math.max(1, Math.ceil(top));
  return [10, 9, 8, 7, 6, 5, 4, 3, 2].find((n) => top % n === 0) ?? 5;
}

/** The value axis' labels, bottom first: whole numbers, or one decimal where a step is not whole. */
export function axisLabels(top: number, sections: number): string[] {
  return Array.from({ length: sections + 1 }, (_, i) => {
    const value = (top * i) / sections;
    return Number.isInteger(value) ? String(value) : value.toFixed(1);
  });
}

/** What a screen reader says for one bar: its week, by the Monday's "M/D", and its points. */
export function barSpoken({ label, value }: Bar): string {
  const [month, day] = label.split('/').map(Number);
  const points = `${value} ${value === 1 ? 'point' : 'points'}`;
  if (!(month >= 1 && month <= 12 && day >= 1 && day <= 31)) return `${label}: ${points}`;
  // The year only picks the month's name here.
  return `Week of ${format(new Date(2000, month - 1, day), 'd MMMM')}: ${points}`;
}

/** Nine weekly bars of one group, oldest on the left, the week's Monday under each. */
export function WeeklyBars({ bars, top, firstDraw = false }: WeeklyBarsProps) {
  const { fontScale } = useWindowDimensions();
  const width = Layout.screenWidth - PAD_LEFT - PAD_RIGHT - 20;
  const slot = (width - 2 * END_MARGIN) / Math.max(1, bars.length);
  // An axis from 0 to 0 (a reply without any group) is drawn from 0 to 1.
  const maxValue = Math.max(1, top);
  const sections = sectionsFor(maxValue);
  // The library grows each bar only when it is first drawn: new values draw the chart afresh.
  const drawing = `${maxValue}:${bars.map((b) => b.value).join(',')}`;
  // The week labels grow with the member's text size; the library's own row is one small line high.
  const labelsHeight = Math.max(18, Math.ceil(LABEL_SIZE * 1.2 * fontScale));
  return (
    <View style={styles.frame} testID="weekly-bars">
      <ChartDrawing>
        <BarChart
          key={drawing}
          data={bars.map(({ label, value }) => ({ label, value }))}
          height={HEIGHT}
          width={width}
          maxValue={maxValue}
          noOfSections={sections}
          yAxisLabelTexts={axisLabels(maxValue, sections)}
          yAxisLabelWidth={PAD_LEFT}
          initialSpacing={END_MARGIN}
          endSpacing={END_MARGIN}
          barWidth={slot * 0.6}
          spacing={slot * 0.4}
          labelWidth={slot}
          xAxisLabelsHeight={labelsHeight}
          frontColor={BAR_COLOUR}
          isAnimated
          animationDuration={firstDraw ? 50 : 100}
          disableScroll
          xAxisLabelTextStyle={styles.label}
          yAxisTextStyle={styles.label}
          yAxisColor="#a4a4a3"
          xAxisColor="#a4a4a3"
          rulesColor="#e6e6e6"
          disablePress
        />
      </ChartDrawing>
      <BarLabels
        testID="weekly-bar"
        labels={bars.map(barSpoken)}
        left={PAD_LEFT + END_MARGIN}
        slot={slot}
        height={HEIGHT}
        top={20}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 20, paddingRight: PAD_RIGHT, paddingBottom: 30, alignItems: 'center' },
  label: { fontSize: LABEL_SIZE, color: '#696969', fontFamily: AppTheme.fontFamily },
});
