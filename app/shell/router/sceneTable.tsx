import React, { type ComponentType } from 'react';

import { HEAVY_SCREENS, HEAVY_TAB_SCREENS } from '@/shell/router/heavyScreens';
import { SCENE_KEYS, VERTICAL_SCENES, type SceneKey } from '@/shell/router/sceneKeys';

export type SceneComponent = ComponentType<any>;

export interface SceneEntry {
  key: SceneKey;
  transition: 'horizontal' | 'vertical';
  /** Main takes no back swipe: the member leaves it only by logging out. */
  gestureEnabled: boolean;
  /** Loaded when the scene is first opened, so start-up does not pay for every screen. */
  getComponent: () => SceneComponent;
  /** The web address of the scene. */
  path: string;
}

/** The screen of every scene: the type-checker holds that none is left out. */
/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code loads when it is first opened */
const SCREENS: Record<SceneKey, () => SceneComponent> = {
  ...HEAVY_SCREENS,
  Onboarding: () => OnboardingScene,
  Introduce: () => require('@/account/Introduce').Introduce,
  Main: () => require('@/shell/Main').Main,
  Signup: () => require('@/account/Signup').Signup,
  Login: () => require('@/account/Login').Login,
  Screen: () => ScreenWithSearch,
  SubScene: () => HomeFeedWithSearch,
  Settings: () => require('@/account/Settings').Settings,
  UserGroups: () => require('@/account/UserGroups').UserGroups,
  MyTeams: () => require('@/account/MyTeams').MyTeams,
  MySegments: () => require('@/account/MySegments').MySegments,
  ChatUsers: () => require('@/community/ChatUsers').ChatUsers,
  UsersList: () => require('@/activity/UsersList').UsersList,
  ReportUserModal: () => require('@/community/profile/ReportUserModal').ReportUserModal,
  ActionView: () => require('@/search/ActionView').ActionView,
  VolunteerView: () => require('@/search/VolunteerView').VolunteerView,
  BrowseCategory: () => require('@/search/categories/BrowseCategory').BrowseCategory,
  CategoryView: () => require('@/search/categories/CategoryView').CategoryView,
  PinListView: () => require('@/search/PinListView').PinListView,
  RecentView: () => require('@/search/RecentView').RecentView,
  Leaderboard: () => require('@/community/boards/Leaderboard').Leaderboard,
  AllTeamsLeaderboard: () => require('@/community/boards/AllTeamsLeaderboard').AllTeamsLeaderboard,
  RecentActivity: () => require('@/community/boards/RecentActivity').RecentActivity,
  PhoneList: () => require('@/home/PhoneList').PhoneList,
  LearnMoreModal: () => require('@/home/poll/LearnMoreModal').LearnMoreModal,
  Goals: () => require('@/home/goals/Goals').Goals,
  GoalDetail: () => GoalDetailWithCategory,
  LocationSettings: () => require('@/account/permissions/PermissionHelp').LocationSettings,
  NotificationsSettings: () => require('@/account/permissions/PermissionHelp').NotificationsSettings,
};

/** The home feed, with the search over every kind of activity as the body of its search mode. */
function HomeFeedWithSearch(props: Record<string, unknown>) {
  const { HomeFeedScreen } = require('@/home/HomeFeedScreen') as typeof import('@/home/HomeFeedScreen');
  const { ActivitySearchResults } =
    require('@/search/ActivitySearchResults') as typeof import('@/search/ActivitySearchResults');
  return <HomeFeedScreen {...props} SearchResults={ActivitySearchResults} />;
}

/** A goal, with the content of its category listed under it. */
function GoalDetailWithCategory(props: { goalId: string }) {
  const { GoalDetail } = require('@/home/goals/GoalDetail') as typeof import('@/home/goals/GoalDetail');
  const { CategoryList } =
    require('@/search/categories/CategoryList') as typeof import('@/search/categories/CategoryList');
  return <GoalDetail {...props} CategoryContent={CategoryList} />;
}

/** The scene `Screen`: the record looked up first, then drawn by the feed with search. */
function ScreenWithSearch(props: Record<string, unknown>) {
  const { ScreenScene } = require('@/home/ScreenScene') as typeof import('@/home/ScreenScene');
  return <ScreenScene {...props} Feed={HomeFeedWithSearch} />;
}

/**
 * The onboarding walk is opened with the keys of its steps (the whole walk when the opener, the
 * restore, names none); the scene turns them into the steps.
 */
function OnboardingScene({ steps, ...rest }: { steps?: readonly string[] }) {
  const { Onboarding } = require('@/account/Onboarding') as typeof import('@/account/Onboarding');
  const { stepsFor } = require('@/account/onboardingSteps') as typeof import('@/account/onboardingSteps');
  return <Onboarding {...rest} list={stepsFor(steps)} />;
}

/** What the tabs of `Main` hold beside scenes of the table. */
export const TAB_CONTENT_KEYS = ['HomeFeedScreen', 'CommunityFeed', 'ConversationList', 'MoreMenu'] as const;
export type TabContentKey = (typeof TAB_CONTENT_KEYS)[number];

const TAB_SCREENS: Record<TabContentKey, () => SceneComponent> = {
  ...HEAVY_TAB_SCREENS,
  HomeFeedScreen: () => HomeFeedWithSearch,
  ConversationList: () => require('@/community/ConversationList').ConversationList,
  MoreMenu: () => require('@/shell/MoreMenu').MoreMenu,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/** The component a tab of `Main` holds. */
export function tabContent(key: TabContentKey): SceneComponent {
  return TAB_SCREENS[key]();
}

function pathOf(key: SceneKey): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export const SCENE_TABLE: SceneEntry[] = SCENE_KEYS.map((key) => ({
  key,
  transition: VERTICAL_SCENES.has(key) ? 'vertical' : 'horizontal',
  gestureEnabled: key !== 'Main',
  getComponent: SCREENS[key],
  path: pathOf(key),
}));

/** For tests and the tab shell: the component a scene draws. */
export function sceneComponent(key: SceneKey): SceneComponent {
  return SCREENS[key]();
}
