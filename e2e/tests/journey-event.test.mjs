// A member's road through events: an upcoming talk found by the home feed's search and registered
// for, then the clean-up that is on now opened from the feed's upcoming events, registered for and
// checked in to at the pier, with every point of both credited to the member.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession, memberOfPage } from '../memberRoad.mjs';

/** Two days ahead; one point for registering. */
const TALK = 'Rain gardens: an evening talk';
/** Runs from half an hour ago (today) for two hours at Pier 3 (radius 300 m); 2 points to register, 10 to check in. */
const CLEANUP = 'Harbour clean-up morning';
const AT_PIER_3 = { latitude: 39.948271, longitude: -75.156785, accuracy: 5 };

const bar = (page) => page.getByTestId('event-control-bar').filter({ visible: true });
const visibleFeed = (page) => page.getByTestId('home-feed').filter({ visible: true }).first();

/** Registers from the control bar and leaves the success card without a calendar entry. */
async function register(page) {
  await bar(page).getByRole('button', { name: 'Register', exact: true }).click();
  await page.getByText('You registered successfully!').waitFor({ timeout: 15000 });
  await page.getByText('No Thanks', { exact: true }).click();
  await page.getByText('You registered successfully!').waitFor({ state: 'hidden' });
}

/** Leaves the event in view by its bar's close button. */
async function closeEvent(page) {
  const detail = page.getByTestId('event-detail').filter({ visible: true });
  await detail
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
  await detail.waitFor({ state: 'detached', timeout: 15000 });
}

export const tests = [
  {
    name: 'register for an upcoming event, check in to one on now',
    context: { permissions: ['geolocation'], geolocation: AT_PIER_3 },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'chidi@harbourside.example', 'chidi-demo-1');
      await page.goto(baseUrl);
      const feed = visibleFeed(page);
      await feed.waitFor({ timeout: 40000 });
      await feed.getByTestId('upcoming-events-tile').waitFor({ timeout: 15000 });
      await shot('home');
      const startingPoints = Number((await memberOfPage(page, backendUrl)).points ?? 0);

      // The talk, found by the feed's search.
      await feed.getByRole('button', { name: 'Search', exact: true }).click();
      await feed.getByRole('textbox', { name: 'Search for activities' }).fill('rain garden');
      const results = feed.getByTestId('activity-search-results');
      await results.waitFor({ timeout: 15000 });
      await shot('search-results');
      await results
        .getByTestId('activity-search-section-event')
        .getByRole('button', { name: new RegExp(`^${TALK}( |$)`) })
        .click();
      await bar(page).waitFor({ timeout: 15000 });
      await declinePinPrompt(page, { required: true });
      await page.getByText(TALK).filter({ visible: true }).first().waitFor();
      await shot('talk');
      await register(page);
      await bar(page).getByRole('button', { name: 'Cancel Attendance', exact: true }).waitFor();
      await page.getByTestId('attendees-row').getByText('Chidi Okafor is going').waitFor({ timeout: 15000 });
      await shot('talk-registered');
      await closeEvent(page);

      // Back on the feed, the clean-up from the upcoming events.
      await results.waitFor();
      await feed.getByRole('button', { name: 'Cancel', exact: true }).click();
      // The card is named by all it shows; it is found by its title.
      const card = feed.getByRole('button').filter({ hasText: CLEANUP }).first();
      await card.waitFor({ timeout: 15000 });
      await card.click();
      await bar(page).waitFor({ timeout: 15000 });
      await page.getByText(CLEANUP).filter({ visible: true }).first().waitFor();
      await shot('cleanup');
      await register(page);
      await bar(page).getByRole('button', { name: 'Check in', exact: true }).click();
      await page.getByText('Thanks for Checking In!').waitFor({ timeout: 15000 });
      await shot('cleanup-checked-in');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      await page.getByText('Thanks for Checking In!').waitFor({ state: 'hidden' });
      await bar(page).getByRole('button', { name: "I Can't Go", exact: true }).waitFor();

      // One point for the talk, two for the clean-up's registration and ten for its check-in.
      const after = await memberOfPage(page, backendUrl);
      assert.equal(Number(after.points ?? 0), startingPoints + 13);

      // The talk keeps its registration when it is opened again.
      await closeEvent(page);
      await feed.getByRole('button', { name: 'Search', exact: true }).click();
      await feed.getByRole('textbox', { name: 'Search for activities' }).fill('rain garden');
      await results
        .getByTestId('activity-search-section-event')
        .getByRole('button', { name: new RegExp(`^${TALK}( |$)`) })
        .click();
      await bar(page)
        .getByRole('button', { name: 'Cancel Attendance', exact: true })
        .waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    },
  },
];
