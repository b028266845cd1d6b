/*
 * Checks the arithmetic of the map projection in plain numbers, with no view rendered. Most cases
 * start from a region near latitude 40, where a degree of longitude is clearly shorter than one of
 * latitude, and fit it to a view before projecting or panning. The last case covers the limits of
 * zoom and latitude and the crossing of the 180th meridian.
 */
import {
  boundsOfRegion,
  fitRegion,
  panRegion,
  project,
  wrapLongitude,
  zoomRegion,
} from '@/platform/mapProjection';

const region = { latitude: 40, longitude: -75, latitudeDelta: 0.01, longitudeDelta: 0.01 };
const cos40 = Math.cos((40 * Math.PI) / 180);

describe('the drawn map projection', () => {
  it('shows at least the asked area, widened to the view with true proportions', () => {
    const tall = fitRegion(region, { width: 300, height: 600 });
    // Width is the tight side here: 300 pixels must hold 0.01 degrees of longitude, so the
    // latitude span grows to about 0.0153.
    expect(tall.latitudeDelta).toBeCloseTo(0.01 * (600 / 300) * cos40, 8);
    expect(tall.longitudeDelta).toBeCloseTo(0.01, 8);
    const wide = fitRegion(region, { width: 600, height: 300 });
    expect(wide.latitudeDelta).toBeCloseTo(0.01, 8);
    expect(wide.longitudeDelta).toBeCloseTo((0.01 * 2) / cos40, 8);
    // A metre east is as many pixels as a metre north.
    const size = { width: 600, height: 300 };
    const east = project({ latitude: 40, longitude: -75 + 0.001 / cos40 }, wide, size);
    const north = project({ latitude: 40.001, longitude: -75 }, wide, size);
    // Both offsets are 30 pixels: 0.001 of the 0.01 degree height is a tenth of 300, and the
    // cosine cancels out eastwards.
    expect(east.x - 300).toBeCloseTo(150 - north.y, 6);
    // A view without a size gives back the very same object, hence toBe.
    expect(fitRegion(region, { width: 0, height: 0 })).toBe(region);
  });

  it('puts the centre in the middle and the corners on the edges', () => {
    const size = { width: 400, height: 200 };
    const shown = fitRegion(region, size);
    expect(project({ latitude: 40, longitude: -75 }, shown, size)).toEqual({ x: 200, y: 100 });
    const { northEast, southWest } = boundsOfRegion(shown);
    const ne = project(northEast, shown, size);
    const sw = project(southWest, shown, size);
    expect(ne.x).toBeCloseTo(400, 6);
    expect(ne.y).toBeCloseTo(0, 6);
    expect(sw.x).toBeCloseTo(0, 6);
    expect(sw.y).toBeCloseTo(200, 6);
  });

  it('moves with a drag: the point under the finger stays under it', () => {
    const size = { width: 400, height: 400 };
    const shown = fitRegion(region, size);
    const grabbed = { latitude: 40.002, longitude: -75.001 };
    const before = project(grabbed, shown, size);
    // Panning leaves the spans alone, so the pixel shift equals the drag exactly.
    const after = project(grabbed, panRegion(shown, 50, -30, size), size);
    expect(after.x - before.x).toBeCloseTo(50, 6);
    expect(after.y - before.y).toBeCloseTo(-30, 6);
  });

  it('zooms within limits and keeps longitudes and latitudes on the globe', () => {
    expect(zoomRegion(region, 0.5)).toMatchObject({ latitudeDelta: 0.005, longitudeDelta: 0.005 });
    expect(zoomRegion(region, 1e-6).latitudeDelta).toBe(0.0005);
    // 50 times 4 would be 200 degrees, so the cap of 60 applies.
    expect(zoomRegion({ ...region, latitudeDelta: 50, longitudeDelta: 50 }, 4).latitudeDelta).toBe(60);
    expect(wrapLongitude(190)).toBe(-170);
    expect(wrapLongitude(-190)).toBe(170);
    expect(wrapLongitude(180)).toBe(180);
    const across = boundsOfRegion({ latitude: 89, longitude: 179.9, latitudeDelta: 4, longitudeDelta: 0.4 });
    // 89 plus half of 4 is 91, which is clamped to 85, while 179.9 plus 0.2 wraps to -179.9.
    expect(across.northEast.latitude).toBe(85);
    expect(across.northEast.longitude).toBeCloseTo(-179.9, 6);
    expect(across.southWest.longitude).toBeCloseTo(179.7, 6);
    // A point just across the 180th meridian is drawn beside the centre, not a world away.
    const size = { width: 100, height: 100 };
    expect(
      project(
        { latitude: 0, longitude: -179.95 },
        { latitude: 0, longitude: 179.95, latitudeDelta: 1, longitudeDelta: 1 },
        size,
      ).x,
    ).toBeCloseTo(60, 6);
  });
});
