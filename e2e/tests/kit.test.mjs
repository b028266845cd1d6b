/*
 * Drives the app's kit gallery, and three single scenes picked by address parameters, in a browser
 * through Playwright. Each run calls servePages before its first goto, so the framed pages, the
 * photo and the outside host are answered by the test itself. It then waits for a scene's test id,
 * acts through locators and takes pictures with shot. Each run ends by requiring that the errors
 * list handed to it is still empty.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

/**
 * Two levels up from e2e/tests, so the photo is found whatever directory the run is started from.
 */
const root = path.resolve(import.meta.dirname, '..', '..');

// A page of our own origin that the in-app web view shows, with links of every kind the filter knows.
const FRAME_PAGE = `<!doctype html><html><head><title>Frame page</title></head><body>
  <h1 id="first">First page</h1>
  <p><a id="tel" href="tel:555">Call</a></p>
  <p><a id="script" href="JavaScript:document.body.dataset.hacked='yes'">Script</a></p>
  <p><a id="blob" href="blob:http://127.0.0.1/5b9d2f7e">Blob</a></p>
  <p><a id="data" href="data:text/html,<h1>data page</h1>">Data</a></p>
  <p><a id="next" href="/e2e/second.html">Next</a></p>
</body></html>`;
const SECOND_PAGE = '<!doctype html><html><body><h1 id="second">Second page</h1></body></html>';

/**
 * Routes apply only to requests made after they are registered, so this has to be awaited before
 * the page is opened. They also cover requests from iframes inside the page, which is how the web
 * view gets its content.
 */
