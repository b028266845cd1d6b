/*
 * Renders a tile in which a member picks a pickup location, fills in a load and confirms it. The
 * load field has two writers: typing, and the embedded TrackersTile, which reports its total
 * through `onSave`, so the latest of the two wins. Confirming checks the number, stores the load
 * as a custom activity and then asks the trackers through their ref to send their own values. The
 * embedded tile hides its button and shows no alerts, so the messages for both steps come from
 * here.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Colors } from '@/kit/Colors';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { interfaceArt } from '@/model/artTables';
import { Alerts } from '@/platform/alert';
import type { TileRecord } from '@/home/screenRecords';
import { TileHeader } from '@/home/tiles/TileHeader';
import { failureText, parseNumber, totalText } from '@/home/trackers/trackerEntries';
import { TrackersTile, type TrackersTileHandle } from '@/home/trackers/TrackersTile';
import { AppConfig } from '@/shell/AppConfig';
import { saveCustomActivity } from '@/shell/gateway/engagement';
import { TextInput } from '@/kit/TextInput';

/**
 * Each name serves as its option's React key as well as its label, so the names must be distinct.
 */
export const PICKUP_LOCATIONS = ['Location 1', 'Location 2', 'Location 3'];

/** The recycle entry of a load; the chosen pickup location stays with the tile. */
export function recycleEntry(load: string, units: number) {
  // `value` keeps the text as it was typed while `units` carries the number parsed from it, so a
  // load typed as "12" gives value "12" and units 12.
  return { summary: 'recycle', value: load, activity: null, units };
}

/**
 * The choice belongs to the parent and comes back through `value`; only whether the list is open
 * is kept here. With null the button reads "Choose" and the accessibility label says "none
 * chosen".
 */
function PickupLocation({ value, onChange }: { value: string | null; onChange: (location: string) => void }) {
  const [open, setOpen] = useState(false);
  return (
    <View style={styles.pickup}>
      <Text preset="semibold" style={styles.pickupCaption}>
        Pickup Location
      </Text>
      <View style={styles.dropdown}>
        <TouchableOpacity
          testID="pickup-location"
          accessibilityRole="button"
          accessibilityLabel={`Pickup Location: ${value ?? 'none chosen'}`}
          onPress={() => setOpen((was) => !was)}
          style={styles.dropdownButton}
        >
          <Text style={styles.dropdownText}>{value ?? 'Choose'}</Text>
          <Image source={interfaceArt.triangleDown} style={styles.triangle} />
        </TouchableOpacity>
        {open
          ? PICKUP_LOCATIONS.map((location) => (
              <TouchableOpacity
                key={location}
                accessibilityRole="menuitem"
                accessibilityLabel={location}
                onPress={() => {
                  onChange(location);
                  // Choosing closes the list, and pressing the button again closes it without
                  // changing the choice.
                  setOpen(false);
                }}
                style={styles.option}
              >
                <Text>{location}</Text>
              </TouchableOpacity>
            ))
          : null}
      </View>
    </View>
  );
}

/** A pickup load with the trackers under it; the load follows the trackers' total as they change. */
export function RecycleTile({ tile }: { tile?: TileRecord | null }) {
  const theme = useAppTheme();
  const [location, setLocation] = useState<string | null>(null);
  // Kept as text so that a half-typed number survives; it becomes a number only in `confirm`. A
  // tracker change replaces whatever was typed: values of 3 and 5 report a total of 8, and the
  // field then shows the text for 8.
  const [load, setLoad] = useState('');
  const [saving, setSaving] = useState(false);
  const trackers = useRef<TrackersTileHandle>(null);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, because the ref outlives the cleanup when React runs an effect
    // twice, as Strict Mode does in development.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Both checks come before `saving` is set, so a refused load leaves the button enabled and sends
  // nothing. The location is not checked and is not part of the entry.
  const confirm = async () => {
    const units = parseNumber(load);
    if (Number.isNaN(units)) {
      Alerts.alert('Please input a number');
      return;
    }
    // NaN has already been turned away, so this stops 0 and negative numbers.
    if (!(units > 0)) {
      Alerts.alert('Enter a load first.');
      return;
    }
    setSaving(true);
    try {
      // Stored before the trackers are asked: if this rejects, `submit` is not called and the
      // tracker values stay as they are.
      await saveCustomActivity(recycleEntry(load, units));
      // During this call the trackers that were stored are cleared and report their new total,
      // which rewrites the load field. Without a mounted handle the outcome is undefined and
      // counts as no failure.
      const outcome = await trackers.current?.submit();
      // `submit` reports failed saves in its result instead of rejecting, so the error is thrown
      // here to reach the same alert as a failed load.
      if (outcome?.error !== undefined) throw outcome.error;
      Alerts.alert('Your load has been sent!');
    } catch (error) {
      Alerts.alert('An error has occurred.', failureText(error));
    } finally {
      // Runs after success and failure alike, and is skipped once the tile has unmounted. The
      // alerts above are not guarded, so the member still learns the outcome after leaving.
      if (alive.current) setSaving(false);
    }
  };

  return (
    <View testID="recycle-tile">
      <TileHeader blockTitle={tile?.blockTitle} blockDescription={tile?.blockDescription} />
      <View style={styles.body}>
        <PickupLocation value={location} onChange={setLocation} />
        <Text preset="tiny" style={styles.label}>
          Load
        </Text>
        <TextInput
          testID="recycle-load"
          accessibilityLabel="Load"
          value={load}
          onChangeText={setLoad}
          autoCorrect={false}
          keyboardType="numeric"
          style={[styles.load, { fontFamily: theme.fontFamily }]}
        />
      </View>
      <TrackersTile ref={trackers} hideSubmit onSave={(total) => setLoad(totalText(total))} />
      <TouchableOpacity
        testID="recycle-confirm"
        accessibilityRole="button"
        accessibilityLabel={saving ? 'SAVING...' : 'CONFIRM LOAD'}
        disabled={saving}
        onPress={() => void confirm()}
        style={[styles.confirm, { backgroundColor: theme.navColor }]}
      >
        <Text preset="semibold" style={styles.confirmText}>
          {saving ? 'SAVING...' : 'CONFIRM LOAD'}
        </Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Must stand before `styles`, which reads it as soon as the module loads.
 */
const GAP = AppConfig.FEED_GAP;

/**
 * The open options are laid out in the normal flow and push the load field down; `flex-start` on
 * the row keeps the caption at the top while the dropdown grows.
 */
const styles = StyleSheet.create({
  body: { marginHorizontal: GAP, marginTop: GAP },
  pickup: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: GAP },
  pickupCaption: { flex: 1, paddingVertical: 8 },
  dropdown: { flex: 1 },
  dropdownButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderColor: Colors.grayMoreText,
    paddingVertical: 8,
  },
  dropdownText: { flex: 1 },
  triangle: { width: 10, height: 6 },
  option: { paddingVertical: 8, paddingHorizontal: 4 },
  label: { color: Colors.grayMoreText },
  load: { borderBottomWidth: 1, borderColor: Colors.grayMoreText, paddingVertical: 6, fontSize: 16 },
  confirm: {
    alignSelf: 'center',
    height: 48,
    minWidth: 180,
    paddingHorizontal: 24,
    marginTop: GAP,
    justifyContent: 'center',
  },
  confirmText: { color: 'white', textAlign: 'center' },
});
