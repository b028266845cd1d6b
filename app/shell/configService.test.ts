import { configService, RECENT_CONFIG_MS } from '@/shell/configService';
import { overrideSettingsForTests } from '@/platform/settings';
import { LOGOUT, SET_UPGRADE } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

// The web build's lookup (answered by the stand-in) stands in for the native stores.
jest.mock('@/platform/storeVersion', () => jest.requireActual('@/platform/storeVersion.ts'));
// Fixes the installed build at version 1.0.0, so a test makes an upgrade available by raising the
// listed version instead.
jest.mock('@/platform/device', () => ({
  getDeviceInfo: () => ({ bundleId: 'com.corvane.demo', version: '1.0.0' }),
}));

let server: StandIn;
const realFetch = globalThis.fetch;

/**
 * Turns a callback call into a promise of its argument array; an error comes as the first element,
 * as the sign-in check in the setup reads it.
 */
const answer = (run: (cb: (...args: any[]) => void) => void) =>
  new Promise<any[]>((resolve) => run((...args) => resolve(args)));

/** The addresses of the requests made, without their queries. */
function watchRequests(fail: (path: string) => boolean = () => false): string[] {
  // The array is returned at once and keeps filling as requests are made, so a test may read it
  // several times. Only the path is kept: '/store/lookup?bundleId=x' is recorded as
  // '/store/lookup'.
  const seen: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const path = new URL(String(input)).pathname;
    // Recorded before the failure is decided, so failed requests count as well.
    seen.push(path);
    if (fail(path)) return Promise.reject(new TypeError('fetch failed'));
    return realFetch(input, init);
  });
  return seen;
}

const UPGRADE_TEXTS = { upgradeTitle: 'Time to update', upgradeMessage: 'Version 1.2 is out.' };

/**
 * Changes the record that the next configuration request will read; the store keeps its earlier
 * values until a refresh.
 */
function setAwsConfig(awsConfig: object | undefined) {
  server.db.update('config', 'config-harbourside', { awsConfig });
}

function setStoreVersion(version: string) {
  server.db.update('storeListing', 'listing-demo-ios', { version });
}

const upgradeModal = () => store.getState().common.upgradeModal;

beforeAll(async () => {
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  await answer((cb) => veskService.init(cb));
});

afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(async () => {
  // Comes first so that a fetch spy or a fixed clock from the previous test does not affect the
  // sign-in below.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Set again for each test because one of them replaces the bundle ids in the settings.
  overrideSettingsForTests(standInSettings(server));
  store.dispatch({ type: LOGOUT });
  // Gives the prompt a known state of its own, so a modal shown by an earlier test cannot satisfy
  // or break the next check.
  store.dispatch({ type: SET_UPGRADE, payload: {} });
  setAwsConfig({ forceUsersUpgrade: false, warnUsersUpgrade: false, minimumAppVersion: '1.0.0' });
  setStoreVersion('1.0.0');
  veskService.logoutPost();
  // Requires a working session before the test body starts; otherwise a failed sign-in would
  // surface later as a puzzling configuration error.
  const [error] = await answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));
  expect(error).toBeNull();
});

describe("the start's readers of the configuration", () => {
  const configReads = (seen: string[]) => seen.filter((p) => p.endsWith('/rpc/getConfigV2')).length;

  it('share the reply of a refresh just made, with the upgrade check done once', async () => {
    const seen = watchRequests();
    // Deliberately not awaited: the two readers below start while this request is still running
    // and have to join it.
    const first = configService.refreshConfig();
    const [a, b] = await Promise.all([configService.recentConfig(), configService.recentConfig()]);
    // Identity, not equality: all three callers must receive the very same reply object.
    expect(a).toBe(await first);
    expect(b).toBe(a);
    expect(configReads(seen)).toBe(1);
    // The lookup may or may not have been made, but sharing the reply must not repeat it.
    expect(seen.filter((p) => p.endsWith('/store/lookup')).length).toBeLessThanOrEqual(1);
    // An explicit refresh always asks.
    await configService.refreshConfig();
    expect(configReads(seen)).toBe(2);
  });

  it('ask again after a failed read, after a while, and for another member', async () => {
    const failing = watchRequests((path) => path.endsWith('/rpc/getConfigV2'));
    await configService.refreshConfig();
    // Removes the failing spy, so the next read reaches the backend and is counted in the new list
    // alone. The old list therefore still shows one read below.
    jest.restoreAllMocks();
    const seen = watchRequests();
    await configService.recentConfig();
    expect(configReads(seen)).toBe(1);
    expect(configReads(failing)).toBe(1);

    const now = Date.now();
    // Moves the clock to RECENT_CONFIG_MS after a time taken once the last read had finished, so
    // that reply is at least that old and no longer counts as recent.
    jest.spyOn(Date, 'now').mockReturnValue(now + RECENT_CONFIG_MS);
    await configService.recentConfig();
    expect(configReads(seen)).toBe(2);

    // The clock still stands at the same instant, so the reply just read has not aged; only the
    // change of member can cause the third read.
    veskService.logoutPost();
    await answer((cb) => veskService.login('eli@harbourside.example', 'eli-demo-1', cb));
    await configService.recentConfig();
    expect(configReads(seen)).toBe(3);
  });
});

