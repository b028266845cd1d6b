// Every scene of the app at a usual phone's size and at the smallest one: each opens as a member
// reaches it, and none shows the text of an unbuilt screen, logs an error or lays text past the
// window's edge. A screenshot of each is kept in e2e/artifacts/tour/.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';

import { TOUR, visitAll } from '../sceneTour.mjs';

const shots = path.resolve(import.meta.dirname, '..', 'artifacts', 'tour');

const UNBUILT = 'This screen is on its way.';

/** The scene keys as the scene table lists them. */
function sceneKeys() {
  const source = fs.readFileSync(
    path.resolve(import.meta.dirname, '..', '..', 'app/shell/router/sceneKeys.ts'),
    'utf8',
  );
  const list = source.slice(source.indexOf('SCENE_KEYS = ['), source.indexOf('] as const'));
  return [...list.matchAll(/'(\w+)'/g)].map((m) => m[1]);
}

/**
 * The text of the scene that runs past the window's left or right edge and is drawn there, or cut
 * off at it. A text's box is cut by every box around it that clips: text clipped away entirely (a
 * page of a pager out of view) is not drawn and is skipped, and a line shortened on purpose (a
 * title ending in an ellipsis inside the window) may lay its whole line out wider. Text
 * inside a horizontal scroller (a carousel, a strip of chips) lies wider than the window on
 * purpose and is skipped too, as is text that is hidden or fully transparent.
 */
function textOutsideWidth(root) {
  const width = window.innerWidth;
  // Shortened on purpose: the box that ends the line with an ellipsis lies inside the window.
  const shortened = (element) => {
    for (let node = element; node && node !== root; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.textOverflow !== 'ellipsis' && style.webkitLineClamp === 'none') continue;
      const box = node.getBoundingClientRect();
      return box.left >= -1 && box.right <= width + 1;
    }
    return false;
  };
  const found = [];
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  for (let text = walker.nextNode(); text; text = walker.nextNode()) {
    const words = text.textContent.trim();
    const element = text.parentElement;
    if (!words || !element) continue;
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
    const range = document.createRange();
    range.selectNodeContents(text);
    for (const rect of range.getClientRects()) {
      if (rect.width <= 0 || rect.height <= 0) continue;
      if (rect.left >= -1 && rect.right <= width + 1) continue;
      let left = rect.left;
      let right = rect.right;
      let scroller = false;
      for (let node = element; node && node !== document.body; node = node.parentElement) {
        const overflow = getComputedStyle(node).overflowX;
        if (overflow === 'visible') continue;
        if (/(auto|scroll)/.test(overflow) && node.scrollWidth > node.clientWidth) {
          scroller = true;
          break;
        }
        const box = node.getBoundingClientRect();
        left = Math.max(left, box.left);
        right = Math.min(right, box.right);
      }
      if (scroller || right - left <= 0.5) continue;
      const drawnInside = left >= -1 && right <= width + 1;
      if (drawnInside && shortened(element)) continue;
      const how = drawnInside ? 'cut off at the edge' : 'drawn past the edge';
      found.push(
        `"${words.slice(0, 40)}" ${how}, laid out at ${Math.round(rect.left)}..${Math.round(rect.right)} of ${width}`,
      );
      break;
    }
  }
  return found;
}

/**
 * Tours `stops` in one page, adding to `offenders` what each scene does wrong: not opening, the
 * unbuilt screen's text, an error logged while it was reached or shown, text past the edge.
 */
async function tour(page, errors, stops, { width, height, baseUrl, backendUrl, offenders, visited }) {
  let seen = errors.length;
  await visitAll(
    page,
    async (stop, root, failure) => {
      const name = `${width}x${height} ${stop.key}`;
      await page
        .screenshot({ path: path.join(shots, `${width}x${height}-${stop.key}.png`) })
        .catch(() => undefined);
      if (failure) {
        offenders.push(`${name}: did not open (${String(failure.message ?? failure).split('\n')[0]})`);
      } else {
        visited.push(stop.key);
        if ((await page.getByText(UNBUILT).count()) > 0) offenders.push(`${name}: shows "${UNBUILT}"`);
        for (const text of await root.evaluate(textOutsideWidth))
          offenders.push(`${name}: text outside, ${text}`);
      }
      for (const error of errors.slice(seen)) offenders.push(`${name}: logged ${error}`);
      seen = errors.length;
    },
    { baseUrl, backendUrl, stops },
  );
}

// A developer touring a few scenes names them: TOUR_ONLY=Settings,Goals npm run test:e2e -- tour
const only = process.env.TOUR_ONLY?.split(',') ?? null;

function tourAt(width, height) {
  return {
    name: `every scene at ${width} x ${height}`,
    context: { viewport: { width, height } },
    async run({ page, browser, baseUrl, backendUrl, errors }) {
      fs.mkdirSync(shots, { recursive: true });
      const stops = TOUR.filter((stop) => !only || only.includes(stop.key));
      // Two pages side by side, each with every other stop, halve the tour's time.
      const second = await browser.newContext({ viewport: { width, height } });
      try {
        const other = await second.newPage();
        const otherErrors = [];
        other.on('pageerror', (e) => otherErrors.push(String(e)));
        other.on('console', (m) => m.type() === 'error' && otherErrors.push(m.text()));
        const offenders = [];
        const visited = [];
        const shared = { width, height, baseUrl, backendUrl, offenders, visited };
        await Promise.all([
          tour(
            page,
            errors,
            stops.filter((_, i) => i % 2 === 0),
            shared,
          ),
          tour(
            other,
            otherErrors,
            stops.filter((_, i) => i % 2 === 1),
            shared,
          ),
        ]);
        assert.deepEqual(offenders, [], `offending scenes:\n${offenders.join('\n')}`);
        assert.equal(visited.length, stops.length);
      } finally {
        await second.close();
      }
    },
  };
}

export const tests = [
  {
    name: 'the tour stops at every scene of the table',
    async run() {
      const toured = new Set(TOUR.filter((stop) => !stop.tab).map((stop) => stop.key));
      const keys = sceneKeys();
      assert.ok(keys.length > 0, 'the scene keys are read');
      assert.deepEqual(
        keys.filter((key) => !toured.has(key)),
        [],
      );
      assert.deepEqual(
        [...toured].filter((key) => !keys.includes(key)),
        [],
      );
    },
  },
  tourAt(390, 844),
  tourAt(320, 568),
];
