// Expo's export puts every module that two of the app's later chunks share into one common chunk,
// which the page runs before the app starts. Most of it (the gesture and animation libraries, the
// charts, the forms) only later scenes run. This cuts the common chunk in two: the modules that the
// page's start can reach stay in it; the rest move to a script of their own, which the page runs
// before it loads the first later scene (app/platform/pageScripts.ts reads its name from
// `__laterScripts`). What the start reaches is read from Metro's module lines: each defines one
// module, `__d(factory, id, [dependency ids])`, and lists every module it may require.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { cutMap, cutScript } = require('./splitEntry');
const { decodeMappings } = require('./sourceMapLines');

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;
// An optional dependency that is not installed stands as null in the list.
const DEFINITION_END = /\},(\d+),\[((?:\d+|null)(?:,(?:\d+|null))*)?\]\);?$/;
// A module that imports a chunk lists its dependencies as an object, with the chunks' addresses.
const OBJECT_DEPS_START = /\},(\d+),\{/g;

/** The id and dependency ids of the definition that ends `line`, or null when none ends it. */
function definitionEnd(line) {
  const plain = DEFINITION_END.exec(line);
  if (plain) {
    const deps = plain[2] ? plain[2].split(',').filter((dep) => dep !== 'null') : [];
    return { id: Number(plain[1]), deps: deps.map(Number) };
  }
  const starts = [...line.matchAll(OBJECT_DEPS_START)];
  const last = starts.at(-1);
  if (!last) return null;
  try {
    const deps = JSON.parse(line.slice(last.index + last[0].length - 1).replace(/\);?$/, ''));
    const ids = Object.entries(deps)
      .filter(([key]) => key !== 'paths')
      .map(([, id]) => Number(id));
    return { id: Number(last[1]), deps: ids };
  } catch {
    return null;
  }
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * The modules a script defines: each with its id, the ids it depends on and its lines [from, to).
 * A definition whose last line does not end as Metro ends one fails: a module read wrong here could
 * leave the start without code it runs.
 */
function moduleLines(lines) {
  const modules = [];
  let current = null;
  const close = (to) => {
    if (current === null) return;
    const end = definitionEnd(lines[to - 1]);
    if (!end) throw new Error(`unexpected end of a module definition at line ${to}`);
    modules.push({ ...end, from: current, to });
    current = null;
  };
  lines.forEach((line, i) => {
    if (line.startsWith('__d(')) {
      close(i);
      current = i;
    } else if (current === null || line.startsWith('__r(')) {
      close(i);
    }
  });
  close(lines.length);
  return modules;
}

function readScript(file) {
  const lines = fs.readFileSync(file, 'utf8').split('\n');
  while (lines.length && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)))) lines.pop();
  return lines;
}

/** The ids of the shared modules that what starts the page reaches, through the shared ones too. */
function reachedFromStart(startModules, shared) {
  const reached = new Set();
  const queue = startModules.flatMap((m) => m.deps);
  while (queue.length) {
    const id = queue.pop();
    if (reached.has(id) || !shared.has(id)) continue;
    reached.add(id);
    queue.push(...shared.get(id).deps);
  }
  return reached;
}

/** Writes one script of the given module lines (with its cut of the map) and answers its address. */
function writeScript(jsDir, base, lines, map, decoded) {
  const body = lines.join('\n');
  const name = `${base}-${md5(body)}.js`;
  const src = `/${JS_DIR.split(path.sep).join('/')}/${name}`;
  if (map) {
    fs.writeFileSync(path.join(jsDir, `${name}.map`), JSON.stringify(cutMap(map, decoded)));
    fs.writeFileSync(path.join(jsDir, name), `${body}\n//# sourceMappingURL=${src}.map\n`);
  } else {
    fs.writeFileSync(path.join(jsDir, name), `${body}\n`);
  }
  return src;
}

/**
 * Cuts the export's common chunk in `dir` into the part that the start reaches (the scripts
 * index.html runs, and the chunks named in `startChunks`, as `appStart`) and the rest, in a script
 * named `__later-<hash>.js` (cut into parts when large) whose addresses index.html keeps in
 * `__laterScripts`. Answers { start, later: [...] } addresses, or null when there is no common chunk.
 */
function separateLaterShared(dir, startChunks) {
  const jsDir = path.join(dir, JS_DIR);
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const commonTag = (html.match(/<script[^>]*\ssrc="[^"]+"[^>]*><\/script>/g) ?? []).find((tag) =>
    /\/__common-[0-9a-f]{32}\.js"/.test(tag),
  );
  if (!commonTag) return null;
  const commonSrc = /\ssrc="([^"]+)"/.exec(commonTag)[1];
  const commonFile = path.join(dir, commonSrc.replace(/^\//, ''));

  const pageScripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)]
    .map((m) => m[1])
    .filter((src) => src !== commonSrc)
    .map((src) => path.join(dir, src.replace(/^\//, '')));
  const chunks = fs
    .readdirSync(jsDir)
    .filter((file) => startChunks.some((name) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file)))
    .map((file) => path.join(jsDir, file));
  const startModules = [...pageScripts, ...chunks].flatMap((file) => moduleLines(readScript(file)));

  const lines = readScript(commonFile);
  const modules = moduleLines(lines);
  const covered = modules.reduce((sum, m) => sum + m.to - m.from, 0);
  if (covered !== lines.length) throw new Error(`${commonSrc} holds lines that define no module`);
  const reached = reachedFromStart(startModules, new Map(modules.map((m) => [m.id, m])));
  const pick = (keep) => modules.filter((m) => reached.has(m.id) === keep);
  if (pick(false).length === 0) return { start: commonSrc, later: [] };

  const mapFile = `${commonFile}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  const write = (base, group) => {
    const range = group.flatMap((m) => Array.from({ length: m.to - m.from }, (_, k) => m.from + k));
    return writeScript(
      jsDir,
      base,
      range.map((i) => lines[i]),
      map,
      decoded && range.map((i) => decoded[i] ?? []),
    );
  };
  const start = write('__common', pick(true));
  fs.rmSync(commonFile);
  fs.rmSync(mapFile, { force: true });
  // Cut as the first scripts are, so that its parts compile side by side when they are wanted.
  const whole = write('__later', pick(false));
  const later = cutScript(dir, whole) ?? [whole];
  html = html.replace(commonTag, commonTag.replace(commonSrc, start));
  html = html.replace('</head>', `<script>window.__laterScripts=${JSON.stringify(later)}</script></head>`);
  fs.writeFileSync(htmlFile, html);
  return { start, later };
}

module.exports = { moduleLines, separateLaterShared };
