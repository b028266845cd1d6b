import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, PixelRatio, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { renderScene, settleReplies } from '../test-support/sceneTestHarness';
import { ActionDetail } from '@/activity/ActionDetail';
import { BusinessesDetail } from '@/activity/BusinessesDetail';
import { EventDetail } from '@/activity/EventDetail';
import { VolunteerDetail } from '@/activity/VolunteerDetail';
import { ConversationList } from '@/community/ConversationList';
import { Comments } from '@/community/feed/Comments';
import { CommunityFeed } from '@/community/feed/CommunityFeed';
import { NewPost } from '@/community/feed/NewPost';
import { Notifications } from '@/community/feed/Notifications';
import { ReportUserModal } from '@/community/profile/ReportUserModal';
import { HomeFeedScreen } from '@/home/HomeFeedScreen';
import { Analytics } from '@/shell/Analytics';
import { LocationService } from '@/shell/LocationService';
import { MoreMenu } from '@/shell/MoreMenu';
import { SocketHelper } from '@/shell/SocketHelper';
import { PublicProfile } from '@/shell/router/profileScenes';
import * as T from '@/shell/store/commonActionTypes';
import type { SceneKey } from '@/shell/router/sceneKeys';
import { getUserGoals } from '@/shell/gateway/engagement';
import { makeStore, type AppStore } from '@/shell/store/store';
import type { AnyRecord } from '@/shell/store/types';
import { signInAs, startAppStandIn, stopAppStandIn } from '../test-support/appSession';
import type { StandIn } from '../test-support/standIn';
import { renderInApp } from '../test-support/renderInApp';

// The main screens, drawn against the stand-in with a demo member signed in, checked the way a
// screen reader and a member with large text meet them.

const FONT_SCALE = 2;
// React Native's text line is about 1.2 times the font size when no lineHeight is given.
const NATURAL_LINE = 1.2;
/**
 * Used where a text sets no fontSize. With no lineHeight either, its line counts as 14 * 1.2 =
 * 16.8, which is 33.6 at scale 2.
 */
const DEFAULT_FONT_SIZE = 14;

/**
 * One server serves the whole file. It is undefined until `beforeAll` has run, so nothing may read
 * it while the tests are still being declared.
 */
let server: StandIn;

beforeAll(async () => {
  server = await startAppStandIn();
  await signInAs('alba');
});
afterAll(() => stopAppStandIn(server));

beforeEach(() => {
  // Takes off the spies of the previous test before new ones go on. Without this, the
  // `Dimensions.get` bound below would be the earlier mock rather than the real function.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined);
  jest.spyOn(Analytics, 'trackScreenView').mockImplementation(() => undefined);
  // Location lookups fail at once, so no screen depends on where the tests run or waits for a
  // position.
  jest.spyOn(LocationService, 'getCurrentLocation').mockRejectedValue(new Error('no fix'));
  // The member has asked for text at twice the size.
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(FONT_SCALE);
  // Keeps hold of the real function before the spy replaces it; a mock that called
  // `Dimensions.get` by name would call itself without end.
  const dimensions = Dimensions.get.bind(Dimensions);
  jest.spyOn(Dimensions, 'get').mockImplementation((dim) => ({ ...dimensions(dim), fontScale: FONT_SCALE }));
});

/**
 * A host element has a string as its type, a component a function or an object. Looking only at
 * hosts keeps a touchable and the view it draws from counting as two controls.
 */
const isHost = (node: ReactTestInstance) => typeof node.type === 'string';
/** The name of a host element ("View", "Text"), or null for a component. */
const hostName = (node: ReactTestInstance): string | null =>
  typeof node.type === 'string' ? (node.type as string) : null;

