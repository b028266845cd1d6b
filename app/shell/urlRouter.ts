/**
 * A small pattern router for deep links. Routes are tried in the order they were added and the first
 * one whose expression fits the URL's path wins. The scheme list only has to be non-empty: a URL under
 * any scheme, or a web address, is resolved by its path alone.
 */

/** The parameters a deep-link route hands to the callback given to `evaluateUrl`. */
export interface DeepLinkParams {
  tab?: string;
  subOne?: string;
  subTwo?: string;
  scene?: string;
  id?: string;
  query?: string;
  slug?: string;
  /** the kind of the commented record, for a feed post's comments */
  actionType?: string;
}

export type RouteCallback = (params: DeepLinkParams) => void;

/** What a route's handler receives when its expression fits the path. */
export interface RouteMatch {
  scheme: string;
  callback: RouteCallback;
  /** The whole path for an exact match, else the text that the pattern covered. */
  path: string;
  /** Only for a regular-expression route. */
  match?: RegExpExecArray;
  /** The value of the parameter `category`, or empty text when the pattern has none. */
  slug: string;
  /** One field per named parameter (`id`, `query`, `category`, `id_or_slug`, ...). */
  [param: string]: unknown;
}

export type RouteExpression = string | RegExp;
export type RouteHandler = (match: RouteMatch) => void;

export interface UrlRoute {
  expression: RouteExpression;
  handler: RouteHandler;
}

export interface UrlRouter {
  readonly schemes: string[];
  readonly routes: UrlRoute[];
  addScheme(scheme: string): void;
  addRoute(expression: RouteExpression, handler: RouteHandler): void;
  evaluateUrl(url: string, callback: RouteCallback): boolean;
  resetRoutes(): void;
  removeRoute(expression: RouteExpression): void;
}

const PARAMETER = /:([^/]+)/g;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The router path of a URL: everything after its first "/" (so "corvane://search/events" gives
 * "/search/events" and "https://host/events/9" gives "/host/events/9"), with any query string or
 * fragment cut off so that "/actions/12?ref=mail" still names action 12. Null when there is no "/".
 */
export function routerPath(url: string): string | null {
  const slash = url.indexOf('/');
  if (slash < 0) return null;
  const path = url.slice(slash + 1);
  const cut = path.search(/[?#]/);
  return cut < 0 ? path : path.slice(0, cut);
}

interface Fields {
  path: string;
  match?: RegExpExecArray;
  [param: string]: unknown;
}

function matchExpression(expression: RouteExpression, path: string): Fields | null {
  if (typeof expression === 'string' && expression === path) return { path };
  if (expression instanceof RegExp) {
    const found = expression.exec(path);
    expression.lastIndex = 0;
    return found ? { path, match: found } : null;
  }
  if (typeof expression !== 'string' || !expression.includes(':')) return null;

  const names = Array.from(expression.matchAll(PARAMETER), (m) => m[1]);
  if (names.length === 0) return null;
  const unique = names.filter((name, i) => names.indexOf(name) === i);

  // Split the expression at each parameter's first occurrence; the literal pieces stand for themselves.
  let source = '';
  let rest = expression;
  const order: string[] = [];
  for (const name of unique) {
    const token = `:${name}`;
    const at = findToken(rest, token);
    if (at < 0) continue;
    source += escapeRegExp(rest.slice(0, at)) + '(.*)';
    rest = rest.slice(at + token.length);
    order.push(name);
  }
  source += escapeRegExp(rest);

  const found = new RegExp(source).exec(path);
  if (!found) return null;
  if (found[1].includes('/')) return null;
  const fields: Fields = { path: found[0] };
  order.forEach((name, i) => {
    fields[name] = found[i + 1];
  });
  return fields;
}

/** The index of `:name` where it is a whole parameter (not the start of a longer name). */
function findToken(text: string, token: string): number {
  let from = 0;
  for (;;) {
    const at = text.indexOf(token, from);
    if (at < 0) return -1;
    const next = text.charAt(at + token.length);
    if (next === '' || next === '/') return at;
    from = at + 1;
  }
}

function sameExpression(a: RouteExpression, b: RouteExpression): boolean {
  if (a === b) return true;
  return a instanceof RegExp && b instanceof RegExp && a.source === b.source && a.flags === b.flags;
}

export function createUrlRouter(): UrlRouter {
  const schemes: string[] = [];
  const routes: UrlRoute[] = [];

  return {
    schemes,
    routes,
    addScheme(scheme) {
      schemes.push(scheme);
    },
    addRoute(expression, handler) {
      routes.push({ expression, handler });
    },
    evaluateUrl(url, callback) {
      if (schemes.length === 0) return false;
      const path = routerPath(url);
      if (path === null) return false;
      // Schemes are never compared with the URL, so every scheme would try the same path: the first
      // one stands for them all.
      const scheme = schemes[0];
      for (const route of routes) {
        const fields = matchExpression(route.expression, path);
        if (!fields) continue;
        const category = fields.category;
        route.handler({
          ...fields,
          scheme,
          callback,
          slug: typeof category === 'string' ? category : '',
        });
        return true;
      }
      return false;
    },
    resetRoutes() {
      routes.length = 0;
    },
    removeRoute(expression) {
      const at = routes.findIndex((route) => sameExpression(route.expression, expression));
      if (at >= 0) routes.splice(at, 1);
    },
  };
}

/** The one router of the app. */
export const urlRouter: UrlRouter = createUrlRouter();
