import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Linking } from 'react-native';

import { AppRoot } from '@/shell/AppRoot';
import * as LinkService from '@/shell/LinkService';
import { foldQuery, openDeepLink, setLinkReadiness } from '@/shell/incomingLinks';
import { memoryCache } from '@/shell/memoryCache';
import { Router } from '@/shell/router/Router';
import { startRestore } from '@/shell/restoreStart';
import { admittedOnRestore } from '@/shell/sessionRestore';
import { overrideSettingsForTests } from '@/platform/settings';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

jest.mock('@/platform/splash', () => ({ Splash: { keep: jest.fn(), hide: jest.fn() } }));

let server: StandIn;
/**
 * Taken before any spy exists, so the mocks below can pass requests on without calling themselves.
 */
const realFetch = globalThis.fetch;

/**
 * Turns a callback call into a promise of all its arguments. It does not reject on a reported
 * error: the error is the first element, and the caller has to look at it.
 */
function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/**
 * Records the path of each request from now on and still sends it. The returned array keeps
 * growing, so a test can wait for a path to appear in it; call this before rendering, or the first
 * requests are missed.
 */
function requestedPaths(): string[] {
  const paths: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    paths.push(new URL(String(input)).pathname);
    return realFetch(input, init);
  });
  return paths;
}

beforeAll(async () => {
  server = await startStandIn();
  overrideSettingsForTests(standInSettings(server));
});

afterAll(async () => {
  overrideSettingsForTests(null);
  await server.close();
});

beforeEach(async () => {
  // Comes first because the previous test may have left fetch rejecting or delayed, and the init
  // and logout below need the real one.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await answer((cb) => veskService.init(cb));
  await new Promise((resolve) => veskService.logout(() => resolve(undefined)));
  await AsyncStorage.clear();
});

/** The URL handlers subscribed right now. */
function watchUrlListeners(): { handlers: Set<(event: { url: string }) => void> } {
  const handlers = new Set<(event: { url: string }) => void>();
  // Has to be in place before AppRoot is rendered, because the router subscribes in its mount
  // effect.
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (e: { url: string }) => void,
  ) => {
    handlers.add(handler);
    // Removing takes the handler out of the set, so its size is the number of live subscriptions.
    return { remove: () => handlers.delete(handler) };
  }) as never);
  return { handlers };
}

/**
 * Leaves a session behind for the restore to find when AppRoot mounts. A refused login fails here,
 * not later as a puzzling wrong scene.
 */
async function signInAs(email: string, password: string) {
  const [error] = await answer((cb) => veskService.login(email, password, cb));
  expect(error).toBeNull();
}

