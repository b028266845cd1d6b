import type { AnyRecord } from '@/shell/store/types';
import { UtilService } from '@/shell/UtilService';

export interface Position {
  latitude: number;
  longitude: number;
}

function finite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** The latitude and longitude of a position fix (`coords`), or null. */
export function fixPosition(fix: AnyRecord | null | undefined): Position | null {
  const coords = fix?.coords;
  if (!coords || !finite(coords.latitude) || !finite(coords.longitude)) return null;
  return { latitude: coords.latitude, longitude: coords.longitude };
}

/** The position of a record's `_geoloc` ([longitude, latitude]), or null. */
export function geolocPosition(record: AnyRecord | null | undefined): Position | null {
  const geoloc = record?._geoloc;
  if (!Array.isArray(geoloc) || geoloc.length < 2) return null;
  const [longitude, latitude] = geoloc;
  if (!finite(latitude) || !finite(longitude)) return null;
  return { latitude, longitude };
}

/** The `lat` and `long` a search sends: the first position known, else none at all. */
export function searchNear(...positions: (Position | null)[]): { lat: number; long: number } | object {
  const position = positions.find((p): p is Position => p !== null);
  return position ? { lat: position.latitude, long: position.longitude } : {};
}

/**
 * Miles from the member to a place, one decimal; 0 when either position is unknown, which the
 * cells show as no distance at all.
 */
export function milesTo(place: AnyRecord | null | undefined, member: Position | null): number {
  const at = geolocPosition(place);
  if (!at || !member) return 0;
  return UtilService.getDistanceFromLatLonInMile(
    at.latitude,
    at.longitude,
    member.latitude,
    member.longitude,
  );
}

/** A rating as a number, 0 when unset. */
export function ratingOf(record: AnyRecord | null | undefined): number {
  const rating = Number(record?.rating);
  return Number.isFinite(rating) ? rating : 0;
}
