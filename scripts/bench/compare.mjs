// `node scripts/bench/compare.mjs DIR_A:PORT_A DIR_B:PORT_B [runs]`: two web builds' start-ups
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
import { LATENCIES, measureStartUps, summarise } from './startupRuns.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const { backendPort } = JSON.parse(fs.readFileSync(path.join(root, 'bench-results', 'build.json'), 'utf8'));
const builds = process.argv.slice(2, 4).map((arg) => {
  const [dir, port] = arg.split(':');
  return { name: path.basename(dir), dir: path.resolve(dir), port: Number(port) };
});
const runs = Number(process.argv[4] ?? 7);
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
      const cells = ['intro', 'home'].map((v) => {
        const s = summarise(samples[latency][`${b.name}:${v}`]);
        return `${v} ${s.readyMs.toFixed(0)} ms (${(s.readyMs / bareMs).toFixed(2)}×, first draw ${s.firstDrawMs.toFixed(0)})`;
      });
      console.log(`  ${b.name.padEnd(16)} ${cells.join('  ')}`);
    }
  }
} finally {
  await browser.close();
  for (const s of servers) s.close();
  await backend.stop();
}
