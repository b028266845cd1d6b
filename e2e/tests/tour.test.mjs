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
 * The text of the scene that lies past the window's left or right edge. Text inside a horizontal
 * scroller (a carousel, a strip of chips) is laid out wider than the window on purpose and is
 * skipped, as is text that is not drawn (hidden, or fully transparent).
 */
function textOutsideWidth(root) {
  const width = window.innerWidth;
  const scrollsSideways = (element) => {
    for (let node = element; node && node !== root.parentElement; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (/(auto|scroll)/.test(style.overflowX) && node.scrollWidth > node.clientWidth) return true;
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
    const rects = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0);
    const out = rects.find((r) => r.left < -1 || r.right > width + 1);
    if (!out || scrollsSideways(element)) continue;
    found.push(`"${words.slice(0, 40)}" at ${Math.round(out.left)}..${Math.round(out.right)} of ${width}`);
  }
  return found;
}

function tourAt(width, height) {
  return {
    name: `every scene at ${width} x ${height}`,
    context: { viewport: { width, height } },
    async run({ page, baseUrl, backendUrl, errors }) {
      fs.mkdirSync(shots, { recursive: true });
      const offenders = [];
      const visited = [];
      let seen = errors.length;
      await visitAll(
        page,
        async (stop, root, failure) => {
          const name = `${width}x${height} ${stop.key}`;
          if (process.env.TOUR_DEBUG)
            console.log(name, Date.now() - (globalThis.lastStop ?? Date.now()), failure ? 'FAIL' : '');
          const file = path.join(shots, `${width}x${height}-${stop.key}.png`);
          await page.screenshot({ path: file }).catch(() => undefined);
          if (failure) {
            offenders.push(`${name}: did not open (${String(failure.message ?? failure).split('\n')[0]})`);
          } else {
            visited.push(stop.key);
            if ((await root.getByText(UNBUILT).count()) > 0) offenders.push(`${name}: shows "${UNBUILT}"`);
            for (const text of await root.evaluate(textOutsideWidth))
              offenders.push(`${name}: text outside, ${text}`);
          }
          for (const error of errors.slice(seen)) offenders.push(`${name}: logged ${error}`);
          seen = errors.length;
          globalThis.lastStop = Date.now();
        },
        { baseUrl, backendUrl, only: process.env.TOUR_ONLY?.split(',') ?? null },
      );
      assert.deepEqual(offenders, [], `offending scenes:\n${offenders.join('\n')}`);
      assert.equal(visited.length, TOUR.length);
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
