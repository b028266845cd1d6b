// Exports the web build into a folder, with the given settings laid over the edition's.
// Metro's transform cache does not notice a changed app configuration (an edition's file, a new
// backend port), so every export starts from a clear cache.
import { spawn } from 'node:child_process';

export function buildWeb(outDir, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
    });
    let log = '';
    child.stdout.on('data', (d) => (log += d));
    child.stderr.on('data', (d) => (log += d));
    child.on('exit', (code) =>
      code === 0 ? resolve(log) : reject(new Error(`web export failed (${code}):\n${log}`)),
    );
  });
}
