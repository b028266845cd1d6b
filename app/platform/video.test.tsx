/*
 * Drives VideoPlayer over an expo-video double whose players stay reachable, so a test can change
 * props or emit events and then look at the newest player or the drawn tree. Events go in at the
 * player, or straight through the props of the drawn video view, and come out at the caller's
 * callbacks.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { VideoPlayer } from '@/platform/video';

/**
 * Read afresh at every call, as players are added with each new drawing; `last` relies on the
 * newest being at the end.
 */
const players = () => require('expo-video').__players as any[];
const last = () => players()[players().length - 1];

describe('VideoPlayer', () => {
  it('starts at once unless told to wait, and follows play, pause, mute and loop', () => {
    const view = render(<VideoPlayer source="http://x/intro.webm" />);
    expect(last()).toMatchObject({ source: 'http://x/intro.webm', playing: true, muted: false, loop: false });
    view.rerender(<VideoPlayer source="http://x/intro.webm" playing={false} muted loop />);
    expect(last()).toMatchObject({ playing: false, muted: true, loop: true });
    render(<VideoPlayer source="http://x/tile.webm" playing={false} />);
    expect(last().playing).toBe(false);
  });

  it('reports time, the end, failures and a close request to the latest callbacks', () => {
    const first = { onTimeUpdate: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
    const later = { onTimeUpdate: jest.fn(), onEnd: jest.fn(), onError: jest.fn() };
    const onCloseRequest = jest.fn();
    const view = render(<VideoPlayer source="http://x/a.webm" {...first} onCloseRequest={onCloseRequest} />);
    view.rerender(<VideoPlayer source="http://x/a.webm" {...later} onCloseRequest={onCloseRequest} />);
    const player = last();
    // The timeUpdate event carries only the position; the length is read off the player, so it has
    // to be set before the event.
    player.duration = 4;
    act(() => {
      player.emit('timeUpdate', { currentTime: 1.5 });
      player.emit('playToEnd');
      player.emit('statusChange', { status: 'readyToPlay' });
      player.emit('statusChange', { status: 'error', error: { message: 'no such file' } });
    });
    // The rerender keeps the same player and listeners, so only the handlers ref can lead events
    // to the later callbacks.
    expect(first.onTimeUpdate).not.toHaveBeenCalled();
    expect(later.onTimeUpdate).toHaveBeenCalledWith(1.5, 4);
    expect(later.onEnd).toHaveBeenCalledTimes(1);
    expect(later.onError).toHaveBeenCalledWith('no such file');
    screen.getByTestId('video-view').props.onFullscreenExit();
    expect(onCloseRequest).toHaveBeenCalled();
    view.unmount();
    // Unmounting must run the unsubscribe that `listen` gave back.
    expect([...player.listeners.values()].every((set: Set<unknown>) => set.size === 0)).toBe(true);
  });

  it('shows the poster until the first frame is drawn', () => {
    render(<VideoPlayer source="http://x/a.webm" poster={{ uri: 'http://x/poster.png' }} />);
    expect(screen.getByTestId('video-poster')).toBeTruthy();
    act(() => screen.getByTestId('video-view').props.onFirstFrameRender());
    expect(screen.queryByTestId('video-poster')).toBeNull();
  });
});
