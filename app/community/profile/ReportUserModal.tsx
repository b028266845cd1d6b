/*
 * Collects a free-text report about a member and sends it as feedback together with device
 * details. Send builds the request from the text, the reported member and the community's name in
 * the store, then success closes the form and failure leaves it open with a message. Two refs sit
 * beside the visible state: one blocks a second request while the first is open, the other stops
 * late answers from touching a form that is gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import { Colors } from '@/kit/Colors';
import { Layout } from '@/kit/Layout';
import { LoadingOverlay } from '@/kit/LoadingOverlay';
import { NavigationBar } from '@/kit/NavigationBar';
import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { KeyboardAwareScroll } from '@/platform/KeyboardAwareScroll';
import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { Analytics } from '@/shell/Analytics';
import { deviceDetails } from '@/shell/deviceDetails';
import { sendMemberFeedback, type FeedbackRequest } from '@/shell/gateway/account';
import { Router } from '@/shell/router/Router';
import type { AnyRecord, StoreState } from '@/shell/store/types';
import { TextInput } from '@/kit/TextInput';

export interface ReportUserModalProps {
  /** The member reported, as the profile holds them. */
  currentUser?: AnyRecord | null;
}

export const REPORT_FAILED_TEXT = 'Your report could not be sent. Please try again.';
const CATEGORY = 'Feedback';

/** A full-screen form in which a member reports another member to the community's staff. */
export function ReportUserModal({ currentUser }: ReportUserModalProps) {
  const theme = useAppTheme();
  const communityName = useSelector((s: StoreState) => s.common.currentCommunity?.name);
  const [text, setText] = useState('');
  const [sending, setSending] = useState(false);
  const [failed, setFailed] = useState(false);
  // A ref changes at once, whereas `sending` keeps its old value until the next render. Two quick
  // presses could both see `sending` as false, but the second already finds `busy.current` true.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on mounting because React's strict mode runs the cleanup and the effect once more
    // in development, which would otherwise leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Closing does not cancel a request under way; its result is still tracked when it arrives.
  const close = () => {
    Keyboard.dismiss();
    Router.pop();
  };

  const send = () => {
    if (text === '' || busy.current) return;
    Keyboard.dismiss();
    busy.current = true;
    setSending(true);
    setFailed(false);
    // `client` is added only for a non-empty name, so the key is absent otherwise. The reported
    // member is passed as the whole record, with null turned into undefined.
    const request: FeedbackRequest = {
      feedback: text,
      deviceName: getDeviceInfo().deviceName,
      ...deviceDetails(),
      reportedUser: currentUser ?? undefined,
      ...(typeof communityName === 'string' && communityName ? { client: communityName } : {}),
    };
    // Both handlers go to a single `then`, so an error thrown while handling success is not
    // reported to the member as a failed send.
    sendMemberFeedback(request).then(
      () => {
        busy.current = false;
        Analytics.trackEvent(CATEGORY, 'Feedback Sent');
        // If the form has already been closed, calling `close` here would pop whichever scene is
        // now on top.
        if (!mounted.current) return;
        setSending(false);
        close();
      },
      (error) => {
        // Released before the mounted check, and the text is left alone, so the member can press
        // Send again with the same report.
        busy.current = false;
        Analytics.trackEvent(CATEGORY, 'Feedback Error');
        logger.warn('The report could not be sent', error?.code);
        if (!mounted.current) return;
        setSending(false);
        setFailed(true);
      },
    );
  };

  // The input is locked while sending, so the text on screen stays the text that was sent.
  return (
    <View style={styles.screen} testID="scene-ReportUserModal">
      <NavigationBar
        title="Report User"
        buttons={Layout.NavLeftRightText}
        left="Cancel"
        right="Send"
        onBack={close}
        onLeft={close}
        onRight={send}
      />
      <KeyboardAwareScroll contentContainerStyle={styles.body}>
        {failed ? (
          <Text style={styles.failed} accessibilityRole="alert">
            {REPORT_FAILED_TEXT}
          </Text>
        ) : null}
        <TextInput
          accessibilityLabel="Your report"
          style={[styles.input, { color: Colors.title, fontFamily: theme.fontFamily }]}
          multiline
          autoCorrect
          placeholder="Type your issue here"
          placeholderTextColor={theme.placeholderColor}
          textAlignVertical="top"
          value={text}
          onChangeText={setText}
          editable={!sending}
        />
      </KeyboardAwareScroll>
      <LoadingOverlay visible={sending} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  body: { flexGrow: 1 },
  input: { flex: 1, minHeight: 240, fontSize: 16, padding: 10, textAlign: 'left', backgroundColor: 'white' },
  failed: { fontSize: 15, color: '#b3261e', textAlign: 'center', margin: 16 },
});
