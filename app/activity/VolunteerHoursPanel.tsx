import React from 'react';
import { ActivityIndicator, Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Text } from '@/kit/Text';
import { TextInput } from '@/kit/TextInput';

export const HOURS_TITLE = 'Number of Hours Volunteered';
export const HOURS_INVALID = 'Please enter the number of hours as a number, such as 2.5.';
const TEAL = '#3d9aa2';

/**
 * The hours typed in, as the backend takes them: an empty text counts as 0; anything else must be
 * a number of at least 0. Null when the text is no such number.
 */
export function hoursFrom(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const hours = Number(trimmed);
  return Number.isFinite(hours) && hours >= 0 ? hours : null;
}

export interface VolunteerHoursPanelProps {
  open: boolean;
  hours: string;
  busy: boolean;
  /** a text that is no number of hours was submitted */
  invalid: boolean;
  onChange: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The panel that slides up over the screen to ask how many hours the member volunteered. */
export function VolunteerHoursPanel(props: VolunteerHoursPanelProps) {
  const { open, hours, busy, invalid } = props;
  return (
    <Modal
      testID="hours-modal"
      visible={open}
      animationType="slide"
      transparent={false}
      onRequestClose={props.onCancel}
    >
      <View testID="hours-panel" style={styles.panel}>
        <Text preset="semibold" style={styles.title}>
          {HOURS_TITLE}
        </Text>
        <TextInput
          testID="hours-input"
          accessibilityLabel={HOURS_TITLE}
          value={hours}
          onChangeText={props.onChange}
          autoCorrect={false}
          keyboardType="decimal-pad"
          style={styles.input}
        />
        {invalid ? (
          <Text testID="hours-invalid" style={styles.invalid}>
            {HOURS_INVALID}
          </Text>
        ) : null}
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            testID="hours-cancel"
            accessibilityLabel="Cancel"
            onPress={props.onCancel}
            style={[styles.button, styles.cancel]}
          >
            <Text preset="bold" style={styles.buttonText}>
              Cancel
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            testID="hours-submit"
            accessibilityLabel="Submit"
            accessibilityState={{ busy, disabled: busy }}
            disabled={busy}
            onPress={props.onSubmit}
            style={[styles.button, styles.submit]}
          >
            {busy ? (
              <ActivityIndicator color="white" />
            ) : (
              <Text preset="bold" style={styles.buttonText}>
                Submit
              </Text>
            )}
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: TEAL, justifyContent: 'center', paddingHorizontal: 20 },
  title: { color: 'white', fontSize: 20, textAlign: 'center' },
  input: { color: 'white', fontSize: 72, textAlign: 'center', marginVertical: 30 },
  invalid: { color: 'white', fontSize: 15, textAlign: 'center', marginBottom: 20 },
  buttons: { flexDirection: 'row' },
  button: { flex: 1, height: 48, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  cancel: { backgroundColor: '#a4a4a3', marginRight: 8 },
  submit: { backgroundColor: '#f59174', marginLeft: 8 },
  buttonText: { color: 'white', fontSize: 16 },
});
