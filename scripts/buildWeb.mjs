// Exports the web build into a folder, with the given settings laid over the edition's.
// Metro's transform cache does not notice a changed app configuration (an edition's file, a new
// backend port), so every export starts from a clear cache; the cache lives inside this checkout so
// that builds of other checkouts on the same machine are left alone.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

/**
 * `project` exports another Expo app folder that uses this checkout's node_modules (the benchmark's
 * bare app); `sourceMaps` writes the bundles' source maps beside them.
 */
export function buildWeb(outDir, env = {}, { project = root, sourceMaps = false } = {}) {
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
