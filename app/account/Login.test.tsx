/*
 * Drives the log-in screen through a faked platform service whose answers come after set delays on
 * fake timers. The backend helper holds the one signed-in user, so a test can check that a refusal
 * really ended the session and not just that an alert appeared. Tests choose the account,
 * community, whitelist or failing read, type and tap, then move the clock far enough for the
 * answers to arrive. The second group covers the shared anonymous account, which signs in without
 * the form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOGIN_TEXTS } from '@/account/Login';
import { ONBOARDING_STEP_KEYS } from '@/account/onboardingSteps';
import { advance, renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { Alerts } from '@/platform/alert';
import { CrashReports } from '@/platform/crashReports';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import * as groups from '@/shell/gateway/groups';
import { Router } from '@/shell/router/Router';
import { overrideSettingsForTests } from '@/platform/settings';

jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
// The refresh resolves at once with an empty configuration, so it adds no delay to the timings
// below.
jest.mock('@/shell/configService', () => ({ configService: { refreshConfig: jest.fn(async () => ({})) } }));
// A plain scene for the tab shell the log-in leads into: its own reads are not this screen's.
jest.mock('@/shell/Main', () => {
  // Jest moves mock factories above the imports, so the stub has to be loaded inside the factory.
  const { SceneStub } = jest.requireActual('../../test-support/sceneStub');
  return { Main: () => <SceneStub sceneKey="Main" /> };
});
// Bare functions with no answers; backend() gives them their behaviour before each test.
jest.mock('@/shell/veskService', () => ({
  veskService: {
    login: jest.fn(),
    logout: jest.fn(),
    getCommunity: jest.fn(),
    getCommunityAsync: jest.fn(),
    getWhiteList: jest.fn(),
    getScreens: jest.fn(),
    getUser: jest.fn(),
    getActiveUser: jest.fn(),
  },
}));

type AnyRecord = Record<string, any>;
const { AppConfig } = jest.requireMock('@/shell/AppConfig');
const { Analytics } = jest.requireMock('@/shell/Analytics');
const vesk: Record<string, jest.Mock> = jest.requireMock('@/shell/veskService').veskService;

const SCREENS = [{ _id: 'home', title: 'Home' }];
/**
 * No whitelist or domain flags, so the address typed plays no part in the tests that use it.
 */
const OPEN = { _id: 'c1', name: 'Open Commons' };
/**
 * Both restrictions are on: an address gets in by its domain or by its own entry in the whitelist.
 */
const RESTRICTED = {
  _id: 'c2',
  whitelistEnabled: true,
  enableDomainRestrictions: true,
  whitelistedDomains: ['harbour.example'],
};

/**
 * What a test may vary; whatever it leaves out falls back to an enabled account in an open
 * community with an empty whitelist.
 */
interface Backend {
  user?: AnyRecord;
  community?: AnyRecord | null;
  whitelist?: AnyRecord[];
  /** The read that fails, if any. */
  failing?: 'getCommunity' | 'getWhiteList' | 'getScreens' | 'getUser';
}

