/*
 * Draws a pressable row for one survey, with an icon and the name on the left and the points on
 * the right. Colours and spacing come from the tile, with the theme's `navColor` as the default
 * background. A press hands the whole survey record to the `Survey` screen.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { PointsBadge } from '@/kit/PointsBadge';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import type { TileRecord } from '@/home/screenRecords';
import type { AnyRecord } from '@/model/backendRecords';
import { logger } from '@/platform/logger';
import { Router } from '@/shell/router/Router';

/**
 * `commonActions` and `currentCommunity` are not used for drawing; they are passed on to the
 * survey's screen.
 */
export interface SurveyButtonProps {
  name?: string;
  survey: AnyRecord;
  tile: TileRecord;
  commonActions: AnyRecord;
  currentCommunity: AnyRecord;
}

/** One survey of the "surveys" tile: its name and points; a press opens the survey. */
export function SurveyButton({ name, survey, tile, commonActions, currentCommunity }: SurveyButtonProps) {
  const theme = useAppTheme();
  // Zero, a missing value and a numeric string such as "5" all show as 10; any other number is
  // shown as it is.
  const points = typeof survey.points === 'number' && survey.points !== 0 ? survey.points : 10;
  return (
    <TouchableOpacity
      testID={`survey-button-${survey._id}`}
      accessibilityRole="button"
      accessibilityLabel={name || 'Survey'}
      onPress={() => {
        logger.debug('cl: opensurvey called');
        // The screen gets the record itself and not just its id.
        Router.push('Survey', { survey, commonActions, currentCommunity });
      }}
      style={[
        styles.button,
        {
          margin: tile.margin ?? 10,
          padding: tile.padding ?? 10,
          backgroundColor: tile.backgroundColor ?? theme.navColor,
        },
      ]}
    >
      <View style={styles.start}>
        <MaterialCommunityIcons name="poll" size={25} color="white" />
        <Text style={[styles.name, { color: tile.textColor ?? 'white', fontFamily: 'Open Sans' }]}>
          {name ?? ''}
        </Text>
      </View>
      <PointsBadge point={points} light />
    </TouchableOpacity>
  );
}

/**
 * Both `start` and `name` may shrink, so a long name wraps instead of pushing the badge out of the
 * row.
 */
const styles = StyleSheet.create({
  button: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { marginLeft: 10, fontSize: 14, lineHeight: 20, flexShrink: 1 },
});
