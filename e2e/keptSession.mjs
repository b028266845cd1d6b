// A demo member signed in over the wire, with the session kept where the web build looks for it, as
// a start finds it for a member who used the app on this device before; the member's record as the
// stand-in holds it; and the one-time suggestion of the first detail screen.
import assert from 'node:assert/strict';

export const APP_HEADERS = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };

/** Logs a demo member in at the stand-in: its record with the session token in `_vmd.authtoken`. */
export async function logInOverWire(backendUrl, username, password) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP_HEADERS, 'content-type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
  assert.equal(reply.status, 200, `log-in of ${username}`);
  return (await reply.json()).result;
}

/**
 * Hands the page the member's session before any of its scripts run, so the next navigation starts
 * the app signed in: straight past onboarding, or, with `onboarded` false, as on a device that has
 * not seen the onboarding walk yet. A session the app replaced or ended stays so.
 */
export async function keepSession(page, backendUrl, username, password, { onboarded = true } = {}) {
  const member = await logInOverWire(backendUrl, username, password);
  await page.addInitScript(
    ({ token, flag }) => {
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

/** Answers the pinning suggestion a member's first detail screen on a device shows. */
export async function declinePinPrompt(page) {
  const prompt = page.getByText('Pin activities for quick access');
  await prompt.waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'No, Thank you', exact: true }).click();
  await prompt.waitFor({ state: 'hidden' });
}
