/*
 * Turns dispatched actions into the next state of the store's slices, passing payload fields
 * through small kind checks so that a wrong kind ends as a default, an absent value or the old
 * value. Types listed in STATUS_FIELDS also write their own name into common.status, and
 * useSearchPush listens to that same list. SET_CONFIG is read by three slices, each taking its own
 * part of the payload, while LOGOUT makes several slices drop what they hold. A slice that does
 * not handle an action returns the state object it was given, so comparisons by reference see no
 * change.
 */
import { logger } from '@/platform/logger';
import * as C from '@/shell/store/commonActionTypes';
import { UPDATE_LEADERBOARD } from '@/shell/store/leaderboardActionTypes';
import * as P from '@/shell/store/profileActionTypes';
import type {
  Action,
  AnyRecord,
  CommonState,
  ConfigState,
  DataState,
  FormsState,
  LeaderboardState,
  ProfileState,
  RoutesState,
  StatusState,
} from '@/shell/store/types';
import { FEATURE_FLAGS } from '@/shell/store/types';

/** "x or d": the payload value when it is present and not empty, else the default. */
function or<T>(value: unknown, fallback: T): T {
  // The cast below is unchecked, so callers wrap the result in !! to get a real boolean: 'yes'
  // gives true, 0 gives false.
  if (value === undefined || value === null || value === false || value === 0 || value === '')
    return fallback;
  return value as T;
}

function isRecord(value: unknown): value is AnyRecord {
  // typeof gives 'object' for null and for arrays too, so both have to be ruled out by hand.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function asList<T = AnyRecord>(value: unknown): T[] {
  // The same array comes back, not a copy, and its items are not checked. Code that reads into an
  // item must test it first, as unreadTotal does.
  return Array.isArray(value) ? (value as T[]) : [];
}

// A payload field of the wrong kind is taken as missing: every slice keeps the kinds its readers
// count on, whatever a reply or a caller put in an action.

/** "x or d" for a text: a text that is not empty, else the default. */
function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

function textOrNone(value: unknown): string | undefined {
  // Unlike textOr, this keeps an empty text, so a search text can be set to '' as distinct from
  // absent.
  return typeof value === 'string' ? value : undefined;
}

function recordOrNone(value: unknown): AnyRecord | undefined {
  return isRecord(value) ? value : undefined;
}

function listOrNone(value: unknown): AnyRecord[] | undefined {
  return Array.isArray(value) ? value : undefined;
}

function flagOrNone(value: unknown): boolean | undefined {
  return typeof value === 'boolean' ? value : undefined;
}

function isNumber(value: unknown): value is number {
  // NaN, the infinities and numeric texts such as '12' are all refused, while 0 is accepted.
  return typeof value === 'number' && Number.isFinite(value);
}

// A conversation without a numeric unread count counts as none.
export function unreadTotal(conversations: AnyRecord[]): number {
  let total = 0;
  for (const conversation of conversations) {
    // Number() also reads numeric texts: counts of 2, '3' and a missing one add up to 5, because
    // the missing one becomes NaN and is skipped.
    const unread = isRecord(conversation) ? Number(conversation.unread) : NaN;
    if (Number.isFinite(unread)) total += unread;
  }
  logger.debug('Set Unread', total);
  return total;
}

/**
 * The optional fields of CommonState are left out here, which is why log-out deletes them instead
 * of setting each to a value. The snack timeout of 3 matches the fallback used for SET_SNACK.
 */
export const initialCommon: CommonState = {
  status: null,
  isAnonymous: false,
  currentCommunity: {},
  currentSprint: {},
  screens: [],
  snack: { isVisible: false, actionHandler: null, actionText: null, text: null, type: 'info', timeout: 3 },
  goal: { isVisible: false, text: null, description: null, imgUrl: null },
  userGroups: { userGroups: null },
  upgradeModal: { isVisible: false, text: null, title: null, url: null },
};

