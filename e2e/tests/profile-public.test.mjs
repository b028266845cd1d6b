// Public profiles: a member's own profile tab with its strengths chart and quick stats, a wedge
// opening the weekly bars; another member's profile from the chat directory with that member's
// chart and figures, reported to the community's admins; a first message to a member one has no
// conversation with yet, sent from their profile.
import assert from 'node:assert/strict';

import { APP_HEADERS, openAsMember, signInOverWire, until } from '../memberRoad.mjs';

const PRIYA = { username: 'priya@harbourside.example', password: 'priya-demo-1' };
const DANA = { username: 'dana@harbourside.example', password: 'dana-demo-1' };
const LEILA = { username: 'leila@harbourside.example', password: 'leila-demo-1' };

/** The one copy of a test id in view: scenes below the top one stay in the page, hidden. */
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true });

/** "M/D" of the Monday that starts this ISO week, in local time, as the bars are labelled. */
function thisMonday() {
  const day = new Date();
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  return `${day.getMonth() + 1}/${day.getDate()}`;
}

async function rpc(backendUrl, token, name, body = {}) {
  const reply = await fetch(`${backendUrl}/rpc/${name}`, {
    method: 'POST',
    headers: { ...APP_HEADERS, 'x-vesk-session': token, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await reply.json()).result;
}

/** Opens a member's profile from the chat directory, reached through the more menu when not open. */
async function openFromDirectory(page, name) {
  if ((await shown(page, 'scene-ChatUsers').count()) === 0) {
    await page.getByTestId('tab-more').click();
    await page.getByRole('button', { name: 'People', exact: true }).click();
    await shown(page, 'scene-ChatUsers').waitFor({ timeout: 15000 });
  }
  await page.getByPlaceholder('Search user or segment').fill(name);
  const row = page.getByTestId('chat-user-cell').filter({ hasText: name });
  await until(
    async () => (await page.getByTestId('chat-user-cell').count()) === 1,
    `${name} alone in the list`,
  );
  await row.click();
  const profile = shown(page, 'scene-PublicProfile');
  await profile.getByText(name, { exact: false }).first().waitFor({ timeout: 15000 });
  return profile;
}

export const tests = [
  {
    name: 'own profile with chart and stats, a wedge opens the weeks; another member seen, reported and written to',
    async run({ page, backendUrl, baseUrl, errors, shot }) {
      await openAsMember(page, baseUrl, backendUrl, PRIYA);

      // The own profile tab: no back or message icon, the chart and the quick stats.
      await page.getByTestId('tab-profile').click();
      const own = shown(page, 'scene-PublicProfile');
      await own.getByTestId('impact-pie-chart').waitFor({ timeout: 20000 });
      assert.equal(await own.getByText('This screen is on its way.').count(), 0);
      await own.getByText('Priya Raman', { exact: true }).waitFor();
      await own.getByText('Quick Stats', { exact: true }).waitFor();
      await own.getByText('Sprint Points', { exact: true }).waitFor();
      assert.equal(await own.getByTestId('stat-points').innerText(), '5');
      assert.equal(await own.getByLabel('Back', { exact: true }).count(), 0);
      assert.equal(await own.getByLabel('Send a message', { exact: true }).count(), 0);
      await own.getByText('10 pts', { exact: true }).first().waitFor();
      await shot('own-profile');

      // A wedge opens the weekly bars of its group.
      await own.getByRole('button', { name: 'DIET: 2 points', exact: true }).click();
      const weeks = shown(page, 'scene-YourPoints');
      await weeks.getByText('Your Points', { exact: true }).waitFor({ timeout: 20000 });
      await weeks.getByText('Recommended Activities', { exact: true }).waitFor();
      await weeks.getByText(thisMonday(), { exact: true }).waitFor({ timeout: 10000 });
      // The chosen group's button is the pressed one.
      assert.equal(
        await weeks.getByRole('button', { name: 'Diet', exact: true }).getAttribute('aria-pressed'),
        'true',
      );
      assert.equal(await weeks.getByText(/could not be loaded/).count(), 0);
      await page.waitForTimeout(1500);
      await shot('your-points');
      await weeks.getByTestId('nav-back').click();
      await weeks.waitFor({ state: 'detached' }).catch(() => weeks.waitFor({ state: 'hidden' }));

      // Another member from the chat directory: their chart and figures, not the viewer's.
      const marek = await openFromDirectory(page, 'Marek');
      await marek.getByText('Marek Nowak', { exact: true }).waitFor();
      await marek.getByText('Transport planner, Quayside Office', { exact: true }).waitFor();
      await marek.getByTestId('impact-pie-chart').waitFor({ timeout: 20000 });
      assert.equal(await marek.getByText('24 pts', { exact: true }).count(), 2);
      assert.equal(await marek.getByText('10 pts', { exact: true }).count(), 0);
      assert.equal(await marek.getByTestId('stat-points').innerText(), '0');
      await shot('marek');

      // Reported: the form closes, and the community's admin finds the report.
      await marek.getByLabel('Report user', { exact: true }).click();
      const form = shown(page, 'scene-ReportUserModal');
      await form.getByPlaceholder('Type your issue here').fill('Keeps sending me adverts');
      await shot('report');
      await form.getByRole('button', { name: 'Send', exact: true }).click();
      await until(
        async () => (await shown(page, 'scene-ReportUserModal').count()) === 0,
        'the report form to close',
      );
      const dana = await signInOverWire(backendUrl, DANA);
      const reports = await fetch(`${backendUrl}/appdata/feedback/_query`, {
        method: 'POST',
        headers: {
          ...APP_HEADERS,
          'x-vesk-session': dana._vmd.authtoken,
          'content-type': 'application/json',
        },
        body: JSON.stringify({}),
      }).then((r) => r.json());
      assert.equal(reports.result.length, 1);
      assert.equal(reports.result[0].reportedUser._id, 'user-marek');
      assert.equal(reports.result[0].client, 'Harbourside Green');
      assert.equal(reports.result[0].feedback, 'Keeps sending me adverts');
      await marek.getByLabel('Back', { exact: true }).click();
      await shown(page, 'scene-ChatUsers').waitFor();

      // Leila, with no conversation yet: the first message goes from her profile.
      const leila = await openFromDirectory(page, 'Leila');
      await leila.getByText('Leila Haddad', { exact: true }).waitFor();
      await leila.getByLabel('Send a message', { exact: true }).click();
      const chat = shown(page, 'scene-MainChat');
      await chat.getByLabel('Message', { exact: true }).waitFor({ timeout: 20000 });
      await chat.getByLabel('Message', { exact: true }).fill('Hello from the garden');
      await chat.getByText('Send', { exact: true }).click();
      await chat.getByText('Hello from the garden', { exact: true }).waitFor({ timeout: 10000 });
      await shot('first-message');
      const leilaSession = await signInOverWire(backendUrl, LEILA);
      const { conversations } = await rpc(backendUrl, leilaSession._vmd.authtoken, 'getConversations');
      const withPriya = conversations.find((c) => c.user._id === 'user-priya');
      assert.ok(withPriya, 'Leila has a conversation with Priya');
      assert.equal(withPriya.lastMessage, 'Hello from the garden');
      assert.equal(withPriya.unread, 1);

      assert.deepEqual(errors, []);
    },
  },
];
