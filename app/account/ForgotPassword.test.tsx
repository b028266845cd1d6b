// The reset request through the real gateway, against the stand-in's outbox.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { FORGOT_TEXTS } from '@/account/ForgotPassword';
import { renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { SOMETHING_AWRY } from '@/account/signupRefusals';
import { Alerts } from '@/platform/alert';
import * as accountGateway from '@/shell/gateway/account';
import { GatewayError } from '@/shell/gateway/GatewayError';
import { startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import type { StandIn } from '../../test-support/standIn';

// The factory builds its mock functions once, so the requireMock below returns the same object the
// screen calls, and the tests can read its calls.
jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
const { Analytics } = jest.requireMock('@/shell/Analytics');

/**
 * One server serves the whole file, so its outbox carries over from test to test.
 */
let server: StandIn;
let alerts: jest.SpyInstance;
beforeAll(async () => {
  server = await startAppStandIn();
});
afterAll(() => stopAppStandIn(server));
beforeEach(() => {
  // Clears the recorded calls of the Analytics mocks, which live as long as the file. Without it
  // the exact event list in the second test would also hold the success event of the first.
  jest.clearAllMocks();
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
});
// Puts the real alert and gateway functions back, so a test that fakes requestPasswordReset does
// not cut later ones off from the server.
afterEach(() => jest.restoreAllMocks());

/** Opens the form as a member does: from the log-in screen's link. */
function openFromLogin() {
  renderScene('Login');
  fireEvent.press(screen.getByLabelText('Forgot Password'));
  expect(screen.getByText(FORGOT_TEXTS.instructions)).toBeTruthy();
}

/**
 * Presses the button without waiting for an answer; the caller waits for what it expects.
 */
function request(email: string) {
  fireEvent.changeText(screen.getByTestId('forgot-email'), email);
  fireEvent.press(screen.getByLabelText('Reset Password'));
}

describe('ForgotPassword', () => {
  it('asks for the address lower-cased, repeats it as typed, and goes back to the log-in', async () => {
    openFromLogin();
    // Messages from earlier requests may still be there, so the test looks only at what comes
    // after this count.
    const before = server.db.outbox.length;
    request('Chidi@Harbourside.example');
    await waitFor(() => expect(screen.getByText(FORGOT_TEXTS.sentTitle)).toBeTruthy());
    expect(
      screen.getByText(
        'We just sent an email to Chidi@Harbourside.example. It has insructions for how to reset your password.',
      ),
    ).toBeTruthy();
    expect(server.db.outbox.slice(before).map((m) => m.to)).toEqual(['chidi@harbourside.example']);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Forgot Password', 'Forgot Password Success');
    fireEvent.press(screen.getByLabelText('Back to Login'));
    await settleReplies();
    expect(stack()).toEqual(['Login']);
  });

  it('refuses an empty field on the device and an unknown address after asking, keeping the form', async () => {
    openFromLogin();
    const before = server.db.outbox.length;
    request('');
    // No waiting here: the empty text is refused within the press itself, before a request is
    // made.
    expect(alerts).toHaveBeenCalledWith(FORGOT_TEXTS.emptyEmail);
    request('nobody@harbourside.example');
    // Asks about the latest alert, because the empty-field one has already been recorded.
    await waitFor(() => expect(alerts).toHaveBeenLastCalledWith(FORGOT_TEXTS.notRegistered));
    // Takes the second argument of each call, the action, and compares the whole list, so an extra
    // or reordered event fails too.
    expect(Analytics.trackEvent.mock.calls.map((c: string[]) => c[1])).toEqual([
      'Forgot Password Empty email',
      'Forgot Password Email not registered',
    ]);
    expect(server.db.outbox).toHaveLength(before);
    // The refusal leaves the text in place, so the member can correct it.
    expect(screen.getByTestId('forgot-email').props.value).toBe('nobody@harbourside.example');
  });

  it.each([
    ['a lost connection', new GatewayError({ code: 'NetworkError' })],
    ['a server failure', new GatewayError({ code: 'ServerError', status: 500 })],
  ])('says something is awry after %s, not that the address is unknown', async (_label, failure) => {
    // The rejection takes the place of the request, so it makes no difference whether the address
    // below has an account.
    jest.spyOn(accountGateway, 'requestPasswordReset').mockRejectedValue(failure);
    openFromLogin();
    request('alba@harbourside.example');
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(SOMETHING_AWRY));
    expect(screen.queryByText(FORGOT_TEXTS.sentTitle)).toBeNull();
  });

  it('sends an address of spaces as it is: only the empty text is refused on the device', async () => {
    const reset = jest.spyOn(accountGateway, 'requestPasswordReset').mockResolvedValue('sent');
    openFromLogin();
    request('  ');
    await waitFor(() => expect(screen.getByText(FORGOT_TEXTS.sentTitle)).toBeTruthy());
    // Lower-casing leaves spaces as they are, and nothing trims them on the way.
    expect(reset).toHaveBeenCalledWith({ email: '  ' });
  });
});
