// The icon fonts' glyph maps cut to the glyphs our code names. A glyph map holds every name of its
// font (the community set alone about 7,000), and the web build parses them all at start-up. Our
// code names glyphs by string literals, written at the icon or in a table that reaches it through
// props, so every literal in app/ that is a glyph name of a family keeps that glyph; a few more
// than drawn is harmless, one fewer draws nothing, which is what the test beside this file guards.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '..', '..');
const GLYPHMAPS = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps',
);
const FAMILIES = ['MaterialIcons', 'MaterialCommunityIcons', 'Ionicons', 'EvilIcons'];
// Older Ionicons names carry a platform prefix that the kit strips (SearchBar's `ionGlyph`).
const PREFIXES = { Ionicons: /^(md|ios|logo)-/ };

function fullMap(family) {
  return JSON.parse(fs.readFileSync(path.join(GLYPHMAPS, `${family}.json`), 'utf8'));
}

function sourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every plain string literal in the app's sources (not its tests). */
function appLiterals(appDir = path.join(root, 'app')) {
  const literals = new Set();
  for (const file of sourceFiles(appDir)) {
    const text = fs.readFileSync(file, 'utf8');
    for (const match of text.matchAll(/'([a-z0-9-]+)'|"([a-z0-9-]+)"|`([a-z0-9-]+)`/g)) {
      literals.add(match[1] ?? match[2] ?? match[3]);
    }
  }
  return literals;
}

/** family -> the sorted glyph names the app's literals name. */
function usedGlyphs(literals = appLiterals()) {
  const used = {};
  for (const family of FAMILIES) {
    const map = fullMap(family);
    const names = new Set();
    for (const literal of literals) {
      const bare = PREFIXES[family] ? literal.replace(PREFIXES[family], '') : literal;
      for (const name of [literal, bare]) if (Object.hasOwn(map, name)) names.add(name);
    }
    used[family] = [...names].sort();
  }
  return used;
}

/**
 * Writes the cut maps into `outDir` and answers family -> file. Metro hands these to the web build
 * in place of the full maps.
 */
function writeTrimmedMaps(outDir) {
  fs.mkdirSync(outDir, { recursive: true });
  const files = {};
  for (const [family, names] of Object.entries(usedGlyphs())) {
    const map = fullMap(family);
    const file = path.join(outDir, `${family}.json`);
    const text = JSON.stringify(Object.fromEntries(names.map((name) => [name, map[name]])));
    if (!fs.existsSync(file) || fs.readFileSync(file, 'utf8') !== text) fs.writeFileSync(file, text);
    files[family] = file;
  }
  return files;
}

module.exports = { FAMILIES, appLiterals, fullMap, usedGlyphs, writeTrimmedMaps };
