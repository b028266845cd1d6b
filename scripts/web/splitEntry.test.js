/* global describe, it, expect */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { decodeMappings, encodeMappings } = require('./sourceMapLines');
const { keepBackShared, preloadChunks, splitFirstScripts } = require('./splitEntry');

/**
 * Without a leading slash, so that it joins onto a directory; page addresses put the slash in
 * front.
 */
const JS = '_expo/static/js/web';

/** A made-up export: index.html, a runtime script and an entry of module lines with its map. */
function fixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  // Each line starts with `__d(`, the only place where cutLines may begin a new part, and the
  // growing strings make the lines differ in length and content.
  const modules = Array.from(
    { length: 12 },
    (_, i) => `__d(function(g,r,i,a,m,e,d){e.v${i}=${JSON.stringify('x'.repeat(40 + i))}},${i},[]);`,
  );
  // The run line is the thirteenth but there are twelve sources, so `Math.min(i, 11)` below maps
  // it to the last module's file.
  const lines = [...modules, '__r(0);'];
  // One segment a line, mapping to the line's own module file (source i), and two to one name.
  const mapped = lines.map((_, i) => [
    [0, Math.min(i, 11), 0, 0],
    [5, Math.min(i, 11), 0, 4, i % 2],
  ]);
  const map = {
    version: 3,
    sources: modules.map((_, i) => `/app/module${i}.ts`),
    sourcesContent: modules.map((_, i) => `source ${i}`),
    names: ['even', 'odd'],
    mappings: encodeMappings(mapped),
  };
  // The 32 hex digits matter: cutScript strips exactly such a hash, which leaves `index` as the
  // base of the parts' names.
  const entry = 'index-0123456789abcdef0123456789abcdef.js';
  fs.writeFileSync(
    path.join(dir, JS, entry),
    `${lines.join('\n')}\n//# sourceMappingURL=/${JS}/${entry}.map\n//# debugId=abc\n`,
  );
  fs.writeFileSync(path.join(dir, JS, `${entry}.map`), JSON.stringify(map));
  fs.writeFileSync(path.join(dir, JS, 'runtime-0.js'), 'var small=1;\n');
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<body><script src="/${JS}/runtime-0.js" defer></script><script src="/${JS}/${entry}" defer></script></body>`,
  );
  return { dir, lines, mapped, map };
}

describe('splitFirstScripts', () => {
  it('cuts the entry into parts that the page loads in order, with the same code and mappings', () => {
    const { dir, lines, mapped, map } = fixture();
    // The script is 1190 characters with its trailer lines, so 200 a part asks for 6 parts. The
    // code lines come to 1086, or 181 a part: the first cut falls before module 3, where 255
    // characters have gone by, and the last part holds module 11 and the run line. The 13-byte
    // runtime script stays whole.
    const parts = splitFirstScripts(dir, { partBytes: 200 });
    expect(parts.length).toBeGreaterThan(2);

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const srcs = [...html.matchAll(/<script src="([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    expect(srcs).toEqual([`/${JS}/runtime-0.js`, ...parts]);
    // Parts are named `index.1-…`, so the prefix `index-` finds only the uncut entry and its map,
    // which must both be gone.
    expect(fs.readdirSync(path.join(dir, JS)).filter((f) => f.startsWith('index-'))).toEqual([]);

    const codes = parts.map((src) => fs.readFileSync(path.join(dir, src), 'utf8'));
    // Drops the source map trailer and the empty string after the final newline, leaving the code
    // lines alone.
    const body = (code) => code.split('\n').filter((l) => l && !l.startsWith('//#'));
    expect(codes.flatMap(body)).toEqual(lines);
    // The run of the entry comes last, after every definition; every part names its own map.
    expect(body(codes.at(-1)).at(-1)).toBe('__r(0);');
    parts.forEach((src, i) => expect(codes[i]).toContain(`//# sourceMappingURL=${src}.map`));
    // A part's name changes with its content.
    parts.forEach((src) => expect(src).toMatch(/index\.\d+-[0-9a-f]{32}\.js$/));

    // Each generated line still maps to the same source, place and name as before the cut.
    const resolved = parts.flatMap((src) => {
      // Each part's map lists only the sources its lines use, numbered from 0: source 0 of the
      // second part is `/app/module3.ts`. Indices are therefore turned into paths and names before
      // comparing.
      const partMap = JSON.parse(fs.readFileSync(path.join(dir, `${src}.map`), 'utf8'));
      expect(partMap.sourcesContent).toHaveLength(partMap.sources.length);
      return decodeMappings(partMap.mappings).map((segments) =>
        segments.map(([col, s, l, c, n]) => [col, partMap.sources[s], l, c, partMap.names[n]]),
      );
    });
    expect(resolved).toEqual(
      mapped.map((segments) =>
        segments.map(([col, s, l, c, n]) => [col, map.sources[s], l, c, map.names[n]]),
      ),
    );
  });

  it('leaves a build whose scripts are all small as it is', () => {
    const { dir } = fixture();
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Above the size of both scripts, so cutScript answers null for each and no tag is replaced.
    expect(splitFirstScripts(dir, { partBytes: 1e6 })).toEqual([]);
    expect(fs.readFileSync(path.join(dir, 'index.html'), 'utf8')).toBe(before);
  });

  it("keeps the shared chunk's parts from the first draw and has the app's chunk asked for at once", () => {
    const { dir } = fixture();
    // These parts need no files on disk, since keepBackShared works from the page's tags alone.
    const common = [`/${JS}/__common.1-${'a'.repeat(32)}.js`, `/${JS}/__common.2-${'b'.repeat(32)}.js`];
    const htmlFile = path.join(dir, 'index.html');
    const before = fs.readFileSync(htmlFile, 'utf8');
    // The fixture's page has no head, and both functions insert their links before `</head>`;
    // without it the links would be lost.
    fs.writeFileSync(
      htmlFile,
      before.replace(
        '<body>',
        `<head></head><body>${common.map((src) => `<script src="${src}" defer></script>`).join('')}`,
      ),
    );
    // preloadChunks finds chunks by listing the directory, so this file must exist, with 32 hex
    // digits after its name; its content is not read.
    fs.writeFileSync(path.join(dir, JS, `appStart-${'c'.repeat(32)}.js`), '');

    expect(keepBackShared(dir)).toEqual(common);
    // Runs second because each call inserts just before `</head>`, which puts the app's chunk
    // after the shared parts in the order checked below.
    expect(preloadChunks(dir, ['appStart'])).toEqual([`/${JS}/appStart-${'c'.repeat(32)}.js`]);
    const html = fs.readFileSync(htmlFile, 'utf8');
    const head = html.slice(0, html.indexOf('</head>'));
    expect([...head.matchAll(/<link rel="preload" as="script" href="([^"]+)">/g)].map((m) => m[1])).toEqual([
      ...common,
      `/${JS}/appStart-${'c'.repeat(32)}.js`,
    ]);
    expect(head).toContain(`<script>window.__appScripts=${JSON.stringify(common)}</script>`);
    // The page still runs the runtime and the entry, and no longer the shared parts.
    const run = [...html.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
    expect(run).toEqual([`/${JS}/runtime-0.js`, `/${JS}/index-0123456789abcdef0123456789abcdef.js`]);
  });
});
