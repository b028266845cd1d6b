/*
 * Shows the e-mail and password form and runs the log-in behind it or, in anonymous mode, a blank
 * screen that logs in by itself on mount. logIn stops on empty fields, signs in at the platform,
 * then loads the community's data and decides whether the member may enter. A log-in turned down
 * after the empty-field checks goes through refuse, which tracks, alerts and, where asked, closes
 * the session. The order of the checks matters, because the first one that fails settles which
 * alert the member reads.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch } from 'react-redux';
import type { Dispatch } from 'redux';

import { AccountFormFrame } from '@/account/AccountFormFrame';
import { clearAnonymousMode, showAnonymousSnack } from '@/account/anonymousAccount';
import { later } from '@/account/callbacks';
import { FormButton } from '@/account/FormButton';
import { LoadingOverlay } from '@/kit/LoadingOverlay';
import { ONBOARDING_STEP_KEYS } from '@/account/onboardingSteps';
import { PasswordInput } from '@/account/PasswordInput';
import { CorvaneHeader1, CorvaneInput, CorvaneSubtitle, CorvaneTiny } from '@/kit/StyledKit';
import { Alerts } from '@/platform/alert';
import type { AlertButton } from '@/platform/alertTypes';
import { CrashReports } from '@/platform/crashReports';
import { communityAdmits } from '@/shell/accessRule';
import { Analytics } from '@/shell/Analytics';
import { AppConfig } from '@/shell/AppConfig';
import { commonActions } from '@/shell/commonActions';
import {
  GATEWAY_CODES,
  isGatewayError,
  isTooManyAttempts,
  MEMBER_MESSAGES,
} from '@/shell/gateway/GatewayError';
import { legacyError, settle } from '@/shell/gateway/settle';
import { Router } from '@/shell/router/Router';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';
import { TextInput } from '@/kit/TextInput';

type AnyRecord = Record<string, any>;

const CATEGORY = 'Login';

export const LOGIN_TEXTS = {
  emptyEmail: 'Please enter your email address.',
  emptyPassword: 'Please enter your password.',
  invalidCredentials: 'Invalid credentials. Please check your email and password and try again.',
  invalidCommunity: 'Invalid community.',
  deletedTitle: 'Your Account Has Been Deleted',
  deletedMessage: 'Please contact your organization for more information',
  notAuthorized: 'Your email address is not authorized for this community.',
};

/**
 * One way a log-in can be turned down. The title and message go to the alert; endSession is
 * required, so each case has to say whether a session was opened before it.
 */
interface Refusal {
  title: string;
  message?: string;
  /** The event action; none for a deleted account. */
  event?: string;
  /** The session that the platform log-in opened is closed again. */
  endSession: boolean;
  /**
   * Clears the password field but leaves the e-mail. Set for refused credentials; an outage or a
   * rate limit leaves it unset, so the typed password survives.
   */
  emptyPassword?: boolean;
}

/**
 * Signs a member in with e-mail and password and checks that the community admits them. Opened with
 * `offline` in the edition `brannow`, it signs in to the shared anonymous account instead.
 */
