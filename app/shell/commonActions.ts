/*
 * Creates the actions and steps that screens dispatch to change shared state or to load it from
 * the backend. Plain creators return an action object; steps return a function that receives
 * dispatch, and may call the backend first and dispatch its answer later. List loading goes
 * through one helper that settles the signed-out, failed and malformed cases alike, while the
 * callback-based steps mostly stay silent on an error. Sign-in state comes from veskService, and
 * some steps also update the in-memory cache beside the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CrashReports } from '@/platform/crashReports';
import { logger } from '@/platform/logger';
import { getConversations, resetUnread } from '@/shell/gateway/chat';
import { getUserGoals, getWeeklyChallenges } from '@/shell/gateway/engagement';
import { getCategoriesIcons, getUserCategories } from '@/shell/gateway/home';
import { memoryCache } from '@/shell/memoryCache';
import { rememberSearch } from '@/shell/searchHistory';
import * as T from '@/shell/store/commonActionTypes';
import type { Action, ActivityKind, AnyRecord } from '@/shell/store/types';
import { veskService } from '@/shell/veskService';

export type Dispatch = (action: Action | Step) => any;
export type Step = (dispatch: Dispatch) => any;

/**
 * Read when a step runs, not when it is created, so a step made before sign-in still finds the
 * member. An active user without an _id counts as signed out.
 */
const signedIn = () => !!veskService.getActiveUser()?._id;

function storeFailed(step: string, error: unknown): void {
  logger.debug(`Error ${step}`, error);
  CrashReports.captureException(error);
}

/**
 * The steps that fill a list from an endpoint. Nobody signed in: the empty value and no request.
 * A failed request stores the empty value; a reply of the wrong form leaves the store as it was.
 */
function fetchStep<R>(
  step: string,
  request: () => Promise<R>,
  empty: unknown,
  put: (value: unknown) => Action | Step,
  take: (reply: R) => unknown,
): Step {
  return (dispatch) => {
    // The empty value is dispatched even without a request, so entries of an earlier member do not
    // stay in the slice.
    if (!signedIn()) {
      dispatch(put(empty));
      return Promise.resolve(undefined);
    }
    // The two handlers are passed to one then, so the second sees only a rejected request. Errors
    // from reading the reply are caught inside the first and never trigger the empty value.
    return request().then(
      (reply) => {
        try {
          // take runs before dispatch, so when it throws no action is sent and the slice keeps its
          // contents. The catch also covers errors thrown by the dispatch itself.
          dispatch(put(take(reply)));
        } catch (error) {
          storeFailed(step, error);
        }
        // The caller gets the raw reply even when its form was rejected; a resolved value does not
        // prove that the store changed.
        return reply;
      },
      () => {
        // The rejection ends here: the promise resolves with undefined, and the error is neither
        // logged nor reported.
        dispatch(put(empty));
        return undefined;
      },
    );
  };
}

/**
 * Separates a missing list from a malformed one: undefined or null gives [], while 'not a list'
 * throws a TypeError that fetchStep catches and reports. The elements are not checked.
 */
function checkedList(value: unknown, what: string): unknown[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`${what} is not a list`);
  return value;
}

