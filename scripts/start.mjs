// `npm start`: exports the web build and serves it beside the backend stand-in with its demo data.
// The site is served compressed with long caching of hashed files, and the stand-in is reached at
// the site's own origin under /api (no CORS preflight per request) unless BACKEND_URL names another.
import path from 'node:path';

import { hasBackend, startBackend } from '../e2e/backend.mjs';
import { buildWeb } from './buildWeb.mjs';
import { serveStatic } from './serveStatic.js';

const root = path.resolve(import.meta.dirname, '..');
const webPort = Number(process.env.WEB_PORT ?? 8081);
const backendPort = Number(process.env.BACKEND_PORT ?? 8787);
const backendUrl = `http://127.0.0.1:${backendPort}`;
const sameOrigin = !process.env.BACKEND_URL && hasBackend();
const api = sameOrigin ? { prefix: '/api', target: backendUrl } : undefined;
const appBackendUrl = sameOrigin
  ? `http://127.0.0.1:${webPort}/api`
  : (process.env.BACKEND_URL ?? backendUrl);

console.log('Building the web app...');
await buildWeb(path.join(root, 'dist'), {
  BACKEND_URL: appBackendUrl,
  BACKEND_SOCKET_URL: process.env.BACKEND_SOCKET_URL ?? `ws://127.0.0.1:${backendPort}/ws`,
  ANALYTICS_URL: process.env.ANALYTICS_URL ?? appBackendUrl,
  INTRO_VIDEO_URL: process.env.INTRO_VIDEO_URL ?? `${backendUrl}/blob/file-intro-video`,
  ABOUT_SITE_URL: process.env.ABOUT_SITE_URL ?? `${backendUrl}/site`,
  VIDEO_EMBED_URL: process.env.VIDEO_EMBED_URL ?? backendUrl,
});

const backend = hasBackend() ? await startBackend(backendPort) : null;
if (backend) console.log(`Backend stand-in with demo data on ${backend.url}${api ? ', and on /api' : ''}`);
await serveStatic(path.join(root, 'dist'), webPort, '127.0.0.1', { api });
console.log(`\nThe app is running: open http://127.0.0.1:${webPort}\n(Ctrl+C stops it)`);

const stop = async () => {
  await backend?.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
