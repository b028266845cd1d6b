// The password change through the real gateway, against the stand-in, opened from the settings.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { CHANGE_TEXTS } from '@/account/ChangePassword';
import { renderScene, settleReplies } from '../../test-support/sceneTestHarness';
import { DEFAULT_ALERT_TITLE } from '@/account/Signup';
import { Alerts } from '@/platform/alert';
import { MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { veskService } from '@/shell/veskService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { call, signIn, type StandIn } from '../../test-support/standIn';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
/**
 * Fetches the same mocked module that the screen imports, so the calls it makes can be checked
 * here.
 */
const { Analytics } = jest.requireMock('@/shell/Analytics');

const LEILA = 'leila@harbourside.example';
/**
 * One server and one signed-in session serve the whole file, so a password changed in one test
 * stays changed for the tests after it.
 */
let server: StandIn;
let alerts: jest.SpyInstance;
beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('leila');
});
afterAll(() => stopAppStandIn(server));
// Clears the calls recorded on the Analytics mock between tests, and silences alerts while
// recording their text.
beforeEach(() => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reaches the screen the way a member does, which also checks that the settings row leads to it.
 */
function openFromSettings() {
  renderScene('Settings');
  fireEvent.press(screen.getByLabelText('Change password'));
  expect(screen.getByTestId('scene-ChangePassword')).toBeTruthy();
}

/**
 * Types the three texts and presses the button once, so a caller that wants a second press adds
 * its own.
 */
function fill(current: string, next: string, confirm: string) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), confirm);
  fireEvent.press(screen.getByLabelText('Update Password'));
}

/** Whether the session the app holds is one the stand-in still takes. */
async function appSessionLives(): Promise<boolean> {
  // The token is read at call time, so after a password change this tests whichever session the
  // app holds by then.
  const token = veskService.getActiveUser()?._vmd?.authtoken;
  return (await call(server, 'GET', '/user/me', { token })).status === 200;
}

describe('ChangePassword', () => {
  it.each([
    ['no current password', ['', 'long-enough-1', 'long-enough-1'], CHANGE_TEXTS.missingCurrent],
    ['no new password', ['leila-demo-1', '', ''], CHANGE_TEXTS.missingNew],
    ['a new password under eight characters', ['leila-demo-1', 'short7!', 'short7!'], CHANGE_TEXTS.tooShort],
    [
      'a confirmation that differs',
      ['leila-demo-1', 'long-enough-1', 'long-enough-2'],
      CHANGE_TEXTS.mismatch,
    ],
  ])('refuses %s on the device and sends nothing', (_label, [current, next, confirm], message) => {
    // The spy has no replacement, so a call that slipped past the checks would really go out and
    // be counted.
    const update = jest.spyOn(veskService, 'updatePassword');
    openFromSettings();
    fill(current, next, confirm);
    expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, message);
    expect(update).not.toHaveBeenCalled();
  });

  it('turns a wrong current password away and leaves the member signed in as before', async () => {
    openFromSettings();
    // The new password passes the checks on the device, so the refusal has to come from the
    // backend.
    fill('not-my-password', 'long-enough-1', 'long-enough-1');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, 'Current password is incorrect'),
    );
    expect(veskService.getActiveUser()?.username).toBe(LEILA);
    // A refused password must not cost the member the running session.
    expect(await appSessionLives()).toBe(true);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Change Password', 'Change Password Failed');
  });

  it('changes the password once however often it is pressed; the new one logs in and other sessions end', async () => {
    // A second session for the same member, opened outside the app, to prove below that the change
    // ends it.
    const elsewhere = await signIn(server, LEILA, 'leila-demo-1');
    const update = jest.spyOn(veskService, 'updatePassword');
    openFromSettings();
    fill('leila-demo-1', 'fresh-harbour-9', 'fresh-harbour-9');
    // fill has already pressed once; this press comes while that request is still running and must
    // be ignored.
    fireEvent.press(screen.getByLabelText('Update Password'));
    // Waits up to ten seconds, well beyond the library's default of one, because the answer comes
    // from a real request.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, CHANGE_TEXTS.changed), {
      timeout: 10000,
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Change Password', 'Change Password Success');
    // The screen stays, with what was typed.
    expect(screen.getByTestId('scene-ChangePassword')).toBeTruthy();
    await settleReplies();
    expect(veskService.getActiveUser()?.username).toBe(LEILA);
    expect(await appSessionLives()).toBe(true);
    // The session opened elsewhere is turned away, while the app's own still answers 200 just
    // above.
    expect((await call(server, 'GET', '/user/me', { token: elsewhere })).status).toBe(401);
    await expect(signIn(server, LEILA, 'fresh-harbour-9')).resolves.toEqual(expect.any(String));
    // The old password must stop working, not merely be joined by the new one.
    await expect(signIn(server, LEILA, 'leila-demo-1')).rejects.toThrow();
  });

  it('tells the member to wait once the backend stops taking tries of the password', async () => {
    // Goes straight to the server, so the guesses use up the allowed tries without touching the
    // app's session.
    const login = (password: string) =>
      call(server, 'POST', '/user/login', { body: { username: LEILA, password } });
    // The condition does all the work, so the body is empty: it guesses until the first 429 and
    // gives up after twelve tries.
    for (let i = 0; i < 12 && (await login(`guess-${i}`)).status !== 429; i++);
    // The form is filled with fresh-harbour-9, which is the current password only because the test
    // before this one set it.
    openFromSettings();
    // Even the right current password waits now.
    fill('fresh-harbour-9', 'another-harbour-3', 'another-harbour-3');
    await waitFor(() =>
      expect(alerts).toHaveBeenCalledWith(DEFAULT_ALERT_TITLE, MEMBER_MESSAGES.tooManyAttempts),
    );
    expect(veskService.getActiveUser()?.username).toBe(LEILA);
    // Being told to wait concerns the password alone; the session in hand keeps working.
    expect(await appSessionLives()).toBe(true);
  });
});
