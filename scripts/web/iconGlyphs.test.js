/* global describe, it, expect */
// A glyph the cut maps leave out draws nothing, with no error anywhere: these cases keep the cut
// honest for the names drawn at an icon and for those that reach an icon through a table or props.
const fs = require('fs');
const os = require('os');
const path = require('path');

const { appLiterals, fullMap, usedGlyphs, writeTrimmedMaps } = require('./iconGlyphs');

/**
 * Read once when the suite loads, from the app's real sources and the full font maps, and shared
 * by every case below.
 */
const used = usedGlyphs();
const kept = (family, name) => used[family].includes(name);

/**
 * Finds only names written as a plain `name="..."` in a .tsx file, with no `>` between the tag's
 * start and the name. A name given in braces, or one that follows an arrow function prop, is not
 * seen here, which is why the table case below lists such names by hand.
 */
function iconsNamedInJsx() {
  const found = [];
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/\.tsx$/.test(entry.name) && !entry.name.includes('.test.')) {
        const text = fs.readFileSync(file, 'utf8');
        for (const m of text.matchAll(
          /<(MaterialIcons|MaterialCommunityIcons|Ionicons|EvilIcons)\b[^>]*?\bname="([^"]+)"/gs,
        ))
          found.push([m[1], m[2], path.relative(process.cwd(), file)]);
      }
    }
  };
  walk(path.join(__dirname, '..', '..', 'app'));
  return found;
}

describe('the cut glyph maps', () => {
  it('keep every glyph named at an icon, and every such name is a glyph of its font', () => {
    const named = iconsNamedInJsx();
    // Without this floor, a walk or pattern that matched nothing would leave `missing` empty and
    // the case would pass.
    expect(named.length).toBeGreaterThan(20);
    const missing = named.filter(
      ([family, name]) => !Object.hasOwn(fullMap(family), name) || !kept(family, name),
    );
    expect(missing).toEqual([]);
  });

  it('keep the glyphs that reach icons through tables and props', () => {
    // The tab icons come from the table the app itself uses, so a changed tab icon is checked
    // without an edit here.
    const { TAB_SPECS } = require('@/shell/mainTabs');
    const cases = [
      ...Object.values(TAB_SPECS).map((spec) => ['MaterialIcons', spec.icon]),
      // the More menu's rows
      ...['dashboard', 'history', 'share', 'settings'].map((name) => ['MaterialIcons', name]),
      ...['pin', 'calendar', 'map-marker-outline', 'clipboard-text-outline', 'account-group'].map((name) => [
        'MaterialCommunityIcons',
        name,
      ]),
      ['Ionicons', 'ribbon'],
      ['Ionicons', 'trophy'],
      // header buttons, and the search field's glyphs by their old prefixed names
      ['MaterialIcons', 'edit'],
      ['MaterialIcons', 'open-in-browser'],
      ['Ionicons', 'search'],
      ['Ionicons', 'close-circle'],
    ];
    expect(cases.filter(([family, name]) => !kept(family, name))).toEqual([]);
  });

  it('keep only the names among the literals, with their code points', () => {
    const literals = new Set(['home', 'md-search', 'not-a-glyph-at-all']);
    const cut = usedGlyphs(literals);
    expect(cut.MaterialIcons).toEqual(['home']);
    // `home` is a glyph of both fonts. `md-search` gives `search` only in Ionicons, the one family
    // whose prefix is stripped before the lookup.
    expect(cut.Ionicons).toEqual(['home', 'search']);
    // This takes no literals and scans the whole app, so its result is compared with `used`, not
    // with `cut`.
    const files = writeTrimmedMaps(fs.mkdtempSync(path.join(os.tmpdir(), 'glyphs-')));
    const written = JSON.parse(fs.readFileSync(files.MaterialIcons, 'utf8'));
    expect(written.home).toBe(fullMap('MaterialIcons').home);
    expect(Object.keys(written)).toEqual(used.MaterialIcons);
    expect(appLiterals().size).toBeGreaterThan(100);
    // The upper bound fails a cut that keeps nearly the whole font.
    expect(used.MaterialCommunityIcons.length).toBeLessThan(
      Object.keys(fullMap('MaterialCommunityIcons')).length / 10,
    );
  });
});
