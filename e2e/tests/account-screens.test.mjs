// The account screens beside log-in and settings: a member changes the password and logs in with the
// new one, a member asks for a reset mail, a member sends feedback with a picture (which the
// community's admin then reads), watches the intro video, and picks race and ethnicity by a link.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import path from 'node:path';

import { APP_HEADERS, keepSession, signInOverWire } from '../memberRoad.mjs';

/**
 * This is the password before the change. The first test signs in with it and types it as the
 * current one, and from its second submit on the member's password is NEW_PASSWORD.
 */
const PRIYA = { username: 'priya@harbourside.example', password: 'priya-demo-1' };
const NEW_PASSWORD = 'lantern-light-8';
/**
 * Read once as raw bytes when the module loads, from a path built on this file's own folder, so
 * the working directory doesn't matter. The same buffer is uploaded in the feedback test and later
 * compared with what the backend serves.
 */
const PICTURE = fs.readFileSync(path.resolve(import.meta.dirname, '../../app/assets/imgs/star@2x.png'));

/**
 * Starts from a screen that shows the tab bar. The returned locator is looked up again at each
 * use, so callers can keep it while other scenes open and close over the settings.
 */
async function openSettings(page) {
  await page.getByRole('tab', { name: 'More' }).click();
  await page.getByTestId('more-menu').getByRole('button', { name: 'Settings', exact: true }).click();
  const settings = page.getByTestId('scene-Settings');
  await settings.waitFor();
  return settings;
}

/** The web alert's text, once it shows; its button closes it. */
async function alertText(page) {
  const dialog = page.getByRole('alertdialog');
  await dialog.waitFor({ timeout: 15000 });
  // The text has to be read before the click below, because the button closes the dialog and takes
  // its text away.
  const text = await dialog.innerText();
  await dialog.getByRole('button').first().click();
  return text;
}

/**
 * Doesn't navigate by itself: the app must already be heading for the intro, either after a
 * log-out or on a first load without a session. It ends on the log-in form.
 */
async function openIntro(page) {
  await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
  await page.getByRole('button', { name: 'skip' }).click();
  await page.getByRole('button', { name: 'Already a user? Sign in' }).click();
  await page.getByTestId('scene-Login').waitFor();
}

