/*
 * Feeds wrong replies and garbage values to the gateway, the remote configuration, the push
 * handlers and the stored data, and checks that each one still answers in a form its caller can
 * use. For the gateway, a table holds one call per member; every reply shape is run against each
 * entry that is not marked 'sync', after signing in afresh. The other groups check what is left
 * behind: the shape of the store, the texts shown in alerts, the search history and the errors of
 * the storage layer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Alerts } from '@/platform/alert';
import { configService } from '@/shell/configService';
import { NotFoundError, StorageLayer, type KeyValueBackend } from '@/shell/LocalStorage';
import { memoryCache } from '@/shell/memoryCache';
import { pushService, type PushActions } from '@/shell/pushService';
import { Router } from '@/shell/router/Router';
import { loadSearchHistory, SEARCH_HISTORY_KEY } from '@/shell/searchHistory';
import { store } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import {
  runAgainstFakeBackend,
  MEMBER,
  outcomeOf,
  SHAPES,
  signedInAnswering,
  type Outcome,
  type Run,
} from '../../test-support/wrongReplies';

// Whatever the backend answers, every member of the gateway and the services over it calls back,
// resolves or rejects; none throws or leaves its caller waiting.

jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  setTag: jest.fn(),
  addBreadcrumb: jest.fn(),
  captureException: jest.fn(),
  captureMessage: jest.fn(),
}));

/**
 * Pinned by one call and unpinned by another, so both work on the same activity.
 */
const PIN = { type: 'event', id: 'e1', name: 'E' };