export const commonActions = {
  // Plain creators --------------------------------------------------------------------------
  setConfig: (payload: AnyRecord | null = null): Action => ({ type: T.SET_CONFIG, payload }),
  setIsAnonymous: (payload: boolean | null = null): Action => ({ type: T.IS_ANONYMOUS, payload }),
  setAwsConfig: (payload: AnyRecord | null = null): Action => ({ type: T.SET_AWSCONFIG, payload }),
  setGoals: (payload: AnyRecord[] | null = null): Action => ({ type: T.SET_GOALS, payload }),
  setSnack: (payload: AnyRecord = {}): Action => ({ type: T.SET_SNACK, payload }),
  setGoal: (payload: AnyRecord = {}): Action => ({ type: T.SET_GOAL, payload }),
  setUpgradeModal: (payload: AnyRecord = {}): Action => ({ type: T.SET_UPGRADE, payload }),
  // Only an action: it does not end the session in veskService, which is what signedIn looks at.
  logout: (): Action => ({ type: T.LOGOUT }),

  // Steps that dispatch at once -------------------------------------------------------------
  captureActivity:
    (activityId: string): Step =>
    (dispatch) => {
      // The screens learn of the capture at once; the challenges are then loaded again from the
      // backend. The step returns nothing, so its caller cannot wait for that reload.
      dispatch({ type: T.ACTIVITY_CAPTURE_SUCCESS, activityId });
      dispatch(commonActions.fetchChallenges());
    },
  removeActivity:
    (activityId: string): Step =>
    (dispatch) => {
      dispatch({ type: T.ACTIVITY_REMOVE_SUCCESS, activityId });
      dispatch(commonActions.fetchChallenges());
    },
  setCurrentCommunity:
    (currentCommunity: AnyRecord): Step =>
    (dispatch) => {
      dispatch({ type: T.CURRENT_COMMUNITY, currentCommunity });
    },
  setCurrentSprint:
    (currentSprint: AnyRecord): Step =>
    (dispatch) => {
      dispatch({ type: T.CURRENT_SPRINT, currentSprint });
    },
  setSearchText:
    (searchText: string): Step =>
    (dispatch) => {
      dispatch({ type: T.SET_SEARCH_TEXT, searchText });
    },
  reset: (): Step => (dispatch) => {
    dispatch({ type: T.RESET });
  },
  appActivated: (): Step => (dispatch) => {
    dispatch({ type: T.APP_ACTIVATED });
  },
  updateUserActivity:
    (activityId: string, activityType: ActivityKind, userActivity: AnyRecord | null): Step =>
    (dispatch) => {
      dispatch({ type: T.UPDATE_USER_ACTIVITY, param: { activityId, activityType, userActivity } });
    },
  changeScrollY:
    (scrollY: number): Step =>
    (dispatch) => {
      dispatch({ type: T.CHANGE_SCROLLY, scrollY });
    },
  selectTab:
    (tab: string): Step =>
    (dispatch) => {
      dispatch({ type: T.SELECT_TAB, tab });
    },
  tabChanged:
    (tab: string): Step =>
    (dispatch) => {
      dispatch({ type: T.TAB_CHANGED, tab });
    },
  // Logs when the creator is called, even if the returned step is never dispatched.
  setScreens: (screens: AnyRecord[]): Step => {
    logger.debug('Setting Screens', screens);
    return (dispatch) => {
      dispatch({ type: T.SET_SCREENS, screens });
    };
  },
  setConversations:
    (conversations: AnyRecord[]): Step =>
    (dispatch) => {
      dispatch({ type: T.SET_CONVERSATIONS, conversations });
    },
  updateConversations:
    (conversation: AnyRecord): Step =>
    (dispatch) => {
      dispatch({ type: T.UPDATE_CONVERSATION, conversation });
    },

  /** Remembers a search text (newest first, each text once) and tells the screens. */
  saveSearchText:
    (searchText: string | null | undefined): Step =>
    (dispatch) => {
      // A falsy answer means nothing was remembered, as for an empty text, and then no action goes
      // out either.
      if (!rememberSearch(searchText)) return;
      dispatch({ type: T.SAVE_SEARCH_TEXT, searchText });
    },

  // Steps that ask the backend ----------------------------------------------------------------
  likeRecentActivity:
    (entry: AnyRecord, like: boolean): Step =>
    (dispatch) => {
      // The outcome comes later through the callback, and exactly one of the two actions follows
      // each call of it. The success action means that the backend answered; its result is true
      // only for a strict true, so a refused like still takes this path with false.
      veskService.likeActivity(entry as { _id: string }, like, (error: unknown, result?: boolean) => {
        if (error) {
          logger.debug('likeRecentActivity', error);
          dispatch({ type: T.RECENT_ACTIVITY_LIKE_ERROR, recentActivityId: entry?._id });
          return;
        }
        dispatch({
          type: T.RECENT_ACTIVITY_LIKE_SUCCESS,
          result: result === true,
          recentActivityId: entry?._id,
          recentActivityLike: like,
        });
      });
    },

  updateRecentPinnedActivities: (): Step => (dispatch) => {
    const user = veskService.getActiveUser();
    // The user is held in a constant because the callback below needs the same _id for its storage
    // key, even if the active user has changed by then.
    if (!user?._id) return;
    veskService.getRecentPinnedActivities((error: unknown, pins?: AnyRecord[]) => {
      // An error or a reply that is not a list leaves both the store and the cached flag as they
      // were.
      if (error || !Array.isArray(pins)) return;
      if (pins.length > 0) memoryCache.gotPinSuggestion = 'Yes';
      dispatch({ type: T.RECENT_PINNED_ACTIVITIES, recentPinnedActivities: pins });
      // Without pins the flag depends on what was stored for this member. The read ends after the
      // dispatch above, so a screen reacting to that action may still see the old flag. A missing
      // entry or a failed read gives null.
      if (pins.length === 0) {
        AsyncStorage.getItem(`@corvane:gotPinSuggestion@${user._id}`)
          .then((stored) => {
            memoryCache.gotPinSuggestion = stored ?? null;
          })
          .catch(() => {
            memoryCache.gotPinSuggestion = null;
          });
      }
    });
  },

  updateAllPinnedActivities: (): Step => (dispatch) => {
    if (!signedIn()) return;
    veskService.getAllPinnedActivities((error: unknown, allPinnedActivities?: AnyRecord) => {
      if (error || !allPinnedActivities) return;
      dispatch({ type: T.ALL_PINNED_ACTIVITIES, allPinnedActivities });
    });
  },

  getCurrentUserProfile: (): Step => (dispatch) => {
    if (!signedIn()) return;
    veskService.getUser((error: unknown, currentUser?: AnyRecord) => {
      if (error || !currentUser) return;
      dispatch({ type: T.CURRENT_USER_PROFILE, currentUser });
    });
  },

  getProfileData: (): Step => (dispatch) => {
    if (!signedIn()) return;
    veskService.getProfileData((error: unknown, result?: AnyRecord) => {
      if (error || !result) return;
      dispatch({ type: T.GET_PROFILE, result });
    });
  },

  resetUnread:
    (conversationId: string): Step =>
    (dispatch) => {
      // The conversations are loaded again whether the reset succeeded or failed, so the list
      // shows the backend's state. Signed out, the reset is skipped and the refetch just stores an
      // empty list.
      const refetch = () => dispatch(commonActions.fetchConversations());
      if (!signedIn()) return refetch();
      // This is the imported gateway function, not the step of the same name: a property name
      // creates no variable in scope.
      return resetUnread({ conversationId }).then(refetch, refetch);
    },

  // The list sits one level down, in the reply's result; a reply without it stores [].
  fetchChallenges: (): Step =>
    fetchStep(
      'fetchChallenges',
      () => getWeeklyChallenges({}),
      [],
      (payload) => ({ type: T.SET_CHALLENGES, payload }),
      (reply) => checkedList(reply?.result, 'the challenges reply'),
    ),

  fetchCategories: (): Step =>
    fetchStep(
      'fetchCategories',
      () => getUserCategories({}),
      [],
      (payload) => ({ type: T.SET_CATEGORIES, payload }),
      (reply) => checkedList(reply, 'the categories reply'),
    ),

  fetchCategoriesIcons: (): Step =>
    fetchStep(
      'fetchCategoriesIcons',
      () => getCategoriesIcons({}),
      {},
      (payload) => ({ type: T.SET_CATEGORIES_ICONS, payload }),
      (reply) => reply ?? {},
    ),

  fetchConversations: (): Step =>
    fetchStep(
      'fetchConversations',
      getConversations,
      [],
      (conversations) => commonActions.setConversations(conversations as AnyRecord[]),
      (conversations) => checkedList(conversations, 'the conversations reply'),
    ),

  // More lenient than its neighbours: a reply that is not a list becomes [] and overwrites the
  // goals, where checkedList would throw and leave them.
  fetchGoals: (): Step =>
    fetchStep(
      'fetchGoals',
      () => getUserGoals({}),
      [],
      (payload) => ({ type: T.SET_GOALS, payload }),
      (reply) => (Array.isArray(reply) ? reply : []),
    ),
};

export type CommonActions = typeof commonActions;
