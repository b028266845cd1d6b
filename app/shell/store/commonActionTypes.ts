// Action types of the common, data, config and forms slices. Each type's text equals its name.
export const SET_SNACK = 'SET_SNACK';
/**
 * Like SET_SNACK, this type and the next three leave `common.status` alone, so a screen watching
 * the status does not notice them.
 */
export const SET_GOAL = 'SET_GOAL';
export const SET_UPGRADE = 'SET_UPGRADE';
export const SET_AWSCONFIG = 'SET_AWSCONFIG';
/**
 * Three slices take this one action: common wraps the user groups, config merges the flags, and
 * forms takes the field lists, where an absent list becomes empty.
 */
export const SET_CONFIG = 'SET_CONFIG';
export const SET_SCREENS = 'SET_SCREENS';
export const IS_ANONYMOUS = 'IS_ANONYMOUS';
export const CURRENT_COMMUNITY = 'CURRENT_COMMUNITY';
export const CURRENT_SPRINT = 'CURRENT_SPRINT';
export const CURRENT_USER_PROFILE = 'CURRENT_USER_PROFILE';
export const GET_PROFILE = 'GET_PROFILE';
export const SELECT_TAB = 'SELECT_TAB';
export const TAB_CHANGED = 'TAB_CHANGED';
export const APP_ACTIVATED = 'APP_ACTIVATED';
export const SET_SEARCH_TEXT = 'SET_SEARCH_TEXT';
export const SAVE_SEARCH_TEXT = 'SAVE_SEARCH_TEXT';
export const RESET = 'RESET';
export const UPDATE_USER_ACTIVITY = 'UPDATE_USER_ACTIVITY';
export const ACTIVITY_CAPTURE_SUCCESS = 'ACTIVITY_CAPTURE_SUCCESS';
export const ACTIVITY_REMOVE_SUCCESS = 'ACTIVITY_REMOVE_SUCCESS';
export const RECENT_PINNED_ACTIVITIES = 'RECENT_PINNED_ACTIVITIES';
export const ALL_PINNED_ACTIVITIES = 'ALL_PINNED_ACTIVITIES';
/** The pins could not be fetched; the store keeps what it had, and waiting screens stop waiting. */
export const ALL_PINNED_ACTIVITIES_FAILED = 'ALL_PINNED_ACTIVITIES_FAILED';
export const RECENT_ACTIVITY_LIKE_SUCCESS = 'RECENT_ACTIVITY_LIKE_SUCCESS';
export const RECENT_ACTIVITY_LIKE_ERROR = 'RECENT_ACTIVITY_LIKE_ERROR';
export const CHANGE_SCROLLY = 'CHANGE_SCROLLY';
/**
 * Returns the member's data to the initial values but keeps `common.status` and the snack, so a
 * message shown at log-out survives it.
 */
export const LOGOUT = 'LOGOUT';

/**
 * A payload that is no list changes nothing here, whereas null for SET_GOALS empties the goals.
 */
export const SET_CHALLENGES = 'SET_CHALLENGES';
export const SET_GOALS = 'SET_GOALS';
export const SET_CATEGORIES = 'SET_CATEGORIES';
export const SET_CATEGORIES_ICONS = 'SET_CATEGORIES_ICONS';
export const SET_CONVERSATIONS = 'SET_CONVERSATIONS';
export const UPDATE_CONVERSATION = 'UPDATE_CONVERSATION';
