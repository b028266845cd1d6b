/** The window's centre band in which a video plays: its middle at least this far from either edge. */
const EDGE_ROOM = 50;

/** Seconds as minutes and seconds, each at least two digits: 725 reads "12:05", 6005 "100:05". */
export function minutesAndSeconds(seconds: number): string {
  const whole = Math.max(0, Math.round(Number.isFinite(seconds) ? seconds : 0));
  const minutes = Math.floor(whole / 60);
  const rest = whole % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

/**
 * Whether a video whose top is `top` on a window `windowHeight` high must pause: its vertical
 * centre lies less than 50 below the window's top or more than `windowHeight` − 50 below it.
 */
export function pausedAt(top: number, height: number, windowHeight: number): boolean {
  return top < EDGE_ROOM - height / 2 || top > windowHeight - EDGE_ROOM - height / 2;
}

/** The time a drag of `dx` across a screen `screenWidth` wide moves to, kept within the clip. */
export function seekTime(start: number, dx: number, screenWidth: number, duration: number): number {
  const time = start + (dx / screenWidth) * duration;
  return Math.min(Math.max(time, 0), Math.max(duration, 0));
}

/** The player's height for the tile's width: a clip of other proportions than 16:9 keeps its own. */
export function videoHeightFor(width: number, videoWidth?: number, videoHeight?: number): number | null {
  if (!videoWidth || !videoHeight) return null;
  const ratio = videoWidth / videoHeight;
  return ratio !== 16 / 9 ? width / ratio : null;
}