/** Host elements that act on a press; those kept out of the accessibility tree do not count. */
function pressables(root: ReactTestInstance): ReactTestInstance[] {
  // onPress stays on the component, so the handlers that reach the host element are what mark it
  // as pressable. `accessible` has to be exactly false to take an element out; left unset, it
  // still counts.
  return root.findAll(
    (node) =>
      isHost(node) &&
      (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function') &&
      node.props.accessible !== false &&
      !hiddenFromReaders(node),
  );
}

/**
 * Inside a drawing hidden from screen readers (a chart whose figures a row of labels says
 * instead): a reader never reaches what is there.
 */
function hiddenFromReaders(node: ReactTestInstance): boolean {
  // Starts at the node itself and climbs to the root, so a flag on the element or on any container
  // around it is enough to hide it.
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    const props = at.props ?? {};
    if (props['aria-hidden'] === true || props.accessibilityElementsHidden === true) return true;
    if (props.importantForAccessibility === 'no-hide-descendants') return true;
  }
  return false;
}

function textOf(node: ReactTestInstance): string {
  // Takes only the strings directly inside each Text. A nested Text is found on its own, so its
  // words are not counted twice. The node itself is searched too, so this also works when given a
  // Text.
  return node
    .findAll((child) => hostName(child) === 'Text')
    .flatMap((text) => text.children.filter((c): c is string => typeof c === 'string'))
    .join(' ')
    .trim();
}

/** The element's type, its test id or the nearest one above it, and its text. */
function describeNode(node: ReactTestInstance): string {
  let place = '';
  // Stops at the first test id on the way up. An id on the node reads as `View#save "Save"`, one
  // further up as `View in #form "Save"`, and with none the place stays empty.
  for (let at: ReactTestInstance | null = node; at && !place; at = at.parent) {
    if (at.props.testID) place = at === node ? `#${at.props.testID}` : ` in #${at.props.testID}`;
  }
  return `${node.type}${place} "${textOf(node).slice(0, 40)}"`;
}

/** Every pressable that a screen reader could not announce by what it is and what it is called. */
function unnamedControls(root: ReactTestInstance): string[] {
  // The label must be set outright: a button whose only name is the Text inside it is reported,
  // even though `describeNode` can print that text.
  return pressables(root)
    .filter((node) => {
      // React Native takes both its own prop names and the web's, so either spelling of role and
      // label will do.
      const role = node.props.accessibilityRole ?? node.props.role;
      const label = node.props.accessibilityLabel ?? node.props['aria-label'];
      return !role || typeof label !== 'string' || label.trim() === '';
    })
    .map(describeNode);
}

/**
 * Texts that cannot grow: set against scaling, or inside a container whose fixed height is less
 * than one line of the text at the member's scale.
 */
function cramped(root: ReactTestInstance, scale: number): string[] {
  // Gathers faults rather than stopping at the first, so a failing test lists all the texts to
  // look at. A single text adds one fault at most.
  const faults: string[] = [];
  // A nested Text flows in the lines of the outer one, so only the outermost is measured.
  // `hasTextAncestor` also tests the node it is given, which is why it gets the parent; given the
  // text itself, it would rule out every Text.
  const outerTexts = root.findAll(
    (node) =>
      (hostName(node) === 'Text' || hostName(node) === 'TextInput') &&
      !(node.parent && hasTextAncestor(node.parent)),
  );
  for (const text of outerTexts) {
    const style = (StyleSheet.flatten(text.props.style) ?? {}) as TextStyle;
    // An input has no Text inside to name it by, so its placeholder or test id stands in.
    const name = `"${(textOf(text) || text.props.placeholder || text.props.testID || '').slice(0, 40)}"`;
    if (isIconGlyph(text)) continue;
    if (text.props.allowFontScaling === false) {
      faults.push(`${name} does not scale`);
      // A text that refuses scaling is already at fault, so its height is not judged as well.
      continue;
    }
    // A text with its own limit grows only that far. At scale 2 with a limit of 1.5, a 16 point
    // text needs 16 * 1.2 * 1.5 = 28.8 and fits a box 30 high; without the limit it needs 38.4 and
    // does not.
    const cap =
      typeof text.props.maxFontSizeMultiplier === 'number' ? text.props.maxFontSizeMultiplier : scale;
    const line = style.lineHeight ?? (style.fontSize ?? DEFAULT_FONT_SIZE) * NATURAL_LINE;
    const needed = Math.min(scale, cap) * line;
    // Begins with the text's own style, as a fixed height may sit on the text itself, and then
    // tries each host around it. Components are passed over because their style need not be what
    // is drawn.
    for (let node: ReactTestInstance | null = text; node; node = node.parent) {
      if (!isHost(node)) continue;
      const box = (StyleSheet.flatten(node.props.style) ?? {}) as ViewStyle;
      // Only a height given as a number can cramp the text. A minHeight, a percentage or no height
      // at all lets the box grow or leaves its size to its surroundings.
      if (typeof box.height === 'number' && box.height < needed) {
        faults.push(`${name} needs ${Math.ceil(needed)} but ${describeNode(node)} is ${box.height} high`);
        // The innermost box that is too low is enough; going on would report the same text again
        // for boxes further out.
        break;
      }
      // A box placed absolutely draws past the boxes around it unless one of them clips it.
      if (box.position === 'absolute' && box.overflow !== 'hidden') break;
    }
  }
  return faults;
}

