// Getting in: sign-up with the demo community's code, log-in of a demo member, and two refusals.
import assert from 'node:assert/strict';

import { passProfileForm } from '../profileForm.mjs';

const DEMO_CODE = 'HARBOUR24';

// The browser logs every refused request itself; a refusal road expects its own.
function unexpected(errors, status) {
  const expected = `Failed to load resource: the server responded with a status of ${status}`;
  return errors.filter((e) => !e.startsWith(expected));
}

async function openIntro(page, baseUrl) {
  await page.goto(baseUrl);
  await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
  // The demo edition's slides: the logo, three pictures, the final slide.
  assert.equal(await page.getByTestId(/^intro-dot(-active)?$/).count(), 5);
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByRole('button', { name: 'Get Started' }).waitFor();
}

async function openLogin(page, baseUrl) {
  await openIntro(page, baseUrl);
  await page.getByRole('button', { name: 'Already a user? Sign in' }).click();
  await page.getByTestId('scene-Login').waitFor();
}

async function logIn(page, email, password) {
  await page.getByLabel('Email', { exact: true }).fill(email);
  await page.getByLabel('Password', { exact: true }).fill(password);
  await page.getByRole('button', { name: 'Log In' }).click();
}

/**
 * The demo community has teams: a member new to this browser picks one (or keeps theirs) before
 * Main opens.
 */
async function passTeamsStep(page) {
  const teams = page.getByText('Pick a Team');
  const main = page.getByTestId('scene-Main');
  await teams.or(main).first().waitFor({ timeout: 30000 });
  if (await teams.isVisible()) await page.getByRole('button', { name: 'Next' }).click();
}

/** The web alert's text, once it shows; its button closes it. */
async function alertText(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 10000 });
  const text = await dialog.innerText();
  await dialog.getByRole('button').first().click();
  return text;
}

export const tests = [
  {
    name: 'a new member signs up with the demo community code and reaches Main',
    async run({ page, baseUrl, errors, shot }) {
      await openIntro(page, baseUrl);
      await shot('final-slide');
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByLabel('Email', { exact: true }).fill(`New.Member.${Date.now()}@Harbourside.example`);
      await page.getByLabel('Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Confirm Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Community Code', { exact: true }).fill(DEMO_CODE);
      await shot('signup-filled');
      await page.getByRole('button', { name: 'Submit' }).click();
      await passTeamsStep(page);
      // The walk ends on the profile form.
      await passProfileForm(page);
      await page.getByTestId('scene-Main').waitFor({ timeout: 15000 });
      await shot('main');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a taken address is refused with its alert',
    async run({ page, baseUrl, errors }) {
      await openIntro(page, baseUrl);
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByLabel('Email', { exact: true }).fill('alba@harbourside.example');
      await page.getByLabel('Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Confirm Password', { exact: true }).fill('green-steps-8');
      await page.getByLabel('Community Code', { exact: true }).fill(DEMO_CODE);
      await page.getByRole('button', { name: 'Submit' }).click();
      assert.match(await alertText(page), /This email address is already taken\. Please sign in instead\./);
      assert.equal(await page.getByTestId('scene-Signup').isVisible(), true);
      assert.deepEqual(unexpected(errors, 400), []);
    },
  },
  {
    name: 'a demo member logs in and reaches Main, also after a restart',
    async run({ page, baseUrl, errors, shot }) {
      await openLogin(page, baseUrl);
      await shot('login');
      await logIn(page, 'Alba@Harbourside.example', 'alba-demo-1');
      await passTeamsStep(page);
      // Her first onboarding on this device ends on the profile form, already filled.
      await passProfileForm(page);
      await page.getByTestId('scene-Main').waitFor({ timeout: 15000 });
      // At the next start the kept session goes through onboarding again, straight into Main.
      await page.reload();
      await page.getByTestId('scene-Main').waitFor({ timeout: 30000 });
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a wrong password shows its refusal and empties the password',
    async run({ page, baseUrl, errors, shot }) {
      await openLogin(page, baseUrl);
      await logIn(page, 'alba@harbourside.example', 'not-her-password');
      await page.getByRole('alertdialog').waitFor({ timeout: 10000 });
      await shot('refused');
      assert.match(
        await alertText(page),
        /Invalid credentials\. Please check your email and password and try again\./,
      );
      assert.equal(await page.getByLabel('Password', { exact: true }).inputValue(), '');
      assert.equal(await page.getByLabel('Email', { exact: true }).inputValue(), 'alba@harbourside.example');
      // The refused member was not signed in: a reload shows the intro again.
      await page.reload();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      assert.deepEqual(unexpected(errors, 401), []);
    },
  },
  {
    name: 'a domain-restricted community refuses a foreign address',
    async run({ page, baseUrl, errors, shot }) {
      await openLogin(page, baseUrl);
      await logIn(page, 'hana@mailbox.example', 'hana-demo-1');
      await page.getByRole('alertdialog').waitFor({ timeout: 10000 });
      await shot('not-authorized');
      assert.match(await alertText(page), /Your email address is not authorized for this community\./);
      assert.equal(await page.getByTestId('scene-Login').isVisible(), true);
      await page.reload();
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      assert.deepEqual(errors, []);
    },
  },
];
