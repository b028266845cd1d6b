// `npm run bench`: builds the web app and a bare Expo app, then measures the app's JavaScript, its
// start-up against the bare app, a long places list and the JS heap over round trips, each over
// several runs with the median. Prints every figure with its target and writes them all to
// bench-results/results.json (git-ignored).
//
// BENCH_RUNS (default 9) sets the start-up runs (each on loopback and at 40 ms added latency per
// request), BENCH_TRACE_RUNS (default 5) the traced runs that time the scripts' parse and run,
// BENCH_LIGHTHOUSE_RUNS (default 3) the Lighthouse audits of the intro and the bare app,
// BENCH_HEAVY_RUNS (default 3) those of the list and the heap; BENCH_SKIP_BUILD=1 reuses the builds
// of the last run; BENCH_ONLY=startup,lighthouse,heap,list,lists (or the same names after `--`, as in
// `npm run bench -- lists`) measures only those. "lists" is the large community (the stand-in's
// BENCH_SEED=large): its feed, board and recent activity scrolled end to end, and the heap over round
// trips from the home feed to a survey, a profile and the community feed.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hasBackend, startBackend } from '../../e2e/backend.mjs';
import { chromiumPath, launchBrowser } from '../../e2e/browser.mjs';
import { buildWeb } from '../buildWeb.mjs';
import { freePort } from '../freePort.mjs';
import { serveStatic } from '../serveStatic.js';
import { heapAfterRoundTrips, logIn, placesList } from './browserBench.mjs';
import { heapOverRounds, LISTS, scrollList } from './listsBench.mjs';
import { firstScriptPaths, measureBundle } from './bundleSize.mjs';
import { audit, launchAuditBrowser } from './lighthouse.mjs';
import { median } from './stats.mjs';
import { breakdownLines, LATENCIES, measureStartUps, summarise } from './startupRuns.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const resultsDir = path.join(root, 'bench-results');
const buildInfo = path.join(resultsDir, 'build.json');
const appDir = path.join(root, 'dist-bench');
const baselineDir = path.join(root, 'dist-bench-baseline');
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 9);
const TRACE_RUNS = Math.max(0, Number(process.env.BENCH_TRACE_RUNS ?? 5));
const LIGHTHOUSE_RUNS = Math.max(1, Number(process.env.BENCH_LIGHTHOUSE_RUNS) || 3);
const HEAVY_RUNS = Math.max(1, Number(process.env.BENCH_HEAVY_RUNS) || 3);
const PLACES = 1000;
const ROUND_TRIPS = 20;
const MB = 1e6;
const PARTS = ['startup', 'lighthouse', 'heap', 'list', 'lists'];
const ONLY = [...(process.env.BENCH_ONLY ?? '').split(','), ...process.argv.slice(2)].filter(Boolean);
const unknown = ONLY.filter((part) => !PARTS.includes(part));
if (unknown.length) throw new Error(`unknown parts ${unknown.join(', ')}: the parts are ${PARTS.join(', ')}`);
const wants = (part) => ONLY.length === 0 || ONLY.includes(part);

const log = (text) => console.log(text);
const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(1)} s`;

if (!hasBackend()) throw new Error('backend/main.ts is missing');
fs.mkdirSync(resultsDir, { recursive: true });

// The site is served as `npm start` serves it: compressed, and with the stand-in at the site's own
// origin under /api. Both addresses are built into the app: a reused build keeps its ports.
const reuse =
  process.env.BENCH_SKIP_BUILD &&
  fs.existsSync(appDir) &&
  fs.existsSync(baselineDir) &&
  fs.existsSync(buildInfo);
const ports = reuse
  ? JSON.parse(fs.readFileSync(buildInfo, 'utf8'))
  : { backendPort: await freePort(), appPort: await freePort() };
const { backendPort, appPort } = ports;
const backendUrl = `http://127.0.0.1:${backendPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
if (!reuse) {
  let started = Date.now();
  await buildWeb(
    appDir,
    {
      BACKEND_URL: `${appUrl}/api`,
      BACKEND_SOCKET_URL: `ws://127.0.0.1:${backendPort}/ws`,
      ANALYTICS_URL: `${appUrl}/api`,
    },
    { sourceMaps: true },
  );
  log(`app built in ${seconds(started)}`);
  started = Date.now();
  await buildWeb(baselineDir, {}, { project: path.join('scripts', 'bench', 'baseline') });
  log(`bare app built in ${seconds(started)}`);
  fs.writeFileSync(buildInfo, JSON.stringify(ports));
}

