// What the benchmark measures in headless Chromium: start-up to a screen drawn, the long places list
// (first rows, then frames while scrolling through it) and the JS heap over round trips to a detail.
import { droppedFrames } from './stats.mjs';

const APP = { 'x-vesk-app-key': 'demo_app_key', 'x-vesk-app-secret': 'demo_app_secret' };
export const MEMBER = { username: 'alba@harbourside.example', password: 'alba-demo-1' };
const VIEWPORT = { width: 390, height: 844 };

/**
 * Runs in the page before its scripts: on every animation frame, notes the time (from the start of
 * the navigation) at which an element matching each watched selector is first in view.
 */
function installMarks(marks) {
  const found = {};
  const pending = new Map(marks);
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < window.innerHeight;
  };
  window.__bench = {
    found,
    watch(name, selector) {
      delete found[name];
      pending.set(name, selector);
    },
  };
  const tick = () => {
    for (const [name, selector] of pending) {
      if ([...document.querySelectorAll(selector)].some(inView)) {
        found[name] = performance.now();
        pending.delete(name);
      }
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
}

export async function mark(page, name, timeout = 60000) {
  const handle = await page.waitForFunction((n) => window.__bench?.found[n], name, { timeout, polling: 20 });
  return handle.jsonValue();
}

/** Signs the member in over the wire: the token and the user id the web build keeps. */
export async function logIn(backendUrl, member = MEMBER) {
  const reply = await fetch(`${backendUrl}/user/login`, {
    method: 'POST',
    headers: { ...APP, 'content-type': 'application/json' },
    body: JSON.stringify(member),
  });
  if (reply.status !== 200) throw new Error(`log-in of ${member.username} failed (${reply.status})`);
  const { _id, _vmd, community } = (await reply.json()).result;
  return { token: _vmd.authtoken, userId: _id, communityId: community?._id ?? community };
}

/**
 * A fresh browser context (empty cache and storage). With a session, the page finds it kept, as
 * a restart does for a member who finished onboarding on this device.
 */
export async function freshPage(browser, marks, session) {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (session?.storage) {
    // Everything an earlier visit of this member kept on the device, the session among it.
    await page.addInitScript((entries) => {
      if (window.top !== window) return;
      for (const [key, value] of entries) window.localStorage.setItem(key, value);
    }, Object.entries(session.storage));
  } else if (session) {
    await page.addInitScript(
      ({ token, flag, communityId }) => {
        // The script runs in every frame; an embedded page of another origin has no storage of ours.
        if (window.top !== window) return;
        window.localStorage.setItem('vesk.session', token);
        window.localStorage.setItem(flag, 'true');
        // The community a restart on this device has learnt, so its reads go beside the member read.
        if (communityId) window.localStorage.setItem('corvane:restoreCommunity', communityId);
      },
      {
        token: session.token,
        flag: `corvane:finishedOnboarding:${session.userId}`,
        communityId: session.communityId,
      },
    );
  }
  await page.addInitScript(installMarks, marks);
  return { context, page, errors };
}

export const SELECTORS = {
  baseline: '[data-testid="baseline-ready"]',
  introSlide: '[data-testid^="intro-slide-"]',
  // The first tile with something in it (a tile whose data is empty takes no room).
  homeFeed: '[data-testid="home-feed"] [data-testid^="feed-tile-"]',
  // The same, or the first tile of the home kept from the last visit, which the page draws first.
  firstHomeTile:
    '[data-testid="home-feed"] [data-testid^="feed-tile-"], [data-testid="first-home"] [data-testid^="first-tile-"]',
  placeRow: '[data-testid="places-list"] [data-testid="business-cell"]',
};

/** Which restore read a backend address is, or null for any other request. */
export function restoreRead(url) {
  // The site may serve the backend under /api of its own origin.
  const pathname = new URL(url).pathname.replace(/^\/api\//, '/');
  if (pathname === '/user/me') return 'me';
  if (pathname.startsWith('/appdata/community/')) return 'community';
  if (pathname === '/appdata/screen/_query') return 'screens';
  if (pathname === '/appdata/whitelisted/_query') return 'whitelist';
  return null;
}

/** What the page's own timing entries say about the start, from the start of the navigation. */
async function pageTimings() {
  // The first draw's entry arrives once the frame is shown: wait for it a little.
  const paint = await new Promise((resolve) => {
    const known = performance.getEntriesByName('first-contentful-paint')[0];
    if (known) return resolve(known);
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (entry) {
        observer.disconnect();
        resolve(entry);
      }
    });
    observer.observe({ type: 'paint', buffered: true });
    setTimeout(() => resolve(null), 1000);
  });
  const entries = performance.getEntriesByType('resource');
  return {
    firstDrawMs: paint ? paint.startTime : null,
    resources: entries.map((e) => ({
      url: e.name,
      initiator: e.initiatorType,
      startMs: e.startTime,
      endMs: e.responseEnd,
      bytes: e.transferSize,
    })),
  };
}

