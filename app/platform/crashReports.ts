/*
 * Forwards tags, breadcrumbs, exceptions and messages to a Sentry library that is loaded on
 * demand. Each reporting call goes through one gate over three shared variables: it is dropped
 * while reporting is off, queued while the library loads, and sent directly afterwards. Calls made
 * before `init` has been given a DSN are lost, so `init` has to run first.
 */
import type { Breadcrumb, CrashReportOptions } from '@/platform/crashReportTypes';
import { logger } from '@/platform/logger';

export type { Breadcrumb, CrashReportOptions } from '@/platform/crashReportTypes';

type Sentry = typeof import('@sentry/react-native');

/**
 * In the browser the service's library is a large part of the code: it is fetched (`load`) only
 * once a DSN turns reporting on, and what happens until it has arrived is handed to it then.
 */
export function createCrashReports(load: () => Promise<Sentry>) {
  let enabled = false;
  let sentry: Sentry | null = null;
  let waiting: ((library: Sentry) => void)[] = [];

  const withSentry = (send: (library: Sentry) => void) => {
    if (!enabled) return;
    if (sentry) send(sentry);
    else waiting.push(send);
  };

  return {
    init(options: CrashReportOptions): boolean {
      if (!options.dsn) {
        enabled = false;
        waiting = [];
        return false;
      }
      enabled = true;
      // `init` returns true before this load settles, so `isEnabled` can still turn false later if
      // the load fails.
      load().then(
        (library) => {
          library.init({
            dsn: options.dsn,
            release: options.release,
            dist: options.dist,
            tracesSampleRate: 1,
            tracePropagationTargets: options.tracePropagationTargets,
            enableNative: false,
            debug: false,
          });
          sentry = library;
          // Runs after `library.init`, so queued calls reach a configured library, in the order
          // they were made; `splice(0)` empties the queue as it hands them over.
          for (const send of waiting.splice(0)) send(library);
        },
        (error: unknown) => {
          logger.debug('The crash-report library did not load', error);
          enabled = false;
          waiting = [];
        },
      );
      return true;
    },
    isEnabled(): boolean {
      return enabled;
    },
    setTag(key: string, value: string | undefined): void {
      withSentry((library) => library.setTag(key, value ?? ''));
    },
    addBreadcrumb(crumb: Breadcrumb): void {
      withSentry((library) => library.addBreadcrumb(crumb));
    },
    captureException(error: unknown): void {
      withSentry((library) => library.captureException(error));
    },
    captureMessage(message: string): void {
      withSentry((library) => library.captureMessage(message));
    },
  };
}

export const CrashReports = createCrashReports(() => import('@sentry/react-native'));
