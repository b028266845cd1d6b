// Small sums for the benchmark: medians and dropped frames.

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const FRAME_MS = 1000 / 60;
/** A gap between two animation frames longer than this lost at least one frame. */
export const LATE_FRAME_MS = 1.5 * FRAME_MS;

/**
 * From the timestamps of successive animation frames: how many frames the display expected over the
 * span, and how many of them were missed (a gap of n frame times lost n - 1 frames).
 */
export function droppedFrames(stamps) {
  let dropped = 0;
  let longest = 0;
  for (let i = 1; i < stamps.length; i++) {
    const gap = stamps[i] - stamps[i - 1];
    longest = Math.max(longest, gap);
    if (gap > LATE_FRAME_MS) dropped += Math.max(1, Math.round(gap / FRAME_MS) - 1);
  }
  const span = stamps.length > 1 ? stamps[stamps.length - 1] - stamps[0] : 0;
  const expected = Math.max(1, Math.round(span / FRAME_MS));
  return { expected, dropped, percent: (100 * dropped) / expected, longestMs: longest };
}