/** Icon fonts draw glyphs at the size they are given and never scale, by design. */
function isIconGlyph(text: ReactTestInstance): boolean {
  // The glyph's Text may be wrapped in a few layers, so up to three parents are tried for a
  // component named `Icon`. Looking no further keeps ordinary text that merely sits deeper inside
  // something of that name from being excused.
  let at: ReactTestInstance | null = text.parent;
  for (let depth = 0; at && depth < 3; depth++, at = at.parent) {
    if (typeof at.type !== 'string' && (at.type as { name?: string }).name === 'Icon') return true;
  }
  return false;
}

function hasTextAncestor(node: ReactTestInstance | null): boolean {
  // Counts the node it is given as well as those above it; null gives false.
  for (let at = node; at; at = at.parent) if (hostName(at) === 'Text') return true;
  return false;
}

function expectAccessible() {
  // The root of the whole drawing, components included, because `isIconGlyph` has to see component
  // names that host elements do not carry.
  const root = screen.UNSAFE_root;
  // A screen that drew nothing would pass both checks.
  expect(pressables(root).length).toBeGreaterThan(0);
  // Comparing with an empty list makes a failure print the description of each faulty element,
  // where a check on the length would give only a number.
  expect(unnamedControls(root)).toEqual([]);
  expect(cramped(root, FONT_SCALE)).toEqual([]);
}

const seeded = (collection: string, id: string): AnyRecord => {
  const record = server.db.get(collection, id);
  // Fails with the missing id, so a changed seed does not turn up later as a screen that never
  // finished drawing.
  if (!record) throw new Error(`no ${collection} ${id} in the seed`);
  return record;
};

