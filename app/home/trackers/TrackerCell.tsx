import React, { useState } from 'react';
import { Modal, StyleSheet, TouchableOpacity, View } from 'react-native';

import { screenWidth, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { glyphName, itemWeight } from '@/home/tiles/squareLayout';
import { SolidGlyph } from '@/home/tiles/SolidGlyph';
import { parseNumber, type TrackerRecord } from '@/home/trackers/trackerEntries';
import { TextInput } from '@/kit/TextInput';

export interface TrackerCellProps {
  item?: TrackerRecord | null;
  /** the tracker's value */
  amount: number;
  height: number;
  marginGap: number;
  /** a typed value was confirmed with Submit */
  onValue: (value: number) => void;
  disabled?: boolean;
}

/** One tracker's button: its value (or its icon while it holds none) and name; a tap asks for a number. */
export function TrackerCell({ item, amount, height, marginGap, onValue, disabled }: TrackerCellProps) {
  const [text, setText] = useState('0');
  const [open, setOpen] = useState(false);
  if (!item) return null;

  const colour = item.textColor;
  const glyph = glyphName(item.icon);
  const submit = () => {
    const value = parseNumber(text);
    if (Number.isNaN(value)) {
      Alerts.alert('Please input a number');
      return;
    }
    setOpen(false);
    onValue(value);
  };

  return (
    <>
      <TouchableOpacity
        testID={`tracker-${item._id}`}
        accessibilityRole="button"
        accessibilityLabel={`${item.name ?? 'Tracker'}: ${amount}`}
        disabled={disabled}
        onPress={() => setOpen(true)}
        style={[
          styles.cell,
          {
            flex: itemWeight(item),
            height,
            marginHorizontal: marginGap,
            backgroundColor: item.backgroundColor,
            borderRadius: item.rounded ? height / 2 : 0,
          },
        ]}
      >
        <Text style={[styles.first, { color: colour }]}>
          {!(amount > 0) && glyph ? (
            <SolidGlyph name={glyph} size={item.iconSize ?? item.fontSize ?? 32} color={colour} />
          ) : (
            String(amount)
          )}
        </Text>
        {item.name ? (
          <Text numberOfLines={2} style={[styles.name, { color: colour, fontSize: item.fontSize ?? 16 }]}>
            {item.name}
          </Text>
        ) : null}
        <Text style={styles.plus}>+</Text>
      </TouchableOpacity>
      <NumberEntry
        visible={open}
        text={text}
        onChangeText={setText}
        onCancel={() => setOpen(false)}
        onSubmit={submit}
      />
    </>
  );
}

interface NumberEntryProps {
  visible: boolean;
  text: string;
  onChangeText: (text: string) => void;
  onCancel: () => void;
  onSubmit: () => void;
}

/** The full-screen number field; only its own buttons close it. */
function NumberEntry({ visible, text, onChangeText, onCancel, onSubmit }: NumberEntryProps) {
  const theme = useAppTheme();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={() => undefined}>
      <View testID="tracker-entry" style={[styles.entry, { backgroundColor: theme.navColor }]}>
        <View style={styles.entryBody}>
          <Text preset="title" style={styles.caption}>
            Please input your number
          </Text>
          <TextInput
            testID="tracker-entry-field"
            accessibilityLabel="Your number"
            value={text}
            onChangeText={onChangeText}
            keyboardType="numeric"
            autoCorrect={false}
            style={[styles.field, { fontFamily: theme.fontFamily }]}
          />
        </View>
        <View style={styles.buttons}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Cancel"
            onPress={onCancel}
            style={styles.half}
          >
            <Text preset="header3" style={styles.buttonText}>
              Cancel
            </Text>
          </TouchableOpacity>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Submit"
            onPress={onSubmit}
            style={styles.half}
          >
            <Text preset="header3" style={styles.buttonText}>
              Submit
            </Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', padding: 3 },
  first: { fontSize: 24, textAlign: 'center' },
  name: { textAlign: 'center' },
  plus: { position: 'absolute', top: 2, right: 6, color: 'white', fontSize: 24 },
  entry: { flex: 1 },
  entryBody: { flex: 1, justifyContent: 'center' },
  caption: { color: 'white', textAlign: 'center', marginBottom: 20 },
  field: { color: 'white', fontSize: 72, textAlign: 'center', width: '100%' },
  buttons: { flexDirection: 'row' },
  half: { width: screenWidth / 2, paddingVertical: 18, alignItems: 'center' },
  buttonText: { color: 'white' },
});
