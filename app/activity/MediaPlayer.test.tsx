/*
 * Checks MediaPlayer through the players that the expo-audio and expo-video test doubles keep in
 * __players. A test presses controls, pushes player status or events by hand, then reads the
 * screen and what the player recorded. The audio cases cover time texts, skips, seeking and
 * repeated ends; the video case covers the spinner, a failure and a doubled end event.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { clockText, MediaPlayer } from '@/activity/MediaPlayer';
import { renderInApp } from '../../test-support/renderInApp';
import { Slider } from '@/platform/Slider';

const audioPlayers = () => require('expo-audio').__players as any[];
/**
 * Takes the newest entry, since the list may hold players of earlier renders.
 */
const lastAudio = () => audioPlayers()[audioPlayers().length - 1];

describe('MediaPlayer, the audio face', () => {
  it('reads 75 s at 5 s as "00:05" and "-01:10", skips by 30 s within the clip, and holds while seeking', () => {
    renderInApp(<MediaPlayer source={{ uri: 'http://x/a.wav' }} isAudio />);
    const player = lastAudio();
    expect(player).toMatchObject({ loop: false, muted: false, volume: 1, rate: 1 });
    expect(require('expo-audio').__modes).toContainEqual({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
    });
    // At 5 s of 75 s there are 70 s left, which reads as -01:10.
    act(() => player.setStatus({ isLoaded: true, duration: 75, currentTime: 5 }));
    expect(screen.getByTestId('audio-elapsed').props.children).toBe('00:05');
    expect(screen.getByTestId('audio-remaining').props.children).toBe('-01:10');

    fireEvent.press(screen.getByLabelText('Back 30 seconds'));
    fireEvent.press(screen.getByLabelText('Forward 30 seconds'));
    act(() => player.setStatus({ currentTime: 60 }));
    fireEvent.press(screen.getByLabelText('Forward 30 seconds'));
    // The first skip is 5 - 30, held at 0; the second starts from that 0 and gives 30; the third
    // is 60 + 30, held at the clip's 75 s.
    expect(player.seeks).toEqual([0, 30, 75]);

    fireEvent.press(screen.getByLabelText('Play'));
    expect(player.status.playing).toBe(true);
    const seek = screen.UNSAFE_getByType(Slider);
    // Dragging pauses the player but not the component's own play state, so letting go starts it
    // again.
    act(() => seek.props.onSlidingStart(20));
    expect(player.status.playing).toBe(false);
    act(() => seek.props.onSlidingComplete(20));
    expect(player.seeks[player.seeks.length - 1]).toBe(20);
    expect(player.status.playing).toBe(true);
  });

  it('shows a spinner while playing before the clip loaded, and tells each end once', () => {
    const onEnd = jest.fn();
    renderInApp(<MediaPlayer source={{ uri: 'http://x/a.wav' }} isAudio onEndPlayback={onEnd} />);
    const player = lastAudio();
    // No loaded status has been sent yet, so the spinner stands where the pause icon would be.
    fireEvent.press(screen.getByLabelText('Play'));
    expect(screen.getByTestId('audio-loading')).toBeTruthy();
    act(() =>
      player.setStatus({ isLoaded: true, duration: 4, currentTime: 4, didJustFinish: true, playing: false }),
    );
    // One more status after the same end must leave onEnd at one call.
    act(() => player.setStatus({ currentTime: 4 }));
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Started again after the end, it plays from the beginning.
    act(() => player.setStatus({ didJustFinish: false }));
    fireEvent.press(screen.getByLabelText('Play'));
    expect(player.seeks).toEqual([0]);
    // The flag went back to false in between, so this counts as a new end.
    act(() => player.setStatus({ didJustFinish: true }));
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  // 3725 s is 62 minutes and 5 s, and minutes wrap at 60, hence 02:05; fractions are cut and
  // negatives count as 0.
  it.each([
    [0, '00:00'],
    [59.9, '00:59'],
    [3725, '02:05'],
    [-3, '00:00'],
  ])('writes %p s as %p', (seconds, text) => {
    expect(clockText(seconds)).toBe(text);
  });
});

describe('MediaPlayer, the video face', () => {
  const videoPlayers = () => require('expo-video').__players as any[];

  it('plays under a spinner until the first frame, reports failures, and hears one end per play', () => {
    const onEnd = jest.fn();
    const CrashReports = require('@/platform/crashReports').CrashReports;
    // The stub keeps the error out of the real reporting and lets the test read it.
    const captured = jest.spyOn(CrashReports, 'captureException').mockImplementation(() => undefined);
    renderInApp(
      <MediaPlayer source={{ uri: 'http://x/v.webm' }} cover="http://x/c.png" onEndPlayback={onEnd} />,
    );
    // The player is mounted by the press, so only the poster side exists before it.
    expect(screen.queryByTestId('video-playback')).toBeNull();
    fireEvent.press(screen.getByLabelText('Play video'));
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    const player = videoPlayers()[videoPlayers().length - 1];
    expect(player.playing).toBe(true);
    act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(screen.queryByTestId('video-loading')).toBeNull();
    act(() => player.emit('statusChange', { status: 'error', error: { message: 'bad clip' } }));
    expect(captured).toHaveBeenCalledWith(new Error('bad clip'));
    // Both events belong to one play, and the owner hears one end.
    act(() => {
      player.emit('playToEnd');
      player.emit('playToEnd');
    });
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
