/*
 * Builds one lazy wrapper per large scene when the module loads, then exposes the wrappers through
 * getters, the shape the scene table expects. Making a wrapper or calling its getter fetches
 * nothing; the `import()` runs when React first draws the wrapper. Scenes that import the same
 * grouping module share its code, so opening one of them also brings the code of its neighbours.
 * The scene table imports this module at run time, while the import back from it is of types only,
 * which keeps the two free of a runtime cycle.
 */
import React from 'react';

import { lazyScreen } from '@/shell/router/lazyScreen';
import type { SceneComponent, TabContentKey } from '@/shell/router/sceneTable';

/**
 * Scenes with large libraries behind them (the maps, chat, rich text, the framed web page, the
 * zoomable photo, the profile form's validation, the video player, the survey runner's inputs,
 * the results' charts, the charts of the public profile and of the weekly points, the member's
 * history with its videos, the events' swiped week strip), and the scenes the first screens never
 * open (the community feed, the surveys list, the account screens of the settings). The web build
 * fetches each one's code the first time it is opened, so start-up loads none of it; the native
 * twin of this file requires them as every other scene.
 */
const screens = {
  BusinessesView: lazyScreen('BusinessesView', () =>
    import('@/shell/router/placeScenes').then((m) => m.BusinessesView),
  ),
  BusinessesDetail: lazyScreen('BusinessesDetail', () =>
    import('@/shell/router/placeScenes').then((m) => m.BusinessesDetail),
  ),
  BusinessesDetailModal: lazyScreen('BusinessesDetailModal', () =>
    import('@/shell/router/placeScenes').then((m) => m.BusinessesDetailModal),
  ),
  EventDetail: lazyScreen('EventDetail', () =>
    import('@/shell/router/placeScenes').then((m) => m.EventDetail),
  ),
  EventDetailModal: lazyScreen('EventDetailModal', () =>
    import('@/shell/router/placeScenes').then(({ EventDetail }) => {
      /** The vertical twin of the event screen. */
      const EventDetailModal = (props: Record<string, unknown>) => <EventDetail {...(props as any)} modal />;
      // This component is created inside the loader, which is fine because `React.lazy` keeps the
      // resolved value: the loader runs again only for a retry after a failure. `modal` follows
      // the spread, so it overrides a passed value.
      return EventDetailModal;
    }),
  ),
  ActionDetail: lazyScreen('ActionDetail', () =>
    import('@/shell/router/placeScenes').then((m) => m.ActionDetail),
  ),
  ActionDetailModal: lazyScreen('ActionDetailModal', () =>
    import('@/shell/router/placeScenes').then((m) => m.ActionDetailModal),
  ),
  VolunteerDetail: lazyScreen('VolunteerDetail', () =>
    import('@/shell/router/placeScenes').then((m) => m.VolunteerDetail),
  ),
  VolunteerDetailModal: lazyScreen('VolunteerDetailModal', () =>
    import('@/shell/router/placeScenes').then((m) => m.VolunteerDetailModal),
  ),
  MainChat: lazyScreen('MainChat', () => import('@/shell/router/gestureScenes').then((m) => m.MainChat)),
  WebView: lazyScreen('WebView', () => import('@/shell/WebView').then((m) => m.WebView)),
  CustomWebView: lazyScreen('CustomWebView', () =>
    import('@/shell/CustomWebView').then((m) => m.CustomWebView),
  ),
  PhotoViewer: lazyScreen('PhotoViewer', () =>
    import('@/shell/router/gestureScenes').then((m) => m.PhotoViewer),
  ),
  EditProfile: lazyScreen('EditProfile', () =>
    import('@/account/profile/EditProfile').then((m) => m.EditProfile),
  ),
  PublicProfile: lazyScreen('PublicProfile', () =>
    import('@/shell/router/profileScenes').then((m) => m.PublicProfile),
  ),
  YourPoints: lazyScreen('YourPoints', () => import('@/home/charts/YourPoints').then((m) => m.YourPoints)),
  SurveyDetail: lazyScreen('SurveyDetail', () =>
    import('@/home/surveys/SurveyRunner').then((m) => m.SurveyDetail),
  ),
  Survey: lazyScreen('Survey', () => import('@/home/surveys/SurveyRunner').then((m) => m.Survey)),
  SurveyResults: lazyScreen('SurveyResults', () =>
    import('@/shell/router/surveyResultScenes').then((m) => m.SurveyResults),
  ),
  TextQuestion: lazyScreen('TextQuestion', () =>
    import('@/shell/router/surveyResultScenes').then((m) => m.TextQuestion),
  ),
  ImageQuestion: lazyScreen('ImageQuestion', () =>
    import('@/shell/router/surveyResultScenes').then((m) => m.ImageQuestion),
  ),
  SurveysList: lazyScreen('SurveysList', () =>
    import('@/home/surveys/SurveysList').then((m) => m.SurveysList),
  ),
  Comments: lazyScreen('Comments', () => import('@/shell/router/feedScenes').then((m) => m.Comments)),
  NewPost: lazyScreen('NewPost', () => import('@/shell/router/feedScenes').then((m) => m.NewPost)),
  Notifications: lazyScreen('Notifications', () =>
    import('@/shell/router/feedScenes').then((m) => m.Notifications),
  ),
  ForgotPassword: lazyScreen('ForgotPassword', () =>
    import('@/shell/router/accountScenes').then((m) => m.ForgotPassword),
  ),
  ChangePassword: lazyScreen('ChangePassword', () =>
    import('@/shell/router/accountScenes').then((m) => m.ChangePassword),
  ),
  SendFeedbackModal: lazyScreen('SendFeedbackModal', () =>
    import('@/shell/router/accountScenes').then((m) => m.SendFeedbackModal),
  ),
  RaceEthnicityView: lazyScreen('RaceEthnicityView', () =>
    import('@/shell/router/accountScenes').then((m) => m.RaceEthnicityView),
  ),
  VideoPlayModal: lazyScreen('VideoPlayModal', () =>
    import('@/account/VideoPlayModal').then((m) => m.VideoPlayModal),
  ),
  EventsView: lazyScreen('EventsView', () => import('@/search/events/EventsView').then((m) => m.EventsView)),
  ProfileRecentActivity: lazyScreen('ProfileRecentActivity', () =>
    import('@/community/boards/ProfileRecentActivity').then((m) => m.ProfileRecentActivity),
  ),
} satisfies Record<string, SceneComponent>;

