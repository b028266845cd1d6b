// Feedback through the real gateway and upload, against the stand-in, opened where members open it.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene, settleReplies, stack } from '../../test-support/sceneTestHarness';
import { FEEDBACK_TEXTS } from '@/account/SendFeedbackModal';
import { Alerts } from '@/platform/alert';
import { getDeviceInfo } from '@/platform/device';
import { ImagePickerAdapter } from '@/platform/imagePicker';
import * as accountGateway from '@/shell/gateway/account';
import { GatewayError, MEMBER_MESSAGES } from '@/shell/gateway/GatewayError';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { signInAs, startAppStandIn, stopAppStandIn } from '../../test-support/appSession';
import { call, solidPng, type StandIn } from '../../test-support/standIn';

// Jest lifts these mocks above the imports, so the modules under test already load with the fixed
// configuration, the silent analytics and the fake picker.
jest.mock('@/shell/AppConfig', () => ({ AppConfig: { app: 'corvane', clientId: null, FEED_GAP: 8 } }));
jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
jest.mock('@/platform/imagePicker', () => ({
  ImagePickerAdapter: { takePhoto: jest.fn(), choosePhoto: jest.fn() },
}));
const { Analytics } = jest.requireMock('@/shell/Analytics');
const picker = ImagePickerAdapter as jest.Mocked<typeof ImagePickerAdapter>;

/**
 * A real 3 by 3 PNG as a data address, so the upload has actual image bytes to send without a file
 * on disk.
 */
const PHOTO = `data:image/png;base64,${solidPng(3, 3, [240, 120, 40, 255]).toString('base64')}`;
let server: StandIn;
let alerts: jest.SpyInstance;
beforeAll(async () => {
  server = await startAppStandIn();
});
afterAll(() => stopAppStandIn(server));
// Earlier calls are cleared first, then the alert spy and the picker's answer are set up again,
// since the restore after each test undoes the spies. Signing in comes last, so every test starts
// with alba as the member; the visitor tests log out themselves.
beforeEach(async () => {
  jest.clearAllMocks();
  alerts = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
  picker.choosePhoto.mockResolvedValue({
    canceled: false,
    image: { uri: PHOTO, fileName: 'dent.png', fileSize: 70, mimeType: 'image/png', width: 3, height: 3 },
  });
  await signInAs('alba');
});
afterEach(() => jest.restoreAllMocks());

/** The settings of a member of Harbourside Green, with the feedback form opened from its row. */
async function openFromSettings() {
  // The form reads the community's name from the store, and the first test expects that name as
  // `client` in the request.
  const store = makeStore();
  store.dispatch({
    type: 'CURRENT_COMMUNITY',
    currentCommunity: { _id: 'community-harbourside', name: 'Harbourside Green' },
  });
  renderScene('Settings', undefined, store);
  fireEvent.press(screen.getByLabelText('Send us your feedback!'));
  await screen.findByTestId('scene-SendFeedbackModal');
}

async function attachPicture() {
  fireEvent.press(screen.getByTestId('image-picking'));
  fireEvent.press(screen.getByTestId('image-picker-library'));
  await waitFor(() => expect(screen.getByTestId('feedback-picture')).toBeTruthy(), { timeout: 5000 });
}

const typeText = (text: string) => fireEvent.changeText(screen.getByTestId('feedback-text'), text);
const pressSend = () => fireEvent.press(screen.getByLabelText(FEEDBACK_TEXTS.send));
const feedbackOf = (text: string) => server.db.find('feedback', (f) => f.feedback === text);

