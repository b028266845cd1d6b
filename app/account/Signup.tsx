/*
 * Shows the sign-up form and runs the whole attempt. The fields live in component state; submit
 * hands a snapshot of them to signUp, which checks them on the device, sends the request, then
 * reads the screens into the store and the community before moving on to onboarding. A refused or
 * unanswered sign-up leaves the scene and its fields in place. The busy ref spans the entire
 * attempt, while the signingUp state covers just the sign-up request and drives the overlay. With
 * a client id configured, the code field is left out and that id is sent in its place.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { AccountFormFrame } from '@/account/AccountFormFrame';
import { DEFAULT_ALERT_TITLE } from '@/account/alertTitle';
import { later } from '@/account/callbacks';
import { FormButton } from '@/account/FormButton';
import { LoadingOverlay } from '@/kit/LoadingOverlay';
import { ONBOARDING_STEP_KEYS } from '@/account/onboardingSteps';
import { PasswordInput } from '@/account/PasswordInput';
import { readSignupRefusal, SOMETHING_AWRY } from '@/account/signupRefusals';
import { CorvaneHeader1, CorvaneInput, CorvaneSubtitle } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { commonActions } from '@/shell/commonActions';
import { GATEWAY_CODES, isGatewayError, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { legacyError, settle } from '@/shell/gateway/settle';
import { Router } from '@/shell/router/Router';
import { UtilService } from '@/shell/UtilService';
import { veskService } from '@/shell/veskService';
import { TextInput } from '@/kit/TextInput';

type AnyRecord = Record<string, any>;

const CATEGORY = 'Sign up';
/** The title the platform gives an alert that names none. */
/** The alerts' title, where the account screens and their tests have always found it. */
export { DEFAULT_ALERT_TITLE };
/**
 * The shortPassword text below spells the number out, so the two must change together.
 */
export const MIN_PASSWORD_LENGTH = 8;

export const SIGNUP_TEXTS = {
  emailTitle: 'E-mail Required',
  emailMessage: 'Please enter your email address.',
  passwordTitle: 'Password Required',
  passwordMessage: 'Please enter and confirm your password.',
  shortPassword: 'Your password must be at least 8 characters.',
  codeTitle: 'Community Code Required',
  codeMessage: 'Please enter your Community Code. Contact us if you need assistance.',
};

/**
 * Creates an account in the community that the typed code (or the edition's client id) names, then
 * hands the new member to onboarding.
 */
