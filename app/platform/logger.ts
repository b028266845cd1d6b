import { Platform } from 'react-native';

import { getSetting } from '@/platform/settings';

export type LogLevel = 'debug' | 'info' | 'warn' | 'error' | 'silent';

const ORDER: Record<LogLevel, number> = { debug: 0, info: 1, warn: 2, error: 3, silent: 4 };

/**
 * Tests and production web builds stay quiet (a test that wants a line sets the level itself);
 * development builds say everything; production phone builds keep warnings and errors, which the
 * device log shows to whoever debugs a report. A build's `LOG_LEVEL` setting (the browser tests'
 * build, which watch the page's console) chooses for it.
 */
function defaultLevel(): LogLevel {
  if (typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined) return 'silent';
  const chosen = getSetting('LOG_LEVEL');
  if (chosen && Object.prototype.hasOwnProperty.call(ORDER, chosen)) return chosen as LogLevel;
  if (typeof __DEV__ !== 'undefined' && __DEV__) return 'debug';
  return Platform.OS === 'web' ? 'silent' : 'warn';
}

let level: LogLevel = defaultLevel();

function enabled(wanted: LogLevel): boolean {
  return ORDER[wanted] >= ORDER[level];
}

/** The app's log, with levels. Nothing else in the app writes to the console. */
export const logger = {
  debug(...args: unknown[]): void {
    if (enabled('debug')) console.log(...args);
  },
  info(...args: unknown[]): void {
    if (enabled('info')) console.info(...args);
  },
  warn(...args: unknown[]): void {
    if (enabled('warn')) console.warn(...args);
  },
  error(...args: unknown[]): void {
    if (enabled('error')) console.error(...args);
  },
  setLevel(next: LogLevel): void {
    level = next;
  },
  getLevel(): LogLevel {
    return level;
  },
};
