import { VeskError } from './errors';

/** At most `max` events of one key within `windowMs`. */
export interface Limit {
  max: number;
  windowMs: number;
}

/**
 * What the stand-in allows before it refuses. Honest use (the app, the test suites, a demo) stays
 * far below each limit; guessing and floods meet them within seconds.
 */
export interface Limits {
  /** A session ends this long after its log-in. */
  sessionMs: number;
  /** A realtime socket that has not logged in by then is closed. */
  socketLoginMs: number;
  /** Pictures declaring more pixels than this are refused. */
  maxPicturePixels: number;
  /** Failed log-ins of one account. */
  loginFailuresPerAccount: Limit;
  /** Failed log-ins from one client address, whatever the account. */
  loginFailuresPerAddress: Limit;
  /** Access-code tries of one member ("saveUserGroup" on a coded group). */
  accessCodeTries: Limit;
  /** Accounts made by sign-up, and wrong community codes tried at sign-up, from one client address. */
  signupsPerAddress: Limit;
  /** Mail and messages anyone may cause without a session (password resets, feedback), per address. */
  messagesPerAddress: Limit;
  /** The community feed answers with this many of the newest posts at most. */
  feedPosts: number;
}

const MINUTE = 60_000;

export const DEFAULT_LIMITS: Limits = {
  sessionMs: 30 * 24 * 60 * MINUTE,
  socketLoginMs: 30_000,
  maxPicturePixels: 40_000_000,
  loginFailuresPerAccount: { max: 10, windowMs: MINUTE },
  loginFailuresPerAddress: { max: 30, windowMs: MINUTE },
  accessCodeTries: { max: 5, windowMs: MINUTE },
  signupsPerAddress: { max: 50, windowMs: 10 * MINUTE },
  messagesPerAddress: { max: 30, windowMs: 10 * MINUTE },
  feedPosts: 50,
};

function positive(raw: string | undefined): number | undefined {
  const n = Number(raw);
  return raw !== undefined && raw !== '' && Number.isFinite(n) && n > 0 ? n : undefined;
}

/**
 * Limits from the environment, over the defaults: SESSION_DAYS, SOCKET_LOGIN_SECONDS,
 * MAX_PICTURE_PIXELS, LIMIT_WINDOW_SECONDS (one window for all the counted limits) and
 * LIMIT_LOGIN_FAILURES_PER_ACCOUNT, LIMIT_LOGIN_FAILURES_PER_ADDRESS, LIMIT_ACCESS_CODE_TRIES,
 * LIMIT_SIGNUPS_PER_ADDRESS, LIMIT_MESSAGES_PER_ADDRESS (counts within that window).
 */
export function limitsFromEnv(env: NodeJS.ProcessEnv = process.env): Limits {
  const d = DEFAULT_LIMITS;
  const windowSeconds = positive(env.LIMIT_WINDOW_SECONDS);
  const counted = (limit: Limit, max: string | undefined): Limit => ({
    max: Math.floor(positive(max) ?? limit.max),
    windowMs: windowSeconds ? windowSeconds * 1000 : limit.windowMs,
  });
  const days = positive(env.SESSION_DAYS);
  const socketSeconds = positive(env.SOCKET_LOGIN_SECONDS);
  return {
    sessionMs: days ? days * 24 * 60 * MINUTE : d.sessionMs,
    socketLoginMs: socketSeconds ? socketSeconds * 1000 : d.socketLoginMs,
    maxPicturePixels: positive(env.MAX_PICTURE_PIXELS) ?? d.maxPicturePixels,
    loginFailuresPerAccount: counted(d.loginFailuresPerAccount, env.LIMIT_LOGIN_FAILURES_PER_ACCOUNT),
    loginFailuresPerAddress: counted(d.loginFailuresPerAddress, env.LIMIT_LOGIN_FAILURES_PER_ADDRESS),
    accessCodeTries: counted(d.accessCodeTries, env.LIMIT_ACCESS_CODE_TRIES),
    signupsPerAddress: counted(d.signupsPerAddress, env.LIMIT_SIGNUPS_PER_ADDRESS),
    messagesPerAddress: counted(d.messagesPerAddress, env.LIMIT_MESSAGES_PER_ADDRESS),
    feedPosts: d.feedPosts,
  };
}

/** Keys a counter keeps before it forgets the ones whose window has passed. */
const MAX_KEYS = 10_000;

/**
 * Counts events per key in fixed windows. A key over its limit stays refused until its window
 * ends; the memory it takes is bounded however many keys an attacker invents.
 */
export class RateCounter {
  private readonly windows = new Map<string, { count: number; endsAt: number }>();

  constructor(
    private readonly limit: Limit,
    private readonly now: () => number = Date.now,
  ) {}

  /** Milliseconds until the key may try again; 0 while it is within its limit. */
  waitFor(key: string): number {
    const window = this.windows.get(key);
    const now = this.now();
    if (!window || window.endsAt <= now) return 0;
    return window.count >= this.limit.max ? window.endsAt - now : 0;
  }

  /** Counts one event of the key. */
  count(key: string): void {
    const now = this.now();
    const window = this.windows.get(key);
    if (window && window.endsAt > now) {
      window.count += 1;
      return;
    }
    if (this.windows.size >= MAX_KEYS) this.forget(now);
    this.windows.set(key, { count: 1, endsAt: now + this.limit.windowMs });
  }

  clear(key: string): void {
    this.windows.delete(key);
  }

  private forget(now: number): void {
    for (const [key, window] of this.windows) if (window.endsAt <= now) this.windows.delete(key);
    // Still full: the oldest keys go first (a Map keeps insertion order).
    for (const key of this.windows.keys()) {
      if (this.windows.size < MAX_KEYS) break;
      this.windows.delete(key);
    }
  }
}

export const TOO_MANY_ATTEMPTS = 'corvane-app.error.common.tooManyAttempts';

/** The refusal of a limited call: 429 with the seconds to wait in `Retry-After`. */
export function tooManyAttempts(waitMs: number): VeskError {
  const error = new VeskError(429, {
    code: TOO_MANY_ATTEMPTS,
    message: 'Too many attempts. Please wait and try again.',
  });
  error.headers['retry-after'] = String(Math.max(1, Math.ceil(waitMs / 1000)));
  return error;
}

/** Refuses when any of the counters holds its key over the limit. */
export function checkLimits(...checks: [RateCounter, string][]): void {
  const wait = Math.max(0, ...checks.map(([counter, key]) => counter.waitFor(key)));
  if (wait > 0) throw tooManyAttempts(wait);
}

/** The counters of one running stand-in. */
export interface Counters {
  loginFailuresPerAccount: RateCounter;
  loginFailuresPerAddress: RateCounter;
  accessCodeTries: RateCounter;
  signupsPerAddress: RateCounter;
  messagesPerAddress: RateCounter;
}

export function makeCounters(limits: Limits): Counters {
  return {
    loginFailuresPerAccount: new RateCounter(limits.loginFailuresPerAccount),
    loginFailuresPerAddress: new RateCounter(limits.loginFailuresPerAddress),
    accessCodeTries: new RateCounter(limits.accessCodeTries),
    signupsPerAddress: new RateCounter(limits.signupsPerAddress),
    messagesPerAddress: new RateCounter(limits.messagesPerAddress),
  };
}
