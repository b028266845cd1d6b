/* global describe, it, expect, jest, beforeAll, afterAll, beforeEach */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { addFirstPaint, firstPaint, HOME_KEY, SESSION_KEY } = require('./firstPaint');
const { addSplash } = require('./splashPage');

// The web page's twin of the session store (the tests run as a phone, which keeps no mark).
jest.mock('@/platform/vesk/tokenStore', () => jest.requireActual('@/platform/vesk/tokenStore.ts'));
const { keepFirstScreen } = require('@/shell/firstScreenCache');
const { AppConfig } = require('@/shell/AppConfig');

const PAGE = '<!DOCTYPE html><html><head><title>x</title></head><body><div id="root"></div></body></html>';

/**
 * The splash goes in first because addFirstPaint throws on a page without it. The second
 * addFirstPaint call stands for a build step that is run again on the same folder.
 */
function builtPage(first) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'first-paint-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  addSplash(dir, '#82ccbe');
  const options = { edition: 'corvane', colour: '#82ccbe', first };
  addFirstPaint(dir, options);
  addFirstPaint(dir, options);
  return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
}

/** Just enough of a page's document for the inline script: elements with attributes and text. */
function fakeDocument(ids = []) {
  // Unlike in a real DOM, textContent holds just what was set on the element itself and does not
  // gather its children's text.
  const make = (tag) => ({
    tagName: tag,
    attributes: {},
    children: [],
    className: '',
    textContent: '',
    id: '',
    setAttribute(name, value) {
      this.attributes[name] = String(value);
    },
    appendChild(child) {
      this.children.push(child);
      return child;
    },
  });
  const present = new Set(ids);
  const doc = {
    body: make('body'),
    removed: [],
    createElement: make,
    // Knows the ids passed in, not elements appended later. Removing one records its id in
    // doc.removed, which the tests read.
    getElementById: (id) => (present.has(id) ? { remove: () => doc.removed.push(id) } : null),
  };
  return doc;
}

/** Every element under `el`, depth first. */
const all = (el) => [el, ...el.children.flatMap(all)];

const kept = new Map();
/**
 * Answers null for a missing key, as localStorage does; firstPaint takes that as no session.
 */
const storage = {
  getItem: (k) => (kept.has(k) ? kept.get(k) : null),
  setItem: (k, v) => kept.set(k, String(v)),
  removeItem: (k) => kept.delete(k),
};
beforeAll(() => {
  // keepFirstScreen is given no storage, so it is through this global that the app's code and
  // firstPaint share one Map.
  globalThis.localStorage = storage;
});
afterAll(() => {
  delete globalThis.localStorage;
});
beforeEach(() => kept.clear());

/**
 * The version and edition must equal those the app writes into the kept home, or firstPaint stops
 * at the splash. Otter is the one avatar name known here.
 */
const CONFIG = {
  sessionKey: SESSION_KEY,
  homeKey: HOME_KEY,
  version: 1,
  edition: AppConfig.app ?? '',
  most: 4,
  bell: '/bell.png',
  search: '/search.png',
  avatars: { otter: '/otter@2x.png' },
};

/**
 * The markup characters in the name, as in the title below, show that stored texts are put in as
 * plain text.
 */
const summary = {
  type: 'user-summary',
  name: 'Alba <b>',
  avatar: { defaultAvatar: 'otter' },
  rank: 21,
  rankSuffix: 'st',
  totalUsers: 50,
};
const picture = { type: 'image', source: 'https://pics.example/a.png', maxHeight: 200, blockTitle: 'Today' };

/** Alba's session kept, and her home kept in it by the app itself. */
function keptHome(tiles = [summary, picture, { type: 'text', blockTitle: 'Welcome back' }]) {
  // The session has to be stored before the home: keepFirstScreen is not handed the token, and
  // firstPaint accepts a home only if it carries the hash of the token now in storage.
  kept.set(SESSION_KEY, 'alba-token');
  keepFirstScreen('user-alba', 'Harbourside <Green>', tiles);
}

