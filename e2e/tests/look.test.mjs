// How the app looks on a member's phone: sharp pictures on a 2x screen, the app's face in fields,
// chat and descriptions, built-in avatars for members without a photo, and a narrow phone's prompt.
import assert from 'node:assert/strict';

import { declinePinPrompt, keepSession } from '../memberRoad.mjs';

/**
 * Ines is used for the team badges and the pin prompt, Alba for the fields, the directory and the
 * chat.
 */
const INES = { username: 'ines@harbourside.example', password: 'ines-demo-1' };
const ALBA = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
/**
 * Anchored at the start, so the app's face must be the first family and not a fallback: '"Open
 * Sans", sans-serif' passes, 'Arial, OpenSans' does not.
 */
const APP_FACE = /^"?(OpenSans|Open Sans|Blanch)/;

/** Natural and drawn widths of the loaded pictures inside the elements the selector finds. */
async function pictureWidths(page, selector) {
  // The length check matters because every() is true for an empty list, so without it the wait
  // would end before the first picture is drawn. A broken picture keeps natural width 0 and ends
  // in the timeout.
  await page.waitForFunction(
    (sel) => {
      const imgs = [...document.querySelectorAll(`${sel} img`)];
      return imgs.length > 0 && imgs.every((i) => i.complete && i.naturalWidth > 0);
    },
    selector,
    { timeout: 20000 },
  );
  // The drawn width is that of the box, in CSS pixels, and the natural width that of the first
  // picture inside it. Each element the selector finds must contain a picture, or reading
  // naturalWidth throws.
  return page.evaluate(
    (sel) =>
      [...document.querySelectorAll(sel)].map((box) => ({
        id: box.getAttribute('data-testid'),
        drawn: box.getBoundingClientRect().width,
        natural: box.querySelector('img').naturalWidth,
      })),
    selector,
  );
}

/** The font family of the element the locator finds. */
const faceOf = (locator) => locator.evaluate((el) => getComputedStyle(el).fontFamily);

/**
 * A test's context entry sets up the browser for it: the screen density in the first test, the
 * window size in the last.
 */
export const tests = [
  {
    name: 'the intro pictures and the team badges are sharp on a 2x screen',
    context: { deviceScaleFactor: 2 },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await page.goto(baseUrl);
      await page.getByTestId('scene-Introduce').waitFor({ timeout: 30000 });
      // The intro is measured first, before any session is kept for this page.
      const intro = await pictureWidths(page, '[data-testid^="intro-picture-"]');
      assert.ok(intro.length >= 2, `only ${intro.length} intro pictures`);
      for (const picture of intro) {
        // On a 2x screen one CSS pixel takes two device pixels each way, so a picture drawn 150
        // wide needs at least 300 of its own.
        assert.ok(picture.natural >= 2 * picture.drawn, `${picture.id}: ${JSON.stringify(picture)}`);
      }

      await keepSession(page, backendUrl, INES.username, INES.password);
      await page.goto(`${baseUrl}/routes/MyTeams`);
      await page.getByTestId('scene-MyTeams').waitFor({ timeout: 30000 });
      // The id 'team-picture' itself begins with 'team-', so the descendant form is what limits
      // the match to pictures lying inside another team element.
      const badges = await pictureWidths(page, '[data-testid^="team-"] [data-testid="team-picture"]');
      assert.ok(badges.length > 0, 'no team badges');
      for (const badge of badges) assert.ok(badge.natural >= 2 * badge.drawn, JSON.stringify(badge));
      await shot('teams');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'fields, messages and event descriptions use the app face; members show their avatars',
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, ALBA.username, ALBA.password);
      await page.goto(`${baseUrl}/routes/EditProfile`);
      const field = page.getByPlaceholder('Nickname or Alias');
      await field.waitFor({ timeout: 30000 });
      assert.match(await faceOf(field), APP_FACE);

      await page.goto(`${baseUrl}/routes/ChatUsers`);
      await page.getByTestId('chat-user-cell').first().waitFor({ timeout: 30000 });
      // Every demo member has a photo or a built-in avatar: no blank circle in the directory.
      const blanks = await page.evaluate(
        () =>
          [...document.querySelectorAll('[data-testid="chat-user-avatar"]')].filter(
            (a) => !a.querySelector('img'),
          ).length,
      );
      // This counts avatars without an img element; it does not look at whether the picture has
      // loaded. A directory cell was waited for above, so the count is not taken on an empty page.
      assert.equal(blanks, 0);
      await shot('people');

      await page.goto(baseUrl);
      await page.getByTestId('tab-chat').click();
      await page.getByTestId('conversation-cell').first().click();
      // The same words can stand in more than one place, so last() takes the final match in
      // document order.
      const message = page.getByText('See you at the clean-up!').last();
      await message.waitFor({ timeout: 20000 });
      assert.match(await faceOf(message), APP_FACE);
      assert.match(await faceOf(page.getByPlaceholder('Type a message...')), APP_FACE);
      // The partner's messages carry the partner's built-in avatar.
      await page.waitForFunction(() => [...document.images].some((i) => /avatars\/lion/.test(i.src)), null, {
        timeout: 10000,
      });

      await page.goto(`${baseUrl}/events/event-harbour-cleanup`);
      // The prompt is dealt with before the description below it is read.
      await declinePinPrompt(page);
      const description = page.getByText('Gloves, grabbers and coffee provided', { exact: false });
      await description.waitFor({ timeout: 20000 });
      assert.match(await faceOf(description), APP_FACE);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'at 320 points the pin prompt keeps its close button inside the window',
    context: { viewport: { width: 320, height: 568 } },
    async run({ page, baseUrl, backendUrl, errors, shot }) {
      await keepSession(page, backendUrl, INES.username, INES.password);
      await page.goto(`${baseUrl}/events/event-harbour-cleanup`);
      await page.getByText('Pin activities for quick access').waitFor({ timeout: 30000 });
      // boundingBox gives null for an element that is not visible, so that is asserted before its
      // numbers are used.
      const close = await page.getByTestId('prompt-close').boundingBox();
      assert.ok(close, 'the close button is drawn');
      // The limits repeat the viewport in this test's context and must change with it. For
      // example, a button at x 290 that is 40 wide ends at 330 and fails.
      assert.ok(close.x >= 0 && close.x + close.width <= 320, JSON.stringify(close));
      assert.ok(close.y >= 0 && close.y + close.height <= 568, JSON.stringify(close));
      await shot('pin-prompt');
      await page.getByTestId('prompt-close').click();
      await page.getByText('Pin activities for quick access').waitFor({ state: 'hidden' });
      assert.deepEqual(errors, []);
    },
  },
];
