/*
 * Passes tags, breadcrumbs, errors and messages to Sentry, but only after `init` was given a DSN.
 * Until then the `enabled` flag, shared by all the methods, turns each call into a no-op.
 */
import * as Sentry from '@sentry/react-native';

import type { Breadcrumb, CrashReportOptions } from '@/platform/crashReportTypes';

export type { Breadcrumb, CrashReportOptions } from '@/platform/crashReportTypes';

let enabled = false;

export const CrashReports = {
  init(options: CrashReportOptions): boolean {
    if (!options.dsn) {
      // A later `init` without a DSN switches reporting off again.
      enabled = false;
      return false;
    }
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      dist: options.dist,
      tracesSampleRate: 1,
      tracePropagationTargets: options.tracePropagationTargets,
      enableNative: false,
      debug: false,
    });
    enabled = true;
    return true;
  },
  isEnabled(): boolean {
    return enabled;
  },
  setTag(key: string, value: string | undefined): void {
    // A missing value is sent as an empty string.
    if (enabled) Sentry.setTag(key, value ?? '');
  },
  addBreadcrumb(crumb: Breadcrumb): void {
    if (enabled) Sentry.addBreadcrumb(crumb);
  },
  captureException(error: unknown): void {
    if (enabled) Sentry.captureException(error);
  },
  captureMessage(message: string): void {
    if (enabled) Sentry.captureMessage(message);
  },
};