export function Login({ offline }: { offline?: boolean }) {
  // Both conditions are needed: with `offline` in another edition, or without it in this one, the
  // normal form appears.
  const anonymous = offline === true && AppConfig.app === 'brannow';
  const dispatch = useDispatch<Dispatch<any>>();
  // The anonymous sign-in fills both fields with the shared account's settings.
  const [email, setEmail] = useState(() => (anonymous ? (getSetting('ANONYMOUS_ACCOUNT_EMAIL') ?? '') : ''));
  // The initializer runs on the first render only, so the mount effect sees these values. A
  // missing setting becomes '', which logIn then turns down as an empty field.
  const [password, setPassword] = useState(() =>
    anonymous ? (getSetting('ANONYMOUS_ACCOUNT_PASSWORD') ?? '') : '',
  );
  // Despite its name, true means the password is hidden; it is passed on as `hidden` and flipped
  // by the toggle.
  const [bShowConfirmPassword, setShowConfirmPassword] = useState(true);
  const [loggingIn, setLoggingIn] = useState(false);
  const passwordInput = useRef<TextInput>(null);
  // Replies after the screen is gone change none of its state; their alerts and moves still happen.
  const mounted = useRef(true);
  // One log-in at a time, from the first tap until its last check.
  const busy = useRef(false);

  const whileMounted = (change: () => void) => {
    if (mounted.current) change();
  };

  // The shared account could not be reached: the app is not anonymous after all, and the alert's
  // button takes the member from the empty screen back to the intro.
  const anonymousRefused = useCallback((): AlertButton[] | undefined => {
    // An ordinary member gets undefined, so the alert is shown without buttons of its own and the
    // anonymous state stays untouched.
    if (!anonymous) return undefined;
    clearAnonymousMode(dispatch);
    return [{ text: 'OK', onPress: () => Router.canGoBack() && Router.pop() }];
  }, [anonymous, dispatch]);

  // Starts the log-out before it hands the alert to later, and does not wait for it: the alert
  // doesn't depend on the log-out's reply. The returned promise does, so a caller that awaits it
  // keeps busy set until the session is closed.
  const refuse = useCallback(
    (refusal: Refusal) => {
      if (refusal.event) Analytics.trackEvent(CATEGORY, refusal.event);
      if (refusal.emptyPassword && mounted.current) setPassword('');
      const buttons = anonymousRefused();
      // The callback drops whatever logout reports and passes null on, so a log-out that reports
      // an error still counts as done and the refusal goes on.
      const ending = refusal.endSession ? settle<void>((done) => veskService.logout(() => done(null))) : null;
      later(() => Alerts.alert(refusal.title, refusal.message, buttons));
      return ending ?? Promise.resolve();
    },
    [anonymousRefused],
  );

  // Takes the credentials as arguments instead of reading state, so the mount effect and the form
  // can both call it and typing doesn't rebuild the callback.
  const logIn = useCallback(
    async (typedEmail: string, typedPassword: string) => {
      // A ref changes at once, while loggingIn changes only with the next render; a second tap in
      // between would slip past a check on the state.
      if (busy.current) return;
      Keyboard.dismiss();
      if (typedEmail === '') {
        Analytics.trackEvent(CATEGORY, 'Login Empty email');
        Alerts.alert(LOGIN_TEXTS.emptyEmail, undefined, anonymousRefused());
        return;
      }
      if (typedPassword === '') {
        Analytics.trackEvent(CATEGORY, 'Login Empty password');
        Alerts.alert(LOGIN_TEXTS.emptyPassword, undefined, anonymousRefused());
        return;
      }
      // Set only after the empty-field checks, whose early returns lie outside the try and so
      // would never reach the finally that clears it.
      busy.current = true;
      try {
        whileMounted(() => setLoggingIn(true));
        let user: AnyRecord | null = null;
        let unreachable = false;
        let limited = false;
        try {
          user = await settle<AnyRecord>((done) =>
            veskService.login(typedEmail.toLowerCase(), typedPassword, done),
          );
        } catch (error) {
          // The two flags pick out the failures with their own message. Any other error leaves
          // both false and user null, which ends in the invalid-credentials refusal below.
          user = null;
          unreachable = isGatewayError(error) && error.code === GATEWAY_CODES.network;
          limited = isTooManyAttempts(error);
        }
        // The overlay goes away here, before the community's data is loaded; from now on only busy
        // holds back another attempt.
        whileMounted(() => setLoggingIn(false));

        // An outage is no wrong password: the member reads that and keeps what was typed.
        if (unreachable) {
          // No user came back, so there is no session to close, and emptyPassword is left out on
          // purpose.
          await refuse({ title: MEMBER_MESSAGES.network, event: 'Login Network error', endSession: false });
          return;
        }
        if (limited) {
          // Too many failed tries of this account or from this address: the password was not
          // checked, so it stays in its field for the try after the wait.
          await refuse({
            title: MEMBER_MESSAGES.tooManyAttempts,
            event: 'Login Too many attempts',
            endSession: false,
          });
          return;
        }

        const credentials = {
          title: LOGIN_TEXTS.invalidCredentials,
          event: 'Login Invalid credentials',
          emptyPassword: true,
        };
        if (!user) {
          await refuse({ ...credentials, endSession: false });
          return;
        }
        // A disabled account gets the same text and event as a wrong password. The difference is
        // endSession: here the sign-in succeeded, so its session has to be closed.
        if (!user.enabled) {
          await refuse({ ...credentials, endSession: true });
          return;
        }

        // Shared by two cases, a failed request and a reply without a community. Both come after a
        // successful sign-in, hence endSession.
        const invalidCommunity = {
          title: LOGIN_TEXTS.invalidCommunity,
          event: 'Login Invalid community',
          endSession: true,
        };
        let community: AnyRecord | null;
        let whitelist: AnyRecord[];
        let screens: AnyRecord[];
        try {
          // The four requests run side by side, and the first failure rejects them all. The fourth
          // result isn't taken out of the array, but a failing getUser still turns the log-in
          // down.
          [community, whitelist, screens] = await Promise.all([
            settle<AnyRecord | null>((done) => veskService.getCommunity(done)),
            settle<AnyRecord[]>((done) => veskService.getWhiteList(done)),
            settle<AnyRecord[]>((done) => veskService.getScreens(done)),
            settle<AnyRecord>((done) => veskService.getUser(done)),
          ]);
        } catch (error) {
          CrashReports.captureMessage('Login Error');
          CrashReports.captureException(legacyError(error));
          await refuse(invalidCommunity);
          return;
        }
        if (!community) {
          await refuse(invalidCommunity);
          return;
        }

        // Stored before the checks below, also for a member whom they then turn away.
        dispatch(commonActions.setScreens(screens));

        // Tested before communityAdmits, so a deleted member reads about the deletion and not that
        // the address isn't authorized. The flag comes from the sign-in reply.
        if (user.deleted) {
          await refuse({
            title: LOGIN_TEXTS.deletedTitle,
            message: LOGIN_TEXTS.deletedMessage,
            endSession: true,
          });
          return;
        }
        if (!communityAdmits(user, community, whitelist)) {
          await refuse({
            title: LOGIN_TEXTS.notAuthorized,
            event: 'Login Email not authorized',
            endSession: true,
          });
          return;
        }

        Analytics.trackEvent(CATEGORY, 'Login Success');
        // The shared account goes straight to Main and skips onboarding. A member gets a fresh
        // copy of the step keys, so changes to that array leave the constant as it is.
        if (anonymous) Router.replace('Main');
        else Router.push('Onboarding', { steps: [...ONBOARDING_STEP_KEYS] });
      } finally {
        // Also runs after the early returns in the try. Since these await refuse first, a new
        // attempt can't start while the old session is still being closed.
        busy.current = false;
      }
    },
    [anonymous, dispatch, refuse, anonymousRefused],
  );

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs an effect's cleanup
    // and then the effect once more in development; the ref would otherwise stay false.
    mounted.current = true;
    Analytics.trackScreenView('Login');
    if (anonymous) {
      // The app is marked anonymous before the sign-in has an answer; a refusal takes that back
      // through anonymousRefused.
      dispatch(commonActions.setIsAnonymous(true));
      showAnonymousSnack(dispatch);
      void logIn(email, password);
    }
    return () => {
      mounted.current = false;
    };
    // Once, on mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // each render.
  if (anonymous) {
    return (
      <View style={styles.blank} testID="scene-Login">
        <LoadingOverlay visible={loggingIn} />
      </View>
    );
  }

  return (
    <AccountFormFrame testID="scene-Login" cornerLabel="sign up" onCorner={() => Router.push('Signup')}>
      <CorvaneHeader1 primary bold mv={10}>
        Log In
      </CorvaneHeader1>
      <CorvaneTiny primary>Welcome back!</CorvaneTiny>
      <CorvaneTiny primary>{'If you don’t have an account you’ll need to '}</CorvaneTiny>
      <CorvaneTiny primary>create one.</CorvaneTiny>
      <View style={styles.inputs}>
        <CorvaneInput
          placeholder="Email"
          accessibilityLabel="Email"
          testID="login-email"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.centred}
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <PasswordInput
          ref={passwordInput}
          placeholder="Password"
          accessibilityLabel="Password"
          testID="login-password"
          value={password}
          onChangeText={setPassword}
          hidden={bShowConfirmPassword}
          onToggleHidden={() => setShowConfirmPassword((hidden) => !hidden)}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="go"
          onSubmitEditing={() => void logIn(email, password)}
        />
      </View>
      <TouchableOpacity
        accessibilityRole="link"
        accessibilityLabel="Forgot Password"
        onPress={() => Router.push('ForgotPassword')}
      >
        <CorvaneSubtitle primary mv={8}>
          Forgot Password
        </CorvaneSubtitle>
      </TouchableOpacity>
      <FormButton label="Log In" testID="login-submit" onPress={() => void logIn(email, password)} />
      <LoadingOverlay visible={loggingIn} />
    </AccountFormFrame>
  );
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: 'white' },
  centred: { textAlign: 'center' },
  inputs: { alignSelf: 'stretch', marginTop: 24, marginBottom: 8 },
});
