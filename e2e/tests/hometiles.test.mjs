// Home feed tiles a member acts on, in a browser: the poll answered and its shares shown, a number
// entered into a tracker and sent, and a goal opened from its tile with the members who finished it
// and an action of its category opened from under it.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession, until } from '../memberRoad.mjs';

/** The home tab's feed, once its tiles are drawn. */
async function openFeed(page, baseUrl) {
  await page.goto(baseUrl);
  const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
  await feed.waitFor({ timeout: 40000 });
  return feed;
}

/** Closes the one alert dialog on the page after checking its words. */
async function dismissAlert(page, words) {
  const dialog = page.getByRole('alertdialog');
  await dialog.getByText(words).waitFor({ timeout: 10000 });
  await dialog.getByRole('button').click();
  await dialog.waitFor({ state: 'detached' });
}

export const tests = [
  {
    name: 'a member answers the poll and sees every answer’s share of the community',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const feed = await openFeed(page, baseUrl);
      const tile = feed.getByTestId('poll-question-tile');
      await tile.getByText('How did you get here today?').waitFor({ timeout: 20000 });
      await tile.getByRole('radio', { name: 'By bike' }).click();
      const rows = tile.getByTestId('poll-result-row');
      await rows.first().waitFor({ timeout: 10000 });
      const labels = await rows.evaluateAll((all) => all.map((row) => row.getAttribute('aria-label')));
      assert.equal(labels.length, 4);
      assert.ok(
        labels.every((label) => /: \d+%$/.test(label)),
        `shares in percent: ${labels}`,
      );
      assert.ok(labels.some((label) => label.startsWith('By bike: ') && !label.endsWith(': 0%')));
      await shot('poll-results');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a member enters 2 into a tracker and submits it',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const sent = [];
      page.on('request', (r) => r.url().endsWith('/rpc/saveCustomActivity') && sent.push(r.postDataJSON()));
      const feed = await openFeed(page, baseUrl);
      const tile = feed.getByTestId('trackers-tile').filter({ has: page.getByTestId('trackers-submit') });
      const water = tile.getByTestId('tracker-tracker-water');
      await water.waitFor({ timeout: 20000 });
      // Nothing entered yet: the tile says so and sends nothing.
      await tile.getByTestId('trackers-submit').click();
      await dismissAlert(page, 'Enter a number first.');
      await water.click();
      const entry = page.getByTestId('tracker-entry').filter({ visible: true });
      await entry.getByText('Please input your number').waitFor();
      await entry.getByLabel('Your number').fill('2');
      await entry.getByRole('button', { name: 'Submit' }).click();
      await entry.waitFor({ state: 'hidden' });
      await tile.getByRole('button', { name: 'Water: 2', exact: true }).waitFor();
      await shot('tracker-entered');
      await tile.getByTestId('trackers-submit').click();
      await dismissAlert(page, 'Your data has been sent!');
      await until(() => sent.length === 1, 'the entry');
      assert.equal(sent[0].summary, 'Entered number into Water tracker');
      assert.equal(sent[0].units, 2);
      await tile.getByRole('button', { name: 'Water: 0', exact: true }).waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a member opens a goal from its tile, sees who finished it and opens an action of its category',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const feed = await openFeed(page, baseUrl);
      const tile = feed.getByTestId('goals-tile');
      const card = tile.getByTestId('goal-card-goal-first-steps');
      await card.waitFor({ timeout: 20000 });
      await tile.getByText('Your goals').waitFor();
      await card.click();
      const detail = page.getByTestId('goal-detail').filter({ visible: true });
      await detail.getByTestId('header-title').getByText('First steps').waitFor({ timeout: 15000 });
      await detail.getByText(/have finished$/).waitFor({ timeout: 10000 });
      // The goal's category lists its actions under the goal; one opens, and back leads to the goal.
      const actions = detail.getByTestId('category-section-actions');
      // An activity row is named by all it shows, its title first.
      const litter = actions.getByRole('button', { name: /^Pick up litter on your street( |$)/ });
      await litter.waitFor({ timeout: 15000 });
      await shot('goal-detail');
      await litter.click();
      const action = page.getByTestId('action-detail').filter({ visible: true });
      await action.getByText('Pick up litter on your street').first().waitFor({ timeout: 20000 });
      await declinePinPrompt(page);
      await shot('goal-action');
      await action
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await action.waitFor({ state: 'hidden', timeout: 10000 });
      await detail.getByTestId('header-title').getByText('First steps').waitFor();
      await litter.waitFor();
      assert.deepEqual(errors, []);
    },
  },
];
