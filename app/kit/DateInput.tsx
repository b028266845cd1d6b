/*
 * Shows a date in a pressable box and lets the member replace it through a modal picker. The box
 * holds its own day: the `date` prop only seeds it. A press opens the picker on the day shown, a
 * confirmed pick is shown and reported to the caller, and an answer of exactly false brings the
 * former day back.
 */
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import React, { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { DefaultTheme } from 'styled-components/native';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { DatePickerModal } from '@/platform/datePicker';

export interface DateInputProps {
  /** the date shown at first; later changes do not change what is shown */
  date?: Date | null;
  placeholder: string;
  /** a picked date; answering false puts the former date back */
  onDateChange: (date: Date) => boolean | void;
  /**
   * Any truthy value turns the border and the text to the error colour; the value itself is not
   * displayed.
   */
  error?: unknown;
  theme?: DefaultTheme;
  testID?: string;
}

/**
 * An invalid `Date` is still a `Date` object, and `format` throws on one, so it is treated as no
 * date and the placeholder shows.
 */
function usable(date: Date | null | undefined): Date | null {
  return date instanceof Date && isValid(date) ? date : null;
}

/** A date box that opens the date picker; shows "Jan 05, 2001" or the placeholder. */
export function DateInput({ date, placeholder, onDateChange, error, theme, testID }: DateInputProps) {
  const appTheme = useAppTheme();
  const colours = theme ?? appTheme;
  const [shown, setShown] = useState<Date | null>(() => usable(date));
  // Holds both whether the picker is open and the day it opens on: null means closed. Confirming
  // and cancelling both set it back to null.
  const [pickerStart, setPickerStart] = useState<Date | null>(null);

  const confirm = (picked: Date) => {
    setPickerStart(null);
    // Kept before the pick replaces it, so that a refusal can restore it. Only false refuses: a
    // callback that returns nothing accepts the day.
    const before = shown;
    setShown(picked);
    if (onDateChange(picked) === false) setShown(before);
  };

  const failing = !!error;
  // An error wins over the other two colours, even while the placeholder is showing.
  const colour = failing ? colours.errorColor : shown ? colours.fontColor : colours.placeholderColor;
  return (
    <>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        // Without a date shown the picker starts on today.
        onPress={() => setPickerStart(shown ?? new Date())}
        style={[
          styles.box,
          { borderRadius: colours.borderRadius },
          failing && { borderColor: colours.errorColor },
        ]}
      >
        <Text style={{ fontSize: colours.fontSizeSubtitle, color: colour, fontFamily: colours.fontFamily }}>
          {shown ? format(shown, 'MMM dd, yyyy') : placeholder}
        </Text>
      </Pressable>
      <DatePickerModal
        visible={pickerStart !== null}
        date={pickerStart ?? new Date()}
        onConfirm={confirm}
        onCancel={() => setPickerStart(null)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 45,
    alignSelf: 'stretch',
    backgroundColor: 'rgb(243, 243, 243)',
    borderWidth: 1,
    borderColor: 'rgb(243, 243, 243)',
    marginVertical: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