/** A backend with one account whose password is "secret"; the active user follows log-in and log-out. */
function backend({ user = { _id: 'u1', username: 'ann@x.com', enabled: true }, ...rest }: Backend = {}) {
  // Each backend() call starts with nobody signed in, and the mocks set up by that call share this
  // variable.
  let active: AnyRecord | null = null;
  // Tests for the key and not the value, so an explicit null means a member without a community,
  // while leaving it out gives the open one.
  const community = 'community' in rest ? rest.community : OPEN;
  vesk.login.mockImplementation((username: string, password: string, cb: (...a: unknown[]) => void) => {
    // The answer takes 50 ms, which lets tests look at the screen while the log-in is still
    // running.
    setTimeout(() => {
      if (password === 'flooded') {
        // The limit is reported in another shape than a wrong password: a code inside name, with
        // status 429.
        return cb({ name: { code: 'corvane-app.error.common.tooManyAttempts' }, status: 429 });
      }
      if (password !== 'secret') return cb({ message: 'Invalid credentials' });
      // The address passed to the log-in replaces the account's own username, so the active user
      // carries the one that was typed.
      active = { ...user, username };
      cb(null, active);
    }, 50);
  });
  // Ends the session before calling back, so the callback already finds nobody signed in.
  vesk.logout.mockImplementation((cb?: () => void) => {
    active = null;
    cb?.();
  });
  vesk.getActiveUser.mockImplementation(() => active);
  // Returns the community directly, with no callback or delay, unlike the four reads below.
  vesk.getCommunityAsync.mockImplementation(() => community);
  // Builds a callback-style read that answers after 10 ms, with an error if it is the chosen one
  // and with its value otherwise. Even one after another the four need 40 ms, so with the 50 ms of
  // the log-in they are done by 90.
  const reply = (name: Backend['failing'], value: unknown) => (cb: (...a: unknown[]) => void) =>
    setTimeout(() => (rest.failing === name ? cb({ message: `${name} failed` }) : cb(null, value)), 10);
  vesk.getCommunity.mockImplementation(reply('getCommunity', community));
  vesk.getWhiteList.mockImplementation(reply('getWhiteList', rest.whitelist ?? []));
  vesk.getScreens.mockImplementation(reply('getScreens', SCREENS));
  vesk.getUser.mockImplementation(reply('getUser', user));
}

/**
 * Replaces the real alert, and keeps its arguments for the tests: the title, then the message,
 * then the buttons.
 */
let alerts: jest.SpyInstance;

/**
 * Only fills the two fields. Sending is a separate step, so a test can look at the form or change
 * the backend in between.
 */
