import type { LatLng, MapBounds, MapRegion } from '@/platform/mapsTypes';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

const MIN_LAT_DELTA = 0.0005;
const MAX_LAT_DELTA = 60;
const MAX_LAT = 85;

/** How much shorter a degree of longitude is than one of latitude, near this latitude. */
function lonScale(latitude: number): number {
  return Math.max(0.01, Math.cos((latitude * Math.PI) / 180));
}

/** A longitude folded into -180 to 180. */
export function wrapLongitude(longitude: number): number {
  const wrapped = ((((longitude + 180) % 360) + 360) % 360) - 180;
  return wrapped === -180 && longitude > 0 ? 180 : wrapped;
}

function clampLatitude(latitude: number): number {
  return Math.max(-MAX_LAT, Math.min(MAX_LAT, latitude));
}

/**
 * The area a view of this size shows for the asked region: all of the asked area, widened along one
 * side to the view's shape, with true proportions near the centre.
 */
export function fitRegion(region: MapRegion, size: Size): MapRegion {
  if (!(size.width > 0) || !(size.height > 0)) return region;
  const scale = lonScale(region.latitude);
  const latDelta = Math.max(region.latitudeDelta, 1e-9);
  const lonDelta = Math.max(region.longitudeDelta, 1e-9);
  // Pixels per degree of latitude.
  const k = Math.min(size.height / latDelta, size.width / (lonDelta * scale));
  return {
    latitude: region.latitude,
    longitude: region.longitude,
    latitudeDelta: size.height / k,
    longitudeDelta: size.width / (k * scale),
  };
}

/** Where a coordinate lies in a view showing `region` (as `fitRegion` gives it), in pixels. */
export function project(coordinate: LatLng, region: MapRegion, size: Size): Point {
  let dLon = coordinate.longitude - region.longitude;
  if (dLon > 180) dLon -= 360;
  if (dLon < -180) dLon += 360;
  return {
    x: (dLon / region.longitudeDelta + 0.5) * size.width,
    y: (0.5 - (coordinate.latitude - region.latitude) / region.latitudeDelta) * size.height,
  };
}

/** The region after the content was dragged by dx, dy pixels. */
export function panRegion(region: MapRegion, dx: number, dy: number, size: Size): MapRegion {
  if (!(size.width > 0) || !(size.height > 0)) return region;
  return {
    ...region,
    latitude: clampLatitude(region.latitude + (dy / size.height) * region.latitudeDelta),
    longitude: wrapLongitude(region.longitude - (dx / size.width) * region.longitudeDelta),
  };
}

/** The region with its spans times `factor` (below 1 zooms in), within sensible limits. */
export function zoomRegion(region: MapRegion, factor: number): MapRegion {
  const latitudeDelta = Math.max(MIN_LAT_DELTA, Math.min(MAX_LAT_DELTA, region.latitudeDelta * factor));
  const applied = latitudeDelta / region.latitudeDelta;
  return { ...region, latitudeDelta, longitudeDelta: region.longitudeDelta * applied };
}

/** The corners of a region. */
export function boundsOfRegion(region: MapRegion): MapBounds {
  return {
    northEast: {
      latitude: clampLatitude(region.latitude + region.latitudeDelta / 2),
      longitude: wrapLongitude(region.longitude + region.longitudeDelta / 2),
    },
    southWest: {
      latitude: clampLatitude(region.latitude - region.latitudeDelta / 2),
      longitude: wrapLongitude(region.longitude - region.longitudeDelta / 2),
    },
  };
}