describe('the main screens at twice the text size', () => {
  it.each([
    ['the intro', 'Introduce' as const],
    ['log-in', 'Login' as const],
    ['sign-up', 'Signup' as const],
    ['settings', 'Settings' as const],
    ['the password reset', 'ForgotPassword' as const],
    ['the password change', 'ChangePassword' as const],
    ['the feedback form', 'SendFeedbackModal' as const],
    ['the race and ethnicity picker', 'RaceEthnicityView' as const],
    ['the intro video', 'VideoPlayModal' as const],
  ])('%s names every control and lets its text grow', async (_name, scene) => {
    renderScene(scene);
    // Content that arrives with a reply brings controls and text of its own, so the checks wait
    // until it is drawn.
    await settleReplies();
    expectAccessible();
  });

  it('the home feed names every control and lets its text grow', async () => {
    const store = makeStore();
    store.dispatch({ type: T.SET_SCREENS, screens: server.db.all('screen') });
    renderInApp(<HomeFeedScreen selectedTab="home" />, store);
    // The tiles are the part most worth checking, and settled replies alone would not prove that
    // one was drawn.
    await waitFor(() => expect(screen.getAllByTestId(/^feed-tile-/).length).toBeGreaterThan(0));
    await settleReplies();
    expectAccessible();
  });

  it('a place names every control and lets its text grow', async () => {
    renderInApp(<BusinessesDetail business={seeded('business', 'place-old-market-hall')} />);
    // The bar holds controls of its own, so it has to be on the screen before the checks run.
    await screen.findByTestId('check-in-bar');
    await settleReplies();
    expectAccessible();
  });

  it('an event names every control and lets its text grow', async () => {
    renderInApp(<EventDetail event={seeded('event', 'event-harbour-cleanup')} />);
    await screen.findByTestId('event-detail');
    await settleReplies();
    expectAccessible();
  });

  // The rows hold functions instead of elements because the table is built while the tests are
  // being declared, before `beforeAll` has started the server that `seeded` reads.
  it.each([
    [
      'an action with a clip',
      () => <ActionDetail action={seeded('action', 'action-harbour-clip')} />,
      'action-bar',
    ],
    [
      'an action with audio',
      () => <ActionDetail action={seeded('action', 'action-quiet-minute')} />,
      'action-bar',
    ],
    [
      'a volunteer opportunity',
      () => <VolunteerDetail volunteer={seeded('volunteer_opportunity', 'volunteer-beach-sweep')} />,
      'volunteer-bar',
    ],
  ])('%s names every control and lets its text grow', async (_label, draw, bar) => {
    renderInApp(draw());
    await screen.findByTestId(bar);
    await settleReplies();
    expectAccessible();
  });

  it('the more menu and the conversations name every control and let their text grow', async () => {
    const menu = renderInApp(<MoreMenu />);
    await settleReplies();
    expectAccessible();
    // Taken down before the next screen is drawn, so the menu does not stay mounted beside the
    // conversations.
    menu.unmount();

    renderInApp(<ConversationList />);
    await waitFor(() => expect(screen.getAllByTestId('conversation-cell').length).toBeGreaterThan(0));
    expectAccessible();
  });

  it('the community feed, its comments, the composer and the alerts name every control and let their text grow', async () => {
    const store = makeStore();
    // The setting goes in before the feed is drawn, so the first drawing already has posting
    // turned on.
    store.dispatch({ type: T.SET_CONFIG, payload: { config: { postEnabled: true } } });
    const feed = renderInApp(<CommunityFeed />, store);
    await screen.findByTestId('post-card-post-ines-shore');
    await settleReplies();
    expectAccessible();
    feed.unmount();

    const comments = renderInApp(<Comments id="post-ines-shore" actionType="post" />);
    // Waits for a real cell: the comments arrive after the first drawing, and an empty list would
    // leave their controls unchecked.
    await waitFor(() => expect(screen.getAllByTestId('comment-cell').length).toBeGreaterThan(0));
    expectAccessible();
    comments.unmount();

    const composer = renderInApp(<NewPost />);
    // Checked straight after drawing, with no content to wait for.
    expectAccessible();
    composer.unmount();

    renderInApp(<Notifications />);
    await waitFor(() => expect(screen.getAllByTestId('alert-cell').length).toBeGreaterThan(0));
    expectAccessible();
  });
});

describe('the profile screens at twice the text size', () => {
  it("another member's profile and the report form name every control and let their text grow", async () => {
    const store = makeStore();
    store.dispatch({
      type: T.SET_CONFIG,
      payload: {
        config: {
          chatEnabled: true,
          teamsEnabled: true,
          profileChartsEnabled: true,
          quickstatsEnabled: true,
        },
        fieldsEnabled: ['name', 'profileRole', 'profileOrganization', 'profileBio', 'profileUrl'],
        fieldsPublic: ['name', 'profileRole', 'profileOrganization', 'profileBio', 'profileUrl'],
      },
    });
    // Only an id is handed over, so the test waits for the chart and then for outstanding replies
    // before it checks the profile.
    const profile = renderInApp(<PublicProfile profileUser={{ _id: 'user-leila' }} />, store);
    await screen.findByTestId('impact-pie-chart');
    await settleReplies();
    expectAccessible();
    profile.unmount();

    renderInApp(<ReportUserModal currentUser={{ _id: 'user-leila' }} />);
    await settleReplies();
    expectAccessible();
  });
});

