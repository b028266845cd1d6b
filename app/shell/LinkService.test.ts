/*
 * Runs the link opener with its router, fetches, tracking and system calls replaced by mocks, then
 * checks which scene was pushed, which address was opened and what was tracked. The service and
 * its route table are shared module state, so both are set up before each test and cleared after
 * it. Links are followed without being awaited, which is why the tests flush before they look.
 * Push and track also write to one common log, the only place where the order between the two can
 * be seen.
 */
import { registerDeepLinkRoutes } from '@/shell/deepLinkRoutes';
import {
  configureLinkService,
  goLink,
  LaunchURL,
  phoneCall,
  type LinkServiceDeps,
} from '@/shell/LinkService';
import { SET_CATEGORIES } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';
import { urlRouter } from '@/shell/urlRouter';
import { logger } from '@/platform/logger';

// The scene table's keys, as the router declares them.
const SCENE_KEYS = (
  'Onboarding Introduce Main Signup ForgotPassword Login BusinessesView CategoryView RecentView ' +
  'EventsView BrowseCategory Settings Notifications Leaderboard EditProfile ChangePassword ' +
  'NotificationsSettings LocationSettings LearnMoreModal ActionView VolunteerView ActionDetail ' +
  'BusinessesDetail EventDetail VolunteerDetail SurveyDetail SurveysList SurveyResults ' +
  'ActionDetailModal BusinessesDetailModal EventDetailModal VolunteerDetailModal VideoPlayModal ' +
  'SendFeedbackModal ReportUserModal PinListView YourPoints RaceEthnicityView MyTeams MySegments ' +
  'CustomWebView Screen Survey PhotoViewer Comments NewPost MainChat ChatUsers PhoneList ' +
  'AllTeamsLeaderboard SubScene RecentActivity ProfileRecentActivity PublicProfile UsersList Goals ' +
  'GoalDetail UserGroups WebView TextQuestion ImageQuestion'
).split(' ');

const RECORDS: Record<string, Record<string, unknown>> = {
  'action/1': { _id: '1', name: 'Bike to work' },
  'action/12': { _id: '12', name: 'Compost' },
  'business/2': { _id: '2', name: 'Corner Cafe' },
  'event/77': { _id: '77', name: 'Yoga in the park' },
  'volunteer_opportunity/3': { _id: '3', name: 'Beach clean-up' },
  'survey/5': { _id: '5', name: 'Transit survey' },
  'goals/9': { _id: '9', name: 'Plant trees' },
};

/**
 * A timer of zero runs only after the promise steps already queued, and those they queue in turn,
 * so one flush carries a link through its check, fetch, push and tracking. It needs real timers.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let signedIn: boolean;
let log: string[];
/**
 * Typed as mocks so that a test can swap a single reply, such as one failed fetch, and leave the
 * rest alone.
 */
let deps: {
  push: jest.Mock;
  track: jest.Mock;
  fetchActivity: jest.Mock;
  fetchScreen: jest.Mock;
  canOpenURL: jest.Mock;
  openURL: jest.Mock;
};

beforeEach(() => {
  signedIn = true;
  log = [];
  deps = {
    push: jest.fn((scene: string) => log.push(`open ${scene}`)),
    track: jest.fn((_c: string, action: string) => log.push(`track ${action}`)),
    fetchActivity: jest.fn(async (collection: string, id: string) => {
      const record = RECORDS[`${collection}/${id}`];
      // An unknown id rejects instead of giving null, so event/404 takes the failure path. The
      // null reply is tried separately.
      if (!record) throw Object.assign(new Error('Entity not found'), { name: 'NotFound' });
      return record;
    }),
    fetchScreen: jest.fn(async (idOrSlug: string) =>
      ['abc', 'home'].includes(idOrSlug) ? { _id: idOrSlug } : null,
    ),
    canOpenURL: jest.fn(async (url: string) => !url.includes('nope')),
    openURL: jest.fn(async () => undefined),
  };
  const service: LinkServiceDeps = {
    router: { push: deps.push },
    sceneKeys: SCENE_KEYS,
    // Read at each call, so a test can sign the member out or in without configuring the service
    // again.
    isSignedIn: () => signedIn,
    fetchActivity: deps.fetchActivity,
    fetchScreen: deps.fetchScreen,
    track: deps.track,
    linking: { canOpenURL: deps.canOpenURL, openURL: deps.openURL },
  };
  configureLinkService(service);
  // Needed before each test, because the clean-up empties the route table.
  registerDeepLinkRoutes();
  // The spies only record; the logger's own methods still run.
  jest.spyOn(logger, 'debug');
  jest.spyOn(logger, 'warn');
});