// How each member is called; `cb` is every callback the member takes. Members that only compute
// take no callback and are held to not throwing.
const CALLS: Record<string, Run | 'sync'> = {
  reportServiceError: (cb) => veskService.reportServiceError({ name: 'x' }, cb),
  init: (cb) => veskService.init(cb),
  login: (cb) => veskService.login('ann@example.org', 'pw', cb),
  logout: (cb) => veskService.logout(cb),
  logoutPost: (cb) => veskService.logoutPost(cb),
  signup: (cb) => veskService.signup({ username: 'a@b.c', password: 'p' }, cb),
  resetPassword: (cb) => veskService.resetPassword('a@b.c', cb),
  updatePassword: (cb) => veskService.updatePassword('old', 'new', cb),
  getActiveUser: 'sync',
  updateUser: (cb) => veskService.updateUser({ ...MEMBER, avatar: { _id: 'f1' }, email: 'a@b.c' }, cb),
  // Entries written without a `cb` parameter are held only to settling their promise; the test
  // below reads this from the function's length.
  updateUserAsync: () => veskService.updateUserAsync({ ...MEMBER }),
  getUser: (cb) => veskService.getUser(cb),
  // This one takes a callback and may return a promise as well; if it does, both have to be
  // answered.
  getUserAsync: (cb) => veskService.getUserAsync(cb),
  getUserWithoutCache: (cb) => veskService.getUserWithoutCache(cb),
  resetUserCache: (cb) => veskService.resetUserCache(cb),
  getCommunity: (cb) => veskService.getCommunity(cb),
  // The cached community or nothing comes back at once; a read comes back as a promise.
  getCommunityAsync: () => Promise.resolve(veskService.getCommunityAsync()),
  getCommunityWithoutCache: (cb) => veskService.getCommunityWithoutCache(cb),
  getWhiteList: (cb) => veskService.getWhiteList(cb),
  getUserAddresses: (cb) => veskService.getUserAddresses('u1', cb),
  getProfileData: (cb) => veskService.getProfileData(cb),
  uploadFile: (cb) => veskService.uploadFile({ uri: 'http://127.0.0.1/f.png' } as never, 'image/png', cb),
  makeVeskFile: 'sync',
  makeVeskRef: 'sync',
  executeEndpoint: (cb) => veskService.executeEndpoint('anything', {}, cb),
  executeEndpointPromise: () => veskService.executeEndpointPromise('anything', {}),
  getActivityWithId: (cb) => veskService.getActivityWithId('event', 'e1', cb),
  getActivity: (cb) => veskService.getActivity('a1', cb),
  getActivityCategory: 'sync',
  captureActivity: (cb) => veskService.captureActivity({ table: 'event', id: 'e1' }, cb),
  checkActivityDid: (cb) => veskService.checkActivityDid('e1', 'event', cb),
  checkActivityAnybodyDid: (cb) => veskService.checkActivityAnybodyDid('e1', 'event', cb),
  removeActivity: (cb) => veskService.removeActivity('a1', cb),
  logActivityView: (cb) => veskService.logActivityView('e1', 'event', 'view', cb),
  getBusinessTrend: (cb) => veskService.getBusinessTrend('b1', cb),
  getRecentActivities: (cb) => veskService.getRecentActivities('u1', cb),
  getPinnedActivities: (cb) => veskService.getPinnedActivities(cb),
  pinActivity: (cb) => veskService.pinActivity(PIN, cb),
  unpinActivity: (cb) => veskService.unpinActivity(PIN, cb),
  getRecentPinnedActivities: (cb) => veskService.getRecentPinnedActivities(cb),
  getAllPinnedActivities: (cb) => veskService.getAllPinnedActivities(cb),
  searchActivity: (cb) => veskService.searchActivity({ query: 'tea' }, cb),
  searchRecentActivity: (cb) => veskService.searchRecentActivity({}, cb),
  getSurveys: (cb) => veskService.getSurveys(cb),
  pollSurvey: (cb) => veskService.pollSurvey({ _id: 's1' }, [], cb),
  saveSurveyAns: (cb) => veskService.saveSurveyAns({ _id: 's1' }, cb),
  pollResponse: (cb) => veskService.pollResponse({ _id: 'q1' }, 'yes', cb),
  getPollQuestion: (cb) => veskService.getPollQuestion(cb),
  getChatUsers: (cb) => veskService.getChatUsers({}, cb),
  getConversations: (cb) => veskService.getConversations(cb),
  getMessages: (cb) => veskService.getMessages({ conversationId: 'c1' }, cb),
  sendMessage: (cb) => veskService.sendMessage({ message: 'hi' }, cb),
  // The same callback is given for both arguments, so a call to either one counts as an answer.
  getMessageWithMedia: (cb) => veskService.getMessageWithMedia('m1', cb, cb),
  capturePost: (cb) => veskService.capturePost('hi', null, null, cb),
  likeActivity: (cb) => veskService.likeActivity({ _id: 'a1' }, true, cb),
  getListAndTypes: (cb) => veskService.getListAndTypes(cb),
  createNewSegment: (cb) => veskService.createNewSegment({ segmentName: 'x', segmentTypeId: 't' }, cb),
  saveUserSegments: (cb) => veskService.saveUserSegments(['s1'], ['S'], cb),
  saveUserTeam: (cb) => veskService.saveUserTeam(['t1'], cb),
  saveUserGroup: () => veskService.saveUserGroup('g1'),
  getScreens: (cb) => veskService.getScreens(cb),
  getScreensAsync: () => veskService.getScreensAsync(),
  getCustomActivities: () => veskService.getCustomActivities(),
  saveCustomActivity: () => veskService.saveCustomActivity({ activity: 'ca1', value: 1 }),
  saveGeoLocation: (cb) => veskService.saveGeoLocation({ latitude: 1, longitude: 2 }, cb),
  getCategories: (cb) => veskService.getCategories(cb),
  getCommunityActivityCountByCategory: (cb) => veskService.getCommunityActivityCountByCategory(cb),
  getCurrentSprint: (cb) => veskService.getCurrentSprint(cb),
  getSkyline: (cb) => veskService.getSkyline(cb),
  getRecords: (cb) => veskService.getRecords({ table: 't' }, cb),
  sendFeedback: (cb) => veskService.sendFeedback({ feedback: 'x' }, cb),
};

/**
 * Values of the wrong type or with the wrong contents, passed to the members that only compute
 * and, further down, to the push handlers as whole notifications.
 */
const GARBAGE: unknown[] = [null, undefined, 'text', 5, [], [null], {}, { categories: 'x' }, { _id: {} }];

runAgainstFakeBackend();