export const tests = [
  {
    name: 'a member changes the password, logs out and logs in with the new one',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      // The session is put in place before the first page load, so the app goes straight to
      // scene-Main without the log-in form.
      await keepSession(page, backendUrl, PRIYA.username, PRIYA.password);
      await page.goto(baseUrl);
      await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: 'Change password', exact: true }).click();
      const form = page.getByTestId('scene-ChangePassword');
      await form.waitFor();
      await form.getByLabel('Current Password', { exact: true }).fill(PRIYA.password);
      await form.getByLabel('New Password', { exact: true }).fill(NEW_PASSWORD);
      // Differs from NEW_PASSWORD in the last character only (9 against 8), so the first submit
      // must be answered with the mismatch alert.
      await form.getByLabel('Confirm New Password', { exact: true }).fill('lantern-light-9');
      await form.getByRole('button', { name: 'Update Password' }).click();
      assert.match(await alertText(page), /Password doesnot match/);
      // Only this field is filled again. The step relies on the form keeping the current and new
      // passwords after the refused submit.
      await form.getByLabel('Confirm New Password', { exact: true }).fill(NEW_PASSWORD);
      await shot('change-filled');
      await form.getByRole('button', { name: 'Update Password' }).click();
      assert.match(await alertText(page), /Password changed/);

      await form.getByRole('button', { name: 'Back' }).click();
      await settings.getByRole('button', { name: 'Log Out', exact: true }).click();
      await openIntro(page);
      // Logging in through the form proves that the backend took the change; the alert alone would
      // only show what the page claims.
      await page.getByLabel('Email', { exact: true }).fill(PRIYA.username);
      await page.getByLabel('Password', { exact: true }).fill(NEW_PASSWORD);
      await page.getByRole('button', { name: 'Log In' }).click();
      await page.getByTestId('scene-Main').waitFor({ timeout: 30000 });
      await shot('main-with-new-password');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a member asks for a reset mail and sees that it was sent',
    async run({ page, baseUrl, errors, shot }) {
      // No session is kept here, since openIntro needs the screens shown to someone who isn't
      // signed in.
      await page.goto(baseUrl);
      await openIntro(page);
      await page.getByRole('link', { name: 'Forgot Password' }).click();
      const form = page.getByTestId('scene-ForgotPassword');
      await form.waitFor();
      await form.getByLabel('Email', { exact: true }).fill('Bruno@Harbourside.example');
      await shot('reset-filled');
      await form.getByRole('button', { name: 'Reset Password' }).click();
      await form.getByText('Email Sent!').waitFor({ timeout: 15000 });
      // A string given to getByText matches as a substring and ignores case. This checks the
      // sentence's wording and that it names the typed address, but not the capitals in it.
      await form
        .getByText(
          'We just sent an email to Bruno@Harbourside.example. It has insructions for how to reset your password.',
        )
        .waitFor();
      await shot('reset-sent');
      await form.getByRole('button', { name: 'Back to Login' }).click();
      // Waits until the scene has left the DOM, not merely until it is hidden, before looking for
      // the log-in form.
      await page.getByTestId('scene-ForgotPassword').waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('scene-Login').waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a visitor asks a question from the sign-up screen before signing in',
    async run({ page, baseUrl, errors }) {
      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      // The same first steps as openIntro, but "Get Started" leads to sign-up where openIntro
      // turns off to log-in.
      await page.getByRole('button', { name: 'skip' }).click();
      await page.getByRole('button', { name: 'Get Started' }).click();
      await page.getByTestId('scene-Signup').waitFor();
      await page.getByRole('link', { name: 'Contact Us' }).click();
      const form = page.getByTestId('scene-SendFeedbackModal');
      await form.waitFor({ timeout: 20000 });
      // Nobody is signed in to upload a picture for.
      assert.equal(await form.getByRole('button', { name: 'Change photo' }).count(), 0);
      await form.getByLabel('Type your feedback').fill('Where do I find my community code?');
      await form.getByRole('button', { name: 'Send', exact: true }).click();
      // The form closing is the sign that the question went through; the sign-up screen must then
      // be showing again.
      await page.getByTestId('scene-SendFeedbackModal').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('scene-Signup').waitFor();
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "a member sends feedback with a picture, which the community's admin reads",
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'ines@harbourside.example', 'ines-demo-1');
      // The settings' feedback link opens the form over the settings list.
      await page.goto(`${baseUrl}/settings/feedback`);
      const form = page.getByTestId('scene-SendFeedbackModal');
      await form.waitFor({ timeout: 40000 });
      // The wait is set up before the click that opens the chooser and deliberately not awaited
      // yet. Awaiting it here would block until it timed out, as nothing has been clicked.
      const chooser = page.waitForEvent('filechooser');
      await form.getByRole('button', { name: 'Change photo' }).click();
      await page.getByRole('button', { name: 'Choose from Library…' }).click();
      await (await chooser).setFiles({ name: 'bench.png', mimeType: 'image/png', buffer: PICTURE });
      // The preview must show before sending, so that the picture is attached to the feedback by
      // then.
      await form.getByTestId('feedback-picture').waitFor({ timeout: 15000 });
      // The time in milliseconds makes the text unique to this run, so the query by exact text
      // below can't pick up feedback from an earlier one.
      const text = `The bench by the pier is broken (${Date.now()})`;
      await form.getByLabel('Type your feedback').fill(text);
      await shot('feedback-filled');
      await form.getByRole('button', { name: 'Send', exact: true }).click();
      await page.getByTestId('scene-SendFeedbackModal').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('scene-Settings').waitFor();

      // The admin signs in straight against the backend, apart from the page, which stays with the
      // member who wrote the feedback.
      const admin = await signInOverWire(backendUrl, {
        username: 'dana@harbourside.example',
        password: 'dana-demo-1',
      });
      const reply = await fetch(`${backendUrl}/appdata/feedback/_query`, {
        method: 'POST',
        headers: {
          ...APP_HEADERS,
          'x-vesk-session': admin._vmd.authtoken,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ where: [{ field: 'feedback', op: 'eq', value: text }] }),
      });
      // Takes the first match. With an empty result `feedback` is undefined, and the next line
      // fails with a TypeError instead of an assertion message.
      const [feedback] = (await reply.json()).result;
      assert.equal(feedback.userEmail, 'ines@harbourside.example');
      // The test never types the address or the community into the form; both have to be added to
      // the record along the way.
      assert.equal(feedback.client, 'Harbourside Green');
      // The address must end in a lower-case hex id and "/md": "/blob/3fa9/md" passes,
      // "/blob/3fa9/md?x=1" doesn't.
      assert.match(feedback.imageSource, /\/blob\/[0-9a-f]+\/md$/);
      const picture = await fetch(feedback.imageSource);
      // Wrapped in a Buffer because strict deepEqual also compares types. The bytes must equal the
      // uploaded file exactly, so a resized or re-encoded picture would fail.
      assert.deepEqual(Buffer.from(await picture.arrayBuffer()), PICTURE);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'a member watches the intro video and picks race and ethnicity by a link',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, 'oscar@harbourside.example', 'oscar-demo-1');
      await page.goto(baseUrl);
      await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: 'Watch Intro Video', exact: true }).click();
      const video = page.getByTestId('scene-VideoPlayModal').locator('video');
      await video.waitFor({ timeout: 20000 });
      // The clip plays on its own from the moment the screen opens.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, {
        timeout: 15000,
      });
      // The duration is NaN until the metadata has loaded, which the playback wait above ensures.
      // Rounding allows for a fraction in the encoded length: 3.96 counts as 4, 3.4 doesn't.
      assert.equal(Math.round(await video.evaluate((v) => v.duration)), 4);
      await shot('intro-video');
      await page.getByTestId('scene-VideoPlayModal').getByRole('button', { name: 'Close' }).click();
      await page.getByTestId('scene-VideoPlayModal').waitFor({ state: 'detached', timeout: 10000 });

      await page.goto(`${baseUrl}/routes/RaceEthnicityView`);
      const picker = page.getByTestId('scene-RaceEthnicityView');
      await picker.waitFor({ timeout: 40000 });
      // Reads the attribute once, at the moment of the call, and gives the string 'true' or
      // 'false', hence the comparisons with strings below.
      const checked = (name) =>
        picker.getByRole('checkbox', { name, exact: true }).getAttribute('aria-checked');
      // Checked before any click, so this is the choice the picker opens with.
      assert.equal(
        await picker.getByRole('radio', { name: 'Not Hispanic or Latino' }).getAttribute('aria-checked'),
        'true',
      );
      // Asian is clicked twice and White once between, so Asian ends off and White on. That shows
      // that a second click clears a box and that clearing one leaves the other alone.
      await picker.getByRole('checkbox', { name: 'Asian', exact: true }).click();
      await picker.getByRole('checkbox', { name: 'White', exact: true }).click();
      await picker.getByRole('checkbox', { name: 'Asian', exact: true }).click();
      assert.equal(await checked('Asian'), 'false');
      assert.equal(await checked('White'), 'true');
      await shot('race-ethnicity');
      assert.deepEqual(errors, []);
    },
  },
];
