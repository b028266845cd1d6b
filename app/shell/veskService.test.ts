/*
 * Runs the service against a test backend that is started once for the whole suite, with the
 * crash-report library mocked and real requests sent unless a test replaces `fetch`. A typical
 * test signs in, calls a service member through `answer`, and compares the callback's arguments
 * with the places where the result must also show: the active user, `memoryCache` and the server's
 * `db`. Spies and the active user are cleared before each test, but the backend's records live on,
 * which is why many tests that write begin with a new member.
 */
import * as SecureStore from 'expo-secure-store';

import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import type { UserRecord } from '@/model/backendRecords';
import { memoryCache } from '@/shell/memoryCache';
import { overrideSettingsForTests } from '@/platform/settings';
import { saveCustomActivity } from '@/shell/gateway/engagement';
import { USER_GROUP_WRONG_CODE } from '@/shell/gateway/groups';
import { reportServiceError } from '@/shell/gateway/report';
import { veskService } from '@/shell/veskService';
import { solidPng, standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

// The crash-report library starts timers when it loads; the adapter in front of it stays real.
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

/**
 * Assigned in `beforeAll`, so it may be read only inside hooks, tests and the helpers they call,
 * not while the file loads.
 */
let server: StandIn;
/**
 * Taken before a spy exists. The mocks below pass requests on to it, since calling
 * `globalThis.fetch` from inside them would call the mock again without end.
 */
const realFetch = globalThis.fetch;

/** Calls a callback member and resolves with the arguments of its callback. */
function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  // Resolves with the whole argument list, so a test can tell `callback()` from `callback(null)`
  // and `callback(null, undefined)` by its length. Only the first call counts, as a promise
  // settles once. A member that never calls back leaves the promise open, and the test then ends
  // in Jest's timeout.
  return new Promise((resolve) => run((...args) => resolve(args)));
}

const init = () => answer((cb) => veskService.init(cb));
const login = (username: string, password: string) =>
  answer((cb) => veskService.login(username, password, cb));
const alba = () => login('alba@harbourside.example', 'alba-demo-1');

/**
 * Part of each new address beside the time, so two sign-ups within the same millisecond still get
 * different addresses.
 */
let signups = 0;
/** A new member of Harbourside Green, signed in. */
async function newMember(password = 'first-pass-1'): Promise<UserRecord> {
  signups += 1;
  const [error, user] = await answer((cb) =>
    veskService.signup(
      {
        username: `member${signups}.${Date.now()}@harbourside.example`,
        password,
        confirmPassword: password,
        code: 'HARBOUR24',
        clientId: null,
        app: 'corvane',
        defaultAvatar: 'avatar2',
      },
      cb,
    ),
  );
  expect(error).toBeNull();
  return user;
}

/** Makes requests whose address ends with `path` fail as if the network were down. */
function failRequests(path: string, times = Infinity) {
  // Counts down with each matching request: with `times` 1 the first one fails and the second goes
  // through. The default never runs out, because Infinity minus 1 is still Infinity.
  let left = times;
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    // The query string is cut off before the comparison. Matching the end of the address leaves
    // the host out of it, but it also catches any longer address that ends the same way.
    if (String(input).split('?')[0].endsWith(path) && left > 0) {
      left -= 1;
      // `fetch` rejects with a TypeError when no reply arrives, whereas an HTTP error status still
      // resolves; this is the first kind.
      return Promise.reject(new TypeError('fetch failed'));
    }
    return realFetch(input, init);
  });
}

/** Records the request bodies sent to `path`. */
function recordBodies(path: string): any[] {
  // Returned while still empty and filled as requests go out, so a test takes the array before the
  // call and reads it afterwards.
  const bodies: any[] = [];
  // The fetch helpers do not stack: a second `spyOn` returns the same spy, and its new
  // implementation replaces the earlier one. Use one of them at a time in a test. Requests
  // recorded here still reach the backend.
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).endsWith(path) && init?.body) bodies.push(JSON.parse(String(init.body)));
    return realFetch(input, init);
  });
  return bodies;
}

function pngUri(rgba: [number, number, number, number]): string {
  // A data URI needs no file on disk, and the known colour lets the upload test compare the
  // average that comes back.
  return `data:image/png;base64,${solidPng(2, 2, rgba).toString('base64')}`;
}

beforeAll(async () => {
  // The order matters: the settings are built from the running server, and `init` has to find them
  // in place. Its answer here is no error and no user, as no session has been kept yet.
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
  expect(await init()).toEqual([null, undefined]);
});

