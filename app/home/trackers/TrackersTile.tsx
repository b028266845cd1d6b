/*
 * Loads the trackers once on mount, shows them in one weighted row and stores the numbers entered
 * for them. Trackers and amounts are held in a ref as well as in React state: the ref gives
 * asynchronous code and the parent's handle the current values, the state drives drawing, and both
 * must be updated together. A number confirmed in a cell passes through `setValue` to `onSave`.
 * `submit` sends the positive amounts, clears those that were stored and reports the new total the
 * same way, whether called by the tile's own button or through the ref.
 */
import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { screenWidth, useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { logger } from '@/platform/logger';
import type { TileRecord } from '@/home/screenRecords';
import { squareRowLayout } from '@/home/tiles/squareLayout';
import { TileHeader } from '@/home/tiles/TileHeader';
import { TrackerCell } from '@/home/trackers/TrackerCell';
import { failureText, sortTrackers, trackerEntry, type TrackerRecord } from '@/home/trackers/trackerEntries';
import { AppConfig } from '@/shell/AppConfig';
import { getCustomActivities, saveCustomActivity } from '@/shell/gateway/engagement';

const GAP = AppConfig.FEED_GAP;

/** How a submit ended: how many entries were stored, and the first failure when one failed. */
export interface SubmitOutcome {
  /**
   * Also 0 when a submit was already running or the tile unmounted while waiting, so 0 without an
   * error does not by itself mean that no value was entered.
   */
  sent: number;
  error?: unknown;
}

/**
 * Stays attached while the tile draws nothing, because the handle is set up before the early
 * return; `submit` then finds nothing due and resolves with 0 sent.
 */
export interface TrackersTileHandle {
  getTotal(): number;
  /** Sends every value above 0; the ones stored are cleared so they are not sent twice. */
  submit(): Promise<SubmitOutcome>;
}

export interface TrackersTileProps {
  tile?: TileRecord | null;
  /** The owner shows the outcome: no SUBMIT button and no alerts of the tile's own. */
  hideSubmit?: boolean;
  /** Called with the new total after any tracker's value changed. */
  onSave?: (total: number) => void;
}

/** The community's trackers side by side; the member types a number into each and sends them. */
export const TrackersTile = forwardRef<TrackersTileHandle, TrackersTileProps>(function TrackersTile(
  { tile, hideSubmit = false, onSave },
  ref,
) {
  const theme = useAppTheme();
  const [trackers, setTrackers] = useState<TrackerRecord[] | null>(null);
  const [amounts, setAmounts] = useState<number[]>([]);
  // One counter per tracker, used in its cell's key; raising it remounts the cell and so drops the
  // text typed there.
  const [resetKeys, setResetKeys] = useState<number[]>([]);
  const [saving, setSaving] = useState(false);
  // The `saving` here blocks a second submit at once, whereas the state of the same name takes
  // effect only with the next render.
  const state = useRef({
    trackers: [] as TrackerRecord[],
    amounts: [] as number[],
    alive: true,
    saving: false,
  });

  useEffect(() => {
    const own = state.current;
    own.alive = true;
    // On failure the error is only logged and `trackers` stays null, so the tile remains hidden.
    getCustomActivities().then(
      (records) => {
        if (!own.alive) return;
        own.trackers = sortTrackers(records);
        // Amounts match trackers by position, so both are replaced together, after sorting. The
        // `amounts` state may stay empty until the first change; drawing reads a gap as 0.
        own.amounts = own.trackers.map(() => 0);
        setTrackers(own.trackers);
      },
      (error: unknown) => logger.debug('trackers error', error),
    );
    return () => {
      own.alive = false;
    };
  }, []);

  // Builds a new array with one amount per tracker and writes the ref before calling `onSave`, so
  // a `getTotal` from inside that callback already sees the change. With [0, 0, 5], setting index
  // 1 to 3 gives [0, 3, 5] and reports 8.
  const setValue = (index: number, value: number) => {
    const next = state.current.trackers.map((_, i) =>
      i === index ? value : (state.current.amounts[i] ?? 0),
    );
    state.current.amounts = next;
    setAmounts(next);
    onSave?.(next.reduce((sum, n) => sum + n, 0));
  };

  // Works from the ref, so a caller holding an older handle still sends the current amounts. For
  // amounts [3, 0, 5], indexes 0 and 2 are due; if the second save fails, the amounts become [0,
  // 0, 5], `onSave` gets 5, and the outcome is 1 sent plus the error.
  const submit = useCallback(async (): Promise<SubmitOutcome> => {
    const { trackers: list, amounts: values } = state.current;
    const due = list
      .map((tracker, index) => ({ tracker, index, value: values[index] ?? 0 }))
      .filter((e) => e.value > 0);
    if (due.length === 0 || state.current.saving) return { sent: 0 };
    state.current.saving = true;
    setSaving(true);
    // `allSettled` waits for every save even when one fails, which is what lets the stored values
    // be told from the failed ones.
    const results = await Promise.allSettled(
      due.map((e) => saveCustomActivity(trackerEntry(e.tracker, e.value))),
    );
    state.current.saving = false;
    // After unmounting, neither React state nor the owner's `onSave` is touched.
    if (!state.current.alive) return { sent: 0 };
    // Results come in the order of `due`, not of the trackers, so `i` is looked up in `due` and
    // mapped back through `index`.
    const stored = due.filter((_, i) => results[i].status === 'fulfilled').map((e) => e.index);
    // First by tracker position, not by the time at which the saves failed.
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (stored.length > 0) {
      const cleared = state.current.amounts.map((n, i) => (stored.includes(i) ? 0 : n));
      state.current.amounts = cleared;
      setAmounts(cleared);
      // Raises the counter of stored trackers only, so a failed one keeps its amount and its typed
      // text for another try.
      setResetKeys((keys) =>
        state.current.trackers.map((_, i) => (stored.includes(i) ? (keys[i] ?? 0) + 1 : (keys[i] ?? 0))),
      );
      onSave?.(cleared.reduce((sum, n) => sum + n, 0));
    }
    setSaving(false);
    return { sent: stored.length, error: failed?.reason };
  }, [onSave]);

  useImperativeHandle(
    ref,
    () => ({ getTotal: () => state.current.amounts.reduce((sum, n) => sum + (n ?? 0), 0), submit }),
    [submit],
  );

  // Checks for a positive amount first because `submit` answers an empty send and a busy one
  // alike. If some saves fail, the failure is shown even though others were stored.
  const onSubmitPress = async () => {
    const hasValue = state.current.amounts.some((n) => n > 0);
    if (!hasValue) {
      Alerts.alert('Enter a number first.');
      return;
    }
    const outcome = await submit();
    if (outcome.error !== undefined) Alerts.alert(failureText(outcome.error));
    else if (outcome.sent > 0) Alerts.alert('Your data has been sent!');
  };

  const list = trackers ?? [];
  // With a width of 400, a gap of 10 and weights 1, 1 and 2, the total is 4, the height (400 − 10)
  // / 4 − 10 = 87.5 and the side margin 2.5.
  const { total, height, margin } = squareRowLayout(list, screenWidth, GAP);
  // Draws nothing, header included, while loading, after a failed load or with no trackers. It
  // follows every hook so that their order stays the same between renders.
  if (trackers === null || total === 0) return null;
  return (
    <View testID="trackers-tile">
      <TileHeader blockTitle={tile?.blockTitle} blockDescription={tile?.blockDescription} />
      <View style={styles.row}>
        {list.map((tracker, index) => (
          <TrackerCell
            // A sent value is cleared together with what was typed for it.
            key={`${tracker._id ?? index}-${resetKeys[index] ?? 0}`}
            item={tracker}
            amount={amounts[index] ?? 0}
            height={height}
            marginGap={margin}
            disabled={saving}
            onValue={(value) => setValue(index, value)}
          />
        ))}
      </View>
      {hideSubmit ? null : (
        <TouchableOpacity
          testID="trackers-submit"
          accessibilityRole="button"
          accessibilityLabel={saving ? 'SAVING...' : 'SUBMIT'}
          disabled={saving}
          onPress={() => void onSubmitPress()}
          style={[styles.submit, { backgroundColor: theme.navColor }]}
        >
          <Text preset="semibold" style={styles.submitText}>
            {saving ? 'SAVING...' : 'SUBMIT'}
          </Text>
        </TouchableOpacity>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginHorizontal: GAP, marginTop: GAP },
  submit: {
    alignSelf: 'center',
    height: 48,
    minWidth: 160,
    paddingHorizontal: 24,
    marginTop: GAP,
    justifyContent: 'center',
  },
  submitText: { color: 'white', textAlign: 'center' },
});
