// Two members chat, each in a browser of their own: Alba opens her conversation with Bruno from the
// chat tab and writes; Bruno, on his chat tab, sees the row and the badge change as it arrives,
// opens it and answers; the answer shows in Alba's open conversation without a reload.
import assert from 'node:assert/strict';
import { openAsMember, secondBrowser, until } from '../memberRoad.mjs';

const ALBA = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const BRUNO = { username: 'bruno@harbourside.example', password: 'bruno-demo-1' };

// The last message of their conversation in the demo data.
const EARLIER = 'See you at the clean-up!';
const ASK = 'Shall we meet at the Pier 3 gate at ten?';
const ANSWER = 'Ten works, I will bring the gloves.';

const chatTab = (page) => page.getByRole('tab', { name: 'Chat' });

/** The chat tab's unread badge, its count as text; empty when no badge shows. */
async function badge(page) {
  const text = await chatTab(page).innerText();
  return text.replace(/\D/g, '');
}

async function send(page, text) {
  const chat = page.getByTestId('scene-MainChat');
  await chat.getByLabel('Message', { exact: true }).fill(text);
  await chat.getByText('Send', { exact: true }).click();
  await chat.getByText(text, { exact: true }).waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'a member writes to another from the chat tab, who sees it arrive and answers',
    async run({ page, browser, baseUrl, backendUrl, errors, shot }) {
      const other = await secondBrowser(browser, 'journey-chat');
      const { page: pageB, errors: errorsB, shot: shotB } = other;
      try {
        // Bruno waits on his chat tab, where his conversations are listed.
        await openAsMember(pageB, baseUrl, backendUrl, BRUNO);
        await chatTab(pageB).click();
        // A row is named by all it shows; it is found by the partner's name.
        const rowAtB = pageB.getByTestId('conversation-cell').filter({ hasText: 'Alba Moreno' });
        await rowAtB.getByText(EARLIER).waitFor({ timeout: 15000 });
        assert.equal(await badge(pageB), '');

        // Alba has one unread message from him; she opens the conversation from her chat tab.
        await openAsMember(page, baseUrl, backendUrl, ALBA);
        await chatTab(page).getByText('1', { exact: true }).waitFor({ timeout: 15000 });
        await chatTab(page).click();
        const rowAtA = page.getByTestId('conversation-cell').filter({ hasText: 'Bruno Kessler' });
        await rowAtA.getByText(EARLIER).waitFor({ timeout: 15000 });
        await shot('conversations');
        await rowAtA.click();
        const chat = page.getByTestId('scene-MainChat');
        await chat.getByText(EARLIER, { exact: true }).waitFor({ timeout: 15000 });
        await chat.getByText('Are you going to the harbour clean-up?', { exact: true }).waitFor();
        await send(page, ASK);
        await shot('sent');

        // Bruno's list hears of it on his socket: the row shows the new message and the tab its badge.
        await rowAtB.getByText(ASK).waitFor({ timeout: 10000 });
        await chatTab(pageB).getByText('1', { exact: true }).waitFor({ timeout: 10000 });
        await shotB('arrived');

        await rowAtB.click();
        const chatB = pageB.getByTestId('scene-MainChat');
        await chatB.getByText(ASK, { exact: true }).waitFor({ timeout: 15000 });
        // Alba reads the answer where it arrives; her app tells the backend so.
        const toldRead = page.waitForResponse((r) => r.url().endsWith('/rpc/conversationResetUnread'));
        await send(pageB, ANSWER);
        await shotB('answered');

        // Alba sees the answer arrive in the open conversation, after her own message.
        await chat.getByText(ANSWER, { exact: true }).waitFor({ timeout: 10000 });
        const heights = [];
        for (const text of [EARLIER, ASK, ANSWER]) {
          heights.push((await chat.getByText(text, { exact: true }).boundingBox()).y);
        }
        assert.ok(heights[0] < heights[1] && heights[1] < heights[2], `drawn top to bottom: ${heights}`);
        await shot('answer-arrived');

        // Back on her list the row reads the answer, and nothing is left unread for either.
        await chat.getByRole('button', { name: 'Back', exact: true }).first().click();
        await rowAtA.getByText(ANSWER).waitFor({ timeout: 10000 });
        await until(async () => (await badge(page)) === '', 'no unread badge for Alba');
        await pageB
          .getByTestId('scene-MainChat')
          .getByRole('button', { name: 'Back', exact: true })
          .first()
          .click();
        await rowAtB.getByText(ANSWER).waitFor({ timeout: 10000 });
        assert.equal(await badge(pageB), '');
        await shot('conversations-after');

        // The answer she read stays read at her next start.
        assert.equal((await toldRead).status(), 200);
        await page.reload();
        await chatTab(page).click({ timeout: 40000 });
        await rowAtA.getByText(ANSWER).waitFor({ timeout: 15000 });
        assert.equal(await badge(page), '');
        assert.deepEqual(errorsB, []);
        assert.deepEqual(errors, []);
      } finally {
        await other.close();
      }
    },
  },
];
