import { setAudioModeAsync, useAudioPlayer, useAudioPlayerStatus } from 'expo-audio';
import { useEffect, useRef } from 'react';

export interface AudioClipState {
  playing: boolean;
  /** the clip has loaded: its duration is known */
  loaded: boolean;
  /** seconds played */
  currentTime: number;
  /** seconds, 0 until loaded */
  duration: number;
}

export interface AudioClip extends AudioClipState {
  play: () => void;
  pause: () => void;
  /** to an absolute time, in seconds */
  seekTo: (seconds: number) => void;
}

export interface AudioClipOptions {
  /** the clip played to its end; once per end */
  onEnd?: () => void;
}

let modeSet: Promise<void> | null = null;

/**
 * A clip plays on while the app is in the background and ignores the silent switch: the member
 * may listen with the screen off. Set once for the process.
 */
function setPlaybackMode(): Promise<void> {
  modeSet ??= setAudioModeAsync({ playsInSilentMode: true, shouldPlayInBackground: true }).catch(() => {
    modeSet = null;
  });
  return modeSet;
}

type Player = ReturnType<typeof useAudioPlayer>;

// The player is the platform's object: it is told what to do outside of the drawing.
function configure(player: Player): void {
  player.loop = false;
  player.muted = false;
  player.volume = 1;
  player.setPlaybackRate(1);
}

/** One audio clip over the platform's player: not muted, no repeat, volume and rate 1. */
export function useAudioClip(uri: string, options: AudioClipOptions = {}): AudioClip {
  const player = useAudioPlayer({ uri });
  const status = useAudioPlayerStatus(player);
  const onEnd = useRef(options.onEnd);
  useEffect(() => {
    onEnd.current = options.onEnd;
  });
  useEffect(() => {
    void setPlaybackMode();
    configure(player);
  }, [player]);
  const finished = !!status.didJustFinish;
  useEffect(() => {
    if (finished) onEnd.current?.();
  }, [finished]);

  const duration = Number.isFinite(status.duration) ? status.duration : 0;
  return {
    playing: !!status.playing,
    loaded: !!status.isLoaded && duration > 0,
    currentTime: Number.isFinite(status.currentTime) ? status.currentTime : 0,
    duration,
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds: number) => void player.seekTo(seconds),
  };
}
