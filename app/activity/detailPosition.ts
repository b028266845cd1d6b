import { CrashReports } from '@/platform/crashReports';
import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export type Coordinates = { latitude: number; longitude: number };

/** The radius of an activity that sets none (or 0), in metres. */
export const DEFAULT_CHECKIN_RADIUS = 250;

/** The device position the location service keeps in the store, when it holds usable coordinates. */
export function deviceCoords(location: AnyRecord | null | undefined): Coordinates | null {
  const coords = location?.coords;
  if (!coords || coords.latitude === null || coords.longitude === null) return null;
  const latitude = Number(coords.latitude);
  const longitude = Number(coords.longitude);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** An activity's position as numbers, from its [longitude, latitude] pair; null without one. */
export function activityPosition(geoloc: unknown): Coordinates | null {
  if (!Array.isArray(geoloc) || geoloc.length < 2 || geoloc[0] === null || geoloc[1] === null) return null;
  const longitude = Number(geoloc[0]);
  const latitude = Number(geoloc[1]);
  return Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null;
}

/** The radius a check-in must fall within: the activity's own, or 250 m. */
export function checkinRadiusOf(activity: AnyRecord | null | undefined): number {
  const radius = Number(activity?.checkinRadius);
  return Number.isFinite(radius) && radius > 0 ? radius : DEFAULT_CHECKIN_RADIUS;
}

/** Miles between the activity and the device, one decimal, for reading; null without both. */
export function milesBetween(position: Coordinates | null, device: Coordinates | null): number | null {
  if (!position || !device) return null;
  return UtilService.getDistanceFromLatLonInMile(
    position.latitude,
    position.longitude,
    device.latitude,
    device.longitude,
  );
}

export interface PositionRule {
  /** where the activity is */
  position: Coordinates | null;
  /** where the device is now */
  at: Coordinates | null;
  radius: number;
  /** the activity's own radius as set, for the report */
  setRadius: unknown;
  /** what the breadcrumbs call the activity ("business", "event") and what they say of it */
  subject: string;
  summary: AnyRecord;
}

/**
 * The location rule of a check-in: with no device position it is 'unknown' (the screen offers a
 * remote check-in); without the activity's position or beyond its radius it is 'far'. Both are
 * reported to the crash-report service with the distance, never with either position.
 */
export function judgePosition(rule: PositionRule): 'near' | 'unknown' | 'far' {
  const { position, at } = rule;
  // The exact distance decides; the rounded miles are only for reading.
  const metres =
    position && at
      ? UtilService.getDistanceFromLatLonInMeters(
          position.latitude,
          position.longitude,
          at.latitude,
          at.longitude,
        )
      : null;
  const distanceInMeters = metres === null || !Number.isFinite(metres) ? null : Math.round(metres);
  if (!at) {
    CrashReports.addBreadcrumb({
      message: 'Null Location',
      data: { distanceInMeters, [rule.subject]: rule.summary },
    });
    CrashReports.captureException(new Error('Location Access is Required'));
    return 'unknown';
  }
  if (metres === null || !(metres <= rule.radius)) {
    CrashReports.addBreadcrumb({
      message: 'Invalid Location',
      data: {
        distanceInMeters,
        [rule.subject]: rule.summary,
        checkinRadius: rule.setRadius ?? null,
        checkingDistance: DEFAULT_CHECKIN_RADIUS,
      },
    });
    CrashReports.captureException(new Error('Location is invalid'));
    return 'far';
  }
  return 'near';
}
