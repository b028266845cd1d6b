/*
 * Checks the feed's media tiles on three levels: pure helpers with tables of numbers, whole tiles
 * rendered and touched, and the video adapter fed with player events. Tile tests reach the player
 * through the list that the `expo-video` module exposes under jest, and drive touches by calling
 * the responder props directly. Settings, spies and fake timers are shared by the whole file, so
 * the tests that change them put them back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { renderInApp } from '../../../test-support/renderInApp';
import { FeaturedVideoTile } from '@/home/tiles/FeaturedVideoTile';
import { minutesAndSeconds, pausedAt, seekTime, videoHeightFor } from '@/home/tiles/featuredVideo';
import { ImageTile, imageTileHeight } from '@/home/tiles/ImageTile';
import { VideoProgressBar } from '@/home/tiles/VideoProgressBar';
import { YoutubeTile } from '@/home/tiles/YoutubeTile';
import { youtubeEmbedAddress } from '@/home/tiles/youtubeAddress';
import { overrideSettingsForTests } from '@/platform/settings';

/**
 * Read at each call, so a player created by a later render is seen.
 */
const players = () => require('expo-video').__players as any[];
/**
 * Relies on the newest player being the one of the tile just rendered, so call it right after the
 * render.
 */
const lastPlayer = () => players()[players().length - 1];

describe('YoutubeTile', () => {
  const HOST = 'https://video.example';
  // Drops the overridden host, which would otherwise leak into the next test.
  afterEach(() => overrideSettingsForTests(null));

  // Each row gives some fields and the full query expected. Fields left out take their defaults
  // (`controls`, `fs` and `modestbranding` 1, the others 0), and the third row shows that null
  // counts as left out. An explicit 0 is kept, as `fs` in the second row shows.
  it.each([
    [
      { source: 'abc', controls: 0, autoplay: 1 },
      'autoplay=1&controls=0&fs=1&loop=0&modestbranding=1&showinfo=0',
    ],
    [
      { source: 'abc', fs: 0, modestbranding: 0, loop: 1 },
      'autoplay=0&controls=1&fs=0&loop=1&modestbranding=0&showinfo=0',
    ],
    [
      { source: 'abc', controls: null, showinfo: '' },
      'autoplay=0&controls=1&fs=1&loop=0&modestbranding=1&showinfo=0',
    ],
  ])('%p asks the embed page with %s', (fields, query) => {
    // The host is passed with a trailing slash and the expected address has just one before
    // `embed`.
    expect(youtubeEmbedAddress(`${HOST}/`, { type: 'youtube', ...fields })).toBe(
      `${HOST}/embed/abc?${query}`,
    );
  });

  it('keeps the video id inside the path, and draws nothing without a video or a host', () => {
    // The slash and the question mark are percent-encoded, so the id can neither leave the
    // `/embed/` path nor start the query early.
    expect(youtubeEmbedAddress(HOST, { type: 'youtube', source: '../x?y' })).toMatch(
      /\/embed\/\.\.%2Fx%3Fy\?/,
    );
    overrideSettingsForTests({ VIDEO_EMBED_URL: HOST });
    // A tile without `source` draws no header either, hence the search for its title.
    const { unmount } = renderInApp(<YoutubeTile tile={{ type: 'youtube', blockTitle: 'Watch' }} />);
    expect(screen.queryByText('Watch')).toBeNull();
    unmount();
    renderInApp(<YoutubeTile tile={{ type: 'youtube', source: 'abc', blockTitle: 'Watch' }} />);
    expect(screen.getByText('Watch')).toBeTruthy();
    expect(screen.getByTestId('youtube-tile-frame')).toBeTruthy();
    overrideSettingsForTests({ VIDEO_EMBED_URL: '' });
    renderInApp(<YoutubeTile tile={{ type: 'youtube', source: 'abc', blockTitle: 'Hidden' }} />);
    expect(screen.queryByText('Hidden')).toBeNull();
  });
});

