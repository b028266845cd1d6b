/*
 * Gives the native build its getters for the larger scenes and for the community feed tab, with
 * the same two exports as the web twin. The scene table spreads both maps into its own, and a
 * getter runs when a scene or tab is drawn, which is when its `require` first evaluates the
 * module. The imports from the twin and from the table are types only, so they vanish at build
 * time and bring in neither the lazy wrappers nor a runtime cycle with the table.
 */
import React from 'react';

import type { HeavySceneKey } from '@/shell/router/heavyScreens';
import type { SceneComponent, TabContentKey } from '@/shell/router/sceneTable';

/* eslint-disable @typescript-eslint/no-require-imports -- a screen's code loads when it is first opened */
/** The vertical twin of the event screen. */
function EventDetailModal(props: Record<string, unknown>) {
  // Required inside the body, so the event screen's module is evaluated at the first draw; later
  // draws get it from the module cache.
  const { EventDetail } = require('@/activity/EventDetail') as typeof import('@/activity/EventDetail');
  // `modal` comes after the spread, so it wins over a `modal` passed in the scene's parameters.
  return <EventDetail {...(props as any)} modal />;
}

/** On a phone the whole app is in one bundle: these scenes load as every other one. */
export const HEAVY_SCREENS: Record<HeavySceneKey, () => SceneComponent> = {
  // `SceneStack` calls the getter on every draw. The module cache hands back the same component
  // each time; a new one would make React remount the scene and lose its state.
  BusinessesView: () => require('@/search/BusinessesView').BusinessesView,
  BusinessesDetail: () => require('@/activity/BusinessesDetail').BusinessesDetail,
  BusinessesDetailModal: () => require('@/activity/BusinessesDetail').BusinessesDetailModal,
  EventDetail: () => require('@/activity/EventDetail').EventDetail,
  // No `require` here: the wrapper above does its own. It is declared at module level so that its
  // identity stays the same between draws.
  EventDetailModal: () => EventDetailModal,
  ActionDetail: () => require('@/activity/ActionDetail').ActionDetail,
  ActionDetailModal: () => require('@/activity/ActionDetail').ActionDetailModal,
  VolunteerDetail: () => require('@/activity/VolunteerDetail').VolunteerDetail,
  VolunteerDetailModal: () => require('@/activity/VolunteerDetail').VolunteerDetailModal,
  MainChat: () => require('@/community/MainChat').MainChat,
  WebView: () => require('@/shell/WebView').WebView,
  CustomWebView: () => require('@/shell/CustomWebView').CustomWebView,
  PhotoViewer: () => require('@/kit/PhotoViewer').PhotoViewer,
  EditProfile: () => require('@/account/profile/EditProfile').EditProfile,
  // Taken from the router's wrapper rather than the profile's own module, because the wrapper
  // passes in the impact chart.
  PublicProfile: () => require('@/shell/router/profileScenes').PublicProfile,
  YourPoints: () => require('@/home/charts/YourPoints').YourPoints,
  SurveyDetail: () => require('@/home/surveys/SurveyRunner').SurveyDetail,
  Survey: () => require('@/home/surveys/SurveyRunner').Survey,
  SurveyResults: () => require('@/home/surveys/SurveyResults').SurveyResults,
  VideoPlayModal: () => require('@/account/VideoPlayModal').VideoPlayModal,
  ProfileRecentActivity: () => require('@/community/boards/ProfileRecentActivity').ProfileRecentActivity,
  TextQuestion: () => require('@/home/surveys/TextQuestion').TextQuestion,
  ImageQuestion: () => require('@/home/surveys/ImageQuestion').ImageQuestion,
  SurveysList: () => require('@/home/surveys/SurveysList').SurveysList,
  Comments: () => require('@/community/feed/Comments').Comments,
  NewPost: () => require('@/community/feed/NewPost').NewPost,
  Notifications: () => require('@/community/feed/Notifications').Notifications,
  ForgotPassword: () => require('@/account/ForgotPassword').ForgotPassword,
  ChangePassword: () => require('@/account/ChangePassword').ChangePassword,
  SendFeedbackModal: () => require('@/account/SendFeedbackModal').SendFeedbackModal,
  RaceEthnicityView: () => require('@/account/RaceEthnicityView').RaceEthnicityView,
  EventsView: () => require('@/search/events/EventsView').EventsView,
};

/**
 * `Pick` keeps the type to this one tab; the scene table supplies the getters of the other tabs
 * itself.
 */
export const HEAVY_TAB_SCREENS: Pick<Record<TabContentKey, () => SceneComponent>, 'CommunityFeed'> = {
  CommunityFeed: () => require('@/community/feed/CommunityFeed').CommunityFeed,
};
/* eslint-enable @typescript-eslint/no-require-imports */
