import { Linking } from 'react-native';

import { CrashReports } from '@/platform/crashReports';
import type { PositionFix } from '@/platform/location';
import { LocalStorage } from '@/shell/LocalStorage';
import { LocationService, MISSING_GPS, type MappableRecord } from '@/shell/LocationService';
import { overrideSettingsForTests } from '@/platform/settings';
import { LOGOUT } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

// The device's positions come from the adapter, mocked here once; everything behind it is real.
jest.mock('@/platform/location', () => ({
  Geolocation: { getCurrentPosition: jest.fn(), watchPosition: jest.fn(), clearWatch: jest.fn() },
}));
/**
 * The same mock object the service receives, typed so that tests can set its results.
 */
const Geolocation = jest.requireMock('@/platform/location').Geolocation as {
  getCurrentPosition: jest.Mock;
  watchPosition: jest.Mock;
  clearWatch: jest.Mock;
};

let server: StandIn;
/**
 * Taken before any test spies on `fetch`, so the spy in `geoRequests` can pass requests on without
 * calling itself.
 */
const realFetch = globalThis.fetch;

/**
 * Turns a callback-style call into a promise of all the callback's arguments. It resolves even if
 * one of them is an error.
 */
const answer = (run: (cb: (...args: any[]) => void) => void) =>
  new Promise<any[]>((resolve) => run((...args) => resolve(args)));

/**
 * `extra` is spread last, so a test can replace a default, for example with a null speed.
 */
function fix(latitude: number, longitude: number, extra: Partial<PositionFix['coords']> = {}): PositionFix {
  return {
    coords: { latitude, longitude, altitude: 12.5, accuracy: 8, speed: 1.2, heading: 90, ...extra },
    timestamp: 1_700_000_000_000,
  };
}

/** The bodies of the "save-geo-location" requests. */
function geoRequests(): any[] {
  // Returned while still empty and filled as requests go out, so `geoRequests` must be called
  // before the action under test.
  const bodies: any[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith('/rpc/save-geo-location')) bodies.push(JSON.parse(String(init?.body)));
    return realFetch(input, init);
  });
  return bodies;
}