function type(email: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function tapLogIn() {
  fireEvent.press(screen.getByLabelText('Log In'));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Forgets the calls but keeps the implementations, which is why backend() runs again at the end
  // of this setup.
  jest.clearAllMocks();
  AppConfig.app = 'corvane';
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  // A community without teams or segment questions: no step is pending.
  jest.spyOn(groups, 'getTeams').mockResolvedValue([]);
  // With both lists empty and answered at once, onboarding has no team or segment step to stop at.
  jest.spyOn(groups, 'getSegments').mockResolvedValue([]);
  // The default account; a test that needs another calls backend() again, and the later
  // implementations win.
  backend();
});
afterEach(() => {
  // Drops the settings a test put in, so the shared account of the second group does not reach
  // later tests.
  overrideSettingsForTests(null);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Login', () => {
  it('signs in with the e-mail lower-cased and hands over to onboarding', async () => {
    // The spy only watches: the real push still runs, so the stack can be checked further down.
    const push = jest.spyOn(Router, 'push');
    const { store } = renderScene('Login');
    await settleReplies();
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Login');
    type('Ann@X.com', 'secret');
    tapLogIn();
    // Covers the 50 ms of the log-in and the four reads of 10 ms each.
    await advance(100);
    expect(vesk.login).toHaveBeenCalledWith('ann@x.com', 'secret', expect.any(Function));
    // Compares the whole list of steps, in order.
    expect(push).toHaveBeenCalledWith('Onboarding', { steps: [...ONBOARDING_STEP_KEYS] });
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', 'Login Success');
    expect(store.getState().common.screens).toEqual(SCREENS);
    await advance(1000);
    // The member has not finished onboarding on this device, so the walk stops at the profile form.
    expect(stack()).toEqual(['Onboarding']);
    expect(screen.getByTestId('scene-EditProfile')).toBeTruthy();
    expect(alerts).not.toHaveBeenCalled();
  });

  // With both fields empty the e-mail is named first, so one tap brings up one complaint.
  it.each([
    ['', 'secret', LOGIN_TEXTS.emptyEmail, 'Login Empty email'],
    ['ann@x.com', '', LOGIN_TEXTS.emptyPassword, 'Login Empty password'],
    ['', '', LOGIN_TEXTS.emptyEmail, 'Login Empty email'],
  ])('refuses e-mail %j with password %j at once', async (email, password, text, event) => {
    renderScene('Login');
    await settleReplies();
    type(email, password);
    tapLogIn();
    expect(alerts).toHaveBeenCalledWith(text, undefined, undefined);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', event);
    // The clock has not moved since the tap, so the refusal came before the platform was asked.
    expect(vesk.login).not.toHaveBeenCalled();
  });

  it('passes an e-mail of spaces to the platform unchanged', async () => {
    renderScene('Login');
    await settleReplies();
    type('   ', 'secret');
    tapLogIn();
    // Only an empty text counts as missing. The call is made within the tap, so no time needs to
    // pass first.
    expect(vesk.login).toHaveBeenCalledWith('   ', 'secret', expect.any(Function));
  });

  it('refuses a wrong password 200 ms after the answer, emptying the password but keeping the e-mail', async () => {
    renderScene('Login');
    await settleReplies();
    type('ann@x.com', 'wrong');
    tapLogIn();
    // The overlay covers the wait for the platform and is gone as soon as the answer is in, before
    // the alert.
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    await advance(50);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // One millisecond short of the pause: 50 + 199 = 249, and the next step brings it to 250.
    await advance(199);
    expect(alerts).not.toHaveBeenCalled();
    await advance(1);
    expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.invalidCredentials, undefined, undefined);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', 'Login Invalid credentials');
    // Only the password has to be typed again.
    expect(screen.getByLabelText('Password').props.value).toBe('');
    expect(screen.getByLabelText('Email').props.value).toBe('ann@x.com');
    // The platform refused, so no session was opened and there is none to end.
    expect(vesk.logout).not.toHaveBeenCalled();
  });

  it('tells the member to wait when the backend limits log-ins, keeping the password', async () => {
    renderScene('Login');
    await settleReplies();
    type('ann@x.com', 'flooded');
    tapLogIn();
    // 50 ms for the answer and 200 ms for the pause before the alert.
    await advance(250);
    expect(alerts).toHaveBeenCalledWith(MEMBER_MESSAGES.tooManyAttempts, undefined, undefined);
    expect(alerts).toHaveBeenCalledTimes(1);
    // A rate limit says nothing about the password, so it stays for the next try.
    expect(screen.getByLabelText('Password').props.value).toBe('flooded');
    expect(vesk.logout).not.toHaveBeenCalled();
  });

  it('turns away an account that is not enabled and leaves nobody signed in', async () => {
    // The password is right, so the platform does sign this account in; the screen itself has to
    // notice the flag and log out again.
    backend({ user: { _id: 'u2', enabled: false } });
    renderScene('Login');
    await settleReplies();
    type('eli@x.com', 'secret');
    tapLogIn();
    await advance(300);
    expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.invalidCredentials, undefined, undefined);
    expect(vesk.logout).toHaveBeenCalled();
    expect(vesk.getActiveUser()).toBeNull();
    // The refusal comes before the community reads start.
    expect(vesk.getCommunity).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Password').props.value).toBe('');
  });

  // Each read is failed in turn, because a session must not survive with one of its parts missing.
  it.each(['getCommunity', 'getWhiteList', 'getScreens', 'getUser'] as const)(
    'a failed %s read refuses with "Invalid community." and ends the session',
    async (failing) => {
      const message = jest.spyOn(CrashReports, 'captureMessage');
      const exception = jest.spyOn(CrashReports, 'captureException');
      // Replaces the default set up before the test, so that just this one read answers with an
      // error.
      backend({ failing });
      const { store } = renderScene('Login');
      await settleReplies();
      type('ann@x.com', 'secret');
      tapLogIn();
      // Enough even if the reads run one after another and the 200 ms pause follows: 50 + 40 + 200
      // = 290.
      await advance(300);
      expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.invalidCommunity, undefined, undefined);
      expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', 'Login Invalid community');
      expect(message).toHaveBeenCalledWith('Login Error');
      // The crash report gets the read's own error, while the member sees one general text
      // whichever read failed.
      expect(exception).toHaveBeenCalledWith({ message: `${failing} failed` });
      expect(vesk.getActiveUser()).toBeNull();
      // The screens stay empty even where their own read succeeded, as when only getUser fails:
      // nothing is stored until the reads are all in.
      expect(store.getState().common.screens).toEqual([]);
    },
  );

  it('a member without a community is refused too', async () => {
    // Here the read itself succeeds, with null as its answer, so the screen has to check the value
    // and not just the error.
    backend({ community: null });
    renderScene('Login');
    await settleReplies();
    type('ann@x.com', 'secret');
    tapLogIn();
    await advance(300);
    expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.invalidCommunity, undefined, undefined);
    expect(vesk.getActiveUser()).toBeNull();
  });

  it('a deleted account is refused, after its community’s screens were stored', async () => {
    // Enabled as well as deleted, so the check for a disabled account lets it through and the
    // later one has to catch it.
    backend({ user: { _id: 'u3', enabled: true, deleted: true } });
    const { store } = renderScene('Login');
    await settleReplies();
    type('faye@x.com', 'secret');
    tapLogIn();
    await advance(300);
    // This refusal has a title and a message, where the others in this group pass a title alone.
    expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.deletedTitle, LOGIN_TEXTS.deletedMessage, undefined);
    // Screens in the store are therefore no sign that somebody is signed in.
    expect(store.getState().common.screens).toEqual(SCREENS);
    expect(Analytics.trackEvent).not.toHaveBeenCalledWith('Login', expect.stringMatching(/Success/));
    expect(vesk.getActiveUser()).toBeNull();
    expect(stack()).toEqual(['Login']);
  });

  it.each([
    ['a foreign address', 'bo@elsewhere.example', [], false, null],
    ['an address at an allowed domain', 'bo@Harbour.example', [], true, null],
    [
      'a whitelisted foreign address',
      'Bo@Elsewhere.example',
      [{ email: 'bo@elsewhere.EXAMPLE' }],
      true,
      null,
    ],
    // The restore has always compared domains this way; the log-in must agree with it.
    ['a domain the community stores with capitals', 'bo@harbour.example', [], true, ['Harbour.EXAMPLE']],
  ])(
    'a domain-restricted community and %s',
    async (_case, email, whitelist, admitted, domains: string[] | null) => {
      const { store } = renderScene('Login');
      // Set after the first render but before the tap, which is in time because the mocks are
      // asked only when the log-in runs.
      backend({
        community: { ...RESTRICTED, ...(domains ? { whitelistedDomains: domains } : {}) },
        whitelist,
      });
      await settleReplies();
      type(email, 'secret');
      tapLogIn();
      await advance(300);
      // Holds for both outcomes: the community's screens are stored before the address is judged.
      expect(store.getState().common.screens).toEqual(SCREENS);
      if (admitted) {
        expect(alerts).not.toHaveBeenCalled();
        expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', 'Login Success');
      } else {
        expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.notAuthorized, undefined, undefined);
        expect(Analytics.trackEvent).toHaveBeenCalledWith('Login', 'Login Email not authorized');
        // The platform had accepted the password, so turning the member away has to include a
        // log-out.
        expect(vesk.getActiveUser()).toBeNull();
      }
    },
  );

  it('a second tap while a log-in runs does nothing', async () => {
    renderScene('Login');
    await settleReplies();
    type('ann@x.com', 'secret');
    tapLogIn();
    // Stops exactly where the log-in has answered and the reads, 10 ms each, have not, so a guard
    // that covered only the first call would let the second tap through.
    await advance(50);
    // The platform log-in has answered; the four reads are still under way.
    tapLogIn();
    await advance(300);
    expect(vesk.login).toHaveBeenCalledTimes(1);
    // Counts the reads too, since a repeated hand-over could start them twice behind a single
    // log-in.
    expect(vesk.getCommunity).toHaveBeenCalledTimes(1);
  });

  it('the eye shows and hides the password', async () => {
    renderScene('Login');
    await settleReplies();
    // The icon shows what a tap will do: 'eye' while the password is hidden, 'eye_slash' while it
    // can be read.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    expect(screen.getByTestId('eye')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Show password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('eye_slash')).toBeTruthy();
  });

  it.each([
    ['sign up', 'Signup'],
    ['Forgot Password', 'ForgotPassword'],
  ])('"%s" opens %s', async (label, scene) => {
    renderScene('Login');
    await settleReplies();
    fireEvent.press(screen.getByLabelText(label));
    // Gives the change of scene time to finish before the stack is read.
    await advance(1000);
    expect(stack()).toEqual(['Login', scene]);
  });
});

