// A tour of every scene of the scene table and the four tab contents of Main, each reached as a
// member reaches it: signed out from the intro, or signed in as a demo member tapping through from
// the home feed, following a link where the app opens that scene only from one. Every stop starts
// from a fresh load of the app in the same page (a load takes a few hundred milliseconds here), so
// one stop's failure cannot strand the next one deep in the stack.
import { signInOverWire } from './memberRoad.mjs';

/**
 * The demo members of the tour: Alba, with chats, a team and pinned places, for most scenes; Wren,
 * whose community asks for segments and user groups, for those.
 */
export const TOUR_MEMBERS = {
  alba: { username: 'alba@harbourside.example', password: 'alba-demo-1' },
  wren: { username: 'wren@saltmarsh.example', password: 'wren-demo-1' },
};

const SESSION_KEY = 'vesk.session';
const onboardedFlag = (id) => `corvane:finishedOnboarding:${id}`;
// The first detail screen on a device offers pinning; the tour declines it once for the device.
const pinSuggestionKey = (id) => `@corvane:gotPinSuggestion@${id}`;

const TALK = 'event-rain-garden-talk';
const PARK_DAY = 'survey-park-day';

const visible = (locator) => locator.filter({ visible: true }).first();
const byTestId = (page, id) => visible(page.getByTestId(id));
const button = (scope, name) => visible(scope.getByRole('button', { name, exact: true }));

/** A feed drawn by a scene of its own, not the home tab's. */
const feedOverMain = (page) => page.locator('[data-testid="home-feed"]:not([data-testid="scene-Main"] *)');

async function openMore(page, row) {
  await page.getByTestId('tab-more').click();
  await button(page.getByTestId('more-menu'), row).click();
}

async function openSettings(page, row) {
  await openMore(page, 'Settings');
  await button(page.getByTestId('scene-Settings'), row).click();
}

async function openTab(page, tab) {
  await page.getByTestId(`tab-${tab}`).click();
}

async function openLeaderboard(page) {
  await openMore(page, 'Leaderboard');
  await byTestId(page, 'leaderboard').waitFor();
}

async function openPeopleProfile(page) {
  await openMore(page, 'People');
  await visible(page.getByTestId('chat-user-cell')).click();
}

async function openPost(page) {
  await openTab(page, 'activity');
  await byTestId(page, 'community-feed').waitFor();
}

async function openResults(page, ctx) {
  await ctx.goto(`/survey_results/${PARK_DAY}`);
  await byTestId(page, 'scene-SurveyResults').getByText('90 Days', { exact: true }).click();
}

/**
 * One stop of the tour. `root` is the test id the scene draws at its root; `session` is how the app
 * is opened for it, as `member` (Alba unless told) ('member' unless told: signed in and onboarded; 'onboarding': signed in on a
 * device that has not seen the walk; 'out': signed out); `path` is the address the app is opened
 * at ('/' unless told: a link a member follows); `reach` taps from there to the scene.
 */
