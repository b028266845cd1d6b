// What the web page draws from its own bytes, before any of its scripts has arrived: the intro's
// first page (known when the page is built: the edition's texts and our own art), or, when a
// member's session is kept, the home that session last showed (built by a small inline script from
// what the app kept, with safe DOM calls only). Both look as the app draws them and take no input;
// the app's first module takes them out in the same frame as it draws its own.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const IMGS = path.join(root, 'app', 'assets', 'imgs');

/** Where the app keeps the session and the home it last showed (tokenStore.ts, firstScreenCache.ts). */
const SESSION_KEY = 'vesk.session';
const HOME_KEY = 'corvane:firstScreen';
const HOME_VERSION = 1;

const esc = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/** The picture of the intro's first page: the logo, or the slide's own background. */
function slidePicture(key) {
  return key === 'logo'
    ? path.join(IMGS, 'introduce', 'logo@2x.png')
    : path.join(IMGS, 'introduce', `background_introduce${key}@2x.png`);
}

// The intro's first page as FirstScreen lays it out: the page over the carousel's 40-point dots,
// the picture 70% of the screen wide, the texts in the kit's fonts (the system's until they arrive,
// as in the app's own first draw).
const INTRO_STYLE =
  '#first-intro{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;flex-direction:column;background:#fff}' +
  '#first-intro .fp-page{flex:1;display:flex;flex-direction:column;align-items:center;justify-content:space-evenly;padding:0 24px}' +
  '#first-intro img{width:70vw;height:70vw;object-fit:contain}' +
  '#first-intro .fp-block{align-self:stretch;display:flex;flex-direction:column;align-items:center}' +
  '#first-intro .fp-h1{font:bold 24px OpenSans-Bold,sans-serif;color:#828282;text-align:center}' +
  '#first-intro .fp-sub{font:14px OpenSans,sans-serif;color:#828282;text-align:center}' +
  '#first-intro .fp-dots{height:40px}';

/**
 * The intro's first page as markup. It carries the slide's test id as the app's page does (what
 * waits for the intro sees this one first), and stays out of the accessibility tree: it is gone the
 * moment the app's own page, with the same texts, draws.
 */
function introMarkup(slide, picture) {
  const texts = [];
  if (slide.title !== undefined || slide.subtitle !== undefined) {
    texts.push('<div class="fp-block">');
    if (slide.title !== undefined) texts.push(`<div class="fp-h1">${esc(slide.title)}</div>`);
    if (slide.subtitle !== undefined) texts.push(`<div class="fp-sub">${esc(slide.subtitle)}</div>`);
    texts.push('</div>');
  }
  return (
    `<div id="first-intro" aria-hidden="true"><div class="fp-page" data-testid="intro-slide-${esc(slide.key)}">` +
    `<img alt="" src="data:image/png;base64,${picture.toString('base64')}">` +
    texts.join('') +
    '<div class="fp-sub">Swipe to begin</div></div><div class="fp-dots"></div></div>'
  );
}

// The kept home as FirstHome draws it: the bar in the theme colour with its two buttons and the
// title, then the tiles (a heading, a picture, the member's summary).
function homeStyle(colour) {
  return (
    '#first-kept{position:fixed;top:0;right:0;bottom:0;left:0;background:#fff;overflow:hidden;pointer-events:none}' +
    `#first-kept .fp-bar{display:flex;align-items:flex-start;height:49px;padding:8px 10px 0;background:${colour};border-bottom:1px solid rgba(0,0,0,.13)}` +
    '#first-kept .fp-button{width:50px;height:44px;display:flex;align-items:center;justify-content:center;margin-top:2px}' +
    '#first-kept .fp-title{flex:1;text-align:center;font:28px Blanch,sans-serif;color:#fff;white-space:nowrap;overflow:hidden;text-overflow:ellipsis}' +
    '#first-kept .fp-header{margin:8px 8px 0;padding:8px;background:#fff}' +
    '#first-kept .fp-big{font:bold 28px OpenSans-Bold,sans-serif;color:#828282}' +
    '#first-kept .fp-desc{font:15px OpenSans,sans-serif;color:#828282}' +
    '#first-kept .fp-picture{display:block;width:calc(100% - 16px);margin:8px 8px 0;object-fit:cover}' +
    '#first-kept .fp-summary{display:flex;align-items:center;padding:10px 14px;background:#fff}' +
    '#first-kept .fp-avatar{width:52px;height:52px;border-radius:26px;margin-right:8px;object-fit:cover}' +
    '#first-kept .fp-open{width:30px;text-align:right;font:28px sans-serif;color:#a4a4a3}' +
    '#first-kept .fp-name{flex:1;font:20px OpenSans-Semibold,sans-serif;color:#5e8aa3}' +
    `#first-kept .fp-rank{width:150px;font:14px OpenSans,sans-serif;color:${colour}}` +
    '#first-kept .fp-rank b{font:bold 36px OpenSans-Bold,sans-serif}' +
    '#first-kept .fp-rank span{font-size:20px}' +
    '#first-kept .fp-total{color:#9b9b9b}' +
    '#first-kept .fp-total b{font:bold 14px OpenSans-Bold,sans-serif}'
  );
}

