// Exports the web build into a folder, with the given settings laid over the edition's.
// Metro's transform cache does not notice a changed app configuration (an edition's file, a new
// backend port), so every export starts from a clear cache; the cache lives inside this checkout so
// that builds of other checkouts on the same machine are left alone.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { separateLaterShared } from './web/laterShared.js';
import { addFirstPaint } from './web/firstPaint.js';
import { addSplash, themeColour } from './web/splashPage.js';
import { keepBackShared, preloadChunks, splitFirstScripts } from './web/splitEntry.js';

const root = path.resolve(import.meta.dirname, '..');

/**
 * `project` exports another Expo app folder that uses this checkout's node_modules (the benchmark's
 * bare app), which stays as Expo exports it; `sourceMaps` writes the bundles' source maps beside
 * them. Our own build's shared chunk then keeps only what the start reaches, the rest waiting for
 * the first later scene (scripts/web/laterShared.js); the first scripts are cut into parts loaded
 * side by side, and the chunk of the app behind the first screen is asked for at once
 * (scripts/web/splitEntry.js); the page draws the edition's splash until the app draws
 * (scripts/web/splashPage.js), and over it the intro's first page or a kept session's last home
 * (scripts/web/firstPaint.js).
 */
export async function buildWeb(outDir, env = {}, { project = root, sourceMaps = false } = {}) {
  const log = await exportWeb(outDir, env, { project, sourceMaps });
  if (path.resolve(root, project) === root) {
    separateLaterShared(path.resolve(outDir), ['appStart']);
    splitFirstScripts(path.resolve(outDir));
    keepBackShared(path.resolve(outDir));
    preloadChunks(path.resolve(outDir), ['appStart']);
    const settings = editionSettings(env);
    addSplash(path.resolve(outDir), settings.THEME_NAVIGATION_COLOR);
    addFirstPaint(path.resolve(outDir), {
      edition: settings.APP_NAME,
      colour: themeColour(settings.THEME_NAVIGATION_COLOR),
      first: settings.first,
    });
  }
  return log;
}

/** The edition's settings the page is given, as the app's configuration reads them. */
function editionSettings(env) {
  const run = spawnSync('npx', ['tsx', 'scripts/web/editionSettings.ts'], {
    cwd: root,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`reading the edition's settings failed:\n${run.stderr}`);
  return JSON.parse(run.stdout);
}

function exportWeb(outDir, env, { project, sourceMaps }) {
  const tmp = path.join(root, 'node_modules', '.cache', 'metro-tmp');
  fs.mkdirSync(tmp, { recursive: true });
  const args = ['expo', 'export', '--platform', 'web', '--output-dir', path.resolve(outDir), '--clear'];
  if (sourceMaps) args.push('--source-maps');
  // The Software Licenses page lists what this build is made of.
  if (project === root) {
    spawnSync('npx', ['tsx', 'backend/site/writeLicenses.ts'], { cwd: root, stdio: 'ignore' });
  }
  return new Promise((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd: path.resolve(root, project),
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', TMPDIR: tmp, ...env },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`web export failed (${code}):\n${log}`)),
    );
  });
}

// `npm run build:web [folder]`
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const outDir = process.argv[2] ?? 'dist';
  await buildWeb(outDir);
  console.log(`The web build is in ${outDir}`);
}
