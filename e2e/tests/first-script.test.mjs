// The exported build as the browser gets it: the first scripts hold only what the first screens
// need (read from their source maps), and the site is served compressed with long caching.
import assert from 'node:assert/strict';

import { packageOf } from '../../scripts/bench/bundleSize.mjs';
import { openAsMember } from '../memberRoad.mjs';

/**
 * Every package whose code the page loads before any scene opens (the first screen and the app
 * behind it), with what it comes in for. A package that only a later scene needs belongs in that
 * scene's chunk (heavyScreens.tsx).
 */
const FIRST_SCRIPT_PACKAGES = [
  // the UI on the web, and what it is built from
  ...['react', 'react-dom', 'scheduler', 'react-native-web', 'react-is', 'prop-types', 'styleq'],
  ...['inline-style-prefixer', 'css-in-js-utils', 'hyphenate-style-name', 'fbjs', 'invariant', 'nullthrows'],
  ...['memoize-one', 'warn-once', '@react-native/normalize-colors', '@react-native/js-polyfills'],
  ...['@babel/runtime', 'metro-runtime', 'postcss-value-parser', 'fast-deep-equal'],
  // Expo's entry, its modules and the assets and fonts they load
  ...['expo', 'expo-modules-core', 'expo-asset', 'expo-constants', 'expo-font', 'fontfaceobserver'],
  ...['expo-splash-screen', 'expo-status-bar', 'expo-image', 'expo-image-picker', 'expo-location'],
  ...['@expo-google-fonts/open-sans', '@expo-google-fonts/bebas-neue', '@expo/vector-icons'],
  // the router and its screens
  ...['@react-navigation/native', '@react-navigation/core', '@react-navigation/routers'],
  ...['@react-navigation/elements', '@react-navigation/stack', '@react-navigation/bottom-tabs'],
  ...['react-native-screens', 'react-native-safe-area-context', 'use-latest-callback', 'nanoid'],
  // the store
  ...['redux', 'react-redux', '@reduxjs/toolkit', 'redux-thunk', 'reselect', 'immer'],
  // the kit's styles and colours
  ...['styled-components', 'css-to-react-native', 'camelize', 'css-color-keywords', 'color', 'color-convert'],
  ...['color-name', 'color-string', 'simple-swizzle', 'is-arrayish', 'escape-string-regexp'],
  // kept values, dates, the photo sheet's file types, the kit's prompt
  ...['@react-native-async-storage/async-storage', 'merge-options', 'is-plain-obj', 'date-fns', 'mime'],
  ...['react-native-modal', 'react-native-animatable'],
  // links in texts: the chunks share it, so it comes in Expo's common chunk
  ...['linkify-it', 'uc.micro'],
];

/** The scripts the page runs at start and those it asks for at once to run next. */
async function firstScripts(baseUrl) {
  const html = await (await fetch(`${baseUrl}/`)).text();
  const run = [...html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)];
  const preloaded = [...html.matchAll(/<link rel="preload" as="script" href="([^"]+)"/g)];
  return [...run, ...preloaded].map((m) => m[1]);
}

