// Browser tests: export the web build, serve it and the backend stand-in on loopback ports, and drive
// each test file in headless Chromium. Prints one line per test and a closing "N passed, N failed".
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildWeb } from '../scripts/buildWeb.mjs';
import { freePort } from '../scripts/freePort.mjs';
import { serveStatic } from '../scripts/serveStatic.js';
import { hasBackend, startBackend } from './backend.mjs';
import { launchBrowser } from './browser.mjs';

const root = path.resolve(import.meta.dirname, '..');
const artifacts = path.join(root, 'e2e', 'artifacts');
const only = process.argv.slice(2);

fs.mkdirSync(artifacts, { recursive: true });

const backendPort = await freePort();
const backendUrl = `http://127.0.0.1:${backendPort}`;
const outDir = path.join(root, 'dist-e2e');

if (!process.env.E2E_SKIP_BUILD || !fs.existsSync(outDir)) {
  const started = Date.now();
  // With source maps: a test reads from them what the first scripts hold.
  await buildWeb(
    outDir,
    {
      BACKEND_URL: backendUrl,
      BACKEND_SOCKET_URL: `ws://127.0.0.1:${backendPort}/ws`,
      ANALYTICS_URL: backendUrl,
      INTRO_VIDEO_URL: `${backendUrl}/blob/file-intro-video`,
      // The tests read what the app logs in the page's console.
      LOG_LEVEL: 'debug',
    },
    { sourceMaps: true },
  );
  console.log(`web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const web = await serveStatic(outDir, 0);
const baseUrl = `http://127.0.0.1:${web.address().port}`;
const browser = await launchBrowser();

const files = fs
  .readdirSync(path.join(root, 'e2e', 'tests'))
  .filter((f) => f.endsWith('.test.mjs'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let passed = 0;
let failed = 0;
for (const file of files) {
  const mod = await import(pathToFileURL(path.join(root, 'e2e', 'tests', file)).href);
  // Every file starts from a fresh stand-in with its seed data.
  const backend = hasBackend() ? await startBackend(backendPort) : null;
  for (const test of mod.tests ?? []) {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      ...(test.context ?? {}),
    });
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    const slug = `${file.replace('.test.mjs', '')}-${test.name}`.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
    const shot = (name) => page.screenshot({ path: path.join(artifacts, `${slug}-${name}.png`) });
    const started = Date.now();
    try {
      await test.run({ page, context, browser, baseUrl, backendUrl, errors, shot });
      passed++;
      console.log(`ok - ${file} > ${test.name} (${Date.now() - started} ms)`);
    } catch (error) {
      failed++;
      console.log(`not ok - ${file} > ${test.name}\n${String(error?.stack ?? error).replace(/^/gm, '    ')}`);
      if (errors.length) console.log(`    page errors:\n${errors.map((e) => '      ' + e).join('\n')}`);
      await shot('failure').catch(() => undefined);
    } finally {
      await context.close();
    }
  }
  await backend?.stop();
}

await browser.close();
web.close();
fs.writeFileSync(path.join(artifacts, 'results.json'), JSON.stringify({ passed, failed }));
console.log(`e2e: ${passed} passed, ${failed} failed`);
process.exit(failed === 0 && passed > 0 ? 0 : 1);