const stored = () => LocalStorage.load({ key: 'CurrentLocation' });
/**
 * Polls every 10 ms, for about two seconds at most. Running out of tries does not throw; the
 * expectation after it then fails.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 10));
};

beforeAll(async () => {
  // The order matters: the settings are built from the running server, and `init` and `login` need
  // those settings in place.
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
  await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
});

afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(async () => {
  jest.restoreAllMocks();
  Geolocation.getCurrentPosition.mockReset();
  Geolocation.watchPosition.mockReset();
  // Only the recorded calls are cleared here; the mock keeps its behaviour.
  jest.mocked(Linking.openURL).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideSettingsForTests({ ...standInSettings(server), MAPS_WEB_URL: 'https://maps.example.org/' });
  store.dispatch({ type: LOGOUT });
  // Removing through `LocalStorage` also drops the copy in its memory, which clearing AsyncStorage
  // alone would leave to be loaded.
  await LocalStorage.remove({ key: 'CurrentLocation' });
});

describe('getCurrentLocation', () => {
  it('asks for one fix with the iOS options, and has it stored, in the store and in flight to the backend before it succeeds', async () => {
    const position = fix(39.9526, -75.1652);
    Geolocation.getCurrentPosition.mockResolvedValue(position);
    const bodies = geoRequests();
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');

    const result = await LocationService.getCurrentLocation();
    expect(result).toBe(position);
    expect(Geolocation.getCurrentPosition).toHaveBeenCalledWith({
      enableHighAccuracy: true,
      timeout: 10000,
      maximumAge: 1000,
    });
    expect(store.getState().profile).toMatchObject({
      status: 'UPDATE_CURRENT_LOCATION',
      currentLocation: position,
    });
    // Checked without polling: the request must already have gone out when the caller gets the
    // fix. The heading is not among the fields sent.
    expect(bodies).toEqual([
      { latitude: 39.9526, longitude: -75.1652, speed: 1.2, altitude: 12.5, accuracy: 8 },
    ]);
    expect(await stored()).toEqual(position);
    // The server's reply comes later than the fix, so the breadcrumb has to be waited for.
    await until(() => crumb.mock.calls.length > 0);
    expect(crumb).toHaveBeenCalledWith({
      message: 'getCurrentLocation',
      data: { error: null, result: expect.objectContaining({ result: 'saved' }) },
    });
    const kept = server.db.find('geoLocation', (g) => (g.user as { _id: string })._id === 'user-alba');
    // The newest record is the one to check, since the server keeps its data between tests.
    // `_geoloc` puts longitude first.
    expect(kept.at(-1)).toMatchObject({
      latitude: 39.9526,
      longitude: -75.1652,
      _geoloc: [-75.1652, 39.9526],
    });
  });

  it('still hands the fix to the store and the caller when the backend cannot be reached, reporting nothing', async () => {
    const position = fix(39.95, -75.16);
    Geolocation.getCurrentPosition.mockResolvedValue(position);
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    await expect(LocationService.getCurrentLocation()).resolves.toBe(position);
    expect(store.getState().profile.currentLocation).toBe(position);
    await until(() => crumb.mock.calls.length > 0);
    expect(crumb.mock.calls[0][0]).toMatchObject({
      message: 'getCurrentLocation',
      data: { result: undefined },
    });
    expect(crumb.mock.calls[0][0].data!.error).toBeTruthy();
    // A failed save to the backend leaves a breadcrumb but is not captured as an exception, unlike
    // a failure to get the position.
    expect(capture).not.toHaveBeenCalled();
  });

  it('sends the fields a fix leaves empty as the fix has them', async () => {
    Geolocation.getCurrentPosition.mockResolvedValue(fix(1, 2, { speed: null, altitude: null }));
    const bodies = geoRequests();
    await LocationService.getCurrentLocation();
    // Null survives in JSON while undefined would vanish, so the empty fields must reach the
    // request as null.
    expect(bodies[0]).toEqual({ latitude: 1, longitude: 2, speed: null, altitude: null, accuracy: 8 });
  });

  it('passes no maximum age on Android', () => {
    // A fresh module registry lets the platform be changed before the service is loaded, and
    // leaves the copies used by the other tests alone.
    jest.isolateModules(() => {
      const { Platform } = require('react-native');
      Platform.OS = 'android';
      const { Geolocation: isolated } = require('@/platform/location');
      // A promise that never settles stops the service after its request for a position. The
      // expectation follows without waiting, so that request has to be made synchronously.
      isolated.getCurrentPosition.mockReturnValue(new Promise(() => undefined));
      require('@/shell/LocationService').LocationService.getCurrentLocation();
      expect(isolated.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true, timeout: 10000 });
    });
  });

  // One failure is an `Error` and the other a plain object; both carry a message, and that is what
  // the new error takes over.
  it.each([
    ['a timeout', Object.assign(new Error('Location request timed out'), { code: 'TIMEOUT' })],
    ['a refusal', { code: 1, message: 'Location permission denied' }],
  ])('fails on %s with a new error of its message, reported with a breadcrumb', async (_case, error) => {
    Geolocation.getCurrentPosition.mockRejectedValue(error);
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    // Turns the rejection into a value to inspect. If the call succeeded, the fix would end up
    // here and fail the `Error` check.
    const failure = await LocationService.getCurrentLocation().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBe(error);
    expect((failure as Error).message).toBe(error.message);
    expect(crumb).toHaveBeenCalledWith({ message: 'Error Getting Location', data: { error } });
    expect(capture).toHaveBeenCalledWith(failure);
    expect(store.getState().profile.currentLocation).toBeNull();
    await expect(stored()).rejects.toMatchObject({ name: 'NotFoundError' });
  });

  it('fails with the error itself when it carries no message', async () => {
    const error = { code: 2 };
    Geolocation.getCurrentPosition.mockRejectedValue(error);
    const crumb = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    // With no message to build a new error from, the same object reaches both the caller and the
    // crash report, and no breadcrumb is left.
    await expect(LocationService.getCurrentLocation()).rejects.toBe(error);
    expect(capture).toHaveBeenCalledWith(error);
    expect(crumb).not.toHaveBeenCalled();
  });
});

describe('watchPosition', () => {
  it('keeps every watched fix on the device and in the store, the latest winning, and sends none to the backend', async () => {
    // Holds the callback the service hands to the adapter, so the test can deliver fixes when it
    // likes.
    let deliver: (f: PositionFix) => void = () => undefined;
    Geolocation.watchPosition.mockImplementation((onFix: typeof deliver) => {
      deliver = onFix;
      return 7;
    });
    const bodies = geoRequests();
    expect(LocationService.watchPosition()).toBe(7);
    const first = fix(10, 20);
    const second = fix(11, 21);
    deliver(first);
    deliver(second);
    expect(store.getState().profile.currentLocation).toBe(second);
    // The writes are not waited for; the second lands last.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await stored()).toEqual(second);
    expect(bodies).toEqual([]);
    LocationService.clearWatch(7);
    expect(Geolocation.clearWatch).toHaveBeenCalledWith(7);
  });
});

describe('openMap', () => {
  // Longitude comes first here, while the expected link has latitude first:
  // `sll=39.9526,-75.1652`.
  const at: MappableRecord = { _geoloc: [-75.1652, 39.9526] };

  // The address parts are joined with commas and then encoded, so each comma becomes %2C. Empty,
  // null and missing parts leave no stray comma behind.
  it.each([
    [
      'address1 and city only',
      { address1: '12 Quay St', city: 'Harbourside' },
      '12%20Quay%20St%2CHarbourside',
    ],
    [
      'every address field',
      { address1: '1 Dock Rd', address2: 'Unit 4', city: 'Harbourside', state: 'PA' },
      '1%20Dock%20Rd%2CUnit%204%2CHarbourside%2CPA',
    ],
    ['empty and missing fields', { address1: '', address2: null, city: 'Harbourside' }, 'Harbourside'],
    ['no address at all', {}, ''],
    ['an ampersand', { address1: 'Bread & Roses', city: 'Harbourside' }, 'Bread%20%26%20Roses%2CHarbourside'],
  ])('with %s opens the maps link at latitude,longitude', (_case, address, q) => {
    LocationService.openMap({ ...at, ...address });
    expect(Linking.openURL).toHaveBeenCalledWith(`https://maps.example.org/?sll=39.9526,-75.1652&q=${q}`);
    const url = new URL(jest.mocked(Linking.openURL).mock.calls[0][0]);
    // Parsing the link shows that an ampersand in an address stays inside `q`; unencoded, it would
    // start a third parameter.
    expect([...url.searchParams.keys()]).toEqual(['sll', 'q']);
  });

  it('writes tiny coordinates in plain decimals', () => {
    // JavaScript would print 0.0000005 as 5e-7, so the coordinates need their own formatting to
    // appear as plain decimals.
    LocationService.openMap({ _geoloc: [0.0000005, -0.00000012] });
    expect(Linking.openURL).toHaveBeenCalledWith('https://maps.example.org/?sll=-0.00000012,0.0000005&q=');
  });

  it.each([
    ['no _geoloc', {}],
    ['an empty _geoloc', { _geoloc: [] }],
    ['a null _geoloc', { _geoloc: null }],
  ])('fails at once with %s and opens nothing', (_case, record) => {
    // The call is wrapped in a function because `openMap` throws synchronously instead of
    // returning a rejected promise.
    expect(() => LocationService.openMap({ address1: 'Somewhere', ...record })).toThrow(MISSING_GPS);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });

  it('opens nothing without a maps address', () => {
    // Replaces the settings from `beforeEach` with ones that lack the added `MAPS_WEB_URL`. The
    // coordinates are valid, so the absent address alone stops the link, and without an exception.
    overrideSettingsForTests(standInSettings(server));
    LocationService.openMap(at);
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
