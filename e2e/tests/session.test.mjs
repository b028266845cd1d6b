// The Vesk client's web side in a real browser: requests from the web build's origin to the stand-in
// on another port (CORS preflights included), and the session kept in local storage across a reload.
// The client's own modules are compiled on the fly and served from the web build's origin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(import.meta.dirname, '..', '..');
const clientDir = path.join(root, 'app', 'platform', 'vesk');
const MODULES = ['VeskClient', 'VeskQuery', 'tokenStore'];

function compiled(name) {
  const source = fs.readFileSync(path.join(clientDir, `${name}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 },
  });
  return outputText.replace(/from '\.\/([A-Za-z]+)'/g, "from './$1.js'");
}

async function serveClient(page, baseUrl) {
  await page.route(`${baseUrl}/__vesk/*.js`, (route) => {
    const name = path.basename(new URL(route.request().url()).pathname, '.js');
    if (!MODULES.includes(name)) return route.fulfill({ status: 404, body: '' });
    return route.fulfill({ status: 200, contentType: 'text/javascript', body: compiled(name) });
  });
}

/** Starts a client in the page the way the app does at start: initialise, restoring the kept session. */
function startClient(page, backendUrl, then) {
  return page.evaluate(
    async ({ backendUrl, then }) => {
      const { VeskClient } = await import('/__vesk/VeskClient.js');
      const { tokenStore } = await import('/__vesk/tokenStore.js');
      const client = new VeskClient();
      const restored = await client.initialize({
        baseUrl: backendUrl,
        appKey: 'demo_app_key',
        appSecret: 'demo_app_secret',
        tokenStore,
      });
      let after = null;
      if (then === 'login') after = await client.login('alba@harbourside.example', 'alba-demo-1');
      if (then === 'logout') await client.logout();
      return { restored: restored?._id ?? null, after: after?._id ?? null };
    },
    { backendUrl, then },
  );
}

export const tests = [
  {
    name: 'a reload of the web build keeps the member signed in until log-out',
    async run({ page, baseUrl, backendUrl, errors }) {
      await serveClient(page, baseUrl);
      await page.goto(baseUrl);
      assert.deepEqual(await startClient(page, backendUrl, 'login'), { restored: null, after: 'user-alba' });

      await page.reload();
      assert.deepEqual(await startClient(page, backendUrl, 'logout'), { restored: 'user-alba', after: null });

      await page.reload();
      assert.deepEqual(await startClient(page, backendUrl, null), { restored: null, after: null });
      // The app in the page restored the same session and was in the tab shell when the log-out ended
      // it: the browser logs the refusals of the requests it still had to make.
      const refused = 'Failed to load resource: the server responded with a status of 401';
      assert.deepEqual(
        errors.filter((e) => !e.startsWith(refused)),
        [],
      );
    },
  },
];
