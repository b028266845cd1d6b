// Events in the browser: a demo member opens events by link, registers for one date of the weekly
// series with a guest, cancels, registers for every date, and checks in to the event that is on now.
import assert from 'node:assert/strict';

import { declinePinPrompt } from '../memberRoad.mjs';
import { passPendingSteps } from '../onboardingRoad.mjs';

const PIER_3 = { latitude: 39.948271, longitude: -75.156785 };

const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };

/** Bruno, signed in over the wire, as a member who finished onboarding on this device before. */
async function signIn(page, baseUrl, backendUrl) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json' },
    body: JSON.stringify({ username: 'bruno@harbourside.example', password: 'bruno-demo-1' }),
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
  await page.reload();
  await passPendingSteps(page);
}

/** Opens an event the way a link does: the page address is read as "corvane://events/<id>". */
async function openEvent(page, baseUrl, id) {
  await page.goto(`${baseUrl}/events/${id}`);
  await page.getByTestId('event-control-bar').waitFor({ timeout: 30000 });
  // A member's first detail screen on a device suggests pinning, once.
  await declinePinPrompt(page);
}

function bar(page) {
  return page.getByTestId('event-control-bar');
}

async function alertText(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button').first().click();
  return text;
}

export const tests = [
  {
    name: 'one date of the series with a guest, cancelled, then every future date',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await signIn(page, baseUrl, backendUrl);
      await openEvent(page, baseUrl, 'event-riverside-run-3');
      await page.getByText('Every 1 week/s on').waitFor();
      await page.getByRole('button', { name: 'More guests' }).click();
      assert.equal(await page.getByTestId('guest-count').innerText(), '2');
      await bar(page).getByText('Register').click();
      await page.getByText('This is a repeating event').waitFor();
      await page.getByText('Just This Time').click();
      // One point a person, for the member and the guest.
      await page.getByTestId('points-animation-text').getByText('+2').waitFor({ timeout: 10000 });
      await shot('points');
      await page.getByText('You registered successfully!').waitFor({ timeout: 10000 });
      await page.getByText('No Thanks').click();
      await bar(page).getByText('Cancel Attendance').waitFor();

      await bar(page).getByRole('button', { name: 'Cancel Attendance' }).click();
      await page.getByText('Unable to attend?').waitFor();
      await page.getByText('All individuals you registered will be removed as well').waitFor();
      await page.getByText('Just This Time').click();
      await bar(page).getByText('Register').waitFor({ timeout: 10000 });

      await bar(page).getByText('Register').click();
      await page.getByText('This is a repeating event').waitFor();
      await page.getByText('All Future Times').click();
      await page.getByText('You registered successfully!').waitFor({ timeout: 15000 });
      await page.getByText('Sounds Great!').click();
      assert.match(await alertText(page), /This event has been added to your calendar\./);
      await bar(page).getByText('Cancel Attendance').waitFor();

      // Another date of the series shows the registration for every date.
      await openEvent(page, baseUrl, 'event-riverside-run-5');
      await bar(page).getByText('Cancel Attendance').waitFor();
      await shot('series-registered');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'check-in to the event that is on now, by the granted position',
    context: { geolocation: PIER_3, permissions: ['geolocation'] },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await signIn(page, baseUrl, backendUrl);
      await openEvent(page, baseUrl, 'event-harbour-cleanup');
      await bar(page).getByRole('button', { name: 'Register' }).click();
      await page.getByText('You registered successfully!').waitFor({ timeout: 15000 });
      await page.getByText('No Thanks').click();
      await bar(page).getByRole('button', { name: 'Check in' }).click();
      await page.getByText('Thanks for Checking In!').waitFor({ timeout: 15000 });
      await shot('checked-in');
      await page.getByText('Close', { exact: true }).click();
      await bar(page).getByText("I Can't Go").waitFor();
      assert.deepEqual(errors, []);
    },
  },
];
