/** Every scene of the app, in the order of the scene table. The table is the only list of scene keys. */
export const SCENE_KEYS = [
  'Onboarding',
  'Introduce',
  'Main',
  'Signup',
  'ForgotPassword',
  'Login',
  'BusinessesView',
  'CategoryView',
  'RecentView',
  'EventsView',
  'BrowseCategory',
  'Settings',
  'Notifications',
  'Leaderboard',
  'EditProfile',
  'ChangePassword',
  'NotificationsSettings',
  'LocationSettings',
  'LearnMoreModal',
  'ActionView',
  'VolunteerView',
  'ActionDetail',
  'BusinessesDetail',
  'EventDetail',
  'VolunteerDetail',
  'SurveyDetail',
  'SurveysList',
  'SurveyResults',
  'ActionDetailModal',
  'BusinessesDetailModal',
  'EventDetailModal',
  'VolunteerDetailModal',
  'VideoPlayModal',
  'SendFeedbackModal',
  'ReportUserModal',
  'PinListView',
  'YourPoints',
  'RaceEthnicityView',
  'MyTeams',
  'MySegments',
  'CustomWebView',
  'Screen',
  'Survey',
  'PhotoViewer',
  'Comments',
  'NewPost',
  'MainChat',
  'ChatUsers',
  'PhoneList',
  'AllTeamsLeaderboard',
  'SubScene',
  'RecentActivity',
  'ProfileRecentActivity',
  'PublicProfile',
  'UsersList',
  'Goals',
  'GoalDetail',
  'UserGroups',
  'WebView',
  'TextQuestion',
  'ImageQuestion',
] as const;

export type SceneKey = (typeof SCENE_KEYS)[number];

const KEY_SET = new Set<string>(SCENE_KEYS);

export function isSceneKey(key: unknown): key is SceneKey {
  return typeof key === 'string' && KEY_SET.has(key);
}

/** Scenes that slide up from the bottom like a sheet; all others open from the right. */
export const VERTICAL_SCENES = new Set<SceneKey>([
  'Onboarding',
  'LearnMoreModal',
  'ActionDetailModal',
  'BusinessesDetailModal',
  'EventDetailModal',
  'VolunteerDetailModal',
  'VideoPlayModal',
  'SendFeedbackModal',
  'ReportUserModal',
  'Survey',
  'PhoneList',
  'AllTeamsLeaderboard',
  'RecentActivity',
  'ProfileRecentActivity',
  'PublicProfile',
  'UsersList',
  'Goals',
  'GoalDetail',
  'UserGroups',
  'WebView',
]);

/** Scenes a signed-out visitor may reach by a link. */
export const SIGNED_OUT_SCENES = new Set<SceneKey>([
  'Introduce',
  'Login',
  'Signup',
  'ForgotPassword',
  // Sign-up's "Contact Us" opens the feedback form before anybody is signed in.
  'SendFeedbackModal',
  'WebView',
  'CustomWebView',
]);

export type SceneParams = Record<string, unknown>;
export type RootStackParamList = { [K in SceneKey]: SceneParams | undefined };
