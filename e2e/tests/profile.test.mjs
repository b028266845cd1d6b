// The profile form at the end of a new member's onboarding walk, and again when opened later.
import assert from 'node:assert/strict';

import { passTeamsStep } from '../onboardingRoad.mjs';
import fs from 'node:fs';
import path from 'node:path';

import { chooseOption, pickBirthdate, waitForProfileForm } from '../profileForm.mjs';

const root = path.resolve(import.meta.dirname, '..', '..');
const places = JSON.parse(fs.readFileSync(path.join(root, 'app/account/profile/usPlaces.data.json'), 'utf8'));
const PLACE = 'Coeur d’Alene/Idaho';
const PLACE_ID = places.places.findIndex(([city, state]) => city === 'Coeur d’Alene' && state === 'ID');

/** The member of the page's kept session, as the stand-in holds them. */
async function storedMember(page, backendUrl) {
  const token = await page.evaluate(() => localStorage.getItem('vesk.session'));
  const reply = await fetch(`${backendUrl}/user/me`, {
    headers: {
      'x-vesk-app-key': 'demo_app_key',
      'x-vesk-app-secret': 'demo_app_secret',
      'x-vesk-session': token,
    },
  });
  return (await reply.json()).result;
}

export const tests = [
  {
    name: "a new member's walk ends on the profile form, whose saved values open again",
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      assert.ok(PLACE_ID > 0);
      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByLabel('Email', { exact: true }).fill(`robin.${Date.now()}@harbourside.example`);
      await page.getByLabel('Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Confirm Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Community Code', { exact: true }).fill('HARBOUR24');
      await page.getByRole('button', { name: 'Submit' }).click();

      // The walk's last step: the community's fields under their headings.
      await passTeamsStep(page);
      await waitForProfileForm(page);
      for (const heading of ['About', 'Social', 'Basic Info']) {
        await page.getByRole('heading', { name: heading }).waitFor();
      }
      await shot('form');
      await page.getByTestId('edit-profile-done').click();
      await page
        .getByText('Oops, it looks like you forgot a couple mandatory fields (try scrolling down)')
        .waitFor();
      assert.equal((await page.getByText('Field is required').count()) > 0, true);

      await page.getByTestId('field-name').fill('Robin Tern');
      await pickBirthdate(page, '2001-01-05');
      assert.equal((await page.getByTestId('field-birthdate').innerText()).trim(), 'Jan 05, 2001');
      await page.getByTestId('field-zipCode').fill('83814');
      // The typewriter apostrophe finds the place written with the typographic one.
      await page.getByTestId('field-profileLocation').click();
      await page.getByTestId('select-list-search').fill("coeur d'alene");
      await page.getByRole('button', { name: PLACE, exact: true }).waitFor({ timeout: 5000 });
      await shot('place-list');
      await page.getByRole('button', { name: PLACE, exact: true }).click();
      await page.getByTestId('select-list').waitFor({ state: 'detached' });
      // An organisation that is not in the list, taken as typed.
      await page.getByTestId('field-profileOrganization').click();
      await page.getByTestId('select-list-search').fill('Seaside Friends');
      await page.getByRole('button', { name: "Add 'Seaside Friends'" }).click({ timeout: 5000 });
      await chooseOption(page, 'gender', 'fem', 'Female');
      // Let the list finish sliding away before the picture.
      await page.getByTestId('field-name').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await shot('filled');

      await page.getByTestId('edit-profile-done').click();
      await page.getByTestId('scene-Main').waitFor({ timeout: 15000 });
      await page.getByText('User saved successfully!').waitFor();
      await shot('main');

      const member = await storedMember(page, backendUrl);
      assert.deepEqual(
        {
          name: member.name,
          birthdate: member.birthdate,
          zipCode: member.zipCode,
          profileLocation: member.profileLocation,
          profileLocationId: member.profileLocationId,
          profileOrganization: member.profileOrganization,
          profileOrganizationId: member.profileOrganizationId,
          gender: member.gender,
          genderId: member.genderId,
        },
        {
          name: 'Robin Tern',
          birthdate: '2001-01-05',
          zipCode: '83814',
          profileLocation: PLACE,
          profileLocationId: PLACE_ID,
          profileOrganization: 'Seaside Friends',
          profileOrganizationId: null,
          gender: 'Female',
          genderId: 2,
        },
      );

      // Opened again later (as Settings does, here by its route link): the saved values are there.
      await page.goto(`${baseUrl}/routes/EditProfile`);
      await waitForProfileForm(page);
      assert.equal(await page.getByTestId('field-name').inputValue(), 'Robin Tern');
      assert.equal((await page.getByTestId('field-birthdate').innerText()).trim(), 'Jan 05, 2001');
      // The choice is one button that names the field and the chosen place.
      await page.getByRole('button', { name: `Location, ${PLACE}`, exact: true }).waitFor();
      assert.equal(await page.getByTestId('field-zipCode').inputValue(), '83814');
      await shot('again');
      // Back saves and returns to the tab shell.
      await page.getByTestId('edit-profile-back').click();
      await page.getByTestId('scene-Main').waitFor({ timeout: 15000 });
      assert.deepEqual(errors, []);
    },
  },
];
