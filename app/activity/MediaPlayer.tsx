/*
 * Plays one clip with either an audio face, built around useAudioClip, or a video face that lays
 * the platform's VideoPlayer over a poster. Each face keeps its own paused flag, which starts true
 * and is set back when the clip ends, before the owner hears of it through onEndPlayback. Audio is
 * driven by calls on the clip, so flag and clip have to change together; video is driven by
 * mounting and unmounting the player. Video errors go to the log and the crash reports.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppTheme } from '@/kit/StyledKit';
import { Text } from '@/kit/Text';
import { useAudioClip } from '@/platform/audio';
import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { Slider } from '@/platform/Slider';
import { VideoPlayer } from '@/platform/video';

export interface MediaPlayerProps {
  source: { uri: string };
  /** the poster picture's address (video only) */
  cover?: string;
  /**
   * Picks the face; the address itself is not examined, so the caller must know the kind of clip.
   */
  isAudio?: boolean;
  /** playback reached the end; once per end */
  onEndPlayback?: () => void;
}

/**
 * The button labels and the replay-30 and forward-30 icons name this number too, so they have to
 * change with it.
 */
const SKIP_SECONDS = 30;

/** Seconds as "mm:ss": minutes and seconds of two digits each, hours not shown. */
export function clockText(seconds: number): string {
  // NaN, infinite and negative values count as 0; fractions are cut, so 59.9 reads 00:59 and not
  // 01:00.
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  // The modulo drops whole hours: 3725 s is 62 minutes, shown as 02.
  const minutes = Math.floor(whole / 60) % 60;
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * The player hands over a plain message; wrapping it in an Error gives the crash report an
 * exception to record.
 */
function reportFailure(message: string): void {
  logger.warn('Media playback failed', message);
  CrashReports.captureException(new Error(message));
}

/** The audio face: a seek bar, the elapsed and remaining time, 30-second skips, play and pause. */
function AudioFace({ source, onEndPlayback }: MediaPlayerProps) {
  const theme = useAppTheme();
  // Holds what the member asked for, not what the clip is doing: a drag pauses the clip without
  // changing this, which is how the end of the drag knows whether to resume.
  const [paused, setPaused] = useState(true);
  // Feeds only the busy state of the play button; no control is blocked by it.
  const [seeking, setSeeking] = useState(false);
  const clip = useAudioClip(source.uri, {
    onEnd: () => {
      // Brings the play icon back, so the next press takes the starting branch of toggle.
      setPaused(true);
      onEndPlayback?.();
    },
  });
  const { currentTime, duration, loaded } = clip;
  // Keeps a target inside the clip: with 75 s, 90 becomes 75 and -25 becomes 0. While the duration
  // is still 0 there is no upper bound to apply, so only the lower one holds.
  const clamp = (seconds: number) => Math.max(0, duration > 0 ? Math.min(duration, seconds) : seconds);

  const toggle = () => {
    if (paused) {
      // A clip that ran to its end starts again from the beginning.
      if (loaded && currentTime >= duration) clip.seekTo(0);
      // Comes after the seek, so a finished clip is heard from its beginning.
      clip.play();
    } else {
      clip.pause();
    }
    setPaused(!paused);
  };
  const skip = (by: number) => clip.seekTo(clamp(currentTime + by));

  // Paused shows the play icon whether or not the clip has loaded, so it can be pressed early;
  // playing shows pause once loaded and a spinner until then.
  let centre: React.ReactNode;
  if (paused) centre = <MaterialIcons name="play-arrow" size={80} color={theme.navColor} />;
  else if (loaded) centre = <MaterialIcons name="pause" size={80} color={theme.navColor} />;
  else centre = <ActivityIndicator testID="audio-loading" size="large" color={theme.navColor} />;

  return (
    <View testID="audio-player">
      <Slider
        testID="audio-seek"
        accessibilityLabel="Playback position"
        value={currentTime}
        minimumValue={0}
        maximumValue={duration}
        minimumTrackTintColor={`${theme.navColor}80`}
        maximumTrackTintColor="#bbb"
        thumbTintColor={theme.navColor}
        onSlidingStart={() => {
          setSeeking(true);
          clip.pause();
        }}
        onSlidingComplete={(value) => {
          setSeeking(false);
          clip.seekTo(clamp(value));
          // The drag left paused alone, so a clip that was playing goes on and a paused one only
          // moves.
          if (!paused) clip.play();
        }}
      />
      <View style={styles.times}>
        <Text testID="audio-elapsed" style={styles.time}>
          {clockText(currentTime)}
        </Text>
        <Text testID="audio-remaining" style={styles.time}>
          {`-${clockText(duration - currentTime)}`}
        </Text>
      </View>
      <View style={styles.controls}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Back 30 seconds"
          onPress={() => skip(-SKIP_SECONDS)}
        >
          <MaterialIcons name="replay-30" size={50} color={theme.navColor} />
        </TouchableOpacity>
        <TouchableOpacity
          testID="audio-play"
          accessibilityRole="button"
          accessibilityLabel={paused ? 'Play' : 'Pause'}
          accessibilityState={{ busy: seeking }}
          onPress={toggle}
        >
          {centre}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Forward 30 seconds"
          onPress={() => skip(SKIP_SECONDS)}
        >
          <MaterialIcons name="forward-30" size={50} color={theme.navColor} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/** The video face: a square poster with a play symbol; a tap plays it in the platform's player. */
function VideoFace({ source, cover, onEndPlayback }: MediaPlayerProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [paused, setPaused] = useState(true);
  // Turns true with the first frame, which lifts the poster and spinner from over the player.
  const [loaded, setLoaded] = useState(false);
  // The platform may report an end more than once; the screen hears each end once.
  const ended = useRef(false);
  // Without a cover both poster images are left out.
  const poster = cover ? { uri: cover } : undefined;

  const toggle = () => {
    // A new play may end again, so the guard in onEnd is reset before the player mounts.
    if (paused) ended.current = false;
    setPaused(!paused);
  };
  const onEnd = () => {
    // A repeated report of the same end stops here. A ref changes at once, so this works even when
    // both reports arrive before the next render, where state would still hold the old value.
    if (ended.current) return;
    ended.current = true;
    // Unmounts the player and uncovers the poster; the next tap mounts a new one.
    setPaused(true);
    onEndPlayback?.();
  };

  return (
    <View testID="video-player" style={{ width, height: width }}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={paused ? 'Play video' : 'Pause video'}
        onPress={toggle}
        style={StyleSheet.absoluteFill}
      >
        {poster ? <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        <View style={styles.veil}>
          <MaterialIcons name="play-circle-filled" size={100} color={theme.navColor} />
        </View>
      </TouchableOpacity>
      {!paused ? (
        <View style={styles.playing}>
          <VideoPlayer
            testID="video-playback"
            accessibilityLabel="Video"
            source={source.uri}
            playing
            nativeControls
            onFirstFrame={() => setLoaded(true)}
            onEnd={onEnd}
            onError={reportFailure}
            style={StyleSheet.absoluteFill}
          />
          {!loaded ? (
            <View testID="video-loading" style={StyleSheet.absoluteFill} pointerEvents="none">
              {poster ? <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
              <View style={styles.centred}>
                <ActivityIndicator size="large" color={theme.navColor} />
              </View>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The first video or audio clip of an action, telling the screen when playback reaches the end. */
export function MediaPlayer(props: MediaPlayerProps) {
  // Two separate components let each face call only its own hooks, so no audio clip is opened for
  // a video. If isAudio changes, React mounts the other face and its state starts over.
  return props.isAudio ? <AudioFace {...props} /> : <VideoFace {...props} />;
}

/**
 * Stretches a layer over the whole of its parent; the veil, the playing layer and the spinner's
 * box share it.
 */
const FILL = { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 } as const;

const styles = StyleSheet.create({
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: '#808080', fontSize: 13 },
  controls: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  veil: {
    ...FILL,
    backgroundColor: '#AAAAAAAA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playing: { ...FILL, backgroundColor: 'black' },
  centred: { ...FILL, alignItems: 'center', justifyContent: 'center' },
});
