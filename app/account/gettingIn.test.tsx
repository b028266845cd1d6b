// The road of a sign-in through the real gateway, against the backend stand-in and its demo members.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { LOGIN_TEXTS } from '@/account/Login';
import { FINISHED_ONBOARDING_KEY } from '@/account/Onboarding';
import { renderScene, stack } from '../../test-support/sceneTestHarness';
import { DEFAULT_ALERT_TITLE } from '@/account/Signup';
import { Alerts } from '@/platform/alert';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

// Jest's Babel transform hoists these mocks above the imports, so the scenes load with this
// configuration from the start.
jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
// Screen views and events would go to the analytics endpoint; the road does not depend on them.
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));

/**
 * One server serves the whole file, so an account created by one test is still there for later
 * steps; use a fresh address for each new sign-up.
 */
let server: StandIn;
let alerts: jest.SpyInstance;

beforeAll(async () => {
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await new Promise((resolve) => veskService.init(resolve));
});
afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});
// A new spy for each test keeps `mock.calls[0]` the first alert of that test, and the empty
// implementation keeps a real dialog from opening.
beforeEach(() => {
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
});
afterEach(async () => {
  // The signed-in member lives in the service, not in the rendered scene, so it would carry over
  // into the next test without this awaited logout.
  await new Promise<void>((resolve) => veskService.logout(() => resolve()));
  jest.restoreAllMocks();
});

function logIn(email: string, password: string) {
  renderScene('Login');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
  fireEvent.press(screen.getByLabelText('Log In'));
}

/**
 * The default code lets a caller vary the address alone; the refusal test passes its own code.
 * Both password fields get the same text, so a mismatch never decides the outcome.
 */
function signUp(email: string, code = 'HARBOUR24') {
  renderScene('Signup');
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), 'green-steps-8');
  fireEvent.changeText(screen.getByLabelText('Confirm Password'), 'green-steps-8');
  fireEvent.changeText(screen.getByLabelText('Community Code'), code);
  fireEvent.press(screen.getByLabelText('Submit'));
}

/** The demo community has teams: a member new to this device meets the teams step and goes on. */
async function passTeamsStep() {
  await waitFor(() => expect(screen.getByText('Pick a Team')).toBeTruthy(), { timeout: 5000 });
  fireEvent.press(screen.getByLabelText('Next'));
}

/** The last step of a first onboarding on this device: the profile form, filled where it is empty, then Done. */
async function passProfileForm() {
  await waitFor(() => expect(screen.getByTestId('field-name')).toBeTruthy(), { timeout: 5000 });
  // A name already present means the member has a stored profile, so the whole block is skipped
  // and the form is submitted as it stands.
  if (!screen.getByTestId('field-name').props.value) {
    fireEvent.changeText(screen.getByTestId('field-name'), 'Nia Fresh');
    fireEvent.press(screen.getByTestId('field-birthdate'));
    // Months count from zero, so 5 is June: the picker reports 1 June 1995, local time. The change
    // is followed by a press on the confirm button.
    fireEvent(screen.getByTestId('date-picker'), 'change', {
      nativeEvent: { timestamp: new Date(1995, 5, 1).getTime() },
    });
    fireEvent.press(screen.getByTestId('date-picker-confirm'));
    // Only where the community's configuration reached the store the form draws from.
    const zipCode = screen.queryByTestId('field-zipCode');
    // `queryByTestId` gives null for an absent field where `getByTestId` would throw, so the form
    // passes with or without a zip code.
    if (zipCode) fireEvent.changeText(zipCode, '40210');
  }
  // The field reads "Birthdate" until it holds a date, so Done is pressed only once a date is
  // shown, whether picked above or loaded with the profile.
  await waitFor(() => expect(screen.getByTestId('field-birthdate')).not.toHaveTextContent('Birthdate'));
  fireEvent.press(screen.getByTestId('edit-profile-done'));
}

describe('getting in against the stand-in', () => {
  it('a demo member logs in, passes onboarding and lands in Main', async () => {
    // Typed with capitals on purpose: the username checked below is all lower case.
    logIn('Alba@Harbourside.example', 'alba-demo-1');
    await passTeamsStep();
    await waitFor(() => expect(stack()).toEqual(['Login', 'Onboarding']), { timeout: 5000 });
    await passProfileForm();
    // Main takes the place of Onboarding on the stack, while Login stays beneath it.
    await waitFor(() => expect(stack()).toEqual(['Login', 'Main']), { timeout: 5000 });
    expect(veskService.getActiveUser()?.username).toBe('alba@harbourside.example');
    // The finished mark is stored under a key ending in the member's id, so each member on a
    // device has their own.
    expect(await AsyncStorage.getItem(FINISHED_ONBOARDING_KEY + 'user-alba')).toBe('true');
    expect(alerts).not.toHaveBeenCalled();
  });

  // Each row holds the case's name, the credentials and the leading arguments expected of the
  // alert.
  it.each([
    [
      'an account that is not enabled',
      'eli@harbourside.example',
      'eli-demo-1',
      [LOGIN_TEXTS.invalidCredentials],
    ],
    ['a wrong password', 'alba@harbourside.example', 'nope', [LOGIN_TEXTS.invalidCredentials]],
    [
      'a deleted account',
      'faye@harbourside.example',
      'faye-demo-1',
      [LOGIN_TEXTS.deletedTitle, LOGIN_TEXTS.deletedMessage],
    ],
    ['a foreign, unlisted address', 'hana@mailbox.example', 'hana-demo-1', [LOGIN_TEXTS.notAuthorized]],
  ])('%s is refused and nobody stays signed in', async (_case, email, password, alert) => {
    logIn(email, password);
    await waitFor(() => expect(alerts).toHaveBeenCalled(), { timeout: 5000 });
    // Only as many arguments as the row lists are compared: one text checks the first argument,
    // two check title and message, and anything after them is ignored.
    expect(alerts.mock.calls[0].slice(0, alert.length)).toEqual(alert);
    // Waited for separately, as the alert may appear before the member has been cleared.
    await waitFor(() => expect(veskService.getActiveUser()).toBeNull());
    expect(stack()).toEqual(['Login']);
  });

  it('a new member signs up with the community code and lands in Main; the address is then taken', async () => {
    signUp('Nia.Fresh@Harbourside.example');
    await passTeamsStep();
    await waitFor(() => expect(stack()).toEqual(['Signup', 'Onboarding']), { timeout: 5000 });
    await passProfileForm();
    await waitFor(() => expect(stack()).toEqual(['Signup', 'Main']), { timeout: 5000 });
    const member = veskService.getActiveUser();
    expect(member?.username).toBe('nia.fresh@harbourside.example');
    // The first scene tree is removed and the member logged out before the second sign-up, so its
    // queries and stack belong to the new scene alone.
    screen.unmount();
    await new Promise<void>((resolve) => veskService.logout(() => resolve()));

    // The same address as before but in lower case, so the refusal also shows that capitals do not
    // make a different account.
    signUp('nia.fresh@harbourside.example');
    await waitFor(() => expect(alerts).toHaveBeenCalled(), { timeout: 5000 });
    expect(alerts).toHaveBeenCalledWith(
      DEFAULT_ALERT_TITLE,
      'This email address is already taken. Please sign in instead.',
    );
    // The refused sign-up leaves the member on the form, with no onboarding pushed.
    expect(stack()).toEqual(['Signup']);
  });

  it('a wrong community code is explained', async () => {
    signUp('someone@harbourside.example', 'NOPE99');
    await waitFor(() => expect(alerts).toHaveBeenCalled(), { timeout: 5000 });
    expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, 'Please enter a valid community code');
  });
});
