import assert from 'node:assert/strict';

export const tests = [
  {
    name: 'the art gallery shows every avatar and category button',
    // Tall enough to hold the whole gallery, at a phone's pixel density.
    context: { viewport: { width: 390, height: 1800 }, deviceScaleFactor: 2 },
    async run({ page, baseUrl, errors, shot }) {
      const failed = [];
      page.on('requestfailed', (r) => failed.push(r.url()));
      page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
      await page.goto(`${baseUrl}/?gallery=1`);
      await page.getByTestId('art-gallery').waitFor({ timeout: 30000 });
      // Every picture has decoded to its real size: none is broken or still loading.
      await page.waitForFunction(
        () => {
          const imgs = [...document.querySelectorAll('img')];
          return imgs.length >= 15 + 27 * 4 && imgs.every((i) => i.complete && i.naturalWidth > 0);
        },
        null,
        { timeout: 30000 },
      );
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('img')].map((i) => [
          i.alt || i.getAttribute('aria-label'),
          i.naturalWidth,
        ]),
      );
      assert.ok(sizes.length >= 123, `only ${sizes.length} pictures`);
      // The display face and the text face have loaded, so titles are not drawn in a fallback font.
      const fonts = await page.evaluate(async () => {
        await document.fonts.ready;
        return {
          blanch: document.fonts.check('34px Blanch'),
          openSans: document.fonts.check('12px OpenSans'),
        };
      });
      assert.deepEqual(fonts, { blanch: true, openSans: true });
      await page.waitForTimeout(300);
      await shot('gallery');
      assert.deepEqual(failed, []);
      assert.deepEqual(errors, []);
    },
  },
];
