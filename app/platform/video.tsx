import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface VideoPlayerProps {
  /** the video's address */
  source: string;
  /** a picture shown until the first frame is drawn */
  poster?: ImageSourcePropType;
  muted?: boolean;
  loop?: boolean;
  /** plays while true and pauses while false; true unless given, so a video starts at once */
  playing?: boolean;
  /** the platform's own playback controls; on unless given */
  nativeControls?: boolean;
  contentFit?: 'contain' | 'cover' | 'fill';
  /** the play position and the length, in seconds, about twice a second while it plays */
  onTimeUpdate?: (currentTime: number, duration: number) => void;
  /** the video played to its end (every round when it loops) */
  onEnd?: () => void;
  /** the video could not be loaded or played */
  onError?: (message: string) => void;
  /** the first frame is drawn: the video has loaded */
  onFirstFrame?: () => void;
  /** the video is ready: its length in seconds and, where the platform tells it, its natural size */
  onLoad?: (info: VideoLoadInfo) => void;
  /** a position to move to, in seconds; each new object moves there again */
  seekTo?: { time: number } | null;
  /** the member left the platform's full-screen view: a request to close the player */
  onCloseRequest?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export interface VideoLoadInfo {
  duration: number;
  width?: number;
  height?: number;
}

const TIME_UPDATE_SECONDS = 0.5;

type Player = ReturnType<typeof useVideoPlayer>;

interface Handlers {
  onLoad?: VideoPlayerProps['onLoad'];
  onTimeUpdate?: VideoPlayerProps['onTimeUpdate'];
  onEnd?: VideoPlayerProps['onEnd'];
  onError?: VideoPlayerProps['onError'];
}

// The player is the platform's object: it is told what to do outside of the drawing.
function configure(player: Player, options: { loop: boolean; muted: boolean }): void {
  player.loop = options.loop;
  player.muted = options.muted;
}

function seek(player: Player, time: number): void {
  player.currentTime = time;
}

function playOrPause(player: Player, playing: boolean): void {
  if (playing) player.play();
  else player.pause();
}

/** Hands the player's events to the latest handlers; gives back the unsubscribe. */
function listen(player: Player, handlers: { current: Handlers }): () => void {
  player.timeUpdateEventInterval = TIME_UPDATE_SECONDS;
  // The phone reports the load with the tracks; the browser only says the video is ready to play.
  let loaded = false;
  const load = (info: VideoLoadInfo) => {
    if (loaded) return;
    loaded = true;
    handlers.current.onLoad?.(info);
  };
  const subscriptions = [
    player.addListener('sourceLoad', ({ duration, availableVideoTracks }) => {
      const size = availableVideoTracks?.[0]?.size;
      load({ duration, width: size?.width, height: size?.height });
    }),
    player.addListener('timeUpdate', ({ currentTime }) =>
      handlers.current.onTimeUpdate?.(currentTime, player.duration),
    ),
    player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    player.addListener('statusChange', ({ status, error }) => {
      if (status === 'error') handlers.current.onError?.(error?.message ?? 'The video could not be played');
      if (status === 'readyToPlay') load({ duration: player.duration });
    }),
  ];
  return () => subscriptions.forEach((subscription) => subscription.remove());
}

/** A video over the platform's player, with its controls, events and an optional poster. */
export function VideoPlayer({
  source,
  poster,
  muted = false,
  loop = false,
  playing = true,
  nativeControls = true,
  contentFit = 'contain',
  onTimeUpdate,
  onEnd,
  onError,
  onCloseRequest,
  onFirstFrame,
  onLoad,
  seekTo,
  style,
  testID,
  accessibilityLabel,
}: VideoPlayerProps) {
  const player = useVideoPlayer(source, (created) => configure(created, { loop, muted }));
  const [firstFrame, setFirstFrame] = useState(false);
  // The latest callbacks, so the player's listeners need not be replaced when a caller redraws.
  const handlers = useRef<Handlers>({ onLoad, onTimeUpdate, onEnd, onError });
  useEffect(() => {
    handlers.current = { onLoad, onTimeUpdate, onEnd, onError };
  }, [onLoad, onTimeUpdate, onEnd, onError]);

  useEffect(() => configure(player, { loop, muted }), [player, loop, muted]);
  useEffect(() => playOrPause(player, playing), [player, playing]);
  useEffect(() => listen(player, handlers), [player]);
  useEffect(() => {
    if (seekTo && Number.isFinite(seekTo.time)) seek(player, seekTo.time);
  }, [player, seekTo]);

  return (
    <View
      style={[styles.frame, style]}
      testID={testID}
      // A name needs a role to hang on: without one the web has nothing to announce it by.
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <VideoView
        player={player}
        nativeControls={nativeControls}
        contentFit={contentFit}
        fullscreenOptions={{ enable: true }}
        onFirstFrameRender={() => {
          setFirstFrame(true);
          onFirstFrame?.();
        }}
        onFullscreenExit={onCloseRequest}
        style={styles.fill}
      />
      {poster && !firstFrame ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Image testID="video-poster" source={poster} resizeMode="cover" style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: 'black' },
  // A video element keeps its own size unless told to fill.
  fill: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
