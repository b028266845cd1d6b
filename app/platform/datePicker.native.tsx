import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import React, { useEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { DatePickerModalProps } from '@/platform/datePickerTypes';

/** Android: the system's date dialog, opened each time `visible` turns on. */
function AndroidDatePicker({ visible, date, onConfirm, onCancel, maximumDate }: DatePickerModalProps) {
  // The dialog reports to the handlers of the moment it closes, not of the moment it opened.
  const handlers = useRef({ onConfirm, onCancel });
  useEffect(() => {
    handlers.current = { onConfirm, onCancel };
  });
  useEffect(() => {
    if (!visible) return;
    DateTimePickerAndroid.open({
      value: date,
      mode: 'date',
      maximumDate,
      onValueChange: (_event, picked) => handlers.current.onConfirm(picked),
      onDismiss: () => handlers.current.onCancel(),
    });
    // Opened once per showing; a new start day while open does not reopen it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible]);
  return null;
}

/** iOS: the wheel picker on a sheet at the bottom, with Cancel and Confirm. */
function SheetDatePicker({ visible, date, onConfirm, onCancel, maximumDate }: DatePickerModalProps) {
  const [picked, setPicked] = useState(date);
  const [wasVisible, setWasVisible] = useState(false);
  // Each showing starts on the caller's day.
  if (visible !== wasVisible) {
    setWasVisible(visible);
    if (visible) setPicked(date);
  }
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="date-picker-sheet">
          <View style={styles.toolbar}>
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
              onPress={() => onConfirm(picked)}
            >
              <Text style={[styles.button, styles.confirm]}>Confirm</Text>
            </Pressable>
          </View>
          <DateTimePicker
            testID="date-picker"
            value={picked}
            mode="date"
            display="spinner"
            maximumDate={maximumDate}
            onValueChange={(_event, next) => setPicked(next)}
          />
        </View>
      </View>
    </Modal>
  );
}

export function DatePickerModal(props: DatePickerModalProps) {
  return Platform.OS === 'android' ? <AndroidDatePicker {...props} /> : <SheetDatePicker {...props} />;
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.3)' },
  sheet: { backgroundColor: 'white', paddingBottom: 30 },
  toolbar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#DDD',
  },
  button: { fontSize: 17, color: '#0a7aff' },
  confirm: { fontWeight: '600' },
});
