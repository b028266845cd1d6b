// The JavaScript of an exported web build: raw and gzip bytes of what the page loads at first (the
// scripts index.html names) and of every chunk, and the packages the bytes come from, read from the
// bundles' source maps.
import fs from 'node:fs';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { decodeSegment } from '../web/sourceMapLines.js';

const JS_DIR = path.join('_expo', 'static', 'js', 'web');
/** Which package a source path belongs to: the last node_modules folder in it, else our own code. */
export function packageOf(source) {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf('node_modules');
  if (at === -1 || at + 1 >= parts.length) {
    return /(^|[\\/])app[\\/]/.test(source) ? '(app)' : '(other)';
  }
  const name = parts[at + 1];
  return name.startsWith('@') && at + 2 < parts.length ? `${name}/${parts[at + 2]}` : name;
}

/**
 * Bytes of the generated code per package: each mapped stretch of a line counts for the source it
 * maps to. Metro writes one module a line and maps no JSON module; such a line takes the source the
 * map lists between its neighbours' sources, when the count of lines and sources between them agree.
 * What is left counts as the bundler's own ("(runtime)").
 */
export function bytesByPackage(code, map) {
  const lines = code.split('\n');
  const mapLines = map.mappings.split(';');
  const totals = new Map();
  const add = (name, bytes) => bytes > 0 && totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lineBytes = (l, from = 0) => Buffer.byteLength(lines[l].slice(from)) + (l < lines.length - 1 ? 1 : 0);

  // Each line's segments as [column, source index or -1], and the line's lowest and highest source.
  let source = 0;
  const decoded = lines.map((_, l) => {
    let column = 0;
    const segments = [];
    for (const text of (mapLines[l] ?? '').split(',').filter(Boolean)) {
      const fields = decodeSegment(text);
      column += fields[0];
      if (fields.length >= 4) source += fields[1];
      segments.push([column, fields.length >= 4 ? source : -1]);
    }
    const sources = segments.map(([, s]) => s).filter((s) => s >= 0);
    return { segments, low: Math.min(...sources), high: Math.max(...sources) };
  });

  for (let l = 0; l < lines.length; l++) {
    const { segments } = decoded[l];
    if (segments.every(([, s]) => s < 0)) {
      // A run of unmapped lines: between which mapped sources does it sit?
      let end = l;
      while (end + 1 < lines.length && decoded[end + 1].segments.every(([, s]) => s < 0)) end++;
      const before = l > 0 ? decoded[l - 1].high : -1;
      const after = end + 1 < lines.length ? decoded[end + 1].low : Infinity;
      const fits = Number.isFinite(before) && after - before - 1 === end - l + 1;
      for (let k = l; k <= end; k++) {
        add(fits ? packageOf(map.sources[before + 1 + (k - l)] ?? '') : '(runtime)', lineBytes(k));
      }
      l = end;
      continue;
    }
    let previous = { column: 0, name: '(runtime)' };
    for (const [column, index] of segments) {
      add(previous.name, Buffer.byteLength(lines[l].slice(previous.column, column)));
      previous = { column, name: index >= 0 ? packageOf(map.sources[index] ?? '') : '(runtime)' };
    }
    add(previous.name, lineBytes(l, previous.column));
  }
  return totals;
}

function sizes(buffers) {
  const raw = buffers.reduce((sum, b) => sum + b.length, 0);
  const gzip = buffers.reduce((sum, b) => sum + gzipSync(b).length, 0);
  return { raw, gzip };
}

/** The addresses of the scripts index.html loads (or preloads) before the app opens any scene. */
export function firstScriptPaths(dir) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)];
  const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
  return [...scripts, ...preloaded].map((m) => m[1].split('?')[0]);
}

function initialScripts(dir) {
  return firstScriptPaths(dir).map((p) => path.join(dir, decodeURIComponent(p.replace(/^\//, ''))));
}

/**
 * Sizes of an exported build's JavaScript: `initial` and `total` as { raw, gzip }, the number of
 * chunks, and the `top` packages by raw bytes (with how many of them load at first).
 */
export function measureBundle(dir, top = 10) {
  const jsDir = path.join(dir, JS_DIR);
  const all = fs
    .readdirSync(jsDir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => path.join(jsDir, f));
  const initial = initialScripts(dir);
  const missing = initial.filter((f) => !all.includes(f));
  if (missing.length) throw new Error(`index.html names scripts that are not in the build: ${missing}`);

  const packages = new Map();
  for (const file of all) {
    const mapFile = `${file}.map`;
    if (!fs.existsSync(mapFile)) continue;
    const counts = bytesByPackage(
      fs.readFileSync(file, 'utf8'),
      JSON.parse(fs.readFileSync(mapFile, 'utf8')),
    );
    const first = initial.includes(file);
    for (const [name, bytes] of counts) {
      const entry = packages.get(name) ?? { name, raw: 0, initialRaw: 0 };
      entry.raw += bytes;
      if (first) entry.initialRaw += bytes;
      packages.set(name, entry);
    }
  }
  const read = (files) => files.map((f) => fs.readFileSync(f));
  return {
    initial: sizes(read(initial)),
    total: sizes(read(all)),
    chunks: all.length,
    asyncChunks: all.filter((f) => !initial.includes(f)).map((f) => path.basename(f)),
    packages: [...packages.values()]
      .filter((p) => !p.name.startsWith('('))
      .sort((a, b) => b.raw - a.raw)
      .slice(0, top),
    ownCode: packages.get('(app)')?.raw ?? 0,
  };
}
