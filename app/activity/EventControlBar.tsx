/*
 * Draws the bottom bar of an event and the guest counter, both steered wholly by props: neither
 * holds state, and each press goes back to the owner through a callback. The bar picks one layout
 * by asking in turn whether the member is registered, has checked in, and whether the event is
 * still open. That order matters, since an earlier answer hides the later ones.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, View } from 'react-native';

import { isIphoneX } from '@/kit/Layout';
import {
  CorvaneButton,
  CorvaneButtonGrey,
  CorvaneButtonTheme,
  CorvaneTextButton,
  CorvaneTextOrange,
} from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { AppTheme } from '@/kit/theme';

const BAR_HEIGHT = isIphoneX() ? 55 : 40;

export interface EventControlBarProps {
  registeredNow: boolean;
  checkedIn: boolean;
  full: boolean;
  open: boolean;
  /**
   * Set while a request runs; checkingIn only tells which of the two buttons of a registered
   * member shows the spinner.
   */
  working: boolean;
  checkingIn: boolean;
  onRegister: () => void;
  onUncheckIn: () => void;
  onCancelAttendance: () => void;
  onCheckIn: () => void;
}

const spinner = <ActivityIndicator color="white" />;

function greyBar(label: string) {
  return (
    <CorvaneButtonGrey key={label} style={styles.barButton}>
      <CorvaneTextOrange>{label}</CorvaneTextOrange>
    </CorvaneButtonGrey>
  );
}

function BarContent(props: EventControlBarProps) {
  const { registeredNow, checkedIn, full, open, working, checkingIn } = props;
  if (!registeredNow) {
    // Full and passed are independent, so an event that is both shows two grey labels side by
    // side. Neither label can be pressed, as there is no touchable around it.
    if (full || !open) {
      return (
        <View style={styles.barRow}>
          {full ? greyBar('Full') : null}
          {!open ? greyBar('This Event Has Passed') : null}
        </View>
      );
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Register"
        accessibilityState={{ disabled: working, busy: working }}
        disabled={working}
        onPress={props.onRegister}
        style={styles.flex}
      >
        <CorvaneButton style={styles.barButton}>
          {working ? spinner : <CorvaneTextButton>Register</CorvaneTextButton>}
        </CorvaneButton>
      </TouchableOpacity>
    );
  }
  // Asked before open is looked at, so a member who has checked in keeps this button after the
  // event has closed, where one who has not sees only 'Event Ended'.
  if (checkedIn) {
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="I Can't Go"
        onPress={props.onUncheckIn}
        style={styles.flex}
      >
        <CorvaneButtonGrey style={styles.barButton}>
          {working ? spinner : <CorvaneTextOrange>{"I Can't Go"}</CorvaneTextOrange>}
        </CorvaneButtonGrey>
      </TouchableOpacity>
    );
  }
  if (!open) return greyBar('Event Ended');
  // Both buttons share working. With working true and checkingIn false the spinner replaces
  // 'Cancel Attendance'; with both true it replaces 'Check in', and the other button keeps its
  // label.
  return (
    <View style={styles.barRow}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Cancel Attendance"
        onPress={props.onCancelAttendance}
        style={styles.flex}
      >
        <CorvaneButtonGrey style={styles.barButton}>
          {working && !checkingIn ? spinner : <CorvaneTextOrange>Cancel Attendance</CorvaneTextOrange>}
        </CorvaneButtonGrey>
      </TouchableOpacity>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Check in"
        onPress={props.onCheckIn}
        style={styles.flex}
      >
        <CorvaneButtonTheme style={styles.barButton}>
          {working && checkingIn ? spinner : <CorvaneTextButton>Check in</CorvaneTextButton>}
        </CorvaneButtonTheme>
      </TouchableOpacity>
    </View>
  );
}

/** The event's bottom bar: register, or cancel and check in, or take the check-in back. */
export function EventControlBar(props: EventControlBarProps) {
  return (
    <View testID="event-control-bar" style={[styles.bar, { minHeight: BAR_HEIGHT }]}>
      <BarContent {...props} />
    </View>
  );
}

export interface GuestPickerProps {
  guests: number;
  working: boolean;
  canAdd: boolean;
  /**
   * Receives a function from the old count to the new one instead of a number, so an owner that
   * applies it as a state updater loses no tap when two come before the next render.
   */
  onChange: (change: (guests: number) => number) => void;
}

/** The member and the guests they bring, before registering. */
export function GuestPicker({ guests, working, canAdd, onChange }: GuestPickerProps) {
  // guests leaves the member out, so the number shown is one higher: 0 guests reads 1 and 2 guests
  // read 3. The minus button stops at 0, both by being disabled and by the Math.max. The plus
  // button heeds canAdd alone, so whatever should stop adding has to be part of that flag.
  return (
    <View testID="guest-picker" style={styles.guests}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Fewer guests"
        disabled={working || guests === 0}
        onPress={() => onChange((g) => Math.max(0, g - 1))}
      >
        <MaterialIcons name="remove-circle-outline" size={28} color={AppTheme.primaryColor} />
      </TouchableOpacity>
      <Text testID="guest-count" style={styles.guestCount}>
        {guests + 1}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="More guests"
        disabled={!canAdd}
        onPress={() => onChange((g) => g + 1)}
      >
        <MaterialIcons name="add-circle-outline" size={28} color={AppTheme.primaryColor} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  guests: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: AppTheme.primaryColor,
  },
  guestCount: { marginHorizontal: 20, fontSize: AppTheme.fontSizeHeader2 },
  bar: { flexDirection: 'row' },
  barRow: { flex: 1, flexDirection: 'row' },
  barButton: { flex: 1, height: '100%', alignItems: 'center', justifyContent: 'center' },
});
