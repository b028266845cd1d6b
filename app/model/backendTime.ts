/** Backend times: whole nanoseconds since the epoch, as a number or numeric text. */
export type Nanos = number | string | null | undefined;

const NS_PER_MS = 1_000_000;

/** An empty backend time: absent, empty text or zero. */
export function isEmptyTime(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0';
}

/** Milliseconds of a nanosecond time, or null when it is empty or not a number. */
export function nanosToMs(ns: Nanos): number | null {
  if (isEmptyTime(ns)) return null;
  const n = Number(ns);
  return Number.isFinite(n) ? n / NS_PER_MS : null;
}

/** How long ago a backend time was, in words ("just now", "5 minutes ago", "1 day ago"). */
export function pastDateTime(ns: Nanos): string {
  const ms = nanosToMs(ns);
  if (ms === null) return '';
  const minutes = Math.floor((Date.now() / 1000 - ms / 1000) / 60);
  if (minutes <= 0) return 'just now';
  if (minutes < 60) return minutes === 1 ? '1 minute ago' : `${minutes} minutes ago`;
  if (minutes < 1440) {
    const hours = Math.floor(minutes / 60);
    return hours === 1 ? '1 hour ago' : `${hours} hours ago`;
  }
  const days = Math.floor(minutes / 1440);
  return days === 1 ? '1 day ago' : `${days} days ago`;
}
