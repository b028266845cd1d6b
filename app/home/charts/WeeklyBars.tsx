import React from 'react';
import { StyleSheet, View } from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { Layout } from '@/kit/Layout';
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

/** Sections of the value axis that fall on whole numbers where the top allows. */
export function sectionsFor(top: number): number {
  if (top <= 5) return Math.max(1, Math.ceil(top));
  return [5, 4, 3].find((n) => top % n === 0) ?? 4;
}

/** Nine weekly bars of one group, oldest on the left, the week's Monday under each. */
export function WeeklyBars({ bars, top, firstDraw = false }: WeeklyBarsProps) {
  const width = Layout.screenWidth - PAD_LEFT - PAD_RIGHT - 20;
  const slot = (width - 2 * END_MARGIN) / Math.max(1, bars.length);
  // An axis from 0 to 0 (a reply without any group) is drawn from 0 to 1.
  const maxValue = Math.max(1, top);
  return (
    <View style={styles.frame} testID="weekly-bars">
      <BarChart
        data={bars.map(({ label, value }) => ({ label, value }))}
        height={HEIGHT}
        width={width}
        maxValue={maxValue}
        noOfSections={sectionsFor(maxValue)}
        yAxisLabelWidth={PAD_LEFT}
        initialSpacing={END_MARGIN}
        endSpacing={END_MARGIN}
        barWidth={slot * 0.6}
        spacing={slot * 0.4}
        labelWidth={slot}
        frontColor={BAR_COLOUR}
        isAnimated
        animationDuration={firstDraw ? 50 : 100}
        disableScroll
        xAxisLabelTextStyle={styles.label}
        yAxisTextStyle={styles.label}
        yAxisColor="#a4a4a3"
        xAxisColor="#a4a4a3"
        rulesColor="#e6e6e6"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { paddingTop: 20, paddingRight: PAD_RIGHT, paddingBottom: 30, alignItems: 'center' },
  label: { fontSize: 10, color: '#696969' },
});
