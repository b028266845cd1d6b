/*
 * Describes the state of each store slice and the loosely typed action the reducers take. The
 * slice shapes meet in StoreState, whose keys match those given to combineReducers. FEATURE_FLAGS
 * is the one runtime value here: it yields the flag type, the initial configuration and the check
 * on incoming flags.
 */
import type { AnyRecord } from '@/model/backendRecords';

export type { AnyRecord };

export interface SnackRecord {
  isVisible: boolean;
  text: string | null;
  actionText: string | null;
  /**
   * A function cannot be serialized, which is why the store is built with the toolkit's
   * serializable check off.
   */
  actionHandler: (() => void) | null;
  type: string | null;
  timeout: number;
}

export interface GoalModalRecord {
  isVisible: boolean;
  text: string | null;
  description: string | null;
  imgUrl: string | null;
}

export interface UpgradeModalRecord {
  isVisible: boolean;
  text: string | null;
  title: string | null;
  url: string | null;
  /**
   * Optional because the initial modal has neither flag; SET_UPGRADE fills in both.
   */
  forceUsersUpgrade?: boolean;
  warnUsersUpgrade?: boolean;
}

export interface AwsConfigRecord {
  forceUsersUpgrade: boolean;
  warnUsersUpgrade: boolean;
  minimumAppVersion: string | null;
}

export type ActivityKind = 'action' | 'business' | 'event' | 'volunteer_opportunity';

export interface UserActivityUpdate {
  activityId: string;
  activityType: ActivityKind;
  userActivity: AnyRecord | null;
}

/**
 * The keys are the same words as in ActivityKind, so a new kind has to be added in both places.
 */
export interface AllPinnedActivities {
  action: AnyRecord[];
  business: AnyRecord[];
  event: AnyRecord[];
  volunteer_opportunity: AnyRecord[];
}

export interface CommonState {
  status: string | null;
  isAnonymous: boolean;
  currentCommunity: AnyRecord;
  currentSprint: AnyRecord;
  screens: AnyRecord[];
  snack: SnackRecord;
  goal: GoalModalRecord;
  userGroups: { userGroups: AnyRecord[] | null };
  upgradeModal: UpgradeModalRecord;
  /**
   * From here on the fields are absent at first, and each appears once an action has stored it. A
   * new one holding member data also belongs in MEMBER_FIELDS, or it outlives log-out.
   */
  currentUser?: AnyRecord;
  result?: { user?: AnyRecord; community?: AnyRecord } & AnyRecord;
  tab?: string;
  searchText?: string;
  param?: UserActivityUpdate;
  scrollY?: number;
  activityId?: string;
  likeResult?: boolean;
  recentActivityId?: string;
  recentActivityLike?: boolean;
  recentPinnedActivities?: AnyRecord[];
  allPinnedActivities?: AllPinnedActivities;
  awsConfig?: AwsConfigRecord;
}

export interface DataState {
  challenges: AnyRecord[];
  goals: AnyRecord[];
  categories: AnyRecord[];
  categoriesIcons: AnyRecord;
  conversations: AnyRecord[];
  unreadMessages: number;
}

/**
 * A name added here starts as false in the config slice and from then on accepts only booleans
 * from a reply.
 */
export const FEATURE_FLAGS = [
  'placesEnabled',
  'actionsEnabled',
  'eventsEnabled',
  'volunteerOpportunitiesEnabled',
  'postEnabled',
  'chatEnabled',
  'feedEnabled',
  'profileChartsEnabled',
  'profileVolunteerHoursEnabled',
  'teamsEnabled',
  'enableMultipleTeams',
  'userGroupsEnabled',
  'segmentsEnabled',
  'quickstatsEnabled',
  'quickstatsPointsEnabled',
  'quickstatsHoursEnabled',
  'quickstatsConnectionsEnabled',
  'quickstatsLeaderboardEnabled',
] as const;
export type FeatureFlag = (typeof FEATURE_FLAGS)[number];

/**
 * The AnyRecord part makes room for reply fields that are not flags, which the config reducer
 * stores unchecked.
 */
export type ConfigState = { isLoaded: boolean } & Record<FeatureFlag, boolean> & AnyRecord;

export interface FormsState {
  isLoaded: boolean;
  fieldsRequired: string[];
  fieldsEnabled: string[];
  fieldsPublic: string[];
}

export interface ProfileState {
  status: string | null;
  currentLocation: AnyRecord | null;
  _t?: number;
  param?: { race?: string[]; ethnicity?: string } & AnyRecord;
}

export interface LeaderboardState {
  rank: number;
  totalUsers: number;
  points: number;
  hours: number;
  currentSprint: AnyRecord | null;
  community: AnyRecord;
  teams: AnyRecord;
  isSprint: boolean;
  /**
   * Reply fields that the slice does not name are kept too, so they have to be narrowed before
   * use.
   */
  [key: string]: unknown;
}

export interface StatusState {
  status: string | null;
}

export interface RoutesState {
  scene: AnyRecord;
}

export interface StoreState {
  auth: StatusState;
  search: StatusState;
  alert: StatusState;
  profile: ProfileState;
  common: CommonState;
  routes: RoutesState;
  leaderboard: LeaderboardState;
  data: DataState;
  config: ConfigState;
  forms: FormsState;
}

/**
 * Only the type is certain; the reducers test other fields before storing them.
 */
export type Action = { type: string } & AnyRecord;
