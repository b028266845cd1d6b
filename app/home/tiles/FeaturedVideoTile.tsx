/*
 * Plays one clip in the feed and turns touches on it into seeking or a sound change. Scroll
 * actions and the load report lead to a measurement of the tile, whose verdict is kept in
 * `paused`, while the transparent touch layer over the picture sets time, sound and the progress
 * strip. Refs hold the latest offset, height, time and duration for callbacks that run between
 * renders; state holds what is drawn. Playback stops from the grant of a touch to its end, and
 * delayed steps are dropped on unmount.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  type GestureResponderEvent,
  Image,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Layout } from '@/kit/Layout';
import { interfaceArt } from '@/model/artTables';
import { pausedAt, seekTime, videoHeightFor } from '@/home/tiles/featuredVideo';
import { VideoProgressBar } from '@/home/tiles/VideoProgressBar';
import { VideoPlayer, type VideoLoadInfo } from '@/platform/video';
import { CHANGE_SCROLLY } from '@/shell/store/commonActionTypes';
import { useStoreAction } from '@/shell/store/actionEvents';

export interface FeaturedVideoTileProps {
  uri: string;
  width: number;
  videoStyle?: StyleProp<ViewStyle>;
  /** false while the feed is out of sight: the video then never plays */
  isPlay: boolean;
  /** turned off while a finger is on the video, so a drag seeks instead of scrolling the feed */
  setEnableScroll?: (enabled: boolean) => void;
}

/** How long the scroll must rest before the tile measures where it is. */
const SCROLL_REST_MS = 20;
const HIDE_BAR_MS = 500;

/**
 * Lives from grant to release. `startTime` is the clip's time in seconds at the grant, and `moved`
 * is what tells a drag from a tap.
 */
interface Touch {
  startX: number;
  startTime: number;
  moved: boolean;
}

/**
 * A muted looping video that plays only while its middle is well inside the window. A drag across
 * it seeks, a tap switches the sound on or off.
 */