afterAll(async () => {
  // Passing null takes the override away again. The server is closed as well, because one that
  // still listens can keep the test process alive.
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(() => {
  // Comes first so that a fetch mock or crash-report spy left by the previous test is gone before
  // anything else runs. The logger spy has to come after it, or it would be removed in the same
  // sweep.
  jest.restoreAllMocks();
  // Leaves no active user, so a test that does not sign in runs without a member.
  veskService.logoutPost();
  // The spy still calls the real logger; it only records the arguments, which tests read back from
  // `mock.calls`.
  jest.spyOn(logger, 'debug');
});

describe('session', () => {
  it('signs a new address up and in, and lets it log in again', async () => {
    const user = await newMember('new-pass-123');
    expect(veskService.getActiveUser()?._id).toBe(user._id);
    expect(user._vmd?.authtoken).toEqual(expect.any(String));
    // Signing out first keeps the log-in below from passing on the session that the sign-up left.
    veskService.logoutPost();
    const [error, again] = await login(user.username!, 'new-pass-123');
    expect(error).toBeNull();
    expect(again._id).toBe(user._id);
  });

  it('refuses a taken address with its code and leaves the active user as it was', async () => {
    // Someone must be signed in beforehand, or a refusal that wrongly cleared or replaced the
    // active user would go unnoticed. The spy is set after this log-in, so it counts only reports
    // from the sign-up.
    await alba();
    const capture = jest.spyOn(CrashReports, 'captureException');
    const [error] = await answer((cb) =>
      veskService.signup(
        {
          username: 'bruno@harbourside.example',
          password: 'p4ssword',
          confirmPassword: 'p4ssword',
          code: 'HARBOUR24',
        },
        cb,
      ),
    );
    expect(error.name.code).toBe('corvane-app.error.signup.invalidUsername');
    expect(veskService.getActiveUser()?._id).toBe('user-alba');
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it('is refused with a wrong app secret', async () => {
    // `init` is run after each change of the settings. The `finally` block puts both back even
    // when an expectation fails, since the tests that follow use the same service and would
    // otherwise be refused too.
    overrideSettingsForTests({ ...standInSettings(server), BACKEND_APP_SECRET: 'wrong-secret' });
    try {
      await init();
      const [error] = await alba();
      expect(error).toMatchObject({ name: 'InvalidAppCredentials', status: 401 });
    } finally {
      overrideSettingsForTests(standInSettings(server));
      await init();
    }
  });

  it('restores the kept session at the next start, and not after log-out', async () => {
    await alba();
    // Loads a second service from a fresh module registry, so the user it answers with cannot come
    // from the first service's memory and has to come from the kept session. The settings module
    // is fresh as well, so the override is repeated before the service is loaded.
    const restart = async () => {
      let fresh: typeof veskService | undefined;
      jest.isolateModules(() => {
        require('@/platform/settings').overrideSettingsForTests(standInSettings(server));
        fresh = require('@/shell/veskService').veskService;
      });
      // Runs outside `isolateModules`, whose callback is synchronous and cannot wait for an
      // answer.
      const [error, user] = await answer((cb) => fresh!.init(cb));
      expect(error).toBeNull();
      return user;
    };
    expect((await restart())._id).toBe('user-alba');

    await answer((cb) => veskService.logout(cb));
    expect(await restart()).toBeUndefined();
  });

  it('drops a forged kept token at start', async () => {
    // A token the backend never issued. The start answers as if nothing had been kept, with no
    // error, and removes the entry so that it is not tried again at the next start.
    await SecureStore.setItemAsync('vesk.session', 'f'.repeat(48));
    expect(await init()).toEqual([null, undefined]);
    expect(await SecureStore.getItemAsync('vesk.session')).toBeNull();
  });

  it('clears the session and its caches and calls back with nothing when the log-out request fails', async () => {
    await alba();
    // The caches are filled by hand first, so the checks below cannot pass merely because they
    // were empty all along.
    memoryCache.setCommunity({ _id: 'community-harbourside' });
    memoryCache.setCategories([{ _id: 'cat' }]);
    memoryCache.setMapData('user', { _id: 'user-alba' });
    // Search history is outside what log-out clears: one entry goes in and one is still there at
    // the end.
    memoryCache.searchHistory = [{ searchText: 'trees', time: 1 }];
    failRequests('/user/logout');
    const args = await answer((cb) => veskService.logout(cb));
    // An empty argument list: the caller is not told that the request failed, because the local
    // session has ended either way.
    expect(args).toEqual([]);
    expect(veskService.getActiveUser()).toBeNull();
    expect(memoryCache).toMatchObject({ community: null, categories: null, cacheMap: {} });
    expect(memoryCache.searchHistory).toHaveLength(1);
    expect(await SecureStore.getItemAsync('vesk.session')).toBeNull();
  });

  it('asks the backend to mail a password reset', async () => {
    expect((await answer((cb) => veskService.resetPassword('chidi@harbourside.example', cb)))[0]).toBeNull();
    expect(server.db.outbox.at(-1)?.to).toBe('chidi@harbourside.example');
    // An address without an account is answered with a coded error, so the callback's first
    // argument tells the two cases apart.
    const [error] = await answer((cb) => veskService.resetPassword('nobody@harbourside.example', cb));
    expect(error.name.code).toEqual(expect.any(String));
  });
});

describe('error reports', () => {
  it('reports a failing endpoint once and resolves with its error', async () => {
    await alba();
    const capture = jest.spyOn(CrashReports, 'captureException');
    // The promise resolves with the error object instead of rejecting, so callers of this form
    // have to inspect the reply; a `catch` would not see the failure.
    const reply = await veskService.executeEndpointPromise('noSuchEndpoint', {});
    expect(reply).toMatchObject({ name: 'NotFound', status: 404 });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it("adds both breadcrumbs for an app error whose name holds a code, and captures the code's message", async () => {
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    // The empty username is answered with an error whose `name` is an object holding `code` and
    // `message`. The code goes into the second breadcrumb, and the captured Error takes its text
    // from `name.message`.
    const reply: any = await veskService.executeEndpointPromise('signup', { username: '' });
    expect(reply.name.code).toBe('corvane-app.error.common.missingInput');
    expect(crumbs.mock.calls.map(([c]) => c.message)).toEqual([
      'Error in Vesk Service',
      'Error in Vesk Service Extra',
    ]);
    expect(crumbs.mock.calls[1][0].data).toMatchObject({ code: 'corvane-app.error.common.missingInput' });
    expect((capture.mock.calls[0][0] as Error).message).toBe(reply.name.message);
  });

  // The third column is the text of the captured Error. `message` wins over `name`, so the first
  // row gives `boom` and not `X`; a description or a text name serves when it is all there is, and
  // a name object without a message is written out as JSON. The last column is true where the name
  // holds a code, which adds a second breadcrumb.
  it.each([
    ['a message', { message: 'boom', name: 'X' }, 'boom', false],
    ['only a description', { description: 'went wrong' }, 'went wrong', false],
    ['only a text name', { name: 'Broken' }, 'Broken', false],
    ['a name with a code and no message', { name: { code: 'c.d' } }, '{"code":"c.d"}', true],
  ])('reports an error with %s', (_label, error, message, extra) => {
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    const callback = jest.fn();
    reportServiceError(error, callback);
    expect(crumbs).toHaveBeenCalledTimes(extra ? 2 : 1);
    expect(crumbs.mock.calls[0][0]).toMatchObject({ message: 'Error in Vesk Service', data: error });
    expect((capture.mock.calls[0][0] as Error).message).toBe(message);
    expect(callback).toHaveBeenCalledWith(error);
  });

  it('captures an error without message, description or name unchanged, with no breadcrumb', () => {
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    const error = { code: 7 };
    // With no text to build an Error from, the very object is handed to the crash report. The
    // callback is left out here, so it has to be optional.
    reportServiceError(error);
    expect(crumbs).not.toHaveBeenCalled();
    expect(capture).toHaveBeenCalledWith(error);
  });
});

describe('what reaches the log', () => {
  it('logs endpoint names and redacted parameters, and no reply that may hold a member', async () => {
    await alba();
    const log = logger.debug as jest.Mock;
    // The private values sit both at the top level and one level down, in `contact` and `_vmd`, so
    // redaction has to reach nested fields too.
    await answer((cb) =>
      veskService.executeEndpoint(
        'saveUser',
        {
          alias: 'Alba M.',
          password: 'plain-secret',
          confirmPassword: 'plain-secret',
          email: 'alba@harbourside.example',
          contact: { workEmail: 'alba@work.example' },
          _vmd: { authtoken: 'token-text' },
        },
        cb,
      ),
    );
    await answer((cb) =>
      veskService.executeEndpoint('reset-password', { email: 'alba@harbourside.example' }, cb),
    );
    const logged = JSON.stringify(log.mock.calls);
    // These two must be present, so a logger that wrote nothing at all would fail the test as
    // well.
    expect(logged).toContain('saveUser');
    expect(logged).toContain('Alba M.');
    // The bare domain covers every address under it, and the member's id would show up if the
    // saved record in the reply were logged.
    for (const secret of [
      'plain-secret',
      'harbourside.example',
      'alba@work.example',
      'token-text',
      'user-alba',
    ]) {
      expect(logged).not.toContain(secret);
    }
    // A reply without member data is logged.
    expect(logged).toContain('"sent"');
  });
});

describe('members that need a signed-in member', () => {
  it.each([
    'getUser',
    'getUserWithoutCache',
    'resetUserCache',
    'getCommunityWithoutCache',
    'getWhiteList',
  ] as const)('%s calls back NotSignedIn without one', async (member) => {
    const [error] = await answer((cb) => (veskService[member] as (cb: unknown) => void)(cb));
    expect(error).toMatchObject({ name: 'NotSignedIn' });
  });

  it('answers the other members without one as they always did', async () => {
    // The same situation has four different answers that callers must tell apart: the text
    // `error`, a null community without an error, a plain null instead of a promise, and an error
    // given to the callback while the call itself returns undefined.
    expect(await answer((cb) => veskService.getProfileData(cb))).toEqual(['error']);
    expect(await answer((cb) => veskService.getCommunity(cb))).toEqual([null, null]);
    expect(veskService.getCommunityAsync()).toBeNull();
    const callback = jest.fn();
    expect(veskService.getUserAsync(callback)).toBeUndefined();
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ name: 'NotSignedIn' }));
    expect(veskService.getActiveUser()).toBeNull();
  });

  it('calls back NoCommunity for a member whose record names no community', async () => {
    await alba();
    // `getActiveUser` hands out the record that the service itself works with, so deleting the
    // field here changes what the next calls see. No request is needed to bring about the missing
    // community.
    delete veskService.getActiveUser()!.community;
    for (const member of ['getCommunityWithoutCache', 'getWhiteList'] as const) {
      const [error] = await answer((cb) => veskService[member](cb));
      expect(error).toMatchObject({ name: 'NoCommunity' });
    }
  });

  it('getProfileData calls back with the error of a failing endpoint, and caches a reply', async () => {
    await alba();
    // Only the first request fails. The second call then shows that the failure was not kept, and
    // that one reply fills both the `user` and the `community` entry of the cache.
    failRequests('/rpc/getProfileData', 1);
    const [error] = await answer((cb) => veskService.getProfileData(cb));
    expect(error).toMatchObject({ name: 'NetworkError' });
    const [none, reply] = await answer((cb) => veskService.getProfileData(cb));
    expect(none).toBeNull();
    expect(memoryCache.getMapData('user')._id).toBe('user-alba');
    expect(memoryCache.getMapData('community')._id).toBe(reply.community._id);
  });
});

describe('the member and the community', () => {
  it('reads the member with id and avatarUrl, the null avatar included', async () => {
    await alba();
    const [error, user] = await answer((cb) => veskService.getUser(cb));
    expect(error).toBeNull();
    // `avatarUrl` has to be null and not absent: `toMatchObject` would refuse an undefined value
    // here. `id` repeats `_id`.
    expect(user).toMatchObject({ _id: 'user-alba', id: 'user-alba', avatarUrl: null });
    expect(user.community.name).toBe('Harbourside Green');
    await expect(veskService.getUserAsync()).resolves.toMatchObject({ id: 'user-alba' });
  });

  it('makes one read of the member for the callers that ask while it is in flight, and a new one after a save', async () => {
    await alba();
    const reads: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // Compares the exact path, so other requests below `/user/`, such as a log-in, are not
      // counted as reads of the member.
      if (new URL(String(input)).pathname === '/user/user-alba') reads.push('read');
      return realFetch(input, init);
    });
    // Neither call waits for the other, so both fall within one request and receive equal records.
    const [a, b] = await Promise.all([veskService.getUserAsync(), veskService.getUserAsync()]);
    expect(a).toMatchObject({ _id: 'user-alba' });
    expect(b).toEqual(a);
    expect(reads).toHaveLength(1);

    // A read that set out before a save of the member is not handed to those who ask after it.
    const before = veskService.getUserAsync();
    await veskService.updateUserAsync({ ...a!, alias: 'Saved' });
    const after = await veskService.getUserAsync();
    await before;
    // The alias is the proof: a record read before the save could still carry the old one.
    expect(after?.alias).toBe('Saved');
    expect(reads.length).toBeGreaterThanOrEqual(2);
    jest.restoreAllMocks();
  });

  it('does not hand a member read that set out before an endpoint to a caller after it', async () => {
    await alba();
    const reads: string[] = [];
    // The executor of a Promise runs at once, so `release` is set before it is used; the `!` tells
    // the compiler so.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // Holds back only the member's own record. The tracker entry must get through, or the test
      // would wait for it forever.
      if (new URL(String(input)).pathname !== '/user/user-alba') return realFetch(input, init);
      reads.push('read');
      // The first read is answered only after the entry below, as a slow reply would be.
      if (reads.length === 1) await held;
      return realFetch(input, init);
    });
    const before = veskService.getUserAsync();
    // The tracker entry grants points on the backend while the first read is still in flight.
    await saveCustomActivity({ activity: 'tracker-tap-water', value: 2, units: 2 });
    // Asked after the entry was saved but while the first read is still held. Sharing that read
    // would hand over points from before the entry, so a second request has to go out, and the
    // count below is 2.
    const after = veskService.getUserAsync();
    // Must come after the second call: once the first read has been answered, there is no read in
    // flight left to share by mistake.
    release();
    await Promise.all([before, after]);
    expect(reads).toHaveLength(2);
    jest.restoreAllMocks();
  });

  it('calls back with a cached community before it returns, and reads and caches one otherwise', async () => {
    await alba();
    let later = false;
    const first = answer((cb) => veskService.getCommunity(cb));
    later = true;
    const [, community] = await first;
    expect(later).toBe(true);
    expect(community.name).toBe('Harbourside Green');
    expect(memoryCache.community?._id).toBe('community-harbourside');
    let sync: unknown[] | undefined;
    // With a filled cache the callback runs during the call itself, which is why `sync` can be
    // checked without waiting. Code after such a call must not count on running before its
    // callback.
    veskService.getCommunity((...args) => (sync = args));
    expect(sync).toEqual([null, memoryCache.community]);
    // Returns the cached object itself rather than a promise or a copy, so a change made to it is
    // seen by other readers of the cache.
    expect(veskService.getCommunityAsync()).toBe(memoryCache.community);
  });

  it('refreshes user and community side by side', async () => {
    await alba();
    // The two records arrive as one pair in the second argument, not as separate arguments.
    const [error, [user, community]] = await answer((cb) => veskService.resetUserCache(cb));
    expect(error).toBeNull();
    expect(user._id).toBe('user-alba');
    // This is the record as the backend holds it, without the `id` that `getUser` adds. Code that
    // needs `id` cannot take it from here.
    expect(user.id).toBeUndefined();
    expect(community._id).toBe('community-harbourside');
    expect(memoryCache.getMapData('user')._id).toBe('user-alba');
    expect(memoryCache.community?._id).toBe('community-harbourside');
  });

  it("reads the member's own whitelist entry and addresses", async () => {
    await alba();
    const [, whitelist] = await answer((cb) => veskService.getWhiteList(cb));
    // Lowered before comparing, so the letter case in which the entry is stored does not matter.
    expect(whitelist.map((w: { email: string }) => w.email.toLowerCase())).toEqual([
      'alba@harbourside.example',
    ]);
    const [, own] = await answer((cb) => veskService.getUserAddresses('user-alba', cb));
    expect(own.map((a: { _id: string }) => a._id)).toEqual(['address-alba']);
    // Asking for another member's addresses gives an empty list, not an error.
    const [, others] = await answer((cb) => veskService.getUserAddresses('user-bruno', cb));
    expect(others).toEqual([]);
  });
});