/**
 * `satisfies` checks the values yet keeps the literal keys; an annotation of `Record<string,
 * SceneComponent>` would widen this type to `string`. The native twin types its map with the same
 * union, so a scene added to `screens` fails the type check until both maps have a getter for it.
 */
export type HeavySceneKey = keyof typeof screens;

/**
 * Getters over wrappers that already exist, so each call returns the same component and a redraw
 * does not remount the scene. To follow one through: opening `Comments` calls its getter, React
 * draws `screens.Comments`, the spinner shows while `feedScenes` is fetched, and `.then` picks
 * `Comments` out of it. The scene table spreads this map before its own entries, so a key listed
 * in both places would take the table's getter.
 */
export const HEAVY_SCREENS: Record<HeavySceneKey, () => SceneComponent> = {
  // The entries from here to `VolunteerDetailModal` all load through `placeScenes`: once one of
  // them has been opened, the others find the module already there, though each wrapper still
  // waits for its own promise.
  BusinessesView: () => screens.BusinessesView,
  BusinessesDetail: () => screens.BusinessesDetail,
  BusinessesDetailModal: () => screens.BusinessesDetailModal,
  EventDetail: () => screens.EventDetail,
  EventDetailModal: () => screens.EventDetailModal,
  ActionDetail: () => screens.ActionDetail,
  ActionDetailModal: () => screens.ActionDetailModal,
  VolunteerDetail: () => screens.VolunteerDetail,
  VolunteerDetailModal: () => screens.VolunteerDetailModal,
  // Shares `gestureScenes` with `PhotoViewer`, so whichever opens first fetches the code of both.
  MainChat: () => screens.MainChat,
  WebView: () => screens.WebView,
  CustomWebView: () => screens.CustomWebView,
  PhotoViewer: () => screens.PhotoViewer,
  EditProfile: () => screens.EditProfile,
  // Loads the router's wrapper, which adds the impact chart to the profile; importing the
  // profile's own module here would leave the chart out.
  PublicProfile: () => screens.PublicProfile,
  YourPoints: () => screens.YourPoints,
  // `SurveyDetail` and `Survey` are two exports of one module, so they need no grouping file to
  // share their code.
  SurveyDetail: () => screens.SurveyDetail,
  Survey: () => screens.Survey,
  // Comes through `surveyResultScenes` together with `TextQuestion` and `ImageQuestion`; the
  // native twin requires the three from their own modules.
  SurveyResults: () => screens.SurveyResults,
  VideoPlayModal: () => screens.VideoPlayModal,
  ProfileRecentActivity: () => screens.ProfileRecentActivity,
  TextQuestion: () => screens.TextQuestion,
  ImageQuestion: () => screens.ImageQuestion,
  SurveysList: () => screens.SurveysList,
  // `Comments`, `NewPost` and `Notifications` come from the same module as the community feed tab
  // below, so visiting that tab first already brings their code.
  Comments: () => screens.Comments,
  NewPost: () => screens.NewPost,
  Notifications: () => screens.Notifications,
  ForgotPassword: () => screens.ForgotPassword,
  ChangePassword: () => screens.ChangePassword,
  SendFeedbackModal: () => screens.SendFeedbackModal,
  RaceEthnicityView: () => screens.RaceEthnicityView,
  EventsView: () => screens.EventsView,
};

/**
 * Kept apart from `screens`, whose keys become `HeavySceneKey`: the community feed is the content
 * of a tab and has no scene key. Made once at module level, so `tabContent` returns the same
 * component on every call.
 */
const CommunityFeed = lazyScreen('CommunityFeed', () =>
  import('@/shell/router/feedScenes').then((m) => m.CommunityFeed),
);

/** Contents of the home tabs that load the same way. */
export const HEAVY_TAB_SCREENS: Pick<Record<TabContentKey, () => SceneComponent>, 'CommunityFeed'> = {
  CommunityFeed: () => CommunityFeed,
};