// Types that write their own name into common.status, and the payload field each one stores.
const STATUS_FIELDS: Record<string, (state: CommonState, action: Action) => Partial<CommonState>> = {
  [C.SET_SCREENS]: (_s, a) => ({ screens: asList(a.screens) }),
  // Only a literal true counts; 1 or 'true' gives false.
  [C.IS_ANONYMOUS]: (_s, a) => ({ isAnonymous: a.payload === true }),
  [C.CURRENT_COMMUNITY]: (_s, a) => ({ currentCommunity: recordOrNone(a.currentCommunity) ?? {} }),
  [C.CURRENT_SPRINT]: (_s, a) => ({ currentSprint: recordOrNone(a.currentSprint) ?? {} }),
  // A missing or wrong value becomes undefined and, once spread over the state, replaces the
  // earlier one. The same holds for the other "OrNone" fields in this table.
  [C.CURRENT_USER_PROFILE]: (_s, a) => ({ currentUser: recordOrNone(a.currentUser) }),
  [C.GET_PROFILE]: (_s, a) => ({ result: recordOrNone(a.result) }),
  // Selecting and changing a tab store the same field, so only common.status tells the two apart.
  [C.SELECT_TAB]: (_s, a) => ({ tab: textOrNone(a.tab) }),
  [C.TAB_CHANGED]: (_s, a) => ({ tab: textOrNone(a.tab) }),
  [C.APP_ACTIVATED]: () => ({}),
  [C.SET_SEARCH_TEXT]: (_s, a) => ({ searchText: textOrNone(a.searchText) }),
  [C.SAVE_SEARCH_TEXT]: (_s, a) => ({ searchText: textOrNone(a.searchText) }),
  // The stored search text stays as it was. Moving the status on is enough to end a pushed text in
  // useSearchPush.
  [C.RESET]: () => ({}),
  // The cast covers only the outer record; the fields inside param are not checked.
  [C.UPDATE_USER_ACTIVITY]: (_s, a) => ({ param: recordOrNone(a.param) as CommonState['param'] }),
  [C.ACTIVITY_CAPTURE_SUCCESS]: (_s, a) => ({ activityId: textOrNone(a.activityId) }),
  [C.ACTIVITY_REMOVE_SUCCESS]: (_s, a) => ({ activityId: textOrNone(a.activityId) }),
  [C.RECENT_PINNED_ACTIVITIES]: (_s, a) => ({ recentPinnedActivities: listOrNone(a.recentPinnedActivities) }),
  [C.ALL_PINNED_ACTIVITIES]: (_s, a) => ({
    allPinnedActivities: recordOrNone(a.allPinnedActivities) as CommonState['allPinnedActivities'],
  }),
  // The action's result is stored as likeResult, since the slice's own result field holds what
  // GET_PROFILE brought.
  [C.RECENT_ACTIVITY_LIKE_SUCCESS]: (_s, a) => ({
    likeResult: flagOrNone(a.result),
    recentActivityId: textOrNone(a.recentActivityId),
    recentActivityLike: flagOrNone(a.recentActivityLike),
  }),
  // An earlier likeResult stays in the state after a failure, so a reader has to look at the
  // status to know that the last like failed.
  [C.RECENT_ACTIVITY_LIKE_ERROR]: () => ({}),
  // A position of 0 is kept, which a plain truthiness test would lose.
  [C.CHANGE_SCROLLY]: (_s, a) => ({ scrollY: isNumber(a.scrollY) ? a.scrollY : undefined }),
};

/** The action types that move `common.status` on. */
export const COMMON_STATUS_TYPES: readonly string[] = Object.freeze(Object.keys(STATUS_FIELDS));

// What a member leaves behind in the common slice; cleared at log-out so the next member sees none of it.
const MEMBER_FIELDS: (keyof CommonState)[] = [
  'currentUser',
  'result',
  'searchText',
  'param',
  'activityId',
  'likeResult',
  'recentActivityId',
  'recentActivityLike',
  'recentPinnedActivities',
  'allPinnedActivities',
];

export function common(state: CommonState = initialCommon, action: Action): CommonState {
  // A payload that is not a record is read as an empty one, so each field below falls back to its
  // default instead of throwing.
  const payload = isRecord(action.payload) ? action.payload : {};
  switch (action.type) {
    // The record is built anew, not merged, so nothing of the previous snack carries over. A
    // timeout of 0, -1, NaN or '5' becomes 3. The status is left alone here, so showing a snack
    // does not end a pushed search text.
    case C.SET_SNACK:
      return {
        ...state,
        snack: {
          isVisible: !!or(payload.isVisible, false),
          text: textOr(payload.text, null),
          actionText: textOr(payload.actionText, null),
          actionHandler: typeof payload.actionHandler === 'function' ? payload.actionHandler : null,
          type: textOr(payload.type, null),
          timeout: typeof payload.timeout === 'number' && payload.timeout > 0 ? payload.timeout : 3,
        },
      };
    case C.SET_GOAL:
      return {
        ...state,
        goal: {
          isVisible: !!or(payload.isVisible, false),
          text: textOr(payload.text, null),
          description: textOr(payload.description, null),
          imgUrl: textOr(payload.imgUrl, null),
        },
      };
    case C.SET_UPGRADE:
      return {
        ...state,
        upgradeModal: {
          forceUsersUpgrade: !!or(payload.forceUsersUpgrade, false),
          warnUsersUpgrade: !!or(payload.warnUsersUpgrade, false),
          isVisible: !!or(payload.isVisible, false),
          text: textOr(payload.text, null),
          title: textOr(payload.title, null),
          url: textOr(payload.url, null),
        },
      };
    // Keeps its own copy of the two upgrade flags; changing them here leaves those in upgradeModal
    // as they are.
    case C.SET_AWSCONFIG:
      return {
        ...state,
        awsConfig: {
          forceUsersUpgrade: !!or(payload.forceUsersUpgrade, false),
          warnUsersUpgrade: !!or(payload.warnUsersUpgrade, false),
          minimumAppVersion: textOr(payload.minimumAppVersion, null),
        },
      };
    case C.SET_CONFIG:
      // Takes only the groups from the payload; the config and forms slices read the rest of the
      // same action. A payload without a list of groups sets null, not the previous groups.
      return { ...state, userGroups: { userGroups: listOrNone(payload.userGroups) ?? null } };
    case C.LOGOUT: {
      const next: CommonState = {
        ...state,
        currentCommunity: {},
        currentSprint: {},
        screens: [],
        // The community's groups (with their access codes) are the signed-out visitor's business no more.
        userGroups: { userGroups: null },
      };
      // The deletion works on the fresh copy made above, so the previous state object stays intact
      // for whoever still holds it.
      for (const field of MEMBER_FIELDS) delete next[field];
      return next;
    }
    default: {
      const fields = STATUS_FIELDS[action.type];
      if (!fields) return state;
      // The status comes last in the spread. A new object is made even when the same action
      // repeats, though its status and fields may then equal the old ones.
      return { ...state, ...fields(state, action), status: action.type };
    }
  }
}