describe('saving the member and files', () => {
  it('uploads a picked file with the extra metadata over the file name', async () => {
    await newMember();
    const file = { uri: pngUri([40, 80, 120, 255]), fileName: 'photo.png', fileSize: 70 };
    const [error, plain] = await answer((cb) => veskService.uploadFile(file, 'image/png', cb));
    expect(error).toBeNull();
    expect(plain).toMatchObject({ _filename: 'photo.png', mimeType: 'image/png' });
    // The average equals the single colour of the picture, without its alpha of 255.
    expect(plain._env['input-md-average']).toEqual({ r: 40, g: 80, b: 120 });
    // The upload writes a name made of digits into the caller's own object, although the stored
    // file is called `photo.png` after `fileName`. A caller that shares the object will find it
    // changed.
    expect(file).toHaveProperty('_filename', expect.stringMatching(/^\d+$/));

    // The copy already carries the digits written by the first upload, so this shows that a
    // `_filename` in the extra metadata wins over both that name and `fileName`.
    const [, named] = await answer((cb) =>
      veskService.uploadFile({ ...file }, 'image/png', cb, { _filename: 'chosen.png', _workflow: 'avatar' }),
    );
    expect(named).toMatchObject({ _filename: 'chosen.png', _workflow: 'avatar' });
  });

  it('turns avatar and community into references, sets username from email, and saves', async () => {
    await newMember();
    const [, picture] = await answer((cb) =>
      veskService.uploadFile(
        { uri: pngUri([1, 2, 3, 255]), fileName: 'a.png', fileSize: 1 },
        'image/png',
        cb,
      ),
    );
    const [, user] = await answer((cb) => veskService.getUser(cb));
    // Put in by hand, so that the check further down shows the save removing it.
    memoryCache.setMapData('user', user);
    // `stale` differs from the address on purpose: the save has to overwrite it with the record's
    // `email`.
    const edited = { ...user, avatar: picture, alias: 'Newbie', username: 'stale' };
    const [error, saved] = await answer((cb) => veskService.updateUser(edited, cb));
    expect(error).toBeNull();
    // `updateUser` rewrites the record it is given: the full avatar and community become
    // references in the caller's object. `updateUserAsync`, tested next, works differently and
    // leaves its argument alone.
    expect(edited.avatar).toEqual({ _type: 'VeskFile', _id: picture._id });
    expect(edited.community).toEqual({
      _type: 'VeskRef',
      _id: 'community-harbourside',
      _collection: 'community',
    });
    expect(edited.username).toBe(user.email);
    expect(saved.alias).toBe('Newbie');
    expect(memoryCache.getMapData('user')).toBeUndefined();
    const [, again] = await answer((cb) => veskService.getUser(cb));
    // `avatarUrl` is derived from the small version of the picture, so it is right only on a
    // record read after the save.
    expect(again.avatarUrl).toBe(picture._versions.sm._downloadURL);
  });

  it('saves through "saveUser" without the metadata and derived fields, and leaves the caller\'s record whole', async () => {
    // No record means nothing to save, and the promise resolves with undefined instead of
    // rejecting.
    expect(await veskService.updateUserAsync(undefined)).toBeUndefined();
    await newMember();
    const [, user] = await answer((cb) => veskService.getUser(cb));
    // A recognisable token serves both ends of the test: it must not be in the body that is sent,
    // and it must still be in the caller's record afterwards.
    const record = { ...user, _vmd: { ...user._vmd, authtoken: 'should-not-travel' }, alias: 'Async' };
    const bodies = recordBodies('/rpc/saveUser');
    const reply: any = await veskService.updateUserAsync(record);
    expect(reply.alias).toBe('Async');
    expect(bodies).toHaveLength(1);
    // `id` and `avatarUrl` are added when a member is read, so sending them back would offer the
    // backend fields that are not part of its record.
    for (const field of ['_vmd', 'id', 'avatarUrl']) expect(bodies[0]).not.toHaveProperty(field);
    expect(bodies[0].community).toEqual({
      _type: 'VeskRef',
      _id: 'community-harbourside',
      _collection: 'community',
    });
    expect(record._vmd.authtoken).toBe('should-not-travel');
  });
});

