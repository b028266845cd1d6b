// `node scripts/bench/profileStart.mjs [intro|home] [runs]`: where a start's time goes, on the
// benchmark's last build (dist-bench, from `npm run bench`). Opens the intro, or the home feed with
// a kept session, with a CPU profile running, and prints the scripts and reads the page asked for
// (start and end, ms from navigation), the main thread's busiest places in each 50 ms (with
// BUCKETS=1), and its self time per place and our functions' inclusive time over the whole start,
// mapped through the build's source maps to our own files and the packages'.
import fs from 'node:fs';
import path from 'node:path';

import sourceMap from 'source-map';

import { startBackend } from '../../e2e/backend.mjs';
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../serveStatic.js';
import { logIn, SELECTORS } from './browserBench.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const appDir = path.join(root, 'dist-bench');
const { backendPort, appPort } = JSON.parse(
  fs.readFileSync(path.join(root, 'bench-results', 'build.json'), 'utf8'),
);
const which = process.argv[2] ?? 'home';
const runs = Number(process.argv[3] ?? 3);
const selector = which === 'home' ? SELECTORS.homeFeed : SELECTORS.introSlide;

const consumers = new Map();
async function consumerFor(url) {
  if (consumers.has(url)) return consumers.get(url);
  const file = path.join(appDir, new URL(url).pathname);
  const map = fs.existsSync(`${file}.map`)
    ? await new sourceMap.SourceMapConsumer(JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')))
    : null;
  consumers.set(url, map);
  return map;
}

/** Where a profile node's function is: a package, or our file and the function's name. */
async function placeOf(frame) {
  if (!frame.url) return `(${frame.functionName || 'native'})`;
  const map = await consumerFor(frame.url);
  if (!map) return `${path.basename(new URL(frame.url).pathname)}:${frame.functionName}`;
  const pos = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
  const source = pos.source ?? '?';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return `pkg ${pkg[1]}`;
  return `${source.replace(/^.*?\/(app|index)/, '$1')}:${pos.name ?? frame.functionName}`;
}

const backend = await startBackend(backendPort);
const app = await serveStatic(appDir, appPort, '127.0.0.1', {
  api: { prefix: '/api', target: `http://127.0.0.1:${backendPort}` },
});
const browser = await launchBrowser();
try {
  const totals = new Map();
  const inclusive = new Map();
  for (let run = 0; run < runs; run++) {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    if (which === 'home') {
      const s = await logIn(`http://127.0.0.1:${backendPort}`);
      await page.addInitScript((s) => {
        localStorage.setItem('vesk.session', s.token);
        localStorage.setItem(`corvane:finishedOnboarding:${s.userId}`, 'true');
        if (s.communityId) localStorage.setItem('corvane:restoreCommunity', s.communityId);
      }, s);
    }
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
    await cdp.send('Profiler.start');
    const wall0 = Date.now();
    await page.goto(`http://127.0.0.1:${appPort}/`);
    const readyMs = await (
      await page.waitForFunction(
        (sel) =>
          [...document.querySelectorAll(sel)].some((el) => {
            const r = el.getBoundingClientRect();
            return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight;
          }) && performance.now(),
        selector,
        { timeout: 30000, polling: 'raf' },
      )
    ).jsonValue();
    const { profile } = await cdp.send('Profiler.stop');
    const resources = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => ({ url: e.name, start: e.startTime, end: e.responseEnd })),
    );
    const paint = await page.evaluate(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
    );
    console.log(
      `\nrun ${run + 1}: ready ≈ ${readyMs.toFixed(0)} ms (wall ${Date.now() - wall0}), FCP ${paint}`,
    );
    for (const r of resources) {
      console.log(
        `  ${r.start.toFixed(0).padStart(5)} → ${r.end.toFixed(0).padStart(5)}  ${new URL(r.url).pathname}`,
      );
    }
    // Self time per place.
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const self = new Map();
    profile.samples.forEach((id, i) => {
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      self.set(id, (self.get(id) ?? 0) + dt);
    });
    // The main thread's busiest places in each 50 ms of the start (from the profile's start).
    const buckets = new Map();
    let t = 0;
    for (let i = 0; i < profile.samples.length; i++) {
      t += profile.timeDeltas[i] / 1000;
      const dt = (profile.timeDeltas[i + 1] ?? 0) / 1000;
      const b = Math.floor(t / 50) * 50;
      const place = await placeOf(byId.get(profile.samples[i]).callFrame);
      const m = buckets.get(b) ?? new Map();
      m.set(place, (m.get(place) ?? 0) + dt);
      buckets.set(b, m);
    }
    if (process.env.BUCKETS) {
      for (const [b, m] of [...buckets].sort((x, y) => x[0] - y[0])) {
        const top = [...m]
          .filter(([p]) => p !== '((idle))')
          .sort((x, y) => y[1] - x[1])
          .slice(0, 4);
        const idle = m.get('((idle))') ?? 0;
        console.log(
          `  ${String(b).padStart(5)}: idle ${idle.toFixed(0)}  ${top.map(([p, v]) => `${p} ${v.toFixed(0)}`).join(' | ')}`,
        );
      }
    }
    // Inclusive time of our own functions (each sample counted once per function on its stack).
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const stackPlaces = new Map();
    const placesOf = async (id) => {
      if (stackPlaces.has(id)) return stackPlaces.get(id);
      const up = parent.has(id) ? await placesOf(parent.get(id)) : new Set();
      const own = await placeOf(byId.get(id).callFrame);
      const set = new Set(up);
      if (own.startsWith('app/')) set.add(own);
      stackPlaces.set(id, set);
      return set;
    };
    for (const [id, ms] of self) {
      for (const place of await placesOf(id)) inclusive.set(place, (inclusive.get(place) ?? 0) + ms / runs);
    }
    for (const [id, ms] of self) {
      const place = await placeOf(byId.get(id).callFrame);
      totals.set(place, (totals.get(place) ?? 0) + ms / runs);
    }
  }
  console.log('\nmain-thread self time per place (ms, mean over runs):');
  const top = [...totals].sort((a, b) => b[1] - a[1]).slice(0, 45);
  for (const [place, ms] of top) console.log(`  ${ms.toFixed(1).padStart(7)}  ${place}`);
  console.log('\ninclusive time of our functions (ms, mean over runs):');
  for (const [place, ms] of [...inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${ms.toFixed(1).padStart(7)}  ${place}`);
  }
} finally {
  await browser.close();
  app.close();
  await backend.stop();
}
