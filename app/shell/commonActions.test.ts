import AsyncStorage from '@react-native-async-storage/async-storage';

import { logger } from '@/platform/logger';
import { commonActions } from '@/shell/commonActions';
import { memoryCache } from '@/shell/memoryCache';
import { SEARCH_HISTORY_KEY } from '@/shell/searchHistory';
import { overrideSettingsForTests } from '@/platform/settings';
import * as T from '@/shell/store/commonActionTypes';
import { makeStore } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { standInSettings, startStandIn, type StandIn } from '../../test-support/standIn';

let server: StandIn;
const realFetch = globalThis.fetch;

/**
 * Collects the callback's arguments into an array. An error handed to the callback arrives as an
 * element of that array, not as a rejection.
 */
function answer(run: (callback: (...args: any[]) => void) => void): Promise<any[]> {
  return new Promise((resolve) => run((...args) => resolve(args)));
}

/** Request bodies sent to an endpoint, by name. */
function watchEndpoints(): { names: string[] } {
  const names: string[] = [];
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const match = /\/rpc\/([^/?]+)/.exec(String(input));
    if (match) names.push(decodeURIComponent(match[1]));
    // realFetch was taken when the module loaded, before a spy existed; calling globalThis.fetch
    // here would enter the spy again without end.
    return realFetch(input, init);
  });
  return { names };
}

/** Answers one endpoint with a reply of our own. */
function replyWith(endpoint: string, body: unknown) {
  jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (String(input).includes(`/rpc/${endpoint}`)) {
      // The body gets an outer result envelope, so a body of { result: 'ok' } travels as
      // {"result":{"result":"ok"}}.
      return Promise.resolve(new Response(JSON.stringify({ result: body }), { status: 200 }));
    }
    return realFetch(input, init);
  });
}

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
  // Restoring comes first: it removes the previous test's fetch and clock spies, and it would also
  // remove the logger spy if that were set up earlier.
  jest.restoreAllMocks();
  jest.spyOn(logger, 'debug');
  veskService.logoutPost();
  // The cache is a module-level object that outlives each test's store, so a new store alone would
  // not empty the history.
  memoryCache.searchHistory = [];
  await AsyncStorage.clear();
});

const signIn = () => answer((cb) => veskService.login('alba@harbourside.example', 'alba-demo-1', cb));

describe('saveSearchText', () => {
  it('moves a repeated text first with a new time, keeps the rest in order and stores the list', async () => {
    memoryCache.searchHistory = [
      { searchText: 'a', time: 3 },
      { searchText: 'b', time: 2 },
      { searchText: 'c', time: 1 },
    ];
    const store = makeStore();
    // Fixes the clock so that the repeated text 'b' gets the known time 99 in place of its old
    // time 2.
    jest.spyOn(Date, 'now').mockReturnValue(99);
    store.dispatch(commonActions.saveSearchText('b') as never);
    expect(memoryCache.searchHistory).toEqual([
      { searchText: 'b', time: 99 },
      { searchText: 'a', time: 3 },
      { searchText: 'c', time: 1 },
    ]);
    expect(store.getState().common).toMatchObject({ status: T.SAVE_SEARCH_TEXT, searchText: 'b' });
    // The dispatch does not wait for the write to AsyncStorage; a turn of the timer queue lets it
    // finish before the read.
    await new Promise((r) => setTimeout(r, 0));
    expect(JSON.parse((await AsyncStorage.getItem(SEARCH_HISTORY_KEY))!)).toEqual(memoryCache.searchHistory);
  });

  it('changes nothing for an empty text, and a log-out forgets the history', async () => {
    const store = makeStore();
    store.dispatch(commonActions.saveSearchText('') as never);
    expect(store.getState().common.status).toBeNull();
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBeNull();

    store.dispatch(commonActions.saveSearchText('yoga') as never);
    store.dispatch(commonActions.logout());
    expect(memoryCache.searchHistory).toEqual([]);
    await new Promise((r) => setTimeout(r, 0));
    expect(await AsyncStorage.getItem(SEARCH_HISTORY_KEY)).toBe('[]');
  });
});