describe('updatePassword', () => {
  // A change takes three steps: a log-in with the current password as a check, the save of the
  // member, and a log-in with the new password. The tests below let each step fail in turn. The
  // answer is `[null, true]` on success, `[2]` for a wrong current password and `[1]` for the
  // other failures shown.
  const change = (oldPassword: string, newPassword: string) =>
    answer((cb) => veskService.updatePassword(oldPassword, newPassword, cb));

  it('changes the password and signs in with the new one', async () => {
    const member = await newMember('old-pass-1');
    memoryCache.setMapData('user', member);
    expect(await change('old-pass-1', 'new-pass-1')).toEqual([null, true]);
    expect(veskService.getActiveUser()?._id).toBe(member._id);
    expect(memoryCache.getMapData('user')).toBeUndefined();
    // Signs out so that the two log-ins below are judged by the backend's stored password and not
    // by the session the change left.
    veskService.logoutPost();
    expect((await login(member.username!, 'old-pass-1'))[0]).toMatchObject({ name: 'InvalidCredentials' });
    expect((await login(member.username!, 'new-pass-1'))[0]).toBeNull();
  });

  it('calls back 2 for a wrong current password and leaves the member signed in as before', async () => {
    const member = await newMember('old-pass-2');
    const before = veskService.getActiveUser();
    expect(await change('not-it', 'whatever')).toEqual([2]);
    expect(veskService.getActiveUser()).toEqual(before);
    // A request that needs a session still works, so the member is not merely shown as signed in
    // after the failed check.
    expect((await answer((cb) => veskService.getUser(cb)))[1]._id).toBe(member._id);
  });

  it('calls back 1, not 2, when the check cannot reach the backend, with the member put back', async () => {
    const member = await newMember('old-pass-3');
    // Stops the change at its first step. The backend never judged the password here, so answering
    // 2 would blame the member for a network failure.
    failRequests('/user/login');
    expect(await change('old-pass-3', 'new-pass-3')).toEqual([1]);
    expect(veskService.getActiveUser()?._id).toBe(member._id);
  });

  it('captures a failed save without breadcrumbs and calls back 1, with the member put back', async () => {
    const member = await newMember('old-pass-4');
    // The save goes to the address that ends with the member's id, so the check before it passes
    // and only the second step fails.
    failRequests(`/user/${member._id}`);
    const crumbs = jest.spyOn(CrashReports, 'addBreadcrumb');
    const capture = jest.spyOn(CrashReports, 'captureException');
    expect(await change('old-pass-4', 'new-pass-4')).toEqual([1]);
    // Service errors with a message normally leave a breadcrumb first, as the error-report tests
    // show; this failure goes to the crash report directly.
    expect(crumbs).not.toHaveBeenCalled();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(veskService.getActiveUser()?._id).toBe(member._id);
  });

  it('reports no success when the log-in with the new password fails, and puts the member back', async () => {
    const member = await newMember('old-pass-5');
    let logins = 0;
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      // `logins` grows only for log-in requests, as `&&` stops at the first false test. The first
      // one, the check, goes through, and the second, with the new password, fails.
      if (String(input).endsWith('/user/login') && ++logins === 2)
        return Promise.reject(new TypeError('fetch failed'));
      return realFetch(input, init);
    });
    // The new password has already been saved at this point, yet the answer is 1 because the
    // member could not be signed in with it. The earlier session goes on working, as the read
    // below shows.
    expect(await change('old-pass-5', 'new-pass-5')).toEqual([1]);
    expect(veskService.getActiveUser()?._id).toBe(member._id);
    expect((await answer((cb) => veskService.getUser(cb)))[0]).toBeNull();
  });
});

describe('references', () => {
  it('builds file and record references', () => {
    // A file reference has no `_collection`, while a record reference must name one. These are the
    // same shapes that saving a member puts in place of the full avatar and community.
    expect(veskService.makeVeskFile('f1')).toEqual({ _type: 'VeskFile', _id: 'f1' });
    expect(veskService.makeVeskRef('community', 'c1')).toEqual({
      _type: 'VeskRef',
      _id: 'c1',
      _collection: 'community',
    });
  });
});

// ---------------------------------------------------------------------------------------------
// Record queries and content endpoints

/** Answers requests whose address ends with `path` with `reply` as the endpoint's result. */
function replyWith(path: string, reply: unknown) {
  return jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).split('?')[0].endsWith(path)) {
      // Gives only the parts of a Response that are needed here, hence the cast. The reply sits
      // inside `result`, and the backend never sees the request, so nothing is stored.
      return Promise.resolve({ ok: true, status: 200, json: async () => ({ result: reply }) } as Response);
    }
    return realFetch(input, init);
  });
}

/**
 * Answers `[null, id]` with the id of the member's record once the activity is done and `[null,
 * 0]` before that, so the second value can be used both as a flag and for `removeActivity`.
 */
const did = (id: string, kind: string) => answer((cb) => veskService.checkActivityDid(id, kind, cb));
const pin = (type: string, id: string) => answer((cb) => veskService.pinActivity({ type, id, name: id }, cb));

describe('check-in, its undo and views', () => {
  it('records a check-in that counts in did, views and points, and takes it back with a refresh', async () => {
    const member = await newMember();
    const place = 'place-old-market-hall';
    expect(await did(place, 'business')).toEqual([null, 0]);

    const [error, reply] = await answer((cb) =>
      veskService.captureActivity(
        { id: place, table: 'business', type: 'business', geoverified: true, _geoloc: [-75.16556, 39.95294] },
        cb,
      ),
    );
    expect(error).toBeNull();
    const recordId = reply.activity._id;
    expect(await did(place, 'business')).toEqual([null, recordId]);
    // Read straight from the server's records, so the points are checked where they are kept and
    // not only in the reply.
    expect(server.db.get('activity', recordId)).toMatchObject({ geoverified: true, points: 10 });
    expect(server.db.get('user', member._id)?.points).toBe(10);
    const [, view] = await answer((cb) => veskService.logActivityView(place, 'business', 'view', cb));
    // The call asked for a `view`, but a member who has done the activity gets `did` back. After
    // the removal below the same call gives `view`.
    expect(view.type).toBe('did');

    const [removed, result] = await answer((cb) => veskService.removeActivity(recordId, cb));
    expect([removed, result]).toEqual([null, true]);
    expect(await did(place, 'business')).toEqual([null, 0]);
    // The refresh read the member afresh, with the points taken back.
    expect(memoryCache.getMapData('user')).toMatchObject({ _id: member._id, points: 0 });
    expect(memoryCache.community?._id).toBe('community-harbourside');
    const [, after] = await answer((cb) => veskService.logActivityView(place, 'business', 'view', cb));
    expect(after.type).toBe('view');
  });

  it('refuses a far check-in that claims a position, keeps a remote one and refuses a second the same day', async () => {
    await newMember();
    const capture = (extra: object) =>
      answer((cb) =>
        veskService.captureActivity(
          { id: 'place-mill-pond-park', table: 'business', type: 'business', ...extra },
          cb,
        ),
      );
    const [far] = await capture({ geoverified: true, _geoloc: [-75.165222, 39.952583] });
    expect(far.name.code).toBe('corvane-app.error.activity.tooFar');
    // Shows two things: a check-in that claims no position is accepted from anywhere, and the
    // refused attempt before it left no record, or this one would already count as the second.
    const [, first] = await capture({ geoverified: false, _geoloc: null });
    expect(server.db.get('activity', first.activity._id)?.geoverified).toBe(false);
    const [again] = await capture({ geoverified: false, _geoloc: null });
    expect(again.name.code).toBe('corvane-app.error.activity.alreadyDone');
    expect(
      (await answer((cb) => veskService.checkActivityAnybodyDid('place-mill-pond-park', 'business', cb)))[1],
    ).toBe(true);
  });

  it("does not let a member take back another member's record", async () => {
    await alba();
    const [error] = await answer((cb) => veskService.removeActivity('doing-bruno-market', cb));
    // Another member's record is answered as not found rather than as forbidden, and its `deleted`
    // flag stays false.
    expect(error.name.code).toBe('corvane-app.error.activity.notFound');
    expect(server.db.get('activity', 'doing-bruno-market')?.deleted).toBe(false);
  });

  it('logs views without a callback and passes a failure on unreported', async () => {
    await alba();
    const capture = jest.spyOn(CrashReports, 'captureException');
    // Without a callback there is nowhere to send an answer, so all that is checked is that the
    // call itself does not throw.
    expect(() => veskService.logActivityView('action-fix-tap', 'action', 'view')).not.toThrow();
    failRequests('/rpc/logActivityView');
    const [error] = await answer((cb) => veskService.logActivityView('action-fix-tap', 'action', 'view', cb));
    expect(error).toMatchObject({ name: 'NetworkError' });
    expect(capture).not.toHaveBeenCalled();
    // The failure goes to the callback and the log but not to the crash reports, so the log is the
    // place to look for it.
    expect(JSON.stringify((logger.debug as jest.Mock).mock.calls)).toContain('logActivityView error');
  });
});

