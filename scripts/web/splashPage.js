// The web page's own splash: the edition's splash picture on its theme colour, drawn from the page's
// first bytes by an inline style, with no script. The app's root sits above it and covers it with
// its first draw; the first module then takes it out of the page.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');

/** The product's own bar colour, for an edition that names none (as the app's theme does). */
const DEFAULT_THEME_COLOUR = '#82ccbe';
/** The splash picture, drawn at 120 points; the 2x file keeps it sharp on most phones. */
const SPLASH_PICTURE = path.join(root, 'app', 'assets', 'imgs', 'corvane@2x.png');
const SPLASH_SIZE = 120;

/** The edition's colour when it is a plain hex colour, else the default: it goes into the page as is. */
function themeColour(setting) {
  return typeof setting === 'string' && /^#(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i.test(setting.trim())
    ? setting.trim()
    : DEFAULT_THEME_COLOUR;
}

/** The markup the page gets: a style for the head and the splash element for the top of the body. */
function splashMarkup(colour, picture = fs.readFileSync(SPLASH_PICTURE)) {
  const style =
    `<style id="splash-style">` +
    `#splash{position:fixed;top:0;right:0;bottom:0;left:0;display:flex;align-items:center;` +
    `justify-content:center;background-color:${colour}}` +
    `#splash img{width:${SPLASH_SIZE}px;height:${SPLASH_SIZE}px}` +
    // The root stays above the splash, so that the app's first draw covers it.
    `#root{position:relative;z-index:1}` +
    `</style>`;
  const element =
    `<div id="splash" aria-hidden="true">` +
    `<img alt="" src="data:image/png;base64,${picture.toString('base64')}"></div>`;
  return { style, element };
}

/** Writes the splash into the exported page (once: a page that has it is left as it is). */
function addSplash(outDir, colourSetting) {
  const file = path.join(outDir, 'index.html');
  const html = fs.readFileSync(file, 'utf8');
  if (html.includes('id="splash"')) return;
  const { style, element } = splashMarkup(themeColour(colourSetting));
  if (!html.includes('</head>') || !/<body[^>]*>/.test(html)) throw new Error(`${file}: no head or body`);
  const out = html
    .replace('</head>', `${style}</head>`)
    .replace(/<body[^>]*>/, (body) => `${body}${element}`);
  fs.writeFileSync(file, out);
}

module.exports = { addSplash, splashMarkup, themeColour, DEFAULT_THEME_COLOUR, SPLASH_SIZE };
