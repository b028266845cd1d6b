import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { headingLevel } from '@/kit/headingLevel';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { chartEntries, weeklyChartParams, type ChartData } from '@/home/charts/impactChartData';
import { ImpactPieChart } from '@/home/charts/ImpactPieChart';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { getChartData } from '@/shell/gateway/profiles';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';

export interface ImpactChartProps {
  /** The profile's member: the chart draws their picture. */
  currentUser: AnyRecord;
  /** The configuration slice: the section shows only with `profileChartsEnabled`. */
  config: AnyRecord;
  /** The profile's leaderboard summary; handed in, not read. */
  leaderboard?: AnyRecord | null;
  /** Another member whose points are shown; none on the member's own profile. */
  userId?: string;
  /** A new value asks for the data again (the profile was pulled to refresh). */
  reloadKey?: number;
}

export const CHART_FAILED_TEXT = 'Strengths could not be loaded. Pull down to try again.';
/** The chart appears this long after its data, once the section has laid itself out. */
const DRAW_DELAY_MS = 100;

type Load = { status: 'loading' } | { status: 'failed' } | { status: 'loaded'; data: ChartData };

/** The centre picture: an address as it stands, or the small version of an uploaded picture. */
function avatarAddress(avatar: unknown): string {
  if (typeof avatar === 'string') return avatar;
  if (avatar && typeof avatar === 'object') return UtilService.getSmallImage(avatar as AnyRecord) ?? '';
  return '';
}

/** The "Strengths" section of a profile: points per category group, a tap opening that group's weeks. */
export function ImpactChart({ currentUser, config, userId, reloadKey = 0 }: ImpactChartProps) {
  const theme = useAppTheme();
  const [load, setLoad] = useState<Load>({ status: 'loading' });
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    let live = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const t = new Date().toISOString();
    getChartData(userId ? { t, userId } : { t }).then(
      (reply) => {
        if (!live) return;
        setLoad({ status: 'loaded', data: chartEntries(reply) });
        timer = setTimeout(() => setDrawn(true), DRAW_DELAY_MS);
      },
      (error) => {
        if (!live) return;
        logger.warn('The impact chart could not be loaded', error?.code);
        setLoad({ status: 'failed' });
      },
    );
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [userId, reloadKey]);

  if (load.status === 'loading' || config?.profileChartsEnabled !== true) return null;

  const header = (
    <Text
      preset="bold"
      style={[styles.header, { color: theme.primaryColor }]}
      accessibilityRole="header"
      {...headingLevel(2)}
    >
      Strengths
    </Text>
  );
  if (load.status === 'failed') {
    return (
      <View testID="impact-chart">
        {header}
        <Text style={styles.failed} accessibilityRole="alert">
          {CHART_FAILED_TEXT}
        </Text>
      </View>
    );
  }
  if (!drawn) return null;
  const { data } = load;
  const open = (index: number) => {
    const params = weeklyChartParams(index, data);
    if (params) Router.push('YourPoints', params);
  };
  return (
    <View testID="impact-chart">
      {header}
      <ImpactPieChart
        avatar={avatarAddress(currentUser?.avatar)}
        defaultAvatar={UtilService.getDefaultAvatar(currentUser?.defaultAvatar)}
        chartData={data.entries}
        onClick={open}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 18, textAlign: 'center', marginTop: 20, marginBottom: 10 },
  failed: { fontSize: 14, color: '#696969', textAlign: 'center', marginHorizontal: 30, marginBottom: 20 },
});
