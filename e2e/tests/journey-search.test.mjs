// A member standing at the harbour looks things up: from the home feed's search an evening talk is
// found among actions and events, opened and left again; then the places browser of the more menu
// finds the market hall nearby, opens it and comes back to the menu.
import assert from 'node:assert/strict';

import { declinePinPrompt, HARBOUR_CENTRE, openAsMember, until } from '../memberRoad.mjs';

const CHIDI = { username: 'chidi@harbourside.example', password: 'chidi-demo-1' };

const TALK = 'Rain gardens: an evening talk';
const READING = 'Read how rain gardens keep the harbour clean';
const HALL = 'Old Market Hall';

export const tests = [
  {
    name: 'a member searches the feed and the places browser, opens a result of each and comes back',
    context: { permissions: ['geolocation'], geolocation: HARBOUR_CENTRE },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await openAsMember(page, baseUrl, backendUrl, CHIDI);
      const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
      await feed
        .getByTestId(/^feed-tile-/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 20000 });
      await shot('home');

      // The feed's search looks through every kind of activity.
      await feed.getByRole('button', { name: 'Search', exact: true }).click();
      await feed.getByLabel('Search for activities').fill('rain garden');
      const results = feed.getByTestId('activity-search-results');
      await results.waitFor({ timeout: 15000 });
      assert.deepEqual(await results.getByRole('heading').allInnerTexts(), ['Actions', 'Events']);
      const found = await results.getByTestId('activity-title').allInnerTexts();
      assert.deepEqual(found, [READING, TALK]);
      await shot('feed-results');

      await results.getByRole('button', { name: TALK }).click();
      const event = page.getByTestId('event-detail').filter({ visible: true });
      await event.getByText(TALK).first().waitFor({ timeout: 15000 });
      await declinePinPrompt(page);
      await event.getByTestId('event-control-bar').waitFor();
      await shot('event-opened');

      // Closed, the feed's search is where it was left.
      await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
      await results.getByRole('button', { name: TALK }).waitFor();
      assert.equal(await feed.getByLabel('Search for activities').inputValue(), 'rain garden');
      await feed.getByRole('button', { name: 'Cancel', exact: true }).click();
      await feed.getByTestId('home-feed-tiles').waitFor();

      // The places browser, nearest first from where the member stands.
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-menu').getByRole('button', { name: 'Map', exact: true }).click();
      const places = page.getByTestId('scene-BusinessesView');
      const rows = places.getByTestId('business-cell');
      await until(async () => (await rows.count()) === 20, 'the first page of places', 20000);
      assert.equal(await rows.first().getByTestId('business-title').innerText(), HALL);
      await places.getByLabel('Search for places').fill('market');
      await until(async () => (await rows.count()) < 20, 'the market places');
      const names = await rows.getByTestId('business-title').allInnerTexts();
      assert.ok(names.includes(HALL), `${HALL} among ${names.join(', ')}`);
      await shot('places-results');

      await rows.getByText(HALL).click();
      const place = page.getByTestId('businesses-detail').filter({ visible: true });
      await place.getByText(HALL).first().waitFor({ timeout: 15000 });
      // The member answered the pin suggestion on the event: this device does not ask again.
      assert.equal(await page.getByText('Pin activities for quick access').isVisible(), false);
      await place.getByTestId('check-in-bar').waitFor();
      await shot('place-opened');

      await page.getByRole('button', { name: 'Close', exact: true }).filter({ visible: true }).click();
      await places.waitFor();
      assert.equal(await places.getByLabel('Search for places').inputValue(), 'market');
      await until(async () => (await rows.count()) === names.length, 'the market places again');
      // The opened place's row tells of the visit.
      await rows.filter({ hasText: HALL }).getByText('just now').waitFor();
      await shot('places-after-visit');
      await places.getByRole('button', { name: 'Cancel', exact: true }).click();
      await until(async () => (await rows.count()) === 20, 'every place again');
      await places.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('more-menu').waitFor();
      await until(() => page.getByTestId('more-menu').isVisible(), 'the more menu');
      await shot('back-to-menu');
      assert.deepEqual(errors, []);
    },
  },
];
