import React, { type ComponentType } from 'react';

import { HEAVY_SCREENS, HEAVY_TAB_SCREENS } from '@/shell/router/heavyScreens';
import { PlaceholderScene } from '@/shell/router/PlaceholderScene';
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

const TITLES: Partial<Record<SceneKey, string>> = {
  BusinessesView: 'Places',
  BusinessesDetail: 'Place',
  BusinessesDetailModal: 'Place',
  EventsView: 'Events',
  ActionView: 'Actions',
  VolunteerView: 'Volunteer',
  BrowseCategory: 'Categories',
  PinListView: 'Pinned',
  ChatUsers: 'People',
  MainChat: 'Chat',
  PublicProfile: 'Profile',
  YourPoints: 'Your Points',
  ReportUserModal: 'Report User',
  Main: 'Home',
};

function titleOf(key: SceneKey): string {
  return TITLES[key] ?? key.replace(/Modal$/, '').replace(/([a-z])([A-Z])/g, '$1 $2');
}

const placeholders = new Map<SceneKey, SceneComponent>();

function placeholder(key: SceneKey): SceneComponent {
  const known = placeholders.get(key);
  if (known) return known;
  const Scene = (props: Record<string, unknown>) => (
    <PlaceholderScene sceneKey={key} title={titleOf(key)} {...props} />
  );
  Scene.displayName = `${key}Placeholder`;
  placeholders.set(key, Scene);
  return Scene;
}

/**
 * The screens that are built. A scene missing here shows its placeholder, which takes the same
 * parameters the real screen will.
 */
/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code loads when it is first opened */
const SCREENS: Partial<Record<SceneKey, () => SceneComponent>> = {
  ...HEAVY_SCREENS,
  Onboarding: () => OnboardingScene,
  Introduce: () => require('@/account/Introduce').Introduce,
  Main: () => require('@/shell/Main').Main,
  Signup: () => require('@/account/Signup').Signup,
  Login: () => require('@/account/Login').Login,
  Screen: () => HomeFeedWithSearch,
  SubScene: () => HomeFeedWithSearch,
  Settings: () => require('@/account/Settings').Settings,
  UserGroups: () => require('@/account/UserGroups').UserGroups,
  MyTeams: () => require('@/account/MyTeams').MyTeams,
  MySegments: () => require('@/account/MySegments').MySegments,
  ChatUsers: () => require('@/community/ChatUsers').ChatUsers,
  UsersList: () => require('@/activity/UsersList').UsersList,
  ReportUserModal: () => require('@/community/profile/ReportUserModal').ReportUserModal,
  Leaderboard: () => require('@/community/boards/Leaderboard').Leaderboard,
  AllTeamsLeaderboard: () => require('@/community/boards/AllTeamsLeaderboard').AllTeamsLeaderboard,
  RecentActivity: () => require('@/community/boards/RecentActivity').RecentActivity,
  PhoneList: () => require('@/home/PhoneList').PhoneList,
  LearnMoreModal: () => require('@/home/poll/LearnMoreModal').LearnMoreModal,
  Goals: () => require('@/home/goals/Goals').Goals,
  GoalDetail: () => GoalDetailWithCategory,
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
  return <GoalDetail {...props} />;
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

/**
 * What the tabs of `Main` hold beside scenes of the table. A content missing here shows its
 * placeholder until its screen is built.
 */
export const TAB_CONTENT_KEYS = ['HomeFeedScreen', 'CommunityFeed', 'ConversationList', 'MoreMenu'] as const;
export type TabContentKey = (typeof TAB_CONTENT_KEYS)[number];

const TAB_SCREENS: Partial<Record<TabContentKey, () => SceneComponent>> = {
  ...HEAVY_TAB_SCREENS,
  HomeFeedScreen: () => HomeFeedWithSearch,
  ConversationList: () => require('@/community/ConversationList').ConversationList,
  MoreMenu: () => require('@/shell/MoreMenu').MoreMenu,
};
/* eslint-enable @typescript-eslint/no-require-imports */

const TAB_TITLES: Record<TabContentKey, string> = {
  HomeFeedScreen: 'Home',
  CommunityFeed: 'Community',
  ConversationList: 'Chat',
  MoreMenu: 'More',
};

const tabPlaceholders = new Map<TabContentKey, SceneComponent>();

/** The component a tab of `Main` holds: its screen once built, else its placeholder. */
export function tabContent(key: TabContentKey): SceneComponent {
  const built = TAB_SCREENS[key];
  if (built) return built();
  const known = tabPlaceholders.get(key);
  if (known) return known;
  const Content = (props: Record<string, unknown>) => (
    <PlaceholderScene sceneKey={key} title={TAB_TITLES[key]} {...props} />
  );
  Content.displayName = `${key}Placeholder`;
  tabPlaceholders.set(key, Content);
  return Content;
}

function pathOf(key: SceneKey): string {
  return key.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

export const SCENE_TABLE: SceneEntry[] = SCENE_KEYS.map((key) => ({
  key,
  transition: VERTICAL_SCENES.has(key) ? 'vertical' : 'horizontal',
  gestureEnabled: key !== 'Main',
  getComponent: SCREENS[key] ?? (() => placeholder(key)),
  path: pathOf(key),
}));

/** For tests and the tab shell: the component a scene draws. */
export function sceneComponent(key: SceneKey): SceneComponent {
  const entry = SCENE_TABLE.find((e) => e.key === key);
  return entry ? entry.getComponent() : placeholder(key);
}