describe('activity records', () => {
  it('reads an activity with its cover and certification resolved, and reports a missing one', async () => {
    await alba();
    const [error, place] = await answer((cb) =>
      veskService.getActivityWithId('business', 'place-old-market-hall', cb),
    );
    expect(error).toBeNull();
    expect(place.coverImage._downloadURL).toEqual(expect.stringContaining('/blob/file-cover-market'));
    expect(place.certification.name).toBe('Green Business Certified');
    expect(place.community.name).toBe('Harbourside Green');

    const capture = jest.spyOn(CrashReports, 'captureException');
    // A place of another community. It is answered like one that does not exist, and unlike a
    // failed view it is reported.
    const [missing] = await answer((cb) =>
      veskService.getActivityWithId('business', 'place-ridgeway-seed-library', cb),
    );
    expect(missing).toMatchObject({ status: 404 });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  // Only the first id of the activity counts: `['b', 'a']` gives `b`, while `['z', 'b']` gives
  // nothing although `b` is in the list. The order of an activity's categories therefore matters.
  it.each([
    ['no activity', [{ _id: 'a' }], null, null],
    ['no categories', [{ _id: 'a' }], {}, null],
    ['an empty list', [{ _id: 'a' }], { categories: [] }, null],
    ['a first id in the list', [{ _id: 'a' }, { _id: 'b' }], { categories: ['b', 'a'] }, 'b'],
    ['only a later id in the list', [{ _id: 'a' }, { _id: 'b' }], { categories: ['z', 'b'] }, null],
  ])('getActivityCategory with %s', (_label, categories, activity, expected) => {
    expect(veskService.getActivityCategory(categories, activity)?._id ?? null).toBe(expected);
  });

  it("lists the member's records newest first with their activities resolved", async () => {
    await login('bruno@harbourside.example', 'bruno-demo-1');
    const [error, records] = await answer((cb) => veskService.getRecentActivities('user-bruno', cb));
    expect(error).toBeNull();
    expect(records.map((r: any) => r._id)).toEqual(['doing-bruno-market', 'doing-bruno-run']);
    expect(records[0].activity.name).toBe('Old Market Hall');
    // Another member sees the check-in with Bruno's public fields only.
    veskService.logoutPost();
    await alba();
    const [, one] = await answer((cb) => veskService.getActivity('doing-bruno-market', cb));
    // The name is there and the email is not: the record of another member is cut down before it
    // is sent, so screens cannot count on the private fields.
    expect(one.user).toMatchObject({ _id: 'user-bruno', name: 'Bruno Kessler' });
    expect(one.user.email).toBeUndefined();
    const [hidden] = await answer((cb) => veskService.getActivity('doing-ines-homework', cb));
    expect(hidden).toBeNull();
  });
});

describe('pins', () => {
  it('gives at most 6 pins newest first, dropping an activity with teams [] and keeping one without teams', async () => {
    await newMember();
    const older = ['action-fix-tap', 'action-standby-off', 'place-saltbox-bakery'];
    const newer = [
      'action-reusable-cup',
      'event-night-market',
      'volunteer-repair-cafe',
      'place-tidewater-cafe',
    ];
    // Derives the record type from the start of the id. An id with none of these three beginnings
    // is taken for a volunteer opportunity.
    const kindOf = (id: string) =>
      id.startsWith('action')
        ? 'action'
        : id.startsWith('place')
          ? 'business'
          : id.startsWith('event')
            ? 'event'
            : 'volunteer_opportunity';
    // Pinned one at a time, each waiting for the one before, because the order of pinning is what
    // the newest-first check relies on.
    for (const id of [...older, ...newer]) expect(await pin(kindOf(id), id)).toEqual([null]);
    // The newest pin: an activity that names an empty team list.
    expect(await pin('action', 'action-swap-shelf-draft')).toEqual([null]);

    // Eight pins exist by now. The newest six are the draft, the four of `newer` and the bakery;
    // dropping the draft leaves five, and the two older actions are not brought in to make up the
    // number.
    const [error, recent] = await answer((cb) => veskService.getRecentPinnedActivities(cb));
    expect(error).toBeNull();
    // Six fetched, the draft dropped, none fetched to fill up.
    expect(recent.map((p: any) => p.activity._id)).toEqual(
      [...newer].reverse().concat(['place-saltbox-bakery']),
    );
    expect(recent[0].activity.teams).toBeUndefined();

    const [, all] = await answer((cb) => veskService.getAllPinnedActivities(cb));
    // Turns each list into its length. The total is 7 of the 8 pins, so the draft with its empty
    // team list is left out here as well.
    expect(Object.fromEntries(Object.entries(all).map(([k, v]) => [k, (v as any[]).length]))).toEqual({
      action: 3,
      business: 2,
      event: 1,
      volunteer_opportunity: 1,
    });

    expect(
      await answer((cb) => veskService.unpinActivity({ type: 'action', id: 'action-fix-tap' }, cb)),
    ).toEqual([null]);
    const [, pinned] = await answer((cb) => veskService.getPinnedActivities(cb));
    // Entries here are the activities themselves, whereas those of `getRecentPinnedActivities` are
    // pins with the activity inside.
    expect(pinned.map((a: any) => a._id)).not.toContain('action-fix-tap');
    expect(pinned.map((a: any) => a._id)).toContain('place-saltbox-bakery');
  });

  it('keeps a team-bound pin only for a member of that team', async () => {
    await login('bruno@harbourside.example', 'bruno-demo-1');
    // The pin is accepted although the member is not in the team. The team rule applies when pins
    // are listed, so a stored pin can appear later without being pinned again.
    expect(await pin('action', 'action-bike-to-work')).toEqual([null]);
    const [, recent] = await answer((cb) => veskService.getRecentPinnedActivities(cb));
    expect(recent.map((p: any) => p.activity._id)).toEqual([
      'event-riverside-run-2',
      'place-old-market-hall',
    ]);
    // The rule reads the active member as it is when the member is called.
    veskService.getActiveUser()!.teams = ['team-ropewalk'];
    const [, again] = await answer((cb) => veskService.getRecentPinnedActivities(cb));
    expect(again.some((p: any) => p.activity._id === 'action-bike-to-work')).toBe(true);
  });

  it('gives four empty lists to a member without pins', async () => {
    await newMember();
    // The four lists are there even when empty, so callers can read each one without checking for
    // it first.
    expect(await answer((cb) => veskService.getAllPinnedActivities(cb))).toEqual([
      null,
      { action: [], business: [], event: [], volunteer_opportunity: [] },
    ]);
  });
});

describe('likes and positions', () => {
  // The reply is compared without regard to case, and a post that was already liked counts as
  // success. Another text or a missing one gives false with a null error, so callers have to look
  // at the second argument.
  it.each([
    ['ok', true],
    ['already liked', true],
    ['Already Liked', true],
    ['ALREADY LIKED', true],
    ['nope', false],
    [undefined, false],
  ])('likeActivity with the reply %p calls back (null, %p)', async (result, expected) => {
    await alba();
    // The reply has a `result` field of its own inside the envelope that `replyWith` adds. The
    // undefined row leaves the inner field out altogether.
    replyWith('/rpc/setActivityLikeStatus', result === undefined ? {} : { result });
    expect(await answer((cb) => veskService.likeActivity({ _id: 'post-leila-bulbs' }, true, cb))).toEqual([
      null,
      expected,
    ]);
  });

  it('likes a post once, answers "already liked" after, and takes the like back', async () => {
    await newMember();
    const like = (flag: boolean) =>
      answer((cb) => veskService.likeActivity({ _id: 'post-leila-bulbs' }, flag, cb));
    const bodies = recordBodies('/rpc/setActivityLikeStatus');
    expect(await like(true)).toEqual([null, true]);
    expect(await like(true)).toEqual([null, true]);
    expect(await like(false)).toEqual([null, true]);
    // Taking back a like that is no longer there is false without an error, while liking twice is
    // true both times.
    expect(await like(false)).toEqual([null, false]);
    expect(bodies[0]).toEqual({ like: true, activityId: 'post-leila-bulbs' });
  });

  it('stores the position and refuses one off the earth, unreported', async () => {
    const member = await newMember();
    const fix = { latitude: 39.95, longitude: -75.16, speed: 0, altitude: 12, accuracy: 5 };
    expect((await answer((cb) => veskService.saveGeoLocation(fix, cb)))[0]).toBeNull();
    // `_geoloc` is stored as longitude then latitude, the reverse of the order in which the fix
    // names them.
    expect(server.db.find('geoLocation', (g: any) => g.user._id === member._id)).toEqual([
      expect.objectContaining({ _geoloc: [-75.16, 39.95], accuracy: 5 }),
    ]);
    const capture = jest.spyOn(CrashReports, 'captureException');
    // A latitude cannot go beyond 90 degrees, so 95 is refused. The error reaches the callback
    // only.
    const [error] = await answer((cb) => veskService.saveGeoLocation({ latitude: 95, longitude: 0 }, cb));
    expect(error.name.code).toBe('corvane-app.error.common.invalidInput');
    expect(capture).not.toHaveBeenCalled();
  });
});

describe('search', () => {
  it("pages places by distance from lat/long and marks each with the member's doing", async () => {
    await newMember();
    const page = (offset: number) =>
      answer((cb) =>
        veskService.searchActivity(
          { query: '', type: 'business', offset, limit: 20, lat: 39.952583, long: -75.165222 },
          cb,
        ),
      );
    const [error, first] = await page(0);
    expect(error).toBeNull();
    // `count` is the number of all matches, not the size of the page: 20 places come with offset 0
    // and the other 5 with offset 20.
    expect(first.count).toBe(25);
    expect(first.data.business).toHaveLength(20);
    expect(first.data.business[0]._id).toBe('place-old-market-hall');
    const distances = first.data.business.map((p: any) => p.distance);
    // Sorts a copy, because `sort` works in place and the list would otherwise be compared with
    // itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // A search for one type still carries the lists of the other kinds, left empty.
    expect(first.data.action).toEqual([]);
    const [, second] = await page(20);
    expect(second.data.business).toHaveLength(5);
    // The place without a position comes last, without a distance.
    expect(second.data.business.at(-1)).toMatchObject({ _id: 'place-harbourside-mobile-repair-van' });
    expect(second.data.business.at(-1).distance).toBeUndefined();
  });

  it('finds names and tags of every kind, hides other teams, past events and other communities', async () => {
    await alba();
    // Written in capitals to show that letter case does not matter. No type is given, so every
    // kind is searched.
    const [, bikes] = await answer((cb) => veskService.searchActivity({ query: 'BIKE' }, cb));
    expect(bikes.data.business.map((p: any) => p._id)).toEqual(['place-ropewalk-bike-kitchen']);
    // "Ride your bike to work" is for the Ropewalk Riders, which Alba is not in.
    expect(bikes.data.action).toEqual([]);
    const [, garden] = await answer((cb) => veskService.searchActivity({ query: 'garden' }, cb));
    // Joins the lists of all kinds, so that a hidden record is noticed under whichever kind it
    // might appear.
    const ids = Object.values(garden.data)
      .flat()
      .map((a: any) => a._id);
    expect(ids).toContain('place-lantern-hill-community-garden');
    // Another team's opportunity, a past event and another community's place stay out.
    for (const hidden of ['volunteer-garden-beds', 'event-bulb-planting', 'place-ridgeway-seed-library']) {
      expect(ids).not.toContain(hidden);
    }
    // The count covers all kinds together and leaves out what is hidden, so it does not reveal
    // that there were more matches.
    expect(garden.count).toBe(ids.length);
  });

  it('lists what was done lately, one entry per activity, with the activity inside', async () => {
    await alba();
    const [error, reply] = await answer((cb) =>
      veskService.searchRecentActivity({ offset: 0, limit: 1000, lat: 39.952583, long: -75.165222 }, cb),
    );
    expect(error).toBeNull();
    expect(reply.data.business.map((e: any) => e.activity._id)).toEqual(
      expect.arrayContaining(['place-old-market-hall', 'place-tidewater-cafe']),
    );
    expect(reply.data.volunteer_opportunity[0].activity.name).toBe('Homework club helper');
    // Searches the whole reply as text, so the id of a member who did something would be found at
    // any depth.
    expect(JSON.stringify(reply)).not.toContain('user-ines');
  });
});

describe('surveys and polls', () => {
  it('lists the surveys meant for the member and saves answers once, with points and a refresh', async () => {
    const member = await newMember();
    const [none, surveys] = await answer((cb) => veskService.getSurveys(cb));
    // The survey members pass undefined, not null, when there is no error. Compare the first
    // argument loosely or test whether it is set.
    expect(none).toBeUndefined();
    // The commute survey is for two teams the new member is not in; the winter one is closed.
    const ids = surveys.map((s: any) => s._id);
    expect(ids).toContain('survey-street');
    expect(ids).not.toContain('survey-commute');
    expect(ids).not.toContain('survey-winter');
    // The full survey with its questions comes from an endpoint of its own, called here by name.
    const [, [full]] = await answer((cb) =>
      veskService.executeEndpoint('teamGetSurveys', { id: 'survey-street' }, cb),
    );
    expect(full.allQuestions).toHaveLength(5);

    const answers = {
      _id: 'survey-street',
      name: full.name,
      questions: [{ questionId: 'q-trees', answers: ['4'] }],
      answeredDate: new Date().toISOString(),
    };
    const [error, result] = await answer((cb) => veskService.saveSurveyAns(answers, cb));
    expect(error).toBeUndefined();
    expect(result.points).toBe(10);
    // The refreshed member is in the cache with the 10 new points, without a separate read by the
    // caller.
    expect(memoryCache.getMapData('user')).toMatchObject({ _id: member._id, points: 10 });
    const [again] = await answer((cb) => veskService.saveSurveyAns(answers, cb));
    // This refusal is a plain text, not an object with a code, so code that reads
    // `error.name.code` would fail on it.
    expect(again).toBe('You already answered this survey');
  });

  it('pollSurvey answered {error "closed"} calls back with "closed" and refetches nothing', async () => {
    await newMember();
    const requests: string[] = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      requests.push(String(input));
      return realFetch(input, init);
    });
    const args = await answer((cb) => veskService.pollSurvey({ _id: 'survey-winter' }, [{ coats: 2 }], cb));
    expect(args).toEqual(['closed']);
    // One request in all: after a refusal the member is not read again, since no points have
    // changed.
    expect(requests.map((r) => new URL(r).pathname)).toEqual(['/rpc/pollSurvey']);
  });

  it("answers the poll once and counts the answer for the member's community", async () => {
    await newMember();
    // Calls back with four values: the error, the question, the possible answers and the member's
    // own answer, which is null until they have answered.
    const [error, question, answers, myAnswer] = await answer((cb) => veskService.getPollQuestion(cb));
    expect(error).toBeUndefined();
    // A lower bound, because the backend's records are shared and answers may be added during the
    // run. Counts are kept per community, under its id.
    expect(question.responseCounts['community-harbourside']).toBeGreaterThanOrEqual(3);
    expect(answers.map((a: any) => a.title)).toEqual(['On foot', 'By bike', 'Tram or bus', 'By car']);
    expect(myAnswer).toBeNull();
    const bike = answers[1];
    const before = bike.counts['community-harbourside'];
    const [none, result] = await answer((cb) => veskService.pollResponse(question, bike, cb));
    expect(none).toBeUndefined();
    expect(result.activity._id).toEqual(expect.any(String));
    // The empty places skip the error and the question. The poll is read again, since the count
    // must come from the backend and not from the `bike` object fetched earlier.
    const [, , after, mine] = await answer((cb) => veskService.getPollQuestion(cb));
    expect(after[1].counts['community-harbourside']).toBe(before + 1);
    expect(mine._id).toBe('answer-bike');
    expect(await answer((cb) => veskService.pollResponse(question, bike, cb))).toEqual([
      'You already answered this poll',
    ]);
  });
});