// The JavaScript: the same build gives the same bytes, so one reading is exact.
const bundle = measureBundle(appDir);
const baselineBundle = measureBundle(baselineDir);

const app = await serveStatic(appDir, appPort, '127.0.0.1', { api: { prefix: '/api', target: backendUrl } });
const baseline = await serveStatic(baselineDir, 0);
const baselineUrl = `http://127.0.0.1:${baseline.address().port}`;
const browser = await launchBrowser();
const samples = {
  startUp: {},
  lighthouse: { intro: [], baseline: [] },
  list: [],
  heap: [],
  lists: Object.fromEntries(Object.keys(LISTS).map((which) => [which, []])),
  heapRounds: [],
};

let backend = await startBackend(backendPort);
try {
  let started = Date.now();
  if (wants('startup')) {
    samples.startUp = await measureStartUps({
      browser,
      apps: { app: { url: appUrl, firstScripts: firstScriptPaths(appDir) } },
      baseline: { url: baselineUrl, firstScripts: firstScriptPaths(baselineDir) },
      backendUrl,
      runs: RUNS,
      traceRuns: TRACE_RUNS,
    });
  }
  log(`start-up measured in ${seconds(started)}`);

  started = Date.now();
  if (wants('lighthouse')) {
    const chrome = await launchAuditBrowser();
    try {
      // Interleaved as the start-up runs are.
      for (let run = 0; run < LIGHTHOUSE_RUNS; run++) {
        samples.lighthouse.baseline.push(await audit(chrome, `${baselineUrl}/`));
        samples.lighthouse.intro.push(await audit(chrome, `${appUrl}/`));
      }
    } finally {
      await chrome.kill();
    }
  }
  log(`Lighthouse audits in ${seconds(started)}`);

  started = Date.now();
  for (let run = 0; run < (wants('heap') ? HEAVY_RUNS : 0); run++) {
    samples.heap.push(await heapAfterRoundTrips(browser, appUrl, await logIn(backendUrl), ROUND_TRIPS));
  }
  log(`heap measured in ${seconds(started)}`);

  await backend.stop();
  backend = await startBackend(backendPort, { GENERATED_PLACES: String(PLACES) });
  started = Date.now();
  for (let run = 0; run < (wants('list') ? HEAVY_RUNS : 0); run++) {
    samples.list.push(await placesList(browser, appUrl, await logIn(backendUrl)));
  }
  log(`places list measured in ${seconds(started)}`);

  await backend.stop();
  backend = await startBackend(backendPort, { BENCH_SEED: 'large' });
  started = Date.now();
  // Run by run, each list and then the heap, so that a slow spell of the machine falls on all alike.
  for (let run = 0; run < (wants('lists') ? HEAVY_RUNS : 0); run++) {
    for (const which of Object.keys(LISTS)) {
      samples.lists[which].push(await scrollList(browser, appUrl, await logIn(backendUrl), which));
    }
    samples.heapRounds.push(await heapOverRounds(browser, appUrl, await logIn(backendUrl), ROUND_TRIPS));
  }
  log(`long lists and heap rounds measured in ${seconds(started)}`);
} finally {
  await backend.stop();
  await browser.close();
  app.close();
  baseline.close();
}

const of = (list, key) => median(list.map((s) => s[key]));
const kb = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;
const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;
const ms = (value) => `${value.toFixed(0)} ms`;