describe('the checks themselves', () => {
  // Guards against checks that pass because they find nothing: each fault sits beside a near twin
  // that must not be reported.
  it('catch an unnamed control and a fixed-height row of text', async () => {
    const { TouchableOpacity, Text, View } = jest.requireActual('react-native');
    renderInApp(
      <View>
        <TouchableOpacity onPress={() => undefined}>
          <Text>Go</Text>
        </TouchableOpacity>
        <View aria-hidden>
          <TouchableOpacity onPress={() => undefined}>
            <Text>Drawn</Text>
          </TouchableOpacity>
        </View>
        <View style={{ height: 30 }}>
          <Text style={{ fontSize: 16 }}>Too tall</Text>
        </View>
        <View style={{ minHeight: 30 }}>
          <Text style={{ fontSize: 16 }}>Grows</Text>
        </View>
      </View>,
    );
    // An empty async act lets effects and promises already under way finish before the tree is
    // read.
    await act(async () => undefined);
    // Both buttons lack a role and a label, but "Drawn" lies under an aria-hidden view, so only
    // "Go" is reported.
    expect(unnamedControls(screen.UNSAFE_root)).toEqual(['View "Go"']);
    // 16 * 1.2 is a line of 19.2, doubled to 38.4 and rounded up to 39, which is more than 30.
    // "Grows" needs just as much, but a minHeight does not hold it back.
    expect(cramped(screen.UNSAFE_root, FONT_SCALE)).toEqual([
      '"Too tall" needs 39 but View "Too tall" is 30 high',
    ]);
  });
});

