// The app judged by an independent tool: axe-core over every scene of the scene tour, as a member
// reaches it, against WCAG 2.1 A and AA. Any critical or serious violation fails, save contrast of
// the texts whose colours the design fixes (listed below), and so does a scene the tour cannot
// open. With AXE_REPORT=1 every violation of every impact is written to e2e/artifacts/axe-report.json
// as well.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { visitAll } from '../sceneTour.mjs';

const require = createRequire(import.meta.url);
const AXE_SOURCE = fs.readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'artifacts');

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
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
  // The account forms' buttons ("Log In", "Submit", "Reset Password") and the onboarding "Next":
  // white captions on the form button's `navColor` (the theme colour "#82ccbe").
  {
    where:
      '[data-testid="login-submit"], [data-testid="signup-submit"], [data-testid="forgot-submit"], [data-testid="next-button"]',
    colours: ['#ffffff'],
  },
  // Log-in and sign-up: the heading, the welcome lines and the links in the primary colour "#6789A0".
  { where: '[data-testid="scene-Login"], [data-testid="scene-Signup"]', colours: ['#6789a0'] },
  // Texts of the kit's text styles without a colour of their own, in the theme's font colour
  // rgb(130, 130, 130): the intro's "Swipe to begin", the team names of the teams step, the segment
  // types and chips, the user groups' names and summaries.
  {
    where:
      '[data-testid="intro-swipe"], [data-testid="team-name"], [data-testid="segment-type"], [data-testid="segment-chip"], [data-testid="group-texts"]',
    colours: ['#828282'],
  },
  // The change-password row "Update Password" in "#82ccbe".
  { where: '[data-testid="update-password"]', colours: ['#82ccbe'] },
  // The permission help screens' paragraphs in the colour table's `title`, "#5e8aa3".
  { where: '[data-testid="help-paragraph"]', colours: ['#5e8aa3'] },
  // A goal card's title, bold in the primary colour "#6789A0".
  { where: '[data-testid="goal-title"]', colours: ['#6789a0'] },
  // A feed tile's description in the base text's font colour rgb(130, 130, 130).
  { where: '[data-testid="tile-header"]', colours: ['#828282'] },
  // The survey's Back, Next and Submit: bold white on the theme colour, the button at 70 % opacity
  // (the caption drawn as #e5f4f2 on #a8dbd2).
  {
    where: '[data-testid="survey-back"], [data-testid="survey-next"], [data-testid="survey-submit"]',
    colours: ['#e5f4f2'],
  },
  // An activity row's last doing (the relative time) in the kit's grey, grayMoreText "#a4a4a3".
  { where: '[data-testid="activity-cell"]', colours: ['#a4a4a3'] },
  // A place row's second line (distance, last doing) in the kit's grey, grayMoreText "#a4a4a3".
  { where: '[data-testid="business-cell"]', colours: ['#a4a4a3'] },
  // The action's check-in bar in the accent orange "#f59174" with its white caption.
  { where: '[data-testid="action-bar"]', colours: ['#ffffff'] },
  // The opportunity's "I Did It", the kit's bottom button ("#f59174") with its white caption.
  { where: '[data-testid="volunteer-bar"]', colours: ['#ffffff'] },
  // The week strip's weekend day names in "#A7A7A7".
  { where: '[data-testid="calendar-day-cell"]', colours: ['#a7a7a7'] },
  // A member's text with its links (a comment, a post): words in the kit's font colour
  // rgb(130, 130, 130).
  { where: '[data-testid="linkified-text"]', colours: ['#828282'] },
  // A feed post's strip in the theme colour "#82ccbe": its date and "Post" in white.
  { where: '[data-testid="post-strip"]', colours: ['#ffffff'] },
  // The unread badge of a conversation: the count in white on rgb(0, 122, 255).
  { where: '[data-testid="conversation-unread"]', colours: ['#ffffff'] },
  // The all-teams board's captions "Teams" and "Avg. Points" in the theme's primary colour.
  { where: '[data-testid="teams-header"]', colours: ['#6789a0'] },
  // The profile's section headings ("About", "Involvement", "Quick Stats", "Strengths"...) in the
  // primary colour "#6789A0", and the quick statistics in the navigation colour "#82ccbe".
  { where: '[data-testid="profile-heading"]', colours: ['#6789a0'] },
  { where: '[data-testid="impact-chart"] > [role="heading"]', colours: ['#6789a0'] },
  { where: '[data-testid="quick-stats"]', colours: ['#82ccbe'] },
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

/**
 * Follows the page's requests; answers a wait for a quiet moment: none in flight for `quietMs`
 * (the scene's lists and pictures have come), or `maxMs` at most.
 */
function networkQuiet(page) {
  const inFlight = new Set();
  page.on('request', (request) => inFlight.add(request));
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));
  return async ({ quietMs = 500, maxMs = 6000 } = {}) => {
    const deadline = Date.now() + maxMs;
    let quietSince = Date.now();
    while (Date.now() < deadline) {
      await page.waitForTimeout(100);
      if (inFlight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= quietMs) return;
    }
  };
}

/** One line per offending node: rule, impact, selector and what axe says of it. */
function describe(scene, violation, node) {
  return `${scene}: ${violation.id} (${violation.impact}) at ${node.target.join(' ')}: ${node.failureSummary
    .replace(/\s+/g, ' ')
    .slice(0, 240)}`;
}

export const tests = [
  {
    name: 'no scene of the tour has a critical or serious violation of WCAG 2.1 A/AA',
    async run({ page, baseUrl, backendUrl }) {
      const offences = [];
      const report = [];
      const quiet = networkQuiet(page);
      await visitAll(
        page,
        async (stop, root, failure) => {
          if (!root) {
            offences.push(
              `${stop.key}: did not open (${String(failure?.message ?? failure).split('\n')[0]})`,
            );
            return;
          }
          // Late lists and pictures come before the page is judged.
          await quiet();
          const violations = await runAxe(page);
          const found = [];
          for (const violation of violations) {
            report.push({ scene: stop.key, ...violation });
            if (!BLOCKING.has(violation.impact)) continue;
            for (const node of violation.nodes) {
              if (violation.id === 'color-contrast' && (await isFixedColour(page, node))) continue;
              found.push(describe(stop.key, violation, node));
            }
          }
          offences.push(...found);
        },
        // AXE_ONLY=Key,Key narrows the tour while looking into a finding.
        { baseUrl, backendUrl, only: process.env.AXE_ONLY ? process.env.AXE_ONLY.split(',') : null },
      );
      if (process.env.AXE_REPORT) {
        fs.writeFileSync(path.join(ARTIFACTS, 'axe-report.json'), JSON.stringify(report, null, 2));
      }
      assert.deepEqual(offences, [], `axe found:\n${offences.join('\n')}`);
    },
  },
];