describe("the page's first paint", () => {
  it("draws the intro's first page after the splash, once, its texts as text", () => {
    const html = builtPage({ key: '2', title: 'Earn <points>', subtitle: 'Do & see' });
    // Counts the attribute in the markup; the style's #first-intro and the script's getElementById
    // do not match. One match after two calls shows that the second left the page alone.
    expect(html.match(/id="first-intro"/g)).toHaveLength(1);
    expect(html).toMatch(/<div id="splash"[^>]*>.*?<\/div><div id="first-intro" aria-hidden="true">/s);
    expect(html).toContain('data-testid="intro-slide-2"');
    expect(html).toContain('Earn &lt;points&gt;</div><div class="fp-sub">Do &amp; see</div>');
    expect(html).toContain('Swipe to begin');
    // The kept home's script comes before the app's root, so that it draws at the first paint.
    expect(html.indexOf('(function firstPaint(')).toBeLessThan(html.indexOf('<div id="root">'));
  });

  it('leaves a first page with the way-in buttons to the app', () => {
    // With getstarted set no slide picture is read, so the key final needs no file. The script is
    // still written, since a member with a session may have a home to draw.
    const html = builtPage({ key: 'final', getstarted: true });
    expect(html).not.toContain('id="first-intro"');
    expect(html).toContain('(function firstPaint(');
  });

  it("keeps the intro without a kept session, and draws the app's kept home with one", () => {
    const doc = fakeDocument(['first-intro']);
    // Storage is empty, so firstPaint returns before it looks up the intro, and nothing is
    // removed.
    expect(firstPaint(CONFIG, doc, storage)).toBe('intro');
    expect(doc.removed).toEqual([]);

    keptHome();
    expect(firstPaint(CONFIG, doc, storage)).toBe('home');
    expect(doc.removed).toEqual(['first-intro']);
    const [home] = doc.body.children;
    expect(home.attributes['data-testid']).toBe('first-home');
    const els = all(home);
    const tiles = els.filter((e) => /^first-tile-\d$/.test(e.attributes['data-testid'] ?? ''));
    expect(tiles).toHaveLength(3);
    // Containers have empty text and drop out. The rank is split over two elements, hence 21 and
    // st apart.
    const texts = els.map((e) => e.textContent).filter(Boolean);
    expect(texts).toEqual(
      expect.arrayContaining(['Harbourside <Green>', 'Alba <b>', '21', 'st', '50', 'Today', 'Welcome back']),
    );
    const sources = els.filter((e) => e.tagName === 'img').map((e) => e.attributes.src);
    // Page order: the bar's two buttons, then the avatar, whose name otter was looked up in the
    // config, then the picture tile's own address.
    expect(sources).toEqual(['/bell.png', '/search.png', '/otter@2x.png', 'https://pics.example/a.png']);
  });

  // Changes the stored home in place and leaves the rest, its session hash included, as the app
  // wrote it, so that a case fails for the one thing it changes.
  const rewrite = (change) => {
    const stored = JSON.parse(kept.get(HOME_KEY));
    change(stored);
    kept.set(HOME_KEY, JSON.stringify(stored));
  };
  // Each change breaks one condition, and a single bad tile turns down the whole home. In the
  // default tiles, index 0 is the summary and 1 the picture. The name toString exists on every
  // plain object by inheritance, so the own-property check is what refuses it.
  it.each([
    ['another session is kept now', () => kept.set(SESSION_KEY, 'gus-token')],
    ['another edition kept it', () => rewrite((p) => (p.edition = 'tolvikapp'))],
    ['an older form of it is kept', () => rewrite((p) => (p.version = 0))],
    ['nothing is kept (as after a log-out)', () => kept.delete(HOME_KEY)],
    ['it is not JSON', () => kept.set(HOME_KEY, '{')],
    ['a tile is of a type it does not draw', () => rewrite((p) => p.tiles.push({ type: 'video' }))],
    ['a text is not text', () => rewrite((p) => (p.tiles[0].name = { html: '<img onerror>' }))],
    ['a picture has a script address', () => rewrite((p) => (p.tiles[1].source = 'javascript:alert(1)'))],
    ['an avatar has a relative address', () => rewrite((p) => (p.tiles[0].avatar = { uri: '/x.png' }))],
    [
      'an avatar is not one of ours',
      () => rewrite((p) => (p.tiles[0].avatar = { defaultAvatar: 'toString' })),
    ],
  ])('starts on the splash, drawing no home, when %s', (_, change) => {
    keptHome();
    change();
    const doc = fakeDocument(['first-intro']);
    expect(firstPaint(CONFIG, doc, storage)).toBe('splash');
    expect(doc.body.children).toEqual([]);
    // The intro goes as soon as a token is found, before the kept home is checked, so a member
    // never gets it back when the home is refused.
    expect(doc.removed).toEqual(['first-intro']);
  });

  it('draws at most the tiles a first screen shows', () => {
    // Six tiles against a limit of 4 in the config: tiles 0 to 3 are drawn.
    keptHome(Array.from({ length: 6 }, (_, n) => ({ type: 'text', blockTitle: `Tile ${n}` })));
    // No intro on this page: the lookup gives null and the removal is skipped.
    const doc = fakeDocument();
    expect(firstPaint(CONFIG, doc, storage)).toBe('home');
    const ids = all(doc.body)
      .map((e) => e.attributes['data-testid'])
      .filter((id) => id?.startsWith('first-tile-'));
    expect(ids).toEqual(['first-tile-0', 'first-tile-1', 'first-tile-2', 'first-tile-3']);
  });

  it('draws the intro where storage cannot be read', () => {
    // Stands for a browser that denies access to storage. The error is caught and counts as no
    // token, so the intro stays.
    const locked = {
      getItem: () => {
        throw new Error('denied');
      },
    };
    expect(firstPaint(CONFIG, fakeDocument(), locked)).toBe('intro');
  });
});
