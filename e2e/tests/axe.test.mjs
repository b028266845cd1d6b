// The app judged by an independent tool: axe-core over the main screens a member reaches, against
// WCAG 2.1 A and AA. Any critical or serious violation fails, save contrast of the few brand colours
// the design fixes (listed below). With AXE_REPORT=1 every violation of every impact is written to
// e2e/artifacts/axe-report.json as well.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { declinePinPrompt, keepSession } from '../memberRoad.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'artifacts');

const ALBA = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', ...(process.env.AXE_BEST ? ['best-practice'] : [])];
const BLOCKING = new Set(['critical', 'serious']);

/**
 * Texts whose colours the design fixes, kept even where they fall short of 4.5:1: the text colour
 * axe measured (lower-case hex, a translucent colour as drawn on its fill) inside an element of the
 * screen. Every other contrast finding fails.
 */
const FIXED_COLOURS = [
  // The member's rank tile: the first name in "#5E8AA3", the rank in "#82CCBE", "out of" and the
  // total in "#9B9B9B".
  { where: '[data-testid="user-summary-tile"]', colours: ['#5e8aa3', '#82ccbe', '#9b9b9b'] },
  // The points badge: "+" and the points in the kit's grey, grayMoreText "#a4a4a3".
  { where: '[data-testid="points-badge"]', colours: ['#a4a4a3'] },
  // A place row's title in the colour table's `title`, "#5e8aa3".
  { where: '[data-testid="business-title"]', colours: ['#5e8aa3'] },
  // The check-in bar in the theme colour "#82ccbe" with the kit's white button caption.
  { where: '[data-testid="check-in"]', colours: ['#ffffff'] },
  // The event's bars in the accent orange "#f59174" with the kit's white button caption.
  { where: '[data-testid="event-control-bar"]', colours: ['#ffffff'] },
  // The profile form: fields of the kit's input (font colour rgb(130, 130, 130) on
  // rgb(243, 243, 243)), headings in the primary colour "#6789A0", subheadings in the subtitle
  // style's font colour, and the placeholder colour "#9b9b9b70" (drawn as #cccccc on the field).
  { where: '[data-testid="scene-EditProfile"]', colours: ['#828282', '#6789a0', '#cccccc'] },
];
const shown = (page, testId) => page.getByTestId(testId).filter({ visible: true }).first();
const tab = (page, name) => page.getByRole('tab', { name });

/** Opens a tab of the tab shell from the home feed, and waits until the shell has selected it. */
async function openTab(page, base, name) {
  await page.goto(`${base}/home`);
  await shown(page, 'home-feed').waitFor({ timeout: 40000 });
  await tab(page, name).click();
  await page.getByRole('tab', { name, selected: true }).waitFor();
}

/** Each screen: how a member gets there from a fresh page with the kept session, and its root. */
const SCENES = [
  { name: 'home', reach: (page, base) => page.goto(`${base}/home`), root: 'home-feed' },
  { name: 'places list', reach: (page, base) => page.goto(`${base}/search/businesses`), root: 'places-list' },
  {
    name: 'place detail',
    reach: (page, base) => page.goto(`${base}/businesses/place-old-market-hall`),
    root: 'businesses-detail',
    pinPrompt: true,
  },
  {
    name: 'event detail',
    reach: (page, base) => page.goto(`${base}/events/event-rain-garden-talk`),
    root: 'event-detail',
    pinPrompt: true,
  },
  {
    name: 'chat list',
    reach: (page, base) => openTab(page, base, 'Chat'),
    root: 'conversation-list',
  },
  {
    name: 'conversation',
    reach: async (page, base) => {
      await openTab(page, base, 'Chat');
      await page.getByRole('button', { name: /^Conversation with Bruno/ }).click();
    },
    root: 'scene-MainChat',
  },
  { name: 'people list', reach: (page, base) => page.goto(`${base}/routes/ChatUsers`), root: 'chat-user-cell' },
  {
    name: 'community feed',
    reach: (page, base) => openTab(page, base, 'Community'),
    root: 'community-feed',
  },
  {
    name: 'profile',
    reach: (page, base) => openTab(page, base, 'Profile'),
    root: 'scene-PublicProfile',
  },
  { name: 'settings', reach: (page, base) => page.goto(`${base}/settings`), root: 'scene-Settings' },
  { name: 'edit profile', reach: (page, base) => page.goto(`${base}/routes/EditProfile`), root: 'field-name' },
  { name: 'alerts', reach: (page, base) => page.goto(`${base}/alerts`), root: 'notifications' },
  { name: 'leaderboard', reach: (page, base) => page.goto(`${base}/community`), root: 'leaderboard' },
];

/** Whether a contrast finding is a text whose colour the design fixes (see FIXED_COLOURS). */
async function isFixedColour(page, node) {
  const colour = node.any.find((check) => check.id === 'color-contrast')?.data?.fgColor;
  const places = FIXED_COLOURS.filter((fixed) => fixed.colours.includes(colour)).map((fixed) => fixed.where);
  if (places.length === 0) return false;
  return page.evaluate(
    ({ target, places }) => {
      const element = document.querySelector(target);
      return !!element && places.some((where) => element.closest(where));
    },
    { target: node.target.at(-1), places },
  );
}

/** Runs axe over the page as it stands; answers the violations. */
async function runAxe(page) {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ content: AXE_SOURCE });
  return page.evaluate(
    (tags) =>
      window.axe
        .run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] })
        .then((result) => result.violations),
    TAGS,
  );
}

/** One line per offending node: rule, impact, selector and what axe says of it. */
function describe(scene, violation, node) {
  return `${scene}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary
    .replace(/\s+/g, ' ')
    .slice(0, 240)}`;
}

export const tests = [
  {
    name: 'the main screens have no critical or serious violation of WCAG 2.1 A/AA',
    async run({ page, baseUrl, backendUrl, shot }) {
      await keepSession(page, backendUrl, ALBA.username, ALBA.password);
      const offences = [];
      const report = [];
      for (const scene of SCENES) {
        await scene.reach(page, baseUrl);
        await shown(page, scene.root).waitFor({ timeout: 40000 });
        if (scene.pinPrompt) await declinePinPrompt(page);
        // Pictures and late lists settle before the page is judged.
        await page.waitForLoadState('networkidle').catch(() => undefined);
        await page.waitForTimeout(600);
        await shot(scene.name);
        const violations = await runAxe(page);
        for (const violation of violations) {
          report.push({ scene: scene.name, ...violation });
          if (!BLOCKING.has(violation.impact)) continue;
          for (const node of violation.nodes) {
            if (violation.id === 'color-contrast' && (await isFixedColour(page, node))) continue;
            offences.push(describe(scene.name, violation, node));
          }
        }
      }
      if (process.env.AXE_REPORT) {
        fs.writeFileSync(path.join(ARTIFACTS, 'axe-report.json'), JSON.stringify(report, null, 2));
      }
      assert.deepEqual(offences, []);
    },
  },
];