/**
 * Parse and run of the page's first scripts from a Chromium trace. `parseMs` is the wall time in
 * which any of them was being compiled (Chromium compiles a script on another thread while it
 * arrives, and the main thread waits for it; scripts compiled at once overlap). `runMs` is the main
 * thread's run of their top level, which includes compiling functions on their first call.
 */
export function scriptWork(traceEvents, isFirstScript) {
  const spans = [];
  let runMs = 0;
  for (const e of traceEvents) {
    if (e.ph !== 'X' || !isFirstScript(e.args?.data?.url ?? '')) continue;
    if (e.name === 'EvaluateScript') runMs += e.dur / 1000;
    else if (e.name === 'v8.parseOnBackground' || e.name === 'v8.compile') spans.push([e.ts, e.ts + e.dur]);
  }
  spans.sort((x, y) => x[0] - y[0]);
  let parseUs = 0;
  let reach = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reach) continue;
    parseUs += to - Math.max(from, reach);
    reach = to;
  }
  return { parseMs: spans.length ? parseUs / 1000 : NaN, runMs: runMs || NaN };
}

/**
 * One start: milliseconds from the start of the navigation until the selector's element is first in
 * view (`readyMs`), with the breakdown: when the last first script arrived, the first draw, when the
 * last font arrived, each restore read's start and end, and with `trace` the scripts' parse and run.
 * `latencyMs` adds that much latency to every request, as a slower network would.
 */
export async function startUp(
  browser,
  url,
  selector,
  { session, latencyMs = 0, trace = false, firstScripts = [] } = {},
) {
  const { context, page, errors } = await freshPage(browser, [['ready', selector]], session);
  try {
    if (latencyMs > 0) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    if (trace)
      await browser.startTracing(page, {
        categories: ['devtools.timeline', 'v8', 'disabled-by-default-devtools.timeline'],
      });
    await page.goto(url);
    const readyMs = await mark(page, 'ready');
    const timings = await page.evaluate(pageTimings);
    const isFirst = (u) => firstScripts.some((name) => u.endsWith(name));
    const work = trace
      ? scriptWork(JSON.parse(String(await browser.stopTracing())).traceEvents, isFirst)
      : { parseMs: NaN, runMs: NaN };
    const scripts = timings.resources.filter((r) => isFirst(new URL(r.url).pathname));
    const fonts = timings.resources.filter((r) => /\.(ttf|otf|woff2?)$/.test(new URL(r.url).pathname));
    const requests = {};
    // How often each backend address was asked for: a read the start repeats shows more than once.
    const calls = {};
    for (const r of timings.resources) {
      const pathname = new URL(r.url).pathname;
      if ((r.initiator === 'fetch' || r.initiator === 'xmlhttprequest') && pathname.startsWith('/api/'))
        calls[pathname] = (calls[pathname] ?? 0) + 1;
    }
    for (const r of timings.resources) {
      const read = r.initiator === 'fetch' || r.initiator === 'xmlhttprequest' ? restoreRead(r.url) : null;
      if (read && !requests[read]) requests[read] = { startMs: r.startMs, endMs: r.endMs };
    }
    return {
      readyMs,
      arrivalMs: scripts.length ? Math.max(...scripts.map((r) => r.endMs)) : NaN,
      firstDrawMs: timings.firstDrawMs ?? NaN,
      fontsMs: fonts.length ? Math.max(...fonts.map((r) => r.endMs)) : NaN,
      ...work,
      requests,
      calls,
    };
  } catch (error) {
    throw new Error(`${url}: ${selector} never showed (${error.message})\n${errors.join('\n')}`);
  } finally {
    await context.close();
  }
}

/**
 * A member's session as the device keeps it after one visit to the home: everything the page kept
 * (the session, and what the app keeps for its next start) in `storage`.
 */
export async function keptAfterVisit(browser, baseUrl, session) {
  const { context, page } = await freshPage(browser, [['home', SELECTORS.homeFeed]], session);
  try {
    await page.goto(baseUrl);
    await mark(page, 'home');
    // What the home keeps once drawn is written in the frames after; a build that keeps nothing
    // for the next start is given the time all the same.
    await page
      .waitForFunction(() => window.localStorage.getItem('corvane:firstScreen'), null, { timeout: 3000 })
      .catch(() => undefined);
    const storage = await page.evaluate(() => Object.fromEntries(Object.entries(window.localStorage)));
    return { ...session, storage };
  } finally {
    await context.close();
  }
}

/** The app in a page with the member's kept session, on the home feed. */
export async function onHomeFeed(browser, baseUrl, session) {
  const opened = await freshPage(browser, [['home', SELECTORS.homeFeed]], session);
  await opened.page.goto(baseUrl);
  await mark(opened.page, 'home');
  return opened;
}

/**
 * Scrolls the list under the selector at a steady speed (points per second) to its end, waiting at
 * the end while more rows arrive, on every animation frame: the frames' timestamps while it moved
 * (the wait at the very end left out) and the list's final height.
 */
