/*
 * Records screen views and events along two paths: to the trackers (a generic one and one for the
 * edition) and as a JSON record posted to the analytics endpoint. Timings and social interactions
 * go to the trackers only. The trackers are built once while the module loads, so the settings
 * must be in place before the first import, whereas each record reads the device and the member at
 * the time of the call. The public methods run their work inside `guard`, so an error thrown there
 * is reported and does not reach the caller.
 */
import { CrashReports } from '@/platform/crashReports';
import { getDeviceInfo } from '@/platform/device';
import { logger } from '@/platform/logger';
import { createTracker, type Tracker } from '@/platform/trackers';
import { AppConfig } from '@/shell/AppConfig';
import { getSetting } from '@/platform/settings';
import { veskService } from '@/shell/veskService';

export const EVENT_TYPE = Object.freeze({ PAGEVIEW: 'pageview' });

export type EventLabel = { label?: string; value?: number } | null;

/**
 * The edition's tracking ids: either a JSON object {"edition": "UA-1-2"} or a list
 * "edition=UA-1-2,other=UA-3-4".
 */
export function parseEditionTrackingIds(text: string | undefined): Record<string, string> {
  if (!text) return {};
  const trimmed = text.trim();
  // A leading brace selects the JSON form. Values that are not strings are dropped, and malformed
  // JSON gives an empty table, because this runs during module load and a throw would make the
  // import fail.
  if (trimmed.startsWith('{')) {
    try {
      const parsed = JSON.parse(trimmed) as Record<string, unknown>;
      return Object.fromEntries(Object.entries(parsed).filter(([, v]) => typeof v === 'string')) as Record<
        string,
        string
      >;
    } catch {
      return {};
    }
  }
  const table: Record<string, string> = {};
  for (const pair of trimmed.split(',')) {
    const [name, id] = pair.split('=').map((s) => s.trim());
    // Spaces around names and ids are trimmed, a pair lacking either half is skipped, and for a
    // repeated name the last id wins.
    if (name && id) table[name] = id;
  }
  return table;
}

export function trackerForEdition(edition: string | undefined, ids: Record<string, string>): string | null {
  if (!edition) return null;
  // Looks at own keys only, so an edition called "constructor" would not pick up a member
  // inherited from Object.prototype.
  return Object.prototype.hasOwnProperty.call(ids, edition) ? ids[edition] : null;
}

/**
 * Either tracker may be null: the generic one when its id is unset, the edition's when the table
 * has no id for `AppConfig.app`.
 */
function makeTrackers(): { generic: Tracker | null; edition: Tracker | null } {
  const device = getDeviceInfo();
  const genericId = getSetting('GENERIC_TRACKING_ID');
  const editionId = trackerForEdition(
    AppConfig.app,
    parseEditionTrackingIds(getSetting('EDITION_TRACKING_IDS')),
  );
  const generic = genericId
    ? createTracker(genericId, {
        appName: 'Corvane App',
        appVersion: device.version,
        clientId: device.uniqueId,
      })
    : null;
  let edition: Tracker | null = null;
  if (editionId) {
    logger.debug('property:GA', editionId);
    edition = createTracker(editionId, {
      appName: AppConfig.app ?? '',
      appVersion: device.version,
      clientId: device.uniqueId,
    });
  }
  return { generic, edition };
}

/**
 * Reads the fields of `Analytics` at each call and leaves out missing trackers, so callers can
 * loop without null checks.
 */
function trackersOf(): Tracker[] {
  return [Analytics.genericTracker, Analytics.appTracker].filter((t): t is Tracker => t !== null);
}

