// The community feed between two members in two browsers: Alba posts a text with a photo; Bruno,
// whose feed was open already, sees it after a pull, likes it and comments on it; Alba finds both
// in "My Alerts", the alert opens the post's comments, and her card shows the like and the comment.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { openAsMember, secondBrowser, until } from '../memberRoad.mjs';

const ALBA = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const BRUNO = { username: 'bruno@harbourside.example', password: 'bruno-demo-1' };

const POSTED = 'Swapped three jars of jam at the Saltbox bakery today';
const COMMENTED = 'Save me a jar of the plum one!';
// One of our own pictures, wider than high, as the photo the member picks.
const PHOTO = fs.readFileSync(
  path.resolve(import.meta.dirname, '..', '..', 'app', 'assets', 'imgs', 'no_matches_nearby@2x.png'),
);

const feedOf = (page) => page.getByTestId('community-feed');
const cardOf = (page, text) =>
  feedOf(page)
    .getByTestId(/^post-card-/)
    .filter({ hasText: text });

async function openFeed(page) {
  await page.getByRole('tab', { name: 'Community' }).click();
  await feedOf(page).getByText('Recent Activity at Harbourside Green').waitFor({ timeout: 15000 });
  await cardOf(page, 'Forty bags of litter').waitFor({ timeout: 15000 });
}

/** Drags the feed down from its top, as a member pulls it to load it again. */
async function pull(page) {
  const area = feedOf(page).getByTestId('feed-area');
  const box = await area.boundingBox();
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 20);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 200, { steps: 12 });
  await page.mouse.up();
}

async function countOn(card, testId) {
  return (await card.getByTestId(testId).innerText()).trim();
}

export const tests = [
  {
    name: 'a post with a photo reaches another member, whose like and comment come back as alerts',
    async run({ page, browser, baseUrl, backendUrl, errors, shot }) {
      const other = await secondBrowser(browser, 'feed');
      const { page: pageB, errors: errorsB, shot: shotB } = other;
      try {
        // Bruno has the feed open before anything is posted.
        await openAsMember(pageB, baseUrl, backendUrl, BRUNO);
        await openFeed(pageB);
        await shotB('feed');

        // Alba writes a post with a photo from her library.
        await openAsMember(page, baseUrl, backendUrl, ALBA);
        await openFeed(page);
        await shot('feed');
        await feedOf(page).getByRole('button', { name: 'New post' }).click();
        const composer = page.getByTestId('new-post');
        await composer.getByLabel('Write something...').waitFor({ timeout: 15000 });
        await composer.getByLabel('Write something...').fill(POSTED);
        const chooser = page.waitForEvent('filechooser');
        await composer.getByRole('button', { name: 'Choose from Album' }).click();
        await (await chooser).setFiles({ name: 'jam.png', mimeType: 'image/png', buffer: PHOTO });
        await composer.getByTestId('post-preview-image').waitFor({ timeout: 10000 });
        const box = await composer.getByTestId('post-preview').boundingBox();
        assert.ok(box.width > box.height, `a wide photo gets a wide box: ${box.width}x${box.height}`);
        await shot('composer');
        await composer.getByRole('button', { name: 'Send' }).click();

        // The composer closes and her feed shows the post first, with its picture.
        await composer.waitFor({ state: 'detached', timeout: 15000 });
        const mine = cardOf(page, POSTED);
        await mine.waitFor({ timeout: 15000 });
        await mine.getByTestId('post-cover').waitFor();
        await mine.getByText('Alba Moreno').waitFor();
        assert.equal(await countOn(mine, 'post-like-count'), '0');
        await shot('posted');

        // Bruno pulls his feed and finds it at the top.
        await pull(pageB);
        const theirs = cardOf(pageB, POSTED);
        await theirs.waitFor({ timeout: 15000 });
        const firstCard = feedOf(pageB)
          .getByTestId(/^post-card-/)
          .first();
        // The card draws its text word by word.
        const firstText = (await firstCard.innerText()).replace(/\s+/g, ' ');
        assert.ok(firstText.includes(POSTED), `the new post comes first: ${firstText}`);
        await theirs.locator('img[src*="/blob/"]').first().waitFor({ timeout: 10000 });

        // He likes it: the heart counts 1 at once, and stays so.
        await theirs.getByRole('button', { name: 'Like the post' }).click();
        await until(async () => (await countOn(theirs, 'post-like-count')) === '1', 'the like on the card');
        await theirs.getByRole('button', { name: 'Take back your like' }).waitFor();

        // And comments.
        await theirs.getByRole('button', { name: 'Comment', exact: true }).click();
        const comments = pageB.getByTestId('comments-screen');
        await comments.getByLabel('Write something...').waitFor({ timeout: 15000 });
        await comments.getByLabel('Write something...').fill(COMMENTED);
        await comments.getByRole('button', { name: 'Send' }).click();
        await comments.getByText(COMMENTED).waitFor({ timeout: 15000 });
        // The field empties once the comment is stored; the list then loads it again.
        await until(
          async () => (await comments.getByLabel('Write something...').inputValue()) === '',
          'the emptied comment field',
        );
        await shotB('commented');

        // Alba's bell: both show in "My Alerts".
        await page.getByRole('tab', { name: 'Home' }).click();
        await page.getByLabel('Notifications').first().click();
        const alerts = page.getByTestId('notifications');
        await alerts.getByText('My Alerts').waitFor({ timeout: 15000 });
        // An alert is named by all it shows (who, when, what): it is found by who and what.
        const alertOf = (what) =>
          alerts.getByTestId('alert-cell').filter({ hasText: 'Bruno Kessler' }).filter({ hasText: what });
        await alertOf('liked your post').waitFor({ timeout: 15000 });
        const commentAlert = alertOf('commented on your post');
        await commentAlert.waitFor();
        await shot('alerts');

        // The alert opens the post's comments.
        await commentAlert.click();
        const opened = page.getByTestId('comments-screen');
        await opened.getByText(COMMENTED).waitFor({ timeout: 15000 });
        await shot('alert-opened');
        await opened.getByRole('button', { name: 'Back' }).first().click();
        await opened.waitFor({ state: 'detached', timeout: 10000 });
        await alerts.getByRole('button', { name: 'Back' }).first().click();
        await alerts.waitFor({ state: 'detached', timeout: 10000 });

        // Her card, after a pull, counts the like and shows the comment.
        await page.getByRole('tab', { name: 'Community' }).click();
        await pull(page);
        await until(async () => (await countOn(mine, 'post-like-count')) === '1', 'the like on her card');
        await mine.getByText(COMMENTED).waitFor({ timeout: 15000 });
        assert.equal(await countOn(mine, 'post-comment-count'), '1');
        await shot('card-after');

        assert.deepEqual(errorsB, []);
        assert.deepEqual(errors, []);
      } finally {
        await other.close();
      }
    },
  },
];
