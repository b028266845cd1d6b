/*
 * Checks deep link registration end to end: a fresh router receives the route tables, URLs are run
 * through it, and the parameters handed to the callback are compared with literal expectations.
 * The expected paths are written out by hand instead of being derived from the tables, so an
 * accidental reorder or removal there shows up here. The last case takes a different path, through
 * the link service, whose configuration is shared module state and is therefore set before the URL
 * is evaluated and cleared at the end.
 */
import { deepLinkScheme, registerDeepLinkRoutes, ROUTE_TABLES } from '@/shell/deepLinkRoutes';
import { configureLinkService } from '@/shell/LinkService';
import { createUrlRouter, type DeepLinkParams } from '@/shell/urlRouter';

const CATEGORY_WORDS =
  'animals arts baby beauty bicycles civic coffee community construction dining drinks education ' +
  'energy fashion finance food garden green_space health_wellness home_office media_communications ' +
  'products services special_events tourism_hospitality transit waste';

const EXPECTED_ORDER = [
  // static
  '/main',
  '/home',
  '/search',
  '/activity',
  '/alerts',
  '/profile',
  '/surveys',
  '/community',
  '/feedback',
  '/settings',
  '/settings/feedback',
  '/settings/suggest',
  '/goals',
  // search queries
  '/search/actions/:query',
  '/search/businesses/:query',
  '/search/events/:query',
  '/search/volunteer_opportunities/:query',
  // details
  '/actions/:id',
  '/businesses/:id',
  '/events/:id',
  '/volunteer_opportunities/:id',
  '/surveys/:id',
  '/survey_results/:id',
  '/goals/:id',
  // search lists
  '/search/recent',
  '/search/actions',
  '/search/businesses',
  '/search/events',
  '/search/volunteer_opportunities',
  '/search/categories',
  // categories
  '/search/:category',
  ...CATEGORY_WORDS.split(' ').map((w) => `/search/${w}`),
  // screens
  '/screens/:id_or_slug',
  // feed posts
  '/posts/:id',
];

/**
 * Each call builds its own router and names the edition explicitly, so results depend neither on
 * the shared `urlRouter` nor on `AppConfig.app`.
 */
function registered() {
  const router = createUrlRouter();
  registerDeepLinkRoutes(router, 'corvane');
  // Keeps three outcomes apart: false when no route matched, an empty object when a route matched
  // without calling back, and the parameters otherwise. `got` is read as soon as `evaluateUrl`
  // returns, so the callback has to run synchronously.
  const evaluate = (url: string): DeepLinkParams | false => {
    let got: DeepLinkParams | null = null;
    const matched = router.evaluateUrl(url, (params) => {
      got = params;
    });
    return matched ? (got ?? {}) : false;
  };
  return { router, evaluate };
}

