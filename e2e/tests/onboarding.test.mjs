// The onboarding walk of a community with user groups, avatars, teams and segments all on, then the
// team changed from settings and the log-out back to the intro.
import assert from 'node:assert/strict';

import { passProfileForm } from '../profileForm.mjs';

/**
 * The community code typed into the sign-up form. The group's access code, asked for later in the
 * walk, is a separate one.
 */
const CODE = 'SALT25';

/**
 * Reads the text before pressing the dialog's first button, because the dialog may be gone
 * afterwards. Callers get the text to match and a page with the alert answered.
 */
async function alertText(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button').first().click();
  return text;
}

/**
 * Goes from the intro to a submitted form and returns without waiting for the result, so each
 * caller waits for the first onboarding question itself. The callers build the email from the
 * current time, so that a repeated run does not sign up the same address twice.
 */
async function signUp(page, baseUrl, email) {
  await page.goto(baseUrl);
  await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'skip', exact: true }).click();
  await page.getByRole('button', { name: 'Get Started', exact: true }).click();
  await page.getByTestId('scene-Signup').waitFor();
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill('marsh-walk-8');
  await page.getByLabel('Confirm Password', { exact: true }).fill('marsh-walk-8');
  await page.getByLabel('Community Code', { exact: true }).fill(CODE);
  await page.getByRole('button', { name: 'Submit', exact: true }).click();
}

/**
 * Gives the attribute as text, 'true' or 'false', or null when it is absent, so callers compare
 * with strings. It reads the state once and does not wait for it to change.
 */
function selected(locator) {
  return locator.getAttribute('aria-pressed');
}

