import AsyncStorage from '@react-native-async-storage/async-storage';

import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { StoreReview } from '@/platform/storeReview';
import { veskService } from '@/shell/veskService';

export const SESSION_COUNT_KEY = '@corvane:sessionCount';
/** Sessions a member must have had before the store review is asked for. */
export const REVIEW_AFTER_SESSIONS = 5;
/** The review is asked for at most once in this many seconds (30 days). */
export const REVIEW_INTERVAL_S = 2592000;

/** The counter as it is stored, keys in this order. */
export interface SessionCount {
  /** Seconds since the epoch, with a fraction, of the last review request; 0 = never. */
  lastTime: number;
  count: number;
  /** The app version the count belongs to; 0 before any was known. */
  version: string | number;
}

export interface SessionCounterDeps {
  /** The app's current version. */
  version: string;
  now: () => number;
  /** Whether a member is signed in: without one nothing is counted for good. */
  signedIn: () => boolean;
  /** Reads the member; the counter goes on once it has answered, with the record or an error. */
  readUser: (done: () => void) => void;
  review: { isAvailable(): Promise<boolean>; request(): Promise<void> };
  storage: {
    getItem(key: string): Promise<string | null>;
    setItem(key: string, value: string): Promise<void>;
  };
}

const defaults = (): SessionCounterDeps => ({
  version: getDeviceInfo().version,
  now: () => Date.now(),
  signedIn: () => !!veskService.getActiveUser()?._id,
  readUser: (done) => veskService.getUser(() => done()),
  review: StoreReview,
  storage: AsyncStorage,
});

function number(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A stored record, or null when the text is no counter at all. */
function parse(text: string | null): SessionCount | null {
  if (!text) return null;
  try {
    const value = JSON.parse(text);
    if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
    const version =
      typeof value.version === 'string' || typeof value.version === 'number' ? value.version : 0;
    return { lastTime: number(value.lastTime), count: number(value.count), version };
  } catch {
    return null;
  }
}

/**
 * Counts the member's sessions (the launch and each return to the foreground) across launches and
 * asks for a store review after the fifth, then at most once in 30 days. A new app version starts the
 * count again.
 */
export class SessionCounter {
  private record: SessionCount = { lastTime: 0, count: 0, version: 0 };
  private readonly deps: SessionCounterDeps;
  /** Counting waits for the stored record, so a return during the read adds to it and is not lost. */
  private loaded: Promise<void> | null = null;

  constructor(deps: Partial<SessionCounterDeps> = {}) {
    this.deps = { ...defaults(), ...deps };
  }

  get current(): SessionCount {
    return { ...this.record };
  }

  /** Reads the stored counter and counts the launch as one session. */
  load(): Promise<void> {
    this.loaded ??= this.deps.storage
      .getItem(SESSION_COUNT_KEY)
      .catch(() => null)
      .then((text) => {
        const stored = parse(text);
        if (stored) this.record = stored;
        if (this.record.version !== this.deps.version) {
          this.record = { lastTime: 0, count: 0, version: this.deps.version };
        }
      });
    return this.increase();
  }

  /** One more session; resolves once the counter has been written (or nothing was to be done). */
  increase(): Promise<void> {
    return (this.loaded ?? Promise.resolve()).then(() => this.countOne());
  }

  private countOne(): Promise<void> {
    this.record.count += 1;
    if (!this.deps.signedIn()) return Promise.resolve();
    return new Promise<void>((resolve) => this.deps.readUser(() => resolve())).then(() => {
      const now = this.deps.now() / 1000;
      const { count, lastTime } = this.record;
      if (count >= REVIEW_AFTER_SESSIONS && (lastTime === 0 || now - lastTime > REVIEW_INTERVAL_S)) {
        this.record.lastTime = now;
        this.askForReview();
      }
      const { lastTime: last, count: total, version } = this.record;
      return this.deps.storage
        .setItem(SESSION_COUNT_KEY, JSON.stringify({ lastTime: last, count: total, version }))
        .catch((error) => logger.debug('Session count not saved', error));
    });
  }

  private askForReview(): void {
    const { review } = this.deps;
    review
      .isAvailable()
      .then((available) => (available ? review.request() : undefined))
      .catch((error) => logger.debug('Store review failed', error));
  }
}
