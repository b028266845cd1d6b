// Finding things: a search for "coffee" from the home feed and from the places browser, a result
// opened and the recent search listed afterwards; the places list paged through the 25 demo places; the drawn map with their markers and
// a tapped marker's card opening the place.
import assert from 'node:assert/strict';

import { declinePinPrompt } from '../memberRoad.mjs';

const SEARCH = '/rpc/team-search-activity';
const AREA = '/rpc/getPlacesByBoundaries';

/**
 * Signs Alba in over the wire and hands the page her session, as a restart finds it for a member
 * who finished onboarding on this device before: each start goes straight into Main.
 */
async function signedIn(page, backendUrl) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-vesk-app-key': 'demo_app_key',
      'x-vesk-app-secret': 'demo_app_secret',
    },
    body: JSON.stringify({ username: 'alba@harbourside.example', password: 'alba-demo-1' }),
  });
  assert.equal(reply.status, 200);
  const token = (await reply.json()).result._vmd.authtoken;
  await page.addInitScript((value) => {
    // Only the app's own page: a framed page of another origin may not touch storage.
    if (window.top !== window) return;
    if (!window.localStorage.getItem('vesk.session')) window.localStorage.setItem('vesk.session', value);
    window.localStorage.setItem('corvane:finishedOnboarding:user-alba', 'true');
  }, token);
}

/** The request bodies the page sends to an endpoint. */
function watch(page, path) {
  const bodies = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith(path)) bodies.push(request.postDataJSON());
  });
  return bodies;
}

const cells = (page) => page.getByTestId('places-list').getByTestId('business-cell');

