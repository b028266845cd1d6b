/* global describe, it, expect */
const fs = require('fs');
const os = require('os');
const path = require('path');

const { decodeMappings, encodeMappings } = require('./sourceMapLines');
const { moduleLines, separateLaterShared } = require('./laterShared');

const JS = '_expo/static/js/web';
/**
 * Script names are matched by 32 hex digits, so the letter passed in must be from a to f.
 */
const hash = (c) => c.repeat(32);
/**
 * A list is written as Metro's plain array; a string goes in as it stands, for the object form and
 * for malformed endings.
 */
const define = (id, deps, body = `e.v=${id}`) =>
  `__d(function(g,r,i,a,m,e,d){${body}},${id},${Array.isArray(deps) ? JSON.stringify(deps) : deps});`;

/**
 * A made-up export: the entry (modules 1, 2) and the app's chunk (module 3) reach shared modules
 * 10 and, through 10, 11; 12 and 13 only later chunks use. Module 11 spans two lines (a template
 * text), and module 3 imports a chunk, so Metro lists its dependencies as an object.
 */
function fixture() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'later-'));
  fs.mkdirSync(path.join(dir, JS), { recursive: true });
  const write = (name, lines) => fs.writeFileSync(path.join(dir, JS, name), `${lines.join('\n')}\n`);
  const common = `__common-${hash('c')}.js`;
  write(`index-${hash('a')}.js`, [define(1, [2]), define(2, [10]), '__r(1);']);
  write(`appStart-${hash('b')}.js`, [
    define(3, `{"0":11,"1":40,"paths":{"40":"/${JS}/later-${hash('d')}.js"}}`),
  ]);
  // The later modules stand first and last, around the ones the start reaches, so each new script
  // must gather its own lines and map entries rather than take one half of the file.
  const commonLines = [
    define(12, [13]),
    define(10, [11]),
    '__d(function(g,r,i,a,m,e,d){e.t=`one',
    'two`},11,[]);',
    define(13, []),
  ];
  // The trailing map comment has to be dropped on reading; left in, it would count as the last
  // line of module 13, which would then not end as a definition.
  write(common, [...commonLines, `//# sourceMappingURL=/${JS}/${common}.map`]);
  // Each line maps to a source of its own.
  const map = {
    version: 3,
    sources: commonLines.map((_, i) => `/app/shared${i}.ts`),
    names: [],
    mappings: encodeMappings(commonLines.map((_, i) => [[0, i, 0, 0]])),
  };
  fs.writeFileSync(path.join(dir, JS, `${common}.map`), JSON.stringify(map));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    `<head></head><body><script src="/${JS}/${common}" defer></script><script src="/${JS}/index-${hash('a')}.js" defer></script></body>`,
  );
  return { dir, commonLines };
}

const read = (dir, src) => fs.readFileSync(path.join(dir, src), 'utf8');
const body = (code) => code.split('\n').filter((l) => l && !l.startsWith('//#'));
/**
 * Looks only at the first segment of each line, so every line of the script must have one.
 */
const sourcesOf = (dir, src) => {
  const map = JSON.parse(read(dir, `${src}.map`));
  return decodeMappings(map.mappings).map((segments) => map.sources[segments[0][1]]);
};

describe('separateLaterShared', () => {
  it('keeps in the shared chunk what the start reaches and moves the rest to a later script', () => {
    const { dir, commonLines } = fixture();
    // The start's dependencies are 2, 10, 11 and 40. Neither 2 nor 40 is a shared module, so they
    // are passed over; 10 leads to 11, and 12 and 13 are left for the later script.
    const { start, later } = separateLaterShared(dir, ['appStart']);

    expect(body(read(dir, start))).toEqual(commonLines.slice(1, 4));
    expect(later).toHaveLength(1);
    expect(body(read(dir, later[0]))).toEqual([commonLines[0], commonLines[4]]);
    expect(sourcesOf(dir, start)).toEqual(['/app/shared1.ts', '/app/shared2.ts', '/app/shared3.ts']);
    // Source numbers equal the old line numbers, so this shows that the map was cut at the same
    // lines as the code.
    expect(sourcesOf(dir, later[0])).toEqual(['/app/shared0.ts', '/app/shared4.ts']);

    const html = read(dir, 'index.html');
    expect(html).toContain(`<script src="${start}" defer></script>`);
    expect(html).toContain(`<script>window.__laterScripts=${JSON.stringify(later)}</script></head>`);
    expect(fs.existsSync(path.join(dir, JS, `__common-${hash('c')}.js`))).toBe(false);
    expect(start).toMatch(/\/__common-[0-9a-f]{32}\.js$/);
    expect(later[0]).toMatch(/\/__later-[0-9a-f]{32}\.js$/);
  });

  it('leaves an export without a shared chunk alone', () => {
    const { dir } = fixture();
    // The chunk's file is still in the folder; what decides is that the page has no script tag for
    // it.
    fs.writeFileSync(path.join(dir, 'index.html'), '<head></head><body></body>');
    expect(separateLaterShared(dir, ['appStart'])).toBeNull();
  });

  it('reads plain and object dependency lists, and fails on a definition it cannot read', () => {
    const lines = [
      define(5, [6, 7]),
      define(6, '{"0":7,"1":9,"paths":{"9":"/x.js"}}'),
      // an optional package that is not installed
      define(7, '[null,8]'),
      '__r(5);',
    ];
    // `to` is exclusive. The object's `paths` entry holds addresses and adds no dependency, `null`
    // is dropped, and the `__r(5);` line closes module 7 at 3 without opening another.
    expect(moduleLines(lines).map(({ id, deps, from, to }) => [id, deps, from, to])).toEqual([
      [5, [6, 7], 0, 1],
      [6, [7, 9], 1, 2],
      [7, [8], 2, 3],
    ]);
    // The ending has neither a list nor an object after the id, so it cannot be read; the error
    // counts lines from 1.
    expect(() => moduleLines(['__d(function(){},5,"oops");'])).toThrow(/module definition at line 1/);
  });
});
