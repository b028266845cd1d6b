// The tab shell: a demo member's kept session restores through onboarding into Main, the tabs the
// demo configuration turns on show with their icons, and every row of the more menu opens its scene
// and comes back.
import assert from 'node:assert/strict';

const MEMBER = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };

// Rows of the more menu and the scene each opens (the demo community sets no share text).
/** Each more-menu row, and the test id its scene's root carries. */
const ROWS = [
  ['Pinned', 'scene-PinListView'],
  ['Categories', 'scene-BrowseCategory'],
  ['Calendar', 'scene-EventsView'],
  ['Map', 'scene-BusinessesView'],
  ['Surveys', 'scene-SurveysList'],
  ['Goals', 'goals-scene'],
  ['People', 'scene-ChatUsers'],
  ['Leaderboard', 'leaderboard'],
  ['History', 'profile-recent-activity'],
  ['Settings', 'scene-Settings'],
];

/** Signs the member in over the wire and keeps the session where the web build looks for it. */
async function keepSession(page, baseUrl, backendUrl) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json' },
    body: JSON.stringify(MEMBER),
  });
  assert.equal(reply.status, 200);
  const { _id, _vmd } = (await reply.json()).result;
  await page.goto(baseUrl);
  // A member who finished onboarding on this device before: the walk goes straight into Main.
  await page.evaluate(
    ({ token, flag }) => {
      localStorage.setItem('vesk.session', token);
      localStorage.setItem(flag, 'true');
    },
    { token: _vmd.authtoken, flag: `corvane:finishedOnboarding:${_id}` },
  );
  await page.reload();
}

/** Test ids of the tab buttons in bar order, and which one is selected. */
async function tabs(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tab-"]')].map((node) => ({
      name: node.getAttribute('data-testid').slice(4),
      selected: node.getAttribute('aria-selected') === 'true',
    })),
  );
}

/** The font each tab icon is drawn in: the icon font, not the missing-glyph fallback. */
async function iconFonts(page) {
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid^="tab-"]')].map((node) => {
      const glyphs = [...node.querySelectorAll('*')].filter(
        (el) => el.childElementCount === 0 && el.textContent.length === 1,
      );
      return glyphs.map((el) => getComputedStyle(el).fontFamily).join(',');
    }),
  );
}

export const tests = [
  {
    name: 'a kept session lands in Main with the demo tabs, and each more-menu row opens its scene',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, baseUrl, backendUrl);
      await page.getByTestId('scene-Main').waitFor({ timeout: 30000 });
      // The demo configuration turns the community feed and chat on once it has arrived.
      await page.getByTestId('tab-chat').waitFor({ timeout: 15000 });
      assert.deepEqual(await tabs(page), [
        { name: 'home', selected: true },
        { name: 'activity', selected: false },
        { name: 'chat', selected: false },
        { name: 'profile', selected: false },
        { name: 'more', selected: false },
      ]);
      for (const font of await iconFonts(page)) assert.match(font, /material/i);
      await shot('home');

      await page.getByTestId('tab-profile').click();
      await page.getByTestId('scene-PublicProfile').waitFor();
      assert.equal((await tabs(page)).find((t) => t.selected)?.name, 'profile');

      await page.getByTestId('tab-more').click();
      const menu = page.getByTestId('more-menu');
      await menu.waitFor();
      await shot('more');
      assert.deepEqual(
        await menu
          .getByRole('button')
          .evaluateAll((nodes) =>
            nodes.map((n) => n.getAttribute('aria-label')).filter((label) => label !== null),
          ),
        ROWS.map(([label]) => label),
      );

      for (const [label, scene] of ROWS) {
        await menu.getByRole('button', { name: label, exact: true }).click();
        const opened = page.getByTestId(scene).last();
        await opened.waitFor();
        assert.doesNotMatch(await opened.innerText(), /Opened with/, `${label} opens its real scene`);
        await opened.getByRole('button', { name: 'Back', exact: true }).click();
        await menu.waitFor();
        await page.waitForFunction(() => document.querySelector('[data-testid="more-menu"]')?.offsetParent);
        assert.equal((await tabs(page)).find((t) => t.selected)?.name, 'more', `back from ${label}`);
      }
      assert.deepEqual(errors, []);
    },
  },
];
