import { AppConfig } from '@/shell/AppConfig';
import { openScreenLink } from '@/shell/LinkService';
import { urlRouter, type DeepLinkParams, type RouteMatch, type UrlRouter } from '@/shell/urlRouter';

/** The part of a route that names the `Main` tab, the record kind and the scene a path stands for. */
export interface DeepLinkRouteParameters {
  tab?: string;
  subOne?: string;
  subTwo?: string;
  scene?: string;
}

/** One entry of a route table: a path pattern and what it stands for. */
export interface DeepLinkRoute {
  url: string;
  parameters: DeepLinkRouteParameters;
}

const route = (url: string, parameters: DeepLinkRouteParameters): DeepLinkRoute => ({
  url,
  parameters,
});

export const staticRoutes: readonly DeepLinkRoute[] = [
  route('/main', { tab: 'home' }),
  route('/home', { tab: 'home' }),
  route('/search', { tab: 'search' }),
  route('/activity', { tab: 'activity' }),
  route('/alerts', { scene: 'Notifications' }),
  route('/profile', { tab: 'profile' }),
  route('/surveys', { scene: 'SurveysList' }),
  route('/community', { tab: 'profile', subOne: 'community', scene: 'Leaderboard' }),
  route('/feedback', { tab: 'profile', subOne: 'community', scene: 'Settings' }),
  route('/settings', { tab: 'profile', subOne: 'settings', scene: 'Settings' }),
  route('/settings/feedback', {
    tab: 'profile',
    subOne: 'settings',
    subTwo: 'feedback',
    scene: 'Settings',
  }),
  route('/settings/suggest', {
    tab: 'profile',
    subOne: 'settings',
    subTwo: 'suggest',
    scene: 'Settings',
  }),
  route('/goals', { scene: 'Goals' }),
];

export const searchQueryRoutes: readonly DeepLinkRoute[] = [
  route('/search/actions/:query', { tab: 'home', subOne: 'actions', scene: 'ActionView' }),
  route('/search/businesses/:query', { tab: 'home', subOne: 'businesses', scene: 'BusinessesView' }),
  route('/search/events/:query', { tab: 'home', subOne: 'events', scene: 'EventsView' }),
  route('/search/volunteer_opportunities/:query', {
    tab: 'home',
    subOne: 'volunteer_opportunities',
    scene: 'VolunteerView',
  }),
];

export const detailRoutes: readonly DeepLinkRoute[] = [
  route('/actions/:id', { tab: 'modal', subOne: 'action', scene: 'ActionDetail' }),
  route('/businesses/:id', { tab: 'modal', subOne: 'business', scene: 'BusinessesDetail' }),
  route('/events/:id', { tab: 'modal', subOne: 'event', scene: 'EventDetail' }),
  route('/volunteer_opportunities/:id', {
    tab: 'modal',
    subOne: 'volunteer_opportunity',
    scene: 'VolunteerDetail',
  }),
  route('/surveys/:id', { tab: 'modal', subOne: 'survey', scene: 'SurveyDetail' }),
  route('/survey_results/:id', { tab: 'modal', subOne: 'survey', scene: 'SurveyResults' }),
  route('/goals/:id', { tab: 'modal', subOne: 'goals', scene: 'GoalDetail' }),
];

export const searchListRoutes: readonly DeepLinkRoute[] = [
  route('/search/recent', { tab: 'home', subOne: 'recent', scene: 'RecentView' }),
  route('/search/actions', { tab: 'home', subOne: 'actions', scene: 'ActionView' }),
  route('/search/businesses', { tab: 'home', subOne: 'businesses', scene: 'BusinessesView' }),
  route('/search/events', { tab: 'home', subOne: 'events', scene: 'EventsView' }),
  route('/search/volunteer_opportunities', {
    tab: 'search',
    subOne: 'volunteer_opportunities',
    scene: 'VolunteerView',
  }),
  route('/search/categories', { tab: 'home', subOne: 'categories', scene: 'BrowseCategory' }),
];