describe('Login, the anonymous sign-in of brannow', () => {
  // Runs after the file's own beforeEach, so the edition set here replaces 'corvane'.
  beforeEach(() => {
    AppConfig.app = 'brannow';
    // The password matches the one the faked backend accepts, so the shared account gets in unless
    // a test overrides it.
    overrideSettingsForTests({
      ANONYMOUS_ACCOUNT_EMAIL: 'guest@brannow.example',
      ANONYMOUS_ACCOUNT_PASSWORD: 'secret',
    });
  });

  it('signs in to the shared account at once and goes straight to Main with the invitation showing', async () => {
    const { store } = renderScene('Introduce');
    await settleReplies();
    // The push comes from the test and not from an event on the screen, so act has to wrap it for
    // React to finish its updates.
    act(() => Router.push('Login', { offline: true }));
    await settleReplies();
    expect(store.getState().common.isAnonymous).toBe(true);
    expect(store.getState().common.snack).toMatchObject({
      isVisible: true,
      text: 'Register to access more features',
      timeout: 600,
      actionText: 'Sign Up',
    });
    // With offline set there is no form to fill in; the log-in below has started without a tap.
    expect(screen.queryByLabelText('Email')).toBeNull();
    expect(vesk.login).toHaveBeenCalledWith('guest@brannow.example', 'secret', expect.any(Function));
    await advance(1000);
    // Main stands alone, so going back cannot lead to the log-in or the intro.
    expect(stack()).toEqual(['Main']);
    expect(screen.getByText('Register to access more features')).toBeTruthy();

    // "Sign Up" leaves the shared account for the intro.
    fireEvent.press(screen.getByTestId('snackbar-action'));
    // The log-out and the way back to the intro both happen within this time.
    await advance(1000);
    expect(vesk.logout).toHaveBeenCalled();
    expect(store.getState().common.isAnonymous).toBe(false);
    expect(store.getState().common.snack.isVisible).toBe(false);
    expect(stack()).toEqual(['Introduce']);
  });

  it('a failed anonymous sign-in leaves anonymous mode, hides the invitation and offers the way back', async () => {
    // Overrides the group's password with one the backend refuses, so the sign-in ends as invalid
    // credentials.
    overrideSettingsForTests({
      ANONYMOUS_ACCOUNT_EMAIL: 'guest@brannow.example',
      ANONYMOUS_ACCOUNT_PASSWORD: 'old',
    });
    const { store } = renderScene('Introduce');
    await settleReplies();
    act(() => Router.push('Login', { offline: true }));
    // Past the 250 ms at which a refused log-in shows its alert.
    await advance(300);
    expect(store.getState().common.isAnonymous).toBe(false);
    expect(store.getState().common.snack.isVisible).toBe(false);
    // This alert has a button, unlike the refusals of the form: with no form on the screen, the
    // member needs a way out.
    expect(alerts).toHaveBeenCalledWith(LOGIN_TEXTS.invalidCredentials, undefined, [
      expect.objectContaining({ text: 'OK' }),
    ]);
    // The alert is faked, so the test presses OK itself: first call, third argument, first button.
    act(() => alerts.mock.calls[0][2][0].onPress());
    await advance(1000);
    expect(stack()).toEqual(['Introduce']);
  });
});