describe('trackers, screens, categories and the sprint', () => {
  it('saveCustomActivity with activity null sends a null reference and stores the entry', async () => {
    const member = await newMember();
    const bodies = recordBodies('/rpc/saveCustomActivity');
    const entry: Record<string, any> = { activity: null, summary: 'recycle', value: '3', units: 3 };
    const reply = await veskService.saveCustomActivity(entry);
    // The service changes the entry it is given: `activity` becomes a reference, here with a null
    // id, and `type` is added. Callers that reuse an entry will see both.
    expect(entry).toMatchObject({
      activity: { _type: 'VeskRef', _id: null, _collection: 'customActivity' },
      type: 'customActivity',
    });
    expect(bodies[0].activity).toEqual({ _type: 'VeskRef', _id: null, _collection: 'customActivity' });
    // The saved record lies one level deeper than in the check-in's answer: under
    // `result.activity` here, under `activity` there.
    const stored = server.db.get('activity', reply.result.activity._id);
    expect(stored).toMatchObject({ type: 'customActivity', summary: 'recycle', user: { _id: member._id } });
  });

  it("reads the community's live trackers with the seven fields, and rejects a foreign tracker", async () => {
    await alba();
    const trackers = await veskService.getCustomActivities();
    expect(trackers.map((t) => t.name)).toEqual([
      'Glasses of tap water',
      'Km walked',
      'Plastic bags refused',
      'Meat-free meals',
      'Water',
    ]);
    // Both sides are sorted, so only the set of fields is compared. An additional field would fail
    // the check just as a missing one would.
    expect(Object.keys(trackers[0]).sort()).toEqual(
      ['_id', 'backgroundColor', 'icon', 'name', 'order', 'textColor', 'unit'].sort(),
    );
    const capture = jest.spyOn(CrashReports, 'captureException');
    // Here the promise rejects, unlike `executeEndpointPromise`, which resolves with the error.
    // Callers of this member need a `catch`.
    await expect(
      veskService.saveCustomActivity({
        activity: 'tracker-ridgeway-seeds',
        summary: 'x',
        value: 1,
        units: 1,
      }),
    ).rejects.toMatchObject({ status: 404 });
    expect(capture).toHaveBeenCalledTimes(1);
  });

  it("reads the community's live screens, and answers without a member as the gateway always did", async () => {
    // Without a member the two forms differ: the callback form gives the text `error`, while the
    // promise form resolves with an empty list and so looks the same as a community without
    // screens.
    expect(await answer((cb) => veskService.getScreens(cb))).toEqual(['error']);
    await expect(veskService.getScreensAsync()).resolves.toEqual([]);
    await alba();
    const [, screens] = await answer((cb) => veskService.getScreens(cb));
    expect(screens.map((s: any) => s._id)).toEqual([
      'screen-home',
      'screen-home-quayside',
      'screen-getting-around',
    ]);
    await expect(veskService.getScreensAsync()).resolves.toHaveLength(3);
  });

  it('caches the categories, counts activities by category and finds the sprint', async () => {
    await alba();
    const [, categories] = await answer((cb) => veskService.getCategories(cb));
    expect(categories).toHaveLength(27);
    // The cache holds the very array that was handed to the callback, so changing it in place
    // would change the cached categories too.
    expect(memoryCache.categories).toBe(categories);
    const [, counts] = await answer((cb) => veskService.getCommunityActivityCountByCategory(cb));
    // As many keys as there are categories.
    expect(Object.keys(counts)).toHaveLength(27);
    expect(counts['category-bicycles']).toBe(1); // the bike kitchen; the team-bound action is hidden
    const [, sprint] = await answer((cb) => veskService.getCurrentSprint(cb));
    expect(sprint.name).toBe('Harbour week');
  });

  it('reads the skyline banner and records of a table', async () => {
    await alba();
    const [, skyline] = await answer((cb) => veskService.getSkyline(cb));
    expect(skyline).toMatchObject({ text: 'Harbourside Green', image: expect.stringContaining('/blob/') });
    // The list comes inside an object under `records`, not as the second argument itself.
    const [, { records }] = await answer((cb) => veskService.getRecords({ table: 'team' }, cb));
    expect(records.map((r: any) => r.name)).toEqual([
      'Lantern Street Neighbours',
      'Quayside Office',
      'Ropewalk Riders',
      'Tidewater Walkers',
    ]);
  });
});

