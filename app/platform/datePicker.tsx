import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from '@/platform/datePickerTypes';

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A day as the date input writes it, in the device's time zone. */
function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The date input's "YYYY-MM-DD" as the start of that day in the device's time zone. */
function readDay(text: string): Date | null {
  const match = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  date.setFullYear(Number(match[1]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The web's date picker: the browser's own date input on a small card, with Cancel and Confirm, so a
 * day is taken only when the member confirms it, as on the phone.
 */
export function DatePickerModal({ visible, date, onConfirm, onCancel, maximumDate }: DatePickerModalProps) {
  const [text, setText] = useState(() => dayText(date));
  const [wasVisible, setWasVisible] = useState(false);
  // Each showing starts on the caller's day.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setText(dayText(date));
  }
  const picked = readDay(text);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} role="dialog" aria-label="Choose a date">
          {React.createElement('input', {
            type: 'date',
            value: text,
            max: maximumDate ? dayText(maximumDate) : undefined,
            'aria-label': 'Date',
            'data-testid': 'date-picker-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            style: { fontSize: 18, padding: 8, border: '1px solid #ddd', borderRadius: 8 },
          })}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              testID="date-picker-cancel"
              onPress={onCancel}
            >
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Confirm"
              testID="date-picker-confirm"
              disabled={!picked}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={[styles.button, styles.confirm, !picked && styles.disabled]}>Confirm</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.3)' },
  card: { backgroundColor: 'white', borderRadius: 12, padding: 20, minWidth: 280 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { fontSize: 17, color: '#0a7aff', paddingHorizontal: 8, paddingVertical: 4 },
  confirm: { fontWeight: '600' },
  disabled: { opacity: 0.4 },
});