export const tests = [
  {
    name: 'the first scripts hold no package that only a later scene needs',
    async run({ baseUrl }) {
      const scripts = await firstScripts(baseUrl);
      assert.ok(scripts.length > 1, `the page loads ${scripts.length} script(s)`);
      const found = new Map();
      for (const src of scripts) {
        const reply = await fetch(`${baseUrl}${src}.map`);
        assert.equal(reply.status, 200, `no source map for ${src}: the browser tests build with maps`);
        for (const source of (await reply.json()).sources) {
          const name = packageOf(source);
          if (!name.startsWith('(') && !found.has(name)) found.set(name, source);
        }
      }
      const extra = [...found].filter(([name]) => !FIRST_SCRIPT_PACKAGES.includes(name));
      assert.deepEqual(
        extra.map(([name, source]) => `${name} (${source})`),
        [],
        'packages in the first scripts that are not on the list',
      );
    },
  },
  {
    name: 'the modules only later scenes share load with the first later scene, not with the home',
    async run({ page, baseUrl, backendUrl, errors }) {
      const asked = [];
      page.on('request', (r) => asked.push(new URL(r.url()).pathname));
      const later = () => asked.filter((p) => /\/__later[.-]/.test(p));
      // A home whose tiles are all in the first scripts (a featured video or an embed tile loads its
      // player's chunk, which shares the later scripts by design).
      await openAsMember(page, baseUrl, backendUrl, {
        username: 'gus@ridgeway.example',
        password: 'gus-demo-1',
      });
      await page
        .getByTestId('home-feed')
        .filter({ visible: true })
        .last()
        .getByTestId(/^feed-tile-/)
        .filter({ visible: true })
        .first()
        .waitFor({ timeout: 30000 });
      assert.deepEqual(later(), [], 'the home asked for the later shared scripts');
      // The member's history is a later scene's chunk (it shares the video player with the others).
      await page.getByTestId('tab-more').click();
      await page.getByTestId('more-menu').getByRole('button', { name: 'History', exact: true }).click();
      await page.getByTestId('profile-recent-activity').waitFor({ timeout: 15000 });
      assert.ok(later().length > 0, 'the later shared scripts were not loaded with the later scene');
      assert.deepEqual(errors, []);
    },
  },
  {
    name: 'the site is served compressed, with hashed files cached for good',
    async run({ page, baseUrl }) {
      const replies = [];
      page.on('response', (r) => replies.push(r));
      // The intro draws before the app asks for its fonts.
      const font = page.waitForResponse((r) => r.url().endsWith('.ttf'), { timeout: 30000 });
      await page.goto(baseUrl);
      await page.locator('[data-testid^="intro-slide-"]').first().waitFor({ timeout: 30000 });
      await font;
      const page0 = replies.find((r) => r.url() === `${baseUrl}/`);
      assert.equal((await page0.allHeaders())['cache-control'], 'no-cache');
      const scripts = replies.filter((r) => r.url().endsWith('.js'));
      assert.ok(scripts.length > 1);
      for (const reply of scripts) {
        const headers = await reply.allHeaders();
        assert.equal(headers['content-encoding'], 'br', reply.url());
        assert.match(headers['cache-control'], /max-age=31536000, immutable/, reply.url());
      }
      const fonts = replies.filter((r) => r.url().endsWith('.ttf'));
      assert.ok(fonts.length > 0, 'no font asked for');
      for (const reply of fonts)
        assert.equal((await reply.allHeaders())['content-encoding'], 'br', reply.url());
    },
  },
  {
    name: "the page's first paint is the intro's first page, or the splash for a kept session, until the app draws",
    async run({ page, baseUrl, errors }) {
      // Notes whether the page ever held the page's own intro page beside the app's.
      await page.addInitScript(() => {
        window.__twoIntros = false;
        new MutationObserver(() => {
          const own = document.getElementById('first-intro');
          const app = [...document.querySelectorAll('[data-testid^="intro-slide-"]')].some(
            (el) => !own?.contains(el),
          );
          if (own && app) window.__twoIntros = true;
        }).observe(document, { childList: true, subtree: true });
      });
      // With no script run, the page shows what its own bytes draw.
      await page.route('**/*.js', (route) => route.abort());
      await page.goto(baseUrl);
      const intro = await page.evaluate(() => {
        const own = document.getElementById('first-intro');
        const slide = own?.querySelector('[data-testid="intro-slide-logo"]');
        const r = slide?.getBoundingClientRect();
        const picture = slide?.querySelector('img');
        // Nothing but see-through elements above it at the middle of the screen.
        const stack = document.elementsFromPoint(innerWidth / 2, innerHeight / 2);
        const at = stack.findIndex((el) => own?.contains(el));
        const clear = (el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)';
        return {
          shown: {
            inView: !!r && r.width > 0 && r.height > 0 && r.top < innerHeight,
            text: slide?.textContent,
            onTop: at >= 0 && stack.slice(0, at).every(clear),
            hidden: own?.getAttribute('aria-hidden'),
          },
          pictureWidth: picture?.complete ? picture.naturalWidth : 0,
        };
      });
      assert.deepEqual(intro.shown, { inView: true, text: 'Swipe to begin', onTop: true, hidden: 'true' });
      assert.ok(intro.pictureWidth > 0, "the intro's picture did not draw");

      // A kept session starts on the splash (its home, when one is kept, is drawn over it).
      await page.evaluate(() => localStorage.setItem('vesk.session', 'some-token'));
      await page.reload();
      const first = await page.evaluate(() => {
        const splash = document.getElementById('splash');
        const picture = splash?.querySelector('img');
        // What paints at a point: the splash, with nothing but see-through elements above it.
        const under = (x, y) => {
          const stack = document.elementsFromPoint(x, y);
          const at = stack.findIndex((el) => splash?.contains(el));
          const clear = (el) => getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)';
          return at >= 0 && stack.slice(0, at).every(clear);
        };
        return {
          colour: splash && getComputedStyle(splash).backgroundColor,
          pictureWidth: picture?.complete ? picture.naturalWidth : 0,
          intro: document.getElementById('first-intro') !== null,
          covers: [
            under(2, 2),
            under(innerWidth / 2, innerHeight / 2),
            under(innerWidth - 2, innerHeight - 2),
          ],
        };
      });
      assert.equal(first.colour, 'rgb(130, 204, 190)', 'the splash is not on the theme colour');
      assert.ok(first.pictureWidth > 0, 'the splash picture did not draw');
      assert.equal(first.intro, false, 'the intro stayed for a kept session');
      assert.deepEqual(first.covers, [true, true, true], 'the splash does not cover the page');

      await page.evaluate(() => localStorage.clear());
      await page.unroute('**/*.js');
      await page.reload();
      await page.getByTestId('app-root').waitFor({ timeout: 30000 });
      await page.locator('[data-testid^="intro-slide-"]').first().waitFor({ timeout: 30000 });
      assert.equal(
        await page.locator('#splash, #first-intro').count(),
        0,
        'the page drew its own after the app',
      );
      assert.equal(await page.evaluate(() => window.__twoIntros), false, 'two intro pages at once');
      assert.deepEqual(
        errors.filter((e) => !e.includes('net::ERR_FAILED')),
        [],
      );
    },
  },
];
