// Browsing from the more menu: a member goes through a category to one of its actions and checks in,
// pins a place and takes the pin away again on "Pinned", and finds next week's event on "Calendar"
// with the mark of the registration.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession } from '../memberRoad.mjs';

/**
 * Spread into keepSession after the page and the backend address, so the order counts: the sign-in
 * name, then the password.
 */
const MAREK = ['marek@harbourside.example', 'marek-demo-1'];
const PLACE = { id: 'place-old-market-hall', name: 'Old Market Hall' };

/**
 * Loads the base address first, so the road starts from the tab shell whatever scene was open
 * before. The session must already be kept, since the wait is for Main and not for a sign-in.
 */
async function openMore(page, baseUrl, row) {
  await page.goto(baseUrl);
  await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
  await page.getByTestId('tab-more').click();
  await page.getByTestId('more-menu').getByRole('button', { name: row, exact: true }).click();
}

export const tests = [
  {
    name: 'a member browses a category to one of its actions and checks in',
    async run({ page, baseUrl, backendUrl, shot }) {
      await keepSession(page, backendUrl, ...MAREK);
      await openMore(page, baseUrl, 'Categories');
      const grid = page.getByTestId('scene-BrowseCategory');
      await grid.getByText('Browse By Category').waitFor({ timeout: 15000 });
      const community = grid.getByRole('button', { name: 'Community', exact: true });
      await community.waitFor({ timeout: 15000 });
      await shot('categories');
      await community.click();

      const category = page.getByTestId('scene-CategoryView');
      await category.getByTestId('category-list').waitFor({ timeout: 15000 });
      // Each heading has to appear in turn; a missing one fails the test by running into the
      // wait's timeout.
      for (const title of ['Actions', 'Places', 'Events', 'Volunteer Opportunities']) {
        await category.getByRole('heading', { name: title, exact: true }).waitFor();
      }
      await shot('category');
      await category.getByRole('button', { name: 'Pick up litter on your street' }).click();
      // A request listener hears only what is sent after it is added, so it has to be in place
      // before the check-in button is clicked.
      const captures = [];
      page.on(
        'request',
        (r) => r.url().endsWith('/rpc/captureActivityV2') && captures.push(r.postDataJSON()),
      );
      const action = page.getByTestId('action-detail');
      await action.waitFor({ timeout: 15000 });
      await declinePinPrompt(page);
      await action.getByRole('button', { name: 'I Did This Today' }).click({ timeout: 15000 });
      // The changed button is awaited before the captures are compared, so the check-in has had
      // time to go out.
      await action.getByRole('button', { name: "I Didn't Do It" }).waitFor({ timeout: 15000 });
      // Comparing the whole array also checks the number of requests: none, or a second one, fails
      // as surely as a wrong body.
      assert.deepEqual(captures, [{ id: 'action-street-litter', table: 'action', type: 'action' }]);
      await shot('checked-in');
    },
  },
  {
    name: 'a member pins a place and takes the pin away on "Pinned"',
    async run({ page, baseUrl, backendUrl, shot }) {
      await keepSession(page, backendUrl, ...MAREK);
      await page.goto(`${baseUrl}/businesses/${PLACE.id}`);
      await page.getByTestId('businesses-detail').waitFor({ timeout: 30000 });
      await declinePinPrompt(page);
      await page.getByRole('button', { name: 'Pin', exact: true }).click();
      // The turned button shows that the pin was taken up; openMore then loads the page anew and
      // drops the state of this scene.
      await page.getByRole('button', { name: 'Unpin', exact: true }).waitFor({ timeout: 15000 });

      await openMore(page, baseUrl, 'Pinned');
      const pins = page.getByTestId('scene-PinListView');
      await pins.getByText('MY PINNED ACTIVITIES').waitFor();
      const places = pins.getByTestId('pins-section-business');
      // A place row is named by all it shows, its name first.
      const row = places.getByRole('button', { name: new RegExp(`^${PLACE.name} `) });
      await row.waitFor({ timeout: 15000 });
      await shot('pinned');

      // Collected from before the drag, so an unpin sent by the slide itself would be counted
      // along with the one from the delete button.
      const unpins = [];
      page.on('request', (r) => r.url().endsWith('/rpc/unpinActivity') && unpins.push(r.postDataJSON()));
      // Slide the row aside to the left, as a finger would.
      const box = await row.boundingBox();
      const y = box.y + box.height / 2;
      // Starts 20 pixels inside the right edge, at half the row's height, so that the press lands
      // on the row.
      await page.mouse.move(box.x + box.width - 20, y);
      await page.mouse.down();
      // Eight moves of 20 pixels each carry the pointer 160 to the left, giving the page a run of
      // move events instead of one jump. With a row from 0 to 390, the pointer goes from 370 to
      // 210.
      for (let step = 1; step <= 8; step++) await page.mouse.move(box.x + box.width - 20 - step * 20, y);
      await page.mouse.up();
      await shot('after-drag');
      const remove = pins.getByRole('button', { name: `Delete ${PLACE.name}` });
      await remove.waitFor({ timeout: 5000 });
      await shot('delete-shown');
      await remove.click();
      // Detached means gone from the page, so a row that is merely hidden or slid aside does not
      // pass.
      await row.waitFor({ state: 'detached', timeout: 15000 });
      assert.deepEqual(unpins, [{ type: 'business', id: PLACE.id, name: PLACE.name }]);
      // The pin Marek had before stays.
      await places.getByRole('button', { name: /^Quayside Library / }).waitFor();
    },
  },
  {
    name: "a member finds next week's event on the calendar, marked as registered",
    async run({ page, baseUrl, backendUrl, shot }) {
      await keepSession(page, backendUrl, ...MAREK);
      await openMore(page, baseUrl, 'Calendar');
      const events = page.getByTestId('scene-EventsView');
      // The count that follows answers at once without waiting, so the heading has to be there
      // before it is taken.
      await events.getByRole('heading', { name: 'Recommended', exact: true }).waitFor({ timeout: 20000 });
      // The lantern walk lies in the next week.
      assert.equal(await events.getByTestId('event-row-event-lantern-walk').count(), 0);
      await events.getByRole('button', { name: 'Next week' }).click();
      const lantern = events.getByTestId('event-row-event-lantern-walk');
      await lantern.waitFor({ timeout: 10000 });
      await lantern.getByTestId('event-registered').waitFor();
      // The yoga date Marek cancelled carries no mark.
      const yoga = events.getByTestId('event-row-event-quay-yoga-2&2');
      // The row must be present first: without it, the count of marks would be zero and the check
      // would pass on an empty list.
      await yoga.waitFor();
      assert.equal(await yoga.getByTestId('event-registered').count(), 0);
      await shot('next-week');
    },
  },
];
