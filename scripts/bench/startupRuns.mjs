// Start-up runs of the benchmark: the bare app's first text, the intro's first slide and a kept
// session's first home tile, interleaved run by run (so that a slow spell of the machine falls on
// all alike), on loopback and with added latency per request, and the medians of their breakdowns.
import { keptAfterVisit, logIn, SELECTORS, startUp } from './browserBench.mjs';
import { median } from './stats.mjs';

/** The added latencies per request the start-up is measured at: loopback, and a near network. */
export const LATENCIES = [0, 40];

// `home` is a kept session on a device the member used before (it holds what the last visit kept);
// `homeCold` one on a device that holds the session alone, as right after log-in elsewhere.
export const VARIANTS = [
  { name: 'baseline', selector: SELECTORS.baseline, bare: true },
  { name: 'intro', selector: SELECTORS.introSlide },
  { name: 'home', selector: SELECTORS.firstHomeTile, session: 'visited' },
  { name: 'homeCold', selector: SELECTORS.homeFeed, session: 'cold' },
];

export const READS = ['me', 'community', 'screens', 'whitelist'];

/**
 * `apps` maps a name to { url, firstScripts } (the app's builds, more than one to compare them);
 * `baseline` is the bare app's { url, firstScripts }. Returns samples[latency][variant][] of the
 * start-up breakdowns; `traceRuns` more loopback runs with a trace give the scripts' parse and run.
 */
export async function measureStartUps({
  browser,
  apps,
  baseline,
  backendUrl,
  runs,
  traceRuns = 0,
  latencies = LATENCIES,
  onRun,
}) {
  const samples = {};
  const slot = (latency, name) => ((samples[latency] ??= {})[name] ??= []);
  // One visit per build: the same kept session starts every run of it.
  const visited = new Map();
  const keptSession = (target) => {
    if (!visited.has(target.url))
      visited.set(
        target.url,
        logIn(backendUrl).then((session) => keptAfterVisit(browser, target.url, session)),
      );
    return visited.get(target.url);
  };
  const one = async (variant, target, latency, trace) => {
    const session =
      variant.session === 'visited'
        ? await keptSession(target)
        : variant.session
          ? await logIn(backendUrl)
          : undefined;
    return startUp(browser, target.url, variant.selector, {
      session,
      latencyMs: latency,
      trace,
      firstScripts: target.firstScripts,
    });
  };
  const round = async (latency, trace) => {
    for (const variant of VARIANTS) {
      const targets = variant.bare ? [['baseline', baseline]] : Object.entries(apps);
      for (const [appName, target] of targets) {
        const name = variant.bare
          ? 'baseline'
          : Object.keys(apps).length > 1
            ? `${appName}:${variant.name}`
            : variant.name;
        const key = trace ? `${latency}:trace` : latency;
        slot(key, name).push(await one(variant, target, latency, trace));
      }
    }
  };
  for (let run = 0; run < runs; run++) {
    for (const latency of latencies) await round(latency, false);
    onRun?.(run + 1);
  }
  for (let run = 0; run < traceRuns; run++) await round(0, true);
  return samples;
}

/** The medians of one list of start-up breakdowns. */
export function summarise(list = []) {
  const of = (pick) => median(list.map(pick));
  const reads = {};
  for (const read of READS) {
    const start = of((s) => s.requests?.[read]?.startMs);
    if (Number.isFinite(start)) reads[read] = { startMs: start, endMs: of((s) => s.requests?.[read]?.endMs) };
  }
  return {
    runs: list.length,
    readyMs: of((s) => s.readyMs),
    arrivalMs: of((s) => s.arrivalMs),
    parseMs: of((s) => s.parseMs),
    runMs: of((s) => s.runMs),
    firstDrawMs: of((s) => s.firstDrawMs),
    fontsMs: of((s) => s.fontsMs),
    reads,
  };
}

const ms = (value) => (Number.isFinite(value) ? `${value.toFixed(0)}` : '–');

/** The breakdown as lines of a table: one column per variant and latency. */
export function breakdownLines(samples, names) {
  const columns = [];
  for (const latency of Object.keys(samples).filter((k) => !k.includes(':'))) {
    for (const name of names) {
      const summary = summarise(samples[latency][name]);
      const traced = summarise(samples[`${latency}:trace`]?.[name]);
      columns.push({ head: `${name}${Number(latency) ? ` +${latency}` : ''}`, summary, traced });
    }
  }
  const rows = [
    ['first scripts arrived', (c) => ms(c.summary.arrivalMs)],
    ['  parse (wall)', (c) => ms(c.traced.parseMs)],
    ['  run (top level)', (c) => ms(c.traced.runMs)],
    ['first draw', (c) => ms(c.summary.firstDrawMs)],
    ['fonts arrived', (c) => ms(c.summary.fontsMs)],
    ...READS.map((read) => [
      `read ${read}`,
      (c) => {
        const r = c.summary.reads[read];
        return r ? `${ms(r.startMs)}→${ms(r.endMs)}` : '–';
      },
    ]),
    ['ready (text, slide, tile)', (c) => ms(c.summary.readyMs)],
  ];
  const width = Math.max(...rows.map(([label]) => label.length));
  const cell = Math.max(9, ...columns.map((c) => c.head.length + 1));
  const lines = [`  ${''.padEnd(width)} ${columns.map((c) => c.head.padStart(cell)).join('')}`];
  for (const [label, value] of rows) {
    lines.push(`  ${label.padEnd(width)} ${columns.map((c) => value(c).padStart(cell)).join('')}`);
  }
  return lines;
}