export const initialData: DataState = {
  challenges: [],
  goals: [],
  categories: [],
  categoriesIcons: {},
  conversations: [],
  unreadMessages: 0,
};

export function data(state: DataState = initialData, action: Action): DataState {
  switch (action.type) {
    case C.SET_CHALLENGES:
      // A reply that is not a list changes nothing; the creator reports it.
      if (!Array.isArray(action.payload)) return state;
      // Challenges without a cover image that has a download URL are dropped: of three items where
      // one has an empty coverImage, two are stored.
      return {
        ...state,
        challenges: action.payload.filter(
          (item: unknown) => isRecord(item) && isRecord(item.coverImage) && !!item.coverImage._downloadURL,
        ),
      };
    case C.SET_GOALS:
      // Here a payload that is not a list empties the slice's list, unlike the challenges above,
      // which then stay.
      return { ...state, goals: asList(action.payload) };
    case C.SET_CATEGORIES:
      return { ...state, categories: asList(action.payload) };
    case C.SET_CATEGORIES_ICONS:
      return { ...state, categoriesIcons: isRecord(action.payload) ? action.payload : {} };
    // unreadMessages is derived from the conversations and stored beside them, so any change to
    // the list has to recompute it in the same step.
    case C.SET_CONVERSATIONS: {
      const conversations = asList(action.conversations);
      return { ...state, conversations, unreadMessages: unreadTotal(conversations) };
    }
    case C.UPDATE_CONVERSATION: {
      const conversation = action.conversation;
      if (!isRecord(conversation)) return state;
      // The updated conversation moves to the front and its older copy, matched by _id, is
      // removed: a, b, c with a new b becomes b, a, c. One not yet in the list is simply added
      // first.
      const conversations = [
        conversation,
        ...state.conversations.filter((c) => !isRecord(c) || c._id !== conversation._id),
      ];
      return { ...state, conversations, unreadMessages: unreadTotal(conversations) };
    }
    case C.LOGOUT:
      return initialData;
    default:
      return state;
  }
}

const FEATURE_FLAG_SET = new Set<string>(FEATURE_FLAGS);

/**
 * Each flag starts as false, so isLoaded is what separates "switched off" from "not known yet".
 */
export const initialConfig: ConfigState = {
  isLoaded: false,
  ...(Object.fromEntries(FEATURE_FLAGS.map((flag) => [flag, false])) as Record<
    (typeof FEATURE_FLAGS)[number],
    boolean
  >),
};

export function config(state: ConfigState = initialConfig, action: Action): ConfigState {
  switch (action.type) {
    case C.SET_CONFIG: {
      const payload = isRecord(action.payload) ? action.payload : {};
      const fields = isRecord(payload.config) ? payload.config : {};
      // A feature flag is on or off; one that is neither keeps its value.
      const kept = Object.fromEntries(
        Object.entries(fields).filter(
          ([key, value]) => typeof value === 'boolean' || !FEATURE_FLAG_SET.has(key),
        ),
      );
      // Fields absent from the reply keep their values, and isLoaded comes last so that a reply
      // cannot override it. With chatEnabled 'yes', teamsEnabled true and an unlisted color 'red',
      // the last two are taken and chatEnabled stays as it was.
      return { ...state, ...kept, isLoaded: true };
    }
    case C.LOGOUT:
      return initialConfig;
    default:
      return state;
  }
}