describe('ImageTile', () => {
  afterEach(() => jest.restoreAllMocks());

  // The first row is 344 × 500 / 1000 = 172, under the cap. The other two scale to 344 × 1000 /
  // 500 = 688, which is cut to 300 when a cap is given.
  it.each([
    [1000, 500, 300, 172],
    [500, 1000, 300, 300],
    [500, 1000, undefined, 688],
  ])('a picture %p × %p on 344 under %p is %p high', (w, h, max, height) => {
    expect(imageTileHeight(344, w, h, max)).toBe(height);
  });

  it('is maxHeight high until the size is known, keeps it when the size cannot be had, and opens on a tap', () => {
    let answer: ((w: number, h: number) => void) | undefined;
    let fail: (() => void) | undefined;
    // Keeps both callbacks instead of answering, so the test chooses when the size arrives or
    // fails. The returned promise only satisfies the signature, as the tile works with the
    // callbacks.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, ok, bad) => {
      answer = ok;
      fail = bad as () => void;
      return Promise.resolve({ width: 0, height: 0 });
    });
    const onPress = jest.fn();
    render(
      <ImageTile uri="https://files.test/p.png" width={344} maxHeight={300} margin={8} onPress={onPress} />,
    );
    const height = () => screen.getByTestId('image-tile-picture').props.style.height;
    // No size has been reported yet, so the cap itself is the height.
    expect(height()).toBe(300);
    act(() => answer?.(1000, 500));
    expect(height()).toBe(172);
    fireEvent.press(screen.getByLabelText('Open picture'));
    expect(onPress).toHaveBeenCalled();

    // `screen` follows the latest render, so the queries below see this second tile and not the
    // first one.
    render(<ImageTile uri="https://files.test/q.png" width={344} maxHeight={250} />);
    act(() => fail?.());
    expect(screen.getByTestId('image-tile-picture').props.style.height).toBe(250);
  });
});

describe('featured video rules', () => {
  // Seconds are rounded before they are split: 75.6 becomes 76, so 01:16. Minutes run past 59
  // without turning into hours, and a negative rest reads as zero.
  it.each([
    [75.6, '01:16'],
    [725, '12:05'],
    [6005, '100:05'],
    [-3, '00:00'],
  ])('%p seconds left read %p', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  // The middle lies 100 below the top, so the rows sit on both sides of the limits: middles at 50
  // and 750 play, 49 and 751 pause.
  it.each([
    [-50, false],
    [-51, true],
    [650, false],
    [651, true],
  ])('on an 800-high window a 200-high video whose top is at %p is paused: %p', (top, paused) => {
    expect(pausedAt(top, 200, 800)).toBe(paused);
  });

  // A full screen width stands for the whole clip: 180 / 360 × 60 = 30 s, added to 10 gives 40.
  // The longer drags would reach 110 and -90 and are held to the clip's ends.
  it.each([
    [10, 180, 40],
    [10, 600, 60],
    [10, -600, 0],
  ])('a drag from %p s by %p on a 360-wide screen of a 60 s clip seeks to %p s', (start, dx, time) => {
    expect(seekTime(start, dx, 360, 60)).toBe(time);
  });

  // 360 × 480 / 640 = 270. Null means the caller keeps the height it has, both for 16:9 and when
  // no size is known.
  it('fits a clip of other proportions to the width and leaves a 16:9 one as it is', () => {
    expect(videoHeightFor(360, 640, 480)).toBe(270);
    expect(videoHeightFor(360, 1280, 720)).toBeNull();
    expect(videoHeightFor(360)).toBeNull();
  });

  // The two parts share the bar by flex, 25 against 75, and 60 - 15 leaves 45 seconds.
  it('draws the played share of the bar and the time left', () => {
    render(<VideoProgressBar currentTime={15} duration={60} percent={25} />);
    expect(screen.getByTestId('video-progress-played').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ flex: 25 })]),
    );
    expect(screen.getByTestId('video-progress-left').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ flex: 75 })]),
    );
    expect(screen.getByTestId('video-progress-remaining').props.children).toBe('00:45');
  });
});