async function servePages(page, baseUrl) {
  await page.route(`${baseUrl}/e2e/frame.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: FRAME_PAGE }),
  );
  await page.route(`${baseUrl}/e2e/second.html`, (route) =>
    route.fulfill({ contentType: 'text/html', body: SECOND_PAGE }),
  );
  // The file is read when the address is requested, not when the route is registered.
  await page.route(`${baseUrl}/e2e/photo.png`, (route) =>
    route.fulfill({
      contentType: 'image/png',
      body: fs.readFileSync(path.join(root, 'app/assets/imgs/corvane@3x.png')),
    }),
  );
  // The page a linkified word names, answering the browser's cross-origin checks.
  await page.route(
    (url) => url.hostname === 'garden.org',
    (route) =>
      route.fulfill({
        contentType: 'text/html',
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-headers': 'accept, content-type',
        },
        body: route.request().method() === 'OPTIONS' ? '' : '<title>Community Garden</title>',
      }),
  );
}

export const tests = [
  {
    name: 'a page of cells, bars and widgets',
    context: { viewport: { width: 390, height: 1500 }, deviceScaleFactor: 2 },
    async run({ page, baseUrl, errors, shot }) {
      await servePages(page, baseUrl);
      await page.goto(`${baseUrl}/?gallery=kit`);
      await page.getByTestId('kit-gallery').waitFor({ timeout: 30000 });
      for (const text of [
        '4.0',
        '12.3 Miles',
        '5 minutes ago',
        '+0',
        '+25',
        'Ann and 11 other(s) have finished',
        'MON',
        'SUN',
      ]) {
        // With exact off, the match is a substring that ignores case, so '12.3 Miles' may sit
        // inside a longer line. first() is needed because a locator matching several elements
        // would make waitFor throw.
        await page.getByText(text, { exact: false }).first().waitFor({ timeout: 5000 });
      }
      // The linkified word took its page's title, and keeps its host beside it.
      await page.getByText('Community Garden', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('garden.org', { exact: false }).first().waitFor();
      // Typing in the search bar brings its Cancel button.
      await page.getByTestId('search-input').click();
      await page.getByTestId('search-input').fill('yoga');
      await page.getByText('Cancel', { exact: true }).waitFor();
      // A week forward and back with the arrows.
      const header = page.getByTestId('calendar-header');
      // The header is compared with its own earlier text rather than a fixed date, so the check
      // holds in whatever week it runs.
      const before = await header.textContent();
      await page.getByLabel('Next week').click();
      await page.getByLabel('Previous week').click();
      assert.equal(await header.textContent(), before);
      // A picture that failed to load is also complete, but its natural width is 0. Both
      // conditions together therefore make a broken picture time out here instead of slipping into
      // the screenshot.
      await page.waitForFunction(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0));
      await page.waitForTimeout(300);
      await shot('cells');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a web view opened by link keeps its page and refuses scripts',
    async run({ page, context, baseUrl, errors, shot }) {
      await servePages(page, baseUrl);
      const popups = [];
      // Registered before any link is clicked, since the event is not replayed. The page under
      // test already exists and so is not in the list.
      context.on('page', (p) => popups.push(p.url()));
      // Encoded so that the inner address, with its own colon and slashes, stays one value of the
      // query string.
      const url = encodeURIComponent(`${baseUrl}/e2e/frame.html`);
      await page.goto(`${baseUrl}/?gallery=kit&scene=CustomWebView&url=${url}`);
      await page.getByTestId('custom-web-view').waitFor({ timeout: 30000 });
      // The frame is looked up again at each action, so this locator still works after the iframe
      // has moved on to the second page.
      const frame = page.frameLocator('iframe');
      await frame.locator('#first').waitFor({ timeout: 10000 });
      await page.getByText('Webview', { exact: true }).waitFor();

      // The phone number goes to the phone (here the browser's handler) and the page stays.
      await frame.locator('#tel').click();
      // Gives a wrong navigation time to happen. Without the pause the next wait could pass on a
      // first page that is about to be replaced.
      await page.waitForTimeout(300);
      await frame.locator('#first').waitFor();
      // A script address is not loaded, whatever its letter case; nor is a data address.
      await frame.locator('#script').click();
      await frame.locator('#data').click();
      await page.waitForTimeout(300);
      await frame.locator('#first').waitFor();
      // The script link would set data-hacked on the body, so a missing attribute, read as null,
      // shows that it did not run.
      const hacked = await frame.locator('body').getAttribute('data-hacked');
      assert.equal(hacked, null);
      // A blob address alerts.
      await frame.locator('#blob').click();
      // The alert is looked for in the app's own page, not in the frame.
      const alert = page.getByRole('alertdialog');
      await alert.waitFor({ timeout: 5000 });
      assert.match(await alert.textContent(), /Link cannot be opened\./);
      await shot('web-view-alert');
      await alert.getByRole('button', { name: 'OK' }).click();
      // An ordinary link loads inside the view.
      await frame.locator('#next').click();
      await frame.locator('#second').waitFor({ timeout: 10000 });
      await shot('web-view-second-page');
      // An empty list passes, and so would a popup with another scheme. The joined addresses
      // become the failure message.
      assert.ok(
        popups.every((u) => !u.startsWith('javascript') && !u.startsWith('data')),
        popups.join(),
      );
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the titled web view shows its title and a spinner until the page is there',
    async run({ page, baseUrl, errors, shot }) {
      await servePages(page, baseUrl);
      const url = encodeURIComponent(`${baseUrl}/e2e/second.html`);
      await page.goto(`${baseUrl}/?gallery=kit&scene=WebView&url=${url}&title=Garden%20news`);
      await page.getByTestId('web-view').waitFor({ timeout: 30000 });
      await page.getByText('Garden news', { exact: true }).waitFor();
      await page.frameLocator('iframe').locator('#second').waitFor({ timeout: 10000 });
      // This also passes at once if the spinner has already gone, so a fast load does not fail the
      // test.
      await page.getByTestId('web-view-loading').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByRole('button', { name: 'Open in browser' }).waitFor();
      await shot('web-view');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the photo viewer shows the photo under its bar',
    async run({ page, baseUrl, errors, shot }) {
      await servePages(page, baseUrl);
      const photo = encodeURIComponent(`${baseUrl}/e2e/photo.png`);
      await page.goto(`${baseUrl}/?gallery=kit&scene=PhotoViewer&photo=${photo}`);
      await page.getByTestId('photo-viewer').waitFor({ timeout: 30000 });
      // Only the photo itself has to be loaded, hence some and not every. The null fills the
      // argument slot, because waitForFunction takes its options third.
      await page.waitForFunction(
        () =>
          [...document.images].some(
            (i) => i.src.endsWith('/e2e/photo.png') && i.complete && i.naturalWidth > 0,
          ),
        null,
        { timeout: 10000 },
      );
      await page.getByTestId('photo-viewer-loading').waitFor({ state: 'detached', timeout: 5000 });
      await page.getByTestId('nav-back').waitFor();
      await shot('photo-viewer');
      assert.deepEqual(errors, []);
    },
  },
];