/**
 * Until a configuration arrives, and again after log-out, name and birthdate are the required and
 * enabled fields.
 */
export const initialForms: FormsState = {
  isLoaded: false,
  fieldsRequired: ['name', 'birthdate'],
  fieldsEnabled: ['name', 'birthdate'],
  fieldsPublic: [],
};

export function forms(state: FormsState = initialForms, action: Action): FormsState {
  switch (action.type) {
    case C.SET_CONFIG: {
      const payload = isRecord(action.payload) ? action.payload : {};
      // All lists are replaced, with no merge: one missing from the payload becomes empty and does
      // not go back to name and birthdate.
      return {
        isLoaded: true,
        fieldsRequired: asList<string>(payload.fieldsRequired),
        fieldsEnabled: asList<string>(payload.fieldsEnabled),
        fieldsPublic: asList<string>(payload.fieldsPublic),
      };
    }
    case C.LOGOUT:
      return initialForms;
    default:
      return state;
  }
}

export const initialProfile: ProfileState = { status: null, currentLocation: null };

export function profile(state: ProfileState = initialProfile, action: Action): ProfileState {
  switch (action.type) {
    case P.UPDATE_TEAMS:
    case P.UPDATE_SEGMENTS:
      // The status is the same text when one of these updates repeats; the time in _t is what can
      // differ between the two states.
      return { ...state, status: action.type, _t: Date.now() };
    case P.UPDATE_RACE:
      return { ...state, status: action.type, param: recordOrNone(action.param) };
    case P.UPDATE_CURRENT_LOCATION:
      // The location travels in the action's param field. Anything but a record clears the stored
      // location to null, and the slice's own param is untouched.
      return { ...state, status: action.type, currentLocation: recordOrNone(action.param) ?? null };
    case C.LOGOUT:
      return initialProfile;
    default:
      return state;
  }
}

export const initialLeaderboard: LeaderboardState = {
  rank: 999,
  totalUsers: 0,
  points: 0,
  hours: 0,
  currentSprint: null,
  community: {},
  teams: {},
  isSprint: false,
};

/**
 * Maps a field of the slice to the test its value must pass. A field without an entry here goes
 * unchecked into the state.
 */
const LEADERBOARD_KINDS: Record<string, (value: unknown) => boolean> = {
  rank: isNumber,
  totalUsers: isNumber,
  points: isNumber,
  hours: isNumber,
  currentSprint: (value) => value === null || isRecord(value),
  community: isRecord,
  teams: isRecord,
  isSprint: (value) => typeof value === 'boolean',
};

/** The reply's fields, less those of the slice's own that have the wrong kind; others pass as they are. */
function leaderboardFields(payload: AnyRecord): AnyRecord {
  // With rank '4', points 120 and an unlisted title, rank is left out and the other two pass.
  return Object.fromEntries(
    Object.entries(payload).filter(
      ([key, value]) => !LEADERBOARD_KINDS[key] || LEADERBOARD_KINDS[key](value),
    ),
  );
}

export function leaderboard(state: LeaderboardState = initialLeaderboard, action: Action): LeaderboardState {
  switch (action.type) {
    case UPDATE_LEADERBOARD:
      // Since the fields are spread over the old state, one that was left out keeps its earlier
      // value; a bad rank does not reset the rank.
      return isRecord(action.payload) ? { ...state, ...leaderboardFields(action.payload) } : state;
    case C.LOGOUT:
      return initialLeaderboard;
    default:
      return state;
  }
}

// The router does not forward its own actions to the store, so this stays empty in practice.
export const ROUTE_FOCUS = 'ROUTE_FOCUS';
export const initialRoutes: RoutesState = { scene: {} };

export function routes(state: RoutesState = initialRoutes, action: Action): RoutesState {
  // The scene is replaced as a whole, and one that is not a record becomes empty.
  if (action.type === ROUTE_FOCUS) return { ...state, scene: isRecord(action.scene) ? action.scene : {} };
  return state;
}

const initialStatus: StatusState = { status: null };

/**
 * Builds a reducer for a slice that no action here writes to, so a status other than null has to
 * come from a preloaded state. The flag decides whether log-out puts such a status back to null.
 */
function statusOnly(clearOnLogout: boolean) {
  return (state: StatusState = initialStatus, action: Action): StatusState =>
    clearOnLogout && action.type === C.LOGOUT && state !== initialStatus ? initialStatus : state;
}

/**
 * Keeps its status through log-out, unlike the two slices below.
 */
export const auth = statusOnly(false);
export const search = statusOnly(true);
export const alert = statusOnly(true);
