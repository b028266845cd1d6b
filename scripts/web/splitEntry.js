// Cuts the exported web build's first script into several scripts that the page fetches and
// compiles at once. One large script is compiled on one thread while the page waits; parts of it
// are compiled side by side as they arrive, and `defer` still runs them in order. Metro writes one
// module definition a line and runs the entry in the last lines, so a cut between two lines changes
// nothing of what runs. Each part gets its own content-hashed name and its own cut of the map.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const { decodeMappings, encodeMappings } = require('./sourceMapLines');

/** Scripts under this size stay whole; larger ones are cut into parts of about this size. */
const PART_BYTES = 300_000;
const MAX_PARTS = 8;

const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** Groups consecutive lines into `count` runs of about equal bytes; the entry's run lines go last. */
function cutLines(lines, count) {
  const total = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const parts = [[]];
  let size = 0;
  for (const line of lines) {
    const current = parts[parts.length - 1];
    const full = size >= (total / count) * parts.length;
    if (full && parts.length < count && line.startsWith('__d(')) parts.push([line]);
    else current.push(line);
    size += line.length + 1;
  }
  return parts;
}

/** The map of a script made of some of another's lines (`lines`, their decoded segments). */
function cutMap(map, lines) {
  const used = [
    ...new Set(lines.flatMap((segments) => segments.filter((s) => s.length >= 4).map((s) => s[1]))),
  ].sort((a, b) => a - b);
  const index = new Map(used.map((old, i) => [old, i]));
  const renumbered = lines.map((segments) =>
    segments.map((s) => (s.length >= 4 ? [s[0], index.get(s[1]), ...s.slice(2)] : s)),
  );
  const pick = (list) => (Array.isArray(list) ? used.map((i) => list[i] ?? null) : undefined);
  return {
    version: 3,
    sources: pick(map.sources),
    ...(map.sourcesContent ? { sourcesContent: pick(map.sourcesContent) } : {}),
    ...(map.x_facebook_sources ? { x_facebook_sources: pick(map.x_facebook_sources) } : {}),
    ...(map.x_google_ignoreList
      ? { x_google_ignoreList: map.x_google_ignoreList.filter((i) => index.has(i)).map((i) => index.get(i)) }
      : {}),
    names: map.names ?? [],
    mappings: encodeMappings(renumbered),
  };
}

const md5 = (text) => crypto.createHash('md5').update(text).digest('hex');

/**
 * Cuts the script at address `src` in `dir` into parts of about `partBytes`, each with its cut of
 * the map, and removes it. Answers the parts' addresses in order, or null when it stays whole.
 */
function cutScript(dir, src, partBytes = PART_BYTES) {
  const file = path.join(dir, decodeURIComponent(src.split('?')[0].replace(/^\//, '')));
  if (!fs.existsSync(file) || fs.statSync(file).size <= partBytes) return null;
  const code = fs.readFileSync(file, 'utf8');
  const lines = code.split('\n');
  while (lines.length && (lines.at(-1) === '' || TRAILER.test(lines.at(-1)))) lines.pop();
  const count = Math.min(MAX_PARTS, Math.ceil(code.length / partBytes));
  const parts = cutLines(lines, count);
  if (parts.length < 2) return null;

  const mapFile = `${file}.map`;
  const map = fs.existsSync(mapFile) ? JSON.parse(fs.readFileSync(mapFile, 'utf8')) : null;
  const decoded = map ? decodeMappings(map.mappings) : null;
  const base = path
    .basename(file)
    .replace(/-[0-9a-f]{32}\.js$/, '')
    .replace(/\.js$/, '');
  const srcDir = src.slice(0, src.lastIndexOf('/') + 1);
  const written = [];
  let from = 0;
  parts.forEach((partLines, i) => {
    const body = partLines.join('\n');
    const name = `${base}.${i + 1}-${md5(body)}.js`;
    const target = path.join(path.dirname(file), name);
    if (map) {
      fs.writeFileSync(
        `${target}.map`,
        JSON.stringify(cutMap(map, decoded.slice(from, from + partLines.length))),
      );
      fs.writeFileSync(target, `${body}\n//# sourceMappingURL=${srcDir}${name}.map\n`);
    } else {
      fs.writeFileSync(target, `${body}\n`);
    }
    from += partLines.length;
    written.push(`${srcDir}${name}`);
  });
  fs.rmSync(file);
  fs.rmSync(mapFile, { force: true });
  return written;
}

/**
 * Cuts every script that index.html loads and that is over `PART_BYTES` in `dir`, rewrites
 * index.html to load the parts, and answers the new script addresses.
 */
function splitFirstScripts(dir, { partBytes = PART_BYTES } = {}) {
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const written = [];
  for (const tag of html.match(/<script[^>]*\ssrc="[^"]+"[^>]*><\/script>/g) ?? []) {
    const src = /\ssrc="([^"]+)"/.exec(tag)[1];
    const parts = cutScript(dir, src, partBytes);
    if (!parts) continue;
    html = html.replace(tag, parts.map((part) => tag.replace(src, part)).join(''));
    written.push(...parts);
  }
  fs.writeFileSync(htmlFile, html);
  return written;
}

/**
 * Has the page ask for the named chunks (the app behind the first screen) as early as for its first
 * scripts, rather than once the first script has run and imports them. Answers their addresses.
 */
function preloadChunks(dir, names) {
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const srcs = fs
    .readdirSync(jsDir)
    .filter((file) => names.some((name) => new RegExp(`^${name}-[0-9a-f]{32}\\.js$`).test(file)))
    .map((file) => `/_expo/static/js/web/${file}`);
  const links = srcs.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  if (links) html = html.replace('</head>', `${links}</head>`);
  fs.writeFileSync(htmlFile, html);
  return srcs;
}

/**
 * Keeps Expo's common chunk (the modules the app's chunks share, none of which the first screen
 * runs) from holding the first draw: the page asks for its parts at once, but runs them only when
 * the app is loaded (app/platform/pageScripts.ts reads their list from `__appScripts`).
 */
function keepBackShared(dir) {
  const htmlFile = path.join(dir, 'index.html');
  let html = fs.readFileSync(htmlFile, 'utf8');
  const tags = (html.match(/<script[^>]*\ssrc="[^"]+"[^>]*><\/script>/g) ?? []).filter((tag) =>
    /\/__common[.-][^/"]*\.js"/.test(tag),
  );
  const srcs = tags.map((tag) => /\ssrc="([^"]+)"/.exec(tag)[1]);
  if (srcs.length === 0) return [];
  for (const tag of tags) html = html.replace(tag, '');
  const links = srcs.map((src) => `<link rel="preload" as="script" href="${src}">`).join('');
  html = html.replace(
    '</head>',
    `${links}<script>window.__appScripts=${JSON.stringify(srcs)}</script></head>`,
  );
  fs.writeFileSync(htmlFile, html);
  return srcs;
}

module.exports = {
  PART_BYTES,
  cutLines,
  cutMap,
  cutScript,
  keepBackShared,
  preloadChunks,
  splitFirstScripts,
};