describe('registerDeepLinkRoutes', () => {
  it('registers the seven tables in order, once however often it runs', () => {
    const { router } = registered();
    // `registered` has already run the registration once. Without the route reset this second run
    // would double the list, and without the `includes` check it would add the scheme twice.
    registerDeepLinkRoutes(router, 'corvane');
    expect(router.routes.map((r) => r.expression)).toEqual(EXPECTED_ORDER);
    expect(router.schemes).toEqual(['corvane://']);
    // The list of tables the generated-link tests draw from is the one registered.
    expect(ROUTE_TABLES.flat().map((r) => r.url)).toEqual(EXPECTED_ORDER);
  });

  it('finds no route before registration', () => {
    const router = createUrlRouter();
    expect(router.evaluateUrl('corvane://search/events', jest.fn())).toBe(false);
  });

  it.each([
    ['tolvikapp', 'tolvikapp://'],
    ['', 'corvane://'],
    [undefined, 'corvane://'],
  ])('uses the scheme of edition %p', (edition, scheme) => {
    expect(deepLinkScheme(edition)).toBe(scheme);
  });

  const EVENTS = { tab: 'home', subOne: 'events', scene: 'EventsView' };
  const SETTINGS = { tab: 'profile', subOne: 'settings', scene: 'Settings' };

  // Query, id and slug values are merged over the table's own parameters: "search/events/yoga"
  // takes EVENTS and adds query "yoga". "search/green_space" carries a slug but no `subOne`,
  // because the wildcard answers before the fixed entry that holds "green space". Patterns with a
  // parameter accept leading segments such as a host, while exact ones need the whole path and the
  // same letter case.
  it.each<[string, DeepLinkParams | false]>([
    ['corvane://search/events', EVENTS],
    ['other://search/events', EVENTS],
    ['corvane://search/events/yoga', { ...EVENTS, query: 'yoga' }],
    ['corvane://search/events/', { ...EVENTS, query: '' }],
    [
      'corvane://x/search/actions/bikes',
      { tab: 'home', subOne: 'actions', scene: 'ActionView', query: 'bikes' },
    ],
    [
      'corvane://search/volunteer_opportunities',
      { tab: 'search', subOne: 'volunteer_opportunities', scene: 'VolunteerView' },
    ],
    // A web address keeps its host in the path, so no exact pattern takes it.
    ['https://host.example/search/events', { tab: 'home', scene: 'CategoryView', slug: 'events' }],
    ['corvane://events/77', { tab: 'modal', subOne: 'event', scene: 'EventDetail', id: '77' }],
    ['https://host.example/events/77', { tab: 'modal', subOne: 'event', scene: 'EventDetail', id: '77' }],
    ['corvane://actions/12?ref=mail', { tab: 'modal', subOne: 'action', scene: 'ActionDetail', id: '12' }],
    ['corvane://actions/12/comments', false],
    ['corvane://surveys', { scene: 'SurveysList' }],
    ['corvane://surveys/5', { tab: 'modal', subOne: 'survey', scene: 'SurveyDetail', id: '5' }],
    ['corvane://survey_results/5', { tab: 'modal', subOne: 'survey', scene: 'SurveyResults', id: '5' }],
    ['corvane://goals/5', { tab: 'modal', subOne: 'goals', scene: 'GoalDetail', id: '5' }],
    ['corvane://posts/p9', { subOne: 'post', scene: 'Comments', id: 'p9', actionType: 'post' }],
    ['corvane://search/animals', { tab: 'home', scene: 'CategoryView', slug: 'animals' }],
    ['corvane://search/green_space', { tab: 'home', scene: 'CategoryView', slug: 'green_space' }],
    ['corvane://search/surveys', { tab: 'home', scene: 'CategoryView', slug: 'surveys' }],
    ['corvane://settings', SETTINGS],
    ['corvane://settings/feedback', { ...SETTINGS, subTwo: 'feedback' }],
    ['corvane://settings/Feedback', false],
    ['corvane://feedback', { tab: 'profile', subOne: 'community', scene: 'Settings' }],
    ['corvane://profile', { tab: 'profile' }],
    ['corvane://main/', false],
    ['corvane://Main', false],
    ['corvane:main', false],
  ])('%s gives %j', (url, expected) => {
    const { evaluate } = registered();
    expect(evaluate(url)).toEqual(expected);
  });

  // The screen handler calls `openScreenLink` and leaves `match.callback` alone, yet the URL still
  // counts as matched.
  it('opens Screen itself for a screen path, without the callback and without an event', async () => {
    const push = jest.fn();
    const track = jest.fn();
    configureLinkService({
      router: { push },
      sceneKeys: ['Screen'],
      isSignedIn: () => true,
      fetchActivity: jest.fn(),
      track,
    });
    const { router } = registered();
    const callback = jest.fn();
    expect(router.evaluateUrl('https://host.example/screens/spring', callback)).toBe(true);
    // Lets promise work that is already queued finish first; otherwise the "not called" checks
    // could pass merely because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(callback).not.toHaveBeenCalled();
    expect(push).toHaveBeenCalledWith('Screen', { idOrSlug: 'spring' });
    // Follows from the `false` that the screen route passes as second argument to
    // `openScreenLink`.
    expect(track).not.toHaveBeenCalled();
    configureLinkService(null);
  });
});
