// The home feed in a browser: a demo member's home screen with its tiles, a pull from the top that
// loads it again, and a second screen of the community opened by its "://screens/<slug>" link.
import assert from 'node:assert/strict';

const APP = { key: 'demo_app_key', secret: 'demo_app_secret' };

/** Signs a demo member in over the wire and keeps the session where the web build keeps it. */
async function keepSession(page, baseUrl, backendUrl, username, password) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      'x-vesk-app-key': APP.key,
      'x-vesk-app-secret': APP.secret,
    },
    body: JSON.stringify({ username, password }),
  });
  assert.equal(reply.status, 200, `log-in of ${username}`);
  const { _id, _vmd } = (await reply.json()).result;
  // A member who finished onboarding on this device before: the walk goes straight into Main.
  await page.addInitScript(
    ({ token, flag }) => {
      // Only the app's own page: a framed page of another origin may not touch storage.
      if (window.top !== window) return;
      window.localStorage.setItem('vesk.session', token);
      window.localStorage.setItem(flag, 'true');
    },
    { token: _vmd.authtoken, flag: `corvane:finishedOnboarding:${_id}` },
  );
}

/** Opens the web build at an address the app reads as a link, and waits for the feed it opens. */
async function openFeed(page, baseUrl, path) {
  await page.goto(`${baseUrl}${path}`);
  // Main keeps its home tab drawn under any screen opened above it: take the one in view.
  const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
  await feed.waitFor({ timeout: 30000 });
  return feed;
}

/** The names of the endpoints the page runs, as it runs them. */
function watchEndpoints(page) {
  const names = [];
  page.on('request', (request) => {
    const match = /\/rpc\/([^/?]+)/.exec(request.url());
    if (match && request.method() === 'POST') names.push(decodeURIComponent(match[1]));
  });
  return names;
}

async function until(check, what, timeout = 10000) {
  const deadline = Date.now() + timeout;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`timed out waiting for ${what}`);
}

export const tests = [
  {
    name: "a member lands on the home tab with the community's home screen, and a pull loads it again",
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, baseUrl, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const names = watchEndpoints(page);
      const feed = await openFeed(page, baseUrl, '/');

      // The bar carries the screen's title and the bell; the tiles follow in the record's order.
      await feed.getByTestId('search-title').getByText('Harbourside Green').waitFor({ timeout: 15000 });
      await feed.getByTestId('search-nav-notifications').waitFor();
      await feed.getByText('Neighbours making the quarter greener, one small step at a time.').waitFor();
      await feed.getByText('Built by').waitFor();
      await feed.getByText('Upcoming Events').waitFor({ timeout: 15000 });
      assert.ok((await feed.getByTestId(/^event-card-/).count()) >= 1, 'an upcoming event card');
      await feed.getByRole('button', { name: 'View All Events' }).waitFor();
      await shot('home');
      for (const name of [
        'getUserAlertsV2',
        'leaderboardUser',
        'leaderboardCommunity',
        'teamGetSurveys',
        'getEvents',
      ]) {
        assert.ok(names.includes(name), `${name} was asked`);
      }

      // A pull from the top of the list asks for the member's figures again.
      const before = names.filter((n) => n === 'leaderboardUser').length;
      const list = feed.getByTestId('home-feed-tiles');
      const box = await list.boundingBox();
      const x = box.x + box.width / 2;
      await page.mouse.move(x, box.y + 20);
      await page.mouse.down();
      await page.mouse.move(x, box.y + 180, { steps: 12 });
      await feed.getByTestId('feed-pull-indicator').waitFor();
      await shot('pulling');
      await page.mouse.up();
      await until(() => names.filter((n) => n === 'leaderboardUser').length > before, 'the reload');
      await feed.getByTestId('feed-pull-indicator').waitFor({ state: 'detached', timeout: 10000 });
      await feed.getByText('Built by').waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a "://screens/<slug>" link opens the second screen with its back button',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, baseUrl, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      const feed = await openFeed(page, baseUrl, '/screens/getting-around');
      await feed.getByTestId('search-title').getByText('Getting around').waitFor({ timeout: 15000 });
      await feed.getByText('Getting around the quarter').waitFor();
      await feed.getByTestId('search-nav-back').waitFor();
      await shot('second-screen');
      assert.deepEqual(errors, []);
    },
  },
];