export function FeaturedVideoTile({
  uri,
  width,
  videoStyle,
  isPlay,
  setEnableScroll,
}: FeaturedVideoTileProps) {
  // Assumes 16:9 until the clip reports its size: a width of 360 gives 202.5.
  const [videoHeight, setVideoHeight] = useState(0.5625 * width);
  const [muted, setMuted] = useState(true);
  const [currentTime, setCurrentTime] = useState(0);
  const [duration, setDuration] = useState(0);
  const [barOpacity, setBarOpacity] = useState(0);
  // Starts paused, so nothing plays before the first measurement has placed the tile in the
  // window.
  const [paused, setPaused] = useState(true);
  const [moveVideo, setMoveVideo] = useState(false);
  // Held as an object, so that two seeks to the same second are still two different values.
  const [seekTo, setSeekTo] = useState<{ time: number } | null>(null);

  const box = useRef<View>(null);
  const mounted = useRef(true);
  const scrollY = useRef(0);
  const heightNow = useRef(videoHeight);
  const timeNow = useRef({ currentTime, duration });
  const touch = useRef<Touch | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // Runs after every render, with no dependency list, so the refs match what was last drawn.
  useEffect(() => {
    heightNow.current = videoHeight;
    timeNow.current = { currentTime, duration };
  });

  // Setting `mounted` here, and not only in the ref's initial value, keeps it right if React runs
  // the effect again after a cleanup.
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  // Registers each timer so that unmounting can cancel it; a timer that fires takes itself out of
  // the set first.
  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, ms);
    timers.current.add(timer);
  };

  // Where the tile is on the screen now, against the scroll offset it was measured for.
  const measureAndCheck = useCallback(() => {
    const view = box.current;
    if (!view?.measure) return;
    // The measurement answers later, and the feed may have moved by then. Measured at offset 100
    // with `pageY` 300, and at offset 140 when the answer comes, the top is 300 + 100 - 140 = 260.
    const offset = scrollY.current;
    view.measure((_x, _y, _w, _h, _pageX, pageY) => {
      // An answer without a usable position leaves the last verdict standing.
      if (!mounted.current || typeof pageY !== 'number' || !Number.isFinite(pageY)) return;
      const top = pageY + offset - scrollY.current;
      const verdict = pausedAt(top, heightNow.current, Layout.screenHeight);
      setPaused((current) => (current === verdict ? current : verdict));
    });
  }, []);

  useStoreAction(CHANGE_SCROLLY, (action) => {
    const y = Number(action.scrollY);
    if (!Number.isFinite(y)) return;
    scrollY.current = y;
    // Each scroll action starts its own timer, but only one whose offset is still the current one
    // measures, so a moving feed is not measured at every step.
    later(SCROLL_REST_MS, () => {
      if (scrollY.current === y) measureAndCheck();
    });
  });

  const onLoad = ({ duration: length, width: w, height: h }: VideoLoadInfo) => {
    if (!mounted.current) return;
    const fitted = videoHeightFor(width, w, h);
    if (fitted !== null) {
      // Written straight to the ref as well, because the measurement below may answer before a
      // render has copied the new height there.
      heightNow.current = fitted;
      setVideoHeight(fitted);
    }
    setCurrentTime(0);
    // A length that is not finite becomes 0, which the bar reads as unknown.
    setDuration(Number.isFinite(length) ? length : 0);
    measureAndCheck();
  };

  const onTimeUpdate = (time: number, length: number) => {
    // While a finger is down the drag owns the time; the player's own reports would pull the bar
    // back.
    if (touch.current || !mounted.current) return;
    setCurrentTime(time);
    if (Number.isFinite(length) && length > 0) setDuration(length);
  };

  const begin = (event: GestureResponderEvent) => {
    setBarOpacity(0.5);
    setEnableScroll?.(false);
    setMoveVideo(true);
    touch.current = { startX: event.nativeEvent.pageX, startTime: timeNow.current.currentTime, moved: false };
  };

  const move = (event: GestureResponderEvent) => {
    const current = touch.current;
    if (!current) return;
    // A single move makes the touch a drag, however short, so its release leaves the sound alone.
    current.moved = true;
    setBarOpacity(0.5);
    // The distance is taken from where the touch began, not from the last move, so it is added to
    // `startTime` and never to an already shifted time.
    const time = seekTime(
      current.startTime,
      event.nativeEvent.pageX - current.startX,
      Layout.screenWidth,
      timeNow.current.duration,
    );
    setCurrentTime(time);
    setSeekTo({ time });
  };

  const end = () => {
    const current = touch.current;
    touch.current = null;
    setMoveVideo(false);
    if (current && !current.moved) setMuted((m) => !m);
    // The strip stays for half a second so the reached time can still be read.
    later(HIDE_BAR_MS, () => setBarOpacity(0));
    setEnableScroll?.(true);
  };

  // `moveVideo` is set by a plain tap too, so playback halts briefly even when only the sound
  // changes.
  const playing = isPlay && !paused && !moveVideo;
  // With no known duration the share is 0, which avoids dividing by zero; 15 s of 60 s gives 25.
  const percent = duration > 0 ? (100 * currentTime) / duration : 0;
  return (
    <View ref={box} testID="featured-video-tile" collapsable={false}>
      <VideoPlayer
        testID="featured-video"
        accessibilityLabel={playing ? 'Featured video, playing' : 'Featured video, paused'}
        source={uri}
        style={[videoStyle, { height: videoHeight }]}
        contentFit="cover"
        loop
        muted={muted}
        playing={playing}
        nativeControls={false}
        seekTo={seekTo}
        onLoad={onLoad}
        onTimeUpdate={onTimeUpdate}
      />
      <View
        testID="featured-video-touch"
        accessible
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Turn the sound on' : 'Turn the sound off'}
        style={[styles.touch, { width, height: videoHeight }]}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={begin}
        onResponderMove={move}
        onResponderRelease={end}
        onResponderTerminate={end}
      />
      <View
        testID="featured-video-strip"
        style={[styles.strip, { opacity: barOpacity }]}
        pointerEvents="none"
      >
        <VideoProgressBar currentTime={currentTime} duration={duration} percent={percent} />
      </View>
      <TouchableOpacity
        testID="featured-video-sound"
        accessibilityRole="button"
        accessibilityLabel={muted ? 'Sound off' : 'Sound on'}
        style={styles.sound}
        onPress={() => setMuted((m) => !m)}
      >
        <Image source={muted ? interfaceArt.soundOff : interfaceArt.soundOn} style={styles.soundImage} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { position: 'absolute', left: 16, top: 8, backgroundColor: 'transparent' },
  strip: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 8,
    paddingHorizontal: 8,
    paddingVertical: 10,
    backgroundColor: 'black',
  },
  sound: { position: 'absolute', right: 26, bottom: 20, width: 31, height: 31 },
  soundImage: { width: 31, height: 31 },
});