afterEach(() => {
  configureLinkService(null);
  urlRouter.resetRoutes();
  jest.restoreAllMocks();
});

describe('goLink: websites and web views', () => {
  it('opens only the website when a target also has a deep link', async () => {
    // Either field would lead somewhere by itself. The website wins, and opening it leaves no
    // tracking event.
    goLink({ website: 'https://example.com/a', deeplink: 'corvane://routes/Settings' });
    await flush();
    expect(deps.openURL).toHaveBeenCalledWith('https://example.com/a');
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it.each([
    ['example.com', 'http://example.com'],
    ['mailto:team@example.com', 'mailto:team@example.com'],
  ])('makes website %s the address %s', async (website, address) => {
    goLink({ website });
    await flush();
    expect(deps.openURL).toHaveBeenCalledWith(address);
  });

  it('opens no website for "http://" or one the system refuses, and swallows failures', async () => {
    goLink({ website: 'http://' });
    goLink({ website: 'nope.example' });
    await flush();
    // Set after the flush, so that the one-time rejection falls to example.org and not to a link
    // still being checked.
    deps.canOpenURL.mockRejectedValueOnce(new Error('boom'));
    goLink({ website: 'example.org' });
    await flush();
    expect(deps.canOpenURL).not.toHaveBeenCalledWith('http://');
    expect(deps.openURL).not.toHaveBeenCalled();
  });

  it('shows a web view of the fixed address, then records it', async () => {
    goLink({ webview: 'example.com' });
    await flush();
    expect(deps.push).toHaveBeenCalledWith('CustomWebView', { url: 'http://example.com' });
    expect(deps.track).toHaveBeenCalledWith('Link', 'Webview', { label: 'http://example.com' });
    // The scene comes first and the event second, so a web view that did not open is not recorded.
    expect(log).toEqual(['open CustomWebView', 'track Webview']);
  });

  it('shows a web view while signed out, but none the system cannot open', async () => {
    signedIn = false;
    // The signed-out state is not what stops this one, as the next link opens in the same state;
    // the refused address is.
    goLink({ webview: 'nope' });
    goLink({ webview: 'example.com' });
    await flush();
    expect(deps.push.mock.calls).toEqual([['CustomWebView', { url: 'http://example.com' }]]);
  });

  it('opens a sub-screen only with a deep link beside it', async () => {
    const screen = { title: 'Spring', tiles: [] };
    // The sub-screen is taken from the target itself, whatever the deep link says. Without a deep
    // link, the second target's sub-screen is passed over and its web view opens.
    goLink({ deeplink: 'corvane://whatever', subscene: screen });
    goLink({ subscene: screen, webview: 'example.com' });
    await flush();
    expect(deps.push.mock.calls).toEqual([
      ['SubScene', { screen }],
      ['CustomWebView', { url: 'http://example.com' }],
    ]);
  });

  it('does nothing without a target or with only empty fields', async () => {
    goLink();
    goLink(null);
    goLink({ website: '', deeplink: '', webview: '' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.openURL).not.toHaveBeenCalled();
  });
});

describe('goLink: screen and scene links', () => {
  it('opens a screen by id or slug under any scheme, then records it', async () => {
    goLink({ deeplink: 'x://screens/abc' });
    await flush();
    expect(deps.push).toHaveBeenCalledWith('Screen', { idOrSlug: 'abc' });
    expect(deps.track).toHaveBeenCalledWith('Link', 'Screen', { label: 'abc' });
    expect(log).toEqual(['open Screen', 'track Screen']);
  });

  it('treats a link holding both forms as a screen link, and cuts its query', async () => {
    // The query holds a second link in the routes form. Only what stands before the question mark
    // counts, so the id is abc and Settings is not opened.
    goLink({ deeplink: 'x://screens/abc?from=x://routes/Settings' });
    await flush();
    expect(deps.push.mock.calls).toEqual([['Screen', { idOrSlug: 'abc' }]]);
  });

  it('opens no unknown screen and records nothing', async () => {
    // The fake finds no screen for "missing", and the second link has no id at all. Both end
    // without a push.
    goLink({ deeplink: 'x://screens/missing' });
    goLink({ deeplink: 'x://screens/' });
    await flush();
    // A failed lookup must end like an unknown screen, even for an id that exists.
    deps.fetchScreen.mockRejectedValueOnce(new Error('offline'));
    goLink({ deeplink: 'x://screens/abc' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it('opens a scene of the table with the link params, then records it', async () => {
    const params = { currentUser: { _id: 'u1' } };
    goLink({ deeplink: 'x://routes/ReportUserModal', params });
    goLink({ deeplink: 'x://routes/Goals' });
    await flush();
    // Whole argument lists are compared: with no params in the link, the scene key has to be the
    // only argument.
    expect(deps.push.mock.calls).toEqual([['ReportUserModal', params], ['Goals']]);
    expect(deps.track.mock.calls).toEqual([
      ['Link', 'Route', { label: 'ReportUserModal' }],
      ['Link', 'Route', { label: 'Goals' }],
    ]);
  });

  it('opens nothing and records nothing for a key outside the scene table', async () => {
    goLink({ deeplink: 'x://routes/NoSuchScene' });
    // An empty key is refused just like an unknown one.
    goLink({ deeplink: 'x://routes/' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it('opens member scenes only for a signed-in member', async () => {
    signedIn = false;
    goLink({ deeplink: 'x://routes/ChangePassword' });
    goLink({ deeplink: 'x://screens/abc' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
    // The sign-in check comes before the lookup, so a signed-out visitor causes no request.
    expect(deps.fetchScreen).not.toHaveBeenCalled();

    // The same link now works with nothing else changed, which shows that the sign-in state alone
    // held it back.
    signedIn = true;
    goLink({ deeplink: 'x://routes/ChangePassword' });
    await flush();
    expect(deps.push).toHaveBeenCalledWith('ChangePassword');
  });

  // These scenes have to stay reachable without an account. A scene missing from the service's
  // open list is silently ignored for signed-out visitors.
  it.each(['Introduce', 'Login', 'Signup', 'ForgotPassword', 'WebView', 'CustomWebView'])(
    'opens %s while signed out',
    async (scene) => {
      signedIn = false;
      goLink({ deeplink: `corvane://routes/${scene}` });
      await flush();
      expect(deps.push).toHaveBeenCalledWith(scene);
    },
  );

  it('does nothing before the service is configured', async () => {
    // Undoes the set-up made before the test. The three links cover the scene form, the screen
    // form and the route table, and none may throw or open anything.
    configureLinkService(null);
    goLink({ deeplink: 'x://routes/Login' });
    goLink({ deeplink: 'x://screens/abc' });
    goLink({ deeplink: 'corvane://settings' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
  });
});

describe('goLink: routes of the tables', () => {
  it('finds no route before the tables are registered, and the events list after', async () => {
    // Empties the table filled before the test, so the same link can be tried without routes and
    // then with them.
    urlRouter.resetRoutes();
    goLink({ deeplink: 'corvane://search/events' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();

    registerDeepLinkRoutes();
    goLink({ deeplink: 'corvane://search/events' });
    goLink({ deeplink: 'corvane://search/events/yoga' });
    await flush();
    // The part after "events" becomes the query: search/events/yoga opens the list with query
    // "yoga".
    expect(deps.push.mock.calls).toEqual([
      ['EventsView', { tab: 'home', subOne: 'events', scene: 'EventsView' }],
      ['EventsView', { tab: 'home', subOne: 'events', scene: 'EventsView', query: 'yoga' }],
    ]);
  });

  it('fetches event 77, records the deep link, then opens its detail', async () => {
    goLink({ deeplink: 'corvane://events/77' });
    await flush();
    expect(deps.fetchActivity).toHaveBeenCalledWith('event', '77');
    expect(deps.track).toHaveBeenCalledWith('Link', 'Deeplink', { label: 'event' });
    expect(deps.push).toHaveBeenCalledWith('EventDetail', { event: RECORDS['event/77'] });
    // Detail links are tracked before the scene opens, the reverse of screen and scene links. The
    // event still waits for the fetch, since a failed one records nothing.
    expect(log).toEqual(['track Deeplink', 'open EventDetail']);
  });

  // Surveys and survey results load the same record but open different scenes. The ?ref=mail of
  // the second row is cut, leaving id 12, and a goal is handed over as an id instead of a record.
  it.each([
    ['corvane://actions/1', 'ActionDetail', { action: RECORDS['action/1'] }],
    ['corvane://actions/12?ref=mail', 'ActionDetail', { action: RECORDS['action/12'] }],
    ['corvane://businesses/2', 'BusinessesDetail', { business: RECORDS['business/2'] }],
    [
      'corvane://volunteer_opportunities/3',
      'VolunteerDetail',
      { volunteer: RECORDS['volunteer_opportunity/3'] },
    ],
    ['corvane://surveys/5', 'SurveyDetail', { survey: RECORDS['survey/5'] }],
    ['corvane://survey_results/5', 'SurveyResults', { survey: RECORDS['survey/5'] }],
    ['corvane://goals/9', 'GoalDetail', { goalId: '9' }],
  ])('%s opens %s', async (deeplink, scene, props) => {
    goLink({ deeplink });
    await flush();
    expect(deps.push.mock.calls).toEqual([[scene, props]]);
  });

  it('opens no detail for a record that cannot be fetched, and records nothing', async () => {
    goLink({ deeplink: 'corvane://events/404' });
    await flush();
    // Record 77 exists, so only this one-time null stops the scene: a fetch that succeeds with
    // nothing counts as not found.
    deps.fetchActivity.mockResolvedValueOnce(null);
    goLink({ deeplink: 'corvane://events/77' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
    expect(logger.debug).toHaveBeenCalledWith(
      'Error in veskService.getActivityWithId:',
      expect.objectContaining({ message: 'Entity not found' }),
    );
  });

  it('fetches no detail while signed out, nor opens a route scene', async () => {
    signedIn = false;
    goLink({ deeplink: 'corvane://events/77' });
    goLink({ deeplink: 'corvane://settings' });
    await flush();
    expect(deps.fetchActivity).not.toHaveBeenCalled();
    expect(deps.push).not.toHaveBeenCalled();
  });

  it('opens settings with the sub-areas of the path', async () => {
    goLink({ deeplink: 'corvane://settings/feedback' });
    // The capital F makes this no known sub-area, so only the first link opens Settings.
    goLink({ deeplink: 'corvane://settings/Feedback' });
    await flush();
    expect(deps.push.mock.calls).toEqual([
      ['Settings', { tab: 'profile', subOne: 'settings', subTwo: 'feedback', scene: 'Settings' }],
    ]);
  });

  it('opens a category of the store by slug, recording its name', async () => {
    const animals = { _id: 'c1', slug: 'animals', name: 'Animals' };
    // Has no name, to show the fallback: the scene's title is undefined while the event's label
    // becomes "Unknown".
    const nameless = { _id: 'c2', slug: 'civic' };
    // Categories are read from the app's real store and not from the mocks, so they have to be put
    // there first.
    store.dispatch({ type: SET_CATEGORIES, payload: [animals, nameless] });
    goLink({ deeplink: 'corvane://search/animals' });
    goLink({ deeplink: 'corvane://search/civic' });
    goLink({ deeplink: 'corvane://search/unknown' });
    await flush();
    expect(deps.push.mock.calls).toEqual([
      ['CategoryView', { title: 'Animals', category: animals }],
      ['CategoryView', { title: undefined, category: nameless }],
    ]);
    expect(deps.track.mock.calls).toEqual([
      ['Link', 'Category', { label: 'Animals' }],
      ['Link', 'Category', { label: 'Unknown' }],
    ]);
    // As with details, the event is recorded before the scene is pushed.
    expect(log[0]).toBe('track Category');
    // The shared clean-up does not touch the store, so the categories are taken out here for the
    // tests that follow.
    store.dispatch({ type: SET_CATEGORIES, payload: [] });
  });

  it('switches tabs only through the given action creators', async () => {
    const selectTab = jest.fn();
    // The tab switch is handed in with the call and is no scene, so it neither pushes nor tracks.
    goLink({ deeplink: 'corvane://profile' }, { selectTab });
    goLink({ deeplink: 'corvane://activity' });
    await flush();
    expect(selectTab.mock.calls).toEqual([['profile']]);
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it('opens nothing for a path no route takes', async () => {
    // The extra part after the id matches no route, so the link is not taken for action 12.
    goLink({ deeplink: 'corvane://actions/12/comments' });
    goLink({ deeplink: 'no-slash' });
    await flush();
    expect(deps.push).not.toHaveBeenCalled();
    expect(deps.fetchActivity).not.toHaveBeenCalled();
  });
});

describe('phoneCall and LaunchURL', () => {
  it('calls the number as written, recording the call before the open', async () => {
    // The spaces stay in the address: the number is put behind "tel:" without being cleaned or
    // encoded.
    phoneCall('555 123 4567');
    await flush();
    expect(deps.canOpenURL).toHaveBeenCalledWith('tel:555 123 4567');
    expect(deps.openURL).toHaveBeenCalledWith('tel:555 123 4567');
    // One call leaves two events: the first from phoneCall, the second from the general opening of
    // an address.
    expect(deps.track.mock.calls).toEqual([
      ['Link', 'Phone Call'],
      ['Link', 'Open Url', { label: 'tel:555 123 4567' }],
    ]);
  });

  it('logs an address the system cannot handle, and records nothing', async () => {
    LaunchURL('nope://x');
    await flush();
    expect(logger.debug).toHaveBeenCalledWith("Can't handle url: nope://x");
    expect(deps.openURL).not.toHaveBeenCalled();
    expect(deps.track).not.toHaveBeenCalled();
  });

  it('warns about failed opens, except for telprompt addresses', async () => {
    // Rejects for both addresses. The fake lets both pass the check, so each gets as far as the
    // open.
    deps.openURL.mockRejectedValue(new Error('denied'));
    LaunchURL('telprompt:555');
    LaunchURL('https://example.com');
    await flush();
    // Two opens failed but only one warning is expected, the one for the https address.
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn).toHaveBeenCalledWith('openURL error', expect.any(Error));
  });

  it('warns when the system cannot even be asked', async () => {
    // Here the check itself fails, before any open, and the warning has its own wording to tell
    // the two cases apart.
    deps.canOpenURL.mockRejectedValueOnce(new Error('no bridge'));
    LaunchURL('https://example.com');
    await flush();
    expect(logger.warn).toHaveBeenCalledWith('An unexpected error happened', expect.any(Error));
  });
});
