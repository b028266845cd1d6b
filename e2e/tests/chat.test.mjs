// One-to-one chat between two members in two browsers: the directory found through a route link and
// searched by a segment name, a text and a photo sent over the realtime socket, the unread badge of
// the chat tab, the answer arriving without a reload.
import assert from 'node:assert/strict';

import { passPendingSteps } from '../onboardingRoad.mjs';
import { png } from '../pictures.mjs';

const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };
const A = { username: 'ines@harbourside.example', password: 'ines-demo-1', _id: 'user-ines', name: 'Ines' };
const B = { username: 'tomas@harbourside.example', password: 'tomas-demo-1', _id: 'user-tomas' };

/** Signs a member in over the wire and keeps the session where the web build looks for it. */
async function keepSession(page, baseUrl, backendUrl, member, path = '') {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json' },
    body: JSON.stringify({ username: member.username, password: member.password }),
  });
  assert.equal(reply.status, 200);
  const record = (await reply.json()).result;
  await page.goto(baseUrl);
  await page.evaluate((value) => localStorage.setItem('vesk.session', value), record._vmd.authtoken);
  await page.goto(baseUrl);
  // A first start on this browser walks the pending steps into Main; links open after that.
  await passPendingSteps(page);
  if (path) await page.goto(`${baseUrl}${path}`);
  return record;
}

/**
 * The tab shell with its chat tab, under whatever scene is open; the road needs both, so a missing
 * one fails it.
 */
async function waitForChatTab(page) {
  await page.getByTestId('scene-Main').waitFor({ state: 'attached', timeout: 30000 });
  await page.getByTestId('tab-chat').waitFor({ state: 'attached', timeout: 10000 });
}

/** The chat with a partner, opened the way a tapped chat notification opens it. */
async function openChatByPush(page, partner) {
  await page.evaluate((user) => {
    window.__corvanePush.deliver('background', {
      payload: { title: 'New message', body: '', additionalData: { chat: { user, conversationId: null } } },
    });
  }, partner);
  await page.getByTestId('scene-MainChat').waitFor({ timeout: 10000 });
}

/**
 * The photo of a message (avatars come from the same store, so they are left out). The web build
 * draws a picture as a background and keeps its img element invisible, so it is found attached.
 */
function sentPhoto(page) {
  return page.locator('img[src*="/blob/"]:not([src*="avatar"])').first();
}

/** A text in the open conversation (the list below it may show the same last message). */
function inChat(page, text) {
  return page.getByTestId('scene-MainChat').getByText(text, { exact: true });
}

async function send(page, text) {
  const input = page.getByLabel('Message', { exact: true });
  await input.fill(text);
  await page.getByText('Send', { exact: true }).click();
}

export const tests = [
  {
    name: 'two members chat: directory by segment, text and photo, badge, answer without a reload',
    async run({ page, browser, baseUrl, backendUrl, errors, shot }) {
      // A opens the directory through a route link and finds B by a segment name.
      await keepSession(page, baseUrl, backendUrl, A, '/routes/ChatUsers');
      await page.getByTestId('scene-ChatUsers').waitFor({ timeout: 30000 });
      await page.getByTestId('chat-user-cell').first().waitFor({ timeout: 10000 });
      await page.getByPlaceholder('Search user or segment').fill('ROPEWALK');
      await page.waitForTimeout(800);
      const rows = page.getByTestId('chat-user-cell');
      assert.equal(await rows.count(), 1);
      assert.match(await rows.first().innerText(), /Tomas/);
      await shot('directory');
      await rows.first().click();
      await page.getByTestId('scene-PublicProfile').waitFor({ timeout: 10000 });

      // The chat is reached from the tab shell's push road or its chat tab; both land with Main.
      await waitForChatTab(page);

      const other = await browser.newContext({ viewport: { width: 390, height: 844 } });
      const pageB = await other.newPage();
      const errorsB = [];
      pageB.on('pageerror', (e) => errorsB.push(String(e)));
      try {
        await keepSession(pageB, baseUrl, backendUrl, B);
        await pageB.getByTestId('tab-chat').waitFor({ timeout: 30000 });

        await openChatByPush(page, { _id: B._id, name: 'Tomas', defaultAvatar: null });
        await send(page, 'hi');
        await inChat(page, 'hi').waitFor({ timeout: 10000 });

        // B's tab shell hears of the message on its own socket.
        await pageB.getByTestId('tab-chat').getByText('1', { exact: true }).waitFor({ timeout: 10000 });

        // A sends a photo from the library.
        await page.getByLabel('Send a photo').click();
        const chooser = page.waitForEvent('filechooser');
        await page.getByRole('button', { name: 'Choose from Library...' }).click();
        await (await chooser).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: png() });
        await sentPhoto(page).waitFor({ state: 'attached', timeout: 15000 });
        await shot('a-sent');

        // B opens the conversation and sees both; answers.
        await pageB.getByTestId('tab-chat').click();
        await pageB.getByTestId('conversation-cell').filter({ hasText: A.name }).click();
        await pageB.getByTestId('scene-MainChat').waitFor({ timeout: 10000 });
        await inChat(pageB, 'hi').waitFor({ timeout: 10000 });
        await sentPhoto(pageB).waitFor({ state: 'attached', timeout: 10000 });
        await send(pageB, 'hello back');
        await inChat(pageB, 'hello back').waitFor({ timeout: 10000 });

        // A sees the answer arrive without a reload.
        await inChat(page, 'hello back').waitFor({ timeout: 10000 });
        await shot('a-answered');

        // A long text: the composer grows a few lines and then scrolls, and shrinks after sending;
        // the bubble wraps within the window on both sides.
        const input = page.getByLabel('Message', { exact: true });
        const oneLine = (await input.boundingBox()).height;
        const long = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ') + ' end-of-long';
        await input.fill(long);
        await page.waitForTimeout(300);
        const typing = (await input.boundingBox()).height;
        assert.ok(typing > oneLine, `the composer grows (${oneLine} -> ${typing})`);
        assert.ok(typing <= 6 * 22, `the composer stops growing after a few lines (${typing})`);
        await page.getByText('Send', { exact: true }).click();
        await page.waitForTimeout(300);
        assert.equal((await input.boundingBox()).height, oneLine, 'the composer shrinks after sending');
        for (const p of [page, pageB]) {
          const bubble = inChat(p, long);
          await bubble.waitFor({ timeout: 10000 });
          const box = await bubble.boundingBox();
          const width = p.viewportSize().width;
          assert.ok(
            box.x >= 0 && box.x + box.width <= width,
            `the bubble lies within the window (${JSON.stringify(box)})`,
          );
        }
        await shot('long-text');
        assert.deepEqual(errorsB, []);
        assert.deepEqual(errors, []);
      } finally {
        await other.close();
      }
    },
  },
];
