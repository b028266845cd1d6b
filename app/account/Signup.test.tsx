/*
 * Drives the real sign-up scene through the scene harness, with the service that talks to the
 * backend replaced by mocks that answer on fake timers. backend() decides how those mocks reply,
 * open() renders the scene, fill() and submit() act on it, and advance() moves the clock until the
 * expected alert or scene appears. The mocked AppConfig is shared and mutable, so a test that
 * changes it must do so before open(). beforeEach puts back the accepting backend, and a test that
 * needs a refusal calls backend() again before rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ONBOARDING_STEP_KEYS } from '@/account/onboardingSteps';
import { advance, renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { DEFAULT_ALERT_TITLE, SIGNUP_TEXTS } from '@/account/Signup';
import { SOMETHING_AWRY } from '@/account/signupRefusals';
import { Alerts } from '@/platform/alert';
import * as groups from '@/shell/gateway/groups';
import { Router } from '@/shell/router/Router';
import { avatarKeys } from '@/model/artTables';

// The tab shell starts its own services and reads; these tests stop at its door.
jest.mock('@/shell/Main', () => {
  // Required inside the factory because Jest hoists jest.mock above the imports, where an imported
  // SceneStub would not be available yet.
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return { Main: () => <SceneStub sceneKey="Main" /> };
});

// A plain object, so a test can change clientId in place; null gives the form that asks for a
// community code.
jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
jest.mock('@/shell/configService', () => ({ configService: { refreshConfig: jest.fn(async () => ({})) } }));
jest.mock('@/shell/veskService', () => ({
  veskService: {
    signup: jest.fn(),
    logout: jest.fn(),
    getCommunity: jest.fn(),
    getCommunityAsync: jest.fn(),
    getScreens: jest.fn(),
    getActiveUser: jest.fn(),
  },
}));

type AnyRecord = Record<string, any>;
type Callback = (...args: unknown[]) => void;
/**
 * requireMock hands back the same object the scene imports, so writes to AppConfig and calls
 * recorded on the spies are shared with it.
 */
const { AppConfig } = jest.requireMock('@/shell/AppConfig');
const { Analytics } = jest.requireMock('@/shell/Analytics');
const vesk: Record<string, jest.Mock> = jest.requireMock('@/shell/veskService').veskService;

const SCREENS = [{ _id: 'home' }];
const COMMUNITY = { _id: 'c1', code: 'C1' };

/** A backend that accepts every sign-up, or refuses it with `refusal`. */
function backend({ refusal, communityFails }: { refusal?: unknown; communityFails?: boolean } = {}) {
  // Null until a sign-up is accepted, then the new member; getActiveUser reads it at call time, so
  // it sees the change.
  let active: AnyRecord | null = null;
  // Replies after 50 ms; with 10 ms each for the screens and the community, an accepted sign-up
  // reaches onboarding at about 70 ms.
  vesk.signup.mockImplementation((params: AnyRecord, cb: Callback) =>
    setTimeout(() => {
      if (refusal) return cb(refusal);
      active = { _id: 'new', username: params.username, community: { _id: 'c1' } };
      cb(null, active);
    }, 50),
  );
  vesk.getActiveUser.mockImplementation(() => active);
  vesk.getCommunityAsync.mockImplementation(() => COMMUNITY);
  vesk.getScreens.mockImplementation((cb: Callback) => setTimeout(() => cb(null, SCREENS), 10));
  vesk.getCommunity.mockImplementation((cb: Callback) =>
    setTimeout(() => (communityFails ? cb({ message: 'down' }) : cb(null, COMMUNITY)), 10),
  );
}

let alerts: jest.SpyInstance;

function fill(fields: { email?: string; password?: string; confirm?: string; code?: string }) {
  if (fields.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), fields.email);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByLabelText('Password'), fields.password);
  if (fields.confirm !== undefined)
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), fields.confirm);
  if (fields.code !== undefined) fireEvent.changeText(screen.getByLabelText('Community Code'), fields.code);
}

function submit() {
  fireEvent.press(screen.getByLabelText('Submit'));
}