describe('the gateway', () => {
  it('has a call for every member', () => {
    // Compares the names in both directions: a member added to the gateway without an entry here
    // fails, and so does an entry whose member is gone.
    expect(Object.keys(veskService).sort()).toEqual(Object.keys(CALLS).sort());
  });

  // Drops the entries marked 'sync'; the type guard lets the rest be called as functions without a
  // cast.
  const members = Object.entries(CALLS).filter((entry): entry is [string, Run] => entry[1] !== 'sync');

  it.each(SHAPES)('answered with %s, every member calls back or settles', async (_label, wire) => {
    // Failures are gathered instead of asserted one by one, so a single run names every member
    // that misbehaves for this reply shape.
    const stuck: string[] = [];
    for (const [name, run] of members) {
      // Signing in again before each call keeps members apart: logout, for one, is in the table,
      // and what it leaves behind must not decide how the next member answers.
      await signedInAnswering(wire);
      let outcome: Outcome;
      try {
        outcome = await outcomeOf(run);
      } catch (error) {
        // A throw is noted and the loop moves on; without the continue, `outcome` would be read
        // below without a value.
        stuck.push(`${name} threw ${String(error)}`);
        continue;
      }
      // A member that returned a promise must have settled it, and one that did not must have
      // called back. Resolving and rejecting both count, as the rule is about not leaving the
      // caller waiting, not about success.
      if (outcome.promised ? !outcome.settled : !outcome.called) stuck.push(`${name} never answered`);
      else if (outcome.promised && CALLS[name].length > 0 && !outcome.called)
        stuck.push(`${name} never called back`);
    }
    expect(stuck).toEqual([]);
  });

  it('members that only compute take garbage without throwing', () => {
    for (const value of GARBAGE) {
      // The same value serves as both the type and the second argument, so each argument meets
      // every kind of garbage.
      expect(() => veskService.getActivityCategory(value as never, value)).not.toThrow();
      expect(() => veskService.makeVeskFile(value as never)).not.toThrow();
      expect(() => veskService.makeVeskRef(value as never, value as never)).not.toThrow();
      // Called without a callback here, so leaving it out must not throw either.
      expect(() => veskService.reportServiceError(value)).not.toThrow();
    }
    // Beyond not throwing, an unknown type has to give null even when the record does carry
    // categories.
    expect(veskService.getActivityCategory('x' as never, { categories: ['c1'] })).toBeNull();
  });
});

describe('the remote configuration', () => {
  it.each(SHAPES)(
    'answered with %s, refreshConfig resolves and the store keeps its shape',
    async (_l, wire) => {
      await signedInAnswering(wire);
      await configService.refreshConfig();
      const { config, forms, common } = store.getState();
      // Loading has to count as finished even when the replies were useless.
      expect(config.isLoaded).toBe(true);
      expect(Array.isArray(forms.fieldsRequired)).toBe(true);
      expect(Array.isArray(forms.fieldsEnabled)).toBe(true);
      // Null is allowed here besides a list, unlike the two form fields above, which must be lists
      // whatever came back.
      expect(common.userGroups.userGroups === null || Array.isArray(common.userGroups.userGroups)).toBe(true);
    },
  );
});

