/*
 * Feeds generated and hand-picked addresses to the incoming-link functions and checks which scenes
 * they open. A seeded generator joins schemes, hosts, route words, junk and queries into an
 * address; spies on the router record the openings in `pushed`, and `member` decides what the
 * spies answer about who is signed in. Both are module variables that a test sets before an
 * address and reads after `settle`, so addresses must run one at a time. `wrongOpenings` turns the
 * recorded scenes into readable problems.
 */
import { Linking } from 'react-native';

import { Analytics } from '@/shell/Analytics';
import { registerDeepLinkRoutes, ROUTE_TABLES } from '@/shell/deepLinkRoutes';
import { listenForLinks, openDeepLink, pageUrlAsLink, setLinkReadiness } from '@/shell/incomingLinks';
import { MEMBERLESS_SCENES, ROOT_SCENES } from '@/shell/LinkService';
import { wireLinkService } from '@/shell/linkWiring';
import { Router } from '@/shell/router/Router';
import { SCENE_KEYS } from '@/shell/router/sceneKeys';
import { SET_CATEGORIES, SET_SCREENS } from '@/shell/store/commonActionTypes';
import { store } from '@/shell/store/store';
import { veskService } from '@/shell/veskService';
import { logger } from '@/platform/logger';

// Generated addresses through the incoming-link road: none throws, and none opens a scene that no
// link may open, nor a member's scene without a member.

// Every table the links are registered from, so a table added later is generated too.
const TABLES = ROUTE_TABLES;

/** The scenes the route tables name, and the screen record's scene, which the screen links open. */
const TABLE_SCENES = new Set<string>([
  ...TABLES.flatMap((table) => table.map((entry) => entry.parameters.scene)).filter(
    (scene): scene is string => typeof scene === 'string',
  ),
  'Screen',
]);

/** A small seeded generator (mulberry32), so a failure names an address that comes back every run. */
function generator(seed: number) {
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift gives 0 to 4294967295, so the quotient stays below 1: `int(5)` yields 0
    // to 4, and `pick` never indexes past the end of a filled list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (n: number) => Math.floor(next() * n);
  const pick = <T>(list: readonly T[]): T => list[int(list.length)];
  return { next, int, pick };
}

const ROUTE_WORDS = [
  ...new Set(TABLES.flatMap((table) => table.flatMap((entry) => entry.url.split('/'))).filter(Boolean)),
];
/**
 * `%E0%A4%A` and `%` make `decodeURIComponent` throw, and `__proto__`, `constructor` and
 * `toString` are found on any plain object used as a lookup table. `welcome` and `animals` match
 * the slugs put in the store below.
 */
const JUNK_WORDS = [
  '',
  '.',
  '..',
  '%00',
  '%2F',
  '%E0%A4%A',
  '%',
  'ü',
  '😀',
  '\u202e',
  '<script>',
  ' ',
  'routes',
  'screens',
  '__proto__',
  'constructor',
  'toString',
  '77',
  'e1',
  '-1',
  'welcome',
  'home',
  'animals',
  ...SCENE_KEYS,
  'NotAScene',
  'main',
];
const SCHEMES = [
  'corvane://',
  'tolvikapp://',
  'CORVANE://',
  'https://',
  'http://',
  '',
  '/',
  '//',
  'corvane:',
  'javascript:',
  'file:///',
  'intent://',
  'mailto:',
];
const HOSTS = [
  '',
  'app.example',
  'localhost',
  '127.0.0.1:8080',
  'xn--bcher-kva.example',
  'routes',
  'screens',
];
const QUERIES = ['', '', '?q=yoga', '?q=', '?Q=a%20b', '?q=?q=', '?ref=mail', '?a=1&q=x', '#top', '?q=%FF#x'];

/**
 * Every draw advances the one generator, so adding, removing or reordering a draw changes all the
 * addresses that follow.
 */
function generatedUrl(random: ReturnType<typeof generator>): string {
  const scheme = random.pick(SCHEMES);
  // For a scheme without a trailing `//` the condition stops early and draws no number; an empty
  // host adds no slash either.
  const host = scheme.endsWith('//') && random.next() < 0.4 ? random.pick(HOSTS) : '';
  const segments: string[] = [];
  const count = random.int(5);
  for (let i = 0; i < count; i++) {
    let word = random.next() < 0.6 ? random.pick(ROUTE_WORDS) : random.pick(JUNK_WORDS);
    // Words that are already escaped get escaped twice here: `%2F` becomes `%252F`.
    if (random.next() < 0.1) word = encodeURIComponent(word);
    segments.push(word);
  }
  let url = `${scheme}${host}${host ? '/' : ''}${segments.join('/')}`;
  const form = random.next();
  if (form < 0.08) url += `://routes/${random.pick([...SCENE_KEYS, ...JUNK_WORDS])}`;
  else if (form < 0.14) url += `://screens/${random.pick(['welcome', 's1', ...JUNK_WORDS])}`;
  url += random.pick(QUERIES);
  // About one address in a hundred grows a tail of 2,000 to 21,999 repeats.
  if (random.next() < 0.01) url += random.pick(['/x', '%41', 'é']).repeat(2000 + random.int(20000));
  return url;
}

let pushed: { key: string; params: unknown }[];
let member: boolean;