export const tests = [
  {
    name: "after a sign-up the browser's Back leads to no sign-up form",
    async run({ page, baseUrl, errors }) {
      await signUp(page, baseUrl, `heron.${Date.now()}@saltmarsh.example`);
      await page.getByText('Are you a...').waitFor({ timeout: 30000 });
      // Kept so that the walk can be opened again if Back leaves the app.
      const appUrl = page.url();
      await page.goBack();
      // The counts below do not wait, and would be 0 on a page that has not drawn yet. The pause
      // gives a returning form time to show up.
      await page.waitForTimeout(1500);
      // Back either leaves the app's pages or stays in the walk: never the filled form again.
      assert.equal(await page.getByTestId('scene-Signup').count(), 0);
      // The intro must not come back either, since it leads to the form.
      assert.equal(await page.getByTestId('scene-Introduce').count(), 0);
      if (page.url().startsWith(baseUrl)) {
        await page.getByText('Are you a...').waitFor({ timeout: 15000 });
      } else {
        // Back went outside the app, so the kept address is opened afresh and has to land in
        // onboarding.
        await page.goto(appUrl);
        await page.getByTestId('scene-Onboarding').waitFor({ timeout: 30000 });
      }
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a new member walks group, avatar, team and segments, changes the team in settings and logs out',
    async run({ page, baseUrl, errors, shot }) {
      // Group records reach the app without their access codes; the backend checks the typed one.
      const configReplies = [];
      // Registered before the sign-up so that the first configuration reply is caught too. The
      // list holds promises, because the handler starts reading each body without waiting; they
      // are awaited at the end of the test.
      page.on('response', (response) => {
        if (response.url().endsWith('/rpc/getConfigV2')) configReplies.push(response.text());
      });
      await signUp(page, baseUrl, `marsh.${Date.now()}@saltmarsh.example`);

      // The group: the first one is offered; it asks for its access code.
      await page.getByText('Are you a...').waitFor({ timeout: 30000 });
      await shot('groups');
      // Next is pressed without choosing a group, which relies on the first one being selected
      // already.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      const input = page.getByTestId('textInputModal');
      await page.getByText('This group requires an access code').waitFor();
      // A deliberately wrong code. The refusal it causes is counted among the errors at the end.
      await input.fill('1111');
      await page.getByRole('button', { name: 'Enter', exact: true }).click();
      await page.getByText('Wrong access code').waitFor();
      await shot('wrong-code');
      // The field is still open after the refusal, and fill replaces the old text rather than
      // adding to it.
      await input.fill('4417');
      await page.getByRole('button', { name: 'Enter', exact: true }).click();

      // The avatar of the group.
      await page.getByText('Select a Profile Image').waitFor({ timeout: 15000 });
      // Pressed with no avatar chosen, to see the walk refuse to go on. alertText closes the alert
      // so that the avatar can be tapped next.
      await page.getByRole('button', { name: 'Next', exact: true }).click();
      assert.match(await alertText(page), /You need to select an avatar!/);
      await page.getByTestId('avatar-file-avatar-heron').click();
      await shot('avatar');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // Only the group's teams are offered.
      await page.getByText('Pick a Team').waitFor({ timeout: 15000 });
      assert.equal(await page.getByRole('button', { name: 'Dune Keepers', exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Reed Cutters', exact: true }).click();
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // The segments, with an answer of one's own beside a tapped one.
      await page.getByText('Tell us a bit more...').waitFor({ timeout: 15000 });
      await page.getByRole('button', { name: 'Herbs', exact: true }).click();
      await page.getByRole('button', { name: '+ Create a new answer', exact: true }).click();
      await page.getByTestId('textInputModal').fill('Samphire');
      await page.getByRole('button', { name: 'Create', exact: true }).click();
      // The new answer's button appears only after Create, so it is waited for before the pressed
      // states are read.
      await page.getByRole('button', { name: 'Samphire', exact: true }).waitFor({ timeout: 15000 });
      // Both answers must be pressed: adding one's own selects it and leaves the tapped one
      // selected.
      assert.equal(await selected(page.getByRole('button', { name: 'Herbs', exact: true })), 'true');
      assert.equal(await selected(page.getByRole('button', { name: 'Samphire', exact: true })), 'true');
      await shot('segments');
      await page.getByRole('button', { name: 'Next', exact: true }).click();

      // The profile form, where it shows, then Main.
      const main = page.getByTestId('scene-Main');
      const profile = page.getByTestId('scene-EditProfile');
      // Waits for whichever scene comes first. first() covers the moment when both are in the
      // page, which would otherwise make the wait throw.
      await main.or(profile).first().waitFor({ timeout: 30000 });
      // isVisible answers at once without waiting, so it is only meaningful after the wait above.
      if (await profile.isVisible()) await passProfileForm(page, { name: 'Marsh Walker' });
      await main.waitFor({ timeout: 30000 });
      await shot('main');

      // Settings by a link of the page address; the kept member goes straight through onboarding.
      await page.goto(`${baseUrl}/routes/Settings`);
      await page.getByTestId('scene-Settings').waitFor({ timeout: 30000 });
      await shot('settings');
      await page.getByRole('button', { name: 'My Teams', exact: true }).click();
      await page.getByTestId('scene-MyTeams').waitFor();
      // The team list is waited for before the pressed state is read, as selected does not wait
      // for it.
      await page.getByRole('button', { name: 'Tide Watchers', exact: true }).waitFor({ timeout: 15000 });
      assert.equal(await selected(page.getByRole('button', { name: 'Reed Cutters', exact: true })), 'true');
      await page.getByRole('button', { name: 'Tide Watchers', exact: true }).click();
      await page.getByTestId('scene-MyTeams').getByRole('button', { name: 'Back', exact: true }).click();
      // The scene has to be gone before My Teams is pressed again. The checks that follow then
      // read a newly opened scene, not the one in which the team was tapped.
      await page.getByTestId('scene-MyTeams').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByRole('button', { name: 'My Teams', exact: true }).click();
      await page.getByRole('button', { name: 'Tide Watchers', exact: true }).waitFor({ timeout: 15000 });
      // The button can be drawn before its pressed state is right, so this polls the attribute
      // instead of reading it once.
      await page.waitForFunction(
        () => document.querySelector('[aria-label="Tide Watchers"]')?.getAttribute('aria-pressed') === 'true',
        null,
        { timeout: 15000 },
      );
      // Teams exclude each other, unlike the segments: choosing Tide Watchers must release Reed
      // Cutters.
      assert.equal(await selected(page.getByRole('button', { name: 'Reed Cutters', exact: true })), 'false');
      await page.getByTestId('scene-MyTeams').getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('scene-MyTeams').waitFor({ state: 'detached', timeout: 15000 });

      await page.getByRole('button', { name: 'Log Out', exact: true }).click();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 15000 });
      // Settings must be gone from the page, not just covered by the intro.
      assert.equal(await page.getByTestId('scene-Settings').count(), 0);
      await shot('logged-out');
      // Nothing of the session is kept: a reload shows the intro again.
      await page.reload();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      const replies = await Promise.all(configReplies);
      // Proves that at least one reply carried a group with a code. Without it the next check
      // would also pass on an empty list.
      assert.ok(replies.some((text) => text.includes('"requiresAccessCode":true')));
      // The match is case-sensitive and includes the closing quote, so '"requiresAccessCode"',
      // with its capital A, is allowed while a field named '"accessCode"' is not. The second part
      // looks for the code's value under any field name.
      assert.ok(replies.every((text) => !text.includes('accessCode"') && !text.includes('4417')));
      // The one refusal the walk meets is the wrong access code.
      const refused = 'Failed to load resource: the server responded with a status of 403';
      // Exactly one, for the single wrong code typed above. Another refused step added to this
      // walk would have to raise the number.
      assert.equal(errors.filter((e) => e.startsWith(refused)).length, 1);
      assert.deepEqual(
        errors.filter((e) => !e.startsWith(refused)),
        [],
      );
    },
  },
];