/** The start-up figures at one added latency: each ready time and the app's against the bare app's. */
function startUpFigures(latency) {
  const at = samples.startUp[latency] ?? {};
  const suffix = latency ? `.latency${latency}` : '';
  const baselineMs = summarise(at.baseline).readyMs;
  const figure = (name, value, target) => ({
    key: `startup.${name}${suffix}`,
    value,
    text: target ? `${value.toFixed(2)}×` : ms(value),
    ...(target ? { target: `≤ ${target}×`, pass: value <= target } : {}),
  });
  return (
    ['intro', 'home']
      .flatMap((name) => {
        const readyMs = summarise(at[name]).readyMs;
        return [figure(`${name}.ms`, readyMs), figure(`${name}.ratio`, readyMs / baselineMs, 1.5)];
      })
      // A kept session on a device that holds nothing else (no home kept from a last visit).
      .concat([figure('homeCold.ms', summarise(at.homeCold).readyMs)])
      .concat([figure('baseline.ms', baselineMs)])
  );
}

/** Lighthouse's mobile score of the intro beside the bare app's, and the simulated first draw. */
function lighthouseFigures() {
  const { intro, baseline: bare } = samples.lighthouse;
  const bareScore = of(bare, 'score');
  return [
    { key: 'lighthouse.baseline.score', value: bareScore, text: String(bareScore) },
    {
      key: 'lighthouse.intro.score',
      value: of(intro, 'score'),
      text: `${of(intro, 'score')} (bare app ${bareScore})`,
      target: '≥ 90',
      pass: of(intro, 'score') >= 90,
    },
    {
      key: 'lighthouse.intro.firstDraw.ms',
      value: of(intro, 'firstDrawMs'),
      text: ms(of(intro, 'firstDrawMs')),
    },
    {
      key: 'lighthouse.baseline.firstDraw.ms',
      value: of(bare, 'firstDrawMs'),
      text: ms(of(bare, 'firstDrawMs')),
    },
    {
      key: 'lighthouse.intro.blocking.ms',
      value: of(intro, 'blockingMs'),
      text: ms(of(intro, 'blockingMs')),
    },
  ];
}

/** One long list of the large community: first rows, dropped frames against the target, rows. */
function listFigures(which) {
  const runs = samples.lists[which];
  const percent = of(runs, 'percent');
  return [
    { key: `lists.${which}.firstRows.ms`, value: of(runs, 'firstRowsMs'), text: ms(of(runs, 'firstRowsMs')) },
    {
      key: `lists.${which}.dropped.percent`,
      value: percent,
      text: `${percent.toFixed(1)} % of ${Math.round(of(runs, 'expected'))} frames`,
      target: '< 5 %',
      pass: percent < 5,
    },
    { key: `lists.${which}.longestFrame.ms`, value: of(runs, 'longestMs'), text: ms(of(runs, 'longestMs')) },
    { key: `lists.${which}.rows`, value: of(runs, 'rows'), text: String(of(runs, 'rows')) },
  ];
}