describe('FeaturedVideoTile', () => {
  const touch = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0 } });

  it('stays paused and muted until it knows where it is; a tap toggles the sound, a drag seeks', () => {
    const setEnableScroll = jest.fn();
    renderInApp(
      <FeaturedVideoTile uri="http://x/clip.webm" width={360} isPlay setEnableScroll={setEnableScroll} />,
    );
    const player = lastPlayer();
    // `isPlay` is true here, so `playing: false` comes from the tile's own paused start.
    expect(player).toMatchObject({ source: 'http://x/clip.webm', playing: false, muted: true, loop: true });
    act(() => {
      player.duration = 60;
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    const area = screen.getByTestId('featured-video-touch');

    // Grant and release without a move between them make a tap; feed scrolling is off only in
    // between.
    act(() => area.props.onResponderGrant(touch(100)));
    expect(setEnableScroll).toHaveBeenLastCalledWith(false);
    act(() => area.props.onResponderRelease(touch(100)));
    expect(setEnableScroll).toHaveBeenLastCalledWith(true);
    expect(player.muted).toBe(false);

    const { screenWidth } = require('@/kit/Layout').Layout;
    act(() => area.props.onResponderGrant(touch(0)));
    // Half the screen width from time 0 in a 60 s clip is 30 s.
    act(() => area.props.onResponderMove(touch(screenWidth / 2)));
    expect(player.currentTime).toBe(30);
    expect(screen.getByTestId('video-progress-remaining').props.children).toBe('00:30');
    act(() => area.props.onResponderRelease(touch(screenWidth / 2)));
    // Still audible: the release of a drag must not toggle the sound as a tap does.
    expect(player.muted).toBe(false);

    // This button's label names the present state, while the touch layer's label names what a tap
    // will do.
    fireEvent.press(screen.getByLabelText('Sound on'));
    expect(player.muted).toBe(true);
  });

  it('hides the bar half a second after the touch and changes nothing once it is gone', () => {
    // Must come before the render and the touch, so that the hide timer is a fake one.
    jest.useFakeTimers();
    try {
      const view = renderInApp(<FeaturedVideoTile uri="http://x/clip.webm" width={360} isPlay={false} />);
      const area = screen.getByTestId('featured-video-touch');
      act(() => area.props.onResponderGrant(touch(0)));
      act(() => area.props.onResponderRelease(touch(0)));
      const strip = () => screen.getByTestId('featured-video-strip');
      expect(strip().props.style).toEqual(expect.arrayContaining([{ opacity: 0.5 }]));
      act(() => jest.advanceTimersByTime(500));
      expect(strip().props.style).toEqual(expect.arrayContaining([{ opacity: 0 }]));
      // Leaves a hide timer pending at the unmount, which the tile has to cancel.
      act(() => area.props.onResponderGrant(touch(0)));
      act(() => area.props.onResponderRelease(touch(0)));
      view.unmount();
      act(() => jest.advanceTimersByTime(1000));
      expect(lastPlayer().playing).toBe(false);
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests on fake time.
      jest.useRealTimers();
    }
  });
});

describe('video adapter', () => {
  it('reports the load once, with the natural size where the platform gives it', async () => {
    const { VideoPlayer } = require('@/platform/video');
    const onLoad = jest.fn();
    render(<VideoPlayer source="http://x/a.webm" onLoad={onLoad} />);
    const player = lastPlayer();
    act(() => {
      // The size travels only with this event, while the ready status below also announces a
      // loaded clip; together they must give a single report.
      player.emit('sourceLoad', {
        duration: 12,
        availableVideoTracks: [{ size: { width: 640, height: 480 } }],
      });
      player.duration = 12;
      player.emit('statusChange', { status: 'readyToPlay' });
    });
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    expect(onLoad).toHaveBeenCalledWith({ duration: 12, width: 640, height: 480 });
  });
});
