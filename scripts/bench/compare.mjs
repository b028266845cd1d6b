// `node scripts/bench/compare.mjs DIR_A:PORT_A DIR_B:PORT_B [DIR_C:PORT_C …] [runs]`: web builds' start-ups
// measured interleaved against the bare app (the last `npm run bench`'s dist-bench-baseline),
// so that a change is judged on the same spell of the machine. Each build must have been made for
// its port (its backend address is `http://127.0.0.1:PORT/api`); the stand-in runs on the port in
// bench-results/build.json.
import fs from 'node:fs';
import path from 'node:path';

import { startBackend } from '../../e2e/backend.mjs';
import { launchBrowser } from '../../e2e/browser.mjs';
import { serveStatic } from '../serveStatic.js';
import { firstScriptPaths } from './bundleSize.mjs';
import { median } from './stats.mjs';
import { breakdownLines, LATENCIES, measureStartUps, summarise } from './startupRuns.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const { backendPort } = JSON.parse(fs.readFileSync(path.join(root, 'bench-results', 'build.json'), 'utf8'));
const args = process.argv.slice(2);
const builds = args
  .filter((arg) => arg.includes(':'))
  .map((arg) => {
    const [dir, port] = arg.split(':');
    return { name: path.basename(dir), dir: path.resolve(dir), port: Number(port) };
  });
const runs = Number(args.find((arg) => !arg.includes(':')) ?? 7);
const backendUrl = `http://127.0.0.1:${backendPort}`;

const backend = await startBackend(backendPort);
const servers = [];
const apps = {};
for (const b of builds) {
  servers.push(
    await serveStatic(b.dir, b.port, '127.0.0.1', { api: { prefix: '/api', target: backendUrl } }),
  );
  apps[b.name] = { url: `http://127.0.0.1:${b.port}`, firstScripts: firstScriptPaths(b.dir) };
}
const baselineDir = path.join(root, 'dist-bench-baseline');
const bare = await serveStatic(baselineDir, 0);
servers.push(bare);
const browser = await launchBrowser();
try {
  const samples = await measureStartUps({
    browser,
    apps,
    baseline: { url: `http://127.0.0.1:${bare.address().port}`, firstScripts: firstScriptPaths(baselineDir) },
    backendUrl,
    runs,
  });
  for (const latency of LATENCIES) {
    const bareMs = summarise(samples[latency].baseline).readyMs;
    console.log(`latency ${latency} ms: bare app ${bareMs.toFixed(0)} ms`);
    for (const b of builds) {
      const cells = ['intro', 'home', 'homeCold'].map((v) => {
        const s = summarise(samples[latency][`${b.name}:${v}`]);
        return `${v} ${s.readyMs.toFixed(0)} ms (${(s.readyMs / bareMs).toFixed(2)}×, first draw ${s.firstDrawMs.toFixed(0)})`;
      });
      console.log(`  ${b.name.padEnd(16)} ${cells.join('  ')}`);
    }
  }
  // Where the kept session's time goes, and the backend addresses its start asks for more than once.
  console.log('');
  const names = builds.flatMap((b) => [`${b.name}:home`, `${b.name}:homeCold`]);
  for (const line of breakdownLines({ 0: samples[0] }, names)) console.log(line);
  for (const name of names) {
    const runs = samples[0][name];
    const repeated = {};
    for (const run of runs)
      for (const [p, n] of Object.entries(run.calls ?? {}))
        if (n > 1) repeated[p] = [...(repeated[p] ?? []), n];
    const text = Object.entries(repeated).map(
      ([p, ns]) => `${p} ×${median(ns)} (${ns.length}/${runs.length} runs)`,
    );
    console.log(`  ${name}: asked more than once: ${text.join(', ') || 'none'}`);
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
  await backend.stop();
}