/**
 * Runs in the page as it is read, before any script of the app: with no session kept, the intro's
 * first page stays; with one, the page starts on the splash, and the home that session last showed
 * is drawn over it when what was kept is that session's (a hash of its token), this edition's and
 * in the form this build knows. Only safe DOM calls: stored texts go in as text, and a picture only
 * from an http(s) or data address. `c` holds the edition and the addresses of our own pictures.
 * Returns what it drew: 'intro', 'splash' or 'home'.
 */
function firstPaint(c, doc, storage) {
  let token = null;
  try {
    token = storage && storage.getItem(c.sessionKey);
  } catch {
    token = null;
  }
  if (!token) return 'intro';
  const intro = doc.getElementById('first-intro');
  if (intro) intro.remove();
  let kept = null;
  try {
    kept = JSON.parse(storage.getItem(c.homeKey));
  } catch {
    kept = null;
  }
  let hash = 0x811c9dc5;
  for (let i = 0; i < token.length; i++) {
    hash ^= token.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  const text = function (v) {
    return v === undefined || v === null || typeof v === 'string';
  };
  const safe = function (v) {
    return typeof v === 'string' && /^(https?:\/\/|data:image\/)/i.test(v);
  };
  const avatar = function (t) {
    if (t.avatar === null) return null;
    if (t.avatar && safe(t.avatar.uri)) return t.avatar.uri;
    if (
      t.avatar &&
      typeof t.avatar.defaultAvatar === 'string' &&
      Object.prototype.hasOwnProperty.call(c.avatars, t.avatar.defaultAvatar)
    )
      return c.avatars[t.avatar.defaultAvatar];
    return undefined;
  };
  const tileOk = function (t) {
    if (!t || typeof t !== 'object' || !text(t.blockTitle) || !text(t.blockDescription)) return false;
    if (t.type === 'text') return true;
    if (t.type === 'image')
      return safe(t.source) && (t.maxHeight === undefined || typeof t.maxHeight === 'number');
    if (t.type === 'user-summary')
      return (
        typeof t.name === 'string' &&
        typeof t.rank === 'number' &&
        typeof t.rankSuffix === 'string' &&
        typeof t.totalUsers === 'number' &&
        avatar(t) !== undefined
      );
    return false;
  };
  const valid =
    kept &&
    kept.version === c.version &&
    kept.edition === c.edition &&
    kept.session === hash.toString(36) &&
    typeof kept.member === 'string' &&
    typeof kept.title === 'string' &&
    Array.isArray(kept.tiles) &&
    kept.tiles.length > 0 &&
    kept.tiles.every(tileOk);
  if (!valid) return 'splash';

  const el = function (tag, cls, parent, content) {
    const e = doc.createElement(tag);
    if (cls) e.className = cls;
    if (content !== undefined) e.textContent = content;
    if (parent) parent.appendChild(e);
    return e;
  };
  const picture = function (cls, src, parent) {
    const img = el('img', cls, parent);
    img.setAttribute('alt', '');
    img.setAttribute('src', src);
    return img;
  };
  const home = el('div');
  home.id = 'first-kept';
  home.setAttribute('aria-hidden', 'true');
  home.setAttribute('data-testid', 'first-home');
  const bar = el('div', 'fp-bar', home);
  picture('', c.bell, el('div', 'fp-button', bar)).setAttribute('style', 'width:20px;height:21px');
  el('div', 'fp-title', bar, kept.title);
  picture('', c.search, el('div', 'fp-button', bar)).setAttribute('style', 'width:18px;height:18px');
  kept.tiles.slice(0, c.most).forEach(function (t, n) {
    const tile = el('div', '', home);
    tile.setAttribute('data-testid', 'first-tile-' + n);
    const header = function (parent) {
      if (!t.blockTitle && !t.blockDescription) return;
      const h = el('div', 'fp-header', parent);
      if (t.blockTitle) el('div', 'fp-big', h, t.blockTitle);
      if (t.blockDescription) el('div', 'fp-desc', h, t.blockDescription);
    };
    if (t.type !== 'user-summary') header(tile);
    if (t.type === 'image') {
      const img = picture('fp-picture', t.source, tile);
      if (t.maxHeight > 0) img.setAttribute('style', 'max-height:' + Number(t.maxHeight) + 'px');
    }
    if (t.type === 'user-summary') {
      header(tile);
      const row = el('div', 'fp-summary', tile);
      const face = avatar(t);
      if (face) picture('fp-avatar', face, row);
      else el('div', 'fp-avatar', row);
      el('div', 'fp-name', row, t.name);
      const figures = el('div', 'fp-rank', row);
      const rank = el('div', '', figures);
      rank.setAttribute('data-testid', 'user-summary-rank');
      el('b', '', rank, String(t.rank));
      el('span', '', rank, t.rankSuffix);
      const total = el('div', 'fp-total', figures, 'out of ');
      el('b', '', total, String(t.totalUsers));
      el('div', 'fp-open', row, '\u203a');
    }
  });
  doc.body.appendChild(home);
  return 'home';
}

/** The address the export gave one of our pictures (its 2x file), as the page asks for it. */
function assetUrl(outDir, relative) {
  const dir = path.join(outDir, 'assets', 'app', 'assets', 'imgs', path.dirname(relative));
  const base = path.basename(relative, '.png');
  const files = fs.existsSync(dir) ? fs.readdirSync(dir) : [];
  const pick =
    files.find((f) => f.startsWith(`${base}.`) && f.endsWith('@2x.png')) ??
    files.find((f) => f.startsWith(`${base}.`) && f.endsWith('.png'));
  return pick ? `/${path.relative(outDir, path.join(dir, pick)).split(path.sep).join('/')}` : null;
}

/** What the inline script is given: the edition, and where our own pictures are in this build. */
function firstPaintConfig(outDir, edition) {
  const avatars = {};
  for (const file of fs.readdirSync(path.join(IMGS, 'avatars'))) {
    const m = /^([a-z]+)\.png$/.exec(file);
    const url = m && assetUrl(outDir, `avatars/${file}`);
    if (url) avatars[m[1]] = url;
  }
  return {
    sessionKey: SESSION_KEY,
    homeKey: HOME_KEY,
    version: HOME_VERSION,
    edition: edition ?? '',
    most: 4,
    bell: assetUrl(outDir, 'notification.png'),
    search: assetUrl(outDir, 'search.png'),
    avatars,
  };
}

/** The inline script: the function above with its configuration, run where it stands. */
function firstPaintScript(config) {
  // `<` written as its escape so that no text of the configuration can close the script.
  const json = JSON.stringify(config).replace(/</g, '\\u003c');
  return `<script>(${firstPaint.toString()})(${json},document,(function(){try{return localStorage}catch(e){return null}})())</script>`;
}

/**
 * Writes the first paint into the exported page, after the splash (once: a page that has it is
 * left as it is). `first` is the edition's first intro page: its key, title and subtitle.
 */
function addFirstPaint(outDir, { edition, colour, first }) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="first-intro"')) return;
  if (!html.includes('id="splash"')) throw new Error(`${file}: the splash must be written first`);
  // A first page with the way-in buttons is left to the app, which can act on them.
  const intro =
    first && !first.getstarted ? introMarkup(first, fs.readFileSync(slidePicture(first.key))) : '';
  const style = `<style id="first-paint-style">${INTRO_STYLE}${homeStyle(colour)}</style>`;
  const markup = intro + firstPaintScript(firstPaintConfig(outDir, edition));
  const out = html
    .replace('</head>', `${style}</head>`)
    .replace(/(<div id="splash"[^>]*>.*?<\/div>)/s, (splash) => `${splash}${markup}`);
  fs.writeFileSync(file, out);
}

module.exports = { addFirstPaint, firstPaint, firstPaintConfig, introMarkup, HOME_KEY, SESSION_KEY };