/** The record posted to the analytics endpoint; user and community are read afresh each time. */
export function buildRecord(category: string | null, subcategory: string | null, extra?: { value: unknown }) {
  const device = getDeviceInfo();
  const user = veskService.getActiveUser();
  const record: Record<string, unknown> = { category, subcategory };
  // The wrapper object separates "no extra" from an extra whose value is null: `{ value: null }`
  // writes `extra: null`, while undefined writes no key.
  if (extra) record.extra = extra.value;
  record.created = Date.now();
  // Before sign-in both ids are left out rather than set to null; a member without a community
  // gets only the user id.
  if (user?._id) {
    record.idUserVesk = user._id;
    const communityId = (user.community as { _id?: string } | undefined)?._id;
    if (communityId) record.idCommunityVesk = communityId;
  }
  record.buildNumber = device.buildNumber;
  record.bundleId = device.bundleId;
  // Version 4.2 with build 17 reads "4.2.17".
  record.readableVersion = `${device.version}.${device.buildNumber}`;
  record.version = device.version;
  record.applicationName = device.appName;
  record.device = {
    deviceType: device.deviceType,
    brand: device.brand,
    systemName: device.systemName,
    systemVersion: device.systemVersion,
    uniqueId: device.uniqueId,
  };
  return record;
}

function post(record: Record<string, unknown>): void {
  const base = getSetting('ANALYTICS_URL');
  // Without an endpoint nothing is posted, but the trackers still work.
  if (!base) return;
  // The endpoint keeps records only from the app: it knows the app by its key.
  const appKey = getSetting('BACKEND_APP_KEY');
  // Sent and forgotten: a lost record is not worth a retry or a message.
  fetch(`${base.replace(/\/$/, '')}/analytics`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(appKey ? { 'x-vesk-app-key': appKey } : {}),
    },
    body: JSON.stringify(record),
  }).catch(() => undefined);
}

/**
 * Catches what fails before the request leaves, such as an extra that JSON.stringify cannot
 * serialise. A failed request is swallowed in `post` instead and never gets here.
 */
function postSafely(category: string | null, subcategory: string | null, extra?: { value: unknown }): void {
  try {
    post(buildRecord(category, subcategory, extra));
  } catch (error) {
    CrashReports.captureException(error);
  }
}

/**
 * The first throw ends `work`, so whatever follows it in the callback is skipped. The breadcrumb
 * is added before the exception is captured so that it is already there for that report.
 */
function guard(breadcrumb: string, work: () => void): void {
  try {
    work();
  } catch (error) {
    CrashReports.addBreadcrumb({ message: breadcrumb, data: { error: String(error) } });
    CrashReports.captureException(error);
  }
}

const trackers = makeTrackers();

/** The one way the app records what members look at and do. */
export const Analytics = {
  genericTracker: trackers.generic,
  appTracker: trackers.edition,

  trackScreenView(name: string | null): void {
    guard('Error Tracking View', () => {
      // A missing name skips the trackers, yet the view is still posted. `name ?? null` keeps
      // `subcategory` in the JSON, which would drop an undefined value.
      if (name !== null && name !== undefined) for (const t of trackersOf()) t.trackScreenView(name);
      postSafely(EVENT_TYPE.PAGEVIEW, name ?? null);
    });
  },

  // Whether an extra was passed is judged by the number of arguments, so callers must give a
  // label, or null, before it. `trackEvent('A', 'B', null, null)` posts `extra: null`; further
  // arguments are ignored.
  trackEvent(
    category: string | null,
    action: string | null,
    label: EventLabel = null,
    ...rest: unknown[]
  ): void {
    guard('Error Tracking Event', () => {
      if (category != null && action != null)
        for (const t of trackersOf()) t.trackEvent(category, action, label);
      // An extra given as an argument, null included, is posted; one left out is not.
      postSafely(category ?? null, action ?? null, rest.length > 0 ? { value: rest[0] } : undefined);
    });
  },

  trackTiming(category: string | null, value: number | null): void {
    guard('Error Tracking Timing', () => {
      // The check is against null, not falsiness, so a timing of 0 is still sent.
      if (category != null && value != null) for (const t of trackersOf()) t.trackTiming(category, value);
    });
  },

  trackSocial(network: string | null, action: string | null): void {
    guard('Error Tracking Social Interaction', () => {
      if (network != null && action != null)
        for (const t of trackersOf()) t.trackSocialInteraction(network, action);
    });
  },
};