async function until(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A place's detail scene, the real one or the stand-in still in its place. */
const placeScene = (page) => page.getByTestId(/^scene-BusinessesDetail$|^businesses-detail$/);

/** Waits for the opened place, answers its one-time pin prompt, and leaves it again. */
async function visitPlace(page, shot, name) {
  await placeScene(page).waitFor({ timeout: 15000 });
  await declinePinPrompt(page);
  await shot(name);
  await placeScene(page)
    .getByRole('button', { name: /^(Back|Close)$/ })
    .first()
    .click();
}

export const tests = [
  {
    name: 'a search for "coffee" from the home feed opens a place, and the search is listed afterwards',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await signedIn(page, backendUrl);
      const searches = watch(page, SEARCH);
      await page.goto(baseUrl);
      const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
      await feed.waitFor({ timeout: 40000 });
      await feed.getByTestId('search-nav-filter').click();
      await feed.getByTestId('search-input').fill('coffee');
      const results = feed.getByTestId('activity-search-results');
      await results.waitFor({ timeout: 15000 });
      assert.deepEqual(
        searches.map((s) => s.query),
        ['coffee'],
      );
      assert.equal(searches[0].type, undefined);
      const titles = await results.getByRole('heading').allInnerTexts();
      assert.deepEqual(titles, ['Actions', 'Places', 'Events']);
      await shot('home-search-results');

      await results.getByRole('button', { name: 'Tidewater Café' }).click();
      await visitPlace(page, shot, 'home-place-opened');
      await until(() => results.isVisible(), 'the results again');

      // An empty field shows the recent searches, the one just made first.
      await feed.getByTestId('search-clear').click();
      const recent = feed.getByTestId('recent-search-row');
      await recent.first().waitFor();
      assert.equal(await recent.first().getByTestId('recent-search-title').innerText(), 'coffee');
      assert.equal(await recent.first().getByTestId('recent-search-age').innerText(), 'just now');
      await shot('home-recent-searches');
      await recent.first().click();
      await results.waitFor();
      assert.equal(await feed.getByTestId('search-input').inputValue(), 'coffee');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the places browser searches "coffee", opens the place, and lists the search afterwards',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await signedIn(page, backendUrl);
      const searches = watch(page, SEARCH);
      // The places route opens the browser over the tab shell.
      await page.goto(`${baseUrl}/search/businesses`);
      await page.getByTestId('scene-BusinessesView').waitFor({ timeout: 40000 });
      await page.getByText('Location services needs to be on to sort by distance.').waitFor();
      await until(async () => (await cells(page).count()) === 20, 'the first page');
      await page.getByTestId('search-input').fill('coffee');
      await until(async () => (await cells(page).count()) === 1, 'the one coffee place');
      assert.equal(searches.at(-1).query, 'coffee');
      assert.equal(searches.at(-1).type, 'business');
      await shot('coffee-results');

      await cells(page).getByText('Tidewater Café').click();
      await visitPlace(page, shot, 'place-opened');
      await until(() => page.getByTestId('scene-BusinessesView').isVisible(), 'the places again');

      // Cancel empties the search; the empty field offers the search that was just made.
      const field = page.getByTestId('search-input');
      await field.click();
      await page.getByTestId('search-nav-cancel').click();
      await until(async () => (await cells(page).count()) === 20, 'every place again');
      await field.click();
      await page.getByText('Recent Searches').waitFor();
      const recent = page.getByTestId('recent-search-row');
      assert.equal(await recent.count(), 1);
      assert.equal(await recent.getByTestId('recent-search-title').innerText(), 'coffee');
      assert.equal(await recent.getByTestId('recent-search-age').innerText(), 'just now');
      await shot('recent-searches');

      // A tap on it searches again.
      await recent.click();
      await until(async () => (await cells(page).count()) === 1, 'coffee again');
      assert.equal(searches.at(-1).query, 'coffee');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the places list pages through the 25 demo places, and the map shows their markers',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await signedIn(page, backendUrl);
      const searches = watch(page, SEARCH);
      const areas = watch(page, AREA);
      await page.goto(`${baseUrl}/routes/BusinessesView`);
      await page.getByTestId('scene-BusinessesView').waitFor({ timeout: 40000 });
      await until(async () => (await cells(page).count()) === 20, 'the first page');
      assert.deepEqual(
        { ...searches[0], lat: undefined, long: undefined },
        { type: 'business', offset: 0, limit: 20, query: '', lat: undefined, long: undefined },
      );
      await shot('first-page');

      const list = page.getByTestId('places-list');
      await list.hover();
      await until(
        async () => {
          // The wheel reaches the list only while the pointer rests on it; scroll it itself as well.
          await page.mouse.wheel(0, 2000);
          await list.evaluate((el) => el.scrollBy(0, 2000));
          return (await cells(page).count()) === 25;
        },
        'the second page',
        40000,
      );
      for (let i = 0; i < 5; i++) {
        await page.mouse.wheel(0, 2000);
        await new Promise((resolve) => setTimeout(resolve, 150));
      }
      assert.deepEqual(
        searches.map((s) => s.offset),
        [0, 20],
      );
      const names = await cells(page).evaluateAll((rows) =>
        rows.map((row) => row.querySelector('[data-testid="business-title"]').textContent),
      );
      assert.equal(new Set(names).size, 25);
      await shot('all-places');

      await page.getByTestId('places-switch-Map').click();
      await page.getByTestId('places-map-view').waitFor();
      await until(async () => areas.length >= 1, 'the first area');
      const markers = page.getByTestId(/^map-marker-/);
      await until(async () => (await markers.count()) > 0, 'markers near the centre');
      // Zoomed out, the whole harbour is in view: every place with a position has its marker.
      for (let i = 0; i < 3; i++) await page.getByRole('button', { name: 'Zoom out' }).click();
      await until(async () => (await markers.count()) === 24, 'the 24 positioned places');
      const area = areas.at(-1).bounds;
      assert.ok(area.maxLat > area.minLat && area.maxLng > area.minLng);
      await shot('map');

      await page.getByTestId('map-marker-place-saltbox-bakery').click();
      const card = page.getByTestId('places-map-card');
      await card.getByText('Saltbox Bakery').waitFor();
      await shot('marker-card');
      await card.getByRole('button', { name: 'Saltbox Bakery' }).click();
      await placeScene(page).waitFor({ timeout: 15000 });
      await page.getByText('Saltbox Bakery').filter({ visible: true }).first().waitFor();
      assert.deepEqual(errors, []);
    },
  },
];
