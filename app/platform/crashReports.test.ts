// The browser's crash-report door, which fetches the service's library only once a DSN is set.
// (Jest resolves '@/platform/crashReports' to the phone's twin, so the web file is taken by path.)
import * as Sentry from '@sentry/react-native';

import type { createCrashReports as Create } from '@/platform/crashReports';

const { createCrashReports } = require('./crashReports.ts') as { createCrashReports: typeof Create };

const OPTIONS = { release: 'r1', dist: 'd1', tracePropagationTargets: [] };
const DSN = 'https://key@errors.example/1';
/**
 * A zero timeout fires after the promise callbacks already queued, so the loaded library, or its
 * failure, has been dealt with by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The Sentry mocks are shared by the tests in this file; old calls would spoil the "not called"
  // checks and the call order below.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CrashReports in the browser', () => {
  it('without a DSN fetches nothing and sends nothing', async () => {
    // Wrapped in a mock so the test can tell that the library was never even requested, not merely
    // left unused.
    const load = jest.fn(async () => Sentry);
    const door = createCrashReports(load);
    expect(door.init({ ...OPTIONS, dsn: '' })).toBe(false);
    door.captureException(new Error('lost'));
    await settle();
    expect(door.isEnabled()).toBe(false);
    expect(load).not.toHaveBeenCalled();
    expect(Sentry.captureException).not.toHaveBeenCalled();
  });

  it('with a DSN hands what came before the library arrived to it, in order, then sends at once', async () => {
    const door = createCrashReports(async () => Sentry);
    expect(door.init({ ...OPTIONS, dsn: DSN })).toBe(true);
    const early = new Error('early');
    door.setTag('edition', undefined);
    door.addBreadcrumb({ message: 'opened' });
    door.captureException(early);
    // No await has happened since `init`, so the loader's promise cannot have been handled yet and
    // the calls above are still waiting.
    expect(Sentry.captureException).not.toHaveBeenCalled();
    await settle();
    expect(Sentry.init).toHaveBeenCalledWith(expect.objectContaining({ dsn: DSN, release: 'r1' }));
    expect(Sentry.setTag).toHaveBeenCalledWith('edition', '');
    expect(Sentry.addBreadcrumb).toHaveBeenCalledWith({ message: 'opened' });
    expect(Sentry.captureException).toHaveBeenCalledWith(early);
    // Jest numbers calls with one counter across all mocks, so the first call of each function can
    // be compared with the others.
    const order = [Sentry.init, Sentry.setTag, Sentry.addBreadcrumb, Sentry.captureException].map(
      (fn) => (fn as jest.Mock).mock.invocationCallOrder[0],
    );
    // The copy matters: `sort` changes its array in place, and sorting `order` itself would make
    // the check pass for any sequence. Numbers such as 1, 3, 2, 4 fail against 1, 2, 3, 4.
    expect(order).toEqual([...order].sort((a, b) => a - b));

    door.captureMessage('later');
    // Checked without `settle`, since after loading the call goes straight through.
    expect(Sentry.captureMessage).toHaveBeenCalledWith('later');
  });

  it('turns itself off and drops what waited when the library does not arrive', async () => {
    const door = createCrashReports(() => Promise.reject(new Error('offline')));
    door.init({ ...OPTIONS, dsn: DSN });
    door.captureMessage('waiting');
    await settle();
    // `init` had switched reporting on; the rejected load switches it off, so neither the waiting
    // message nor the later one reaches Sentry.
    expect(door.isEnabled()).toBe(false);
    door.captureMessage('after');
    expect(Sentry.captureMessage).not.toHaveBeenCalled();
  });
});