const CATEGORY_WORDS = [
  'animals',
  'arts',
  'baby',
  'beauty',
  'bicycles',
  'civic',
  'coffee',
  'community',
  'construction',
  'dining',
  'drinks',
  'education',
  'energy',
  'fashion',
  'finance',
  'food',
  'garden',
  'green_space',
  'health_wellness',
  'home_office',
  'media_communications',
  'products',
  'services',
  'special_events',
  'tourism_hospitality',
  'transit',
  'waste',
];

// Category words whose category is named differently from its path word (or sits under another tab).
const CATEGORY_SPECIALS: Record<string, { subOne: string; tab: string }> = {
  green_space: { subOne: 'green space', tab: 'home' },
  health_wellness: { subOne: 'health & wellness', tab: 'home' },
  home_office: { subOne: 'home & office', tab: 'home' },
  media_communications: { subOne: 'media', tab: 'search' },
  special_events: { subOne: 'special events', tab: 'home' },
  tourism_hospitality: { subOne: 'tourism & hospitality', tab: 'home' },
};

// "/search/:category" comes first and takes every single word after "/search/", so the fixed entries
// behind it are never reached; they are kept so the table says what each word stands for.
export const categoryRoutes: readonly DeepLinkRoute[] = [
  route('/search/:category', { tab: 'home', scene: 'CategoryView' }),
  ...CATEGORY_WORDS.map((word) => {
    const special = CATEGORY_SPECIALS[word];
    return route(`/search/${word}`, {
      tab: special?.tab ?? 'home',
      subOne: special?.subOne ?? word,
      scene: 'CategoryView',
    });
  }),
];

export const screenRoutes: readonly DeepLinkRoute[] = [
  route('/screens/:id_or_slug', { tab: 'modal', subOne: 'screen' }),
];

/** A post of the community feed, as the alerts about it link to it: its comments. */
export const postRoutes: readonly DeepLinkRoute[] = [
  route('/posts/:id', { subOne: 'post', scene: 'Comments' }),
];

type Handler = (entry: DeepLinkRoute, match: RouteMatch) => void;

const give =
  (extra?: (match: RouteMatch) => DeepLinkParams): Handler =>
  (entry, match) =>
    match.callback({ ...entry.parameters, ...(extra ? extra(match) : {}) });

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const TABLES: readonly [readonly DeepLinkRoute[], Handler][] = [
  [staticRoutes, give()],
  [searchQueryRoutes, give((m) => ({ query: text(m.query) }))],
  [detailRoutes, give((m) => ({ id: text(m.id) }))],
  [searchListRoutes, give()],
  [categoryRoutes, give((m) => ({ slug: m.slug }))],
  // The screen route opens its scene itself and records no event.
  [screenRoutes, (_entry, match) => openScreenLink(text(match.id_or_slug), false)],
  [postRoutes, give((m) => ({ id: text(m.id), actionType: 'post' }))],
];

/** Every route table, in the order they are registered. */
export const ROUTE_TABLES: readonly (readonly DeepLinkRoute[])[] = TABLES.map(([table]) => table);

/** The scheme the tables are registered under: the edition name and "://", "corvane://" for none. */
export function deepLinkScheme(edition: string | null | undefined): string {
  return edition ? `${edition}://` : 'corvane://';
}

/**
 * Registers the scheme and every route table, in table order. The route list is rebuilt on every
 * call and the scheme is added only once, so calling it at each mount of `Main` leaves each route
 * registered once.
 */
export function registerDeepLinkRoutes(
  router: UrlRouter = urlRouter,
  edition: string | null | undefined = AppConfig.app,
): void {
  router.resetRoutes();
  const scheme = deepLinkScheme(edition);
  if (!router.schemes.includes(scheme)) router.addScheme(scheme);
  for (const [table, handler] of TABLES) {
    for (const entry of table) {
      router.addRoute(entry.url, (match) => handler(entry, match));
    }
  }
}
