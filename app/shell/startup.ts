/*
 * Prepares a process before any screen exists: it holds the splash, starts crash reporting with
 * the release, tags and tracing hosts drawn from device info and settings, and then starts push. A
 * module-level flag lets the work run once, however often `startProcess` is called.
 */
import { CrashReports } from '@/platform/crashReports';
import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { Splash } from '@/platform/splash';
import { AppConfig } from '@/shell/AppConfig';
import { pushService } from '@/shell/pushService';
import { getSetting } from '@/platform/settings';

export const APP_KEY = 'CorvaneMobile';

function hostOf(url: string | undefined): string | null {
  if (!url) return null;
  // Keeps only the host, without scheme, port or path; a text without a scheme gives null and adds
  // no target.
  const match = /^[a-z]+:\/\/([^/:?#]+)/i.exec(url);
  return match ? match[1] : null;
}

/** Request tracing targets: localhost, relative paths and the backend's own hosts. */
export function tracingTargets(): (string | RegExp)[] {
  const targets: (string | RegExp)[] = ['localhost', /^\//];
  for (const key of ['BACKEND_URL', 'BACKEND_SOCKET_URL'] as const) {
    const host = hostOf(getSetting(key));
    if (host && !targets.includes(host)) targets.push(host);
  }
  return targets;
}

let started = false;

/** Work done once per process, before the root is registered. */
export function startProcess(): void {
  if (started) return;
  // Set before the work, so a later call returns at once even if a step below has thrown.
  started = true;
  Splash.keep();
  const device = getDeviceInfo();
  const release = `${device.bundleId}-${device.version}`;
  CrashReports.init({
    dsn: getSetting('SENTRY_DSN'),
    release,
    dist: device.buildNumber,
    tracePropagationTargets: tracingTargets(),
  });
  CrashReports.setTag('environment', 'Release');
  CrashReports.setTag('uniqueId', device.uniqueId);
  CrashReports.setTag('customer', AppConfig.app);
  logger.debug('Sentry Info', AppConfig.app, device.version, release, device.buildNumber);
  pushService.init();
}