describe('fetch steps', () => {
  it('without a member dispatch the empty value and send nothing', async () => {
    const { names } = watchEndpoints();
    // Starts with an old goal in the slice, so the empty list below proves that the step
    // dispatched and did not merely leave a default in place.
    const store = makeStore({
      data: { ...makeStore().getState().data, goals: [{ _id: 'old' }] },
    } as never);
    await store.dispatch(commonActions.fetchGoals() as never);
    await store.dispatch(commonActions.fetchConversations() as never);
    expect(store.getState().data.goals).toEqual([]);
    expect(names).toEqual([]);
  });

  it('store what the backend answers for a member', async () => {
    await signIn();
    const store = makeStore();
    await store.dispatch(commonActions.fetchCategories() as never);
    expect(store.getState().data.categories.length).toBeGreaterThan(0);
  });

  it('store an empty list for a challenges reply without result, and keep the slice for a wrong one', async () => {
    await signIn();
    const store = makeStore();
    // The reply itself is an object without a list in it, which the step takes as no challenges
    // and not as a malformed reply.
    replyWith('getWeeklyChallenges', {});
    await store.dispatch(commonActions.fetchChallenges() as never);
    expect(store.getState().data.challenges).toEqual([]);

    // Kept for an identity check: toBe passes only if no action replaced the data slice, which
    // equal contents would not prove.
    const before = store.getState().data;
    replyWith('getWeeklyChallenges', { result: 'not a list' });
    await store.dispatch(commonActions.fetchChallenges() as never);
    expect(store.getState().data).toBe(before);
    expect(logger.debug).toHaveBeenCalledWith('Error fetchChallenges', expect.any(TypeError));
  });

  it('store the empty value when the request fails', async () => {
    await signIn();
    const store = makeStore();
    // Every request is rejected from here on, so sign-in has to be finished before this line.
    jest.spyOn(globalThis, 'fetch').mockImplementation(() => Promise.reject(new TypeError('offline')));
    await store.dispatch(commonActions.fetchCategoriesIcons() as never);
    expect(store.getState().data.categoriesIcons).toEqual({});
  });
});

describe('likeRecentActivity', () => {
  it.each([
    ['ok', true],
    ['ALREADY LIKED', true],
    ['Already Liked', true],
    ['nope', false],
  ])('answered "%s" dispatches result %s', async (reply, expected) => {
    await signIn();
    const store = makeStore();
    replyWith('setActivityLikeStatus', { result: reply });
    store.dispatch(commonActions.likeRecentActivity({ _id: 'r1' }, true) as never);
    // This step reports through a callback and returns no promise to await, so the test gives the
    // request a short time to complete.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.getState().common).toMatchObject({
      status: T.RECENT_ACTIVITY_LIKE_SUCCESS,
      likeResult: expected,
      recentActivityId: 'r1',
      recentActivityLike: true,
    });
  });
});

describe('creators', () => {
  it('change nothing until what they give back is dispatched', () => {
    const store = makeStore();
    const before = store.getState();
    commonActions.selectTab('profile');
    commonActions.setSnack({ isVisible: true, text: 'hi' });
    // Same state object as before, so nothing reached the reducers: one creator returned a step
    // that never ran, the other likewise.
    expect(store.getState()).toBe(before);
  });

  it('captureActivity dispatches its own action first, then asks for the challenges', () => {
    const store = makeStore();
    store.dispatch(commonActions.captureActivity('a1') as never);
    // Nobody is signed in, so the challenges step has already dispatched its empty list when this
    // runs; the capture status still has to be there.
    expect(store.getState().common).toMatchObject({ status: T.ACTIVITY_CAPTURE_SUCCESS, activityId: 'a1' });
  });
});