/** Each figure: its value, how it reads, and its target when it has one. */
const figures = [
  { key: 'js.initial.raw', value: bundle.initial.raw, text: mb(bundle.initial.raw) },
  {
    key: 'js.initial.gzip',
    value: bundle.initial.gzip,
    text: mb(bundle.initial.gzip),
    target: '< 1.50 MB',
    pass: bundle.initial.gzip < 1.5 * MB,
  },
  { key: 'js.total.raw', value: bundle.total.raw, text: mb(bundle.total.raw) },
  { key: 'js.total.gzip', value: bundle.total.gzip, text: mb(bundle.total.gzip) },
  {
    key: 'js.asyncChunks',
    value: bundle.asyncChunks.length,
    text: String(bundle.asyncChunks.length),
    target: 'heavy scenes in chunks of their own',
    pass: bundle.asyncChunks.length > 0,
  },
  { key: 'baseline.js.gzip', value: baselineBundle.initial.gzip, text: kb(baselineBundle.initial.gzip) },
  ...LATENCIES.flatMap((latency) => startUpFigures(latency)),
  ...lighthouseFigures(),
  {
    key: 'list.firstRows.ms',
    value: of(samples.list, 'firstRowsMs'),
    text: ms(of(samples.list, 'firstRowsMs')),
  },
  {
    key: 'list.dropped.percent',
    value: of(samples.list, 'percent'),
    text: `${of(samples.list, 'percent').toFixed(1)} % of ${Math.round(of(samples.list, 'expected'))} frames`,
    target: '< 5 %',
    pass: of(samples.list, 'percent') < 5,
  },
  {
    key: 'list.longestFrame.ms',
    value: of(samples.list, 'longestMs'),
    text: ms(of(samples.list, 'longestMs')),
  },
  { key: 'list.places', value: of(samples.list, 'places'), text: String(of(samples.list, 'places')) },
  ...Object.keys(LISTS).flatMap((which) => listFigures(which)),
  {
    key: 'heap.rounds.afterWarmUp',
    value: of(samples.heapRounds, 'firstBytes'),
    text: mb(of(samples.heapRounds, 'firstBytes')),
  },
  {
    key: 'heap.rounds.growth',
    value: of(samples.heapRounds, 'growthBytes'),
    text: `${mb(of(samples.heapRounds, 'growthBytes'))} after ${ROUND_TRIPS} rounds`,
    target: '< 5.00 MB',
    pass: of(samples.heapRounds, 'growthBytes') < 5 * MB,
  },
  { key: 'heap.afterFirst', value: of(samples.heap, 'firstBytes'), text: mb(of(samples.heap, 'firstBytes')) },
  {
    key: 'heap.growth',
    value: of(samples.heap, 'growthBytes'),
    text: `${mb(of(samples.heap, 'growthBytes'))} after ${ROUND_TRIPS} round trips`,
    target: '< 5.00 MB',
    pass: of(samples.heap, 'growthBytes') < 5 * MB,
  },
];

const width = Math.max(...figures.map((f) => f.key.length));
const textWidth = Math.max(...figures.map((f) => f.text.length));
log('');
log(
  `Benchmark (medians of ${RUNS} start-up runs, ${LIGHTHOUSE_RUNS} Lighthouse audits and ${HEAVY_RUNS} list and heap runs)`,
);
for (const f of figures) {
  if (!Number.isFinite(f.value)) {
    f.pass = undefined;
    log(`  ${f.key.padEnd(width)}  (not measured)`);
    continue;
  }
  const verdict = f.target === undefined ? '' : `  target ${f.target}  ${f.pass ? 'PASS' : 'FAIL'}`;
  log(`  ${f.key.padEnd(width)}  ${f.text.padEnd(textWidth)}${verdict}`);
}
if (wants('startup')) {
  log('');
  log(`Start-up breakdown (ms from navigation; medians; parse and run from ${TRACE_RUNS} traced runs)`);
  for (const line of breakdownLines(samples.startUp, ['baseline', 'intro', 'home', 'homeCold'])) log(line);
}
log('');
log('Largest packages (raw bytes; loaded at first / in all):');
for (const p of bundle.packages) {
  log(`  ${p.name.padEnd(40)} ${kb(p.initialRaw).padStart(8)} / ${kb(p.raw).padStart(8)}`);
}
log(`  ${'(our own code under app/)'.padEnd(40)} ${''.padStart(8)}   ${kb(bundle.ownCode).padStart(8)}`);

let chromium = '';
try {
  chromium = execFileSync(chromiumPath(), ['--version'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  }).trim();
} catch {
  // the version is only for the record
}
const results = {
  when: new Date().toISOString(),
  machine: {
    cpus: os.cpus().length,
    cpu: os.cpus()[0]?.model,
    load: os.loadavg(),
    node: process.version,
    chromium,
  },
  runs: { startUp: RUNS, traced: TRACE_RUNS, lighthouse: LIGHTHOUSE_RUNS, heavy: HEAVY_RUNS },
  figures: figures.map(({ key, value, target, pass }) => ({ key, value, target, pass })),
  bundle,
  baselineBundle,
  samples,
};
fs.writeFileSync(path.join(resultsDir, 'results.json'), JSON.stringify(results, null, 2));
const failed = figures.filter((f) => f.pass === false).map((f) => f.key);
log('');
log(`written to ${path.relative(root, path.join(resultsDir, 'results.json'))}`);
log(failed.length ? `targets missed: ${failed.join(', ')}` : 'all targets met');