describe('session restore', () => {
  it('without a kept session opens the intro and asks for no community or screens', async () => {
    const paths = requestedPaths();
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Introduce'));
    // Compared with an empty list rather than a count, so a failure names the paths that were
    // requested.
    expect(paths.filter((p) => p.includes('community') || p.includes('screen'))).toEqual([]);
  });

  it('restores an admitted member into onboarding and loads the search history', async () => {
    await signInAs('alba@harbourside.example', 'alba-demo-1');
    await AsyncStorage.setItem('@corvane:searchHistory', JSON.stringify([{ searchText: 'tea', time: 1 }]));
    // She finished onboarding on this device before, so not even the profile form is pending.
    await AsyncStorage.setItem('corvane:finishedOnboarding:user-alba', 'true');
    const store = makeStore();
    render(<AppRoot store={store} />);
    // Onboarding opens first and, with no step pending for this member, gives way to the tab shell.
    // The first opening of the tab shell loads its code, which takes its time on a busy machine.
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Main'), { timeout: 5000 });
    // The tab shell goes on drawing while the storage answers.
    expect(await act(() => AsyncStorage.getItem('corvane:finishedOnboarding:user-alba'))).toBe('true');
    // The screens get here through the setScreens callback that AppRouter gives to restoreSession.
    expect(store.getState().common.screens.length).toBeGreaterThan(0);
    expect(memoryCache.searchHistory).toEqual([{ searchText: 'tea', time: 1 }]);
  });

  it('on a later start sends the community reads beside the member read, and only for her community', async () => {
    await signInAs('alba@harbourside.example', 'alba-demo-1');
    await AsyncStorage.setItem('corvane:finishedOnboarding:user-alba', 'true');
    const reads = ['/appdata/community/', '/appdata/screen/_query', '/appdata/whitelisted/_query'];
    // Runs one complete start and returns those of the three reads that were sent before the
    // member read was answered. A given keptCommunity replaces the one an earlier start stored.
    const start = async (keptCommunity?: string) => {
      if (keptCommunity) await AsyncStorage.setItem('corvane:restoreCommunity', keptCommunity);
      const events: string[] = [];
      // The member read answers only once the reads have set out (or after a while).
      jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
        const path = new URL(String(input)).pathname;
        events.push(`send ${path}`);
        if (path === '/user/me') {
          // Holds the member's answer until all three reads are out, for at most 20 waits of 25
          // ms, about half a second. A start that needs the answer first, as the very first one
          // does, uses up the whole wait and then goes on.
          for (
            let i = 0;
            i < 20 && events.filter((e) => reads.some((r) => e.startsWith(`send ${r}`))).length < 3;
            i++
          )
            await new Promise((resolve) => setTimeout(resolve, 25));
        }
        const reply = await realFetch(input, init);
        events.push(`answer ${path}`);
        return reply;
      });
      // A new store for each start, so the screens found below cannot come from the start before.
      const store = makeStore();
      const view = render(<AppRoot store={store} />);
      await waitFor(() => expect(Router.currentSceneKey()).toBe('Main'), { timeout: 5000 });
      expect(store.getState().common.screens.length).toBeGreaterThan(0);
      // The root is taken down before the next start, so two routers do not run side by side.
      view.unmount();
      jest.restoreAllMocks();
      const sentBeforeMe = events.slice(0, events.indexOf('answer /user/me'));
      // Filtering the fixed list gives its order, whatever order the requests went out in.
      return reads.filter((r) => sentBeforeMe.some((e) => e.startsWith(`send ${r}`)));
    };
    // The first start learns her community; the next sends its reads without waiting.
    expect(await start()).toEqual([]);
    // Nothing is passed in: the community id was stored by the first start.
    expect(await start()).toEqual(reads);
    // A community kept from someone else is read, found not hers, and read again for hers.
    expect(await start('community-elsewhere')).toEqual(reads);
    // The early reads for the other community must not leave that one behind in the cache.
    expect(memoryCache.community?._id).toBe('community-harbourside');
  });

  it('takes over the restore the web page started before the app arrived, reading the member once', async () => {
    await signInAs('alba@harbourside.example', 'alba-demo-1');
    await AsyncStorage.setItem('corvane:finishedOnboarding:user-alba', 'true');
    const paths = requestedPaths();
    // Started before the render, as the web page would do it; not null means there was a session
    // to restore.
    expect(startRestore()).not.toBeNull();
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Main'), { timeout: 5000 });
    // A second entry would mean that AppRoot began a restore of its own instead of joining the
    // running one.
    expect(paths.filter((p) => p === '/user/me')).toEqual(['/user/me']);
  });

  it('signs a deleted member out after handing the screens to the store', async () => {
    await signInAs('faye@harbourside.example', 'faye-demo-1');
    const paths = requestedPaths();
    const store = makeStore();
    render(<AppRoot store={store} />);
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Introduce'));
    // The screens are dispatched even though this restore ends without a signed-in member.
    expect(store.getState().common.status).toBe('SET_SCREENS');
    // The sign-out request may still be on its way when the intro shows, so it is waited for.
    await waitFor(() => expect(paths).toContain('/user/logout'));
  });

  it('never hangs when a read fails: the intro shows and the session is kept', async () => {
    await signInAs('alba@harbourside.example', 'alba-demo-1');
    // Member requests under /user/ still succeed; only the calls to /rpc/ and /appdata/ fail. The
    // session itself is therefore valid and merely the reads after it break.
    jest
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input).includes('/rpc/') || String(input).includes('/appdata/')
          ? Promise.reject(new TypeError('offline'))
          : realFetch(input, init),
      );
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Introduce'));
    // A failed read must not sign the member out, or one bad connection would cost her the
    // session.
    expect(veskService.getActiveUser()?._id).toBe('user-alba');
  });
});

