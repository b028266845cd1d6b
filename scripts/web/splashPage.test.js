/* global describe, it, expect */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { addSplash, DEFAULT_THEME_COLOUR } = require('./splashPage');

const PAGE =
  '<!DOCTYPE html><html><head><title>x</title></head><body class="b"><div id="root"></div></body></html>';

function pageWith(colour) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'splash-'));
  fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
  addSplash(dir, colour);
  // The second call meets a page that already holds the splash, which is what gives the count of
  // one below its meaning.
  addSplash(dir, colour);
  return fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
}

describe("the page's splash", () => {
  it('draws the picture on the theme colour before the root, once', () => {
    const html = pageWith('#1a2b3c');
    // The closing quote in the pattern leaves `id="splash-style"` out of the count.
    expect(html.match(/id="splash"/g)).toHaveLength(1);
    expect(html).toMatch(
      /<head>.*<style id="splash-style">[^<]*background-color:#1a2b3c[^<]*<\/style><\/head>/s,
    );
    expect(html).toMatch(
      /<body class="b"><div id="splash" aria-hidden="true"><img alt="" src="data:image\/png;base64,[A-Za-z0-9+/=]+"><\/div><div id="root">/,
    );
  });

  it.each([
    ['no colour', undefined],
    ['a colour that is not a plain hex colour', 'red;}</style><script>alert(1)</script>'],
  ])('falls back to the default colour for %s', (_, colour) => {
    const html = pageWith(colour);
    expect(html).toContain(`background-color:${DEFAULT_THEME_COLOUR}`);
    // PAGE has no script of its own, so a `<script>` found here would have come in with the
    // splash.
    expect(html).not.toContain('<script>');
  });

  it("is the app theme's own default colour", () => {
    // The theme is read as text, so the check depends on the exact spelling, spacing and single
    // quotes of that declaration.
    const theme = fs.readFileSync(path.join(__dirname, '..', '..', 'app', 'kit', 'theme.ts'), 'utf8');
    expect(theme).toContain(`DEFAULT_NAVIGATION_COLOR = '${DEFAULT_THEME_COLOUR}'`);
  });
});
