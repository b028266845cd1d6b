/*
 * Draws one tracker as a coloured button and owns the dialog in which its number is typed. The
 * value itself belongs to the parent: it arrives as `amount`, and a confirmed number goes back
 * through `onValue`. The typed text and the dialog's open state live here, so the parent can reset
 * both by giving the cell a new key.
 */
import React, { useState } from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { NumberEntryModal } from '@/kit/NumberEntryModal';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { glyphName, itemWeight } from '@/home/tiles/squareLayout';
import { SolidGlyph } from '@/home/tiles/SolidGlyph';
import { parseNumber, type TrackerRecord } from '@/home/trackers/trackerEntries';

const ENTRY_TEST_IDS = { panel: 'tracker-entry', field: 'tracker-entry-field' };

export interface TrackerCellProps {
  item?: TrackerRecord | null;
  /** the tracker's value */
  amount: number;
  /**
   * Shared by the cells of a row; a rounded cell takes half of it as corner radius, so 80 gives
   * 40.
   */
  height: number;
  /**
   * Applied to the left and the right, so neighbouring cells stand two of these apart.
   */
  marginGap: number;
  /** a typed value was confirmed with Submit */
  onValue: (value: number) => void;
  /**
   * Stops a tap from opening the dialog; TrackersTile sets it while values are being sent.
   */
  disabled?: boolean;
}

/** One tracker's button: its value (or its icon while it holds none) and name; a tap asks for a number. */
export function TrackerCell({ item, amount, height, marginGap, onValue, disabled }: TrackerCellProps) {
  // Neither cancelling nor submitting resets this, so reopening the dialog shows the last typed
  // text. It returns to "0" when the cell is mounted anew.
  const [text, setText] = useState('0');
  const [open, setOpen] = useState(false);
  const theme = useAppTheme();
  // Has to stay below the hooks, since React needs the same hooks to run in every render.
  if (!item) return null;

  const colour = item.textColor;
  const glyph = glyphName(item.icon);
  const submit = () => {
    const value = parseNumber(text);
    // Unreadable text leaves the dialog open with the text in place for correcting. Only NaN is
    // refused: a 0 goes through, and the button then shows its icon again if it has one.
    if (Number.isNaN(value)) {
      Alerts.alert('Please input a number');
      return;
    }
    setOpen(false);
    onValue(value);
  };

  // The icon stands in only while the amount is not above 0 and a glyph name exists; a tracker
  // without an icon shows "0". Width follows the item's weight, so a double-width tracker without
  // its own `flex` takes twice the share of a plain one.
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
      {/* Only its own buttons close it. */}
      <NumberEntryModal
        visible={open}
        caption="Please input your number"
        fieldLabel="Your number"
        value={text}
        onChangeText={setText}
        onCancel={() => setOpen(false)}
        onSubmit={submit}
        colour={theme.navColor}
        layout="bar"
        testIDs={ENTRY_TEST_IDS}
      />
    </>
  );
}

/**
 * The plus sign is positioned absolutely so that it takes no room from the centred value and name.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center', padding: 3 },
  first: { fontSize: 24, textAlign: 'center' },
  name: { textAlign: 'center' },
  plus: { position: 'absolute', top: 2, right: 6, color: 'white', fontSize: 24 },
});
