/*
 * Opens the intro video from the Settings scene and checks both faces of the modal: a playing
 * video, and the notice shown when there is nothing playable. Each case sets the video setting
 * before pressing the entry, since the modal reads it while mounting. Closing is judged by the
 * navigation stack returning to Settings alone.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderScene, stack } from '../../test-support/sceneTestHarness';
import { VIDEO_UNAVAILABLE } from '@/account/VideoPlayModal';
import { overrideSettingsForTests } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

jest.mock('@/shell/Analytics', () => ({ Analytics: { trackScreenView: jest.fn(), trackEvent: jest.fn() } }));
const { Analytics } = jest.requireMock('@/shell/Analytics');
/**
 * Looked up on each call, so `at(-1)` gives the player created most recently, not one from an
 * earlier opening.
 */
const players = () => require('expo-video').__players as any[];

const CLIP = 'http://127.0.0.1:8787/blob/file-intro-video';
beforeEach(() => {
  jest.spyOn(veskService, 'getActiveUser').mockReturnValue({ _id: 'u1', username: 'ann@x.example' } as any);
});
afterEach(() => {
  overrideSettingsForTests(null);
  jest.restoreAllMocks();
});

async function openFromSettings() {
  renderScene('Settings');
  fireEvent.press(screen.getByLabelText('Watch Intro Video'));
  await screen.findByTestId('scene-VideoPlayModal');
}

describe('VideoPlayModal', () => {
  it("plays the edition's intro video at once and closes on the player's close request or the close button", async () => {
    overrideSettingsForTests({ INTRO_VIDEO_URL: CLIP });
    await openFromSettings();
    const player = players().at(-1);
    expect(player).toMatchObject({ source: CLIP, playing: true });
    expect(Analytics.trackScreenView).toHaveBeenCalledWith('Video Modal');
    // The prop is called directly to stand for the player's own exit from full screen; `act`
    // flushes the updates it causes.
    act(() => screen.getByTestId('video-view').props.onFullscreenExit());
    await waitFor(() => expect(stack()).toEqual(['Settings']));

    fireEvent.press(screen.getByLabelText('Watch Intro Video'));
    await screen.findByTestId('scene-VideoPlayModal');
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stack()).toEqual(['Settings']));
  });

  it('says the video cannot be played when the edition has none or it fails to load', async () => {
    overrideSettingsForTests({ INTRO_VIDEO_URL: '' });
    await openFromSettings();
    expect(screen.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close'));
    await waitFor(() => expect(stack()).toEqual(['Settings']));

    // Changing the setting works here because the first modal has been popped; the next press
    // mounts a new one, which reads the setting again.
    overrideSettingsForTests({ INTRO_VIDEO_URL: CLIP });
    fireEvent.press(screen.getByLabelText('Watch Intro Video'));
    await screen.findByTestId('video-view');
    act(() =>
      players()
        .at(-1)
        .emit('statusChange', { status: 'error', error: { message: 'gone' } }),
    );
    expect(screen.getByText(VIDEO_UNAVAILABLE)).toBeTruthy();
  });
});
