/*
 * Takes an e-mail address from a member and has the backend mail a password reset to it. The
 * screen has two faces, the form and a confirmation, and a successful request switches from the
 * first to the second. A request passes a check for empty text and then goes to the gateway; a
 * failure is turned into a GatewayError, shown in an alert, and leaves the form as it was. Two
 * refs guard the asynchronous part: one for a running request, one for whether the screen is still
 * mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FormButton } from '@/account/FormButton';
import { SOMETHING_AWRY } from '@/account/signupRefusals';
import { CorvaneHeader1, CorvaneInput, CorvaneSubtitle } from '@/kit/StyledKit';
import { interfaceArt } from '@/model/artTables';
import { Alerts } from '@/platform/alert';
import { Analytics } from '@/shell/Analytics';
import { RESET_NOT_REGISTERED, requestPasswordReset } from '@/shell/gateway/account';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { Router } from '@/shell/router/Router';

const CATEGORY = 'Forgot Password';
// Dark enough on the light background picture to read easily.
const TEXT_COLOUR = '#3d5566';

export const FORGOT_TEXTS = {
  instructions:
    "Enter the email address associated with your account. We'll send you an email with instructions how to reset your password",
  emptyEmail: 'Please enter your email address.',
  notRegistered: 'This email is not registered',
  sentTitle: 'Email Sent!',
  // Takes the address as typed, not the lower-cased one that was sent.
  sent: (email: string) =>
    `We just sent an email to ${email}. It has insructions for how to reset your password.`,
};

/** Only an answer that no account has the address says so; anything else is the backend's trouble. */
function refusalText(error: GatewayError): string {
  if (error.code === RESET_NOT_REGISTERED) return FORGOT_TEXTS.notRegistered;
  // A rate limit brings its own text for the member; a lost connection or a 500 gets the general
  // one.
  return error.isRateLimited ? error.memberMessage : SOMETHING_AWRY;
}

/** Asks the backend to mail a password-reset message to an address. */
export function ForgotPassword() {
  const [email, setEmail] = useState('');
  // False shows the form, true the confirmation. Nothing sets it back, so another request needs a
  // fresh screen.
  const [resetPassword, setResetPassword] = useState(false);
  // A ref changes at once, while state waits for the next render, and two quick taps could both
  // see the old value.
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again here because the cleanup turns it false, and React may run cleanup and setup once
    // more on the same component, as Strict Mode does in development.
    mounted.current = true;
    Analytics.trackScreenView('Forgot Password');
    return () => {
      mounted.current = false;
    };
  }, []);

  const request = async () => {
    Keyboard.dismiss();
    // The button and the keyboard's send key both come here, so the second of two overlapping
    // requests is dropped.
    if (busy.current) return;
    // Compared without trimming: a text of two spaces goes on to the backend.
    if (email === '') {
      Analytics.trackEvent(CATEGORY, 'Forgot Password Empty email');
      Alerts.alert(FORGOT_TEXTS.emptyEmail);
      return;
    }
    busy.current = true;
    try {
      await requestPasswordReset({ email: email.toLowerCase() });
    } catch (error) {
      const failure = GatewayError.from(error);
      if (failure.code === RESET_NOT_REGISTERED) {
        Analytics.trackEvent(CATEGORY, 'Forgot Password Email not registered');
      }
      Alerts.alert(refusalText(failure));
      // The finally block still runs on this return, so the member can try again after a refusal.
      return;
    } finally {
      busy.current = false;
    }
    Analytics.trackEvent(CATEGORY, 'Forgot Password Success');
    // The answer may come after the member has gone back, and then there is no screen left to
    // switch.
    if (mounted.current) setResetPassword(true);
  };

  // Serves the arrow and the confirmation's button alike, and returns to whichever screen opened
  // this one.
  const back = () => Router.pop();

  return (
    <View testID="scene-ForgotPassword" style={styles.screen}>
      <Image
        source={interfaceArt.backgroundProfile}
        resizeMode="cover"
        style={styles.background}
        accessibilityIgnoresInvertColors
      />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <SafeAreaView style={styles.screen}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="forgot-back"
            onPress={back}
            style={styles.back}
            hitSlop={10}
          >
            <Image source={interfaceArt.backArrow} style={styles.backImage} resizeMode="contain" />
          </TouchableOpacity>
          <View style={styles.body}>
            {resetPassword ? (
              <>
                <CorvaneHeader1 bold center mv={12} style={styles.text}>
                  {FORGOT_TEXTS.sentTitle}
                </CorvaneHeader1>
                <CorvaneSubtitle center mv={12} style={styles.text}>
                  {FORGOT_TEXTS.sent(email)}
                </CorvaneSubtitle>
                <FormButton label="Back to Login" onPress={back} />
              </>
            ) : (
              <>
                <CorvaneSubtitle center mv={12} style={styles.text}>
                  {FORGOT_TEXTS.instructions}
                </CorvaneSubtitle>
                <CorvaneInput
                  placeholder="Email"
                  accessibilityLabel="Email"
                  testID="forgot-email"
                  value={email}
                  onChangeText={setEmail}
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  returnKeyType="send"
                  onSubmitEditing={() => void request()}
                  style={styles.input}
                />
                <FormButton label="Reset Password" testID="forgot-submit" onPress={() => void request()} />
              </>
            )}
          </View>
        </SafeAreaView>
      </TouchableWithoutFeedback>
    </View>
  );
}

/**
 * The body fills the screen and is drawn after the back arrow, so the arrow needs its zIndex to
 * stay on top and tappable.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4fbfa' },
  background: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  back: { position: 'absolute', top: 16, left: 16, zIndex: 1, padding: 8 },
  backImage: { width: 24, height: 24 },
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: 30 },
  text: { color: TEXT_COLOUR },
  input: { backgroundColor: 'white', borderColor: '#c9d6dc', textAlign: 'center', marginTop: 12 },
});
