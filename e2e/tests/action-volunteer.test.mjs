// Doing an action and logging volunteer hours: a member finds the harbour clip from the home feed's
// search, plays it to its end and is checked in once, with the points shown; takes it back; then
// opens a volunteer opportunity, enters 2.5 hours, and the stand-in holds them.
import assert from 'node:assert/strict';

import { APP_HEADERS, declinePinPrompt, keepSession } from '../memberRoad.mjs';

/**
 * The id is what the requests and the backend carry; the name is the caption by which the search
 * result is found.
 */
const CLIP = { id: 'action-harbour-clip', name: 'Watch the harbour clean-up clip' };
const SWEEP = { id: 'volunteer-beach-sweep', name: 'Beach sweep crew' };

/** The request bodies the page sends to an endpoint. */
function watch(page, name) {
  // The caller gets this same array, and it keeps growing as requests go out. Call it before the
  // step that sends them, since earlier requests aren't recorded.
  const bodies = [];
  page.on('request', (request) => {
    // The URL must end with the endpoint's name, so one with a query string wouldn't count. Asking
    // for POST leaves out any CORS preflight.
    if (request.method() === 'POST' && request.url().endsWith(`/rpc/${name}`))
      bodies.push(request.postDataJSON());
  });
  return bodies;
}

/**
 * Sent from the test process, not the page, so these calls never show up in the arrays filled by
 * watch.
 */
async function rpc(backendUrl, token, name, params) {
  const reply = await fetch(`${backendUrl}/rpc/${name}`, {
    method: 'POST',
    headers: { ...APP_HEADERS, 'x-vesk-session': token, 'content-type': 'application/json' },
    body: JSON.stringify(params),
  });
  assert.equal(reply.status, 200);
  return (await reply.json()).result;
}

/** The member's record id of the activity, or 0, as the stand-in answers it. */
async function doneRecord(backendUrl, token, id, type) {
  // There are two layers: rpc takes `result` out of the reply's envelope, and this endpoint's own
  // answer holds another `result` inside it.
  return (await rpc(backendUrl, token, 'checkActivityDid', { id, type })).result;
}

async function search(feed, text) {
  // fill replaces the whole text, so a second search needs no clearing first.
  await feed.getByTestId('search-input').fill(text);
  const results = feed.getByTestId('activity-search-results');
  await results.waitFor({ timeout: 15000 });
  return results;
}

/** The points feedback plays with the text. */
async function pointsPlay(page, text) {
  await page
    .getByTestId('points-animation-text')
    .filter({ hasText: text })
    .first()
    .waitFor({ timeout: 10000 });
}

export const tests = [
  {
    name: 'a member plays an action clip to its end, is checked in once, takes it back, and logs 2.5 volunteer hours',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      const member = await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      // The token belongs to the member signed in on the page, so the direct calls ask about that
      // member's own records.
      const token = member._vmd.authtoken;
      const captures = watch(page, 'captureActivityV2');
      const removals = watch(page, 'removeActivity');
      await page.goto(baseUrl);
      // More than one home feed may be in the DOM, so the last visible one is taken. It is looked
      // up afresh each time, which lets the second search reuse it.
      const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
      await feed.waitFor({ timeout: 40000 });
      await feed.getByTestId('search-nav-filter').click();

      let results = await search(feed, 'harbour clean-up');
      await results.getByRole('button', { name: CLIP.name }).click();
      const action = page.getByTestId('action-detail');
      await action.waitFor({ timeout: 20000 });
      await declinePinPrompt(page);
      await action.getByRole('button', { name: 'I Did This Today' }).waitFor();
      await shot('action-opened');

      await action.getByRole('button', { name: 'Play video' }).click();
      await page.locator('video').first().waitFor({ timeout: 10000 });
      await shot('action-playing');
      // The clip runs four seconds; its end checks the member in.
      await action.getByRole('button', { name: "I Didn't Do It" }).waitFor({ timeout: 20000 });
      await pointsPlay(page, '+3');
      await shot('action-done');
      // Compares the whole list, so a second capture fails the test as surely as a wrong one.
      assert.deepEqual(captures, [{ id: CLIP.id, table: 'action', type: 'action' }]);
      const done = await doneRecord(backendUrl, token, CLIP.id, 'action');
      // Without a record the answer is the number 0, which the type check rejects.
      assert.ok(typeof done === 'string' && done !== '', 'the stand-in keeps the check-in');

      await action.getByRole('button', { name: "I Didn't Do It" }).click();
      await action.getByRole('button', { name: 'I Did This Today' }).waitFor({ timeout: 10000 });
      // The removal names the record's id, not the clip's, so it must match what the backend
      // answered before the click.
      assert.deepEqual(removals, [{ id: done }]);
      assert.equal(await doneRecord(backendUrl, token, CLIP.id, 'action'), 0);
      // Still one: taking the action back sent no further capture.
      assert.equal(captures.length, 1);
      await action
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();

      results = await search(feed, 'Beach sweep');
      await results.getByRole('button', { name: SWEEP.name }).click();
      const volunteer = page.getByTestId('volunteer-detail');
      await volunteer.waitFor({ timeout: 20000 });
      await declinePinPrompt(page);
      await volunteer.getByRole('button', { name: 'I Did It' }).click();
      const panel = page.getByTestId('hours-panel');
      await panel.getByText('Number of Hours Volunteered').waitFor();
      assert.equal(await panel.getByTestId('hours-input').inputValue(), '0');
      // Typed as a string, but the request and the stored record below must both hold the number
      // 2.5.
      await panel.getByTestId('hours-input').fill('2.5');
      await shot('volunteer-hours');
      await panel.getByTestId('hours-submit').click();
      await volunteer.getByRole('button', { name: "I Didn't Do It" }).waitFor({ timeout: 15000 });
      await pointsPlay(page, '+6');
      await shot('volunteer-done');
      // The list still has the clip's capture in front, so only the last entry is compared. Here
      // table and type differ, while for the clip both are 'action'.
      assert.deepEqual(captures.at(-1), {
        id: SWEEP.id,
        table: 'volunteer_opportunity',
        hours: 2.5,
        type: 'volunteer',
      });

      // The lookup takes the table's name as its type, 'volunteer_opportunity', although the
      // record itself says 'volunteer'.
      const recordId = await doneRecord(backendUrl, token, SWEEP.id, 'volunteer_opportunity');
      const reply = await fetch(`${backendUrl}/appdata/activity/${recordId}`, {
        headers: { ...APP_HEADERS, 'x-vesk-session': token },
      });
      assert.equal(reply.status, 200);
      // Reading the record back shows that the hours were stored, where the captured request only
      // shows that they were sent.
      const record = (await reply.json()).result;
      assert.equal(record.hours, 2.5);
      assert.equal(record.type, 'volunteer');
      assert.deepEqual(errors, []);
    },
  },
];
