/*
 * Shows the form with which a signed-in member changes the password. Typing goes into a ref;
 * pressing the button makes update check the texts on the device and, if they pass, send them
 * through changePassword. The numeric answer picks the alert from ANSWERS and the analytics event.
 * The screen stays open whatever the outcome, and a busy flag keeps a second request from starting
 * while one is running.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { listRows } from '@/account/listRows';
import { DEFAULT_ALERT_TITLE } from '@/account/alertTitle';
import { Layout } from '@/kit/Layout';
import { NavigationBar } from '@/kit/NavigationBar';
import { Text } from '@/kit/Text';
import { Alerts } from '@/platform/alert';
import { Analytics } from '@/shell/Analytics';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';
import { veskService } from '@/shell/veskService';
import { TextInput } from '@/kit/TextInput';

/**
 * The analytics category shared by the refusals and the final outcome.
 */
const CATEGORY = 'Change Password';
/** The sign-up rule holds for a new password too. */
export const MIN_PASSWORD_LENGTH = 8;

export const CHANGE_TEXTS = {
  missingCurrent: 'Please input current password',
  missingNew: 'Please input new password',
  tooShort: `The new password needs at least ${MIN_PASSWORD_LENGTH} characters.`,
  mismatch: 'Password doesnot match',
  changed: 'Password changed',
};

/** The alert for each answer of the password change (0 is success). */
const ANSWERS: Record<number, string> = {
  0: CHANGE_TEXTS.changed,
  1: 'Unknown error',
  2: 'Current password is incorrect',
  3: 'Your password could not be changed',
  4: MEMBER_MESSAGES.tooManyAttempts,
};

/** The change as a promise of its answer: 0 once changed, else the failure's code. */
function changePassword(current: string, next: string): Promise<number> {
  // The service reports through a callback: a number is passed on as the failure's code, and any
  // other value, such as null, becomes 0. A failure therefore arrives as a normal value, not as a
  // rejection.
  return new Promise((resolve) =>
    veskService.updatePassword(current, next, (code) => resolve(typeof code === 'number' ? code : 0)),
  );
}

/**
 * The label is both the visible caption and the name for assistive technology. The input is given
 * no value, so it keeps its own text and merely reports changes.
 */
function LabelledInput({ label, onChangeText }: { label: string; onChangeText: (text: string) => void }) {
  return (
    <View>
      <View style={listRows.line} />
      <View style={styles.field}>
        <Text preset="tiny" style={styles.fieldLabel}>
          {label}
        </Text>
        <TextInput
          accessibilityLabel={label}
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          onChangeText={onChangeText}
          style={styles.input}
        />
      </View>
    </View>
  );
}

function SectionLabel({ children }: { children: string }) {
  return (
    <Text preset="semibold" style={listRows.sectionLabel}>
      {children}
    </Text>
  );
}

/** The signed-in member changes the password after proving the current one. */
export function ChangePassword() {
  // Typing redraws nothing: the texts are read when "Update Password" is pressed.
  const texts = useRef({ currentPassword: '', newPassword: '', confirmNewPassword: '' });
  // A ref and not state, because it changes at once: a second press before the next redraw already
  // sees it.
  const busy = useRef(false);

  useEffect(() => {
    Analytics.trackScreenView('Change Password');
  }, []);

  // Returns nothing; update uses "return refuse(...)" to warn, record the event and stop in one
  // step.
  const refuse = (message: string, event: string) => {
    Alerts.alert(DEFAULT_ALERT_TITLE, message);
    Analytics.trackEvent(CATEGORY, event);
  };

  const update = async () => {
    // Drops the press silently while a change is under way, so two quick taps send one request.
    if (busy.current) return;
    const { currentPassword, newPassword, confirmNewPassword } = texts.current;
    // The checks run in the order of the fields and stop at the first failure: with all three
    // empty, the member hears only about the current password.
    if (currentPassword === '')
      return refuse(CHANGE_TEXTS.missingCurrent, 'Change Password Missing current password');
    if (newPassword === '') return refuse(CHANGE_TEXTS.missingNew, 'Change Password Missing new password');
    // "short7!" has 7 characters and is refused; 8 is enough. The texts are not trimmed, so spaces
    // count.
    if (newPassword.length < MIN_PASSWORD_LENGTH) {
      return refuse(CHANGE_TEXTS.tooShort, 'Change Password Password too short');
    }
    // Comes after the length check, so a short password is reported as too short even when the
    // confirmation differs as well.
    if (confirmNewPassword !== newPassword) {
      return refuse(CHANGE_TEXTS.mismatch, "Change Password Password don't match");
    }
    // Set after the checks, so a refused form leaves the button usable straight away.
    busy.current = true;
    try {
      const answer = await changePassword(currentPassword, newPassword);
      // A code without an entry, say 9, falls back to the text for 1, "Unknown error".
      Alerts.alert(DEFAULT_ALERT_TITLE, ANSWERS[answer] ?? ANSWERS[1]);
      Analytics.trackEvent(CATEGORY, answer === 0 ? 'Change Password Success' : 'Change Password Failed');
    } finally {
      // Released on success and failure alike; without the finally, a throw would leave the button
      // dead until the screen is opened again.
      busy.current = false;
    }
  };

  return (
    <View style={listRows.screen} testID="scene-ChangePassword">
      <NavigationBar title="Change Password" buttons={Layout.NavBackButton} onBack={() => Router.pop()} />
      <ScrollView keyboardShouldPersistTaps="handled">
        <SectionLabel>Current Password</SectionLabel>
        <LabelledInput
          label="Current Password"
          onChangeText={(text) => {
            // Writes to the ref without a redraw; update reads the latest text at the press.
            texts.current.currentPassword = text;
          }}
        />
        <SectionLabel>New Password</SectionLabel>
        <LabelledInput
          label="New Password"
          onChangeText={(text) => {
            texts.current.newPassword = text;
          }}
        />
        <LabelledInput
          label="Confirm New Password"
          onChangeText={(text) => {
            texts.current.confirmNewPassword = text;
          }}
        />
        <View style={listRows.line} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Update Password"
          testID="update-password"
          onPress={() => void update()}
          style={listRows.row}
        >
          <Text preset="subtitle" style={styles.updateText}>
            Update Password
          </Text>
        </TouchableOpacity>
      </ScrollView>
    </View>
  );
}

/**
 * minHeight lets a field grow with larger text sizes instead of cutting it off.
 */
const styles = StyleSheet.create({
  field: { minHeight: 72, backgroundColor: 'white', paddingHorizontal: 15, justifyContent: 'center' },
  fieldLabel: { color: '#6b6b6b' },
  input: { fontSize: 16, paddingVertical: 6, color: '#333' },
  updateText: { color: '#82ccbe' },
});
