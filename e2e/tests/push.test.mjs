/*
 * Loads the app in a browser and checks which calls `window.__corvanePush` recorded during
 * start-up, their order, and the tag names it holds.
 */
import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the push twin is started with the device tags and no display in front',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      const seen = await page.evaluate(() => {
        const push = window.__corvanePush;
        return { calls: push.calls.map((c) => [c.name, c.args]), tags: push.tags() };
      });
      assert.deepEqual(
        seen.calls.map(([name]) => name),
        ['initialize', 'sendTags', 'setForegroundDisplay'],
      );
      // Index 2 is `setForegroundDisplay` only because the order was asserted just above.
      assert.deepEqual(seen.calls[2][1], [false]);
      // Sorting makes insertion order irrelevant; an extra tag still fails.
      assert.deepEqual(Object.keys(seen.tags).sort(), ['bundleId', 'version']);
      assert.deepEqual(errors, []);
    },
  },
];