describe('the screens of activities, the home feed and the community at twice the text size', () => {
  let goals: AnyRecord[] = [];
  beforeAll(async () => {
    // Runs after the file's own `beforeAll`, so the server is up and the member signed in when the
    // goals are asked for.
    goals = await getUserGoals({});
  });

  /** A member of Harbourside Green with chat, teams and posts on, and the community's screens. */
  function harbourside(): AppStore {
    // A new store for each call, so nothing one scene dispatches reaches the next.
    const store = makeStore();
    store.dispatch({
      type: T.CURRENT_COMMUNITY,
      currentCommunity: seeded('community', 'community-harbourside'),
    });
    store.dispatch({
      type: T.SET_CONFIG,
      payload: { config: { chatEnabled: true, teamsEnabled: true, postEnabled: true } },
    });
    store.dispatch({ type: T.SET_SCREENS, screens: server.db.all('screen') });
    store.dispatch({ type: T.SET_GOALS, payload: goals });
    return store;
  }
  const PHONES = [
    {
      type: 'square-buttons',
      blockTitle: 'Council',
      items: [{ title: 'Waste collection', icon: 'fa-trash', phoneNumber: '+15550100' }],
    },
  ];
  // What shows that a scene has its content: a test id (a pattern where ids carry a suffix) or a
  // visible text. The test tells the two apart by whether `text` is present.
  type Ready = { id: string | RegExp } | { text: string };

  // Each scene opens through the router with what a member would reach it with, and is checked once
  // what it shows first has come in.
  it.each<[string, SceneKey, () => Record<string, unknown> | undefined, Ready]>([
    ['the survey list', 'SurveysList', () => undefined, { text: 'How green is your street?' }],
    ['a survey', 'SurveyDetail', () => ({ survey: { _id: 'survey-harbour-life' } }), { id: 'survey-dots' }],
    [
      'survey results',
      'SurveyResults',
      () => ({ survey: seeded('survey', 'survey-harbour-life') }),
      { id: /^survey-bar-/ },
    ],
    ['the goals', 'Goals', () => undefined, { id: /^goal-card-/ }],
    ['a goal', 'GoalDetail', () => ({ goalId: 'goal-first-steps' }), { id: 'goal-detail' }],
    [
      "a poll's learn-more card",
      'LearnMoreModal',
      () => ({ question: seeded('pollQuestion', 'poll-getting-here') }),
      { id: 'learn-more-modal' },
    ],
    ['the leaderboard', 'Leaderboard', () => undefined, { text: 'Isla Novak' }],
    ['the teams leaderboard', 'AllTeamsLeaderboard', () => undefined, { text: 'Tidewater Walkers' }],
    ['the recent activity', 'RecentActivity', () => undefined, { id: 'recent-activity-cell' }],
    [
      "a member's recent activity",
      'ProfileRecentActivity',
      () => ({ currentUser: { _id: 'user-priya' } }),
      { id: 'profile-activity-cell' },
    ],
    ['your points', 'YourPoints', () => ({ group: 'Diet' }), { id: /^weekly-bar-/ }],
    ['the pins', 'PinListView', () => undefined, { text: 'MY PINNED ACTIVITIES' }],
    ['the recent list', 'RecentView', () => undefined, { id: /^recent-section-/ }],
    ['the places', 'BusinessesView', () => undefined, { text: 'Old Market Hall' }],
    ['the events', 'EventsView', () => undefined, { text: 'Recommended' }],
    ['the actions', 'ActionView', () => undefined, { text: 'Bring a reusable cup' }],
    ['the volunteer opportunities', 'VolunteerView', () => undefined, { id: 'VolunteerView-list' }],
    ['the categories', 'BrowseCategory', () => undefined, { text: 'Bicycles' }],
    [
      'a category',
      'CategoryView',
      () => ({ title: 'Bicycles', category: seeded('category', 'category-bicycles') }),
      { id: 'scene-CategoryView' },
    ],
    ['the people', 'ChatUsers', () => undefined, { text: 'Aiko Hartwell' }],
    ['the phone list', 'PhoneList', () => ({ phoneNumbers: PHONES }), { text: 'Waste collection' }],
    [
      'a list of members',
      'UsersList',
      () => ({ title: 'Users', users: ['user-leila', 'user-marek'] }),
      { text: 'Leila Haddad' },
    ],
    ['the location help', 'LocationSettings', () => undefined, { id: 'scene-LocationSettings' }],
    ['the notification help', 'NotificationsSettings', () => undefined, { text: 'Push Notifications' }],
    [
      'a screen of tiles',
      'Screen',
      () => ({ idOrSlug: 'getting-around' }),
      { text: 'Getting around the quarter' },
    ],
  ])('%s names every control and lets its text grow', async (_name, scene, params, ready) => {
    // `params` is called here, not in the table, because many rows read seeded records and the
    // server exists only once the tests run.
    renderScene(scene, params(), harbourside());
    // Asks for all matches, since a name or an id pattern may well appear more than once; a query
    // for a single element would throw then. Five seconds leave room for scenes that load in
    // several steps.
    await waitFor(
      () =>
        expect(
          'text' in ready ? screen.queryAllByText(ready.text) : screen.queryAllByTestId(ready.id),
        ).not.toHaveLength(0),
      { timeout: 5000 },
    );
    await settleReplies();
    expectAccessible();
  });

  it('a conversation names every control and lets its text grow', async () => {
    // The realtime socket is no part of what is drawn: the header and the composer are.
    jest.spyOn(SocketHelper, 'initiWebSocket').mockImplementation(() => undefined);
    // Stubbed along with the opening, so neither end of the socket's life reaches a real
    // connection.
    jest.spyOn(SocketHelper, 'unsubscribe').mockImplementation(() => undefined);
    renderScene(
      'MainChat',
      { user: seeded('user', 'user-bruno'), conversationId: 'conversation-alba-bruno' },
      harbourside(),
    );
    await screen.findByTestId('scene-MainChat');
    // Comes after the wait for the scene, because the loading mark is also absent before anything
    // has been drawn.
    await waitFor(() => expect(screen.queryByTestId('chat-loading')).toBeNull(), { timeout: 5000 });
    await settleReplies();
    expectAccessible();
  });
});
