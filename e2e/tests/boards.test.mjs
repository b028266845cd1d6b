// The boards: a member checks in at a place and finds their own rank and points moved on the
// community board; opens a team's board from the all-teams board, its recent activity, and likes an
// entry; and finds the check-in at the top of their history.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession, until } from '../memberRoad.mjs';

const METRES_PER_DEGREE = 111_194.93;
const MARKET_HALL = { id: 'place-old-market-hall', name: 'Old Market Hall', at: [-75.165574, 39.952942] };
const STANDING = {
  longitude: MARKET_HALL.at[0],
  latitude: MARKET_HALL.at[1] + 40 / METRES_PER_DEGREE,
  accuracy: 5,
};

const visibleFeed = (page) => page.getByTestId('home-feed').filter({ visible: true }).first();

/** Opens a row of the more menu. */
async function openMore(page, label) {
  await page.getByRole('tab', { name: 'More', exact: true }).click();
  const menu = page.getByTestId('more-menu');
  await menu.waitFor();
  await menu.getByRole('button', { name: label, exact: true }).click();
}

/** The community board, paged to its end; answers the member's own row as "rank. name, points". */
async function ownRowOnBoard(page, shot, name) {
  const board = page.getByTestId('leaderboard').filter({ visible: true });
  await board.waitFor({ timeout: 30000 });
  const rows = board.getByTestId(/^leaderboard-(own-)?row$/);
  await until(async () => (await rows.count()) >= 20, 'the first page');
  const own = board.getByTestId('leaderboard-own-row');
  // The demo community has more than 40 members: scrolling to the end brings the second and third pages.
  await until(
    async () => {
      if ((await rows.count()) > 40) return true;
      await board.getByTestId('leaderboard-list').evaluate((list) => {
        list.scrollTop = list.scrollHeight;
        list.dispatchEvent(new Event('scroll'));
      });
      return false;
    },
    'the third page',
    30000,
  );
  await own.waitFor();
  await shot(name);
  // The row is named by what it shows: the position, the name and the points.
  const label = (await own.innerText()).replace(/\s+/g, ' ').trim();
  const match = /^(\d+) Alba Moreno (\d+) points?/.exec(label);
  assert.ok(match, `the own row reads ${label}`);
  const [, rank, points] = match;
  await board.getByRole('button', { name: 'Back', exact: true }).first().click();
  await board.waitFor({ state: 'detached', timeout: 15000 });
  return { rank: Number(rank), points: Number(points) };
}

export const tests = [
  {
    name: 'a check-in moves the member up the board; a team feed takes a like; the history shows it',
    context: { permissions: ['geolocation'], geolocation: STANDING },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'alba@harbourside.example', 'alba-demo-1');
      await page.goto(baseUrl);
      await visibleFeed(page).waitFor({ timeout: 40000 });

      await openMore(page, 'Leaderboard');
      const before = await ownRowOnBoard(page, shot, 'board-before');

      // A check-in at the market hall, ten points.
      await page.goto(`${baseUrl}/businesses/${MARKET_HALL.id}`);
      const detail = page.getByTestId('businesses-detail').filter({ visible: true });
      await detail.waitFor({ timeout: 40000 });
      await declinePinPrompt(page);
      await page.getByRole('button', { name: 'I’m Here • Check In', exact: true }).click({ timeout: 20000 });
      await detail.getByText('You’ve Checked In!').waitFor({ timeout: 15000 });
      await detail
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await detail.waitFor({ state: 'detached', timeout: 15000 });
      // The place's survey offer stands over the tabs; the app opened afresh has none.
      await page.goto(baseUrl);
      await visibleFeed(page).waitFor({ timeout: 40000 });

      await openMore(page, 'Leaderboard');
      const after = await ownRowOnBoard(page, shot, 'board-after');
      assert.equal(after.points, before.points + 10);
      assert.ok(after.rank < before.rank, `the rank moved up from ${before.rank} to ${after.rank}`);

      // A team's board from the all-teams board, and that team's recent activity.
      // The all-teams board has no opener inside the app: a "://routes" link reaches it.
      await page.goto(`${baseUrl}/routes/AllTeamsLeaderboard`);
      const teams = page.getByTestId('all-teams-leaderboard').filter({ visible: true });
      await teams.waitFor({ timeout: 40000 });
      await teams.getByText('Avg. Sprint Points').waitFor({ timeout: 15000 });
      await shot('all-teams');
      // A team's row is named by all it shows: its name and its average.
      await teams.getByTestId('team-row').filter({ hasText: 'Tidewater Walkers' }).click();
      const teamBoard = page.getByTestId('leaderboard').filter({ visible: true });
      await teamBoard.getByText('Your Team').waitFor({ timeout: 15000 });
      await teamBoard.getByTestId('leaderboard-row').first().waitFor({ timeout: 15000 });
      await shot('team-board');
      await teamBoard.getByRole('button', { name: 'View Recent Activity', exact: true }).click();
      const feed = page.getByTestId('recent-activity').filter({ visible: true });
      await feed.waitFor({ timeout: 15000 });
      const first = feed.getByTestId('recent-activity-cell').first();
      await first.waitFor({ timeout: 15000 });
      await first.getByText('0 - Be the first to like it!').waitFor();
      await first.getByRole('button', { name: /^Like, / }).click();
      await first.getByText('1 Like', { exact: true }).waitFor({ timeout: 15000 });
      await shot('team-feed-liked');
      await feed.getByRole('button', { name: 'Back', exact: true }).first().click();
      await feed.waitFor({ state: 'detached', timeout: 15000 });

      // The history, newest first: the check-in at the top.
      await page.goto(baseUrl);
      await visibleFeed(page).waitFor({ timeout: 40000 });
      await openMore(page, 'History');
      const history = page.getByTestId('profile-recent-activity').filter({ visible: true });
      await history.waitFor({ timeout: 30000 });
      const top = history.getByTestId('profile-activity-cell').first();
      await top.waitFor({ timeout: 15000 });
      await top.getByText(MARKET_HALL.name).waitFor({ timeout: 15000 });
      await top.getByText('+10', { exact: true }).waitFor();
      await shot('history');
      assert.deepEqual(errors, []);
    },
  },
];