export const TOUR = [
  // Signed out: the intro and the ways in.
  { key: 'Introduce', root: 'scene-Introduce', session: 'out', reach: async () => {} },
  {
    key: 'Login',
    root: 'scene-Login',
    session: 'out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Already a user? Sign in' }).click();
    },
  },
  {
    key: 'Signup',
    root: 'scene-Signup',
    session: 'out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
    },
  },
  {
    key: 'ForgotPassword',
    root: 'scene-ForgotPassword',
    session: 'out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Already a user? Sign in' }).click();
      await page.getByRole('link', { name: 'Forgot Password' }).click();
    },
  },
  {
    key: 'SendFeedbackModal',
    root: 'scene-SendFeedbackModal',
    session: 'out',
    reach: async (page) => {
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByRole('link', { name: 'Contact Us' }).click();
    },
  },
  { key: 'Onboarding', root: 'scene-Onboarding', session: 'onboarding', reach: async () => {} },

  // The tab shell and what its tabs hold.
  { key: 'Main', root: 'scene-Main', reach: async () => {} },
  { key: 'HomeFeedScreen', tab: true, root: 'home-feed', reach: async () => {} },
  { key: 'CommunityFeed', tab: true, root: 'community-feed', reach: (page) => openTab(page, 'activity') },
  { key: 'ConversationList', tab: true, root: 'conversation-list', reach: (page) => openTab(page, 'chat') },
  { key: 'MoreMenu', tab: true, root: 'more-menu', reach: (page) => openTab(page, 'more') },

  // The More menu's rows.
  { key: 'PinListView', root: 'scene-PinListView', reach: (page) => openMore(page, 'Pinned') },
  { key: 'BrowseCategory', root: 'scene-BrowseCategory', reach: (page) => openMore(page, 'Categories') },
  {
    key: 'CategoryView',
    root: 'scene-CategoryView',
    reach: async (page) => {
      await openMore(page, 'Categories');
      await button(page.getByTestId('scene-BrowseCategory'), 'Community').click();
    },
  },
  { key: 'EventsView', root: 'scene-EventsView', reach: (page) => openMore(page, 'Calendar') },
  { key: 'BusinessesView', root: 'scene-BusinessesView', reach: (page) => openMore(page, 'Map') },
  { key: 'SurveysList', root: 'scene-SurveysList', reach: (page) => openMore(page, 'Surveys') },
  { key: 'Goals', root: 'goals-scene', reach: (page) => openMore(page, 'Goals') },
  {
    key: 'GoalDetail',
    root: 'goal-detail',
    reach: async (page) => {
      await openMore(page, 'Goals');
      await visible(page.locator('[data-testid^="goal-card-"]')).click();
    },
  },
  { key: 'ChatUsers', root: 'scene-ChatUsers', reach: (page) => openMore(page, 'People') },
  { key: 'PublicProfile', root: 'scene-PublicProfile', reach: openPeopleProfile },
  {
    key: 'ReportUserModal',
    root: 'scene-ReportUserModal',
    reach: async (page) => {
      await openPeopleProfile(page);
      await visible(page.getByLabel('Report user', { exact: true })).click();
    },
  },
  { key: 'Leaderboard', root: 'leaderboard', reach: openLeaderboard },
  {
    key: 'RecentActivity',
    root: 'recent-activity',
    path: '/routes/AllTeamsLeaderboard',
    reach: async (page) => {
      // A team's row is named by all it shows: its name and its average.
      await visible(
        byTestId(page, 'all-teams-leaderboard')
          .getByTestId('team-row')
          .filter({ hasText: 'Tidewater Walkers' }),
      ).click();
      await button(byTestId(page, 'leaderboard'), 'View Recent Activity').click();
    },
  },
  {
    key: 'ProfileRecentActivity',
    root: 'profile-recent-activity',
    reach: (page) => openMore(page, 'History'),
  },

  // Settings and what it opens.
  { key: 'Settings', root: 'scene-Settings', reach: (page) => openMore(page, 'Settings') },
  { key: 'EditProfile', root: 'scene-EditProfile', reach: (page) => openSettings(page, 'Edit profile') },
  { key: 'MyTeams', root: 'scene-MyTeams', reach: (page) => openSettings(page, 'My Teams') },
  {
    key: 'MySegments',
    root: 'scene-MySegments',
    member: 'wren',
    reach: (page) => openSettings(page, 'My Segments'),
  },
  {
    key: 'UserGroups',
    root: 'scene-UserGroups',
    member: 'wren',
    reach: (page) => openSettings(page, 'My User Group'),
  },
  {
    key: 'ChangePassword',
    root: 'scene-ChangePassword',
    reach: (page) => openSettings(page, 'Change password'),
  },
  {
    key: 'NotificationsSettings',
    root: 'scene-NotificationsSettings',
    reach: (page) => openSettings(page, 'Push Notifications'),
  },
  {
    key: 'LocationSettings',
    root: 'scene-LocationSettings',
    reach: (page) => openSettings(page, 'Location Services'),
  },
  {
    key: 'VideoPlayModal',
    root: 'scene-VideoPlayModal',
    reach: (page) => openSettings(page, 'Watch Intro Video'),
  },

  // From the home feed.
  {
    key: 'Notifications',
    root: 'notifications',
    reach: async (page) => {
      await visible(page.getByLabel('Notifications')).click();
    },
  },
  {
    key: 'YourPoints',
    root: 'scene-YourPoints',
    reach: async (page) => {
      await openTab(page, 'profile');
      await visible(page.getByTestId('impact-chart').getByRole('button')).click();
    },
  },
  {
    // The screen record is drawn by the feed, under the screen's title.
    key: 'Screen',
    root: (page) => visible(feedOverMain(page).filter({ hasText: 'Getting around the quarter' })),
    reach: async (page) => {
      await button(page, 'Getting around').click();
    },
  },
  { key: 'PhoneList', root: 'phone-list', reach: (page) => button(page, 'Phone numbers').click() },
  { key: 'WebView', root: 'web-view', reach: (page) => button(page, 'Harbour website').click() },
  {
    key: 'Survey',
    root: 'scene-Survey',
    reach: async (page) => {
      await openMore(page, 'Surveys');
      await button(byTestId(page, 'survey-card'), 'Take Survey').click();
    },
  },

  // The community feed and chat.
  {
    key: 'Comments',
    root: 'comments-screen',
    reach: async (page) => {
      await openPost(page);
      await button(page, 'Comment').click();
    },
  },
  {
    key: 'NewPost',
    root: 'new-post',
    reach: async (page) => {
      await openPost(page);
      await button(page, 'New post').click();
    },
  },
  {
    key: 'PhotoViewer',
    root: 'photo-viewer',
    reach: async (page) => {
      await openPost(page);
      await byTestId(page, 'post-cover').click();
    },
  },
  {
    key: 'MainChat',
    root: 'scene-MainChat',
    reach: async (page) => {
      await openTab(page, 'chat');
      await visible(page.getByTestId('conversation-cell')).click();
    },
  },

  // Activities: lists, their records, and the people of an event.
  {
    key: 'ActionView',
    root: 'scene-ActionView',
    path: '/search/actions',
    reach: async () => {},
  },
  {
    key: 'ActionDetail',
    root: 'action-detail',
    path: '/search/actions',
    reach: async (page) => {
      await visible(page.getByTestId('ActionView-list').getByRole('button')).click();
    },
  },
  {
    key: 'VolunteerView',
    root: 'scene-VolunteerView',
    path: '/search/volunteer_opportunities',
    reach: async () => {},
  },
  {
    key: 'VolunteerDetail',
    root: 'volunteer-detail',
    path: '/search/volunteer_opportunities',
    reach: async (page) => {
      await visible(page.getByTestId('VolunteerView-list').getByRole('button')).click();
    },
  },
  {
    key: 'BusinessesDetail',
    root: 'businesses-detail',
    reach: async (page) => {
      await openMore(page, 'Map');
      await visible(page.getByTestId('business-cell')).click();
    },
  },
  { key: 'EventDetail', root: 'event-detail', path: `/events/${TALK}`, reach: async () => {} },
  {
    key: 'UsersList',
    root: 'users-list',
    path: `/events/${TALK}`,
    // Nobody is going before the member registers; the row counts those going as the event opens.
    reach: async (page, ctx) => {
      const row = byTestId(page, 'attendees-row');
      await row.waitFor();
      if (await row.isDisabled()) {
        await button(byTestId(page, 'event-control-bar'), 'Register').click();
        await page.getByText('No Thanks').click();
        await ctx.goto(`/events/${TALK}`);
      }
      await row.click();
    },
  },
  { key: 'RecentView', root: 'scene-RecentView', path: '/search/recent', reach: async () => {} },

  // Surveys by their links: the runner and the results with their answers.
  { key: 'SurveyDetail', root: 'scene-SurveyDetail', path: `/surveys/${PARK_DAY}`, reach: async () => {} },
  {
    key: 'SurveyResults',
    root: 'scene-SurveyResults',
    path: `/survey_results/${PARK_DAY}`,
    reach: async () => {},
  },
  {
    key: 'TextQuestion',
    root: 'scene-TextQuestion',
    reach: async (page, ctx) => {
      await openResults(page, ctx);
      await visible(page.getByRole('button', { name: /^View all answers to / })).click();
    },
  },
  {
    key: 'ImageQuestion',
    root: 'scene-ImageQuestion',
    reach: async (page, ctx) => {
      await openResults(page, ctx);
      await visible(page.getByRole('button', { name: /^View all pictures for / })).click();
    },
  },

  // Scenes the app opens only from a link to the scene itself (a tile's, an alert's or a push's).
  ...[
    ['AllTeamsLeaderboard', 'all-teams-leaderboard'],
    ['LearnMoreModal', 'learn-more-modal'],
    ['RaceEthnicityView', 'scene-RaceEthnicityView'],
    // Without a screen to show, the sub-scene is the home feed, over the one of the tab shell.
    ['SubScene', (page) => visible(feedOverMain(page))],
    ['CustomWebView', 'custom-web-view'],
    ['ActionDetailModal', 'action-detail'],
    ['BusinessesDetailModal', 'businesses-detail'],
    ['EventDetailModal', 'event-detail'],
    ['VolunteerDetailModal', 'volunteer-detail'],
  ].map(([key, root]) => ({ key, root, path: `/routes/${key}`, reach: async () => {} })),
];