export function Signup(_params: { showLogIn?: boolean }) {
  // When set, it seeds the code, hides the code field and makes "Confirm Password" the last input,
  // whose return key submits.
  const clientId = AppConfig.clientId;
  const dispatch = useDispatch<Dispatch<any>>();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [communityCode, setCommunityCode] = useState(clientId ?? '');
  // Runs opposite to its name: true masks the text. Both password inputs take it as hidden, so one
  // toggle changes both.
  const [bShowConfirmPassword, setShowConfirmPassword] = useState(true);
  const [signingUp, setSigningUp] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  const confirmInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  // Lets an attempt that outlives the screen skip its state updates; the alerts and the route
  // change do not consult it.
  const mounted = useRef(true);
  // A ref rather than state, because a second tap can come before the next render and would still
  // see the old state value.
  const busy = useRef(false);

  // The form comes in as an argument, so the callback does not depend on the field values. Checks
  // run in a fixed order and the first failure ends the attempt with one alert and one event,
  // before busy is set, so the member can submit again straight away.
  const signUp = useCallback(
    async (form: { email: string; password: string; confirmPassword: string; communityCode: string }) => {
      if (busy.current) return;
      Keyboard.dismiss();
      const refuseNow = (title: string, message: string | undefined, action: string) => {
        Analytics.trackEvent(CATEGORY, action);
        Alerts.alert(title, message);
      };
      if (form.email === '') {
        refuseNow(SIGNUP_TEXTS.emailTitle, SIGNUP_TEXTS.emailMessage, 'Sign Up Empty email');
        return;
      }
      if (form.password === '') {
        refuseNow(SIGNUP_TEXTS.passwordTitle, SIGNUP_TEXTS.passwordMessage, 'Sign Up Empty password');
        return;
      }
      // Seven characters are refused and eight go through; the alert carries its text as the
      // title, so there is no message.
      if (form.password.length < MIN_PASSWORD_LENGTH) {
        refuseNow(SIGNUP_TEXTS.shortPassword, undefined, 'Sign Up Password less than 8 characters');
        return;
      }
      if (!clientId && form.communityCode === '') {
        refuseNow(SIGNUP_TEXTS.codeTitle, SIGNUP_TEXTS.codeMessage, 'Sign Up Empty community code');
        return;
      }

      busy.current = true;
      try {
        if (mounted.current) setSigningUp(true);
        // The two passwords are compared by the backend, not here.
        const request: AnyRecord = {
          username: form.email.toLowerCase(),
          password: form.password,
          confirmPassword: form.confirmPassword,
          code: form.communityCode,
          clientId,
          app: AppConfig.app,
          defaultAvatar: UtilService.getRandomDefaultAvatar(),
        };
        // Null means accepted. The catch below falls back to an empty object so that an error
        // without a legacy form still counts as a refusal.
        let refused: unknown = null;
        let unreachable = false;
        try {
          await settle<AnyRecord>((done) => veskService.signup(request, done));
        } catch (error) {
          refused = legacyError(error) ?? {};
          // Only a gateway error with the network code counts as unreachable; other failures go on
          // to readSignupRefusal.
          unreachable = isGatewayError(error) && error.code === GATEWAY_CODES.network;
        }
        // The overlay goes before an alert is scheduled, so it is not still up when the message
        // shows.
        if (mounted.current) setSigningUp(false);

        if (unreachable) {
          // Not a refusal: the form stays as typed for another try.
          later(() => Alerts.alert(DEFAULT_ALERT_TITLE, MEMBER_MESSAGES.network));
          return;
        }
        if (refused !== null) {
          later(() => {
            const { event, message } = readSignupRefusal(refused);
            if (event) Analytics.trackEvent(CATEGORY, event);
            Alerts.alert(DEFAULT_ALERT_TITLE, message);
          });
          return;
        }

        // Counted as soon as the sign-up is accepted, so a failed community read further down
        // still leaves a success event.
        Analytics.trackEvent(CATEGORY, 'Sign Up Success');
        let screens: AnyRecord[] | undefined;
        try {
          // A failed read here does not stop the flow: the store gets undefined and the community
          // is read next.
          screens = await settle<AnyRecord[]>((done) => veskService.getScreens(done));
        } catch {
          screens = undefined;
        }
        dispatch(commonActions.setScreens(screens as AnyRecord[]));
        try {
          await settle<AnyRecord | null>((done) => veskService.getCommunity(done));
        } catch {
          // Signed in, but the community could not be read: the member may try again.
          Alerts.alert(DEFAULT_ALERT_TITLE, SOMETHING_AWRY);
          return;
        }
        // A copy, so whatever handles the steps cannot change the shared list.
        Router.push('Onboarding', { steps: [...ONBOARDING_STEP_KEYS] });
      } finally {
        // Runs on each way out of the try, early returns included; without it one refusal would
        // block further attempts.
        busy.current = false;
      }
    },
    [clientId, dispatch],
  );

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does in development; the ref would otherwise stay false.
    mounted.current = true;
    Analytics.trackScreenView('Sign up');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Rebuilt on each render, so it sends the values now on screen; the promise is dropped, as no
  // caller waits for it.
  const submit = () => void signUp({ email, password, confirmPassword, communityCode });
  const text = { autoCapitalize: 'none', autoCorrect: false } as const;

  return (
    <AccountFormFrame testID="scene-Signup" cornerLabel="login" onCorner={() => Router.push('Login')}>
      <CorvaneHeader1 primary bold mv={10}>
        Create an Account
      </CorvaneHeader1>
      <View style={styles.inputs}>
        <CorvaneInput
          {...text}
          placeholder="Email"
          accessibilityLabel="Email"
          testID="signup-email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
          style={styles.centred}
        />
        <PasswordInput
          {...text}
          ref={passwordInput}
          placeholder="Password"
          accessibilityLabel="Password"
          testID="signup-password"
          value={password}
          onChangeText={setPassword}
          hidden={bShowConfirmPassword}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => confirmInput.current?.focus()}
        />
        <PasswordInput
          {...text}
          ref={confirmInput}
          placeholder="Confirm Password"
          accessibilityLabel="Confirm Password"
          testID="signup-confirm-password"
          value={confirmPassword}
          onChangeText={setConfirmPassword}
          hidden={bShowConfirmPassword}
          onToggleHidden={() => setShowConfirmPassword((hidden) => !hidden)}
          returnKeyType={clientId ? 'go' : 'next'}
          submitBehavior={clientId ? undefined : 'submit'}
          onSubmitEditing={() => (clientId ? submit() : codeInput.current?.focus())}
        />
        {!clientId && (
          <CorvaneInput
            {...text}
            ref={codeInput}
            placeholder="Community Code"
            accessibilityLabel="Community Code"
            testID="signup-community-code"
            value={communityCode}
            onChangeText={setCommunityCode}
            returnKeyType="go"
            onSubmitEditing={submit}
            style={[styles.centred, styles.code]}
          />
        )}
      </View>
      <FormButton label="Submit" testID="signup-submit" onPress={submit} />
      <CorvaneSubtitle primary mv={4}>
        Need help? Have questions?
      </CorvaneSubtitle>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel="Contact Us"
        onPress={() => Router.push('SendFeedbackModal')}
      >
        <CorvaneSubtitle primary bold>
          Contact Us
        </CorvaneSubtitle>
      </TouchableOpacity>
      <LoadingOverlay visible={signingUp} />
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  inputs: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
  centred: { textAlign: 'center' },
  code: { marginTop: 24 },
});
