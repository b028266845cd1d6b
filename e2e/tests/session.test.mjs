// The Vesk client's web side in a real browser: requests from the web build's origin to the stand-in
// on another port (CORS preflights included), and the session kept in local storage across a reload.
// The client's own modules are compiled on the fly and served from the web build's origin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

import { openAsMember, signInOverWire } from '../memberRoad.mjs';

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
  {
    name: "a restart draws the home the kept session last showed at once, and never another session's",
    async run({ page, baseUrl, backendUrl, errors }) {
      // Notes whether the kept home was ever drawn, from the page's first script on.
      await page.addInitScript(() => {
        window.__sawFirstHome = false;
        window.__twoHomes = false;
        new MutationObserver(() => {
          const homes = document.querySelectorAll('[data-testid="first-home"]').length;
          if (homes > 0) window.__sawFirstHome = true;
          if (homes > 1) window.__twoHomes = true;
        }).observe(document, { childList: true, subtree: true });
      });
      const alba = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
      await openAsMember(page, baseUrl, backendUrl, alba);
      const homeTile = page
        .getByTestId('home-feed')
        .filter({ visible: true })
        .last()
        .getByTestId(/^feed-tile-/)
        .filter({ visible: true })
        .first();
      await homeTile.waitFor({ timeout: 30000 });
      await page.waitForFunction(() => localStorage.getItem('corvane:firstScreen'), null, { timeout: 10000 });

      await page.reload();
      // The kept home comes first, its member's summary in it, then the app's own home replaces it.
      const kept = page.getByTestId('first-home');
      await kept.getByTestId('first-tile-0').waitFor({ timeout: 10000 });
      assert.ok(await kept.getByTestId('user-summary-rank').isVisible());
      await kept.waitFor({ state: 'detached', timeout: 20000 });
      await homeTile.waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate(() => window.__twoHomes), false, 'two kept homes at once');

      // The page's own bytes draw it before any script has arrived.
      await page.route('**/*.js', (route) => route.abort());
      await page.reload();
      await kept.getByTestId('first-tile-0').waitFor({ timeout: 10000 });
      assert.match(await kept.getByTestId('user-summary-rank').textContent(), /^\d+(st|nd|rd|th)$/);
      await page.unroute('**/*.js');

      // Another member's session on this device (no log-out between, as when Alba's had run out):
      // their start never shows Alba's home. The community kept for the early reads stays Alba's,
      // which the restore reads and sets aside.
      const gus = await signInOverWire(backendUrl, {
        username: 'gus@ridgeway.example',
        password: 'gus-demo-1',
      });
      await page.evaluate(
        ({ token, flag }) => {
          localStorage.setItem('vesk.session', token);
          localStorage.setItem(flag, 'true');
        },
        { token: gus._vmd.authtoken, flag: `corvane:finishedOnboarding:${gus._id}` },
      );
      await page.reload();
      await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
      await homeTile.waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate(() => window.__sawFirstHome), false);
      // The scripts held back above fail to load, as they should.
      assert.deepEqual(
        errors.filter((e) => !e.includes('status of 404') && !e.includes('net::ERR_FAILED')),
        [],
      );
    },
  },
];
