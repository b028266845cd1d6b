/*
 * Opens the app at its base address and passes when the first scene appears and no error was
 * collected.
 */
import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the app loads with no console error',
    async run({ page, baseUrl, errors, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await shot('loaded');
      assert.deepEqual(errors, []);
    },
  },
];
