/*
 * Wraps expo-location behind permission calls, a one-time position request with a deadline, and
 * watches known by number. Fixes from both routes pass through `toFix`, so callers get a plain
 * object of this module's own shape. Watches share one map, in which the presence of an id means
 * the watch is still wanted; its subscription is filled in later.
 */
import * as ExpoLocation from 'expo-location';

/** A position as the platform delivers it. */
export interface PositionFix {
  coords: {
    latitude: number;
    longitude: number;
    altitude: number | null;
    accuracy: number | null;
    speed: number | null;
    heading?: number | null;
    altitudeAccuracy?: number | null;
  };
  timestamp: number;
  mocked?: boolean;
}

export interface FixOptions {
  enableHighAccuracy: boolean;
  timeout: number;
  maximumAge?: number;
}

export type PermissionAnswer = 'granted' | 'denied' | 'undetermined';

function toFix(location: ExpoLocation.LocationObject): PositionFix {
  return { coords: { ...location.coords }, timestamp: location.timestamp, mocked: location.mocked };
}

let nextWatchId = 1;
/**
 * Null marks a watch whose subscription has not arrived yet.
 */
const watches = new Map<number, { remove(): void } | null>();

/** Device positions and location permission, over expo-location. */
export const Geolocation = {
  async requestPermission(): Promise<PermissionAnswer> {
    const answer = await ExpoLocation.requestForegroundPermissionsAsync();
    return answer.status as PermissionAnswer;
  },

  async permissionStatus(): Promise<PermissionAnswer> {
    const answer = await ExpoLocation.getForegroundPermissionsAsync();
    return answer.status as PermissionAnswer;
  },

  /** One fix; fails when none arrives within the timeout or access is refused. */
  getCurrentPosition(options: FixOptions): Promise<PositionFix> {
    return new Promise((resolve, reject) => {
      // The timer and the lookup race; whichever ends first sets this flag, and the later one is
      // ignored.
      let settled = false;
      const timer = setTimeout(() => {
        if (settled) return;
        settled = true;
        reject(Object.assign(new Error('Location request timed out'), { code: 'TIMEOUT' }));
      }, options.timeout);
      const accuracy = options.enableHighAccuracy
        ? ExpoLocation.Accuracy.High
        : ExpoLocation.Accuracy.Balanced;
      // With `maximumAge` set, a last known position no older than that many milliseconds is used
      // first; when there is none, or the lookup fails, a fresh fix is requested. Both steps share
      // the single timeout.
      const lastKnown =
        options.maximumAge !== undefined
          ? ExpoLocation.getLastKnownPositionAsync({ maxAge: options.maximumAge }).catch(() => null)
          : Promise.resolve(null);
      lastKnown
        .then((known) => known ?? ExpoLocation.getCurrentPositionAsync({ accuracy }))
        .then(
          (location) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            resolve(toFix(location));
          },
          (error: unknown) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            reject(error);
          },
        );
    });
  },

  /** Starts a continuous watch; errors simply deliver no fix. */
  watchPosition(onFix: (fix: PositionFix) => void): number {
    const id = nextWatchId++;
    watches.set(id, null);
    ExpoLocation.watchPositionAsync({ accuracy: ExpoLocation.Accuracy.Balanced }, (location) => {
      if (watches.has(id)) onFix(toFix(location));
    })
      .then((subscription) => {
        // The watch may have been cleared while the platform was still starting it; the late
        // subscription is then removed here, since `clearWatch` found only null.
        if (watches.has(id)) watches.set(id, subscription);
        else subscription.remove();
      })
      .catch(() => undefined);
    return id;
  },

  clearWatch(id: number): void {
    const subscription = watches.get(id);
    watches.delete(id);
    subscription?.remove();
  },
};