describe('segments, teams and the user group', () => {
  it('saves teams, segments and the user group on the backend and on the active member', async () => {
    const member = await newMember();
    // The three saves run one after the other on the same member, so the checks at the end also
    // show that a later save leaves the fields of the earlier ones alone.
    expect(await answer((cb) => veskService.saveUserTeam(['team-tidewater'], cb))).toEqual([null]);
    expect(await answer((cb) => veskService.saveUserSegments(['segment-walk'], ['Walk'], cb))).toEqual([
      null,
    ]);
    const saved = await veskService.saveUserGroup('group-students');
    expect(saved?.userGroup).toEqual({ _type: 'VeskRef', _id: 'group-students', _collection: 'groups' });
    expect(veskService.getActiveUser()).toMatchObject({
      teams: ['team-tidewater'],
      segments: ['segment-walk'],
      segmentsNames: ['Walk'],
      userGroup: { _id: 'group-students' },
    });
    expect(server.db.get('user', member._id)).toMatchObject({
      teams: ['team-tidewater'],
      segmentsNames: ['Walk'],
    });
  });

  it('calls back the refusal of a team the backend does not allow, with the member as they were', async () => {
    const member = await newMember();
    const [error] = await answer((cb) => veskService.saveUserTeam(['team-of-nowhere'], cb));
    expect(error?.name?.code).toBe('corvane-app.error.userTeam.notFound');
    // A refused team appears neither on the active member nor in the stored record, so the two
    // cannot drift apart on a refusal.
    expect(veskService.getActiveUser()?.teams).toBeUndefined();
    expect(server.db.get('user', member._id)?.teams).toBeUndefined();
  });

  it('joins a coded group only with its code, checked by the backend; a refusal leaves the member as they were', async () => {
    const community = { _type: 'VeskRef', _id: 'community-harbourside', _collection: 'community' };
    // Put straight into the server's records. The code is a number here while members type text,
    // which the last part of the test relies on.
    server.db.insert('groups', { _id: 'group-coded', community, requiresAccessCode: true, accessCode: 2468 });
    const member = await newMember();
    // Gives the member a group to lose; without one, a refusal that cleared the group would look
    // the same as one that left it alone.
    await veskService.saveUserGroup('group-students');
    const log = logger.debug as jest.Mock;
    // Drops what the sign-up and the first group logged, so the log checks at the end cover only
    // the attempts on the coded group.
    log.mockClear();

    // Leaving the code out and typing a wrong one are refused alike, so a caller cannot tell them
    // apart by the error code. The `catch` turns the rejection into a value to inspect.
    for (const code of [undefined, '1357']) {
      const refusal = await veskService.saveUserGroup('group-coded', code).catch((error) => error);
      expect(refusal.name.code).toBe(USER_GROUP_WRONG_CODE);
    }
    expect(veskService.getActiveUser()?.userGroup?._id).toBe('group-students');
    expect((server.db.get('user', member._id)!.userGroup as { _id: string })._id).toBe('group-students');

    // A numeric code matches the same digits typed.
    const saved = await veskService.saveUserGroup('group-coded', '2468');
    expect(saved?.userGroup?._id).toBe('group-coded');
    expect(veskService.getActiveUser()?.userGroup?._id).toBe('group-coded');
    // Typed codes stay out of the log.
    const logged = JSON.stringify(log.mock.calls);
    // The name of the call must be in the log; otherwise the check below it would pass on an empty
    // log.
    expect(logged).toContain('saveUserGroup');
    expect(logged).not.toMatch(/1357|2468/);
  });

  it('lists the segment types members see, and adds an answer where members may', async () => {
    await newMember();
    const [, types] = await answer((cb) => veskService.getListAndTypes(cb));
    expect(types.map((t: any) => t._id)).toEqual(['segtype-neighbourhood', 'segtype-commute']);
    const [, created] = await answer((cb) =>
      veskService.createNewSegment({ segmentName: 'Ferry', segmentTypeId: 'segtype-commute' }, cb),
    );
    const [, again] = await answer((cb) => veskService.getListAndTypes(cb));
    // Index 1 is the commute type, second in the list above, and a new segment is added at its
    // end. It stays on the backend for the tests that follow.
    expect(again[1].segments.at(-1)).toEqual({ _id: created._id, name: 'Ferry' });
    const [refused] = await answer((cb) =>
      veskService.createNewSegment({ segmentName: 'Harbour', segmentTypeId: 'segtype-neighbourhood' }, cb),
    );
    expect(refused.name.code).toBe('corvane-app.error.segment.notAllowed');
  });
});

