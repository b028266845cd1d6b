/*
 * Lets the member switch between range modes and move within the current one. It holds no state:
 * the parent passes the anchors in, and a change goes back through `onChange` as a new anchors
 * object to be passed down again. One-day mode picks from a calendar strip, while the other modes
 * step back or on around a label computed from the same anchors.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { CalendarStrip } from '@/kit/calendar/CalendarStrip';
import { Colors } from '@/kit/Colors';
import { Text } from '@/kit/Text';
import { SegmentedControl } from '@/platform/SegmentedControl';
import {
  RANGE_MODE_LABELS,
  RANGE_MODES,
  rangeLabel,
  rangeOf,
  stepAnchors,
  type RangeAnchors,
} from '@/home/surveys/surveyRange';

export interface SurveyRangePickerProps {
  /**
   * The current mode together with the place held for the modes; the picker draws from this and
   * does not modify it.
   */
  anchors: RangeAnchors;
  /** every change the member makes, each one a new range to show */
  onChange: (next: RangeAnchors) => void;
}

/**
 * An icon has no text to read out, so the label names the direction; `hitSlop` widens the touch
 * area by 8 on each side.
 */
function Arrow({ direction, onPress }: { direction: 'back' | 'on'; onPress: () => void }) {
  const back = direction === 'back';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={back ? 'Earlier' : 'Later'}
      onPress={onPress}
      hitSlop={8}
      style={styles.arrow}
    >
      <MaterialIcons name={back ? 'chevron-left' : 'chevron-right'} size={32} color={Colors.question} />
    </TouchableOpacity>
  );
}

/** Chooses one day, a Monday-to-Sunday week or 90 days; each mode keeps its own place. */
export function SurveyRangePicker({ anchors, onChange }: SurveyRangePickerProps) {
  // Built in the order of RANGE_MODES, so that a segment's index can be turned back into its mode
  // below.
  const values = RANGE_MODES.map((mode) => RANGE_MODE_LABELS[mode]);
  return (
    <View style={styles.picker}>
      <SegmentedControl
        testID="survey-range"
        values={values}
        selectedIndex={RANGE_MODES.indexOf(anchors.mode)}
        tintColor={Colors.theme}
        activeTextColor="#1f1f1f"
        textColor="#4a4a4a"
        onChange={(index) => {
          const mode = RANGE_MODES[index];
          // An index outside the list gives no mode and is ignored, as is the mode already shown,
          // which would otherwise make the parent ask for the same range again. The spread keeps
          // the other anchors, so switching modes loses no place.
          if (mode && mode !== anchors.mode) onChange({ ...anchors, mode });
        }}
        style={styles.segments}
      />
      {anchors.mode === 'ONE_DAY' ? (
        <CalendarStrip
          eventDays={[]}
          startingDate={anchors.day}
          selectedDate={anchors.day}
          selection="background"
          highlightColor={Colors.theme}
          calendarColor="white"
          onDateSelected={(day) => onChange({ ...anchors, day })}
          style={styles.strip}
        />
      ) : (
        <View style={styles.steps}>
          <Arrow direction="back" onPress={() => onChange(stepAnchors(anchors, -1))} />
          <Text preset="bold" style={styles.label} testID="survey-range-label">
            {rangeLabel(rangeOf(anchors))}
          </Text>
          <Arrow direction="on" onPress={() => onChange(stepAnchors(anchors, 1))} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  picker: { backgroundColor: 'white', paddingVertical: 10, paddingHorizontal: 12 },
  segments: { minHeight: 32 },
  steps: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  arrow: { padding: 4 },
  label: { flex: 1, textAlign: 'center', color: '#333333' },
  strip: { marginTop: 8 },
});
