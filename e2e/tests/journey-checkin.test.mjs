// A new member's first road: sign-up with the demo community's code, the onboarding steps, Main,
// the places browser sorted around where the member stands, a check-in at the nearest place, and the
// check-in on the place's row with the points credited to the member.
import assert from 'node:assert/strict';

import { declinePinPrompt, memberOfPage } from '../memberRoad.mjs';
import { passPendingSteps } from '../onboardingRoad.mjs';

const DEMO_CODE = 'HARBOUR24';
const METRES_PER_DEGREE = 111_194.93;
/** 10 points, the default radius of 250 m, and a survey; the nearest place to where the member stands. */
const MARKET_HALL = { id: 'place-old-market-hall', name: 'Old Market Hall', at: [-75.165574, 39.952942] };
const SURVEY = 'How green is your street?';

/** Forty metres north of the hall: well inside its radius, and nearer to it than to any other place. */
const STANDING = {
  longitude: MARKET_HALL.at[0],
  latitude: MARKET_HALL.at[1] + 40 / METRES_PER_DEGREE,
  accuracy: 5,
};

async function until(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The picture a row's last-doing icon draws: the check mark for a check-in, the eye for a visit. */
function lastDoingPicture(row) {
  return row
    .getByTestId('last-doing-icon')
    .evaluate((icon) => (icon.querySelector('img')?.getAttribute('src') ?? '').split('/').pop());
}

export const tests = [
  {
    name: 'sign-up to a check-in nearby',
    context: { permissions: ['geolocation'], geolocation: STANDING },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      const email = `first.steps.${Date.now()}@harbourside.example`;

      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      await shot('intro');
      await page.getByRole('button', { name: 'skip', exact: true }).click();
      await page.getByRole('button', { name: 'Get Started', exact: true }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByLabel('Email', { exact: true }).fill(email);
      await page.getByLabel('Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Confirm Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Community Code', { exact: true }).fill(DEMO_CODE);
      await shot('signup');
      await page.getByRole('button', { name: 'Submit', exact: true }).click();

      await page.getByText('Pick a Team').waitFor({ timeout: 30000 });
      await shot('teams');
      await passPendingSteps(page);
      await page.getByTestId('home-feed').filter({ visible: true }).first().waitFor({ timeout: 30000 });
      await shot('main');
      const before = await memberOfPage(page, backendUrl);
      assert.equal(before.email.toLowerCase(), email);
      const startingPoints = Number(before.points ?? 0);

      // The places browser, nearest first around where the member stands.
      await page.getByRole('tab', { name: 'More', exact: true }).click();
      const menu = page.getByTestId('more-menu');
      await menu.waitFor();
      await menu.getByRole('button', { name: 'Map', exact: true }).click();
      const places = page.getByTestId('scene-BusinessesView');
      await places.waitFor({ timeout: 30000 });
      const rows = places.getByTestId('places-list').getByTestId('business-cell');
      await until(async () => (await rows.count()) > 0, 'the first rows');
      await until(
        async () => (await rows.first().getByTestId('business-title').innerText()) === MARKET_HALL.name,
        'the hall at the top of the list',
      );
      // A place row is named by all it shows, its name first.
      const hallRow = places.getByRole('button', { name: new RegExp(`^${MARKET_HALL.name} `) });
      assert.equal(await hallRow.getByTestId('last-doing-icon').count(), 0, 'a new member has no doings');
      await shot('places-nearby');

      await hallRow.click();
      const detail = page.getByTestId('businesses-detail');
      await detail.waitFor({ timeout: 15000 });
      await declinePinPrompt(page, { required: true });
      await shot('place');

      await page.getByRole('button', { name: 'I’m Here • Check In', exact: true }).click({ timeout: 20000 });
      await detail.getByText('You’ve Checked In!').waitFor({ timeout: 15000 });
      await page
        .getByText('+10', { exact: true })
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 5000 });
      await page.getByTestId('snackbar').getByText(`Would you like to answer our survey ${SURVEY}`).waitFor();
      await shot('checked-in');

      // The points were credited to the member.
      const after = await memberOfPage(page, backendUrl);
      assert.equal(Number(after.points ?? 0), startingPoints + 10);

      // Back on the list, the hall's row shows the check-in made just now.
      await detail
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      await detail.waitFor({ state: 'detached', timeout: 15000 });
      await hallRow.getByTestId('last-doing-icon').waitFor({ timeout: 15000 });
      await until(
        async () => /^checkMark\b/.test(await lastDoingPicture(hallRow)),
        'the check mark on the row',
      );
      assert.match(await hallRow.innerText(), /just now/);
      await shot('places-after-check-in');
      assert.deepEqual(errors, []);
    },
  },
];