describe('refreshConfig', () => {
  it("puts the community's flags, field lists and user groups into the store and completes with the reply", async () => {
    const reply = await configService.refreshConfig();
    expect(reply.config).toMatchObject({ chatEnabled: true, feedEnabled: true });
    const state = store.getState();
    expect(state.config).toMatchObject({ isLoaded: true, chatEnabled: true, segmentsEnabled: false });
    // Exact equality, so an additional key in the forms slice would fail the test too.
    expect(state.forms).toEqual({
      isLoaded: true,
      fieldsRequired: reply.fieldsRequired,
      fieldsEnabled: reply.fieldsEnabled,
      fieldsPublic: reply.fieldsPublic,
    });
    expect(state.common.userGroups.userGroups?.map((group) => group.name)).toEqual([
      'Residents',
      'Students',
      'Local businesses',
    ]);
    expect(state.common.awsConfig).toEqual({
      forceUsersUpgrade: false,
      warnUsersUpgrade: false,
      minimumAppVersion: '1.0.0',
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', {}],
  ])('with awsConfig %s asks the store nothing and prompts nothing', async (_case, awsConfig) => {
    setAwsConfig(awsConfig);
    // A far newer version is on offer, so the missing prompt can only come from the awsConfig and
    // not from the versions.
    setStoreVersion('9.0.0');
    const requests = watchRequests();
    await configService.refreshConfig();
    // The full list of requests is compared, which also proves that no store lookup took place.
    expect(requests).toEqual(['/rpc/getConfigV2']);
    expect(upgradeModal().isVisible).toBe(false);
    expect(store.getState().config.isLoaded).toBe(true);
  });

  it('does not prompt when the store has a newer version but the community neither warns nor forces', async () => {
    setStoreVersion('1.2.0');
    const requests = watchRequests();
    await configService.refreshConfig();
    // Here the awsConfig has content, so the lookup is made even though both flags are off; the
    // flags decide only about the prompt.
    expect(requests).toEqual(['/rpc/getConfigV2', '/store/lookup']);
    expect(upgradeModal().isVisible).toBe(false);
  });

  it.each([
    ['warns', { warnUsersUpgrade: true, forceUsersUpgrade: false }],
    ['forces', { warnUsersUpgrade: false, forceUsersUpgrade: true }],
  ])('prompts with the texts and the store page when the community %s', async (_case, flags) => {
    // The flags come from the table, one on and the other off, to show that either is enough. The
    // installed 1.0.0 already meets the minimum, so the prompt follows from the newer listing
    // 1.2.0.
    setAwsConfig({ ...flags, minimumAppVersion: '1.0.0', ...UPGRADE_TEXTS });
    setStoreVersion('1.2.0');
    await configService.refreshConfig();
    // The url comes from the store listing, while title and text come from the community's
    // configuration.
    expect(upgradeModal()).toEqual({
      isVisible: true,
      title: 'Time to update',
      text: 'Version 1.2 is out.',
      url: 'https://store.example.org/apps/com.corvane.demo',
      ...flags,
    });
  });

  it('asks a warned member again at the next refresh, and not once the store version is installed', async () => {
    setAwsConfig({ warnUsersUpgrade: true, ...UPGRADE_TEXTS });
    setStoreVersion('1.2.0');
    await configService.refreshConfig();
    // "Not Now"
    store.dispatch({ type: SET_UPGRADE, payload: { isVisible: false } });
    await configService.refreshConfig();
    expect(upgradeModal().isVisible).toBe(true);

    store.dispatch({ type: SET_UPGRADE, payload: { isVisible: false } });
    // The installed version is fixed by the mock, so the listing is lowered to 1.0.0 to make the
    // two equal.
    setStoreVersion('1.0.0');
    await configService.refreshConfig();
    expect(upgradeModal().isVisible).toBe(false);
  });

  it.each([
    ['installed under the configured id looks the listed id up', 'com.corvane.demo', true],
    ['installed under another id looks its own id up', 'com.corvane.other', false],
  ])('a build %s', async (_case, configuredInstalledId, listed) => {
    // The device mock still reports com.corvane.demo. In the first case BUNDLE_ID matches it and
    // the separate listed id is looked up; in the second it differs, so the build looks up its own
    // id.
    overrideSettingsForTests({
      ...standInSettings(server),
      BUNDLE_ID: configuredInstalledId,
      STORE_BUNDLE_ID_IOS: 'com.corvane.listed',
    });
    const lookups: string[] = [];
    // The setup has already restored fetch, so this is the unspied function and the spy below can
    // pass requests on to it.
    const realLookup = globalThis.fetch;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const url = new URL(String(input));
      // Keeps only the id asked for, which is what distinguishes the two cases; configuration
      // requests pass through unrecorded.
      if (url.pathname === '/store/lookup') lookups.push(url.searchParams.get('bundleId') ?? '');
      return realLookup(input, init);
    });
    server.db.insert('storeListing', {
      _id: 'listing-listed',
      bundleId: 'com.corvane.listed',
      version: '2.0.0',
      url: 'https://store.example.org/apps/listed',
    });
    setAwsConfig({ warnUsersUpgrade: true, ...UPGRADE_TEXTS });
    await configService.refreshConfig();
    // Exactly one lookup is expected, so trying one id and then falling back to the other would
    // fail.
    expect(lookups).toEqual([listed ? 'com.corvane.listed' : 'com.corvane.demo']);
    if (listed)
      expect(upgradeModal()).toMatchObject({ isVisible: true, url: 'https://store.example.org/apps/listed' });
    server.db.remove('storeListing', 'listing-listed');
  });

  it.each([
    ['cannot be reached', (path: string) => path === '/store/lookup', '1.2.0'],
    ['does not list the app', () => false, null],
  ])('still delivers the flags when the store %s, without a prompt', async (_case, fail, version) => {
    // Forcing is on, so a prompt would appear if a newer version were found; its absence shows
    // that a lookup without an answer is not taken as an upgrade.
    setAwsConfig({ forceUsersUpgrade: true, ...UPGRADE_TEXTS });
    if (version) setStoreVersion(version);
    else server.db.update('storeListing', 'listing-demo-ios', { bundleId: 'com.corvane.elsewhere' });
    // In the second case nothing fails: the listing was moved to another bundle id above, so the
    // lookup runs but finds no entry for this app.
    watchRequests(fail);
    try {
      await configService.refreshConfig();
      expect(upgradeModal().isVisible).toBe(false);
      expect(store.getState().config).toMatchObject({ isLoaded: true, chatEnabled: true, feedEnabled: true });
    } finally {
      // The setup before each test resets the listing's version but not its bundle id, so it has
      // to be put back here even when an expectation fails.
      server.db.update('storeListing', 'listing-demo-ios', { bundleId: 'com.corvane.demo' });
    }
  });

  it('on a failed first request leaves every feature off and the field lists empty, and completes with the error', async () => {
    // Counts as a first request because the setup dispatched LOGOUT, which leaves no earlier
    // configuration in the store to keep.
    watchRequests((path) => path === '/rpc/getConfigV2');
    const reply = await configService.refreshConfig();
    // The promise resolves with the error instead of rejecting, so callers have to tell a
    // configuration from an error by its form.
    expect(reply).toMatchObject({ name: expect.any(String), message: expect.any(String) });
    const state = store.getState();
    expect(state.config.isLoaded).toBe(true);
    // Lists whichever flags are truthy apart from isLoaded, so a flag added later is covered
    // without changing the test.
    expect(Object.entries(state.config).filter(([key, on]) => key !== 'isLoaded' && on)).toEqual([]);
    expect(state.forms).toEqual({ isLoaded: true, fieldsRequired: [], fieldsEnabled: [], fieldsPublic: [] });
    expect(state.common.userGroups).toEqual({ userGroups: null });
    expect(upgradeModal().isVisible).toBe(false);
  });

  it('keeps the last good flags, field lists and user groups when a later refresh fails', async () => {
    // A group made just for this test shows that the list kept after the failure came from the
    // successful refresh.
    server.db.insert('groups', {
      _id: 'group-keep',
      name: 'Neighbours',
      community: { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' },
    });
    try {
      await configService.refreshConfig();
      const good = store.getState();
      // The spy is installed only after the good refresh, so the first request succeeds and the
      // second fails.
      watchRequests((path) => path === '/rpc/getConfigV2');
      const reply = await configService.refreshConfig();
      expect(reply).toHaveProperty('name');
      const after = store.getState();
      expect(after.config).toEqual(good.config);
      expect(after.forms).toEqual(good.forms);
      expect(after.common.userGroups).toEqual(good.common.userGroups);
      expect(after.common.userGroups.userGroups).toContainEqual(
        expect.objectContaining({ _id: 'group-keep' }),
      );
    } finally {
      // The records outlive the test, and the user group test expects an exact list of names that
      // this group would change.
      server.db.remove('groups', 'group-keep');
    }
  });

  it('starts afresh after log-out: a failed refresh then leaves no earlier member’s configuration', async () => {
    await configService.refreshConfig();
    // Only the store is reset; the member stays signed in to the service, so the failed refresh is
    // the sole thing that could fill the flags again.
    store.dispatch({ type: LOGOUT });
    watchRequests((path) => path === '/rpc/getConfigV2');
    await configService.refreshConfig();
    expect(store.getState().config.chatEnabled).toBe(false);
    expect(store.getState().forms.fieldsEnabled).toEqual([]);
  });
});