export async function scrollThrough(page, selector, { speed = 2500, maxSeconds = 120 } = {}) {
  return page.evaluate(
    ({ selector, speed, maxSeconds }) =>
      new Promise((resolve, reject) => {
        const list = document.querySelector(selector);
        const scroller =
          list &&
          [list, ...list.querySelectorAll('*')].find((el) => {
            const overflow = getComputedStyle(el).overflowY;
            return (overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight;
          });
        if (!scroller) return reject(new Error(`nothing to scroll under ${selector}`));
        const stamps = [];
        let last = null;
        let position = 0;
        let stillSince = null;
        const tick = (now) => {
          stamps.push(now);
          if (last !== null) position += (speed * (now - last)) / 1000;
          last = now;
          scroller.scrollTop = position;
          const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 2;
          if (atEnd) position = scroller.scrollTop;
          stillSince = atEnd ? (stillSince ?? now) : null;
          // At the end with nothing more arriving for two seconds: the list is through.
          const done =
            (stillSince !== null && now - stillSince > 2000) || now - stamps[0] > maxSeconds * 1000;
          if (done) {
            // The wait at the end is not scrolling: leave its frames out.
            const until = stillSince ?? now;
            resolve({ stamps: stamps.filter((t) => t <= until), height: scroller.scrollHeight });
          } else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { selector, speed, maxSeconds },
  );
}

/**
 * Opens the places list from the more menu: the time to its first rows, then scrolls it at a steady
 * speed to its end, loading page after page, while counting animation frames.
 */
export async function placesList(browser, baseUrl, session, { speed = 2500, maxSeconds = 120 } = {}) {
  const { context, page, errors } = await onHomeFeed(browser, baseUrl, session);
  const pages = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/rpc/team-search-activity')) return;
    const body = await response.json().catch(() => null);
    pages.push(body?.result?.data?.business?.length ?? -1);
  });
  try {
    await page.getByTestId('tab-more').click();
    const row = page.getByTestId('more-menu').getByRole('button', { name: 'Map', exact: true });
    await row.waitFor();
    await page.evaluate((selector) => window.__bench.watch('rows', selector), SELECTORS.placeRow);
    const opened = await page.evaluate(() => performance.now());
    await row.click();
    const firstRows = (await mark(page, 'rows', 30000)) - opened;

    const scroll = await scrollThrough(
      page,
      '[data-testid="scene-BusinessesView"] [data-testid="places-list"]',
      {
        speed,
        maxSeconds,
      },
    );
    const places = pages.filter((n) => n > 0).reduce((sum, n) => sum + n, 0);
    if (errors.length) throw new Error(`page errors while scrolling:\n${errors.join('\n')}`);
    return {
      firstRowsMs: firstRows,
      ...droppedFrames(scroll.stamps),
      scrollSeconds: (scroll.stamps.at(-1) - scroll.stamps[0]) / 1000,
      places,
      pages: pages.length,
    };
  } finally {
    await context.close();
  }
}

export async function heapUsed(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
}

export const settle = (page) => page.waitForTimeout(500);

/**
 * Opens the first event card of the home feed and closes its detail again, `trips` times: the JS
 * heap after the first round trip and after the last.
 */
export async function heapAfterRoundTrips(browser, baseUrl, session, trips = 20) {
  const { context, page, errors } = await onHomeFeed(browser, baseUrl, session);
  const cdp = await context.newCDPSession(page);
  const feed = page.getByTestId('home-feed').filter({ visible: true }).last();
  const detail = page.getByTestId('event-detail').filter({ visible: true });
  try {
    await feed
      .getByTestId(/^event-card-/)
      .first()
      .waitFor({ timeout: 30000 });
    let first = 0;
    for (let trip = 1; trip <= trips; trip++) {
      await feed
        .getByTestId(/^event-card-/)
        .first()
        .click();
      await detail.getByTestId('event-control-bar').waitFor({ timeout: 20000 });
      if (trip === 1) {
        // A member's first detail screen on a device suggests pinning, once.
        const prompt = page.getByText('Pin activities for quick access');
        if (
          await prompt.waitFor({ timeout: 4000 }).then(
            () => true,
            () => false,
          )
        ) {
          await page.getByRole('button', { name: 'No, Thank you' }).click();
          await prompt.waitFor({ state: 'hidden' });
        }
      }
      await detail
        .getByRole('button', { name: /^(Back|Close)$/ })
        .first()
        .click();
      // No detail in view any more (a closed scene may stay mounted but hidden on web).
      await detail.waitFor({ state: 'detached', timeout: 20000 });
      await feed
        .getByTestId(/^event-card-/)
        .first()
        .waitFor();
      if (trip === 1) {
        await settle(page);
        first = await heapUsed(cdp);
      }
    }
    await settle(page);
    const last = await heapUsed(cdp);
    if (errors.length) throw new Error(`page errors in the round trips:\n${errors.join('\n')}`);
    return { firstBytes: first, lastBytes: last, growthBytes: last - first };
  } finally {
    await context.close();
  }
}
