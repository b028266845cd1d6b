import { Linking } from 'react-native';

import { Layout } from '@/kit/Layout';
import { CrashReports } from '@/platform/crashReports';
import { Geolocation, type FixOptions, type PositionFix } from '@/platform/location';
import { logger } from '@/platform/logger';
import { LocalStorage } from '@/shell/LocalStorage';
import { getSetting } from '@/platform/settings';
import { UPDATE_CURRENT_LOCATION } from '@/shell/store/profileActionTypes';
import { store } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export type { PositionFix } from '@/platform/location';

/** A record the maps app can show: `_geoloc` is [longitude, latitude]. */
export interface MappableRecord extends AnyRecord {
  _geoloc?: [number, number] | number[] | null;
  address1?: string | null;
  address2?: string | null;
  city?: string | null;
  state?: string | null;
}

export const MISSING_GPS = 'Missing GPS coordinates';

const ADDRESS_FIELDS = ['address1', 'address2', 'city', 'state'] as const;

function fixOptions(): FixOptions {
  const { currentLocation: _key, ...options } = Layout.geoLocation;
  return options;
}

/** Every fix becomes the stored position that the places list searches near; a failed write is ignored. */
function keep(fix: PositionFix): void {
  LocalStorage.save({ key: Layout.geoLocation.currentLocation, data: fix }).catch(() => undefined);
}

function publish(fix: PositionFix): void {
  store.dispatch({ type: UPDATE_CURRENT_LOCATION, param: fix });
}

function saveToBackend(fix: PositionFix): void {
  const { latitude, longitude, speed, altitude, accuracy } = fix.coords;
  veskService.saveGeoLocation(
    { latitude, longitude, speed, altitude, accuracy },
    (error?: unknown, result?: unknown) => {
      logger.debug('Saving GeoLocation', error, result);
      CrashReports.addBreadcrumb({ message: 'getCurrentLocation', data: { error, result } });
    },
  );
}

function messageOf(error: unknown): string | undefined {
  const message = (error as { message?: unknown } | null)?.message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** A coordinate in plain decimal notation: never "1e-7". */
function decimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(12).replace(/0+$/, '').replace(/\.$/, '');
}

function coordinatesOf(record: MappableRecord | null | undefined): { lat: number; lng: number } | null {
  const geoloc = record?._geoloc;
  if (!Array.isArray(geoloc) || geoloc.length < 2) return null;
  const [lng, lat] = geoloc;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !isFinite(lat) || !isFinite(lng)) return null;
  return { lat, lng };
}

/** The maps link of a record: the position as latitude,longitude and its address as the query. */
export function mapLink(baseUrl: string, record: MappableRecord): string {
  const position = coordinatesOf(record);
  if (!position) throw new Error(MISSING_GPS);
  const address = ADDRESS_FIELDS.map((field) => record[field])
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .join(',');
  return `${baseUrl}?sll=${decimal(position.lat)},${decimal(position.lng)}&q=${encodeURIComponent(address)}`;
}

/** The app's one source of device positions, and its way to hand a place to the maps app. */
export const LocationService = {
  /**
   * One fix with the platform's options. The fix is stored, sent to the backend and put into the
   * store before the result succeeds; a failure is reported and fails the result.
   */
  getCurrentLocation(): Promise<PositionFix> {
    return Geolocation.getCurrentPosition(fixOptions()).then(
      (fix) => {
        keep(fix);
        saveToBackend(fix);
        publish(fix);
        return fix;
      },
      (error: unknown) => {
        const message = messageOf(error);
        if (message === undefined) {
          CrashReports.captureException(error);
          throw error;
        }
        CrashReports.addBreadcrumb({
          message: 'Error Getting Location',
          data: { error: error as Record<string, unknown> },
        });
        const failure = new Error(message);
        CrashReports.captureException(failure);
        throw failure;
      },
    );
  },

  /** Watches the position until `clearWatch` with the id given back; watched fixes stay on the device. */
  watchPosition(): number {
    return Geolocation.watchPosition((fix) => {
      keep(fix);
      publish(fix);
      logger.debug('Watch Position', fix);
    });
  },

  clearWatch(watchId: number): void {
    Geolocation.clearWatch(watchId);
  },

  /**
   * Hands the record's position and address to the maps app. Fails at once, opening nothing, when the
   * record has no coordinates.
   */
  openMap(record: MappableRecord): void {
    const baseUrl = getSetting('MAPS_WEB_URL');
    const url = mapLink(baseUrl ?? '', record);
    if (!baseUrl) {
      // Without a maps address the feature is off.
      logger.debug('openMap: no maps address is configured');
      return;
    }
    // Whether the phone could open it is not looked at.
    Promise.resolve(Linking.openURL(url)).catch((error: unknown) =>
      logger.debug('openMap failed', messageOf(error)),
    );
  },
};