/** Storage for a stop's session: the member's token and the device's flags, or nothing. */
async function setSession(page, session, member) {
  await page.evaluate(
    ({ session, token, id, keys }) => {
      const storage = window.localStorage;
      storage.clear();
      if (session === 'out') return;
      storage.setItem(keys.session, token);
      storage.setItem(keys.pin, 'No');
      if (session === 'member') storage.setItem(keys.onboarded, 'true');
    },
    {
      session,
      token: member._vmd.authtoken,
      id: member._id,
      keys: { session: SESSION_KEY, pin: pinSuggestionKey(member._id), onboarded: onboardedFlag(member._id) },
    },
  );
}

/** Waits until the scene's root has stopped moving (a card's slide-in done). */
async function settle(page, root) {
  const box = () => root.boundingBox();
  let last = await box();
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(60);
    const next = await box();
    if (last && next && last.x === next.x && last.y === next.y && last.width === next.width) return;
    last = next;
  }
}

/**
 * Visits every stop of the tour in `page` (its viewport as the caller set it), calling
 * `onScene(stop, root)` with the scene's visible root once it shows and has settled. A stop that
 * cannot be reached is handed to `onScene` with `root` null and the error as `failure`; the tour
 * goes on. `baseUrl` and `backendUrl` as the e2e runner gives them; `stops` (the whole tour unless
 * told) or `only` (scene keys) narrow it.
 */
export async function visitAll(
  page,
  onScene,
  { baseUrl, backendUrl, stops = TOUR, only = null, timeout = 15000 },
) {
  const members = {};
  for (const [name, account] of Object.entries(TOUR_MEMBERS))
    members[name] = await signInOverWire(backendUrl, account);
  const ctx = { baseUrl, backendUrl, members, goto: (path) => page.goto(`${baseUrl}${path}`) };
  await page.goto(baseUrl);
  for (const stop of stops) {
    if (only && !only.includes(stop.key)) continue;
    const session = stop.session ?? 'member';
    let root = null;
    let failure = null;
    try {
      await setSession(page, session, members[stop.member ?? 'alba']);
      await ctx.goto(stop.path ?? '/');
      if (session === 'member') await byTestId(page, 'scene-Main').waitFor({ timeout: 40000 });
      page.setDefaultTimeout(timeout);
      await stop.reach(page, ctx);
      root = typeof stop.root === 'function' ? stop.root(page) : byTestId(page, stop.root);
      await root.waitFor();
      await settle(page, root);
    } catch (error) {
      failure = error;
      root = null;
    }
    await onScene(stop, root, failure);
  }
}