describe('the restore access rule', () => {
  // The mixed case in the address lets the rows below show that both the listed address and the
  // domain are compared without regard to case.
  const user = { enabled: true, username: 'ann@Green.org' };
  // A row holds the member, the community, the whitelist entries and the expected answer. A
  // disabled or deleted member is refused even without a whitelist. With one, a listed address is
  // enough; an unlisted one gets in only if domain restrictions are on and its domain is named.
  it.each([
    ['no whitelist', user, {}, [], true],
    ['not enabled', { ...user, enabled: false }, {}, [], false],
    ['deleted', { ...user, deleted: true }, {}, [], false],
    ['listed address', user, { whitelistEnabled: true }, [{ email: 'ANN@green.org' }], true],
    ['not listed, no domain rule', user, { whitelistEnabled: true }, [], false],
    [
      'domain, compared without letter case',
      user,
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['GREEN.org'] },
      [],
      true,
    ],
    [
      'foreign domain',
      user,
      { whitelistEnabled: true, enableDomainRestrictions: true, whitelistedDomains: ['blue.org'] },
      [],
      false,
    ],
  ])('%s', (_name, member, community, whitelist, admitted) => {
    expect(admittedOnRestore(member, community, whitelist)).toBe(admitted);
  });
});

describe('incoming links', () => {
  // Only a lower-case ?q= starts the folding, so ?Q=yoga alone stays as it is. Once it has
  // started, upper-case ones are folded too: in the last row both ?q=1 and ?Q=2 become path parts.
  it.each([
    ['corvane://search/events?q=yoga', 'corvane://search/events/yoga'],
    ['corvane://search/events?Q=yoga', 'corvane://search/events?Q=yoga'],
    ['corvane://a?q=1&b?Q=2', 'corvane://a/1&b/2'],
  ])('%s becomes %s', (url, expected) => {
    expect(foldQuery(url)).toBe(expected);
  });

  it('reaches link dispatch as a deeplink', async () => {
    const goLink = jest.spyOn(LinkService, 'goLink').mockImplementation(() => undefined);
    const handlers = watchUrlListeners().handlers;
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    render(<AppRoot store={makeStore()} />);
    // AppRouter accepts links only after the restore has finished; until then its readiness check
    // answers false.
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Introduce'));
    act(() => handlers.forEach((handler) => handler({ url: 'corvane://search/events?q=yoga' })));
    await waitFor(() =>
      expect(goLink).toHaveBeenCalledWith({ deeplink: 'corvane://search/events/yoga' }, expect.anything()),
    );
  });

  it('waits while the app is not ready and hands the link on about a second after', async () => {
    const goLink = jest.spyOn(LinkService, 'goLink').mockImplementation(() => undefined);
    let ready = false;
    // No router is mounted in this test, so nothing replaces this check with its own.
    setLinkReadiness(() => ready);
    openDeepLink('corvane://events/77');
    // Longer than the wait of about a second, so the link has been looked at again while the app
    // was still not ready.
    await new Promise((r) => setTimeout(r, 1200));
    expect(goLink).not.toHaveBeenCalled();
    ready = true;
    await waitFor(() => expect(goLink).toHaveBeenCalledTimes(1), { timeout: 1500 });
  });

  it('keeps one subscription when the router mounts again', async () => {
    const watch = watchUrlListeners();
    const first = render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(Router.currentSceneKey()).toBe('Introduce'));
    first.unmount();
    render(<AppRoot store={makeStore()} />);
    await waitFor(() => expect(screen.getByTestId('app-root')).toBeTruthy());
    // Two handlers would mean the first mount's subscription was left behind, and one link would
    // be dispatched twice.
    expect(watch.handlers.size).toBe(1);
  });
});
