// The central road: a demo member standing near a place opens it by its link, checks in, sees the
// points and the survey offer, and finds the check-in again after a reload; far away, the check-in
// is refused on the device.
import assert from 'node:assert/strict';

import { declinePinPrompt } from '../memberRoad.mjs';

const METRES_PER_DEGREE = 111_194.93;
/** No points (counts 5), no radius of its own (250 m), one survey. */
const GARDEN = { id: 'place-lantern-hill-community-garden', at: [-75.170027, 39.958153] };
const BAKERY = { id: 'place-saltbox-bakery', at: [-75.167566, 39.955278] };
const SURVEY = 'How green is your street?';

const north = ([longitude, latitude], metres) => ({
  longitude,
  latitude: latitude + metres / METRES_PER_DEGREE,
  accuracy: 5,
});

const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };

/**
 * Signs a demo member in over the wire and keeps the session where the web build looks for it, as a
 * member who finished onboarding on this device before: each start goes straight into Main.
 */
async function keepSession(page, baseUrl, backendUrl, name) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json' },
    body: JSON.stringify({ username: `${name}@harbourside.example`, password: `${name}-demo-1` }),
  });
  assert.equal(reply.status, 200);
  const { _id, _vmd } = (await reply.json()).result;
  await page.goto(baseUrl);
  await page.evaluate(
    ({ token, flag }) => {
      localStorage.setItem('vesk.session', token);
      localStorage.setItem(flag, 'true');
    },
    { token: _vmd.authtoken, flag: `corvane:finishedOnboarding:${_id}` },
  );
}

/** Opens a place by its link (a fresh start of the web app) and answers the one-time pin prompt. */
async function openPlace(page, baseUrl, id) {
  await page.goto(`${baseUrl}/businesses/${id}`);
  await page.getByTestId('businesses-detail').waitFor({ timeout: 30000 });
  await declinePinPrompt(page);
}

/** The page's polite live regions that hold `text`: what a screen reader reads out as it appears. */
const spoken = (page, text) => page.locator('[role="status"][aria-live="polite"]').filter({ hasText: text });

const checkInButton = (page) => page.getByRole('button', { name: 'I’m Here • Check In' });

export const tests = [
  {
    name: 'a member 200 m from a place checks in, sees +5 and the survey, and finds it after a reload',
    context: { permissions: ['geolocation'], geolocation: north(GARDEN.at, 200) },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, baseUrl, backendUrl, 'alba');
      await openPlace(page, baseUrl, GARDEN.id);
      await page.getByText('Lantern Hill Community Garden').filter({ visible: true }).first().waitFor();
      await shot('place');

      await checkInButton(page).click({ timeout: 20000 });
      await page.getByText('You’ve Checked In!').waitFor({ timeout: 15000 });
      const points = page.getByText('+5', { exact: true }).filter({ visible: true }).first();
      await points.waitFor();
      // The points rise and grow while they play.
      await page.waitForFunction(
        () => {
          const all = [...document.querySelectorAll('div, span')].filter((e) => e.textContent === '+5');
          return all.some((e) => parseFloat(getComputedStyle(e).fontSize) > 20);
        },
        null,
        { timeout: 5000 },
      );
      await shot('checked-in');
      const snackbar = page.getByTestId('snackbar');
      await snackbar.getByText(`Would you like to answer our survey ${SURVEY}`).waitFor();
      assert.equal(await snackbar.getByRole('button', { name: 'OPEN' }).isVisible(), true);
      // A screen reader is told both: the points with their unit, and the offer.
      assert.equal(await spoken(page, /^\+5\s*points$/).count(), 1);
      assert.equal(await spoken(page, `Would you like to answer our survey ${SURVEY}`).count(), 1);
      await shot('survey-offer');

      await openPlace(page, baseUrl, GARDEN.id);
      await page.getByText('You’ve Checked In!').waitFor({ timeout: 15000 });
      assert.equal(await checkInButton(page).count(), 0);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a member 300 m from a place is told "Invalid Location" and nothing is sent',
    context: { permissions: ['geolocation'], geolocation: north(BAKERY.at, 300) },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      const sent = [];
      page.on('request', (r) => r.url().endsWith('/rpc/captureActivityV2') && sent.push(r.url()));
      await keepSession(page, baseUrl, backendUrl, 'chidi');
      await openPlace(page, baseUrl, BAKERY.id);
      await checkInButton(page).click({ timeout: 20000 });
      const dialog = page.getByRole('alertdialog');
      await dialog.waitFor({ timeout: 10000 });
      await shot('invalid-location');
      const text = await dialog.innerText();
      assert.match(text, /Invalid Location/);
      assert.match(
        text,
        /You must be near this business to check in\. Your current location is too far way\./,
      );
      await dialog.getByRole('button').first().click();
      // The button is usable again, and the stand-in never heard of it.
      await checkInButton(page).waitFor();
      assert.deepEqual(sent, []);
      assert.deepEqual(errors, []);
    },
  },
];