beforeAll(() => {
  wireLinkService();
  registerDeepLinkRoutes();
  store.dispatch({ type: SET_SCREENS, screens: [{ _id: 's1', slug: 'welcome' }] });
  store.dispatch({ type: SET_CATEGORIES, payload: [{ _id: 'c1', slug: 'animals', name: 'Animals' }] });
  setLinkReadiness(() => true);
});

beforeEach(() => {
  pushed = [];
  member = true;
  // Spied on without a replacement, so the real logger still runs while its calls are recorded for
  // the check on swallowed failures.
  jest.spyOn(logger, 'debug');
  jest.spyOn(Analytics, 'trackEvent').mockImplementation(() => undefined as never);
  // Push, replace and reset all land in one list, so the checks see which scene opened but not by
  // which of the three.
  jest.spyOn(Router, 'push').mockImplementation((key, params) => void pushed.push({ key, params }));
  jest.spyOn(Router, 'replace').mockImplementation((key, params) => void pushed.push({ key, params }));
  jest.spyOn(Router, 'reset').mockImplementation((key, params) => void pushed.push({ key, params }));
  // `member` is read when the spy is called, so a test can switch it between addresses without new
  // spies.
  jest.spyOn(Router, 'stackKeys').mockImplementation(() => (member ? ['Main'] : ['Introduce']));
  jest
    .spyOn(veskService, 'getActiveUser')
    .mockImplementation(() => (member ? ({ _id: 'u1' } as never) : null));
  jest
    .spyOn(veskService, 'getActivityWithId')
    .mockImplementation((collection, id, callback) => callback(null, { _id: id, collection }));
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

afterEach(() => jest.restoreAllMocks());

async function settle() {
  // Thirty microtask turns let promise chains finish without timers. An opening that came later
  // would be counted against the next address.
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

/** What is wrong with the scenes one address opened. */
function wrongOpenings(url: string, signedIn: boolean): string[] {
  return pushed.flatMap(({ key, params }) => {
    // An address that names the scene outright may open one that no route table lists; the member
    // and root checks still apply to it.
    const named = url.includes(`://routes/${key}`);
    const problems: string[] = [];
    if (!(SCENE_KEYS as readonly string[]).includes(key)) problems.push(`opened ${key}, no scene`);
    else if (!TABLE_SCENES.has(key) && !named) problems.push(`opened ${key}, which no link names`);
    if (!signedIn && !MEMBERLESS_SCENES.includes(key)) problems.push(`opened ${key} without a member`);
    if (ROOT_SCENES.includes(key)) problems.push(`opened the root scene ${key}`);
    if (params !== undefined && (typeof params !== 'object' || params === null || Array.isArray(params))) {
      problems.push(`opened ${key} with ${typeof params} parameters`);
    }
    return problems.map((problem) => `${JSON.stringify(url.slice(0, 120))}: ${problem}`);
  });
}

describe('incoming addresses', () => {
  it('10,000 generated addresses never throw and open only what a link may open', async () => {
    let handler: ((event: { url: string }) => void) | undefined;
    // Keeps the listener that `listenForLinks` registers, so the loop can deliver addresses as the
    // platform would.
    jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, h: typeof handler) => {
      handler = h;
      return { remove: () => undefined };
    }) as never);
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
    const stop = listenForLinks();
    const logged = logger.debug as jest.Mock;

    const random = generator(20);
    const problems: string[] = [];
    const opened = new Set<string>();
    for (let i = 0; i < 10000; i++) {
      const url = generatedUrl(random);
      member = random.next() < 0.6;
      pushed = [];
      try {
        handler!({ url });
        // The web build reads its own page address as a link under the edition's scheme.
        openDeepLink(pageUrlAsLink(url, 'https://app.example'));
      } catch (error) {
        problems.push(`${JSON.stringify(url.slice(0, 120))} threw ${String(error)}`);
      }
      await settle();
      // Covers the openings of both calls above, and must run before the next round replaces
      // `pushed`.
      problems.push(...wrongOpenings(url, member));
      for (const { key } of pushed) opened.add(key);
    }
    stop();

    // Cutting to 20 only shortens the failure output: a single problem still fails the test.
    expect(problems.slice(0, 20)).toEqual([]);
    // The road swallows a failure with this line; a swallowed throw is a throw all the same.
    expect(logged.mock.calls.filter(([first]) => first === 'An error occurred')).toEqual([]);
    // The generator reaches every scene a route table names and, by named links, every scene but
    // the roots.
    const linkable = SCENE_KEYS.filter((key) => !ROOT_SCENES.includes(key));
    // Reaching every scene depends on the seed, the word lists and the 10,000 rounds together;
    // changing one of them can leave a scene unopened and fail here.
    const missed = [...TABLE_SCENES, ...linkable].filter((key) => !opened.has(key));
    expect(missed).toEqual([]);
  }, 120000);

  it('a named scene opens for a member, and only the memberless ones without', async () => {
    for (const [url, signedIn, expected] of [
      ['corvane://routes/EditProfile', true, ['EditProfile']],
      ['corvane://routes/EditProfile', false, []],
      ['corvane://routes/Login', false, ['Login']],
      ['corvane://routes/NotAScene', true, []],
      ['corvane://events/77?q=x', false, []],
      ['https://app.example/events/77', true, ['EventDetail']],
    ] as const) {
      member = signedIn;
      pushed = [];
      openDeepLink(url);
      await settle();
      // The address and the sign-in state are compared with themselves so that a failure shows
      // which row it came from.
      expect([url, signedIn, pushed.map((p) => p.key)]).toEqual([url, signedIn, expected]);
    }
  });
});