async function open() {
  const rendered = renderScene('Signup', { showLogIn: true });
  await settleReplies();
  return rendered;
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears recorded calls but not implementations; those are replaced by backend() below, so a
  // refusal set by one test does not reach the next.
  jest.clearAllMocks();
  AppConfig.clientId = null;
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // A community without teams or segment questions: no step is pending.
  jest.spyOn(groups, 'getTeams').mockResolvedValue([]);
  jest.spyOn(groups, 'getSegments').mockResolvedValue([]);
  backend();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Signup', () => {
  it('sends the sign-up, stores the screens and hands over to onboarding', async () => {
    // Spied without a replacement, so the real router still moves and stack() can be checked
    // below.
    const push = jest.spyOn(Router, 'push');
    const { store } = await open();
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Sign up');
    fill({ email: 'Ann@X.com', password: '12345678', confirm: '12345678', code: 'C1' });
    submit();
    // The overlay is up right after the press, with no time advanced, because the scene sets its
    // flag before the first await.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    const [request] = vesk.signup.mock.calls[0];
    // The address was typed in mixed case and travels in lower case; the avatar is random, so it
    // is checked by membership in avatarKeys.
    expect(request).toEqual({
      username: 'ann@x.com',
      password: '12345678',
      confirmPassword: '12345678',
      code: 'C1',
      clientId: null,
      app: 'corvane',
      defaultAvatar: expect.any(String),
    });
    expect(avatarKeys).toContain(request.defaultAvatar);
    await advance(100);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Sign up', 'Sign Up Success');
    expect(store.getState().common.screens).toEqual(SCREENS);
    expect(push).toHaveBeenCalledWith('Onboarding', { steps: [...ONBOARDING_STEP_KEYS] });
    await advance(1000);
    // A new member's walk ends on the profile form.
    expect(stack()).toEqual(['Onboarding']);
    expect(screen.getByTestId('scene-EditProfile')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each row passes the checks before its own and fails the next one: seven characters get past
  // the empty-password check and stop at the length check. The first row leaves all fields empty,
  // yet expects the e-mail alert alone, since the first failed check ends the attempt.
  it.each([
    [{}, SIGNUP_TEXTS.emailTitle, SIGNUP_TEXTS.emailMessage, 'Sign Up Empty email'],
    [{ email: 'a@b.c' }, SIGNUP_TEXTS.passwordTitle, SIGNUP_TEXTS.passwordMessage, 'Sign Up Empty password'],
    [
      { email: 'a@b.c', password: '1234567' },
      SIGNUP_TEXTS.shortPassword,
      undefined,
      'Sign Up Password less than 8 characters',
    ],
    [
      { email: 'a@b.c', password: '12345678', confirm: '12345678' },
      SIGNUP_TEXTS.codeTitle,
      SIGNUP_TEXTS.codeMessage,
      'Sign Up Empty community code',
    ],
  ])('refuses %j on the device', async (fields, title, message, event) => {
    await open();
    fill(fields);
    submit();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith(title, message);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Sign up', event);
    expect(vesk.signup).not.toHaveBeenCalled();
  });

  it('sends an 8-character password and leaves comparing the two to the backend', async () => {
    backend({ refusal: { name: { code: 'corvane-app.error.signup.passwordDismatch' } } });
    await open();
    fill({ email: 'a@b.c', password: '12345678', confirm: '87654321', code: 'C1' });
    submit();
    expect(vesk.signup).toHaveBeenCalledTimes(1);
    // The refusal arrives at 50 ms and the alert is put off by 200 ms more, so nothing shows at
    // 249 and the alert shows at 250.
    await advance(249);
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    expect(alerts).toHaveBeenCalledWith(
      DEFAULT_ALERT_TITLE,
      'Your password and confirmation did not match. Please check them and try again.',
    );
    expect(Analytics.trackEvent).toHaveBeenCalledWith(
      'Sign up',
      'Sign Up corvane-app.error.signup.passwordDismatch',
    );
  });

  // The first refusal has a text of its own; an unlisted code and an error with no name both fall
  // back to SOMETHING_AWRY.
  it.each([
    [
      'a taken address',
      { name: { code: 'corvane-app.error.signup.invalidUsername' } },
      'This email address is already taken. Please sign in instead.',
    ],
    ['an unknown code', { name: { code: 'corvane-app.error.signup.later' } }, SOMETHING_AWRY],
    ['an error without a name', { message: 'Network request failed' }, SOMETHING_AWRY],
  ])('%s is explained 200 ms after the refusal, keeping every field', async (_case, refusal, message) => {
    backend({ refusal });
    await open();
    fill({ email: 'ann@x.com', password: '12345678', confirm: '12345678', code: 'C1' });
    submit();
    await advance(250);
    expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, message);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByLabelText('Email').props.value).toBe('ann@x.com');
    expect(screen.getByLabelText('Community Code').props.value).toBe('C1');
    expect(stack()).toEqual(['Signup']);
  });

  // The sign-up itself was accepted, but the scene stays on Signup, because onboarding is pushed
  // only after the community read succeeds.
  it('a failed community read after the sign-up tells the member', async () => {
    backend({ communityFails: true });
    await open();
    fill({ email: 'ann@x.com', password: '12345678', confirm: '12345678', code: 'C1' });
    submit();
    await advance(300);
    expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, SOMETHING_AWRY);
    expect(stack()).toEqual(['Signup']);
  });

  it('a second tap on "Submit" while the request runs does nothing', async () => {
    await open();
    fill({ email: 'ann@x.com', password: '12345678', confirm: '12345678', code: 'C1' });
    submit();
    submit();
    // At 55 ms the sign-up has been accepted at 50 and the screens are still due at 60: the
    // overlay is gone, yet the third tap must be ignored because the flow has not finished.
    await advance(55);
    submit();
    await advance(300);
    expect(vesk.signup).toHaveBeenCalledTimes(1);
  });

  it('a client edition asks for no code and sends its client id as both code and clientId', async () => {
    // Set before rendering, because the scene reads the client id as it renders and seeds the code
    // from it once.
    AppConfig.clientId = 'CLIENT7';
    await open();
    expect(screen.queryByLabelText('Community Code')).toBeNull();
    fill({ email: 'a@b.c', password: '12345678' });
    // The return key of "Confirm Password" starts the sign-up when there is no code to type.
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), '12345678');
    fireEvent(screen.getByLabelText('Confirm Password'), 'submitEditing');
    expect(vesk.signup.mock.calls[0][0]).toMatchObject({ code: 'CLIENT7', clientId: 'CLIENT7' });
  });

  it('the eye shows and hides both passwords', async () => {
    await open();
    const hidden = () =>
      ['Password', 'Confirm Password'].map((label) => screen.getByLabelText(label).props.secureTextEntry);
    expect(hidden()).toEqual([true, true]);
    // One eye serves both fields; getByLabelText would throw if a second control had this label.
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(hidden()).toEqual([false, false]);
  });

  it.each([
    ['login', 'Login'],
    ['Contact Us', 'SendFeedbackModal'],
  ])('"%s" opens %s', async (label, scene) => {
    await open();
    fireEvent.press(screen.getByLabelText(label));
    await advance(1000);
    // Both scenes are pushed over Signup, which stays in the stack to return to.
    expect(stack()).toEqual(['Signup', scene]);
  });
});
