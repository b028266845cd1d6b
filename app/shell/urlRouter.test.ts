/*
 * Tests the deep-link router in two layers: first how a URL is cut down to a path, then how routes
 * are added, matched and removed. Most cases go through `routerWith`, which registers one scheme
 * and the given expressions and records every handler call in `hits`, so a test sees both which
 * expression won and what it received. Each test builds its own router, so no routes carry over
 * from one to the next.
 */
import { createUrlRouter, routerPath, type RouteMatch } from '@/shell/urlRouter';

function routerWith(...expressions: (string | RegExp)[]) {
  const router = createUrlRouter();
  const hits: { expression: string | RegExp; match: RouteMatch }[] = [];
  router.addScheme('corvane://');
  for (const expression of expressions) {
    router.addRoute(expression, (match) => hits.push({ expression, match }));
  }
  return { router, hits };
}

describe('routerPath', () => {
  it.each([
    ['corvane://search/events', '/search/events'],
    ['https://host.example/events/9', '/host.example/events/9'],
    ['corvane://actions/12?ref=mail', '/actions/12'],
    ['corvane://actions/12#top', '/actions/12'],
    ['corvane://actions/12?a=1#top', '/actions/12'],
    ['no-slash-here', null],
  ])('%s gives %s', (url, path) => {
    expect(routerPath(url)).toBe(path);
  });
});

describe('urlRouter', () => {
  it('matches nothing while no scheme is registered', () => {
    const router = createUrlRouter();
    const handler = jest.fn();
    router.addRoute('/main', handler);
    expect(router.evaluateUrl('corvane://main', jest.fn())).toBe(false);
    expect(handler).not.toHaveBeenCalled();
  });

  it('compares exact patterns case-sensitively and whole', () => {
    const { router, hits } = routerWith('/main');
    // The first three give `/Main`, `/main/` and `/x/main`, none of them equal to `/main`; the
    // last has no "/" and so no path at all.
    for (const url of ['corvane://Main', 'corvane://main/', 'corvane://x/main', 'corvane:main']) {
      expect(router.evaluateUrl(url, jest.fn())).toBe(false);
    }
    expect(hits).toHaveLength(0);
    expect(router.evaluateUrl('any-scheme://main', jest.fn())).toBe(true);
    expect(hits[0].match).toMatchObject({ scheme: 'corvane://', path: '/main', slug: '' });
  });

  it('calls only the first route that fits, and hands it the callback', () => {
    const { router, hits } = routerWith('/events/:id', '/events/:other');
    const callback = jest.fn();
    expect(router.evaluateUrl('corvane://events/77', callback)).toBe(true);
    expect(hits).toHaveLength(1);
    expect(hits[0].expression).toBe('/events/:id');
    expect(hits[0].match.callback).toBe(callback);
    expect(hits[0].match.id).toBe('77');
  });

  it('finds a parameter pattern anywhere in the path and reports the covered text', () => {
    const { router, hits } = routerWith('/events/:id');
    // The expression built from the pattern is not anchored, so it is found behind
    // `/host.example/anything`, and `path` holds only the covered part.
    expect(router.evaluateUrl('https://host.example/anything/events/77', jest.fn())).toBe(true);
    expect(hits[0].match).toMatchObject({ path: '/events/77', id: '77', slug: '' });
  });

  it('refuses a parameter that would take a "/"', () => {
    const { router } = routerWith('/actions/:id');
    // The parameter captures greedily and would take `12/comments`; the slash in it makes the
    // route fail.
    expect(router.evaluateUrl('corvane://actions/12/comments', jest.fn())).toBe(false);
  });

  it('gives an empty parameter for a trailing slash', () => {
    const { router, hits } = routerWith('/search/events/:query');
    expect(router.evaluateUrl('corvane://search/events/', jest.fn())).toBe(true);
    expect(hits[0].match.query).toBe('');
  });

  it('takes the slug from a "category" parameter', () => {
    const { router, hits } = routerWith('/search/:category');
    router.evaluateUrl('corvane://search/animals', jest.fn());
    expect(hits[0].match).toMatchObject({ category: 'animals', slug: 'animals' });
  });

  it('cuts query strings and fragments before matching', () => {
    const { router, hits } = routerWith('/actions/:id', '/settings');
    expect(router.evaluateUrl('corvane://actions/12?ref=mail', jest.fn())).toBe(true);
    expect(router.evaluateUrl('corvane://settings#top', jest.fn())).toBe(true);
    expect(hits.map((h) => h.match.path)).toEqual(['/actions/12', '/settings']);
    expect(hits[0].match.id).toBe('12');
  });

  it('treats pattern text literally, not as a regular expression', () => {
    const { router } = routerWith('/a.b/:id');
    expect(router.evaluateUrl('corvane://aXb/1', jest.fn())).toBe(false);
    expect(router.evaluateUrl('corvane://a.b/1', jest.fn())).toBe(true);
  });

  it('searches regular-expression routes and resets their search position', () => {
    // With the `g` flag, `exec` leaves `lastIndex` at 8 after `/promo/5`. Without the reset the
    // next search would start at the end of `/promo/6` and miss it.
    const pattern = /\/promo\/(\d+)/g;
    const { router, hits } = routerWith(pattern);
    expect(router.evaluateUrl('corvane://promo/5', jest.fn())).toBe(true);
    expect(router.evaluateUrl('corvane://promo/6', jest.fn())).toBe(true);
    expect(pattern.lastIndex).toBe(0);
    expect(hits.map((h) => h.match.match?.[1])).toEqual(['5', '6']);
    expect(hits[0].match.path).toBe('/promo/5');
  });

  it('matches nothing for a URL without "/" or a path no route takes', () => {
    const { router } = routerWith('/main', '/events/:id');
    expect(router.evaluateUrl('corvane:main', jest.fn())).toBe(false);
    expect(router.evaluateUrl('corvane://nothing/here', jest.fn())).toBe(false);
  });

  it('removes the first route with an equal expression, and nothing for an unknown one', () => {
    const { router } = routerWith('/a', /\/b/, '/a');
    router.removeRoute('/zzz');
    router.removeRoute(/\/zzz/);
    expect(router.routes).toHaveLength(3);
    // This is a new RegExp object, so the route is found by equal source and flags, not by
    // identity.
    router.removeRoute(/\/b/);
    router.removeRoute('/a');
    // Two routes were equal to `/a`; one call removes one, so the later one is left.
    expect(router.routes.map((r) => r.expression)).toEqual(['/a']);
  });

  it('empties the routes on reset but keeps the schemes', () => {
    const { router } = routerWith('/a', '/b');
    router.resetRoutes();
    expect(router.routes).toHaveLength(0);
    expect(router.schemes).toEqual(['corvane://']);
  });
});
