// A new member signs up, walks onboarding into Main, logs out from the settings and lands on the
// intro with nothing of theirs left; logging in again with the same account goes straight into Main.
import assert from 'node:assert/strict';

import { APP_HEADERS, recordScenes, until } from '../memberRoad.mjs';
import { passTeamsStep } from '../onboardingRoad.mjs';
import { passProfileForm } from '../profileForm.mjs';

const PASSWORD = 'tide-pools-7';
const NAME = 'Robin Tern';

/** The steps of the onboarding walk, each drawn as its own scene. */
const STEPS = ['UserGroups', 'AvatarStep', 'MyTeams', 'MySegments', 'EditProfile'];

const member = (token) => ({ ...APP_HEADERS, 'x-vesk-session': token });

const storedHistory = (page) => page.evaluate(() => localStorage.getItem('@corvane:searchHistory'));

async function openIntro(page) {
  await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
}

export const tests = [
  {
    name: 'a member logs out from the settings and logs in again straight into Main',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      const email = `robin.tern.${Date.now()}@harbourside.example`;

      // Sign-up with the community code and the first walk through onboarding.
      await page.goto(baseUrl);
      await openIntro(page);
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await page.getByLabel('Confirm Password', { exact: true }).fill(PASSWORD);
      await page.getByLabel('Community Code', { exact: true }).fill('HARBOUR24');
      await page.getByRole('button', { name: 'Submit' }).click();
      await passTeamsStep(page);
      await passProfileForm(page, { name: NAME });
      await page.getByTestId('scene-Main').waitFor({ timeout: 20000 });
      await page.getByTestId('home-feed').filter({ visible: true }).first().waitFor({ timeout: 20000 });
      await shot('main');
      const token = await page.evaluate(() => localStorage.getItem('vesk.session'));
      const memberId = (await (await fetch(`${backendUrl}/user/me`, { headers: member(token) })).json())
        .result._id;

      // A search from the feed, kept among the recent searches.
      const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
      await feed.getByRole('button', { name: 'Search', exact: true }).click();
      await feed.getByLabel('Search for activities').fill('reusable cup');
      await feed.getByTestId('activity-search-results').waitFor({ timeout: 15000 });
      await feed.getByRole('button', { name: 'Cancel', exact: true }).click();
      await until(async () => (await storedHistory(page))?.includes('reusable cup'), 'the kept search');

      // Log-out from the settings of the more menu.
      await page.getByRole('tab', { name: 'More' }).click();
      await page.getByTestId('more-menu').getByRole('button', { name: 'Settings', exact: true }).click();
      const settings = page.getByTestId('scene-Settings');
      await settings.waitFor();
      await shot('settings');
      await settings.getByRole('button', { name: 'Log Out', exact: true }).click();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 15000 });
      await page.getByTestId('scene-Main').waitFor({ state: 'detached', timeout: 10000 });
      await shot('intro-after-logout');
      // The browser's Back does not bring the signed-out member's tabs back.
      await page.goBack();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 15000 });
      await page.getByTestId('scene-Main').waitFor({ state: 'detached', timeout: 10000 });

      // What stays in the browser belongs to the device: its id, its start count, the walk done.
      const kept = await page.evaluate(() => Object.keys(localStorage).sort());
      assert.deepEqual(kept, [
        '@corvane:searchHistory',
        '@corvane:sessionCount',
        'corvane.deviceId',
        `corvane:finishedOnboarding:${memberId}`,
      ]);
      assert.deepEqual(JSON.parse(await storedHistory(page)), []);
      assert.equal(await page.evaluate(() => localStorage.getItem('vesk.session')), null);
      // The session is over at the backend too: its token no longer opens anything.
      const me = await fetch(`${backendUrl}/user/me`, { headers: member(token) });
      assert.equal(me.status, 401);
      // A restart finds no one signed in.
      await page.reload();
      await openIntro(page);

      // Log-in with the same account: this device knows the walk is done.
      const scenes = await recordScenes(page);
      await page.getByRole('button', { name: 'Already a user? Sign in' }).click();
      await page.getByTestId('scene-Login').waitFor();
      assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), '');
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
      await shot('login');
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByTestId('scene-Main').waitFor({ timeout: 30000 });
      await page.getByTestId('home-feed').filter({ visible: true }).first().waitFor({ timeout: 20000 });
      const walked = (await scenes()).filter((scene) => STEPS.includes(scene));
      assert.deepEqual(walked, []);
      await shot('main-again');
      assert.deepEqual(errors, []);
    },
  },
];