describe('SendFeedbackModal', () => {
  it("sends a member's text with the device, the community, the address and the picture, then closes", async () => {
    // The spy has no replacement body, so it records the request and still lets it through to the
    // server.
    const sent = jest.spyOn(accountGateway, 'sendMemberFeedback');
    await openFromSettings();
    await attachPicture();
    // A single blank passes, because the form holds back nothing but the empty text.
    typeText(' ');
    pressSend();
    // The form closes itself after a successful send, so the shorter stack is the sign that the
    // request is done.
    await waitFor(() => expect(stack()).toEqual(['Settings']));
    const device = getDeviceInfo();
    const request = sent.mock.calls[0][0];
    // The address must end in "/md", the form in which the picture box keeps an uploaded file, and
    // not be the data address that the picker handed over.
    expect(request).toEqual({
      feedback: ' ',
      deviceModel: device.model,
      systemName: device.systemName,
      systemVersion: device.systemVersion,
      appVersion: device.version,
      deviceVersion: device.modelId,
      client: 'Harbourside Green',
      userEmail: 'alba@harbourside.example',
      imageSource: expect.stringMatching(/\/blob\/[0-9a-f]+\/md$/),
    });
    // The request carries no user id, yet the stored record has one, so this also checks that the
    // server attached the signed-in member.
    expect(feedbackOf(' ')).toEqual([
      expect.objectContaining({
        user: expect.objectContaining({ _id: 'user-alba' }),
        imageSource: request.imageSource,
      }),
    ]);
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Feedback', 'Feedback Sent');
  });

  it('sends nothing for an empty text, even with a picture, and the delete button takes the picture away', async () => {
    const sent = jest.spyOn(accountGateway, 'sendMemberFeedback');
    await openFromSettings();
    await attachPicture();
    pressSend();
    // Gives a wrongly started request time to show itself; without the wait the next check could
    // pass too early.
    await settleReplies();
    expect(sent).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    fireEvent.press(screen.getByLabelText('Delete picture'));
    expect(screen.queryByTestId('feedback-picture')).toBeNull();
    expect(screen.getByText(FEEDBACK_TEXTS.pickPicture)).toBeTruthy();
  });

  it('sends once while sending, and after a failure says so and keeps the text and the picture', async () => {
    // The promise's reject function is kept in `fail`, so the request stays open until the test
    // ends it. That leaves time to press Send twice and to see the overlay.
    let fail: (error: unknown) => void = () => undefined;
    const sent = jest
      .spyOn(accountGateway, 'sendMemberFeedback')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await openFromSettings();
    await attachPicture();
    typeText('The map froze');
    pressSend();
    // This second press comes while the first request is still open and must not start another.
    pressSend();
    expect(sent).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    // A status of 500 is not the "too many attempts" case, so the form's general failure text is
    // expected.
    fail(new GatewayError({ code: 'ServerError', status: 500 }));
    // The alert is put on a timer after the failure, so it has to be waited for.
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(FEEDBACK_TEXTS.failed));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('feedback-text').props.value).toBe('The map froze');
    expect(screen.getByTestId('feedback-picture')).toBeTruthy();
    expect(Analytics.trackEvent).toHaveBeenCalledWith('Feedback', 'Feedback Error');
    // A failed send leaves the form open, so the member can press Send again without retyping.
    expect(stack()).toEqual(['Settings', 'SendFeedbackModal']);
  });

  it('opens on top of the settings from their feedback link, and its close control shows the list', async () => {
    // Opened with this parameter, the settings put the form on top of themselves with no tap, and
    // closing it must reveal the list beneath.
    renderScene('Settings', { subTwo: 'feedback' });
    await screen.findByTestId('scene-SendFeedbackModal');
    expect(stack()).toEqual(['Settings', 'SendFeedbackModal']);
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stack()).toEqual(['Settings']));
  });

  it('from the sign-up screen, before anybody is signed in, sends the text alone with the app key', async () => {
    // The setup signed alba in, and the form decides who is writing when it opens, so the log-out
    // has to finish before the scene is drawn.
    await new Promise<void>((resolve) => veskService.logout(() => resolve()));
    const sent = jest.spyOn(accountGateway, 'sendVisitorFeedback');
    renderScene('Signup');
    fireEvent.press(screen.getByLabelText('Contact Us'));
    await screen.findByTestId('scene-SendFeedbackModal');
    expect(screen.queryByTestId('image-picking')).toBeNull();
    typeText('How do I get a community code?');
    pressSend();
    await waitFor(() => expect(stack()).toEqual(['Signup']));
    // Compares the exact set of keys: a visitor's request must not carry `client`, `userEmail` or
    // `imageSource`. Both sides are sorted because the order of the keys does not matter.
    expect(Object.keys(sent.mock.calls[0][0]).sort()).toEqual(
      ['appVersion', 'deviceModel', 'deviceVersion', 'feedback', 'systemName', 'systemVersion'].sort(),
    );
    expect(feedbackOf('How do I get a community code?')).toEqual([
      expect.objectContaining({ user: null, community: null, userEmail: null }),
    ]);
  });

  it('tells a visitor to wait once the backend stops taking feedback from the address', async () => {
    await new Promise<void>((resolve) => veskService.logout(() => resolve()));
    // Uses up the allowance by posting straight to the server until it answers 429, with 40 tries
    // as the upper bound. The form's own send then meets the same refusal.
    for (let i = 0; i < 40; i++) {
      const reply = await call(server, 'POST', '/rpc/send-feedback', { body: { feedback: `flood ${i}` } });
      if (reply.status === 429) break;
    }
    renderScene('Signup');
    fireEvent.press(screen.getByLabelText('Contact Us'));
    await screen.findByTestId('scene-SendFeedbackModal');
    typeText('Is anybody there?');
    pressSend();
    await waitFor(() => expect(alerts).toHaveBeenCalledWith(MEMBER_MESSAGES.tooManyAttempts));
    // The refused text must not be stored, and the form must stay open with the alert shown.
    expect(feedbackOf('Is anybody there?')).toEqual([]);
    expect(stack()).toEqual(['Signup', 'SendFeedbackModal']);
  });
});
