// What the browser tests of members share: a demo member's session kept in the page as a restart
// finds it, the one-time pin prompt of a first detail screen, and a record of the scenes a road passed.
import assert from 'node:assert/strict';
import path from 'node:path';

export const APP_HEADERS = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };

/** Harbourside Green's centre, where a member standing in the community is put. */
export const HARBOUR_CENTRE = { latitude: 39.952583, longitude: -75.165222 };

/** Signs a member in over the wire: their record with the session token. */
export async function signInOverWire(backendUrl, { username, password }) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  assert.equal(reply.status, 200, `log-in of ${username}`);
  return (await reply.json()).result;
}

/**
 * Opens the app as a member who finished onboarding on this device before: the kept session goes
 * straight into Main. Answers the member's record.
 */
export async function openAsMember(page, baseUrl, backendUrl, member) {
  const record = await signInOverWire(backendUrl, member);
  await page.goto(baseUrl);
  await page.evaluate(
    ({ token, flag }) => {
      localStorage.setItem('vesk.session', token);
      localStorage.setItem(flag, 'true');
    },
    { token: record._vmd.authtoken, flag: `corvane:finishedOnboarding:${record._id}` },
  );
  await page.reload();
  await page.getByTestId('scene-Main').waitFor({ timeout: 40000 });
  return record;
}

/**
 * Answers the pin suggestion a member's first detail screen on a device shows. With `required` the
 * suggestion must come; otherwise it is answered only when it shows within the wait.
 */
export async function declinePinPrompt(page, { required = false, timeout = required ? 15000 : 4000 } = {}) {
  const prompt = page.getByText('Pin activities for quick access');
  const asked = await prompt.waitFor({ timeout }).then(
    () => true,
    (error) => {
      if (required) throw error;
      return false;
    },
  );
  if (!asked) return;
  await page.getByRole('button', { name: 'No, Thank you', exact: true }).click();
  await prompt.waitFor({ state: 'hidden' });
}

/**
 * Hands the page the member's session before any of its scripts run, so the next navigation starts
 * the app signed in: straight past onboarding, or, with `onboarded` false, as on a device that has
 * not seen the onboarding walk yet. A session the app replaced or ended stays so.
 */
export async function keepSession(page, backendUrl, username, password, { onboarded = true } = {}) {
  const member = await signInOverWire(backendUrl, { username, password });
  await page.addInitScript(
    ({ token, flag }) => {
      // Only the app's own page: a framed page of another origin may not touch storage.
      if (window.top !== window) return;
      if (!window.localStorage.getItem('vesk.session')) window.localStorage.setItem('vesk.session', token);
      if (flag) window.localStorage.setItem(flag, 'true');
    },
    { token: member._vmd.authtoken, flag: onboarded ? `corvane:finishedOnboarding:${member._id}` : null },
  );
  return member;
}

/** The member of the page's kept session, as the stand-in holds the record now. */
export async function memberOfPage(page, backendUrl) {
  const token = await page.evaluate(() => window.localStorage.getItem('vesk.session'));
  assert.ok(token, 'the page keeps a session');
  const reply = await fetch(`${backendUrl}/user/me`, {
    headers: { ...APP_HEADERS, 'x-vesk-session': token },
  });
  assert.equal(reply.status, 200);
  return (await reply.json()).result;
}

/**
 * Starts recording every scene that shows in the page from now on (by its `scene-` test id), those
 * that show only for a moment included. Answers a function that reads the record.
 */
export async function recordScenes(page) {
  await page.evaluate(() => {
    const seen = new Set();
    const look = () => {
      for (const node of document.querySelectorAll('[data-testid^="scene-"]')) {
        seen.add(node.getAttribute('data-testid').slice('scene-'.length));
      }
    };
    look();
    new MutationObserver(look).observe(document.body, { childList: true, subtree: true });
    window.__scenesSeen = seen;
  });
  return () => page.evaluate(() => [...window.__scenesSeen]);
}

/** Polls a check until it holds, for what the screen shows that no single locator waits on. */
export async function until(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * A second member's browser beside the test's own: its page, the errors it logs and screenshots
 * named after `name`, kept beside the first member's. Close it when done.
 */
export async function secondBrowser(browser, name) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
  const artifacts = path.resolve(import.meta.dirname, 'artifacts');
  const shot = (label) =>
    page.screenshot({ path: path.join(artifacts, `${name}-second-member-${label}.png`) });
  return { page, errors, shot, close: () => context.close() };
}
