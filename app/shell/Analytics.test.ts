import { call, signIn, standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
/** The records name members and devices: only an administrator reads them. */
let admin: string;

beforeAll(async () => {
  server = await startStandIn();
  admin = await signIn(server, 'dana@harbourside.example', 'dana-demo-1');
});
afterAll(() => server.close());

/** A fresh Analytics module built with these settings (trackers are fixed when it loads). */
function loadAnalytics(settings: Record<string, string> = {}) {
  let mod!: typeof import('@/shell/Analytics');
  let vesk!: typeof import('@/shell/veskService');
  let log!: jest.SpyInstance;
  // The order inside matters: the logger spy and the settings must be in place before Analytics is
  // required, because it reads settings and logs while loading. `veskService` comes from the same
  // isolated registry, so a sign-in made through it is the one this Analytics copy sees.
  jest.isolateModules(() => {
    // The module's own logger, watched before the module loads and logs.
    const { logger } = require('@/platform/logger') as typeof import('@/platform/logger');
    log = jest.spyOn(logger, 'debug');
    const { overrideSettingsForTests } =
      require('@/platform/settings') as typeof import('@/platform/settings');
    // The test's own settings come last and so win over the defaults.
    overrideSettingsForTests({ ...standInSettings(server), ANALYTICS_URL: server.url, ...settings });
    mod = require('@/shell/Analytics');
    vesk = require('@/shell/veskService');
  });
  return { ...mod, veskService: vesk.veskService, log };
}

/**
 * Tries 50 times with 20 ms pauses, so it gives up after a little over a second. It returns
 * everything stored, which may be more than `count`.
 */
async function posted(count: number): Promise<Record<string, any>[]> {
  for (let i = 0; i < 50; i++) {
    const { body } = await call(server, 'GET', '/analytics', { token: admin });
    if (body.result.length >= count) return body.result;
    await new Promise((r) => setTimeout(r, 20));
  }
  throw new Error('the records never arrived');
}

beforeEach(() => {
  server.db.analytics.clear();
});

describe('Analytics', () => {
  it('posts an event without extra, and before sign-in without user or community', async () => {
    const { Analytics } = loadAnalytics();
    Analytics.trackEvent('Login', 'Login Success');
    const [record] = await posted(1);
    expect(record).toMatchObject({ category: 'Login', subcategory: 'Login Success' });
    expect(record).not.toHaveProperty('extra');
    expect(record).not.toHaveProperty('idUserVesk');
    expect(record).not.toHaveProperty('idCommunityVesk');
    // Compares the order of the keys too, so moving an assignment in `buildRecord` fails this
    // test.
    expect(Object.keys(record)).toEqual([
      'category',
      'subcategory',
      'created',
      'buildNumber',
      'bundleId',
      'readableVersion',
      'version',
      'applicationName',
      'device',
    ]);
    expect(Object.keys(record.device)).toEqual([
      'deviceType',
      'brand',
      'systemName',
      'systemVersion',
      'uniqueId',
    ]);
  });

  it('posts screen views, extras (null included) and the member once signed in', async () => {
    const { Analytics, veskService } = loadAnalytics();
    // The service is initialised before the login, and both are awaited so that the records below
    // already carry the member.
    await new Promise((resolve) => veskService.init(resolve));
    await new Promise((resolve) =>
      veskService.login('alba@harbourside.example', 'alba-demo-1', (error: unknown) => resolve(error)),
    );
    const user = veskService.getActiveUser()!;
    Analytics.trackScreenView('Settings');
    Analytics.trackEvent('pageview', 'WebView', null, { url: 'https://example.org' });
    Analytics.trackEvent('A', 'B', null, null);
    Analytics.trackScreenView(null);
    const records = await posted(4);
    // The four posts are separate requests and may arrive in any order, so they are looked up by
    // subcategory, not by position. The null screen name ends up under the key "null".
    const byAction = Object.fromEntries(records.map((r) => [String(r.subcategory), r]));
    expect(byAction.Settings).toMatchObject({ category: 'pageview', idUserVesk: user._id });
    expect(byAction.Settings.idCommunityVesk).toBe((user.community as { _id: string })._id);
    expect(byAction.Settings).not.toHaveProperty('extra');
    expect(byAction.WebView.extra).toEqual({ url: 'https://example.org' });
    // A fourth argument of null counts as given, so `extra` is present with the value null; the
    // event 'A' differs in this from a call with three arguments or fewer.
    expect(byAction.B).toHaveProperty('extra', null);
    expect(byAction.null).toMatchObject({ category: 'pageview', subcategory: null });
    await new Promise((resolve) => veskService.logout(() => resolve(undefined)));
  });

  it.each([
    ['an edition in the table', 'corvane=UA-1-2,other=UA-3-4', 'UA-1-2'],
    ['the table as JSON', '{"corvane":"UA-5-6"}', 'UA-5-6'],
    ['an edition missing from the table', 'other=UA-3-4', null],
    ['no table', '', null],
  ])('%s', (_name, table, expected) => {
    const { Analytics, log } = loadAnalytics({
      APP_NAME: 'corvane',
      EDITION_TRACKING_IDS: table,
      GENERIC_TRACKING_ID: 'UA-9-9',
    });
    // An edition without an id has no tracker at all, and `?? null` folds that into the expected
    // null. The generic tracker must exist in every case.
    expect(Analytics.appTracker?.trackingId ?? null).toBe(expected);
    expect(Analytics.genericTracker?.trackingId).toBe('UA-9-9');
    // The log line is written only when an edition tracker is created, so it must be absent for
    // the two null cases.
    expect(log.mock.calls.some((c) => c[0] === 'property:GA')).toBe(expected !== null);
  });

  it('trackTiming and trackSocial post nothing, and a throwing tracker never reaches the caller', async () => {
    const { Analytics } = loadAnalytics({ GENERIC_TRACKING_ID: 'UA-9-9' });
    Analytics.trackTiming('load', 120);
    Analytics.trackSocial('net', 'share');
    // Only `trackEvent` of this one tracker throws; its screen views keep working, which the last
    // step relies on.
    jest.spyOn(Analytics.genericTracker!, 'trackEvent').mockImplementation(() => {
      throw new Error('tracker down');
    });
    expect(() => Analytics.trackEvent('X', 'Y')).not.toThrow();
    Analytics.trackScreenView('After');
    const records = await posted(1);
    // 'Y' is missing because the tracker threw before the record was posted, and `guard` ended the
    // call there.
    expect(records.map((r) => r.subcategory)).toEqual(['After']);
  });
});