describe('push handlers', () => {
  const creators: PushActions = {
    setGoal: (payload) => ({ type: 'SET_GOAL', payload }),
    // Returns no action at all, so the handlers also have to cope with a creator that gives them
    // nothing to dispatch.
    selectTab: () => undefined,
  };
  // Goes from whole values of the wrong type to notifications that are right down to one level and
  // wrong below it, such as a chat whose user is a text. The ones marked as in focus carry titles,
  // bodies and button labels that are not texts.
  const NOTIFICATIONS: unknown[] = [
    ...GARBAGE,
    { payload: null },
    { payload: 'x' },
    { payload: { additionalData: 'x' } },
    { payload: { additionalData: [] } },
    { payload: { additionalData: { type: 'goalModal', title: 5, description: {}, imgUrl: [] } } },
    { payload: { additionalData: { chat: 'x' } } },
    { payload: { additionalData: { chat: { user: 'x' } } } },
    { payload: { additionalData: { chat: { user: { _id: 5 }, conversationId: {} } } } },
    { payload: { additionalData: { deeplink: 5, website: {}, webview: [] } } },
    {
      isAppInFocus: true,
      foreground: true,
      payload: {
        title: 5,
        body: { a: 1 },
        cancelButton: 7,
        actionButton: [],
        additionalData: { webview: 'x.org' },
      },
    },
    { isAppInFocus: true, foreground: true, payload: { title: {}, body: [], additionalData: {} } },
  ];

  it('take any notification without throwing, and show only texts', () => {
    // Replaced so that no alert opens and its arguments are kept for the checks after the loop;
    // Router.push is silenced in the same way so that no scene changes.
    const alert = jest.spyOn(Alerts, 'alert').mockImplementation(() => undefined);
    jest.spyOn(Router, 'push').mockImplementation(() => undefined);
    for (const notification of NOTIFICATIONS) {
      expect(() => pushService.onReceived(notification as never, creators)).not.toThrow();
      expect(() => pushService.onOpened(notification as never, creators)).not.toThrow();
      // An opened notification is tried both bare, as above, and wrapped in an object under
      // `notification`.
      expect(() => pushService.onOpened({ notification } as never, creators)).not.toThrow();
      expect(() => pushService.onRemoteNotification(notification as never, creators)).not.toThrow();
      expect(() => pushService.onGoalModal(notification as never, creators)).not.toThrow();
    }
    // The calls of the whole loop are checked together: a title must be a text, while a body may
    // also be left out.
    for (const [title, body] of alert.mock.calls) {
      expect(typeof title).toBe('string');
      expect(body === undefined || typeof body === 'string').toBe(true);
    }
    // Read once after the loop, so this checks what the whole run left in the store, not the state
    // after each notification.
    const goal = store.getState().common.goal;
    expect([goal.text, goal.description, goal.imgUrl].every((v) => v === null || typeof v === 'string')).toBe(
      true,
    );
  });
});

describe('stored data read back', () => {
  // Text that does not parse, JSON that is not a list, an empty list, and a list in which no entry
  // is usable: null, one whose searchText is a number and one with no searchText. All of them must
  // end as an empty history.
  const STORED = ['not json', 'null', '5', '"text"', '{}', '[]', '[1, null, {"searchText": 5}, {"time": 1}]'];

  it('a kept search history that is not a list of entries leaves a list of entries', async () => {
    for (const text of STORED) {
      // Emptied before each text, so entries from an earlier round cannot affect the result.
      memoryCache.searchHistory = [];
      await AsyncStorage.setItem(SEARCH_HISTORY_KEY, text);
      await expect(loadSearchHistory()).resolves.toBeUndefined();
      expect(memoryCache.searchHistory).toEqual([]);
    }
  });

  it('an entry that is not one of ours fails its load as not found', async () => {
    const kept = new Map<string, string>();
    // A backend over a Map, so the test can plant raw text under a key without going through save.
    // Missing keys read as null, and `void` drops the Map's own return values, since the
    // interface's writes give nothing back.
    const backend: KeyValueBackend = {
      getItem: async (key) => kept.get(key) ?? null,
      setItem: async (key, value) => void kept.set(key, value),
      removeItem: async (key) => void kept.delete(key),
    };
    // With the cache off, each load has to read the text planted in the backend.
    const storage = new StorageLayer({ backend, enableCache: false });
    // The two added texts parse to objects with an `expires` field, but its value is a word in one
    // and an object in the other, so having the right field names is not enough to be accepted.
    for (const text of [...STORED, '{"rawData": 1, "expires": "soon"}', '{"expires": {}}']) {
      kept.set('@LocalStorage:thing', text);
      await expect(storage.load({ key: 'thing' })).rejects.toBeInstanceOf(NotFoundError);
    }
    // A garbage index does not stop saves.
    kept.set('@LocalStorage.index', '{"a": 1}');
    // The key still holds the last bad text from the loop, so this save also has to replace an
    // unusable entry, and the load after it must return the new data.
    await storage.save({ key: 'thing', data: { ok: true } });
    await expect(storage.load({ key: 'thing' })).resolves.toEqual({ ok: true });
  });
});
