// Links to an event from outside the app: the browser's address is the link. A member who has been
// using the app follows one and lands on the event over the tab shell, and back in the home feed;
// a link to an event that does not exist leaves the member where the app starts. On a cold start on
// a device that has not seen the onboarding walk, the link waits through the walk and then opens.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession } from '../memberRoad.mjs';
import { passProfileForm, waitForProfileForm } from '../profileForm.mjs';

const TALK = { id: 'event-rain-garden-talk', name: 'Rain gardens: an evening talk' };
const CLEANUP = { id: 'event-harbour-cleanup', name: 'Harbour clean-up morning' };

const visibleFeed = (page) => page.getByTestId('home-feed').filter({ visible: true }).first();
const eventDetail = (page) => page.getByTestId('event-detail').filter({ visible: true });

/** The browser logs the stand-in's refusal of an unknown record itself. */
const unexpected = (errors) =>
  errors.filter((e) => !e.startsWith('Failed to load resource: the server responded with a status of 404'));

export const tests = [
  {
    name: 'a signed-in member follows a link to an event',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      await page.goto(baseUrl);
      await visibleFeed(page).waitFor({ timeout: 40000 });
      await shot('home');

      await page.goto(`${baseUrl}/events/${TALK.id}`);
      const detail = eventDetail(page);
      await detail.waitFor({ timeout: 40000 });
      await declinePinPrompt(page, { required: true });
      await detail.getByText(TALK.name).first().waitFor();
      await detail.getByTestId('event-control-bar').getByRole('button', { name: 'Register' }).waitFor();
      // The event stands over the tab shell the kept session restored.
      assert.equal(await page.getByTestId('scene-Main').count(), 1);
      await shot('event');

      await detail
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await detail.waitFor({ state: 'detached', timeout: 15000 });
      await visibleFeed(page).waitFor();
      await shot('back-home');

      // A link to an event that is not there opens nothing once the stand-in has refused it.
      const refused = page.waitForResponse((r) => r.url().includes('/appdata/event/event-gone'), {
        timeout: 40000,
      });
      // The production build leaves out log calls, so the refusal is seen at the wire alone.
      await page.goto(`${baseUrl}/events/event-gone`);
      assert.equal((await refused).status(), 404);
      await visibleFeed(page).waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('event-detail').count(), 0);
      assert.deepEqual(unexpected(errors), []);
    },
  },
  {
    name: 'a cold start at a link walks onboarding first, then opens the event',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'bruno@harbourside.example', 'bruno-demo-1', { onboarded: false });
      await page.goto(`${baseUrl}/events/${CLEANUP.id}`);
      // The link waits while the onboarding walk is under way: the team, then the profile form.
      await page.getByText('Pick a Team').waitFor({ timeout: 40000 });
      assert.equal(await page.getByTestId('event-detail').count(), 0);
      await shot('onboarding');
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      await waitForProfileForm(page);
      assert.equal(await page.getByTestId('event-detail').count(), 0);
      await passProfileForm(page);

      const detail = eventDetail(page);
      await detail.waitFor({ timeout: 15000 });
      await declinePinPrompt(page, { required: true });
      await detail.getByText(CLEANUP.name).first().waitFor();
      await detail.getByTestId('event-control-bar').getByRole('button', { name: 'Register' }).waitFor();
      await shot('event');

      await detail
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await visibleFeed(page).waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    },
  },
];
