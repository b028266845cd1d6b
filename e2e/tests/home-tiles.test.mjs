// The home feed's tiles to look at, in a browser: a member swipes the week's challenges, opens the
// action of one and comes back; the featured video plays while it sits in the window and pauses
// once scrolled away; a category button opens the category's page.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession, until } from '../memberRoad.mjs';

async function videoPlaying(tile) {
  return tile.locator('video').evaluate((video) => !video.paused);
}

export const tests = [
  {
    name: 'a member swipes the challenges, opens an action and comes back; the featured video plays only in view; a category opens',
    async run({ page, baseUrl, backendUrl, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      await page.goto(baseUrl);
      const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
      await feed.waitFor({ timeout: 30000 });

      const carousel = feed.getByTestId('challenge-carousel-tile');
      await carousel.getByRole('button', { name: 'Reusable cup week' }).waitFor({ timeout: 20000 });
      const list = carousel.getByTestId('activity-carousel-list');
      const offset = () => list.evaluate((el) => el.scrollLeft);
      await list.hover();
      await page.mouse.wheel(400, 0);
      await until(async () => (await offset()) > 0, 'the carousel to move on');
      await shot('challenges-swiped');
      await list.evaluate((el) => el.scrollTo({ left: 0 }));
      await until(async () => (await offset()) === 0, 'the carousel to come back');

      await carousel.getByRole('button', { name: 'Reusable cup week' }).click();
      const action = page.getByTestId('action-detail');
      await action.waitFor({ timeout: 20000 });
      await action.getByText('Bring a reusable cup').first().waitFor();
      await declinePinPrompt(page);
      await shot('challenge-action');
      await action
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await action.waitFor({ state: 'hidden', timeout: 10000 });
      await carousel.waitFor();

      // Out of view at the top of the feed the video waits; in the middle of the window it plays.
      const video = feed.getByTestId('featured-video-tile');
      await video.waitFor({ timeout: 20000 });
      assert.equal(await videoPlaying(video), false, 'the video waits while out of view');
      await video.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await until(() => videoPlaying(video), 'the video to play in view');
      await shot('video-in-view');
      await feed.getByTestId('home-feed-tiles').evaluate((el) => {
        const scroller = [el, ...el.querySelectorAll('*')].find((n) => n.scrollHeight > n.clientHeight + 10);
        scroller.scrollTo({ top: 0 });
      });
      await until(async () => !(await videoPlaying(video)), 'the video to pause out of view');

      const categories = feed.getByTestId('categories-tile');
      await categories.evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await categories.getByRole('button', { name: 'View All Categories' }).waitFor({ timeout: 20000 });
      const first = categories.getByTestId(/^category-button-/).first();
      await first.waitFor({ timeout: 20000 });
      const name = await first.getAttribute('aria-label');
      await first.click();
      const opened = page.getByTestId('scene-CategoryView').filter({ visible: true });
      await opened.waitFor({ timeout: 20000 });
      await opened.getByText(name).first().waitFor();
      await shot('category-opened');
    },
  },
];