describe('chat, posts and feedback', () => {
  it('sends a message that reaches the partner, and keeps the conversation to the two of them', async () => {
    await alba();
    const [, conversations] = await answer((cb) => veskService.getConversations(cb));
    // `user` is the other side of the conversation, not the member who asks. Read by the partner
    // further down, the same conversation names the first member instead.
    expect(conversations[0]).toMatchObject({
      _id: 'conversation-alba-bruno',
      user: { _id: 'user-bruno', name: 'Bruno Kessler' },
      unread: 1,
    });
    expect(conversations[0].user.email).toBeUndefined();
    const [, messages] = await answer((cb) =>
      veskService.getMessages({ conversationId: 'conversation-alba-bruno' }, cb),
    );
    expect(messages.map((m: any) => m.message)).toEqual([
      'Are you going to the harbour clean-up?',
      'Yes, bringing spare gloves.',
      'See you at the clean-up!',
    ]);
    const [error] = await answer((cb) =>
      veskService.sendMessage({ message: 'Great, see you there', recipientId: 'user-bruno' }, cb),
    );
    expect(error).toBeNull();

    // One service serves three members in turn, so each has to be signed out before the next signs
    // in and reads with their own session.
    veskService.logoutPost();
    await login('bruno@harbourside.example', 'bruno-demo-1');
    const [, brunos] = await answer((cb) => veskService.getConversations(cb));
    // The new message counts as unread for its recipient and shows as the last one of the
    // conversation.
    expect(brunos[0]).toMatchObject({
      user: { _id: 'user-alba' },
      lastMessage: 'Great, see you there',
      unread: 1,
    });

    veskService.logoutPost();
    await login('chidi@harbourside.example', 'chidi-demo-1');
    const [refused] = await answer((cb) =>
      veskService.getMessages({ conversationId: 'conversation-alba-bruno' }, cb),
    );
    expect(refused.name.code).toBe('corvane-app.error.chat.notFound');
    // Takes two callbacks. The first is given an empty function, and the refusal arrives through
    // the second.
    const [hidden] = await answer((cb) => veskService.getMessageWithMedia('message-1', () => undefined, cb));
    expect(hidden).toMatchObject({ status: 404 });
  });

  it('lists chat members of the community holding every chosen segment', async () => {
    await alba();
    // An empty selection means no filter, not an empty result. The member who asks is left out of
    // the list.
    const [, everyone] = await answer((cb) => veskService.getChatUsers({ selectedSegments: [] }, cb));
    const names = everyone.map((u: any) => u.name);
    expect(names).toEqual(expect.arrayContaining(['Bruno Kessler', 'Ines Duarte', 'Leila Haddad']));
    expect(names).not.toContain('Alba Moreno');
    expect(names).not.toContain('Gus Ferreira');
    // Every chosen segment has to be held, so adding one can only shorten the list; here one
    // member is left.
    const [, walkers] = await answer((cb) =>
      veskService.getChatUsers({ selectedSegments: ['segment-lantern-hill', 'segment-walk'] }, cb),
    );
    expect(walkers.map((u: any) => u.name)).toEqual(['Priya Raman']);
    expect(walkers[0].avatarURL).toEqual(expect.stringContaining('/blob/file-avatar-priya'));
  });

  it('posts to the feed with a refresh, unreported on failure', async () => {
    const member = await newMember();
    const [error, reply] = await answer((cb) =>
      veskService.capturePost('Planted a window box', null, null, cb),
    );
    expect(error).toBeNull();
    expect(server.db.get('activity', reply.activity._id)).toMatchObject({
      type: 'post',
      message: 'Planted a window box',
    });
    // A successful post also reads the member again and puts the record into the cache.
    expect(memoryCache.getMapData('user')._id).toBe(member._id);
    const capture = jest.spyOn(CrashReports, 'captureException');
    // Two spaces count as no message. The refusal goes to the callback without a crash report.
    const [refused] = await answer((cb) => veskService.capturePost('  ', null, null, cb));
    expect(refused.name.code).toBe('corvane-app.error.common.missingInput');
    expect(capture).not.toHaveBeenCalled();
  });

  it('stores feedback and a report by reference, never readable back', async () => {
    const member = await newMember();
    const [error] = await answer((cb) =>
      veskService.sendFeedback(
        { feedback: 'Rude messages', deviceModel: 'Test', reportedUser: { _id: 'user-bruno', email: 'x' } },
        cb,
      ),
    );
    expect(error).toBeNull();
    // Looked up in the server's records by the member who wrote it. Each run has a new member, so
    // no earlier feedback can match.
    const stored = server.db.find('feedback', (f: any) => f.user._id === member._id);
    expect(stored).toEqual([
      expect.objectContaining({
        feedback: 'Rude messages',
        deviceModel: 'Test',
        reportedUser: expect.objectContaining({ _id: 'user-bruno' }),
      }),
    ]);
    // The quotes make this a search for the field name, so the reported member's record must have
    // been reduced before it was stored.
    expect(JSON.stringify(stored)).not.toContain('"email"');
  });
});

describe('members that would otherwise never call back', () => {
  // Were one of these to return early without calling back, `answer` would never resolve and the
  // test would run into its timeout. Several rows pass empty lists or objects, so the member check
  // has to come before their contents are used.
  it.each([
    ['getBusinessTrend', (cb: any) => veskService.getBusinessTrend('place-old-market-hall', cb)],
    ['pollSurvey', (cb: any) => veskService.pollSurvey({ _id: 'survey-street' }, [], cb)],
    ['saveSurveyAns', (cb: any) => veskService.saveSurveyAns({ _id: 'survey-street' }, cb)],
    ['pollResponse', (cb: any) => veskService.pollResponse({}, {}, cb)],
    ['getRecentPinnedActivities', (cb: any) => veskService.getRecentPinnedActivities(cb)],
    ['getAllPinnedActivities', (cb: any) => veskService.getAllPinnedActivities(cb)],
    ['getPollQuestion', (cb: any) => veskService.getPollQuestion(cb)],
    ['getSurveys', (cb: any) => veskService.getSurveys(cb)],
    ['saveUserTeam', (cb: any) => veskService.saveUserTeam([], cb)],
    ['saveUserSegments', (cb: any) => veskService.saveUserSegments([], [], cb)],
  ])('%s calls back NotSignedIn without a member', async (_name, run) => {
    const [error] = await answer(run);
    expect(error).toMatchObject({ name: 'NotSignedIn' });
  });

  // `as const` keeps the names as literal types, without which they could not be used to index the
  // service.
  it.each(['getPollQuestion', 'getSurveys'] as const)(
    '%s calls back NoCommunity for a member without a community',
    async (member) => {
      await alba();
      delete veskService.getActiveUser()!.community;
      const [error] = await answer((cb) => veskService[member](cb));
      expect(error).toMatchObject({ name: 'NoCommunity' });
    },
  );

  // The second column is the address that is made to fail. It is listed separately because a
  // member and its endpoint can have different names: `getListAndTypes` calls `getSegments`.
  it.each([
    ['getListAndTypes', '/rpc/getSegments', (cb: any) => veskService.getListAndTypes(cb)],
    ['getSkyline', '/rpc/getSkyline', (cb: any) => veskService.getSkyline(cb)],
    ['getRecords', '/rpc/getRecords', (cb: any) => veskService.getRecords({ table: 'team' }, cb)],
  ])('%s calls back the failure of its endpoint, logged and unreported', async (_name, path, run) => {
    await alba();
    failRequests(path);
    const capture = jest.spyOn(CrashReports, 'captureException');
    const [error] = await answer(run);
    expect(error).toMatchObject({ name: 'NetworkError' });
    expect(capture).not.toHaveBeenCalled();
  });

  it('sends only the fields a user-field member saves, so an older copy of the rest never travels', async () => {
    await alba();
    const bodies = recordBodies('/user/user-alba');
    const [error] = await answer((cb) => veskService.saveUserSegments(['segment-walk'], ['Walk'], cb));
    expect(error).toBeFalsy();
    expect(bodies).toHaveLength(1);
    // Only the id and the two changed fields are sent. A whole record would overwrite newer values
    // on the backend with the older ones held here.
    expect(Object.keys(bodies[0]).sort()).toEqual(['_id', 'segments', 'segmentsNames']);
    expect(veskService.getActiveUser()?.segments).toEqual(['segment-walk']);
  });

  it('calls back NotFound from the user-field members when the member cannot be read', async () => {
    await alba();
    // The request succeeds but brings no record. That has to end as an error instead of a save on
    // an empty member.
    replyWith('/user/user-alba', null);
    const [error] = await answer((cb) => veskService.saveUserSegments(['segment-walk'], ['Walk'], cb));
    expect(error).toMatchObject({ name: 'NotFound' });
  });
});

describe('trackers without a member', () => {
  it('rejects getCustomActivities without a request or a crash report', async () => {
    const capture = jest.spyOn(CrashReports, 'captureException');
    // Rejects when nobody is signed in, unlike `getScreensAsync`, which resolves with an empty
    // list. A screen that uses both has to handle the two cases differently.
    await expect(veskService.getCustomActivities()).rejects.toMatchObject({ name: 'NotSignedIn' });
    expect(capture).not.toHaveBeenCalled();
  });
});
